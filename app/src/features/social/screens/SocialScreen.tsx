/*
 * Draws a store's social page from the shared `SocialController`, using the store id and name in
 * the route entry. Showing the screen or tapping retry starts a look-up; its result comes back
 * through `controller.load`, which `LoadView` turns into the matching view. The create sheet works
 * on the same controller, so a page it sets appears here without a callback. That depends on the
 * component being an `observer`.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/core/Registry';
import { loading } from '@/components/common/image/loading';
import { Button } from '@/components/core/form/Button';
import { veskAppBar } from '@/components/core/list/veskAppBar';
import { LoadView } from '@/components/core/load/LoadView';
import { showAppBottomSheet } from '@/components/core/overlay/showAppBottomSheet';
import type { RouteEntry } from '@/router/Navigator';
import { useEntrySignal, useScreenShown } from '@/router/useRouteEntry';
import { titleTextStyle } from '@/theme/textStyle';
import { tr, trText } from '@/translate/Translate';
import '@/translate/persian/faSocial';
import type { PageModel } from '../models/PageModel';
import { SocialController } from '../SocialController';
import { CreatePageView } from '../views/CreatePageView';
import './SocialScreen.css';

/** The page view's texts that are not translation keys. */
export const socialTexts = {
  following: 'دنبال‌شونده',
  posts: 'پست',
  noPosts: 'هنوز پستی در این صفحه منتشر نشده است.',
} as const;

/** Props of {@link SocialScreen}. */
export interface SocialScreenProps {
  entry: RouteEntry;
}

/**
 * The store's social page (route "/store/social", parameters "storeId" and "storeName"; reached by its
 * address only): looks the page up each time it is shown; without a page it offers to make one.
 */
export const SocialScreen = observer(function SocialScreen({ entry }: SocialScreenProps) {
  const controller = useFind(SocialController);
  // An absent parameter becomes "", so the look-up is still sent, with an empty store id.
  const storeId = entry.params.storeId ?? '';
  const storeName = entry.params.storeName ?? '';
  const signal = useEntrySignal();

  // Shared by showing and retry, so both ask for the same store. The promise is discarded because
  // the outcome is read from the controller, whose `getPage` turns failed replies into `failure`.
  const _getPage = () => void controller.getPage(storeId, signal);
  useScreenShown(_getPage);

  const _create = () => void showAppBottomSheet(<CreatePageView storeId={storeId} storeName={storeName} />);

  // Gets the loaded page from `LoadView`. An empty description leaves out its paragraph, while a
  // count of 0 is still shown as a figure, with a note below when there are no posts.
  const _socialBody = (page: PageModel) => (
    <div className="social-page">
      <header className="social-header">
        <h2 className="heading2 social-title">{page.title}</h2>
        <p className="subTitle1 social-name">{page.name}</p>
        {page.description && <p className="caption1 social-description">{page.description}</p>}
        <dl className="social-figures">
          <div className="social-figure">
            <dd className="heading3">{page.followerCount}</dd>
            <dt className="subTitle1">{tr('followers')}</dt>
          </div>
          <div className="social-figure">
            <dd className="heading3">{page.followingCount}</dd>
            <dt className="subTitle1">{trText(socialTexts.following)}</dt>
          </div>
          <div className="social-figure">
            <dd className="heading3">{page.postCount}</dd>
            <dt className="subTitle1">{trText(socialTexts.posts)}</dt>
          </div>
        </dl>
      </header>
      {page.postCount === 0 && <p className="subTitle1 social-noPosts">{trText(socialTexts.noPosts)}</p>}
    </div>
  );

  // A plain function called during render, not a component: `controller.load` is read inside the
  // observer and so is tracked, and the subtree is not remounted on each redraw. `isEmpty`
  // separates a successful look-up without a page from a failed one, which must not offer to
  // create.
  const _body = () => (
    <LoadView
      load={controller.load}
      onRetry={_getPage}
      isEmpty={(page) => !page.exists}
      empty={
        <div className="social-center social-notFound">
          <p className={titleTextStyle()}>{tr('pageNotFound')}</p>
          <Button className="social-create" color="var(--mc-yello)" radius={10} onClick={_create}>
            {tr('create')}
          </Button>
        </div>
      }
      loadingView={<div className="social-center">{loading()}</div>}
    >
      {_socialBody}
    </LoadView>
  );

  // The bar's title comes from the route, so it stands there while loading and after a failure
  // too.
  return (
    <div className="social">
      {veskAppBar(storeName)}
      {_body()}
    </div>
  );
});

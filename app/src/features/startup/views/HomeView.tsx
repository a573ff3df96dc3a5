import { observer } from 'mobx-react-lite';
import { useFind } from '@/core/Registry';
import { Icon } from '@/components/common/icons/Icon';
import { RoundedButton } from '@/components/core/form/RoundedButton';
import { useScreenShown } from '@/router/useRouteEntry';
import { tr, trText } from '@/translate/Translate';
import { useVersionCheck } from './VersionCheck';
import { StoreController } from '@/features/store/StoreController';
import { storeListSkeletonLoading } from './storeListSkeletonLoading';
import { UserStoreItemView } from './UserStoreItemView';
import './HomeView.css';

/** Loads the signed-in user's stores into the controller; the last reply to arrive decides the list. */
export async function _loadStores(controller: StoreController): Promise<void> {
  controller.setStoresLoading(true);
  const stores = await controller.getUserStores();
  controller.setStores(stores);
  controller.setStoresLoading(false);
}

/**
 * The body of the home screen: the user's stores, a placeholder while they load, and an empty view with
 * a refresh button when there are none. Every time the home screen is shown it starts the version check
 * and reloads the stores.
 */
export const HomeView = observer(function HomeView() {
  const controller = useFind(StoreController);
  // The version check first, then the stores; neither waits for the other.
  useVersionCheck();
  useScreenShown(() => void _loadStores(controller));

  if (controller.storesLoading) return storeListSkeletonLoading();
  if (controller.stores.length === 0) {
    return (
      <div className="homeView-empty">
        <img className="homeView-emptyImage" src="assets/images/shopclose.png" alt="" />
        <p className="heading2">{tr('noStores')}</p>
        <RoundedButton label={trText('بارگذاری دوباره')} onTap={() => void _loadStores(controller)}>
          <Icon name="refresh" />
        </RoundedButton>
      </div>
    );
  }
  return (
    <ul className="homeView-list">
      {controller.stores.map((store) => (
        <li key={store.id}>
          <UserStoreItemView store={store} />
        </li>
      ))}
    </ul>
  );
});

/*
 * Draws whatever `MemberState` holds and asks the controller to refill it. A load returns nothing
 * to the screen: the controller writes the loading flag, the members or the failure into the
 * shared state, and the observer redraws from there. Adding a member happens on another route,
 * which receives the store's id.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/core/Registry';
import { Fab } from '@/components/core/form/Fab';
import { ListFailedView } from '@/components/core/list/ListFailedView';
import { ProgressCircle } from '@/components/core/form/ProgressCircle';
import { aspectRatio, crossAxisCount } from '@/components/core/list/size';
import { veskAppBar } from '@/components/core/list/veskAppBar';
import { navigator, type RouteEntry } from '@/router/Navigator';
import { useEntrySignal, useScreenShown } from '@/router/useRouteEntry';
import { titleTextStyle } from '@/theme/textStyle';
import { tr, trText } from '@/translate/Translate';
import { may } from '@/core/memberRole';
import { useUserStore } from '@/features/store/useUserStore';
import { MemberController } from '../MemberController';
import { MemberState } from '../MemberState';
import { MemberItemView } from '../views/MemberItemView';
import './MembersScreen.css';

/** What the members screen says when the store has no members to show. */
export const noMembersText = 'هیچ عضوی یافت نشد';

/**
 * The staff of one store as a grid of cards (route "/members", parameter "storeId"), with the add button.
 * Reloads the list every time it is shown.
 */
export const MembersScreen = observer(function MembersScreen({ entry }: { entry: RouteEntry }) {
  const controller = useFind(MemberController);
  // A missing parameter becomes "", and the load is still sent with that as the store id.
  const storeId = entry.params.storeId ?? '';
  // Decides only whether the add button is drawn; the list is loaded and shown either way.
  const manages = may(useUserStore(storeId), 'editMembers');
  const signal = useEntrySignal();

  // Used for showing the screen and for the retry button alike, so both pass the same signal.
  const _loadMembers = () => void controller.loadMembers(storeId, signal);
  useScreenShown(_loadMembers);

  const _addMember = () => void navigator.push('/members/upsert', { storeId, type: 'insert' });

  // Loading is tested first because the list outlives the screen and `loadMembers` does not empty
  // it before asking: until the reply arrives, the items may be another store's.
  const _body = () => {
    if (MemberState.loading) {
      return (
        <div className="membersScreen-center">
          <ProgressCircle
            size={36}
            strokeWidth={3}
            color="var(--mc-primary)"
            label={trText('در حال بارگذاری')}
          />
        </div>
      );
    }
    // Comes before the empty check, so a failed load with no items is not reported as a store
    // without members.
    if (MemberState.failure !== null)
      return <ListFailedView message={MemberState.failure} onRetry={_loadMembers} />;
    if (MemberState.items.length === 0) {
      return <p className={`membersScreen-empty ${titleTextStyle()}`}>{trText(noMembersText)}</p>;
    }
    return (
      <ul
        className="membersScreen-grid"
        style={{ gridTemplateColumns: `repeat(${crossAxisCount()}, minmax(0, 1fr))` }}
      >
        {MemberState.items.map((member) => (
          <li key={member.id} className="membersScreen-cell" style={{ aspectRatio: aspectRatio(1, 1.3) }}>
            <MemberItemView member={member} storeId={storeId} />
          </li>
        ))}
      </ul>
    );
  };

  // `|| undefined` removes the `aria-busy` attribute when idle instead of writing "false".
  return (
    <div className="membersScreen">
      {veskAppBar(tr('members'))}
      <main className="membersScreen-body" aria-busy={MemberState.loading || undefined}>
        {_body()}
        <div className="membersScreen-fabSpace" aria-hidden="true" />
      </main>
      {manages && (
        <Fab
          prefixText={trText('برای افزودن عضو')}
          actionText={trText('کلیک')}
          suffixText={trText('کنید')}
          onPressed={_addMember}
        />
      )}
    </div>
  );
});

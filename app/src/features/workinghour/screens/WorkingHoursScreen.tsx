import { observer } from 'mobx-react-lite';
import { useFind } from '@/core/Registry';
import { Fab } from '@/components/core/form/Fab';
import { LoadView } from '@/components/core/load/LoadView';
import { veskAppBar } from '@/components/core/list/veskAppBar';
import type { RouteEntry } from '@/router/Navigator';
import { useEntrySignal, useScreenShown } from '@/router/useRouteEntry';
import { tr, trText } from '@/translate/Translate';
import { may } from '@/core/memberRole';
import { useUserStore } from '@/features/store/useUserStore';
import { showUpsertWorkingHour } from '../views/UpsertWorkingHourView';
import { WorkingHoursListView } from '../views/WorkingHoursListView';
import { WorkingHourController } from '../WorkingHourController';
import { WorkingHourState } from '../WorkingHourState';
import './WorkingHoursScreen.css';

/** A week has this many days, so a store has at most this many periods. */
const daysInWeek = 7;

/**
 * The weekly opening periods of one store (route "/store/workingHours", parameter "storeId"). Those who
 * may manage the store add periods with the add button (until every day has one) and edit or delete
 * them from a card's options; serving staff only read them. Reloads every time it is shown.
 */
export const WorkingHoursScreen = observer(function WorkingHoursScreen({ entry }: { entry: RouteEntry }) {
  const controller = useFind(WorkingHourController);
  const storeId = entry.params.storeId ?? '';
  const manages = may(useUserStore(storeId), 'editHours');
  const signal = useEntrySignal();

  const _load = () => void controller.loadWorkingHours(storeId, entry, signal);
  useScreenShown(_load);

  const _body = () => (
    <LoadView
      load={WorkingHourState.load}
      onRetry={_load}
      isEmpty={(hours) => hours.length === 0}
      // A failed load is told by its alert each time: no tries of its own.
      autoRetry={false}
    >
      {() => <WorkingHoursListView manages={manages} />}
    </LoadView>
  );

  const canAdd =
    manages &&
    !WorkingHourState.loading &&
    WorkingHourState.failure === null &&
    WorkingHourState.items.length < daysInWeek;
  return (
    <div className="workingHoursScreen">
      {veskAppBar(tr('workingHour'))}
      <main className="workingHoursScreen-body" aria-busy={WorkingHourState.loading || undefined}>
        {_body()}
        <div className="workingHoursScreen-fabSpace" aria-hidden="true" />
      </main>
      {canAdd && (
        <Fab
          prefixText={trText('برای افزودن ساعات کاری')}
          actionText={trText('کلیک')}
          suffixText={trText('کنید')}
          onPressed={() => void showUpsertWorkingHour(storeId)}
        />
      )}
    </div>
  );
});

/*
 * Shows one opening period as a card and, for those who may manage the store, leads from it to
 * editing or deleting. A tap opens an options sheet; edit opens the period form with this period,
 * while delete asks first, calls the controller and then drops the period from `WorkingHourState`.
 * The list that draws the cards observes that state, so the card goes without a reload.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/core/Registry';
import { SheetAction } from '@/components/core/form/SheetAction';
import { showAppConfirmDialog } from '@/components/core/overlay/showAppDialog';
import { bottomSheetNotch, showAppBottomSheet } from '@/components/core/overlay/showAppBottomSheet';
import { useOwnEntry } from '@/router/useRouteEntry';
import { PersionNumber } from '@/services/PersionNumber';
import { tohourMinutes } from '@/services/TimeSplit';
import { subTitleTextStyle, titleTextStyle } from '@/theme/textStyle';
import { tr, trText } from '@/translate/Translate';
import '@/translate/persian/faShared';
import '@/translate/persian/faWorkinghour';
import type { WorkingHourModel } from '../models/WorkingHourModel';
import { dayName } from '../weekDays';
import { WorkingHourController } from '../WorkingHourController';
import { WorkingHourState } from '../WorkingHourState';
import { showUpsertWorkingHour } from './UpsertWorkingHourView';
import './WorkingHourItemView.css';

/** A time of a card: "9:05", with Persian digits in Persian. */
const timeText = (value: number) => PersionNumber.checkLangAndReplaceFarsinumbers(tohourMinutes(value));

/** Props of {@link WorkingHourItemView}. */
export interface WorkingHourItemViewProps {
  /**
   * Also supplies the store id for the edit and delete requests, so the card needs no separate
   * one.
   */
  hour: WorkingHourModel;
  /** The user may change the store's periods: a tap opens the options (edit, delete). */
  manages: boolean;
}

/** The options sheet of a period: edit and delete. */
function HourOptions({ hour }: { hour: WorkingHourModel }) {
  const controller = useFind(WorkingHourController);
  // Handed to `deleteHour`, which closes this sheet itself on success and leaves it to the alert's
  // confirm on a refusal.
  const sheet = useOwnEntry();
  const _deleteHour = () => {
    void showAppConfirmDialog(
      async () => {
        // The period leaves the local list only after the server has agreed. On false the list is
        // untouched, so the card stays.
        if (await controller.deleteHour(hour.storeId, hour.id, sheet)) WorkingHourState.remove(hour.id);
      },
      tr('deleteHour'),
      { text: tr('sureToDeleteHour') },
    );
  };
  return (
    <div className="workingHourItemView-sheet">
      {bottomSheetNotch()}
      <SheetAction
        icon="edit_24_regular"
        title={tr('edit')}
        onTap={() => void showUpsertWorkingHour(hour.storeId, hour)}
      />
      <SheetAction icon="delete_24_regular" title={tr('delete')} onTap={_deleteHour} />
    </div>
  );
}

/**
 * A period's card: the day, then the start and the end time. An end before the start runs past midnight
 * and says so.
 */
export const WorkingHourItemView = observer(function WorkingHourItemView({
  hour,
  manages,
}: WorkingHourItemViewProps) {
  // Encoded times compare in clock order, so 2200 to 130 is overnight and 905 to 2230 is not.
  const overnight = hour.end < hour.start;
  const content = (
    <>
      <span className={`workingHourItemView-day ${titleTextStyle()}`}>{dayName(hour.day)}</span>
      <span className={`workingHourItemView-row ${subTitleTextStyle}`}>
        <bdi className="workingHourItemView-time">{timeText(hour.start)}</bdi>
        <span>{tr('start')}</span>
      </span>
      <span className={`workingHourItemView-row ${subTitleTextStyle}`}>
        <span>
          <bdi className="workingHourItemView-time">{timeText(hour.end)}</bdi>
          {overnight && <span className="workingHourItemView-nextDay"> ({tr('nextDay')})</span>}
        </span>
        <span>{tr('end')}</span>
      </span>
    </>
  );
  // Gives the card one spoken sentence in place of its separate pieces of text. The times here
  // skip the digit replacement that `timeText` does for the visible ones.
  const label = trText('{day}، {start} تا {end}', {
    day: dayName(hour.day),
    start: tohourMinutes(hour.start),
    end: tohourMinutes(hour.end),
  });
  // Without the right to manage, the card is a plain article with no tap handler, so neither the
  // options nor the requests behind them can be reached from it.
  if (!manages) {
    return (
      <article className="workingHourItemView" aria-label={label}>
        {content}
      </article>
    );
  }
  // A real button, so the keyboard opens the options as well as a tap.
  return (
    <button
      type="button"
      className="workingHourItemView workingHourItemView-tappable"
      aria-label={label}
      aria-haspopup="dialog"
      onClick={() => void showAppBottomSheet(<HourOptions hour={hour} />)}
    >
      {content}
    </button>
  );
});

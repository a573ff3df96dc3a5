/*
 * Draws the form that adds or edits one opening period and carries it to the server. The times
 * live twice, as text in the field controllers and as encoded numbers in a local observable, and
 * the picker handler updates both together. Submitting validates the fields, checks the day
 * against the loaded periods in `WorkingHourState`, then saves through the controller. A saved
 * period is put into that shared state before the sheet closes; any failure leaves the sheet open
 * with its input.
 */
import { observer, useLocalObservable } from 'mobx-react-lite';
import { useState } from 'react';
import { useFind } from '@/core/Registry';
import { Icon } from '@/components/common/icons/Icon';
import { Button } from '@/components/core/form/Button';
import { FormView, useForm } from '@/components/core/form/Form';
import { InputFill } from '@/components/core/form/InputFill';
import { SelectItem } from '@/components/core/form/SelectItem';
import { SelectOutline } from '@/components/core/form/SelectOutline';
import { useTextController, type TextController } from '@/components/core/form/TextController';
import { showTimePicker } from '@/components/core/form/TimePicker';
import { warnAlert } from '@/components/core/overlay/faildAlert';
import { bottomSheetNotch, showAppBottomSheet } from '@/components/core/overlay/showAppBottomSheet';
import { navigator } from '@/router/Navigator';
import { useOwnEntry } from '@/router/useRouteEntry';
import { subTitleTextStyle } from '@/theme/textStyle';
import { tr } from '@/translate/Translate';
import '@/translate/persian/faShared';
import '@/translate/persian/faWorkinghour';
import type { WorkingHourModel } from '../models/WorkingHourModel';
import { UpsertWorkingHourModel } from '../models/UpsertWorkingHourModel';
import { encodeTime, timeFieldText, weekDayKeys } from '../weekDays';
import { WorkingHourController } from '../WorkingHourController';
import { WorkingHourState } from '../WorkingHourState';
import './UpsertWorkingHourView.css';

/** Props of {@link UpsertWorkingHourView}. */
export interface UpsertWorkingHourViewProps {
  /**
   * Sent with the saved period. The day check does not use it: it compares against whatever list
   * `WorkingHourState` holds.
   */
  storeId: string;
  /** The period to edit; absent for a new one. */
  hour?: WorkingHourModel;
}

/**
 * The period form, drawn in its own sheet: the day (Saturday chosen for a new period) and the start and
 * end times, picked on a 24-hour picker. It closes itself once the server has saved the period; a day
 * that already has a period, or a start equal to the end, is refused here with the input kept.
 */
export const UpsertWorkingHourView = observer(function UpsertWorkingHourView({
  storeId,
  hour,
}: UpsertWorkingHourViewProps) {
  const controller = useFind(WorkingHourController);
  // The handle of the sheet this form is drawn in, so that saving and cancelling close this sheet
  // and not whatever lies on top.
  const sheet = useOwnEntry();
  const form = useForm('onUserInteraction');
  // _setHour: an edited period fills the form once.
  const startText = useTextController(hour ? timeFieldText(hour.start) : '');
  const endText = useTextController(hour ? timeFieldText(hour.end) : '');
  // The zeros of a new period are placeholders, since 0 also means midnight. The empty field text
  // is what marks a time as not chosen, and the required check stops such a form before the zeros
  // could be sent.
  const state = useLocalObservable(() => ({
    day: hour?.day ?? 0,
    start: hour?.start ?? 0,
    end: hour?.end ?? 0,
    setDay(day: number) {
      this.day = day;
    },
    setTime(which: 'start' | 'end', value: number) {
      this[which] = value;
    },
  }));
  // Built once, with the initial day marked as selected. Later choices reach `state.day` through
  // the select's `onSubmit`, not by rebuilding these items.
  const [days] = useState(() =>
    weekDayKeys.map((key, index) => new SelectItem(tr(key), String(index), index === state.day)),
  );

  // Takes the key and its text controller as a pair: passing the wrong one would show one time and
  // send another.
  const _selectTime = async (which: 'start' | 'end', field: TextController) => {
    const now = new Date();
    // Tests the text and not the number, because a chosen 00:00 is encoded as 0 and must reopen at
    // midnight. An empty field opens the picker at the current time; 905 opens it at 9 and 5.
    const current = field.text === '' ? null : state[which];
    const picked = await showTimePicker(
      current === null
        ? { hours: now.getHours(), minutes: now.getMinutes() }
        : { hours: Math.floor(current / 100), minutes: current % 100 },
    );
    // A cancelled picker leaves both the number and the text as they were.
    if (!picked) return;
    state.setTime(which, encodeTime(picked.hours, picked.minutes));
    // The text is derived from the number just stored, so the two agree: 9 and 5 become 905, then
    // "09:05".
    field.setText(timeFieldText(state[which]));
  };

  const _submit = async () => {
    // The flag sits in the shared state, so a save still running from one form also holds back
    // another.
    if (WorkingHourState.upserting || !form.validate()) return;
    // An edited period is left out of its own check, so it can keep its day. For a new one
    // `hour?.id` is undefined and every loaded period counts.
    const taken = WorkingHourState.items.some((h) => h.day === state.day && h.id !== hour?.id);
    if (taken) {
      void warnAlert(tr('existDay'), tr('pleaseChoseOtherDay'));
      return;
    }
    // Equality alone is refused. An end before the start, such as 2200 to 130, passes as a period
    // that runs past midnight.
    if (state.start === state.end) {
      void warnAlert(null, tr('sameStartEnd'));
      return;
    }
    WorkingHourState.setUpserting(true);
    const saved = await controller.upsert(
      new UpsertWorkingHourModel(hour?.id ?? null, storeId, state.start, state.end, state.day),
    );
    // Cleared before the result is looked at, so the submit button works again after a failed save
    // too.
    WorkingHourState.setUpserting(false);
    if (!saved) return;
    // Stores the server's version of the period, not the values typed here, so the list shows what
    // was really saved.
    WorkingHourState.put(saved);
    if (sheet) navigator.close(sheet);
  };

  // The field is read-only and asks for no keyboard: a tap opens the picker, which keeps free text
  // out of the encoded times.
  const timeField = (which: 'start' | 'end', field: TextController) => (
    <InputFill
      controller={field}
      hint={tr(which)}
      lable={tr(which)}
      isRequired
      maxLines={1}
      readOnly
      inputType="none"
      errorText={tr('requiredFiled')}
      prefixIcon={<Icon name="time-outline" size={20} />}
      onTap={() => void _selectTime(which, field)}
    />
  );

  return (
    <FormView form={form} onSubmit={() => void _submit()} className="upsertWorkingHourView">
      {bottomSheetNotch()}
      <SelectOutline
        color="var(--color-background)"
        hint={tr('day')}
        label={tr('day')}
        items={days}
        multiple={false}
        noItemsText={tr('emptyList')}
        errorText={tr('requiredFiled')}
        onSubmit={(selected) => {
          // An empty selection keeps the previous day. Item values are the day codes as text,
          // hence the conversion.
          if (selected[0]) state.setDay(Number(selected[0].value));
        }}
      />
      {timeField('start', startText)}
      {timeField('end', endText)}
      <div className="upsertWorkingHourView-buttons">
        <Button
          color="var(--color-background)"
          radius={10}
          textStyle={subTitleTextStyle}
          icon={<Icon name="close-circle-outline" size={20} />}
          onClick={() => sheet && navigator.close(sheet)}
        >
          {tr('cancel')}
        </Button>
        <Button
          type="submit"
          color="var(--mc-yello)"
          textColor="var(--mc-text-dark)"
          radius={10}
          textStyle={subTitleTextStyle}
          icon={<Icon name="checkmark" size={20} />}
          busy={WorkingHourState.upserting}
          disabled={WorkingHourState.upserting}
        >
          {tr('submit')}
        </Button>
      </div>
    </FormView>
  );
});

/** Opens the period form in a sheet: for `hour` when given, else for a new period of the store. */
export function showUpsertWorkingHour(storeId: string, hour?: WorkingHourModel): Promise<unknown> {
  return showAppBottomSheet(<UpsertWorkingHourView storeId={storeId} hour={hour} />);
}

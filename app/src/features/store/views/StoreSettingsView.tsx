import { PersionNumber } from '@/services/PersionNumber';
import { observer, useLocalObservable } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useFind } from '@/core/Registry';
import { Icon } from '@/components/common/icons/Icon';
import { Button } from '@/components/core/form/Button';
import { FormView, useForm, type ValidationResult } from '@/components/core/form/Form';
import { InputFill } from '@/components/core/form/InputFill';
import { useTextController } from '@/components/core/form/TextController';
import { useOwnEntry } from '@/router/useRouteEntry';
import { tr } from '@/translate/Translate';
import { maxReserveAmount, maxReserveTime, SettingsModel } from '../models/SettingsModel';
import { StoreController } from '../StoreController';
import './StoreSettingsView.css';

/** Said when the settings could not be loaded. */
export const settingsLoadFailedText = 'تنظیمات فروشگاه دریافت نشد.';
/** Said under a field whose text is not a whole number. */
export const wholeNumberText = 'فقط عدد صحیح وارد کنید';

/** Said under a field whose number is larger than the server accepts. */
export const tooLargeText = (max: number) => `حداکثر ${PersionNumber.formatNumbers(String(max))} مجاز است`;

/**
 * The whole-number check of a field, shown in the field's own error line; an empty field is left to its
 * required check (a field of blanks is not empty, and is refused here). `max` is the server's own limit,
 * so a value it would refuse never leaves the sheet.
 */
export function wholeNumberCheck(text: string, max = Number.MAX_SAFE_INTEGER): ValidationResult {
  if (text === '') return null;
  const value = PersionNumber.wholeNumber(text);
  if (value === null) return wholeNumberText;
  return value > max ? tooLargeText(max) : null;
}

/** Props of {@link StoreSettingsView}. */
export interface StoreSettingsViewProps {
  storeId: string;
}

/** The store settings form: the table reservation time and amount, loaded from and saved to the server. */
export const StoreSettingsView = observer(function StoreSettingsView({ storeId }: StoreSettingsViewProps) {
  const controller = useFind(StoreController);
  const sheet = useOwnEntry();
  const form = useForm('onUserInteraction');
  const time = useTextController();
  const amount = useTextController();
  const local = useLocalObservable(() => ({
    loadFailed: false,
    setLoadFailed(value: boolean) {
      this.loadFailed = value;
    },
  }));

  const _loadSettings = async () => {
    local.setLoadFailed(false);
    controller.setSettingsLoading(true);
    const loaded = await controller.getSettings(storeId);
    if (!loaded) {
      // Not left spinning: the sheet says so and offers another try; saving stays off.
      local.setLoadFailed(true);
      return;
    }
    controller.setSettingsValue(loaded);
    time.setText(String(loaded.reserveTime));
    amount.setText(String(loaded.reserveAmount));
    controller.setSettingsLoading(false);
  };

  const _setSettings = async () => {
    if (!form.validate()) return;
    const reserveAmount = PersionNumber.wholeNumber(amount.text);
    const reserveTime = PersionNumber.wholeNumber(time.text);
    if (reserveAmount === null || reserveTime === null) return;
    controller.setSettingsLoading(true);
    await controller.setSettings(new SettingsModel(storeId, reserveTime, reserveAmount), sheet);
    controller.setSettingsLoading(false);
  };

  useEffect(() => {
    void _loadSettings();
    // Loaded once per opening of the sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [storeId]);

  const busy = controller.settingsLoading && !local.loadFailed;
  const timeText = `${tr('time')} (${tr('minute')})`;
  return (
    <FormView form={form} className="storeSettings" onSubmit={() => void _setSettings()}>
      <h2 className="storeSettings-title subTitle1">{tr('tableTime')}</h2>
      <InputFill
        controller={time}
        hint={timeText}
        lable={timeText}
        isRequired
        errorText={tr('timeRequired')}
        validator={(text) => wholeNumberCheck(text, maxReserveTime)}
        maxLines={1}
        clearable
      />
      <InputFill
        className="storeSettings-gap"
        controller={amount}
        hint={`${tr('amount')}(${tr('irt')})`}
        lable={`${tr('amount')} (${tr('irt')})`}
        isRequired
        errorText={tr('amountRequired')}
        validator={(text) => wholeNumberCheck(text, maxReserveAmount)}
        maxLines={1}
        clearable
      />
      {local.loadFailed && (
        <div className="storeSettings-failed" role="alert">
          <span className="caption1">{settingsLoadFailedText}</span>
          <Button variant="outline" radius={10} textStyle="caption1" onClick={() => void _loadSettings()}>
            تلاش دوباره
          </Button>
        </div>
      )}
      <Button
        className="storeSettings-gap storeSettings-submit"
        type="submit"
        icon={<Icon name="checkmark" size={20} />}
        color="var(--mc-yello)"
        radius={10}
        busy={busy}
        disabled={controller.settingsLoading}
      >
        {tr('submit')}
      </Button>
    </FormView>
  );
});

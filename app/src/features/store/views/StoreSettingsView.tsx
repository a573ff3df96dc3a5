import { boundRefusal, reserveBounds, type Bound } from '@vesk/rules/reserveBounds';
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
import { tr, trText } from '@/translate/Translate';
import '@/translate/persian/faShared';
import '@/translate/persian/faStore';
import { SettingsModel } from '../models/SettingsModel';
import { StoreController } from '../StoreController';
import './StoreSettingsView.css';

/** Said when the settings could not be loaded. */
export const settingsLoadFailedText = 'تنظیمات فروشگاه دریافت نشد.';
/** Said under a field whose text is not a whole number. */
export const wholeNumberText = 'فقط عدد صحیح وارد کنید';

/** A typed amount as its number: the grouping the field shows, and Persian digits, allowed. */
export const typedAmount = (text: string) => PersionNumber.wholeNumber(text.replace(/[,٬]/g, ''));

/** The text of a field grouped by thousands as it is typed ("120000" → "120,000"); other text as it is. */
export function groupedAmount(text: string): string {
  const digits = PersionNumber.replaceLatinNumber(text.replace(/[,٬\s]/g, ''));
  return /^\d+$/.test(digits) ? PersionNumber.formatNumbers(String(Number(digits))) : text;
}

/**
 * The check of a settings field, shown in the field's own error line; an empty field is left to its
 * required check (a field of blanks is not empty, and is refused here). `bound` is the server's own, so a
 * value it would refuse never leaves the sheet.
 */
export function wholeNumberCheck(text: string, bound: Bound): ValidationResult {
  if (text === '') return null;
  const value = typedAmount(text);
  if (value === null) return trText(wholeNumberText);
  return boundRefusal(value, bound);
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
    time.setText(groupedAmount(String(loaded.reserveTime)));
    amount.setText(groupedAmount(String(loaded.reserveAmount)));
    controller.setSettingsLoading(false);
  };

  const _setSettings = async () => {
    if (!form.validate()) return;
    const reserveAmount = typedAmount(amount.text);
    const reserveTime = typedAmount(time.text);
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
        validator={(text) => wholeNumberCheck(text, reserveBounds.time)}
        namedAs={reserveBounds.time.label}
        onChanged={(text) => time.setText(groupedAmount(text))}
        inputType="number"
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
        validator={(text) => wholeNumberCheck(text, reserveBounds.amount)}
        namedAs={reserveBounds.amount.label}
        onChanged={(text) => amount.setText(groupedAmount(text))}
        inputType="number"
        maxLines={1}
        clearable
      />
      {local.loadFailed && (
        <div className="storeSettings-failed" role="alert">
          <span className="caption1">{trText(settingsLoadFailedText)}</span>
          <Button variant="outline" radius={10} textStyle="caption1" onClick={() => void _loadSettings()}>
            {trText('تلاش دوباره')}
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

import { PersionNumber } from '@/services/PersionNumber';
import { observer, useLocalObservable } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Icon } from '@/components/common/icons/Icon';
import { Button } from '@/components/core/form/Button';
import { FormView, useForm } from '@/components/core/form/Form';
import { InputFill } from '@/components/core/form/InputFill';
import { useTextController } from '@/components/core/form/TextController';
import { bottomSheetNotch, showAppBottomSheet } from '@/components/core/overlay/showAppBottomSheet';
import { registry } from '@/core/Registry';
import { tr, trText } from '@/translate/Translate';
import '@/translate/persian/faTable';
import { UpsertTableModel } from '../models/UpsertTableModel';
import type { TableModel } from '../models/TableModel';
import { TableController } from '../TableController';
import { textFields } from '@vesk/rules/textFields';
import './UpsertTableView.css';

/** The message under a number or seat count that is not a whole number. */
export const wholeNumberText = 'لطفا یک عدد صحیح وارد کنید';

/** Props of {@link UpsertTableView}. */
export interface UpsertTableViewProps {
  storeId: string;
  /** The table to edit; absent for a new one. */
  table?: TableModel;
  /** Told whether the table was saved. */
  onDone: (saved: boolean) => void;
  /** Closes the sheet the form is shown in. */
  close: () => void;
}

/**
 * The add/edit form of a table: name, number and seats. The sheet closes only once the server has saved
 * the table; a number or seat count that is not a whole number keeps it open with a message under the
 * field, and a refusal keeps it open with the user's input (the server's message is announced).
 */
export const UpsertTableView = observer(function UpsertTableView({
  storeId,
  table,
  onDone,
  close,
}: UpsertTableViewProps) {
  const controller = registry.find(TableController);
  const form = useForm('onUserInteraction');
  const name = useTextController();
  const number = useTextController();
  const seats = useTextController();
  const state = useLocalObservable(() => ({
    saving: false,
    checked: false,
    setSaving(saving: boolean) {
      this.saving = saving;
    },
    check() {
      this.checked = true;
    },
  }));

  // setUpdate: an edited table fills the form once.
  useEffect(() => {
    if (!table) return;
    name.setText(table.name);
    number.setText(String(table.number));
    seats.setText(String(table.seatsCount));
  }, [table, name, number, seats]);

  const wholeError = (text: string) =>
    state.checked && text.trim() !== '' && PersionNumber.wholeNumber(text) === null ? wholeNumberText : null;
  const numberError = wholeError(number.text);
  const seatsError = wholeError(seats.text);

  const _submit = async () => {
    if (state.saving) return;
    state.check();
    const filled = form.validate();
    const tableNumber = PersionNumber.wholeNumber(number.text);
    const seatsCount = PersionNumber.wholeNumber(seats.text);
    if (!filled || tableNumber === null || seatsCount === null) return;
    state.setSaving(true);
    // An edit keeps the table's present status (it may have changed since the list was loaded).
    const status = table ? (controller.tables.find((t) => t.id === table.id)?.status ?? table.status) : 0;
    const saved = await controller.upsertTable(
      new UpsertTableModel(table?.id ?? null, storeId, name.text.trim(), tableNumber, status, seatsCount),
    );
    state.setSaving(false);
    if (saved) close();
    onDone(saved);
  };

  return (
    <FormView form={form} onSubmit={() => void _submit()} className="upsertTableView">
      {bottomSheetNotch()}
      <InputFill
        controller={name}
        rule={textFields.tableName}
        hint={tr('name')}
        lable={tr('name')}
        isRequired
        maxLines={1}
        errorText={tr('requiredFiled')}
        prefixIcon={<Icon name="text_t_24_regular" />}
        clearable
      />
      <div>
        <InputFill
          controller={number}
          hint={tr('number')}
          lable={tr('number')}
          isRequired
          maxLines={1}
          errorText={tr('requiredFiled')}
          inputType="number"
          prefixIcon={<Icon name="number_symbol_24_regular" />}
          clearable
        />
        {numberError && (
          <p className="upsertTableView-error caption1" role="alert">
            {numberError}
          </p>
        )}
      </div>
      <div>
        <InputFill
          controller={seats}
          hint={tr('seatsCount')}
          lable={tr('seatsCount')}
          isRequired
          maxLines={1}
          errorText={tr('requiredFiled')}
          inputType="number"
          prefixIcon={<Icon name="seat_24_regular" />}
          clearable
        />
        {seatsError && (
          <p className="upsertTableView-error caption1" role="alert">
            {seatsError}
          </p>
        )}
      </div>
      <Button
        className="upsertTableView-submit"
        color="var(--mc-yello)"
        radius={15}
        icon={<Icon name="checkmark" />}
        busy={state.saving}
        disabled={state.saving}
        onClick={() => void _submit()}
      >
        {trText('ثبت میز')}
      </Button>
    </FormView>
  );
});

/** Opens the add/edit form of a table in a bottom sheet; `onDone` is told whether it was saved. */
export function upsertTableSheet(onDone: (saved: boolean) => void, storeId: string, table?: TableModel) {
  return showAppBottomSheet((close) => (
    <UpsertTableView storeId={storeId} table={table} onDone={onDone} close={() => close()} />
  ));
}

import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Icon } from '@/components/common/icons/Icon';
import { Button } from '@/components/core/form/Button';
import { FormView, type Form } from '@/components/core/form/Form';
import { InputFill } from '@/components/core/form/InputFill';
import { RadioRounded } from '@/components/core/form/RadioRounded';
import { SelectItem } from '@/components/core/form/SelectItem';
import { SelectOutline } from '@/components/core/form/SelectOutline';
import type { TextController } from '@/components/core/form/TextController';
import { screenSize } from '@/components/core/list/size';
import { subTitleTextStyle } from '@/theme/textStyle';
import { tr } from '@/translate/Translate';
import type { TableModel } from '@/features/table/models/TableModel';
import { iranianMobile } from '@/features/member/mobileNumber';
import './CreateOrderUserView.css';

/** The payment modes staff may choose when taking an order (the wallet is not offered). */
export const orderPaymentModes = { online: 1, cash: 2 } as const;

/** Props of {@link CreateOrderUserView}. */
export interface CreateOrderUserViewProps {
  form: Form;
  /** The store's tables, in list order. */
  tables: readonly TableModel[];
  /** The chosen table's id ("" for none). */
  tableId: string;
  onTableChosen: (tableId: string) => void;
  /** The customer's mobile number as typed. */
  mobile: TextController;
  /** 1 online, 2 cash. */
  paymentMode: number;
  onPaymentModeChosen: (mode: number) => void;
  submitting: boolean;
  /** Back to the product step, keeping everything chosen. */
  onBack: () => void;
  onSubmit: () => void;
}

/**
 * The second step of taking an order: the table, the customer's mobile number, how the customer pays,
 * and the back and submit buttons. Validated as the user types.
 */
export const CreateOrderUserView = observer(function CreateOrderUserView(props: CreateOrderUserViewProps) {
  const { form, tables, tableId, mobile, paymentMode, submitting } = props;
  // Built once per table list: the field keeps its own choice between renders.
  const tableItems = useMemo(
    () => tables.map((table) => new SelectItem(table.name, table.id, table.id === tableId)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [tables],
  );

  return (
    <FormView form={form} className="createOrderUserView" onSubmit={props.onSubmit}>
      <div className="createOrderUserView-box" style={{ blockSize: Math.max(screenSize.height - 120, 320) }}>
        <SelectOutline
          color="var(--color-on-background)"
          hint={tr('table')}
          label={tr('table')}
          items={tableItems}
          multiple={false}
          noItemsText={tr('emptyList')}
          onSubmit={(selected) => props.onTableChosen(selected[0]?.value ?? '')}
        />
        <div className="createOrderUserView-gap" />
        <InputFill
          controller={mobile}
          hint={tr('mobileNo')}
          lable={tr('mobileNo')}
          isRequired
          maxLines={1}
          fillColor="var(--color-on-background)"
          errorText={tr('requiredFiled')}
          validator={(text) => (iranianMobile(text) === null ? tr('mobileInvalid') : null)}
          inputType="phone"
          autoComplete="off"
          prefixIcon={<Icon name="call" size={20} />}
          clearable
        />
        <div className="createOrderUserView-gap" />
        <p className={`createOrderUserView-heading ${subTitleTextStyle}`}>{tr('paymentMode')}</p>
        <RadioRounded
          label={tr('paymentMode')}
          items={[
            { text: tr('online'), index: orderPaymentModes.online },
            { text: tr('cash'), index: orderPaymentModes.cash },
          ]}
          value={paymentMode}
          color="var(--color-on-background)"
          onChanged={props.onPaymentModeChosen}
        />
        <div className="createOrderUserView-flex" />
        <div className="createOrderUserView-buttons">
          <Button
            className="createOrderUserView-button"
            color="var(--color-on-background)"
            textColor="var(--color-text)"
            radius={10}
            icon={<Icon name="arrow-back" size={20} />}
            onClick={props.onBack}
          >
            {tr('back')}
          </Button>
          <Button
            className="createOrderUserView-button"
            type="submit"
            color="var(--mc-yello)"
            textColor="var(--mc-text-dark)"
            radius={10}
            icon={<Icon name="checkmark" size={20} />}
            busy={submitting}
            disabled={submitting}
          >
            {tr('submit')}
          </Button>
        </div>
      </div>
    </FormView>
  );
});

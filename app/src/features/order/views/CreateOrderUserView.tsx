import { observer } from 'mobx-react-lite';
import { Icon } from '@/components/common/icons/Icon';
import { Button } from '@/components/core/form/Button';
import { FormView, type Form } from '@/components/core/form/Form';
import { InputFill } from '@/components/core/form/InputFill';
import { RadioRounded } from '@/components/core/form/RadioRounded';
import type { TextController } from '@/components/core/form/TextController';
import { subTitleTextStyle } from '@/theme/textStyle';
import { tr } from '@/translate/Translate';
import type { TableModel } from '@/features/table/models/TableModel';
import { iranianMobile } from '@/features/member/mobileNumber';
import { CartLinesView } from '../taking/CartLinesView';
import type { CartSummary } from '../taking/cartSummary';
import type { CustomerSuggestion } from '../taking/customerSuggestions';
import { MobileSuggestions } from '../taking/MobileSuggestions';
import { TableGrid } from '../taking/TableGrid';
import './CreateOrderUserView.css';

/** The payment modes staff may choose when taking an order (the wallet is not offered). */
export const orderPaymentModes = { online: 1, cash: 2 } as const;

/** Props of {@link CreateOrderUserView}. */
export interface CreateOrderUserViewProps {
  form: Form;
  /** The cart's lines and expected total. */
  summary: CartSummary;
  onAdd: (productId: string) => void;
  onRemoveOne: (productId: string) => void;
  onRemoveLine: (productId: string) => void;
  /** The store's tables, in list order. */
  tables: readonly TableModel[];
  /** The chosen table's id ("" for none). */
  tableId: string;
  onTableChosen: (tableId: string) => void;
  /** Said under the tables when one must be chosen. */
  tableError?: string;
  /** The customer's mobile number as typed. */
  mobile: TextController;
  /** The store's customers, offered as the number is typed. */
  customers: readonly CustomerSuggestion[];
  /** 1 online, 2 cash. */
  paymentMode: number;
  onPaymentModeChosen: (mode: number) => void;
  submitting: boolean;
  /** Back to the product step, keeping everything chosen. */
  onBack: () => void;
  onSubmit: () => void;
}

/**
 * The second step of taking an order: every line of the cart with the expected total, the table from a
 * grid, the customer's mobile number (the store's customers offered as it is typed), how the customer
 * pays, and the back and submit buttons. Validated as the user types.
 */
export const CreateOrderUserView = observer(function CreateOrderUserView(props: CreateOrderUserViewProps) {
  const { form, mobile, paymentMode, submitting } = props;
  return (
    <FormView form={form} className="createOrderUserView" onSubmit={props.onSubmit}>
      <div className="createOrderUserView-box">
        <CartLinesView
          summary={props.summary}
          onAdd={props.onAdd}
          onRemoveOne={props.onRemoveOne}
          onRemoveLine={props.onRemoveLine}
        />
        <div className="createOrderUserView-gap" />
        <TableGrid
          tables={props.tables}
          tableId={props.tableId}
          onChoose={props.onTableChosen}
          error={props.tableError}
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
        <MobileSuggestions
          customers={props.customers}
          typed={mobile.text}
          onPick={(n) => mobile.setText(n)}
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
      </div>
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
    </FormView>
  );
});

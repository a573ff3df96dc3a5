import { observer, useLocalObservable } from 'mobx-react-lite';
import { useFind } from '@/core/Registry';
import { Button } from '@/components/core/form/Button';
import { FormView, useForm, type Form } from '@/components/core/form/Form';
import { InputFill } from '@/components/core/form/InputFill';
import { useTextController } from '@/components/core/form/TextController';
import { showAppDialog } from '@/components/core/overlay/showAppDialog';
import { tr, trText } from '@/translate/Translate';
import { liveText } from '../liveTexts';
import { ChangeOrderStatusModel } from '../models/ChangeOrderStatusModel';
import type { StoreOrderModel } from '../models/StoreOrderModel';
import { OrderController } from '../OrderController';
import { movedHere } from '../ready/movedHere';
import { boardList, orderStatus } from '../orderTexts';
import { textFields } from '@vesk/rules/textFields';
import './OrderActions.css';

/** The message under an empty cancel reason (the translation tables have no text for it). */
export const cancelMessageRequiredText = 'لطفا علت لغو را وارد کنید';

/**
 * The cancel reason as sent: without the spaces around it. An empty one is refused here; its limit and
 * the rule of typed text by the field's `rule`.
 */
export function cancelReasonCheck(text: string): string | null {
  return text.trim() === '' ? cancelMessageRequiredText : null;
}

/** Props of {@link OrderActions}. */
export interface OrderActionsProps {
  order: StoreOrderModel;
  /** The board list the card is shown in: it, not the order's status, picks the buttons. */
  type: number;
  storeId: string;
  /**
   * Told when the server has answered a change of this order to `status` (`done`: it was made). The
   * board then moves the card, or after a refusal reads its list again, so a refused card shows the
   * server's state or leaves.
   */
  onSettled?: (orderId: string, done: boolean, status: number) => void;
}

const primary = { color: 'var(--mc-primary)', textColor: 'var(--mc-text-dark)', radius: 12 } as const;

/**
 * The buttons of an unfolded board card: start preparing or cancel (new orders), deliver (in
 * preparation), complete (ready). An order leaves the board only when the server accepted the change.
 */
export const OrderActions = observer(function OrderActions({
  order,
  type,
  storeId,
  onSettled,
}: OrderActionsProps) {
  const controller = useFind(OrderController);
  const state = useLocalObservable(() => ({
    busy: false,
    setBusy(busy: boolean) {
      this.busy = busy;
    },
  }));

  const _changeStatus = (model: ChangeOrderStatusModel) => controller.changeOrderStatus(model);

  // One request at a time from this card; the button shows it is under way.
  const run = async (status: number, request: () => Promise<boolean>) => {
    if (state.busy) return;
    state.setBusy(true);
    const done = await request();
    state.setBusy(false);
    if (done) controller.removeOrder(order.id);
    onSettled?.(order.id, done, status);
  };

  const _preparing = () =>
    run(orderStatus.preparing, () =>
      _changeStatus(new ChangeOrderStatusModel(storeId, order.id, orderStatus.preparing, '')),
    );
  const _finish = () =>
    run(orderStatus.delivered, () => {
      // This phone knows it is ready: its own ready alert stays silent.
      movedHere.add(order.id);
      return _changeStatus(new ChangeOrderStatusModel(storeId, order.id, orderStatus.delivered, ''));
    });
  const _complete = () => run(orderStatus.finished, () => controller.completeOrder(storeId, order.id));
  const _cancel = () => {
    void showAppDialog(
      (close) => (
        <CancelOrderForm
          onConfirm={async (reason) => {
            const done = await _changeStatus(
              new ChangeOrderStatusModel(storeId, order.id, orderStatus.cancelled, reason),
            );
            if (done) {
              controller.removeOrder(order.id);
              close();
            }
            onSettled?.(order.id, done, orderStatus.cancelled);
          }}
          onClose={() => close()}
        />
      ),
      tr('cancelOrder'),
    );
  };

  if (type === boardList.inPreparing) {
    return (
      <Button {...primary} className="orderActions-wide" busy={state.busy} onClick={_finish}>
        {tr('orderDelivery')}
      </Button>
    );
  }
  if (type === boardList.finished) {
    return (
      <Button {...primary} className="orderActions-wide" busy={state.busy} onClick={_complete}>
        {tr('orderComplete')}
      </Button>
    );
  }
  return (
    <div className="orderActions-row">
      {order.status === orderStatus.awaitingPayment ? (
        // Such an order cannot be started until it is paid; it may still be cancelled.
        <p className="orderActions-waiting subTitle1">{liveText('awaitingPayment')}</p>
      ) : (
        <Button {...primary} busy={state.busy} onClick={_preparing}>
          {tr('inPreparing')}
        </Button>
      )}
      <Button color="var(--color-background)" textColor="var(--color-text)" radius={12} onClick={_cancel}>
        {tr('cancel')}
      </Button>
    </div>
  );
});

/** Props of {@link CancelOrderForm}. */
export interface CancelOrderFormProps {
  /** Sends the cancel with the typed reason; resolves when the server has answered. */
  onConfirm: (reason: string) => Promise<void>;
  onClose: () => void;
}

/** The cancel dialog's content: the required reason and the confirm and close buttons. */
export const CancelOrderForm = observer(function CancelOrderForm({
  onConfirm,
  onClose,
}: CancelOrderFormProps) {
  const form: Form = useForm('onUserInteraction');
  const reason = useTextController();
  const state = useLocalObservable(() => ({
    sending: false,
    setSending(sending: boolean) {
      this.sending = sending;
    },
  }));
  const _confirmCancel = async () => {
    if (state.sending || !form.validate()) return;
    state.setSending(true);
    await onConfirm(reason.text.trim());
    state.setSending(false);
  };
  return (
    <FormView form={form} onSubmit={() => void _confirmCancel()} className="orderActions-cancelForm">
      <InputFill
        controller={reason}
        rule={textFields.cancelReason}
        hint={tr('cancelMessage')}
        lable={tr('cancelMessage')}
        isRequired
        maxLines={4}
        errorText={trText(cancelMessageRequiredText)}
        validator={cancelReasonCheck}
        fillColor="var(--color-card)"
      />
      <div className="orderActions-row">
        <Button {...primary} busy={state.sending} onClick={() => void _confirmCancel()}>
          {tr('ok')}
        </Button>
        <Button color="var(--color-card)" textColor="var(--color-text)" radius={12} onClick={onClose}>
          {tr('cancel')}
        </Button>
      </div>
    </FormView>
  );
});

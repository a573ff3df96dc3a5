import { observer, useLocalObservable } from 'mobx-react-lite';
import { registry } from '@/core/Registry';
import { settings } from '@/core/Settings';
import { Icon } from '@/components/common/icons/Icon';
import { Button } from '@/components/core/form/Button';
import { FormView, useForm } from '@/components/core/form/Form';
import { InputFill } from '@/components/core/form/InputFill';
import { useTextController } from '@/components/core/form/TextController';
import { bottomSheetNotch, showAppBottomSheet } from '@/components/core/overlay/showAppBottomSheet';
import { navigator } from '@/router/Navigator';
import { useOwnEntry } from '@/router/useRouteEntry';
import { PersionNumber } from '@/services/PersionNumber';
import { subTitleTextStyle } from '@/theme/textStyle';
import { tr } from '@/translate/Translate';
import '@/translate/persian/faWallet';
import type { WalletModel } from '../models/WalletModel';
import { PaymentRequestModel } from '../models/PaymentRequestModel';
import { gatewayAddress, PaymentController } from '../PaymentController';
import './TopUpView.css';

/** The range of a top-up, toman. */
export const topUpRange = { min: 1_000, max: 9_999_999 } as const;

/** The amount of a top-up text: a whole number in range (Persian digits count), or null. */
export function topUpAmount(text: string): number | null {
  const amount = PersionNumber.wholeNumber(text);
  return amount !== null && amount >= topUpRange.min && amount <= topUpRange.max ? amount : null;
}

/** Props of {@link TopUpView}. */
export interface TopUpViewProps {
  storeId: string;
  wallet: WalletModel;
  /** Told after every payment request, whatever its answer (the screen reads the wallet again). */
  onAnswered: () => void;
}

/**
 * The top-up sheet: an amount and the confirm button, which is enabled while the amount is a whole number
 * from 1,000 to 9,999,999 toman and no request runs. The gateway's window is opened on the tap itself (a
 * window opened after waiting for the server is blocked as a pop-up) and sent to the start page once the
 * authority is in; the sheet stays open until the user comes back from the gateway. The sheet keeps the
 * authority of its amount: a second tap opens the same gateway page again instead of asking for another.
 */
export const TopUpView = observer(function TopUpView({ storeId, wallet, onAnswered }: TopUpViewProps) {
  const payment = registry.find(PaymentController);
  const sheet = useOwnEntry();
  const form = useForm('onUserInteraction');
  const amountField = useTextController();
  const amount = topUpAmount(amountField.text);
  const kept = useLocalObservable(() => ({
    authority: null as { amount: number; authority: string } | null,
    set(authority: { amount: number; authority: string }) {
      this.authority = authority;
    },
  }));

  const _pay = async () => {
    if (amount === null || payment.requesting) return;
    const gateway = window.open('about:blank', '_blank');
    // The gateway page must not reach back into the app.
    if (gateway) gateway.opener = null;
    let authority = kept.authority?.amount === amount ? kept.authority.authority : undefined;
    if (!authority) {
      authority = await payment.payemntRequest(new PaymentRequestModel(wallet.id, amount), sheet);
      onAnswered();
      if (authority) kept.set({ amount, authority });
    }
    const address = authority && gatewayAddress(settings().gatewayUrl, authority);
    if (!address) {
      gateway?.close();
      return;
    }
    payment.setAwaiting({ storeId, sheet });
    if (gateway) gateway.location.replace(address);
    // No window could be opened: the gateway leads back to the wallet when it is done.
    else window.location.assign(address);
  };

  return (
    <FormView form={form} onSubmit={() => void _pay()} className="topUpView">
      {bottomSheetNotch()}
      <InputFill
        controller={amountField}
        hint={tr('amount')}
        lable={tr('amount')}
        isRequired
        errorText={tr('requiredFiled')}
        validator={(text) => (topUpAmount(text) === null ? tr('amountValidate') : null)}
        maxLines={1}
        inputType="number"
        clearable
      />
      <div className="topUpView-buttons">
        <Button
          color="var(--color-background)"
          textColor="var(--color-text)"
          textStyle={subTitleTextStyle}
          radius={10}
          icon={<Icon name="close-circle-outline" size={20} />}
          onClick={() => sheet && navigator.close(sheet)}
        >
          {tr('cancel')}
        </Button>
        <Button
          color="var(--mc-yello)"
          textStyle={subTitleTextStyle}
          radius={10}
          icon={<Icon name="checkmark" size={20} />}
          busy={payment.requesting}
          disabled={amount === null || payment.requesting}
          onClick={() => void _pay()}
        >
          {tr('ok')}
        </Button>
      </div>
    </FormView>
  );
});

/** `_increment`: opens the top-up sheet for the wallet. */
export function _increment(storeId: string, wallet: WalletModel, onAnswered: () => void): Promise<unknown> {
  return showAppBottomSheet(<TopUpView storeId={storeId} wallet={wallet} onAnswered={onAnswered} />);
}

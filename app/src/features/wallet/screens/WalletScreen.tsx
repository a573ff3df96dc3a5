import { observer, useLocalObservable } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { useFind } from '@/core/Registry';
import { Icon } from '@/components/common/icons/Icon';
import { RoundedButton } from '@/components/core/form/RoundedButton';
import { roundedContainer } from '@/components/core/form/roundedContainer';
import { col, screenSize } from '@/components/core/list/size';
import { veskAppBar } from '@/components/core/list/veskAppBar';
import { navigator, type RouteEntry } from '@/router/Navigator';
import { useEntrySignal, useScreenShown } from '@/router/useRouteEntry';
import { subTitleTextStyle, titleTextStyle } from '@/theme/textStyle';
import { tr, trText } from '@/translate/Translate';
import '@/translate/persian/faWallet';
import { IdentityController } from '@/features/account/IdentityController';
import { may } from '@/core/memberRole';
import { useUserStore } from '@/features/store/useUserStore';
import { WalletModel } from '../models/WalletModel';
import { PaymentController } from '../PaymentController';
import { amountText } from '../views/amountText';
import { _increment } from '../views/TopUpView';
import { WalletActivitiesView } from '../views/WalletActivitiesView';
import { _withdrawal } from '../views/WithdrawalView';
import { WalletController } from '../WalletController';
import './WalletScreen.css';

/**
 * The store's wallet (route "/store/wallet", parameter "storeId"): a header, 30 % of the screen high,
 * that scrolls away with the activities, holding the withdraw (managers only), top-up and transfer buttons
 * and the balance. The buttons work once the wallet has loaded. The wallet is read again when the user
 * comes back from the gateway's page.
 */
export const WalletScreen = observer(function WalletScreen({ entry }: { entry: RouteEntry }) {
  const controller = useFind(WalletController);
  const payment = useFind(PaymentController);
  const identity = useFind(IdentityController);
  const userStore = useUserStore(entry.params.storeId);
  const signal = useEntrySignal();
  const storeId = entry.params.storeId ?? 'null';
  const state = useLocalObservable(() => ({
    wallet: WalletModel.placeholder(),
    loaded: false,
    loading: true,
    failure: '',
    reloadKey: 0,
    set(values: Partial<Omit<typeof this, 'set'>>) {
      Object.assign(this, values);
    },
  }));

  const _findWallet = async () => {
    state.set({ loading: true });
    const outcome = await controller.getWallet(storeId, entry, signal);
    if (signal?.aborted) return;
    if (outcome.wallet) state.set({ wallet: outcome.wallet, loaded: true, loading: false, failure: '' });
    else state.set({ loading: false, failure: outcome.message });
  };

  // After every withdrawal or top-up, whatever its answer: what the server did shows in the balance and
  // the activities, not what the phone believes happened.
  const _readAgain = (wallet?: WalletModel) => {
    if (wallet) state.set({ wallet });
    void _findWallet();
    state.set({ reloadKey: state.reloadKey + 1 });
  };

  useScreenShown(() => {
    void _findWallet();
    void identity.setInfo();
  });

  // Back from the gateway's page (another tab or window): close the top-up sheet and read the wallet and
  // its activities again.
  useEffect(() => {
    const comeBack = () => {
      const awaited = payment.awaiting;
      if (document.visibilityState !== 'visible' || awaited?.storeId !== storeId) return;
      if (!navigator.isOpen(entry)) return;
      payment.setAwaiting(null);
      // The top-up sheet has done its work: the new balance is what the user came back to see.
      if (awaited.sheet) navigator.close(awaited.sheet);
      void _findWallet();
      state.set({ reloadKey: state.reloadKey + 1 });
    };
    document.addEventListener('visibilitychange', comeBack);
    window.addEventListener('focus', comeBack);
    return () => {
      document.removeEventListener('visibilitychange', comeBack);
      window.removeEventListener('focus', comeBack);
    };
    // `_findWallet` reads the latest state itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [payment, storeId, entry, state]);

  const ready = state.loaded;
  // From the store list, read once when this screen was opened without it (a reload here).
  const mayWithdraw = may(userStore, 'withdraw');
  const action = (label: string, size: number, color: string, icon: ReactNode, onTap: () => void) => (
    <div className="walletScreen-action">
      <RoundedButton width={size} height={size} color={color} label={label} disabled={!ready} onTap={onTap}>
        {icon}
      </RoundedButton>
      <span className={subTitleTextStyle} aria-hidden="true">
        {label}
      </span>
    </div>
  );

  const header = (
    <header className="walletScreen-header" style={{ minBlockSize: screenSize.height * 0.3 }}>
      {veskAppBar(tr('wallet'))}
      <div className="walletScreen-actions">
        {mayWithdraw &&
          action(tr('getMoney'), 50, 'var(--color-on-background)', <Icon name="cloud-upload-outline" />, () =>
            _withdrawal(storeId, state.wallet, _readAgain),
          )}
        {action(tr('accountCharge'), 65, 'var(--mc-yello)', <Icon name="add-circle" size={30} />, () =>
          _increment(storeId, state.wallet, _readAgain),
        )}
        {action(tr('transfer'), 50, 'var(--color-on-background)', <Icon name="qr_code_24_regular" />, () =>
          navigator.push('/store/wallet/transfer', {}, { wallet: state.wallet }),
        )}
      </div>
      <div className="walletScreen-balance" aria-live="polite">
        {roundedContainer(
          <p className="walletScreen-balanceRow">
            <bdi className={titleTextStyle()} data-testid="wallet-balance">
              {amountText(state.wallet.inventory)}
            </bdi>
            <span className={titleTextStyle()}>{tr('irt')}</span>
          </p>,
          'var(--color-on-background)',
          { width: col(6, 6, 6), height: 50 },
        )}
      </div>
      {!ready && !state.loading && state.failure && (
        <div className="walletScreen-failed" role="alert">
          <p className="subTitle1">{state.failure}</p>
          <RoundedButton label={trText('تلاش دوباره')} onTap={() => void _findWallet()}>
            <Icon name="refresh" />
          </RoundedButton>
        </div>
      )}
    </header>
  );

  return (
    <div className="walletScreen" aria-busy={state.loading || undefined}>
      <WalletActivitiesView storeId={storeId} header={header} reloadKey={state.reloadKey} signal={signal} />
    </div>
  );
});

import { observer, useLocalObservable } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { registry } from '@/core/Registry';
import { Icon } from '@/components/common/icons/Icon';
import { Button } from '@/components/core/form/Button';
import { FormView, useForm } from '@/components/core/form/Form';
import { InputFill } from '@/components/core/form/InputFill';
import { ProgressCircle } from '@/components/core/form/ProgressCircle';
import { SelectItem } from '@/components/core/form/SelectItem';
import { SelectOutline } from '@/components/core/form/SelectOutline';
import { useTextController } from '@/components/core/form/TextController';
import { warnAlert } from '@/components/core/overlay/faildAlert';
import { bottomSheetNotch, showAppBottomSheet } from '@/components/core/overlay/showAppBottomSheet';
import { navigator } from '@/router/Navigator';
import { useEntrySignal, useOwnEntry } from '@/router/useRouteEntry';
import { PersionNumber } from '@/services/PersionNumber';
import { tr, trText } from '@/translate/Translate';
import '@/translate/persian/faShared';
import '@/translate/persian/faWallet';
import { IdentityController } from '@/features/account/IdentityController';
import type { WalletModel } from '../models/WalletModel';
import { WithdrawalModel } from '../models/WithdrawalModel';
import { WalletController } from '../WalletController';
import './WithdrawalView.css';

/** The smallest withdrawal, toman. */
export const minimumWithdrawal = 100_000;
/** The amount field's hint. */
export const withdrawalHint = 'حداقل مبلغ صد هزار تومان';
/** Said when the user has no bank account to withdraw to. */
export const noAccountText = 'برای برداشت، ابتدا یک حساب بانکی در اطلاعات حساب خود ثبت کنید.';
/** The button that leads to the user's accounts. */
export const addAccountText = 'افزودن حساب بانکی';
/** Said when a withdrawal's answer did not arrive. */
export const unansweredText =
  'پاسخ برداشت به دستگاه نرسید؛ ممکن است برداشت انجام شده باشد. پیش از هر کار دیگری آن را بررسی کنید.';
/** The button that asks again for a withdrawal whose answer did not arrive. */
export const checkWithdrawalText = 'بررسی برداشت';

/** Props of {@link WithdrawalView}. */
export interface WithdrawalViewProps {
  storeId: string;
  wallet: WalletModel;
  /**
   * Told after every withdrawal, whatever its answer: the wallet as it is after one the server made, or
   * nothing (the screen reads the wallet again).
   */
  onAnswered: (wallet?: WalletModel) => void;
}

/**
 * The withdrawal sheet: an amount of at least 100,000 toman, one of the user's bank accounts (read again
 * past the cache when the sheet opens), "برداشت کل" and the withdraw button. An amount above the balance
 * is refused before anything is sent; without an account the sheet leads to the accounts instead. After
 * an answer that did not arrive, the sheet says the withdrawal may have been made and offers nothing but
 * checking it: the same withdrawal asked again with its key, which the server never pays out twice.
 */
export const WithdrawalView = observer(function WithdrawalView({
  storeId,
  wallet,
  onAnswered,
}: WithdrawalViewProps) {
  const identity = registry.find(IdentityController);
  const controller = registry.find(WalletController);
  const sheet = useOwnEntry();
  const signal = useEntrySignal();
  const form = useForm('onUserInteraction');
  const amountField = useTextController();
  const state = useLocalObservable(() => ({
    bankId: '',
    accountsLoading: true,
    set(values: Partial<Omit<typeof this, 'set'>>) {
      Object.assign(this, values);
    },
  }));

  useEffect(() => {
    void identity.getInfo({ fresh: true, signal }).finally(() => state.set({ accountsLoading: false }));
  }, [identity, signal, state]);

  const banks = identity.banks.filter((bank) => bank.id !== '');
  const items = useMemo(
    () => banks.map((bank) => new SelectItem(bank.title, bank.id, bank.id === state.bankId)),
    // Rebuilt when the accounts change, keeping the choice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [identity.banks],
  );
  const unanswered = controller.unanswered?.storeId === storeId ? controller.unanswered : null;
  useEffect(() => {
    // Opened again while a withdrawal is unanswered: it shows what is being checked.
    if (unanswered) amountField.setText(String(unanswered.amount));
  }, [unanswered, amountField]);
  const amount = PersionNumber.wholeNumber(amountField.text);
  const canWithdraw = !controller.withdrawing && amount !== null && amount >= minimumWithdrawal;

  const _submit = async () => {
    if (!canWithdraw || !form.validate() || amount === null) return;
    if (amount > wallet.inventory) {
      void warnAlert(null, tr('insufficient'));
      return;
    }
    const bankId = banks.some((bank) => bank.id === state.bankId) ? state.bankId : '';
    if (bankId === '') return;
    const outcome = await controller.withdrawal(
      new WithdrawalModel(storeId, wallet.id, amount, bankId),
      sheet,
    );
    onAnswered(outcome.wallet);
  };

  const _check = async () => {
    const outcome = await controller.checkWithdrawal(sheet);
    onAnswered(outcome?.wallet);
  };

  const _accounts = () => {
    if (state.accountsLoading && banks.length === 0) {
      return (
        <div className="withdrawalView-center">
          <ProgressCircle size={24} color="var(--mc-primary)" label={trText('در حال بارگذاری حساب‌ها')} />
        </div>
      );
    }
    if (banks.length === 0) {
      return (
        <div className="withdrawalView-noAccount" role="note">
          <p className="subTitle1">{trText(noAccountText)}</p>
          <button
            type="button"
            className="withdrawalView-textButton subTitle1"
            onClick={() => void navigator.push('/account/info')}
          >
            {trText(addAccountText)}
          </button>
        </div>
      );
    }
    return (
      <SelectOutline
        color="var(--color-background)"
        hint={tr('cardNumber')}
        label={tr('cardNumber')}
        items={items}
        multiple={false}
        noItemsText={tr('emptyList')}
        errorText={tr('requiredFiled')}
        onSubmit={(selected) => state.set({ bankId: selected[0]?.value ?? '' })}
        prefixIcon={<Icon name="card-outline" />}
      />
    );
  };

  if (unanswered) {
    return (
      <FormView form={form} onSubmit={() => void _check()} className="withdrawalView">
        {bottomSheetNotch()}
        <p className="withdrawalView-unanswered subTitle1" role="alert">
          {trText(unansweredText)}
        </p>
        <InputFill
          controller={amountField}
          hint={trText(withdrawalHint)}
          lable={tr('amount')}
          isRequired={false}
          maxLines={1}
          readOnly
        />
        <Button
          className="withdrawalView-submit"
          color="var(--mc-yello)"
          radius={10}
          icon={<Icon name="refresh" />}
          busy={controller.withdrawing}
          disabled={controller.withdrawing}
          onClick={() => void _check()}
        >
          {trText(checkWithdrawalText)}
        </Button>
      </FormView>
    );
  }

  return (
    <FormView form={form} onSubmit={() => void _submit()} className="withdrawalView">
      {bottomSheetNotch()}
      <InputFill
        controller={amountField}
        hint={trText(withdrawalHint)}
        lable={tr('amount')}
        isRequired
        errorText={tr('requiredFiled')}
        validator={(text) => {
          const value = PersionNumber.wholeNumber(text);
          if (value === null) return tr('amountValidate');
          return value < minimumWithdrawal ? tr('wrongAmount') : null;
        }}
        maxLines={1}
        inputType="number"
        clearable
      />
      {_accounts()}
      <button
        type="button"
        className="withdrawalView-textButton subTitle1"
        onClick={() => amountField.setText(String(wallet.inventory))}
      >
        {tr('totalWithdrawal')}
      </button>
      <Button
        className="withdrawalView-submit"
        color="var(--mc-yello)"
        radius={10}
        icon={<Icon name="checkmark" />}
        busy={controller.withdrawing}
        disabled={!canWithdraw || banks.length === 0}
        onClick={() => void _submit()}
      >
        {tr('getMoney')}
      </Button>
    </FormView>
  );
});

/** `_withdrawal`: opens the withdrawal sheet for the wallet. */
export function _withdrawal(
  storeId: string,
  wallet: WalletModel,
  onAnswered: (wallet?: WalletModel) => void,
) {
  return showAppBottomSheet(<WithdrawalView storeId={storeId} wallet={wallet} onAnswered={onAnswered} />);
}

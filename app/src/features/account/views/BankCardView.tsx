import { observer, useLocalObservable } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { registry } from '@/core/Registry';
import { Icon } from '@/components/common/icons/Icon';
import { Button } from '@/components/core/form/Button';
import { faildAlert } from '@/components/core/overlay/faildAlert';
import { showAppConfirmDialog } from '@/components/core/overlay/showAppDialog';
import { bottomSheetNotch, showAppBottomSheet } from '@/components/core/overlay/showAppBottomSheet';
import { navigator } from '@/router/Navigator';
import { useOwnEntry } from '@/router/useRouteEntry';
import { PersionNumber } from '@/services/PersionNumber';
import { titleTextStyle } from '@/theme/textStyle';
import { textDirection, tr, trText } from '@/translate/Translate';
import '@/translate/persian/faShared';
import '@/translate/persian/faAccount';
import { IdentityController } from '../IdentityController';
import type { BankModel } from '../models/BankModel';
import { cardText } from './BankItemView';
import './BankCardView.css';

/** The question asked before an account is removed. */
export const removeBankQuestion = 'آیا از حذف این حساب بانکی مطمئن هستید؟';
/** Said when an account shown as typed is no longer on the server's list. */
export const bankGoneText = 'این حساب دیگر در فهرست حساب‌های شما نیست؛ فهرست تازه شد.';

const row = (label: string, value: ReactNode) => (
  <div className="bankCardView-row">
    <span className={titleTextStyle()}>{label}</span>
    <span className={titleTextStyle()}>{value}</span>
  </div>
);

/**
 * One account in a sheet: title, card number and IBAN, and the delete button, which asks first. An
 * account still shown as typed (no id yet) is looked up on a fresh list before it is removed.
 */
export const BankCardView = observer(function BankCardView({ bank }: { bank: BankModel }) {
  const identity = registry.find(IdentityController);
  const sheet = useOwnEntry();
  const state = useLocalObservable(() => ({
    removing: false,
    setRemoving(value: boolean) {
      this.removing = value;
    },
  }));

  const _removeBank = async () => {
    state.setRemoving(true);
    try {
      let id = bank.id;
      if (id === '') {
        await identity.getInfo({ fresh: true });
        id = identity.banks.find((b) => b.cardNumber === bank.cardNumber && b.id !== '')?.id ?? '';
        if (id === '') {
          void faildAlert(trText(bankGoneText), sheet);
          return;
        }
      }
      if (await identity.removeBank(id, sheet)) {
        if (sheet) navigator.close(sheet);
      }
    } finally {
      state.setRemoving(false);
    }
  };

  return (
    <div className="bankCardView" dir={textDirection()}>
      {bottomSheetNotch()}
      {row(tr('title'), bank.title)}
      <hr className="bankCardView-divider" />
      {row(tr('cardNumber'), <bdi dir="ltr">{cardText(bank.cardNumber)}</bdi>)}
      <hr className="bankCardView-divider" />
      {row(
        tr('shaba'),
        <bdi dir="ltr">{bank.shaba ? PersionNumber.checkLangAndReplaceFarsinumbers(bank.shaba) : ' '}</bdi>,
      )}
      <Button
        className="bankCardView-delete"
        color="#FE5353"
        textColor="#ffffff"
        radius={10}
        icon={<Icon name="trash-outline" />}
        busy={state.removing}
        disabled={state.removing}
        onClick={() => void showAppConfirmDialog(() => void _removeBank(), trText(removeBankQuestion))}
      >
        {tr('delete')}
      </Button>
    </div>
  );
});

/** Opens one account in a bottom sheet. */
export function bankCardSheet(bank: BankModel): Promise<unknown> {
  return showAppBottomSheet(<BankCardView bank={bank} />);
}

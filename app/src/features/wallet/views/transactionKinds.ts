import type { IconName } from '@/components/common/icons/icons';
import { tr, trText } from '@/translate/Translate';
import '@/translate/persian/faShared';
import '@/translate/persian/faWallet';

/** How one kind of transaction is drawn: its title's translation key, icon and colour. */
export interface TransactionKind {
  titleKey: string;
  icon: IconName;
  color: string;
}

const green = '#48CA6D';
const red = '#FE5353';
const yellow = 'var(--mc-yello)';

/** The kinds by their code. */
export const transactionKinds: Readonly<Record<number, TransactionKind>> = {
  0: { titleKey: 'increment', icon: 'add', color: green },
  1: { titleKey: 'decrement', icon: 'remove', color: red },
  2: { titleKey: 'wtw', icon: 'swap-horizontal', color: yellow },
  3: { titleKey: 'buy', icon: 'basket-outline', color: yellow },
  4: { titleKey: 'sell', icon: 'pricetag-outline', color: green },
  5: { titleKey: 'payDebt', icon: 'cloud-upload-outline', color: red },
  6: { titleKey: 'backToUser', icon: 'arrow-back', color: red },
  7: { titleKey: 'handlingFee', icon: 'handshake_24_regular', color: yellow },
};

/** The title of a kind the app does not know. */
export const unknownTransactionText = 'تراکنش';

/**
 * The title (in the current language), icon and colour of a transaction of `type`. An unknown kind gets a
 * neutral grey receipt, never the green of an increase: money whose direction the app cannot tell must not
 * look like money in.
 */
export function transactionKindOf(type: number): { title: string; icon: IconName; color: string } {
  if (!Object.hasOwn(transactionKinds, type)) {
    return { title: trText(unknownTransactionText), icon: 'receipt-outline', color: '#878787' };
  }
  const kind = transactionKinds[type];
  return { title: tr(kind.titleKey), icon: kind.icon, color: kind.color };
}

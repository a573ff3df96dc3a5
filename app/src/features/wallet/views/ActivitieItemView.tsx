import { Icon } from '@/components/common/icons/Icon';
import { roundedContainer } from '@/components/core/form/roundedContainer';
import { VeskListTile } from '@/components/core/list/VeskListTile';
import { bottomSheetNotch, showAppBottomSheet } from '@/components/core/overlay/showAppBottomSheet';
import { toShamsi } from '@/services/DateExtension';
import { PersionNumber } from '@/services/PersionNumber';
import { titleTextStyle } from '@/theme/textStyle';
import { textDirection, tr } from '@/translate/Translate';
import '@/translate/persian/faWallet';
import type { TransactionModel } from '../models/TransactionModel';
import { amountText } from './amountText';
import { transactionKindOf } from './transactionKinds';
import { directionSign, transactionDirection } from './transactionSign';
import './ActivitieItemView.css';

/** The title of a transaction's kind in the current language. */
export const _transactionTitle = (type: number) => transactionKindOf(type).title;

/** The colour of a transaction's kind. */
export const _transactionColor = (type: number) => transactionKindOf(type).color;

/** The sheet of one transaction: its amount and the balance before and after. */
export function _detail(transaction: TransactionModel): Promise<unknown> {
  const row = (label: string, amount: number) => (
    <div className="activitieDetail-row">
      <span className={titleTextStyle()}>{label}</span>
      <bdi className={titleTextStyle()}>{amountText(amount)}</bdi>
    </div>
  );
  return showAppBottomSheet(
    <div className="activitieDetail" dir={textDirection()}>
      {bottomSheetNotch()}
      {row(tr('amount'), transaction.amount)}
      <hr className="activitieDetail-divider" />
      {row(tr('beforeInv'), transaction.beforeAmount)}
      <hr className="activitieDetail-divider" />
      {row(tr('afterInv'), transaction.afterAmount)}
    </div>,
  );
}

/** The amount of a row: signed by its direction, with Persian digits in Persian ("+۲۵۰,۰۰۰"). */
export function signedAmountText(transaction: TransactionModel): string {
  return `${directionSign[transactionDirection(transaction)]}${amountText(transaction.amount)}`;
}

/**
 * One activity: its kind's title and icon in its colour, the Jalali date and time, and the amount signed
 * and coloured by which way the money went (green in, red out); a tap opens its detail.
 */
export function ActivitieItemView({ transaction }: { transaction: TransactionModel }) {
  const kind = transactionKindOf(transaction.type);
  const direction = transactionDirection(transaction);
  const at = transaction.createDate;
  const when = `${toShamsi(at)} ${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;
  return (
    <div className="activitieItemView">
      <VeskListTile
        title={kind.title}
        subtitle={<bdi>{PersionNumber.checkLangAndReplaceFarsinumbers(when)}</bdi>}
        leading={roundedContainer(<Icon name={kind.icon} color={kind.color} />, 'var(--color-background)')}
        trailing={
          <span className="activitieItemView-end">
            <span className={`activitieItemView-amount activitieItemView-${direction} ${titleTextStyle()}`}>
              <bdi>{signedAmountText(transaction)}</bdi> <span className="caption1">{tr('irt')}</span>
            </span>
            <Icon name="chevron-back" size={15} />
          </span>
        }
        onTap={() => void _detail(transaction)}
      />
    </div>
  );
}

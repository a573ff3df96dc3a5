import { PersionNumber } from '@/services/PersionNumber';

/** An amount as the wallet shows it: Persian digits in Persian, thousands grouped ("۲۵۰,۰۰۰"). */
export function amountText(amount: number): string {
  return PersionNumber.formatNumbers(PersionNumber.checkLangAndReplaceFarsinumbers(amount));
}

import { PersionNumber } from '@/services/PersionNumber';

/**
 * The form the servers know an Iranian mobile number by (09 and nine digits, Latin digits) as a user may
 * type it: Persian or Arabic digits, spaces or dashes between groups, the +98 or 0098 prefix. Null when
 * the text is not such a number.
 */
export function iranianMobile(text: string): string | null {
  let s = PersionNumber.replaceLatinNumber(text).replace(/[\s-]/g, '');
  if (s.startsWith('+98')) s = '0' + s.slice(3);
  else if (s.startsWith('0098')) s = '0' + s.slice(4);
  return /^09\d{9}$/.test(s) ? s : null;
}

import { PersionNumber } from '@/services/PersionNumber';
import type { UserModel } from '@/api/models/UserModel';

/** A number as a dialling address takes it: Latin digits and "+" only; "" when nothing is left. */
export function dialNumber(mobileNo: string): string {
  return PersionNumber.replaceLatinNumber(mobileNo).replace(/[^\d+]/g, '');
}

/** The dialler address of a customer, or null when there is no number to call. */
export function callAddress(user: UserModel | null): string | null {
  const number = dialNumber(user?.mobileNo ?? '');
  return number === '' ? null : `tel:${number}`;
}

/**
 * The messaging address of a customer with a greeting ready to send ("سلام مریم عزیز", "سلام کاربر عزیز"
 * without a first name), percent-encoded; null when there is no number.
 */
export function smsAddress(user: UserModel | null): string | null {
  const number = dialNumber(user?.mobileNo ?? '');
  if (number === '') return null;
  const greeting = 'سلام ' + (user?.firstName || 'کاربر') + ' عزیز';
  return `sms:${number}?body=${encodeURIComponent(greeting)}`;
}

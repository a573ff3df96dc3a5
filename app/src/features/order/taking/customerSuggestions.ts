import { PersionNumber } from '../../../services/PersionNumber';

/** A customer offered under the mobile field. */
export interface CustomerSuggestion {
  /** The number as the store knows it (Latin digits). */
  mobileNo: string;
  /** The customer's name, when the store knows one. */
  name: string;
}

/** The digits of a typed or stored number, in Latin digits, nothing else. */
export const mobileDigits = (text: string) => PersionNumber.replaceLatinNumber(text).replace(/\D/g, '');

/**
 * The customers whose number starts with the digits typed so far (in either digit set; "912…" also finds
 * "0912…"), or holds them anywhere once four or more are typed, in the list's order (the most frequent
 * first), at most `limit`. Nothing before the first digit, and nothing once the number typed is whole.
 */
export function customerSuggestions(
  customers: readonly CustomerSuggestion[],
  typed: string,
  limit = 5,
): CustomerSuggestion[] {
  const digits = mobileDigits(typed);
  if (digits === '') return [];
  const found: CustomerSuggestion[] = [];
  const seen = new Set<string>();
  for (const customer of customers) {
    const number = mobileDigits(customer.mobileNo);
    if (number === '' || number === digits || seen.has(number)) continue;
    const starts = number.startsWith(digits) || number.startsWith(`0${digits}`);
    if (starts || (digits.length >= 4 && number.includes(digits))) {
      seen.add(number);
      found.push(customer);
      if (found.length === limit) break;
    }
  }
  return found;
}

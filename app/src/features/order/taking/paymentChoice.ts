/** Where this phone keeps the payment mode last chosen for an order. */
export const paymentChoiceKey = 'vesk.order.paymentMode';

/**
 * The payment mode an order starts on: `fallback` (online) the first time on a phone, then the mode last
 * chosen on it, so a café that sells for cash is not booked as online by a waiter in a hurry.
 */
export function startingPaymentMode(
  allowed: readonly number[],
  fallback: number,
  storage: Storage | undefined = globalThis.localStorage,
): number {
  try {
    const kept = Number(storage?.getItem(paymentChoiceKey));
    return allowed.includes(kept) ? kept : fallback;
  } catch {
    return fallback;
  }
}

/** Remembers the mode chosen on this phone for the next order. */
export function keepPaymentMode(mode: number, storage: Storage | undefined = globalThis.localStorage): void {
  try {
    storage?.setItem(paymentChoiceKey, String(mode));
  } catch {
    // A full or blocked storage: the next order starts on the default.
  }
}

/** How many moves to ready this device remembers. */
const limit = 200;

const ids: string[] = [];

/**
 * The orders this device moved to ready, so that its own ready alert does not ring for them (the event
 * may arrive before the move's own answer).
 */
export const movedHere = {
  add(orderId: string): void {
    if (ids.includes(orderId)) return;
    ids.push(orderId);
    if (ids.length > limit) ids.shift();
  },
  has(orderId: string): boolean {
    return ids.includes(orderId);
  },
};

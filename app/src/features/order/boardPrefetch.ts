import { storeOrdersv1_5URL } from '@/api/startEndpoints';
import type { Response } from '@/api/Response';
import { RestApi } from '@/api/RestApi';
import { restTags } from '@/api/restTags';
import { registry } from '@/core/Registry';
import { sessionReset } from '@/core/SessionReset';

/** Orders asked for per page, always. */
export const orderPageSize = 10;

/** How long a first board page read ahead stays good for the board that asked for it. */
const earlyPageMs = 10_000;

let early: { storeId: string; at: number; reply: Promise<Response> } | null = null;

/**
 * Starts reading the first page of `storeId`'s new list as the board's route is entered, while the
 * board's code is still on its way; the board's first reading takes the reply over (`takeEarlyReply`).
 * Small on purpose: it travels with the program's entry, the order code does not.
 */
export function prefetchBoard(
  storeId: string,
  api: Pick<RestApi, 'getRequest'> = registry.find(RestApi, restTags.coffeeShopWithOutCache),
): void {
  if (storeId === '') return;
  early = {
    storeId,
    at: Date.now(),
    reply: api.getRequest(storeOrdersv1_5URL(storeId, 0, orderPageSize, 0)),
  };
}

/** The reply `prefetchBoard` started for `storeId`, once, while it is fresh; otherwise nothing. */
export function takeEarlyReply(storeId: string): Promise<Response> | undefined {
  const taken = early;
  early = null;
  return taken && taken.storeId === storeId && Date.now() - taken.at < earlyPageMs ? taken.reply : undefined;
}

/** Forgets a page read ahead (sign-out). */
export function forgetEarlyReply(): void {
  early = null;
}

/** Where the board keeps the last lists it showed (see `boardSnapshots`). */
export const snapshotPrefix = 'vesk.boardSnapshot.';

/** Forgets every store's last lists. */
export function forgetBoardSnapshots(): void {
  for (let i = localStorage.length - 1; i >= 0; i--) {
    const key = localStorage.key(i);
    if (key?.startsWith(snapshotPrefix)) localStorage.removeItem(key);
  }
}

let session = 0;

/** Which signed-in session this is: a list kept for one is never written once it has ended. */
export const boardSession = () => session;

// Joined as the program starts, so the lists kept from an earlier run go too, board opened or not.
sessionReset.join(() => {
  session++;
  forgetBoardSnapshots();
});

import type { Response } from '@/api/Response';
import { RestApi } from '@/api/RestApi';
import { restTags } from '@/api/restTags';
import { registry } from '@/core/Registry';
import { sessionReset } from '@/core/SessionReset';
import { boardFirstReads } from './boardFirstPage';

/** How long the board's first readings, read ahead, stay good for the board that asked for them. */
const earlyPageMs = 10_000;

interface EarlyRead {
  reply: Promise<Response>;
  /** The reply, once it has come: the board's first frame can then show it. */
  arrived?: Response;
}

let early: { storeId: string; at: number; reads: Map<string, EarlyRead> } | null = null;

/**
 * Starts the board's first readings of `storeId` (its new list's first page, the other lists' counts)
 * as the board's route is entered, while the board's code is still on its way; the board takes the
 * replies over (`takeEarlyReply`). Small on purpose: it travels with the program's entry, the order code
 * does not. Resolves when every reply has come (a Response never rejects), for a first screen worth
 * drawing once with them; at once when the board has a list kept from before, which it draws meanwhile.
 */
export function prefetchBoard(
  storeId: string,
  api: Pick<RestApi, 'getRequest'> = registry.find(RestApi, restTags.coffeeShopWithOutCache),
): Promise<void> {
  if (storeId === '') return Promise.resolve();
  const reads = new Map<string, EarlyRead>(
    boardFirstReads(storeId).map((path) => [path, { reply: api.getRequest(path) }]),
  );
  early = { storeId, at: Date.now(), reads };
  const arrived = Promise.all(
    [...reads.values()].map((read) =>
      read.reply.then((reply) => {
        read.arrived = reply;
      }),
    ),
  ).then(() => undefined);
  return hasKeptList(storeId) ? Promise.resolve() : arrived;
}

function hasKeptList(storeId: string): boolean {
  try {
    return localStorage.getItem(snapshotPrefix + storeId) !== null;
  } catch {
    return false;
  }
}

/** The readings ahead for `storeId` while they are fresh; any others are forgotten. */
function freshFor(storeId: string) {
  if (early && (early.storeId !== storeId || Date.now() - early.at >= earlyPageMs)) early = null;
  return early;
}

/** The reply to `path` that `prefetchBoard` started for `storeId`, once, while it is fresh; otherwise nothing. */
export function takeEarlyReply(storeId: string, path: string): Promise<Response> | undefined {
  const reads = freshFor(storeId)?.reads;
  const read = reads?.get(path);
  reads?.delete(path);
  return read?.reply;
}

/**
 * The reply to `path` that `prefetchBoard` started for `storeId`, if it has already come (it stays to
 * be taken): the page's first script may have fetched it before the program ran, and the board then
 * draws it at once.
 */
export function arrivedEarlyReply(storeId: string, path: string): Response | undefined {
  return freshFor(storeId)?.reads.get(path)?.arrived;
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

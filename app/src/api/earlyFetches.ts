/**
 * Readings the page's first script started before the program ran (the settings, the entered route's
 * first page), handed over by address: the program takes each one once instead of asking again. The
 * body is read in full before it is handed over, so a reply that has come is usable at once, without
 * waiting on the browser for its body.
 */

/** What the program reads of a reply fetched early. */
export type EarlyReply = Pick<
  globalThis.Response,
  'status' | 'ok' | 'headers' | 'body' | 'arrayBuffer' | 'json'
>;

interface EarlyFetch {
  /** The request's headers, as JSON: a reading with other headers (another session) is not the same. */
  headers: string;
  reply: Promise<EarlyReply>;
  at: number;
}

declare global {
  interface Window {
    veskEarlyFetches?: Map<string, EarlyFetch>;
  }
}

/** How long after it started a reading fetched early may stand in for a fresh one. */
export const earlyFetchMs = 10_000;

function earlyReply(reply: globalThis.Response, bytes: ArrayBuffer): EarlyReply {
  return {
    status: reply.status,
    ok: reply.ok,
    headers: reply.headers,
    body: null,
    arrayBuffer: () => Promise.resolve(bytes),
    json: () => Promise.resolve().then(() => JSON.parse(new TextDecoder().decode(bytes)) as unknown),
  };
}

/** Fetches `address` now (a GET with `headers`) for the program to take later; answers the reply. */
export function startEarlyFetch(address: string, headers: Record<string, string> = {}): Promise<EarlyReply> {
  const reply = fetch(address, { headers }).then(async (r) => earlyReply(r, await r.arrayBuffer()));
  // A reading nobody takes must not report its failure as unhandled.
  reply.catch(() => undefined);
  (window.veskEarlyFetches ??= new Map()).set(address, {
    headers: JSON.stringify(headers),
    reply,
    at: performance.now(),
  });
  return reply;
}

/**
 * The reply of a reading started early for `address` (relative to the page, or whole) with the same
 * `headers`, once, while it is fresh; otherwise nothing, and the program asks itself. `signal` gives up
 * waiting as it gives up a fetch.
 */
export function takeEarlyFetch(
  address: string,
  headers: Record<string, string> = {},
  signal?: AbortSignal,
): Promise<EarlyReply> | undefined {
  const fetches = typeof window === 'undefined' ? undefined : window.veskEarlyFetches;
  if (!fetches) return undefined;
  const key = new URL(address, document.baseURI).href;
  const early = fetches.get(key);
  fetches.delete(key);
  if (!early || early.headers !== JSON.stringify(headers) || performance.now() - early.at > earlyFetchMs)
    return undefined;
  if (!signal) return early.reply;
  return new Promise<EarlyReply>((resolve, reject) => {
    if (signal.aborted) reject(signal.reason);
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
    early.reply.then(resolve, reject);
  });
}

import { tokenKey } from '@/api/tokenKey';
import { startEarlyFetch } from '@/api/earlyFetches';
import { protectedStore } from '@/api/ProtectedStore';
import { requestHeaders } from '@/api/requestHeaders';
import { boardFirstReads } from '@/features/order/boardFirstPage';

/**
 * The page's first script, inline in `index.html` (the build bundles this module into it): it reads the
 * entered route from the address and, while the program's entry is still on its way, asks for what that
 * route needs first. Without it the route's code is found only after the entry has run, and its first
 * reading after that.
 */

/** The files (code and styles) of each route whose code starts with the page, as the build lists them. */
export type RouteFiles = Record<string, string[]>;

/** The first readings of each route that start with the page: store-server paths, from the route's parameters. */
const firstReads: Record<string, (params: URLSearchParams) => string[]> = {
  '/storeOrders': (params) => {
    const storeId = params.get('storeId');
    return storeId ? boardFirstReads(storeId) : [];
  },
};

/** Preloads the entered route's files and starts its first readings (signed in only). */
export function runFirstScript(files: RouteFiles): void {
  const entered = location.hash.slice(1);
  const at = entered.indexOf('?');
  const route = at < 0 ? entered : entered.slice(0, at);
  for (const name of files[route] ?? []) {
    const link = document.createElement('link');
    if (name.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else link.rel = 'modulepreload';
    link.href = `./${name}`;
    document.head.appendChild(link);
  }
  const paths = firstReads[route]?.(new URLSearchParams(at < 0 ? '' : entered.slice(at + 1))) ?? [];
  if (paths.length > 0) void startFirstReads(paths);
}

/**
 * Reads the settings (the program takes that reply over) and the stored session together, then asks for
 * `paths` as the program would. Anything missing or failing leaves the readings to the program.
 */
async function startFirstReads(paths: string[]): Promise<void> {
  try {
    const token = protectedStore.read(tokenKey);
    const reply = startEarlyFetch(new URL('settings.json', document.baseURI).href);
    const [session, settings] = await Promise.all([token, reply]);
    if (session === null || !settings.ok) return;
    const { storeBaseUrl, appToken } = (await settings.json()) as {
      storeBaseUrl?: unknown;
      appToken?: unknown;
    };
    if (typeof storeBaseUrl !== 'string' || typeof appToken !== 'string') return;
    const headers = requestHeaders(appToken, session);
    for (const path of paths) startEarlyFetch(new URL(`${storeBaseUrl}/${path}`).href, headers);
  } catch {
    // The program reads for itself.
  }
}

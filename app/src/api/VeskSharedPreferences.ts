import { clock } from './clock';

/**
 * Namespace of the response cache in localStorage, kept apart from `Cache`'s own entries so that
 * erasing one never touches the other. Full keys: `vesk.prefs.veskData<address>` and
 * `vesk.prefs.expirationTime<address>`.
 */
export const preferencesPrefix = 'vesk.prefs.';

const dataKey = (address: string) => `${preferencesPrefix}veskData${address}`;
const expiryKey = (address: string) => `${preferencesPrefix}expirationTime${address}`;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time as YYYY-MM-DDTHH:MM:SS.mmm (no zone designator). */
export function formatLocalIso(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const localIso = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/** Reads text written by `formatLocalIso` (three more microsecond digits allowed); null when it does not parse. */
export function parseLocalIso(text: string): Date | null {
  const m = localIso.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s, ms] = m.slice(1, 8).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  return Number.isNaN(date.getTime()) ? null : date;
}

const log = (line: string) => console.debug(`[response cache] ${line}`);

/**
 * The timed cache of GET replies: each entry is kept for 300 seconds from the moment it was stored and
 * removed when it is asked for after that. Every fault is swallowed: a failed store or read simply sends
 * the next GET to the network.
 */
export class VeskSharedPreferences {
  private static clears = 0;

  /**
   * How many times entries were cleared. A GET notes it before it is sent and keeps its reply only when
   * it is unchanged, so a reply that was on its way when the session or the data changed is never stored.
   */
  static get generation(): number {
    return VeskSharedPreferences.clears;
  }

  /** Stores `data` for `address`, valid for `seconds`; true when stored, false on a fault. */
  async saveDataWithExpiration(address: string, data: string, seconds = 300): Promise<boolean> {
    try {
      const expiry = new Date(clock.now().getTime() + seconds * 1000);
      localStorage.setItem(dataKey(address), data);
      localStorage.setItem(expiryKey(address), formatLocalIso(expiry));
      log(`saved ${address}`);
      return true;
    } catch (fault) {
      log(`could not save ${address}: ${String(fault)}`);
      return false;
    }
  }

  /** The stored text of `address` while it has not expired; otherwise null (an expired entry is removed). */
  async getDataIfNotExpired(address: string): Promise<string | null> {
    try {
      const data = localStorage.getItem(dataKey(address));
      const expiryText = localStorage.getItem(expiryKey(address));
      if (data === null || expiryText === null) {
        log(`no data or expiry for ${address}`);
        return null;
      }
      const expiry = parseLocalIso(expiryText);
      if (!expiry) throw new Error(`unreadable expiry "${expiryText}"`);
      if (expiry.getTime() > clock.now().getTime()) {
        log(`not expired ${address}`);
        return data;
      }
      localStorage.removeItem(dataKey(address));
      localStorage.removeItem(expiryKey(address));
      log(`expired and removed ${address}`);
      return null;
    } catch (fault) {
      log(`could not read ${address}: ${String(fault)}`);
      return null;
    }
  }

  /**
   * Removes every response-cache entry of every client. Sign-in and sign-out call it so that a reply
   * fetched for one session is never served to another.
   */
  static clearAll(): void {
    VeskSharedPreferences.clearWhere(() => true);
  }

  /**
   * Removes the entries of every address that starts with `base` (one server's replies): a request that
   * changed data on that server makes them stale.
   */
  static clearServer(base: string): void {
    VeskSharedPreferences.clearWhere((address) => address.startsWith(`${base}/`));
  }

  private static clearWhere(matches: (address: string) => boolean): void {
    VeskSharedPreferences.clears++;
    try {
      const keys: string[] = [];
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        if (!key?.startsWith(preferencesPrefix)) continue;
        const entry = key.slice(preferencesPrefix.length);
        const address = entry.startsWith('veskData')
          ? entry.slice('veskData'.length)
          : entry.startsWith('expirationTime')
            ? entry.slice('expirationTime'.length)
            : entry;
        if (matches(address)) keys.push(key);
      }
      keys.forEach((key) => localStorage.removeItem(key));
    } catch (fault) {
      log(`could not clear: ${String(fault)}`);
    }
  }
}

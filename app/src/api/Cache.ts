import { clock } from './clock';
import { protectedStore } from './ProtectedStore';
import { tokenKey } from './tokenKey';
import { formatLocalIso } from './VeskSharedPreferences';

/**
 * Namespace of `Cache`'s plain entries in localStorage (`vesk.kv.theme-key`, …), kept apart from the
 * response cache so that `removeAllCache` erases exactly this store.
 */
export const cachePrefix = 'vesk.kv.';

/** The key of the time stamp that goes with `key`. */
export const lastTimeCache = (key: string): string => `Last-Time-Cache-${key}`;

const log = (line: string) => console.debug(`[cache] ${line}`);

/**
 * The small key-value facade: the session token (protected storage, mirrored in memory) and plain entries
 * such as "theme-key" (localStorage). Handles are cheap; every handle shares one in-memory map. `Cache.open()`
 * runs once at start so that token reads are immediate; nothing here reports a fault.
 */
export class Cache {
  private static readonly memory = new Map<string, string>();
  private static opened: Promise<void> | null = null;
  // Protected-storage operations run one after another, so a sign-out cannot overtake a sign-in's write.
  private static queue: Promise<void> = Promise.resolve();
  // Bumped by every save and erase, so a slow start-up read never brings back a token erased meanwhile.
  private static generation = 0;

  private static enqueue(what: string, operation: () => Promise<void>): Promise<void> {
    const run = Cache.queue.then(operation).catch((fault: unknown) => {
      log(`${what} failed: ${fault instanceof Error ? fault.name : 'fault'}`);
    });
    Cache.queue = run;
    return run;
  }

  /** Loads the stored session token into memory; called once by the program entry before anything reads. */
  static open(): Promise<void> {
    Cache.opened ??= (() => {
      const startedAt = Cache.generation;
      return Cache.enqueue('open', async () => {
        const token = await protectedStore.read(tokenKey);
        if (token !== null && Cache.generation === startedAt) Cache.memory.set(tokenKey, token);
      });
    })();
    return Cache.opened;
  }

  /** The value of `key`, or null when neither its store nor memory holds one. */
  async getCache(key: string): Promise<string | null> {
    await Cache.open();
    if (key !== tokenKey) {
      try {
        const value = localStorage.getItem(cachePrefix + key);
        if (value !== null) return value;
      } catch {
        // An unavailable localStorage reads as empty.
      }
    }
    return Cache.memory.get(key) ?? null;
  }

  /**
   * Stores a plain entry (never the session token, which has its own protected store), such as
   * "theme-key". Answers whether it was stored; a full or blocked localStorage keeps nothing.
   */
  setEntry(key: string, value: string): boolean {
    if (key === tokenKey) throw new Error('the session token is stored with saveCache');
    try {
      localStorage.setItem(cachePrefix + key, value);
      return true;
    } catch {
      log(`${key} not stored`);
      return false;
    }
  }

  /** Stores a new session token and the time of the sign-in; usable by the next request at once. */
  async saveCache(token: string): Promise<void> {
    Cache.generation++;
    try {
      localStorage.setItem(
        cachePrefix + lastTimeCache(tokenKey),
        formatLocalIso(clock.now()).replace('T', ' '),
      );
    } catch {
      log('time stamp not stored');
    }
    Cache.memory.set(tokenKey, token);
    await Cache.enqueue('save', () => protectedStore.write(tokenKey, token));
  }

  /** Erases every plain entry, the stored token and the in-memory map. The response cache is not touched. */
  async removeAllCache(): Promise<void> {
    Cache.generation++;
    Cache.memory.clear();
    try {
      const keys: string[] = [];
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        if (key?.startsWith(cachePrefix)) keys.push(key);
      }
      keys.forEach((key) => localStorage.removeItem(key));
    } catch {
      log('plain entries not erased');
    }
    await Cache.enqueue('erase', () => protectedStore.eraseAll());
  }
}

import fs from 'node:fs';
import path from 'node:path';

/** Where a drawn tile is kept, and how new ones are drawn. */
export interface TileCacheOptions {
  /** Draws the tile of a key; synchronous and a few milliseconds long. */
  draw(key: string): Buffer;
  /** Tiles kept in memory, the least recently used going first. */
  inMemory: number;
  /** Tiles that may be on their way (read from disk or waiting for a draw); beyond them one is turned away. */
  waiting: number;
  /** Folder the tiles are also written to, read back after a restart; null keeps them in memory only. */
  dir: string | null;
}

/** Tiles by key ("z-x-y"), drawn once: answers null when too many draws are already waiting. */
export interface TileCache {
  get(key: string): Promise<Buffer | null>;
}

/**
 * A tile is looked up in memory, then on disk, and drawn only when it is in neither. Draws run one at a
 * time, each in a turn of its own of the event loop, so that a page of tiles (or a client asking for
 * thousands) never holds up the API's requests by more than one tile's drawing; the same tile asked for
 * twice meanwhile is drawn once.
 */
export function tileCache(options: TileCacheOptions): TileCache {
  const memory = new Map<string, Buffer>();
  const pending = new Map<string, Promise<Buffer>>();
  const queue: (() => void)[] = [];
  let drawing = false;
  if (options.dir) fs.mkdirSync(options.dir, { recursive: true });

  const remember = (key: string, png: Buffer) => {
    memory.delete(key);
    memory.set(key, png);
    if (memory.size > options.inMemory) memory.delete(memory.keys().next().value!);
  };

  const next = () => {
    const job = queue.shift();
    if (!job) {
      drawing = false;
      return;
    }
    drawing = true;
    setImmediate(() => {
      job();
      next();
    });
  };

  const drawn = (key: string) =>
    new Promise<Buffer>((resolve, reject) => {
      queue.push(() => {
        try {
          resolve(options.draw(key));
        } catch (error) {
          reject(error as Error);
        }
      });
      if (!drawing) next();
    });

  const fromDisk = async (key: string): Promise<Buffer | null> => {
    if (!options.dir) return null;
    try {
      return await fs.promises.readFile(path.join(options.dir, `${key}.png`));
    } catch {
      return null;
    }
  };

  const toDisk = (key: string, png: Buffer) => {
    if (!options.dir) return;
    const file = path.join(options.dir, `${key}.png`);
    const partial = `${file}.${process.pid}.part`;
    // Written aside and renamed, so that a reader never meets half a tile; a failed write only costs a draw.
    fs.promises
      .writeFile(partial, png)
      .then(() => fs.promises.rename(partial, file))
      .catch(() => fs.promises.rm(partial, { force: true }));
  };

  return {
    async get(key) {
      const kept = memory.get(key);
      if (kept) {
        remember(key, kept);
        return kept;
      }
      let loading = pending.get(key);
      if (!loading) {
        if (pending.size >= options.waiting) return null;
        loading = (async () => {
          const stored = await fromDisk(key);
          if (stored) return stored;
          const png = await drawn(key);
          toDisk(key, png);
          return png;
        })();
        pending.set(key, loading);
        void loading.finally(() => pending.delete(key)).catch(() => {});
      }
      const png = await loading;
      remember(key, png);
      return png;
    },
  };
}

const keyStore = 'keys';
const secretStore = 'secrets';
const keyName = 'aes-gcm';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const done = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

const committed = (tx: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });

/**
 * Storage for credentials, encrypted at rest: each value is sealed with AES-GCM under a non-extractable
 * WebCrypto key, and both the key and the ciphertext live in IndexedDB. Script on the page can use the key
 * but never read it out, and nothing here ever touches localStorage or the console.
 */
export class ProtectedStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  /** `dbName` is the IndexedDB database; tests pass their own. */
  constructor(private readonly dbName = 'vesk-protected') {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.dbName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(keyStore);
        request.result.createObjectStore(secretStore);
      };
      request.onsuccess = () => {
        const db = request.result;
        db.onversionchange = () => {
          db.close();
          this.db = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error);
    }).catch((fault) => {
      this.db = null;
      throw fault;
    });
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.open();
      const stored = await done<CryptoKey | undefined>(
        db.transaction(keyStore).objectStore(keyStore).get(keyName),
      );
      if (stored) return stored;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const tx = db.transaction(keyStore, 'readwrite');
      tx.objectStore(keyStore).put(key, keyName);
      await committed(tx);
      return key;
    })().catch((fault) => {
      this.key = null;
      throw fault;
    });
    return this.key;
  }

  /** Seals `value` and stores it under `name`. */
  async write(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry's name is bound in as additional data, so a sealed value cannot be moved to another name.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    );
    const db = await this.open();
    const tx = db.transaction(secretStore, 'readwrite');
    tx.objectStore(secretStore).put({ iv, data } satisfies Sealed, name);
    await committed(tx);
  }

  /** The value stored under `name`, or null when there is none or it can no longer be opened. */
  async read(name: string): Promise<string | null> {
    const db = await this.open();
    const sealed = await done<Sealed | undefined>(
      db.transaction(secretStore).objectStore(secretStore).get(name),
    );
    if (!sealed) return null;
    try {
      const key = await this.cryptoKey();
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  /** Erases every stored value and the key itself. */
  async eraseAll(): Promise<void> {
    const db = await this.open();
    const tx = db.transaction([keyStore, secretStore], 'readwrite');
    tx.objectStore(secretStore).clear();
    tx.objectStore(keyStore).clear();
    this.key = null;
    await committed(tx);
  }
}

/** The protected store of this run. */
export const protectedStore = new ProtectedStore();

// Storage for the biometric token pair. On a device this belongs to the platform's keystore; in the
// browser the values are AES-GCM encrypted with a non-extractable key kept in IndexedDB, so they
// never sit in plain text in any web storage.
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const DB = "kolvane-secure";
const STORE = "kv";
const KEY_SLOT = "__key";

/** Runs one request and answers when its transaction has committed, not merely when it succeeded. */
function idb<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      const db = req.result;
      const tx = db.transaction(STORE, mode);
      const r = run(tx.objectStore(STORE));
      tx.oncomplete = () => {
        db.close();
        resolve(r.result);
      };
      tx.onerror = () => {
        db.close();
        reject(tx.error ?? r.error);
      };
      tx.onabort = () => {
        db.close();
        reject(tx.error ?? new Error("secure store write aborted"));
      };
    };
  });
}

let keyPromise: Promise<CryptoKey> | null = null;

/** One key for the store's lifetime; concurrent first uses share the same creation. */
function cryptoKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = await idb<CryptoKey | undefined>("readonly", (s) => s.get(KEY_SLOT));
    if (existing) return existing;
    const k = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    // add, not put: should another tab have stored a key meanwhile, its key wins and is used.
    try {
      await idb("readwrite", (s) => s.add(k, KEY_SLOT));
      return k;
    } catch {
      const stored = await idb<CryptoKey | undefined>("readonly", (s) => s.get(KEY_SLOT));
      if (!stored) throw new Error("secure store key unavailable");
      return stored;
    }
  })();
  keyPromise.catch(() => {
    keyPromise = null;
  });
  return keyPromise;
}

export const webSecureStore: SecureStore = {
  async read(key) {
    const rec = await idb<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined>("readonly", (s) =>
      s.get(key),
    );
    if (!rec) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: rec.iv }, await cryptoKey(), rec.data);
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  },
  async write(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      await cryptoKey(),
      new TextEncoder().encode(value),
    );
    await idb("readwrite", (s) => s.put({ iv, data }, key));
  },
  async delete(key) {
    await idb("readwrite", (s) => s.delete(key));
  },
};

export function fakeSecureStore(
  seed: Record<string, string> = {},
): SecureStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(seed));
  return {
    data,
    async read(k) {
      return data.get(k) ?? null;
    },
    async write(k, v) {
      data.set(k, v);
    },
    async delete(k) {
      data.delete(k);
    },
  };
}

let current: SecureStore = webSecureStore;
export const secureStore = {
  use(s: SecureStore): void {
    current = s;
  },
  read: (k: string) => current.read(k),
  write: (k: string, v: string) => current.write(k, v),
  delete: (k: string) => current.delete(k),
};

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

function idb<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      const db = req.result;
      const tx = db.transaction(STORE, mode);
      const r = run(tx.objectStore(STORE));
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
      tx.oncomplete = () => db.close();
    };
  });
}

async function cryptoKey(): Promise<CryptoKey> {
  const existing = await idb<CryptoKey | undefined>("readonly", (s) => s.get(KEY_SLOT));
  if (existing) return existing;
  const k = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
  await idb("readwrite", (s) => s.put(k, KEY_SLOT));
  return k;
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

// Storage for the biometric token pair. On a device the biometric plugin keeps it, encrypted with a
// key that lives in the Android Keystore: neither the key nor the values are in the WebView's storage,
// so a copy of the app's files (a backup, a copied profile) holds nothing usable. In the browser the
// values are AES-GCM encrypted with a non-extractable key kept in IndexedDB, in an object store of
// its own: that keeps them from other origins and out of plain text, but anyone who can read this
// origin's storage (a copied browser profile opened under the same origin) can open them.
import { isNative } from "./native";

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const DB = "kolvane-secure";
const VERSION = 2;
/** Callers' values, sealed; any key name is theirs. */
const VALUES = "kv";
/** The sealing key, apart from the values, under one fixed name. */
const KEYS = "keys";
const KEY_ID = "aes";
/** Where version 1 kept its key: among the values, where a caller's key of that name replaced it. */
const V1_KEY_SLOT = "__key";

interface KeyRecord {
  /** Tells one key from another, since a non-extractable key cannot be compared. */
  id: string;
  key: CryptoKey;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function openDb(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name, VERSION);
    req.onupgradeneeded = (e) => {
      const db = req.result;
      if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
      if (db.objectStoreNames.contains(KEYS)) return;
      const keys = db.createObjectStore(KEYS);
      if (e.oldVersion !== 1) return;
      const values = req.transaction!.objectStore(VALUES);
      const old = values.get(V1_KEY_SLOT);
      old.onsuccess = () => {
        if (!(old.result instanceof CryptoKey)) return;
        keys.put({ id: newKeyId(), key: old.result } satisfies KeyRecord, KEY_ID);
        values.delete(V1_KEY_SLOT);
      };
    };
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      // Never stand in the way of a deletion or an upgrade from another tab.
      req.result.onversionchange = () => req.result.close();
      resolve(req.result);
    };
  });
}

/**
 * Runs `body` in one transaction over both stores and answers what its getter gives once the
 * transaction has committed, not merely when its requests succeeded.
 */
async function transact<T>(
  name: string,
  mode: IDBTransactionMode,
  body: (values: IDBObjectStore, keys: IDBObjectStore) => () => T,
): Promise<T> {
  const db = await openDb(name);
  return new Promise((resolve, reject) => {
    try {
      const tx = db.transaction([VALUES, KEYS], mode);
      const result = body(tx.objectStore(VALUES), tx.objectStore(KEYS));
      tx.oncomplete = () => {
        db.close();
        resolve(result());
      };
      tx.onabort = () => {
        db.close();
        reject(tx.error ?? new Error("secure store transaction aborted"));
      };
    } catch (e) {
      db.close();
      reject(e);
    }
  });
}

function newKeyId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, "0")).join(
    "",
  );
}

/** The browser's store in the IndexedDB database `name`; each call keeps its own key in memory. */
export function openWebSecureStore(name = DB): SecureStore {
  let sealing: Promise<KeyRecord> | null = null;

  /** The stored key, or a new one that the first write stores; concurrent first uses share it. */
  function sealingKey(): Promise<KeyRecord> {
    sealing ??= (async () => {
      const stored = await transact(name, "readonly", (_v, keys) => {
        const r = keys.get(KEY_ID);
        return () => r.result as KeyRecord | undefined;
      });
      if (stored) return stored;
      const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      return { id: newKeyId(), key };
    })();
    sealing.catch(() => {
      sealing = null;
    });
    return sealing;
  }

  return {
    async read(key) {
      // Value and key in one transaction: the value is opened with the key stored beside it.
      const [sealed, k] = await transact(name, "readonly", (values, keys) => {
        const v = values.get(key);
        const kr = keys.get(KEY_ID);
        return () => [v.result as Sealed | undefined, kr.result as KeyRecord | undefined] as const;
      });
      if (!sealed || !k) return null;
      try {
        const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: sealed.iv }, k.key, sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
    async write(key, value) {
      // Sealing is asynchronous and cannot run inside the transaction, so the transaction checks
      // that the key sealed with is the stored one: it stores it when none is (a first write, or the
      // database was deleted while the app ran), and declines when another tab's key is there.
      for (let attempt = 0; attempt < 2; attempt++) {
        const k = await sealingKey();
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: "AES-GCM", iv },
          k.key,
          new TextEncoder().encode(value),
        );
        const stored = await transact(name, "readwrite", (values, keys) => {
          let done = false;
          const current = keys.get(KEY_ID);
          current.onsuccess = () => {
            const found = current.result as KeyRecord | undefined;
            if (found && found.id !== k.id) return;
            if (!found) keys.put(k, KEY_ID);
            values.put({ iv, data } satisfies Sealed, key);
            done = true;
          };
          return () => done;
        });
        if (stored) return;
        sealing = null;
      }
      throw new Error("secure store key changed during the write");
    },
    async delete(key) {
      await transact(name, "readwrite", (values) => {
        values.delete(key);
        return () => undefined;
      });
    },
  };
}

export const webSecureStore: SecureStore = openWebSecureStore();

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

// ---- device ----

/** The part of the biometric plugin this layer uses: its Keystore-backed data store. */
export interface NativeDataApi {
  setData(o: { key: string; value: string }): Promise<void>;
  getData(o: { key: string }): Promise<{ value: string }>;
  deleteData(o: { key: string }): Promise<void>;
  isDataSaved(o: { key: string }): Promise<{ isSaved: boolean }>;
}

/** The device's store: the plugin encrypts each value with its own key in the Android Keystore. */
export function nativeSecureStore(
  load: () => Promise<NativeDataApi> = async () =>
    (await import("@capgo/capacitor-native-biometric")).NativeBiometric,
): SecureStore {
  return {
    async read(key) {
      const plugin = await load();
      if (!(await plugin.isDataSaved({ key })).isSaved) return null;
      try {
        return (await plugin.getData({ key })).value;
      } catch {
        // A key the Keystore no longer has (a new screen lock, say) opens nothing.
        return null;
      }
    },
    async write(key, value) {
      await (await load()).setData({ key, value });
    },
    async delete(key) {
      await (await load()).deleteData({ key });
    },
  };
}

/**
 * `to`, taking over what an earlier version of the app kept in `from`: a value found only there moves
 * to `to` and leaves `from`, and a deletion clears both.
 */
export function movingFrom(from: SecureStore, to: SecureStore): SecureStore {
  return {
    async read(key) {
      const value = await to.read(key);
      if (value !== null) return value;
      const earlier = await from.read(key).catch(() => null);
      if (earlier === null) return null;
      await to.write(key, earlier);
      await from.delete(key).catch(() => {});
      return earlier;
    },
    write: (key, value) => to.write(key, value),
    async delete(key) {
      await to.delete(key);
      await from.delete(key).catch(() => {});
    },
  };
}

/**
 * The form this platform has: the Keystore on a device (taking over a pair that earlier versions
 * kept in the WebView's store), the browser's sealed store elsewhere.
 */
export function platformSecureStore(native: boolean = isNative()): SecureStore {
  return native ? movingFrom(webSecureStore, nativeSecureStore()) : webSecureStore;
}

let current: SecureStore | null = null;
const store = (): SecureStore => {
  current ??= platformSecureStore();
  return current;
};
export const secureStore = {
  use(s: SecureStore): void {
    current = s;
  },
  read: (k: string) => store().read(k),
  write: (k: string, v: string) => store().write(k, v),
  delete: (k: string) => store().delete(k),
};

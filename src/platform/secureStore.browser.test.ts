/*
 * Exercises the web store against the real indexedDB and crypto globals rather than fakes. The
 * first two tests share webSecureStore and its one database, so the second overwrites a value the
 * first left there; the others each take a fresh database name. A second store opened on the same
 * name starts with no key in memory and has to find it in the database. The raw helpers go around
 * the store to inspect a record, drop the database or build the version 1 layout.
 */
import { describe, expect, it } from "vitest";
import { openWebSecureStore, webSecureStore } from "./secureStore";

/**
 * Without a version an existing database opens as it stands. The caller must close the connection:
 * it has no versionchange handler, so left open it would hold up a deletion or the store's upgrade
 * to version 2.
 */
function openRaw(name: string, version?: number, upgrade?: (db: IDBDatabase) => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name, version);
    req.onupgradeneeded = () => upgrade?.(req.result);
    req.onerror = () => reject(req.error);
    req.onsuccess = () => resolve(req.result);
  });
}

async function rawRecord(name: string, key: string): Promise<unknown> {
  const db = await openRaw(name);
  return new Promise((resolve) => {
    const get = db.transaction("kv").objectStore("kv").get(key);
    get.onsuccess = () => {
      resolve(get.result);
      db.close();
    };
  });
}

function deleteDb(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase(name);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
  });
}

let dbCount = 0;
/** A database of its own for each test; a second store on it stands for the next start or another tab. */
const freshDb = () => `secure-test-${Date.now()}-${dbCount++}`;

describe("web secure store", () => {
  it("keeps both values of a pair written at once on first use, encrypted at rest", async () => {
    // Both writes start before any key is stored. They share one pending key promise, so the later
    // transaction finds a key id equal to its own and does not decline.
    await Promise.all([
      webSecureStore.write("fpToken", "token-секрет"),
      webSecureStore.write("fpTokenId", "id-42"),
    ]);
    expect(await Promise.all([webSecureStore.read("fpToken"), webSecureStore.read("fpTokenId")])).toEqual([
      "token-секрет",
      "id-42",
    ]);
    const stored = JSON.stringify(await rawRecord("kolvane-secure", "fpToken"), (_k, v) =>
      v instanceof ArrayBuffer ? [...new Uint8Array(v)] : v,
    );
    expect(stored).not.toContain("token");
  });

  it("overwrites and deletes", async () => {
    await webSecureStore.write("fpToken", "second");
    expect(await webSecureStore.read("fpToken")).toBe("second");
    await webSecureStore.delete("fpToken");
    expect(await webSecureStore.read("fpToken")).toBeNull();
    expect(await webSecureStore.read("never-written")).toBeNull();
  });

  it("takes any key name, its own key's name included, and still opens after a restart", async () => {
    const name = freshDb();
    const store = openWebSecureStore(name);
    // Version 1 kept its key under "__key", and "aes" names the key record now. Both are ordinary
    // names here because values and key sit in separate object stores.
    await store.write("__key", "caller's value");
    await store.write("aes", "another");
    await store.write("fpToken", "t");
    const restarted = openWebSecureStore(name);
    expect(await Promise.all(["__key", "aes", "fpToken"].map((k) => restarted.read(k)))).toEqual([
      "caller's value",
      "another",
      "t",
    ]);
    await restarted.write("fpTokenId", "id");
    expect(await store.read("fpTokenId")).toBe("id");
  });

  it("keeps a write made after the database was deleted under the running app", async () => {
    const name = freshDb();
    const store = openWebSecureStore(name);
    await store.write("fpToken", "before");
    // This drops the key record with the values, while the store still holds its key in memory.
    // The next write finds no stored key and puts that one back in the same transaction as the
    // value, so a new store can open it.
    await deleteDb(name);
    expect(await store.read("fpToken")).toBeNull();
    await store.write("fpToken", "after");
    expect(await openWebSecureStore(name).read("fpToken")).toBe("after");
  });

  it("keeps the values of two tabs writing first at once, each with a key of its own in memory", async () => {
    const name = freshDb();
    const [a, b] = [openWebSecureStore(name), openWebSecureStore(name)];
    // If both stores generate a key, the transaction that runs second finds a foreign id, writes
    // nothing, and the second attempt seals again with the stored key.
    await Promise.all([a.write("one", "1"), b.write("two", "2")]);
    const c = openWebSecureStore(name);
    expect(await Promise.all([c.read("one"), c.read("two")])).toEqual(["1", "2"]);
  });

  it("opens the values of the earlier layout, whose key lay among them", async () => {
    const name = freshDb();
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      key,
      new TextEncoder().encode("old token"),
    );
    const db = await openRaw(name, 1, (d) => d.createObjectStore("kv"));
    await new Promise<void>((resolve) => {
      const tx = db.transaction("kv", "readwrite");
      tx.objectStore("kv").put(key, "__key");
      tx.objectStore("kv").put({ iv, data }, "fpToken");
      tx.oncomplete = () => resolve();
    });
    // The store opens at version 2, and that upgrade cannot run while this version 1 connection is
    // open.
    db.close();
    const store = openWebSecureStore(name);
    expect(await store.read("fpToken")).toBe("old token");
    // Null because the upgrade moved the key into its own object store and removed it from the
    // values.
    expect(await store.read("__key")).toBeNull();
    await store.write("fpTokenId", "id");
    expect(await openWebSecureStore(name).read("fpTokenId")).toBe("id");
  });
});

import { describe, expect, it } from "vitest";
import { webSecureStore } from "./secureStore";

function rawRecord(key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open("kolvane-secure", 1);
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      const get = req.result.transaction("kv").objectStore("kv").get(key);
      get.onsuccess = () => {
        resolve(get.result);
        req.result.close();
      };
    };
  });
}

describe("web secure store", () => {
  it("keeps both values of a pair written at once on first use, encrypted at rest", async () => {
    await Promise.all([
      webSecureStore.write("fpToken", "token-секрет"),
      webSecureStore.write("fpTokenId", "id-42"),
    ]);
    expect(await Promise.all([webSecureStore.read("fpToken"), webSecureStore.read("fpTokenId")])).toEqual([
      "token-секрет",
      "id-42",
    ]);
    const stored = JSON.stringify(await rawRecord("fpToken"), (_k, v) =>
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
});

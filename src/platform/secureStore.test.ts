// The device form of the secure store: values go to the biometric plugin's Keystore-backed store and
// never to the WebView's storage, and a pair an earlier version left in the WebView's store moves out.
import { describe, expect, it } from "vitest";
import {
  fakeSecureStore,
  movingFrom,
  type NativeDataApi,
  nativeSecureStore,
  platformSecureStore,
  webSecureStore,
} from "./secureStore";

/**
 * With failGet a saved key still reports isSaved as true while getData throws, which separates a
 * value that cannot be opened from one that was never saved.
 */
function fakePlugin(o: { failGet?: boolean } = {}): NativeDataApi & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    async setData({ key, value }) {
      data.set(key, value);
    },
    async getData({ key }) {
      const value = data.get(key);
      if (value === undefined || o.failGet) throw new Error("No data found");
      return { value };
    },
    async deleteData({ key }) {
      data.delete(key);
    },
    async isDataSaved({ key }) {
      return { isSaved: data.has(key) };
    },
  };
}

describe("the device store", () => {
  it("keeps values in the plugin's store, reads them back and deletes them", async () => {
    const plugin = fakePlugin();
    const store = nativeSecureStore(async () => plugin);
    // Nothing is saved yet, so read returns null on isDataSaved alone and never reaches getData,
    // which would throw.
    expect(await store.read("fpToken")).toBeNull();
    await store.write("fpToken", "tok-1");
    expect([...plugin.data]).toEqual([["fpToken", "tok-1"]]);
    expect(await store.read("fpToken")).toBe("tok-1");
    await store.delete("fpToken");
    expect(await store.read("fpToken")).toBeNull();
  });

  it("reads a value the Keystore can no longer open as none", async () => {
    const plugin = fakePlugin({ failGet: true });
    await plugin.setData({ key: "fpToken", value: "tok-1" });
    // isDataSaved answers true here, so the null comes from read catching the getData error.
    expect(await nativeSecureStore(async () => plugin).read("fpToken")).toBeNull();
  });

  it("lets a failed write fail, so that no half pair is taken for a pair", async () => {
    const store = nativeSecureStore(async () => ({
      ...fakePlugin(),
      // Placed after the spread so that it replaces the working setData. The store's write has no
      // catch, so this rejection reaches the caller.
      setData: async () => Promise.reject(new Error("Failed to save data")),
    }));
    await expect(store.write("fpToken", "tok-1")).rejects.toThrow();
  });

  it("moves a pair an earlier version kept in the WebView's store out of it", async () => {
    const web = fakeSecureStore({ fpToken: "tok-1", fpTokenId: "id-1" });
    const plugin = fakePlugin();
    const store = movingFrom(
      web,
      nativeSecureStore(async () => plugin),
    );
    // The move happens on read, one key at a time: the plugin has no value, the web store does, so
    // it is written to the plugin first and only then deleted from the web store. A failed plugin
    // write would leave the earlier copy in place.
    expect(await store.read("fpToken")).toBe("tok-1");
    expect(await store.read("fpTokenId")).toBe("id-1");
    expect([web.data.size, plugin.data.get("fpToken"), plugin.data.get("fpTokenId")]).toEqual([
      0,
      "tok-1",
      "id-1",
    ]);
    // Writes go to the plugin alone, while a deletion clears both stores, so an old web copy
    // cannot come back on the next read.
    await store.write("fpToken", "tok-2");
    await store.delete("fpTokenId");
    expect([await store.read("fpToken"), await store.read("fpTokenId"), web.data.size]).toEqual([
      "tok-2",
      null,
      0,
    ]);
  });

  it("is the form a device gets; a browser gets the sealed web store", () => {
    expect(platformSecureStore(false)).toBe(webSecureStore);
    // Only identity is compared: the device form is a new wrapper around webSecureStore, and
    // building it does not load the plugin.
    expect(platformSecureStore(true)).not.toBe(webSecureStore);
  });
});

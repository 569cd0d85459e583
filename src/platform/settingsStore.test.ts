/*
 * Checks that what SettingsStore shows from memory stays in step with its backend when writes are
 * refused. Each test opens a store over a backend that rejects chosen calls, then compares the
 * getters with the raw record. Raw values carry a type prefix, so "s:uk" reads back as the text uk
 * and "b:false" as the boolean false.
 */
import { describe, expect, it } from "vitest";
import { memoryBackend, type SettingsBackend, SettingsStore } from "./settingsStore";

const quota = () => new DOMException("quota exceeded", "QuotaExceededError");

/** A backing that refuses the writes and removals a test names, as a full or locked storage does. */
function refusing(seed: Record<string, string>, refuse: (key: string, value: string | null) => boolean) {
  const mem = memoryBackend(seed);
  const backend: SettingsBackend = {
    loadAll: () => mem.loadAll(),
    async set(key, value) {
      // Throwing before the delegate is called keeps the record untouched by a refused write; a
      // removal is put to the predicate with a null value.
      if (refuse(key, value)) throw quota();
      await mem.set(key, value);
    },
    async remove(key) {
      if (refuse(key, null)) throw quota();
      await mem.remove(key);
    },
  };
  return { backend, data: mem.data };
}

describe("settings store", () => {
  it.each<[string, (s: SettingsStore) => Promise<void>]>([
    ["text", (s) => s.setString("lang", "en")],
    ["boolean", (s) => s.setBool("isDarkTheme", true)],
    ["removal", (s) => s.remove("lang")],
  ])("a refused %s write leaves memory as storage has it, and says so", async (_n, write) => {
    const { backend, data } = refusing({ lang: "s:uk", isDarkTheme: "b:false" }, () => true);
    const store = await SettingsStore.open(backend);
    await expect(write(store)).rejects.toThrow(/quota/);
    expect([store.getString("lang"), store.getBool("isDarkTheme")]).toEqual(["uk", false]);
    expect(data).toEqual({ lang: "s:uk", isDarkTheme: "b:false" });
  });

  it("shows a change at once, and a refused one does not undo a later one of the same key", async () => {
    const { backend, data } = refusing({ lang: "s:uk" }, (_k, v) => v === "s:en");
    const store = await SettingsStore.open(backend);
    // Left unawaited on purpose: the next line must see "en" while the write is still pending.
    const refused = store.setString("lang", "en");
    expect(store.getString("lang")).toBe("en");
    // Starts before the first write has settled. Memory goes uk, en, ru, and the late refusal of
    // "en" must not put "uk" back over "ru".
    const kept = store.setString("lang", "ru");
    await expect(refused).rejects.toThrow();
    await kept;
    expect([store.getString("lang"), data.lang]).toEqual(["ru", "s:ru"]);
    // Refused after a success: back to that success, not to what was there at start.
    await expect(store.setString("lang", "en")).rejects.toThrow();
    expect(store.getString("lang")).toBe("ru");
  });

  it("opens storage that cannot be read as empty, and writes to it still report their failure", async () => {
    const denied = () => Promise.reject(new DOMException("storage is disabled", "SecurityError"));
    // Loading rejects too, yet open still resolves, with no settings in it.
    const store = await SettingsStore.open({ loadAll: denied, set: denied, remove: denied });
    expect([store.getString("lang"), store.getBool("isDarkTheme"), store.containsKey("lang")]).toEqual([
      null,
      null,
      false,
    ]);
    await expect(store.setString("lang", "en")).rejects.toThrow(/disabled/);
    // The refused value is rolled back to unset, since there was no earlier one to return to.
    expect(store.getString("lang")).toBeNull();
  });
});

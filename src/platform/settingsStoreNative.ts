// The settings store's device backing, fetched only on a native platform: a browser never runs it.
import type { SettingsBackend } from "./settingsStore";

/** Device backing: the Preferences plugin, loaded only on a native platform. */
export function preferencesBackend(): SettingsBackend {
  const plugin = import("@capacitor/preferences").then((m) => m.Preferences);
  return {
    async loadAll() {
      const p = await plugin;
      const { keys } = await p.keys();
      const out: Record<string, string> = {};
      for (const key of keys) {
        const { value } = await p.get({ key });
        if (value !== null) out[key] = value;
      }
      return out;
    },
    async set(key, value) {
      await (await plugin).set({ key, value });
    },
    async remove(key) {
      await (await plugin).remove({ key });
    },
  };
}

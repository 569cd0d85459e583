import { isNative } from "../platform/native";
import { localStorageBackend, type SettingsBackend, SettingsStore } from "../platform/settingsStore";

/** Holds the opened settings store for every reader and writer of a setting. */
export class SPCache {
  static prefs: SettingsStore | null = null;

  static async init(backend?: SettingsBackend): Promise<void> {
    SPCache.prefs = await SettingsStore.open(
      backend ??
        (isNative()
          ? (await import("../platform/settingsStoreNative")).preferencesBackend()
          : localStorageBackend()),
    );
  }
}

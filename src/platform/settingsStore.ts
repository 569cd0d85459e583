// Key-value settings that survive restarts. Reads are synchronous after `open`, so start-up can
// pick theme and language before the first frame; writes go through to the backing store.
export interface SettingsBackend {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const BOOL_PREFIX = "b:";
const TEXT_PREFIX = "s:";

export class SettingsStore {
  private constructor(
    private readonly backend: SettingsBackend,
    private readonly values: Map<string, string>,
  ) {}

  static async open(backend: SettingsBackend): Promise<SettingsStore> {
    return new SettingsStore(backend, new Map(Object.entries(await backend.loadAll())));
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return v?.startsWith(TEXT_PREFIX) ? v.slice(TEXT_PREFIX.length) : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    if (!v?.startsWith(BOOL_PREFIX)) return null;
    return v === `${BOOL_PREFIX}true`;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, TEXT_PREFIX + value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, BOOL_PREFIX + String(value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.backend.remove(key);
  }

  private write(key: string, raw: string): Promise<void> {
    this.values.set(key, raw);
    return this.backend.set(key, raw);
  }
}

/** Browser backing: localStorage under a prefix. */
export function localStorageBackend(prefix = "kolvane."): SettingsBackend {
  return {
    async loadAll() {
      const out: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i);
        if (k?.startsWith(prefix)) out[k.slice(prefix.length)] = localStorage.getItem(k) ?? "";
      }
      return out;
    },
    async set(key, value) {
      localStorage.setItem(prefix + key, value);
    },
    async remove(key) {
      localStorage.removeItem(prefix + key);
    },
  };
}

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

/** Test fake: an in-memory backing whose contents a test can seed and inspect. */
export function memoryBackend(
  seed: Record<string, string> = {},
): SettingsBackend & { data: Record<string, string> } {
  const data = { ...seed };
  return {
    data,
    async loadAll() {
      return { ...data };
    },
    async set(key, value) {
      data[key] = value;
    },
    async remove(key) {
      delete data[key];
    },
  };
}

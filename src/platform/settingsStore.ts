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
  /** What the backing is known to hold; memory returns to it when a write fails. */
  private readonly committed: Map<string, string>;
  /** The latest write or removal of each key: only it may put memory back. */
  private readonly latest = new Map<string, object>();

  private constructor(
    private readonly backend: SettingsBackend,
    private readonly values: Map<string, string>,
  ) {
    this.committed = new Map(values);
  }

  /**
   * Storage that cannot be read (a WebView with web storage turned off) opens as empty, so start-up
   * goes on with the defaults; writes still go to the backing and report its failure.
   */
  static async open(backend: SettingsBackend): Promise<SettingsStore> {
    const stored = await backend.loadAll().catch(() => ({}));
    return new SettingsStore(backend, new Map(Object.entries(stored)));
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
    return this.change(key, TEXT_PREFIX + value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.change(key, BOOL_PREFIX + String(value));
  }

  remove(key: string): Promise<void> {
    return this.change(key, null);
  }

  /**
   * Reads see a change at once; should the backing refuse it, memory goes back to what the backing
   * holds, unless a later change of the key is under way, and the caller hears of the failure.
   */
  private async change(key: string, raw: string | null): Promise<void> {
    const op = {};
    this.latest.set(key, op);
    const apply = (m: Map<string, string>, v: string | null | undefined) =>
      v == null ? m.delete(key) : m.set(key, v);
    apply(this.values, raw);
    try {
      await (raw === null ? this.backend.remove(key) : this.backend.set(key, raw));
      apply(this.committed, raw);
    } catch (e) {
      if (this.latest.get(key) === op) apply(this.values, this.committed.get(key));
      throw e;
    } finally {
      if (this.latest.get(key) === op) this.latest.delete(key);
    }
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

// Translation tables: every visible text is a key looked up in the table loaded last.
export type LangCode = "uk" | "ru" | "en";
const supportedLanguages: readonly LangCode[] = ["uk", "ru", "en"];

// The parsed file as it stands: copying its thousands of keys into a Map cost a slow phone several
// milliseconds before the first page; a value that is not text is turned into text when asked for.
let translations: Record<string, unknown> | null = null;
const listeners = new Set<() => void>();

export type AssetReader = (path: string) => Promise<string>;

const fetchAsset: AssetReader = async (path) => {
  // index.html starts fetching the stored language's file before the app's code has loaded.
  // It answers null when that failed; the file is then asked for again here.
  const early = (globalThis as { __langPrefetch?: { path: string; text: Promise<string | null> } })
    .__langPrefetch;
  if (early?.path === path) {
    const text = await early.text.catch(() => null);
    if (text !== null) return text;
  }
  const res = await fetch(`/${path}`);
  if (!res.ok) throw new Error(`asset ${path}: ${res.status}`);
  return res.text();
};

export class LocaleCore {
  /** Where translation files come from; tests hand in their own. */
  static assetReader: AssetReader = fetchAsset;

  constructor(readonly languageCode: string) {}

  static provideLangPath(languageCode: string): string {
    return `assets/lang/${languageCode}.json`;
  }

  static isSupported(languageCode: string): boolean {
    return (supportedLanguages as readonly string[]).includes(languageCode);
  }

  /** Loads this locale's table and replaces the current one in one assignment. */
  async load(read: AssetReader = LocaleCore.assetReader): Promise<boolean> {
    const raw: unknown = JSON.parse(await read(LocaleCore.provideLangPath(this.languageCode)));
    if (typeof raw !== "object" || raw === null || Array.isArray(raw)) {
      throw new Error("translation file is not an object");
    }
    LocaleCore.setTable(raw as Record<string, unknown>);
    return true;
  }

  /**
   * Loads the first of `codes` whose file can be read and is a table; when none is, the table is
   * emptied, so every text shows its key and the app still opens. Answers the code loaded, or null.
   */
  static async loadFirst(
    codes: readonly string[],
    read: AssetReader = LocaleCore.assetReader,
  ): Promise<string | null> {
    for (const code of new Set(codes)) {
      try {
        await new LocaleCore(code).load(read);
        return code;
      } catch {
        // Missing, unreadable or not a table: try the next.
      }
    }
    LocaleCore.setTable({});
    return null;
  }

  static setTable(raw: Record<string, unknown>): void {
    translations = raw;
    for (const l of listeners) l();
  }

  static translate(key: string): string {
    // Own keys only: "constructor" or "toString" are texts' keys like any other.
    if (!translations || !Object.hasOwn(translations, key)) return key;
    const v = translations[key];
    return typeof v === "string" ? v : (JSON.stringify(v) ?? key);
  }

  /** Called after every table change; the app shell rebuilds on it. */
  static onChange(fn: () => void): () => void {
    listeners.add(fn);
    return () => listeners.delete(fn);
  }
}

export function t(key: string): string {
  return LocaleCore.translate(key);
}

/** The text up to the first "/" after its first character; "" for fewer than two characters. */
export function s(text: string): string {
  if (text.length < 2) return "";
  const i = text.indexOf("/", 1);
  return i < 0 ? text : text.slice(0, i);
}

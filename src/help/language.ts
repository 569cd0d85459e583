// The interface language: which one a stored code means, loading it at start-up, and changing it.
// The app shell rebuilds on `LocaleCore.onChange`, so a page that changes the language needs nothing
// of the shell.
import { type LangCode, LocaleCore } from "./locate";
import { SPCache } from "./spCache";

/** The language to load: a stored code outside the three falls back to Ukrainian. */
function resolveLanguage(code: string): LangCode {
  return LocaleCore.isSupported(code) ? (code as LangCode) : "uk";
}

function setDocumentLanguage(code: string): void {
  if (typeof document !== "undefined") document.documentElement.lang = code;
}

/** The stored language at start-up; a file that fails gives way to Ukrainian, then to the bare keys. */
export async function startLanguage(code: string): Promise<void> {
  const wanted = resolveLanguage(code);
  setDocumentLanguage((await LocaleCore.loadFirst([wanted, "uk"])) ?? wanted);
}

/**
 * A language chosen on the settings page: it loads and its two-letter code is stored under "lang",
 * or the change fails and nothing is stored. The caller sets `Session.uiLanguage`.
 */
export async function changeLanguage(code: string): Promise<void> {
  await new LocaleCore(resolveLanguage(code)).load();
  setDocumentLanguage(resolveLanguage(code));
  await SPCache.prefs?.setString("lang", code.slice(0, 2));
}

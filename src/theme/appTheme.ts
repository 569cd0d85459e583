import { Session } from "../data/session";
import { SPCache } from "../help/spCache";

/** The light/dark switch. Listeners (the app shell) repaint the CSS variables. */
export class AppTheme {
  private static listeners = new Set<() => void>();

  static getLightTheme(): void {
    AppTheme.set(false);
  }
  static getDarkTheme(): void {
    AppTheme.set(true);
  }
  static toggleTheme(): void {
    AppTheme.set(!Session.isDarkTheme);
  }

  static addListener(fn: () => void): () => void {
    AppTheme.listeners.add(fn);
    return () => AppTheme.listeners.delete(fn);
  }

  private static set(dark: boolean): void {
    Session.isDarkTheme = dark;
    // Storage that refuses the write (full, or turned off) leaves the theme in force for this run.
    SPCache.prefs?.setBool("isDarkTheme", dark).catch(() => {});
    for (const l of AppTheme.listeners) l();
  }
}

// The app's return to the foreground, for pages that look again at something that may have changed
// while the user was in another app. On a device the app plugin says so; in a browser the page
// becoming visible again does.
import { isNative } from "./native";

export interface AppLifecycle {
  /** Calls `fn` each time the app comes back to the foreground; answers the removal. */
  onResume(fn: () => void): () => void;
}

export function webAppLifecycle(doc: Document = document): AppLifecycle {
  return {
    onResume(fn) {
      const listener = () => {
        if (doc.visibilityState === "visible") fn();
      };
      doc.addEventListener("visibilitychange", listener);
      return () => doc.removeEventListener("visibilitychange", listener);
    },
  };
}

export function nativeAppLifecycle(): AppLifecycle {
  return {
    onResume(fn) {
      let removed = false;
      let remove: (() => void) | null = null;
      void import("@capacitor/app").then(async ({ App }) => {
        const handle = await App.addListener("appStateChange", (s) => {
          if (s.isActive) fn();
        });
        if (removed) void handle.remove();
        else remove = () => void handle.remove();
      });
      return () => {
        removed = true;
        remove?.();
      };
    },
  };
}

/** Test fake: `resume()` stands for a return to the foreground. */
export class FakeAppLifecycle implements AppLifecycle {
  private listeners = new Set<() => void>();
  onResume(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  resume(): void {
    for (const l of [...this.listeners]) l();
  }
  get listening(): number {
    return this.listeners.size;
  }
}

let current: AppLifecycle | null = null;

export const appLifecycle = {
  /** `null` returns to the platform's own. */
  use(l: AppLifecycle | null): void {
    current = l;
  },
  get(): AppLifecycle {
    current ??= isNative() ? nativeAppLifecycle() : webAppLifecycle();
    return current;
  },
};

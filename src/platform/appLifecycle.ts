// Whether the app is in the foreground, for pages that look again at something that may have changed
// while the user was in another app (a share from a state app, a signature, a messenger bot). On a
// device the app plugin says so; in a browser the page's visibility does.
import { isNative } from "./native";

/** "inactive" as the app starts to leave the foreground, "paused" once it has, "resumed" on return. */
export type LifecycleState = "resumed" | "inactive" | "paused";
export type LifecycleListener = (state: LifecycleState) => void;

export interface AppLifecycle {
  /** Calls `fn` on every change; answers the removal. */
  watch(fn: LifecycleListener): () => void;
  /** Calls `fn` each time the app comes back to the foreground; answers the removal. */
  onResume(fn: () => void): () => void;
}

function fromWatch(watch: (fn: LifecycleListener) => () => void): AppLifecycle {
  return { watch, onResume: (fn) => watch((s) => s === "resumed" && fn()) };
}

function webAppLifecycle(doc: Document = document): AppLifecycle {
  return fromWatch((fn) => {
    const onChange = () => {
      if (doc.visibilityState === "hidden") {
        fn("inactive");
        fn("paused");
      } else fn("resumed");
    };
    doc.addEventListener("visibilitychange", onChange);
    return () => doc.removeEventListener("visibilitychange", onChange);
  });
}

function nativeAppLifecycle(): AppLifecycle {
  return fromWatch((fn) => {
    let removed = false;
    let remove: (() => void) | null = null;
    void import("@capacitor/app").then(async ({ App }) => {
      const handle = await App.addListener("appStateChange", (s) => {
        if (s.isActive) fn("resumed");
        else {
          fn("inactive");
          fn("paused");
        }
      });
      if (removed) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      removed = true;
      remove?.();
    };
  });
}

/** Test fake: `emit` plays a change to every watcher; `resume()` stands for a return to the foreground. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<LifecycleListener>();
  watch(fn: LifecycleListener): () => void {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  }
  onResume(fn: () => void): () => void {
    return this.watch((s) => s === "resumed" && fn());
  }
  emit(state: LifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
  resume(): void {
    this.emit("resumed");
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
  watch(fn: LifecycleListener): () => void {
    return appLifecycle.get().watch(fn);
  },
};

export function installFakeAppLifecycle(): FakeAppLifecycle {
  const fake = new FakeAppLifecycle();
  appLifecycle.use(fake);
  return fake;
}

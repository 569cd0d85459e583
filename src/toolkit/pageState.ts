// The state half of a page: data, flags, timers, subscriptions and request methods. No React here,
// so a page's logic runs in Node tests with fakes.
import type { Subscription } from "../help/broadcastStream";

export abstract class PageState {
  private listeners = new Set<() => void>();
  private owned: Subscription[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private intervals = new Set<ReturnType<typeof setInterval>>();
  /** Changes with every setState; the view re-renders on it. */
  version = 0;
  mounted = false;

  /** Loads and subscribes. Called once when the page is shown. */
  initState(): void {}

  /** Releases everything the state owns. Subclasses call super.dispose(). */
  dispose(): void {
    this.mounted = false;
    for (const s of this.owned) s.cancel();
    this.owned = [];
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const t of this.intervals) clearInterval(t);
    this.intervals.clear();
  }

  /** Applies a change and rebuilds the view; a no-op rebuild after dispose. */
  setState(fn?: () => void): void {
    fn?.();
    if (!this.mounted) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  /** Keeps a subscription until dispose. */
  protected own(sub: Subscription): Subscription {
    this.owned.push(sub);
    return sub;
  }

  protected later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  protected every(ms: number, fn: () => void): () => void {
    const t = setInterval(fn, ms);
    this.intervals.add(t);
    return () => {
      clearInterval(t);
      this.intervals.delete(t);
    };
  }

  /**
   * Runs `work` with `flag` set, clearing it however the work ends; runs that overlap on one flag
   * keep it set until the last of them ends.
   */
  protected busy<K extends keyof this>(flag: K, work: () => Promise<void>): Promise<void> {
    return busyOn(this, this, flag, work);
  }
}

/** How many busy runs hold each flag of each holder. */
const busyRuns = new WeakMap<object, Map<PropertyKey, number>>();

/**
 * busy() for a part of a page's state that holds flags of its own (`holder`) and rebuilds through its
 * page (`page`).
 */
export async function busyOn<T extends object, K extends keyof T>(
  page: PageState,
  holder: T,
  flag: K,
  work: () => Promise<void>,
): Promise<void> {
  let runs = busyRuns.get(holder);
  if (!runs) {
    runs = new Map();
    busyRuns.set(holder, runs);
  }
  const held = runs;
  held.set(flag, (held.get(flag) ?? 0) + 1);
  page.setState(() => {
    (holder as Record<K, unknown>)[flag] = true;
  });
  try {
    await work();
  } finally {
    const left = (held.get(flag) ?? 1) - 1;
    if (left > 0) held.set(flag, left);
    else {
      held.delete(flag);
      page.setState(() => {
        (holder as Record<K, unknown>)[flag] = false;
      });
    }
  }
}

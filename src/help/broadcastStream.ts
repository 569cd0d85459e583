// An asynchronous broadcast stream: a value reaches the listeners present when it is added, after
// the current event (unless they cancel first), and is lost when nobody listens.
export interface Subscription {
  cancel(): void;
}

export class BroadcastStream<T> {
  private listeners = new Set<{ fn: (v: T) => void }>();

  add(value: T): void {
    const present = [...this.listeners];
    queueMicrotask(() => {
      for (const l of present) {
        if (!this.listeners.has(l)) continue;
        try {
          l.fn(value);
        } catch (e) {
          // Reported, but the listeners after it still hear the value.
          console.error("stream listener failed", e);
        }
      }
    });
  }

  listen(fn: (v: T) => void): Subscription {
    const entry = { fn };
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }
}

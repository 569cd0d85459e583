// The ticking of a countdown, apart from its view, so that it runs under fake timers in Node.

/** Kept by the countdown for its user; the countdown itself never reads it. */
export class CountdownController {
  constructor(public autoStart = false) {}
}

export class CountdownTicker {
  private currentMicroSeconds: number;
  private timer: ReturnType<typeof setInterval> | null = null;
  private finished = false;
  private readonly listeners = new Set<() => void>();
  onFinished: () => void;

  constructor(
    seconds: number,
    private readonly intervalMs: number,
    onFinished: () => void,
  ) {
    this.currentMicroSeconds = Math.round(seconds * 1_000_000);
    this.onFinished = onFinished;
  }

  /** The remaining time in seconds; below 0 when the seconds are not a whole number of intervals. */
  get remainingSeconds(): number {
    return this.currentMicroSeconds / 1_000_000;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getSnapshot = (): number => this.currentMicroSeconds;

  start(): void {
    this.cancel();
    if (this.currentMicroSeconds !== 0) {
      this.timer = setInterval(() => this.tick(), this.intervalMs);
    } else if (!this.finished) {
      this.finish();
    }
  }

  /** A new number of seconds: a running count goes on from there, a finished one stays finished. */
  setSeconds(seconds: number): void {
    const next = Math.round(seconds * 1_000_000);
    if (next === this.currentMicroSeconds) return;
    this.currentMicroSeconds = next;
    this.notify();
  }

  dispose(): void {
    this.cancel();
  }

  private tick(): void {
    if (this.currentMicroSeconds > 0) {
      this.finished = false;
      this.currentMicroSeconds -= this.intervalMs * 1000;
      this.notify();
    } else {
      this.cancel();
      this.finish();
    }
  }

  private finish(): void {
    this.finished = true;
    this.onFinished();
  }

  private cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/*
 * Runs the countdown on fake timers, so that time moves only when a test advances it and each tick
 * can be counted. Most cases go through run, which records the values a subscriber sees and the
 * tick at which the finish callback fires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountdownTicker } from "./countdown";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function run(seconds: number, intervalMs: number, ticks: number) {
  const onFinished = vi.fn();
  const ticker = new CountdownTicker(seconds, intervalMs, onFinished);
  // The starting value is recorded by hand, since start() does not notify subscribers.
  const seen = [ticker.remainingSeconds];
  const finishedAtTick: number[] = [];
  ticker.subscribe(() => seen.push(ticker.remainingSeconds));
  ticker.start();
  for (let i = 1; i <= ticks; i++) {
    const before = onFinished.mock.calls.length;
    // Advancing one interval at a time ties a finish to its tick number.
    vi.advanceTimersByTime(intervalMs);
    if (onFinished.mock.calls.length > before) finishedAtTick.push(i);
  }
  return { ticker, seen, onFinished, finishedAtTick };
}

describe("CountdownTicker", () => {
  // A tick subtracts a whole interval while time is left, and finishing takes one further tick. So
  // 5 s by 2 s runs 5, 3, 1, -1 and finishes at tick 4. The ten ticks run past every finish to
  // show it happens once.
  it.each([
    { seconds: 3, interval: 1000, seen: [3, 2, 1, 0], finishTick: 4 },
    { seconds: 5, interval: 2000, seen: [5, 3, 1, -1], finishTick: 4 },
    { seconds: 1, interval: 250, seen: [1, 0.75, 0.5, 0.25, 0], finishTick: 5 },
  ])("$seconds s every $interval ms shows $seen and finishes once at tick $finishTick", (c) => {
    const { seen, onFinished, finishedAtTick, ticker } = run(c.seconds, c.interval, 10);
    expect(seen).toEqual(c.seen);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(finishedAtTick).toEqual([c.finishTick]);
    expect(ticker.isRunning).toBe(false);
  });

  it("finishes at once and starts no timer for 0 seconds", () => {
    const onFinished = vi.fn();
    const ticker = new CountdownTicker(0, 1000, onFinished);
    ticker.start();
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(ticker.isRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    // A second start still finds zero left, but the count is already marked finished.
    ticker.start();
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it("counts on from new seconds without restarting, and stays finished once finished", () => {
    const { ticker, seen, onFinished } = run(3, 1000, 1);
    ticker.setSeconds(10);
    vi.advanceTimersByTime(1000);
    // setSeconds notifies at once, hence the 10 before the next tick's 9.
    expect(seen).toEqual([3, 2, 10, 9]);
    vi.advanceTimersByTime(20_000);
    expect(onFinished).toHaveBeenCalledTimes(1);
    ticker.setSeconds(5);
    vi.advanceTimersByTime(5000);
    expect(onFinished).toHaveBeenCalledTimes(1);
    // The new value is stored, but no timer is left to count it down.
    expect(ticker.remainingSeconds).toBe(5);
  });

  it("stops ticking when disposed", () => {
    const { ticker, onFinished } = run(3, 1000, 1);
    ticker.dispose();
    vi.advanceTimersByTime(10_000);
    expect(ticker.remainingSeconds).toBe(2);
    expect(onFinished).not.toHaveBeenCalled();
  });
});

// Waiting in tests: look again every few milliseconds until a condition holds, or fail naming it
// once the time is up. The clock and timer are the real ones taken at load, so a test that fakes
// timers can still wait on a reply; in a page, each look lets it render first.
import { act } from "react";

const realNow = Date.now;
const realSetTimeout = setTimeout;
const inPage = typeof document !== "undefined";
// Generous, since a loaded machine runs replies and renders many times slower (a page's first lazy
// load in a fresh checkout also waits for the dev server), yet under each project's own test time-out,
// so the failure that names the condition is the one reported.
const DEFAULT_MS = 15_000;

export interface UntilOptions {
  /** How long to wait before failing. */
  ms?: number;
  /** What is awaited, for the failure message; the condition's source by default. */
  what?: string;
}

export async function until(check: () => boolean, o: UntilOptions = {}): Promise<void> {
  const ms = o.ms ?? DEFAULT_MS;
  const deadline = realNow() + ms;
  const look = () => new Promise<void>((r) => realSetTimeout(r, inPage ? 10 : 5));
  while (!check()) {
    if (realNow() >= deadline)
      throw new Error(`timed out after ${ms} ms waiting for ${o.what ?? String(check)}`);
    await (inPage ? act(look) : look());
  }
}

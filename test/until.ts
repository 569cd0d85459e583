// Waiting in tests: look again every few milliseconds until a condition holds, or fail naming it
// once the time is up. The clock and timer are the real ones taken at load, so a test that fakes
// timers can still wait on a reply; in a page, each look lets it render first.
import { act } from "react";

const realNow = Date.now;
const realSetTimeout = setTimeout;
const inPage = typeof document !== "undefined";
// Under a Node test's own 5 s limit, so the failure that names the condition is the one reported;
// a page's first lazy load in a fresh checkout waits for the dev server, hence the longer bound there.
const DEFAULT_MS = inPage ? 10_000 : 4_000;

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

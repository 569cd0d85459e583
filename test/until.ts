// Waiting in tests: look again every few milliseconds, letting the page render in between, until a
// condition holds or the time is up. The bound is generous because a lazy page's first load in a
// fresh checkout waits for the dev server to transform it.
import { act } from "react";
import { expect } from "vitest";

export async function until(check: () => boolean, ms = 10_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check() && Date.now() < deadline) await act(() => new Promise((r) => setTimeout(r, 10)));
  expect(check()).toBe(true);
}

/*
 * Checks the two ways LoadTicket judges a reply: whether its load is still the newest, and whether
 * a newer load's reply was already taken. Tickets compare their own number with counters in the
 * LoadTicket that made them, so the tests use a new one each time and the order of calls decides
 * the outcome.
 */
import { describe, expect, it } from "vitest";
import { LoadTicket } from "./loadTicket";

describe("LoadTicket", () => {
  it("keeps only the latest load current, whichever reply comes first", () => {
    const loads = new LoadTicket();
    const a = loads.start();
    const b = loads.start();
    expect([a.isLatest(), b.isLatest()]).toEqual([false, true]);
    // Cancelling moves the counter from 2 to 3, so b, number 2, is void although no third load
    // began.
    loads.cancel();
    expect(b.isLatest()).toBe(false);
  });

  it("marks a moment: a load started after it makes the mark stale", () => {
    const loads = new LoadTicket();
    const mark = loads.mark();
    expect(mark.isLatest()).toBe(true);
    loads.start();
    expect(mark.isLatest()).toBe(false);
  });

  it.each([
    ["in order", ["a", "b"], [false, false]],
    ["the newer first", ["b", "a"], [false, true]],
  ])("takes replies %s: an older reply after a newer one was taken is overtaken", (_n, order, want) => {
    const loads = new LoadTicket();
    const tickets = { a: loads.start(), b: loads.start() };
    const seen = order.map((k) => {
      const ticket = tickets[k as "a" | "b"];
      // With b first, b takes number 2, and a, number 1, then finds 1 <= 2 and is late. In order,
      // a takes 1 and b is still ahead of it.
      const late = ticket.overtaken();
      if (!late) ticket.take();
      return late;
    });
    expect(seen).toEqual(want);
  });

  it("is not overtaken by a later load whose reply was not taken (it failed)", () => {
    const loads = new LoadTicket();
    const older = loads.start();
    // Starting a load does not touch the taken number, which stays 0 until take() is called.
    loads.start();
    expect(older.overtaken()).toBe(false);
  });
});

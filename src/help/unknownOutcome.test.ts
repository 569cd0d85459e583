/*
 * Covers how lost answers are told apart from real ones, and how a change whose answer was lost
 * stays held until a look settles it. hold stores the change and looks at once; check looks again
 * for the same change.
 */
import { describe, expect, it } from "vitest";
import { PageState } from "../toolkit/pageState";
import type { Outcome } from "./request";
import { type Found, isUnknownOutcome, UnknownOutcome } from "./unknownOutcome";

class Page extends PageState {}

describe("isUnknownOutcome", () => {
  it.each<[Outcome, boolean]>([
    [{ kind: "network" }, true],
    [{ kind: "timeout" }, true],
    [{ kind: "unreadable" }, true],
    [{ kind: "reply", code: 9100, reply: {} }, false],
    [{ kind: "reply", code: 9103, reply: {} }, false],
    [{ kind: "session" }, false],
    [{ kind: "stale" }, false],
  ])("%o is unknown: %s", (o, unknown) => expect(isUnknownOutcome(o)).toBe(unknown));
});

describe("UnknownOutcome", () => {
  it.each<[Found, boolean]>([
    ["done", false],
    ["notDone", false],
    ["unknown", true],
  ])("a look that finds %s leaves the change held: %s", async (found, held) => {
    const u = new UnknownOutcome<string>(new Page(), async () => found);
    expect(await u.hold("bill")).toBe(found);
    expect(u.blocked).toBe(held);
    expect(u.checking).toBe(false);
  });

  it("holds through a failed look and releases on the next that answers", async () => {
    // The first look throws, which must count as "unknown" and keep the change held; the second
    // settles it.
    const answers: (Found | Error)[] = [new Error("cut"), "done"];
    const seen: string[] = [];
    const u = new UnknownOutcome<string>(new Page(), async (asked) => {
      seen.push(asked);
      const a = answers.shift();
      if (a instanceof Error) throw a;
      return a ?? "unknown";
    });
    expect(await u.hold("toggle")).toBe("unknown");
    expect(u.blocked).toBe(true);
    expect(await u.check()).toBe("done");
    expect(u.blocked).toBe(false);
    expect(seen).toEqual(["toggle", "toggle"]);
  });

  it("runs one look at a time, and a look for an older change settles nothing newer", async () => {
    let release: (f: Found) => void = () => {};
    const u = new UnknownOutcome<number>(new Page(), () => new Promise<Found>((r) => (release = r)));
    const first = u.hold(1);
    expect(u.checking).toBe(true);
    // The first look is still pending and is released only further down, so this must answer
    // without waiting for it.
    expect(await u.check()).toBe("unknown");
    // Replaces the change while the look for 1 runs: its "done" must not clear 2, so the first
    // hold answers "unknown".
    u.asked = 2;
    release("done");
    expect(await first).toBe("unknown");
    expect(u.asked).toBe(2);
  });
});

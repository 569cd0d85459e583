/*
 * Exercises the flag counting behind `busy` and `busyOn` with promises the test settles by hand,
 * so the order in which overlapping runs end is chosen rather than raced. `Loading` opens the
 * protected `busy` to the tests through `run`; the last test calls `busyOn` itself, with a holder
 * other than the page.
 */
import { describe, expect, it } from "vitest";
import { busyOn, PageState } from "./pageState";

class Loading extends PageState {
  loading = false;
  other = false;
  run(flag: "loading" | "other", work: () => Promise<void>): Promise<void> {
    return this.busy(flag, work);
  }
}

function deferred() {
  let resolve = () => {};
  let reject = (_e: Error) => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("busy", () => {
  it.each([
    ["the first ends first", [0, 1]],
    ["the last ends first", [1, 0]],
  ])("keeps the flag on while any overlapping run is going: %s", async (_n, order) => {
    const s = new Loading();
    const works = [deferred(), deferred()];
    const runs = works.map((w) => s.run("loading", () => w.promise));
    works[order[0]].resolve();
    await runs[order[0]];
    expect(s.loading).toBe(true);
    works[order[1]].resolve();
    await runs[order[1]];
    expect(s.loading).toBe(false);
  });

  it("clears the flag after a failed run too, and counts each flag on its own", async () => {
    const s = new Loading();
    const failing = deferred();
    const long = deferred();
    const a = s.run("loading", () => failing.promise);
    const b = s.run("other", () => long.promise);
    failing.reject(new Error("refused"));
    await expect(a).rejects.toThrow("refused");
    expect([s.loading, s.other]).toEqual([false, true]);
    long.resolve();
    await b;
    expect(s.other).toBe(false);
    // A count left behind by the failed run would keep the flag on after this one.
    await s.run("loading", async () => expect(s.loading).toBe(true));
    expect(s.loading).toBe(false);
  });

  it("holds a part's own flag apart from its page's, and rebuilds the page as it sets and clears it", async () => {
    const s = new Loading();
    // An unmounted state applies changes but neither raises `version` nor calls listeners, so
    // `versions` would stay empty.
    s.mounted = true;
    const part = { loading: false };
    const versions: number[] = [];
    s.subscribe(() => versions.push(s.version));
    const work = deferred();
    const run = busyOn(s, part, "loading", () => work.promise);
    expect([part.loading, s.loading, versions]).toEqual([true, false, [1]]);
    await s.run("loading", async () => {});
    expect(part.loading).toBe(true);
    work.resolve();
    await run;
    // Four rebuilds: the part's flag on, the page's on, the page's off, the part's off. Counts are
    // kept per holder, so the page's run ending in between leaves `part.loading` set.
    expect([part.loading, versions.length]).toEqual([false, 4]);
  });
});

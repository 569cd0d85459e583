/*
 * Mounts the body of a paged list with made-up load states and records which of its eight parts
 * stand on the page. A case names just the parts it expects; they are laid over a record with
 * every part absent, so a part that shows unasked fails the case as surely as a missing one.
 * Further cases cover the retry control and the picture and reason of a failed first load.
 */
import { describe, expect, it, vi } from "vitest";
import { mount } from "../../../test/mount";
import { ListBody } from "./ListPage";
import type { ListProgress } from "./listStatus";

/**
 * A list at rest, with `o` spread last so that a case's values win. The spies are made anew at
 * each call, so calls counted in one case don't carry over to another.
 */
const progress = (o: Partial<ListProgress>) => ({
  isLoading: false,
  loadingPage: null,
  failedPage: null,
  isRefreshing: false,
  retry: vi.fn(),
  refresh: vi.fn(async () => {}),
  ...o,
});

async function body(pages: ReturnType<typeof progress>, count: number, showEndFailure = true) {
  const host = await mount(
    <ListBody
      pages={pages}
      count={count}
      label="rows"
      failedText="no rows"
      empty={<p className="t-empty">empty</p>}
      showEndFailure={showEndFailure}
    >
      <p className="t-rows">rows</p>
    </ListBody>,
    "height: 400px; display: flex; flex-direction: column",
  );
  const has = (sel: string) => host.querySelector(sel) !== null;
  // Read once, right after the mount. `firstLoad` leaves out a spinner marked `pl-hidden`, since
  // `ListBody` passes `hidden` while a pull refreshes; that case therefore expects no part at all.
  return {
    host,
    seen: {
      rows: has(".t-rows"),
      empty: has(".t-empty"),
      firstLoad: has(".pl-center .klv-spinner:not(.pl-hidden)"),
      failedPage: has(".pl-center[role=alert]"),
      strip: has(".pl-reloading"),
      bar: has(".pl-failed-bar"),
      endSpinner: has(".pl-end .klv-spinner"),
      endFailed: has(".pl-end-failed"),
    },
  };
}

const none = {
  rows: false,
  empty: false,
  firstLoad: false,
  failedPage: false,
  strip: false,
  bar: false,
  endSpinner: false,
  endFailed: false,
};

describe("the body of a paged list", () => {
  it.each([
    ["no rows, first load", progress({ isLoading: true, loadingPage: 1 }), 0, { firstLoad: true }],
    ["no rows, a pull runs", progress({ isLoading: true, loadingPage: 1, isRefreshing: true }), 0, {}],
    ["no rows, the first load failed", progress({ failedPage: 1 }), 0, { failedPage: true }],
    ["no rows at all", progress({}), 0, { empty: true }],
    ["rows, page 1 again", progress({ isLoading: true, loadingPage: 1 }), 5, { rows: true, strip: true }],
    [
      "rows, page 1 again by a pull",
      progress({ isLoading: true, loadingPage: 1, isRefreshing: true }),
      5,
      { rows: true },
    ],
    ["rows, a reload failed", progress({ failedPage: 1 }), 5, { rows: true, bar: true }],
    [
      "rows, the next page loads",
      progress({ isLoading: true, loadingPage: 3 }),
      5,
      { rows: true, endSpinner: true },
    ],
    ["rows, a later page failed", progress({ failedPage: 3 }), 5, { rows: true, endFailed: true }],
  ])("%s", async (_n, pages, count, want) => {
    const { seen } = await body(pages, count);
    expect(seen).toEqual({ ...none, ...want });
  });

  it("keeps a later page's failure quiet when asked, and retries from the failure's control", async () => {
    // Page 3 is a later page, so with `showEndFailure` false its failure leaves the rows alone.
    expect((await body(progress({ failedPage: 3 }), 5, false)).seen).toEqual({ ...none, rows: true });
    const pages = progress({ failedPage: 1 });
    const { host } = await body(pages, 5);
    host.querySelector<HTMLButtonElement>(".pl-failed-bar button")!.click();
    expect(pages.retry).toHaveBeenCalledTimes(1);
  });
});

describe("a first load that failed", () => {
  it.each([
    ["a lost connection", "connection", "assets/merch/noInternet.svg", "listFailedConnection"],
    ["a refusal", "refused", "assets/profile/error.svg", "listFailedRefused"],
    ["an unreadable reply", "unreadable", "assets/profile/error.svg", "listFailedUnreadable"],
  ] as const)("after %s shows its own picture and says why", async (_n, failure, picture, why) => {
    const { host } = await body(progress({ failedPage: 1, failure }), 0);
    const view = host.querySelector(".pl-center[role=alert]")!;
    // `textContent` runs the failed text, the reason and the control's label together, so their
    // order is checked too.
    expect([view.querySelector("img")?.getAttribute("src"), view.textContent]).toEqual([
      picture,
      `no rows${why}retry`,
    ]);
  });
});

// The paged list against scripted pages: what each reply does to the rows and the counters, which
// replies are void, and what the scroll, retry and refresh ask for.
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Outcome } from "../help/request";
import { showToast } from "./overlay";
import { PagedList, type PagedListOptions, type PageRead } from "./pagedList";

vi.mock("./overlay", async (original) => ({
  ...(await original<typeof import("./overlay")>()),
  showToast: vi.fn(),
}));

interface Row {
  id: number;
}
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const ok = (value: Row[]): PageRead<Row> => ({ ok: true, value });
const failed = (outcome: Outcome): PageRead<Row> => ({ ok: false, outcome });

/** A list whose every fetch waits until the test answers it. */
function harness(options: Partial<PagedListOptions<Row>> = {}) {
  const asked: { page: number; answer: (r: PageRead<Row>) => void }[] = [];
  const owner = { mounted: true, setState: (fn?: () => void) => fn?.() };
  const list = new PagedList<Row>(owner, {
    fetch: (page) => new Promise((answer) => asked.push({ page, answer })),
    ...options,
  });
  const settle = () => new Promise((r) => setTimeout(r, 0));
  /** Answers the latest fetch and lets the list take it in. */
  const answer = async (r: PageRead<Row>, which = asked.length - 1) => {
    asked[which].answer(r);
    await settle();
  };
  const ids = () => list.items.map((r) => r.id);
  return { list, owner, asked, answer, ids, pages: () => asked.map((a) => a.page) };
}

beforeEach(() => vi.mocked(showToast).mockClear());

describe("paging", () => {
  it("replaces with page 1, appends later pages and stops at an empty page", async () => {
    const h = harness();
    void h.list.load();
    expect([h.list.isLoading, h.list.loadingPage]).toEqual([true, 1]);
    await h.answer(ok(rows(1, 3)));
    h.list.onScroll(1000, 1000);
    await h.answer(ok(rows(4, 3)));
    expect([h.ids(), h.list.page, h.list.hasMore, h.list.isLoading]).toEqual([
      [1, 2, 3, 4, 5, 6],
      3,
      true,
      false,
    ]);
    h.list.onScroll(1000, 1000);
    await h.answer(ok([]));
    h.list.onScroll(1000, 1000);
    // The empty page ends the paging and keeps the counter at the page that came back empty.
    expect([h.pages(), h.list.page, h.list.hasMore, h.ids().length]).toEqual([[1, 2, 3], 3, false, 6]);
    void h.list.reload();
    await h.answer(ok(rows(10, 2)));
    expect([h.pages(), h.ids(), h.list.hasMore, h.list.epoch]).toEqual([[1, 2, 3, 1], [10, 11], true, 2]);
  });

  it.each([
    [100, 1000, 0],
    [959, 1000, 0],
    [961, 1000, 1],
  ])("asks for the next page once a scroll reaches %i of %i: %i fetches", async (offset, max, fetched) => {
    const h = harness();
    void h.list.load();
    await h.answer(ok(rows(1, 20)));
    h.list.onScroll(offset, max);
    h.list.onScroll(offset, max);
    expect(h.pages().length - 1).toBe(fetched);
  });

  it("lets a page's hooks choose the next page and the rows that join", async () => {
    const h = harness({
      nextPage: (p) => p + 10,
      admit: (found, replace) => (replace ? [...found] : found.filter((r) => r.id % 2 === 0)),
    });
    void h.list.load();
    await h.answer(ok(rows(1, 3)));
    void h.list.loadMore();
    await h.answer(ok(rows(4, 3)));
    expect([h.pages(), h.ids()]).toEqual([
      [1, 12],
      [1, 2, 3, 4, 6],
    ]);
  });
});

describe("a list that empties on a reload", () => {
  it.each<[string, (l: PagedList<Row>) => unknown]>([
    ["a reload", (l) => l.reload()],
    ["a pull", (l) => l.refresh()],
    ["a load of page 1", (l) => l.load(1)],
  ])("drops its rows as %s starts, in the array it shares", async (_n, start) => {
    const h = harness({ emptyOnReload: true });
    void h.list.load();
    await h.answer(ok(rows(1, 20)));
    h.list.onScroll(1000, 1000);
    await h.answer(ok(rows(21, 20)));
    const shared = h.list.items;
    void start(h.list);
    expect([h.ids(), shared.length, h.list.loadingPage]).toEqual([[], 0, 1]);
    await h.answer(ok(rows(100, 2)));
    expect([h.ids(), h.list.page, h.list.hasMore]).toEqual([[100, 101], 2, true]);
  });

  it.each([
    ["keeps them for a later page", { emptyOnReload: true }, (l: PagedList<Row>) => l.loadMore(), 20],
    ["keeps them when it is not asked to", {}, (l: PagedList<Row>) => l.reload(), 20],
  ])("%s", async (_n, options, start, kept) => {
    const h = harness(options);
    void h.list.load();
    await h.answer(ok(rows(1, 20)));
    void start(h.list);
    expect(h.ids().length).toBe(kept);
  });

  it("stays empty, with page 1 failed, when the reload fails", async () => {
    const h = harness({ emptyOnReload: true });
    void h.list.load();
    await h.answer(ok(rows(1, 20)));
    void h.list.refresh();
    await h.answer(failed({ kind: "network" }));
    expect([h.ids(), h.list.failedPage, h.list.failure, h.list.isRefreshing]).toEqual([
      [],
      1,
      "connection",
      false,
    ]);
  });
});

describe("void replies", () => {
  it.each([
    ["the older reply last", [0, 1]],
    ["the older reply first", [1, 0]],
  ])("a refresh during a page load wins, %s", async (_n, order) => {
    const h = harness();
    void h.list.load();
    await h.answer(ok(rows(1, 20)));
    h.list.onScroll(1000, 1000);
    void h.list.refresh();
    const replies = [ok(rows(21, 20)), ok(rows(100, 20))];
    for (const i of order) await h.answer(replies[i], i + 1);
    expect([h.ids()[0], h.ids().length, h.list.page, h.list.isLoading, h.list.isRefreshing]).toEqual([
      100,
      20,
      2,
      false,
      false,
    ]);
  });

  it("drops a reply that comes after its page was closed", async () => {
    const h = harness();
    void h.list.load();
    h.owner.mounted = false;
    await h.answer(ok(rows(1, 5)));
    expect(h.ids()).toEqual([]);
  });
});

describe("failures", () => {
  it.each<[string, Outcome, number | null]>([
    ["a lost connection", { kind: "network" }, 2],
    ["a time-out", { kind: "timeout" }, 2],
    ["an unreadable reply", { kind: "unreadable" }, 2],
    ["a refusal", { kind: "reply", code: 9102, reply: {} }, 2],
    ["an ended session", { kind: "stale" }, null],
    ["no session", { kind: "session" }, null],
  ])("after %s the rows stay, and the failed page is %j", async (_n, outcome, failedPage) => {
    const h = harness();
    void h.list.load();
    await h.answer(ok(rows(1, 20)));
    h.list.onScroll(1000, 1000);
    await h.answer(failed(outcome));
    expect([h.list.failedPage, h.ids().length, h.list.isLoading, h.list.page]).toEqual([
      failedPage,
      20,
      false,
      2,
    ]);
    // The list adds no toast: the request layer has said a lost connection or an unreadable reply.
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each<[Outcome, string]>([
    [{ kind: "network" }, "connection"],
    [{ kind: "timeout" }, "connection"],
    [{ kind: "unreadable" }, "unreadable"],
    [{ kind: "reply", code: 9104, reply: {} }, "refused"],
  ])("a first load that met %j says it failed by %s, until a page comes", async (outcome, failure) => {
    const h = harness();
    void h.list.load();
    await h.answer(failed(outcome));
    expect([h.list.failedPage, h.list.failure]).toEqual([1, failure]);
    h.list.retry();
    await h.answer(ok(rows(1, 2)));
    expect([h.list.failedPage, h.list.failure]).toEqual([null, null]);
  });

  it("retries the page that failed, and only after a failure", async () => {
    const h = harness();
    h.list.retry();
    expect(h.pages()).toEqual([]);
    void h.list.load();
    await h.answer(failed({ kind: "network" }));
    expect([h.list.failedPage, h.list.items]).toEqual([1, []]);
    h.list.retry();
    h.list.retry();
    await h.answer(ok(rows(1, 2)));
    expect([h.pages(), h.list.failedPage, h.ids()]).toEqual([[1, 1], null, [1, 2]]);
  });

  it.each([
    ["by default", undefined, [1, 2, 2]],
    ["not when the page holds for its retry control", false, [1, 2]],
  ])("a scroll to the end after a failed page asks again %s", async (_n, scrollRetries, pages) => {
    const h = harness({ scrollRetries });
    void h.list.load();
    await h.answer(ok(rows(1, 20)));
    h.list.onScroll(1000, 1000);
    await h.answer(failed({ kind: "network" }));
    h.list.onScroll(1000, 1000);
    expect(h.pages()).toEqual(pages);
  });
});

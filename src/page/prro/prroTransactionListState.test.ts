// A report's receipts page by page, with scripted report replies: the page count from "totalCount",
// the body of each page, and paging after a failed page.

import { beforeEach, describe, expect, it, vi } from "vitest";
import { offline, type Service } from "../../../test/serviceHarness";
import { until } from "../../../test/until";
import { PRRO_REPORT_PATH } from "../../help/paths";
import { copyText } from "../../platform/clipboard";
import { showCopiedToast } from "../../toolkit/overlay";
import { getPrroList, PrroData } from "./prroData";
import { usePrroService } from "./prroTestService";
import { PrroTransactionListState, readReceiptsPage } from "./prroTransactionListState";
import type { ReceiptsArgs } from "./prroTransactionState";

vi.mock("../../platform/clipboard", () => ({ copyText: vi.fn(async () => true) }));
vi.mock("../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../toolkit/overlay")>()),
  showCopiedToast: vi.fn(),
}));

const h = usePrroService({ loadList: false });
let service: Service;

const ARGS = { reportType: 0, numFiscal: "4000100001", date: "15.12.2026" };
const pagesSent = () =>
  service.sent.filter((s) => s.path === PRRO_REPORT_PATH).map((s) => (s.body as { page: number }).page);

/** A report of `total` receipts, answered page by page; `fail` lists the tries that fail. */
function scriptReport(total: number, fail: number[] = []) {
  let tries = 0;
  service.scripted.set(PRRO_REPORT_PATH, async (body) => {
    tries++;
    if (fail.includes(tries)) return offline();
    const page = (JSON.parse(body) as { page: number }).page;
    const models: Record<string, unknown> = {};
    for (let i = (page - 1) * 20; i < Math.min(total, page * 20); i++) {
      models[`r${i}`] = { id: i + 1, orderRef: `ORD-${i + 1}`, amount: 10, status: "Approved" };
    }
    return JSON.stringify({
      code: 9100,
      encoded: "",
      transactions: { totalCount: String(total), page, models },
    });
  });
}

function page(args: ReceiptsArgs = ARGS): PrroTransactionListState {
  const s = new PrroTransactionListState(args);
  return h.open(s);
}
/** The list scrolled to its end, once the page asked for has come (or failed). */
async function scrollToEnd(s: PrroTransactionListState) {
  await until(() => !s.pages.isLoading);
  s.pages.onScroll(1000, 1000);
  await until(() => !s.pages.isLoading);
}

beforeEach(() => {
  service = h.service;
});

describe("paging", () => {
  it.each([
    [45, 3, 45],
    [40, 2, 40],
    [0, 1, 0],
    [1, 1, 1],
  ])("a report of %i receipts is read in %i pages and no more", async (total, asked, shown) => {
    scriptReport(total);
    const s = page();
    for (let i = 0; i < 5; i++) await scrollToEnd(s);
    expect(pagesSent()).toEqual(Array.from({ length: asked }, (_, i) => i + 1));
    expect(s.pages.items).toHaveLength(shown);
    expect(s.pages.hasMore).toBe(false);
  });

  it.each([
    ["page 2 fails once", [2], [1, 2, 2, 3]],
    ["page 1 fails once", [1], [1, 1, 2, 3]],
    ["page 2 fails twice", [2, 3], [1, 2, 2, 2, 3]],
  ])("%s: it is asked for again, and no page is skipped", async (_n, fail, asked) => {
    scriptReport(45, fail);
    const s = page();
    await until(() => !s.pages.isLoading);
    if (s.pages.failedPage === 1) s.pages.retry();
    for (let i = 0; i < 6; i++) await scrollToEnd(s);
    expect(pagesSent()).toEqual(asked);
    expect(s.pages.items.map((r) => r.id)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
  });

  it("keeps the receipts already shown when a later page fails", async () => {
    scriptReport(45, [2]);
    const s = page();
    await scrollToEnd(s);
    expect([s.pages.items.length, s.pages.failedPage, s.pages.isLoading]).toEqual([20, 2, false]);
  });
});

describe("the requests", () => {
  it.each([
    [
      "a Z report",
      ARGS,
      { numFiscal: "4000100001", reportType: "z", page: 1, dateStr: "15.12.2026", asPdf: 0 },
    ],
    [
      "an X report",
      { reportType: 1, numFiscal: "4000100001", date: null },
      { numFiscal: "4000100001", reportType: "x", page: 1, dateStr: null, asPdf: 0 },
    ],
  ])("%s asks for its pages with the report's own values", async (_n, args, body) => {
    scriptReport(3);
    const s = page(args);
    await until(() => !s.pages.isLoading);
    expect(service.sent.map((x) => x.body)).toEqual([body]);
  });

  it("reads the stand-in's receipts of a real register", async () => {
    await getPrroList("hub");
    const numFiscal = PrroData.prroList.find((e) => e.keyShowExpire)!.numFiscal!;
    const day = new Date(Date.now() - 2 * 86_400_000);
    const date = `${String(day.getUTCDate()).padStart(2, "0")}.${String(day.getUTCMonth() + 1).padStart(2, "0")}.${day.getUTCFullYear()}`;
    const s = page({ reportType: 0, numFiscal, date });
    await scrollToEnd(s);
    expect(s.pages.items.length).toBeGreaterThan(20);
    expect(new Set(s.pages.items.map((r) => r.id)).size).toBe(s.pages.items.length);
  });

  it("a reply without transactions adds none and ends the paging", () => {
    expect(readReceiptsPage({ code: 9100 })).toEqual({ receipts: [], pages: 0 });
  });
});

describe("a long press", () => {
  it("copies the order reference", async () => {
    scriptReport(3);
    const s = page();
    await until(() => s.pages.items.length === 3);
    await s.copyOrderRef(s.pages.items[1]);
    expect(vi.mocked(copyText).mock.calls).toEqual([["ORD-2"]]);
    expect(showCopiedToast).toHaveBeenCalledTimes(1);
  });
});

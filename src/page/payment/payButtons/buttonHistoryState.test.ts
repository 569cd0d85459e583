// A button's statistics against the running stand-in, with scripted replies where it would not give
// the case: the body, the totals, the day dividers, a failed load and a pull.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buttonsAnchor } from "../../../../sandbox/ops/buttons";
import { shopButtons } from "../../../../sandbox/seed/buttons";
import { DEMO_PHONE } from "../../../../sandbox/seed/merchants";
import { offline } from "../../../../test/serviceHarness";
import { replyOf, useStandIn } from "../../../../test/standIn";
import { until } from "../../../../test/until";
import { ButtonHistoryModel } from "../../../data/model/button/buttonHistoryModel";
import { ButtonModel } from "../../../data/model/button/buttonModel";
import { BUTTON_HISTORY_PATH } from "../../../help/paths";
import { showToast } from "../../../toolkit/overlay";
import { ButtonHistoryState, dayDividers } from "./buttonHistoryState";

vi.mock("../../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const { service } = useStandIn({ page: "PayMethod" });

beforeEach(() => {
  vi.mocked(showToast).mockClear();
});

const pages: ButtonHistoryState[] = [];
afterEach(() => {
  for (const s of pages.splice(0)) s.dispose();
});

function seededButton(n: number): ButtonModel {
  const state = service.sandbox.state;
  const shop = state.world.shops.find((s) => s.roles.get(DEMO_PHONE) === "admin")!;
  const raw = shopButtons(shop, buttonsAnchor(state)).find((b) => Number(b.id) % 1000 === n)!;
  return ButtonModel.fromMap(raw);
}

function open(button: ButtonModel): ButtonHistoryState {
  const s = new ButtonHistoryState(button);
  s.mounted = true;
  pages.push(s);
  s.initState();
  return s;
}

describe("days", () => {
  it("puts a divider with the lower row's date where the day changes, none above the first", () => {
    const at = (y: number, m: number, d: number, h: number) =>
      Math.floor(new Date(y, m, d, h).getTime() / 1000);
    const rows = [at(2026, 11, 20, 18), at(2026, 11, 20, 9), at(2026, 11, 19, 23), at(2026, 11, 1, 1)].map(
      (changedAt) => ButtonHistoryModel.fromMap({ changedAt }),
    );
    expect(dayDividers(rows)).toEqual([null, null, "19.12.2026", "01.12.2026"]);
    expect(dayDividers([])).toEqual([]);
  });
});

describe("loading", () => {
  it("sends page 1 and the button's id, and shows the stand-in's totals and payments", async () => {
    const b = seededButton(5);
    const s = open(b);
    expect(s.view).toBe("loading");
    await until(() => !s.isLoading);
    expect(service.sent.map((x) => x.body)).toEqual([{ page: 1, id: b.id }]);
    expect(s.view).toBe(s.rows.length > 0 ? "rows" : "empty");
    expect([s.amountCollected, s.payedCount, s.currency]).toEqual([
      b.amountCollected,
      b.payedCount,
      b.currencyCollected,
    ]);
    expect(s.rows.filter((r) => r.status === "Approved")).toHaveLength(b.payedCount);
  });

  it("a button without payments shows the empty view", async () => {
    const s = open(seededButton(1));
    await until(() => !s.isLoading);
    expect([s.view, s.rows]).toEqual(["empty", []]);
  });

  it.each([
    ["a lost connection", offline, 0],
    ["a refusal", replyOf(9104), 0],
    ["an unreadable reply", async () => "<html>", 1],
    ["a list that is no list", replyOf(9100, { items: {} }), 1],
  ])("%s shows the failure with its retry, not an empty list", async (_n, script, unreadable) => {
    service.scripted.set(BUTTON_HISTORY_PATH, script);
    const s = open(seededButton(5));
    await until(() => !s.isLoading);
    expect(s.view).toBe("failed");
    expect([vi.mocked(showToast).mock.calls.length, service.effects.unreadable]).toEqual([0, unreadable]);
    service.scripted.clear();
    await s.getButtonList();
    expect(s.view).not.toBe("failed");
  });

  it("a reply without figures or list reads as nothing collected and no payments", async () => {
    service.scripted.set(BUTTON_HISTORY_PATH, replyOf(9100, { currency: null }));
    const s = open(seededButton(5));
    await until(() => !s.isLoading);
    expect([s.view, s.amountCollected, s.payedCount, s.currency]).toEqual(["empty", 0, 0, ""]);
  });

  it("a pull shows the loading view, then the reply's rows once, and a late older reply is dropped", async () => {
    const b = seededButton(6);
    const s = open(b);
    await until(() => !s.isLoading);
    const first = s.rows.map((r) => r.orderRef);
    expect(first.length).toBeGreaterThan(0);
    const held: (() => void)[] = [];
    service.scripted.set(BUTTON_HISTORY_PATH, async (_body, forward) => {
      await new Promise<void>((r) => held.push(r));
      return forward();
    });
    s.refresh();
    expect(s.view).toBe("loading");
    s.refresh();
    await until(() => held.length === 2);
    held[1]();
    await until(() => !s.isLoading);
    held[0]();
    await new Promise((r) => setTimeout(r, 50));
    expect(s.rows.map((r) => r.orderRef)).toEqual(first);
  });
});

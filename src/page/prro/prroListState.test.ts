// The connected registers against the running stand-in: its cards and add button, the success
// sheet, removal at the swipe with the reload that follows, and leaving when no register is
// left, whether removed here or from a register's settings.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { prroWorld } from "../../../sandbox/rules/prroWorld";
import { actedThen, offline, type Service } from "../../../test/serviceHarness";
import { PrroModel } from "../../data/model/prro/prroModel";
import { PRRO_LIST_PATH, PRRO_REMOVE_PATH } from "../../help/paths";
import { request } from "../../help/request";
import { TmOkAddPrro, TmPrroUp, TmPrroUpMain, TrashCore } from "../../help/trash";
import { showToast } from "../../toolkit/overlay";
import { PrroData } from "./prroData";
import { PrroListState, type PrroListUi } from "./prroListState";
import { lostRemovals, usePrroService } from "./prroTestService";

vi.mock("../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const h = usePrroService({ loadList: true });
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
let service: Service;

const ui = {
  showAdded: vi.fn(),
  openSettings: vi.fn(),
  openAddPrro: vi.fn(),
  close: vi.fn(() => true),
};
let toHub = 0;
let hearing: { cancel(): void } | null = null;
const settle = () => new Promise((r) => setTimeout(r, 5));

function page(addedName: string | null = null): PrroListState {
  const s = new PrroListState(addedName, ui as PrroListUi);
  return h.open(s);
}
const entry = (merchantId: number, numFiscal: string | null) => PrroModel.fromMap({ merchantId, numFiscal });
/** The delete a swipe reveals on a card. */
const swipe = (s: PrroListState, card: PrroModel) => s.prroDel(card.merchantId, card.numFiscal);

beforeEach(async () => {
  service = h.service;
  ui.close.mockImplementation(() => true);
  toHub = 0;
  hearing = TrashCore.subscribeAt(TmPrroUpMain, () => toHub++);
});
afterEach(() => {
  hearing?.cancel();
});

describe("the cards", () => {
  it("one card per entry with a fiscal number, an empty one included; the add row when a shop is free", () => {
    PrroData.prroList = [entry(1, "A"), entry(2, null), entry(3, ""), entry(4, "A")];
    const s = page();
    expect(s.rows.map((e) => e.merchantId)).toEqual([1, 3, 4]);
    expect(s.canAdd).toBe(true);
    expect(PrroData.isForSettingPrroList.map((e) => e.merchantId)).toEqual([2]);
  });

  it("keeps the add row decided on opening, whatever a later change frees or binds", async () => {
    PrroData.prroList = [entry(1, "A")];
    const s = page();
    PrroData.prroList.push(entry(2, null));
    TrashCore.send(new TmPrroUp());
    await settle();
    expect([s.canAdd, PrroData.isForSettingPrroList.length]).toEqual([false, 1]);
    PrroData.prroList = [entry(1, "A"), entry(2, null)];
    const t = page();
    PrroData.prroList = [entry(1, "A"), entry(2, "B")];
    TrashCore.send(new TmPrroUp());
    await settle();
    expect(t.canAdd).toBe(true);
  });
});

describe("the success sheet", () => {
  it.each([
    ["a name", "Каса 1", [["Каса 1"]]],
    ["an empty name", "", [[""]]],
    ["no name given", null, []],
  ])("opening with %s", async (_n, name, shown) => {
    page(name);
    await settle();
    expect(ui.showAdded.mock.calls).toEqual(shown);
  });

  it("opens for a binding saved elsewhere", async () => {
    page();
    TrashCore.send(new TmOkAddPrro("Нова"));
    await settle();
    expect(ui.showAdded.mock.calls).toEqual([["Нова"]]);
  });
});

describe("removal", () => {
  it("a swipe's delete removes at once, with no question", async () => {
    const s = page();
    const card = s.rows[0];
    await swipe(s, card);
    expect(service.sent[0]).toMatchObject({ path: PRRO_REMOVE_PATH, body: { merchantId: card.merchantId } });
  });

  it("removes both shops of a shared register at once; the reload shows what the service kept", async () => {
    const s = page();
    const shared = s.rows.find((e) => e.keyShowExpire)!;
    expect(s.rows.filter((e) => e.numFiscal === shared.numFiscal)).toHaveLength(2);
    await swipe(s, shared);
    expect(service.sent.map((x) => [x.path, x.body])).toEqual([
      [PRRO_REMOVE_PATH, { merchantId: shared.merchantId }],
      [PRRO_LIST_PATH, { page: 1 }],
    ]);
    expect(s.rows.filter((e) => e.numFiscal === shared.numFiscal)).toHaveLength(1);
    expect([ui.close.mock.calls.length, toHub, s.isLoading]).toEqual([0, 0, false]);
  });

  it("removing the last register closes the page once and tells the hub", async () => {
    // The service holds one register only.
    for (const p of prroWorld(service.sandbox.state).shops.values()) {
      if (p.binding?.keyShowExpire) p.binding = null;
    }
    PrroData.prroList = PrroData.prroList.filter((e) => e.numFiscal === null || !e.keyShowExpire);
    const s = page();
    const [only] = s.rows;
    await swipe(s, only);
    await settle();
    expect([ui.close.mock.calls.length, toHub]).toEqual([1, 1]);
  });

  it("a reload with no items closes the page and keeps the list for the hub", async () => {
    const s = page();
    service.scripted.set(PRRO_LIST_PATH, async () => JSON.stringify({ code: 9100, items: [] }));
    const before = PrroData.prroList.length;
    await swipe(s, s.rows[0]);
    await settle();
    expect([ui.close.mock.calls.length, toHub]).toEqual([1, 1]);
    expect(PrroData.prroList.length).toBeGreaterThan(0);
    expect(PrroData.prroList.length).toBeLessThan(before);
  });

  it.each([
    ["a refusal", async () => JSON.stringify({ code: 9103 })],
    ["a lost connection", offline],
  ])("after %s the list stays as it was", async (_n, script) => {
    service.scripted.set(PRRO_REMOVE_PATH, script);
    const s = page();
    const before = s.rows.length;
    await swipe(s, s.rows[0]);
    expect([s.rows.length, ui.close.mock.calls.length, s.isLoading]).toEqual([before, 0, false]);
  });

  const removals = () => service.sent.filter((x) => x.path === PRRO_REMOVE_PATH);
  /** A card of a register no other shop shares. */
  const single = (s: PrroListState) => s.rows.find((e) => !e.keyShowExpire)!;

  it.each(lostRemovals)(
    "%s: the list read again decides, and the page says what it found",
    async (_n, script, gone) => {
      service.scripted.set(PRRO_REMOVE_PATH, script);
      const s = page();
      const card = single(s);
      await swipe(s, card);
      expect([s.rows.some((e) => e.merchantId === card.merchantId), toasts(), s.removal.blocked]).toEqual([
        !gone,
        [gone ? "prroDelFoundGone" : "prroDelFoundKept"],
        false,
      ]);
      expect([removals().length, ui.close.mock.calls.length, s.isLoading]).toEqual([1, 0, false]);
    },
  );

  it("while the list cannot be read, a delete reads it again and never removes blindly", async () => {
    service.scripted.set(PRRO_REMOVE_PATH, actedThen(offline));
    service.scripted.set(PRRO_LIST_PATH, offline);
    const s = page();
    const card = single(s);
    await swipe(s, card);
    expect([s.removal.blocked, toasts()]).toEqual([true, ["prroDelUnknown"]]);
    await swipe(s, s.rows[0]);
    expect([removals().length, s.removal.blocked]).toEqual([1, true]);
    service.scripted.clear();
    await swipe(s, s.rows[0]);
    expect([removals().length, s.removal.blocked, toasts().at(-1)]).toEqual([1, false, "prroDelFoundGone"]);
    expect(s.rows.some((e) => e.merchantId === card.merchantId)).toBe(false);
  });

  it("a removal refused because the register is gone already is done, the last one closing the page", async () => {
    for (const p of prroWorld(service.sandbox.state).shops.values()) {
      if (p.binding?.keyShowExpire) p.binding = null;
    }
    PrroData.prroList = PrroData.prroList.filter((e) => e.numFiscal === null || !e.keyShowExpire);
    const s = page();
    const [only] = s.rows;
    // An earlier removal the service carried out, whose answer never came: the list still shows it.
    expect((await request({ path: PRRO_REMOVE_PATH, body: { merchantId: only.merchantId } })).kind).toBe(
      "reply",
    );
    await swipe(s, only);
    await settle();
    expect([s.rows.length, ui.close.mock.calls.length, toHub]).toEqual([0, 1, 1]);
  });

  it("a session lost during the reload leaves the page to the return to sign-in", async () => {
    PrroData.prroList = PrroData.prroList.filter((e) => e.numFiscal === null || !e.keyShowExpire);
    service.scripted.set(PRRO_LIST_PATH, async () => JSON.stringify({ code: 9101 }));
    const s = page();
    await swipe(s, s.rows[0]);
    await settle();
    expect([ui.close.mock.calls.length, toHub]).toEqual([0, 0]);
  });
});

describe("a register removed from its settings", () => {
  it("when it was the last, the list closes once and tells the hub", async () => {
    PrroData.prroList = [entry(1, "A"), entry(2, null)];
    page();
    PrroData.prroList = [entry(2, null)];
    TrashCore.send(new TmPrroUp());
    TrashCore.send(new TmPrroUp());
    await settle();
    expect([ui.close.mock.calls.length, toHub]).toEqual([1, 1]);
  });

  it("when others are left, the list stays", async () => {
    page();
    TrashCore.send(new TmPrroUp());
    await settle();
    expect([ui.close.mock.calls.length, toHub]).toEqual([0, 0]);
  });
});

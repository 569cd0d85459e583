// The hub against the running stand-in, with scripted list replies for the cases the demo world
// does not hold: which test of "a register exists" applies where, and what each bus message opens.

import { beforeEach, describe, expect, it, vi } from "vitest";
import { NO_SHOP_PHONE } from "../../../sandbox/seed/merchants";
import { offline, type Service } from "../../../test/serviceHarness";
import { until } from "../../../test/until";
import { PRRO_LIST_PATH } from "../../help/paths";
import { TmPrroUpAdd, TmPrroUpMain, TrashCore } from "../../help/trash";
import { PrroData } from "./prroData";
import { PrroMainPageState, type PrroMainUi } from "./prroMainPageState";
import { usePrroService } from "./prroTestService";

/**
 * The hub asks for the list itself on opening, and tests here count the requests in
 * `service.sent`, so the harness is told not to load it first.
 */
const h = usePrroService({ loadList: false });
let service: Service;

const ui = {
  openList: vi.fn(),
  openReports: vi.fn(),
  openAddPrro: vi.fn(),
  showNoPrro: vi.fn(),
  openAbout: vi.fn(),
};

/**
 * The hub comes back with its load already under way: the list is emptied, the bus is heard and
 * `isLoading` is true. Wait for `isLoading` to fall before reading `hasPrro`.
 */
function hub(): PrroMainPageState {
  const s = new PrroMainPageState(ui as PrroMainUi);
  return h.open(s);
}

/**
 * `null` stands for a shop without a register, "" for a register whose number is empty.
 * `listOf(null, "4000100001")` gives shop 1000 with none and shop 1001 with a bound one.
 */
const listOf = (...fiscal: (string | null)[]) =>
  JSON.stringify({ code: 9100, items: fiscal.map((numFiscal, i) => ({ merchantId: 1000 + i, numFiscal })) });
/**
 * Call it before `hub()`, since opening the hub already sends the request this answers.
 */
const scriptList = (text: string) => service.scripted.set(PRRO_LIST_PATH, async () => text);
/**
 * One timer turn, in which promise callbacks already queued get to run. It serves where no flag
 * such as `isLoading` can be polled.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  service = h.service;
});

describe("the hub's own load", () => {
  it("opens on the loading view and shows the tiles for the demo user's registers", async () => {
    const s = hub();
    expect(s.isLoading).toBe(true);
    await until(() => !s.isLoading);
    expect(s.hasPrro).toBe(true);
    // The list keeps shops without a register too, so its length is compared with the shops, not
    // with the registers.
    expect(PrroData.prroList).toHaveLength(service.sandbox.state.world.shops.length);
    expect(service.sent.map((x) => [x.path, x.body])).toEqual([[PRRO_LIST_PATH, { page: 1 }]]);
    expect(ui.showNoPrro).not.toHaveBeenCalled();
  });

  // The sheet depends on the list's length alone, the tiles on a filled fiscal number. With
  // `listOf(null, "")` the length is 2, so no sheet, and no number is filled, so no tiles: the hub
  // shows neither.
  it.each([
    ["no shop at all", listOf(), false, true],
    ["shops without a register", listOf(null, null), false, false],
    ["a register whose fiscal number is empty", listOf(null, ""), false, false],
    ["a bound register among others", listOf(null, "4000100001"), true, false],
  ])("%s: tiles %s, no-register sheet %s", async (_n, reply, tiles, sheet) => {
    scriptList(reply);
    const s = hub();
    await until(() => !s.isLoading);
    expect(s.hasPrro).toBe(tiles);
    expect(ui.showNoPrro).toHaveBeenCalledTimes(sheet ? 1 : 0);
  });

  it("empties the list it was left with, and a user without shops gets the sheet", async () => {
    PrroData.prroList.push(...PrroData.prroList);
    service.signIn(NO_SHOP_PHONE);
    const s = hub();
    // Checked before any wait: the old entries must go on opening, not when the reply arrives.
    expect(PrroData.prroList).toEqual([]);
    await until(() => !s.isLoading);
    expect([s.hasPrro, ui.showNoPrro.mock.calls.length]).toEqual([false, 1]);
  });

  it.each([
    ["a lost connection", offline, "connection"],
    ["a refusal", async () => JSON.stringify({ code: 9102 }), "refused"],
    ["an unreadable reply", async () => "<html>", "unreadable"],
  ])("%s shows the failure with a retry, never the invitation to connect", async (_n, script, failure) => {
    service.scripted.set(PRRO_LIST_PATH, script);
    const s = hub();
    await until(() => !s.isLoading);
    expect([s.failed, s.hasPrro, ui.showNoPrro.mock.calls.length, PrroData.prroList.length]).toEqual([
      true,
      false,
      0,
      0,
    ]);
    // The failure view tells a refusal from a lost connection.
    expect(s.failure).toBe(failure);
    service.scripted.clear();
    s.retry();
    expect([s.isLoading, s.failed]).toEqual([true, false]);
    await until(() => !s.isLoading);
    expect([s.failed, s.failure, s.hasPrro]).toEqual([false, null, true]);
    expect(PrroData.prroList).toHaveLength(service.sandbox.state.world.shops.length);
  });

  // `retry()` empties the list before asking. If the second reply were added to the first, the
  // length would be twice the number of shops.
  it("a retry after a reply that was read once starts from an empty list", async () => {
    const s = hub();
    await until(() => !s.isLoading);
    s.retry();
    await until(() => !s.isLoading);
    expect(PrroData.prroList).toHaveLength(service.sandbox.state.world.shops.length);
  });

  it("a session lost during the load is no failure of the list", async () => {
    scriptList(JSON.stringify({ code: 9101 }));
    const s = hub();
    await until(() => !s.isLoading);
    expect([s.failed, service.effects.sessionLost]).toEqual([false, 1]);
  });

  it("a reply after the hub closed fills the list and opens nothing", async () => {
    let answer: (t: string) => void = () => {};
    service.scripted.set(PRRO_LIST_PATH, () => new Promise((r) => (answer = r)));
    const s = hub();
    // `answer` is a no-op until the scripted reply is asked for, so the request must have reached
    // the service before the hub is disposed and the reply released.
    await until(() => service.sent.length === 1);
    s.dispose();
    // An empty list is the telling reply here: on an open hub it would show the sheet, so only the
    // check of `mounted` keeps it shut.
    answer(listOf());
    await settle();
    await settle();
    expect(ui.showNoPrro).not.toHaveBeenCalled();
  });
});

describe("the bus messages, on the list as the sender left it", () => {
  const loaded = async (reply: string) => {
    scriptList(reply);
    const s = hub();
    await until(() => !s.isLoading);
    // Loading an empty list has already shown the sheet once. Clearing the spies makes the counts
    // below those of the message alone; `service.sent` still holds the load's request.
    vi.clearAllMocks();
    return s;
  };

  // `onUpMain` uses `hasAnyRegister` where the load uses `hasFilledRegister`, so `listOf(null,
  // "")` gives tiles here but none after the load.
  it.each([
    ["an empty list", listOf(), false, 1, false],
    ["shops without a register", listOf(null), false, 0, false],
    ["an empty fiscal number, which counts here", listOf(null, ""), true, 0, false],
    ["a bound register", listOf("4000100001"), true, 0, false],
  ])("TmPrroUpMain with %s: tiles %s", async (_n, reply, tiles, sheets) => {
    const s = await loaded(reply);
    TrashCore.send(new TmPrroUpMain());
    await settle();
    expect(s.hasPrro).toBe(tiles);
    expect(ui.showNoPrro).toHaveBeenCalledTimes(sheets);
    // The single request is the hub's own load: the message is answered from the shared list, with
    // nothing read again.
    expect(service.sent).toHaveLength(1);
  });

  // A `null` in the third column means the list is not opened; "" is the name handed on. Both
  // sheet cases count one, by different ways: for an empty list `onUpMain` shows it and `onUpAdd`
  // returns, while for `listOf(null)` `onUpMain` shows nothing and `onUpAdd` does.
  it.each([
    ["an empty list", listOf(), null, 1],
    ["shops without a register", listOf(null), null, 1],
    ["an empty fiscal number", listOf(""), "", 0],
    ["a bound register", listOf(null, "4000100001"), "", 0],
  ])("TmPrroUpAdd with %s opens the list with the name, or the sheet", async (_n, reply, opened, sheets) => {
    await loaded(reply);
    TrashCore.send(new TmPrroUpAdd(""));
    await settle();
    expect(ui.openList.mock.calls).toEqual(opened === null ? [] : [[opened]]);
    expect(ui.showNoPrro).toHaveBeenCalledTimes(sheets);
  });

  it("a closed hub hears nothing", async () => {
    // A bound register is loaded so that a hub still listening would open the list.
    const s = await loaded(listOf("4000100001"));
    s.dispose();
    TrashCore.send(new TmPrroUpAdd("Каса"));
    await settle();
    expect(ui.openList).not.toHaveBeenCalled();
  });
});

describe("the add button", () => {
  // `addPrro` goes by the list's length, not by `hasPrro`: shops without a register leave
  // `hasPrro` false, yet the binding page opens.
  it.each([
    ["no shop", listOf(), "sheet"],
    ["shops without a register", listOf(null, null), "binding"],
  ])("with %s opens the %s", async (_n, reply, opens) => {
    scriptList(reply);
    const s = hub();
    // `addPrro` does nothing while the list is loading, so the press has to wait for the load.
    await until(() => !s.isLoading);
    vi.clearAllMocks();
    s.addPrro();
    expect([ui.showNoPrro.mock.calls.length, ui.openAddPrro.mock.calls.length]).toEqual(
      opens === "sheet" ? [1, 0] : [0, 1],
    );
  });
});

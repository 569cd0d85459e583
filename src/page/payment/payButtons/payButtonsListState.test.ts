// The payment buttons list against the running stand-in, with scripted replies where it would not
// give the case: the bodies, paging, the search and its stale replies, the shop filter, pause and
// resume, deletion, and what each action opens.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BUTTON_PAGE_SIZE } from "../../../../sandbox/ops/buttons";
import { DEMO_PHONE } from "../../../../sandbox/seed/merchants";
import { actedThen, offline } from "../../../../test/serviceHarness";
import { replyOf, useStandIn } from "../../../../test/standIn";
import { until } from "../../../../test/until";
import { ButtonModel } from "../../../data/model/button/buttonModel";
import { MerchantsModel } from "../../../data/model/merchant/merchantsModel";
import { Variables } from "../../../data/variables";
import { BUTTON_LIST_PATH, BUTTON_STATUS_PATH } from "../../../help/paths";
import { TmUpButtonList, TrashCore } from "../../../help/trash";
import { showToast } from "../../../toolkit/overlay";
import { PayButtonsListState, type PayButtonsListUi } from "./payButtonsListState";

vi.mock("../../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const { service } = useStandIn({ page: "PayMethod" });

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  Variables.merchants = service.sandbox.state.world.shops
    .filter((s) => s.roles.has(DEMO_PHONE))
    .map((s) => new MerchantsModel({ id: s.merchantId, name: s.name }));
});

class FakeUi implements PayButtonsListUi {
  choice: "fast" | "full" | undefined;
  opened: [string, number | null][] = [];
  asked: number[] = [];
  answer = true;
  wheel: { names: readonly string[]; start: number }[] = [];
  pick: number | undefined;
  async chooseCreate() {
    return this.choice;
  }
  openFull(b: ButtonModel | null) {
    this.opened.push(["full", b?.id ?? null]);
  }
  openFast(b: ButtonModel | null) {
    this.opened.push(["fast", b?.id ?? null]);
  }
  openHistory(b: ButtonModel) {
    this.opened.push(["history", b.id]);
  }
  showQr(b: ButtonModel) {
    this.opened.push(["qr", b.id]);
  }
  async confirmDelete(b: ButtonModel) {
    this.asked.push(b.id);
    return this.answer;
  }
  async pickShop(names: readonly string[], start: number) {
    this.wheel.push({ names, start });
    return this.pick;
  }
  openHelp() {
    this.opened.push(["help", null]);
  }
}

const pages: PayButtonsListState[] = [];
afterEach(() => {
  for (const s of pages.splice(0)) s.dispose();
});

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const bodies = (path = BUTTON_LIST_PATH) =>
  service.sent.filter((x) => x.path === path).map((x) => x.body as Record<string, unknown>);
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
const ids = (s: PayButtonsListState) => s.buttonList.map((b) => b.id);

/** Holds the replies to `path` until each is released, in any order; the stand-in answers them. */
function holdAll(path = BUTTON_LIST_PATH): (() => void)[] {
  const held: (() => void)[] = [];
  service.scripted.set(path, async (_b, forward) => {
    await new Promise<void>((r) => held.push(r));
    return forward();
  });
  return held;
}

async function opened(ui = new FakeUi()) {
  const s = new PayButtonsListState(ui);
  s.mounted = true;
  pages.push(s);
  s.initState();
  await until(() => !s.pages.isLoading);
  return { s, ui };
}

describe("loading", () => {
  it("asks for page 1 with no search and no shop, then the next page near the end, until one is empty", async () => {
    const { s } = await opened();
    expect(bodies()).toEqual([{ page: 1, searchString: "", merchantId: null }]);
    expect(s.buttonList).toHaveLength(BUTTON_PAGE_SIZE);
    s.pages.onScroll(0, 1000);
    expect(bodies()).toHaveLength(1);
    for (let i = 0; i < 20 && s.pages.hasMore; i++) {
      s.pages.onScroll(1000, 1000);
      await until(() => !s.pages.isLoading);
    }
    const all = ids(s);
    expect(new Set(all).size).toBe(all.length);
    expect(s.pages.hasMore).toBe(false);
    const pagesAsked = bodies().map((b) => b.page);
    expect(pagesAsked).toEqual(pagesAsked.map((_, i) => i + 1));
    s.pages.onScroll(1000, 1000);
    expect(bodies()).toHaveLength(pagesAsked.length);
  });

  it.each([
    ["a lost connection", offline, 0],
    ["a refusal", replyOf(9102), 0],
    ["an unreadable reply", async () => "{", 1],
  ])("a first load ending in %s fails with its retry, not an empty list", async (_n, script, unreadable) => {
    service.scripted.set(BUTTON_LIST_PATH, script);
    const { s } = await opened();
    expect([s.buttonList.length, s.pages.failedPage]).toEqual([0, 1]);
    expect([toasts(), service.effects.unreadable]).toEqual([[], unreadable]);
    service.scripted.clear();
    s.pages.retry();
    await until(() => !s.pages.isLoading);
    expect([s.buttonList.length, s.pages.failedPage]).toEqual([BUTTON_PAGE_SIZE, null]);
  });

  it("reads a reply without items as an empty list and skips an item it cannot read", async () => {
    service.scripted.set(BUTTON_LIST_PATH, replyOf(9100, { items: [{ id: 1 }, { id: "bad" }, { id: 2 }] }));
    const { s } = await opened();
    expect(ids(s)).toEqual([1, 2]);
    service.scripted.set(BUTTON_LIST_PATH, replyOf(9100));
    await s.pages.reload();
    expect([ids(s), s.pages.failedPage, s.pages.hasMore]).toEqual([[], null, false]);
  });

  it("reloads page 1 with the search and shop in force on the wizards' message", async () => {
    const { s, ui } = await opened();
    s.onSearchText("Опл");
    ui.pick = 2;
    await s.openFilter();
    await until(() => !s.pages.isLoading);
    const before = bodies().length;
    TrashCore.send(new TmUpButtonList());
    await until(() => bodies().length === before + 1);
    expect(bodies().at(-1)).toEqual({ page: 1, searchString: "Опл", merchantId: Variables.merchants[1].id });
  });
});

describe("searching", () => {
  it("sends from the third letter; one or two letters keep the last search; an empty field drops it", async () => {
    const { s } = await opened();
    const sent = () =>
      bodies()
        .slice(1)
        .map((b) => b.searchString);
    s.onSearchText("О");
    s.onSearchText("Оп");
    expect(sent()).toEqual([]);
    s.onSearchText("Опл");
    await until(() => !s.pages.isLoading);
    const found = ids(s);
    expect(s.buttonList.every((b) => b.title.toLowerCase().includes("опл"))).toBe(true);
    s.onSearchText("Оп");
    await pause(20);
    expect([sent(), s.searchString, ids(s)]).toEqual([["Опл"], "Опл", found]);
    s.onSearchText("");
    await until(() => !s.pages.isLoading);
    expect(sent()).toEqual(["Опл", ""]);
    expect(bodies().at(-1)?.page).toBe(1);
  });

  it("drops the reply of a search overtaken by a newer one, whatever the order they arrive in", async () => {
    const { s } = await opened();
    const held = holdAll();
    s.onSearchText("Опл");
    s.onSearchText("Кава");
    await until(() => held.length === 2);
    held[1]();
    await until(() => !s.pages.isLoading);
    const newest = ids(s);
    held[0]();
    await pause(50);
    expect(ids(s)).toEqual(newest);
    expect(s.buttonList.every((b) => b.title.toLowerCase().includes("кава"))).toBe(true);
  });

  it("the close control and the search icon drop the search and load the whole list", async () => {
    const { s } = await opened();
    s.toggleSearch();
    expect(s.searchOpen).toBe(true);
    s.onSearchText("Кава");
    await until(() => !s.pages.isLoading);
    s.closeSearch();
    await until(() => !s.pages.isLoading);
    expect([s.searchOpen, s.searchText, bodies().at(-1)?.searchString]).toEqual([false, "", ""]);
    s.toggleSearch();
    s.onSearchText("Кава");
    await until(() => !s.pages.isLoading);
    const n = bodies().length;
    s.toggleSearch();
    await until(() => !s.pages.isLoading);
    expect([s.searchOpen, bodies().length, bodies().at(-1)?.searchString]).toEqual([false, n + 1, ""]);
    // Without a search in force the icon only opens or hides the bar.
    s.toggleSearch();
    expect(bodies().length).toBe(n + 1);
  });
});

describe("the shop filter", () => {
  it("offers all shops first, sends the chosen shop's id or null, and reopens where it was left", async () => {
    const { s, ui } = await opened();
    ui.pick = 2;
    await s.openFilter();
    expect(ui.wheel[0]).toEqual({ names: ["allMerch", ...Variables.merchants.map((m) => m.name)], start: 0 });
    await until(() => !s.pages.isLoading);
    const shop = Variables.merchants[1].id;
    expect(bodies().at(-1)).toEqual({ page: 1, searchString: "", merchantId: shop });
    expect(s.buttonList.every((b) => b.merchantId === shop)).toBe(true);
    ui.pick = undefined;
    await s.openFilter();
    expect([ui.wheel[1].start, s.filterMerchantId]).toEqual([2, shop]);
    ui.pick = 0;
    await s.openFilter();
    await until(() => !s.pages.isLoading);
    expect([s.filterMerchantId, bodies().at(-1)?.merchantId]).toEqual([null, null]);
  });
});

describe("pause and resume", () => {
  it("shows the new state at once and keeps it when the service agrees", async () => {
    const { s } = await opened();
    const b = s.buttonList.find((x) => x.status === "ready")!;
    const run = s.toggleStatus(b);
    expect([b.status, s.switching.has(b.id)]).toEqual(["paused", true]);
    await run;
    expect([b.status, s.switching.has(b.id)]).toEqual(["paused", false]);
    expect(bodies(BUTTON_STATUS_PATH)).toEqual([{ id: b.id, status: "paused" }]);
    await s.toggleStatus(b);
    expect(b.status).toBe("ready");
  });

  it.each([
    ["a refusal", replyOf(9103), ["buttonStatusRefused"], 0],
    // Neither reached the service: the reloaded state is the old one.
    ["a lost connection", offline, ["buttonStatusChecked"], 0],
    ["an unreadable reply", async () => "nope", ["buttonStatusChecked"], 0],
  ])("goes back after %s and says so", async (_n, script, said, unreadable) => {
    const { s } = await opened();
    const b = s.buttonList.find((x) => x.status === "paused") ?? s.buttonList[0];
    const old = b.status;
    service.scripted.set(BUTTON_STATUS_PATH, script);
    await s.toggleStatus(b);
    expect(b.status).toBe(old);
    expect([toasts(), service.effects.unreadable]).toEqual([said, unreadable]);
  });

  it("sends one change of a button at a time", async () => {
    const { s } = await opened();
    const b = s.buttonList[0];
    const held = holdAll(BUTTON_STATUS_PATH);
    const first = s.toggleStatus(b);
    void s.toggleStatus(b);
    await until(() => held.length === 1);
    await pause(20);
    expect(bodies(BUTTON_STATUS_PATH)).toHaveLength(1);
    held[0]();
    await first;
  });
});

describe("deleting", () => {
  it("asks, covers the page while it runs, then takes exactly that row out without a reload", async () => {
    const { s, ui } = await opened();
    const b = s.buttonList[2];
    const before = ids(s);
    const n = bodies().length;
    const held = holdAll(BUTTON_STATUS_PATH);
    const run = s.deleteButton(b);
    await until(() => held.length === 1);
    expect(s.isDeleting).toBe(true);
    held[0]();
    await run;
    expect(ui.asked).toEqual([b.id]);
    expect(bodies(BUTTON_STATUS_PATH)).toEqual([{ id: b.id, status: "deleted" }]);
    expect([ids(s), s.isDeleting, bodies().length]).toEqual([before.filter((id) => id !== b.id), false, n]);
  });

  it("keeps the row when the user says no, the service refuses or the connection is lost", async () => {
    const { s, ui } = await opened();
    const b = s.buttonList[0];
    ui.answer = false;
    await s.deleteButton(b);
    expect(bodies(BUTTON_STATUS_PATH)).toEqual([]);
    ui.answer = true;
    // "No such button" is refused as any code but a yes: the row stays and the list is not read.
    for (const code of [9103, 9104]) {
      service.scripted.set(BUTTON_STATUS_PATH, replyOf(code));
      await s.deleteButton(b);
    }
    expect(bodies(BUTTON_LIST_PATH)).toHaveLength(1);
    service.scripted.set(BUTTON_STATUS_PATH, offline);
    await s.deleteButton(b);
    expect(ids(s)).toContain(b.id);
    // Lost on the way, the deletion is looked for: the button is still there.
    expect(toasts()).toEqual(["buttonDelRefused", "buttonDelRefused", "buttonDelNotDone"]);
  });

  it("a page that left before the deletion does not bring the row back", async () => {
    const { s } = await opened();
    const b = s.buttonList[0];
    const held = holdAll();
    void s.pages.reload();
    await until(() => held.length === 1);
    service.scripted.delete(BUTTON_LIST_PATH);
    // The reload was asked before the deletion; its reply still lists the button.
    const page = held[0];
    await s.deleteButton(b);
    page();
    await until(() => !s.pages.isLoading);
    expect(ids(s)).not.toContain(b.id);
  });
});

describe("what the actions open", () => {
  const made = (mode: string | null) => ButtonModel.fromMap({ id: 7, mode });

  it.each([
    [null, [["full", 7]], []],
    ["fast", [["fast", 7]], []],
    ["other", [], []],
  ])("editing a button of mode %j", async (mode, want, said) => {
    const { s, ui } = await opened();
    s.edit(made(mode));
    expect([ui.opened, toasts()]).toEqual([want, said]);
  });

  it.each([
    ["fast", [["fast", null]]],
    ["full", [["full", null]]],
    [undefined, []],
  ] as const)("the chooser's %j", async (choice, want) => {
    const { s, ui } = await opened();
    ui.choice = choice;
    await s.createButton();
    expect(ui.opened).toEqual(want);
  });

  it("the QR icon, the statistics icon and the empty list's buttons", async () => {
    const { s, ui } = await opened();
    s.showQr(made(null));
    s.openHistory(made(null));
    s.createFull();
    s.openHelp();
    expect(ui.opened).toEqual([
      ["qr", 7],
      ["history", 7],
      ["full", null],
      ["help", null],
    ]);
  });
});

describe("a change whose answer was lost", () => {
  /** The stand-in acts on the change; the connection breaks before its answer arrives. */
  const cutAfterActing = actedThen(offline);
  const garbledAfterActing = actedThen((r) => r.slice(0, 4));

  it.each([
    ["cut", cutAfterActing],
    ["garbled", garbledAfterActing],
  ])("a pause the service made (answer %s) shows as made after the reload", async (_n, script) => {
    const { s } = await opened();
    const b = s.buttonList.find((x) => x.status === "ready")!;
    service.scripted.set(BUTTON_STATUS_PATH, script);
    await s.toggleStatus(b);
    expect([b.status, s.switching.has(b.id), toasts(), service.effects.noInternet]).toEqual([
      "paused",
      false,
      ["buttonStatusChecked"],
      0,
    ]);
    expect(bodies()).toContainEqual({ page: 1, searchString: "", merchantId: b.merchantId });
    service.scripted.delete(BUTTON_STATUS_PATH);
    await s.toggleStatus(b);
    expect(bodies(BUTTON_STATUS_PATH).at(-1)).toEqual({ id: b.id, status: "ready" });
  });

  it("while the reload fails the switch shows the old state and its touch looks again, sending nothing", async () => {
    const { s } = await opened();
    const b = s.buttonList.find((x) => x.status === "ready")!;
    service.scripted.set(BUTTON_STATUS_PATH, cutAfterActing);
    service.scripted.set(BUTTON_LIST_PATH, offline);
    await s.toggleStatus(b);
    expect([b.status, toasts()]).toEqual(["ready", ["buttonStatusStillUnknown"]]);
    service.scripted.delete(BUTTON_LIST_PATH);
    await s.toggleStatus(b);
    expect([b.status, bodies(BUTTON_STATUS_PATH).length, toasts().at(-1)]).toEqual([
      "paused",
      1,
      "buttonStatusChecked",
    ]);
  });

  it("a deletion the service made shows as done; one still there, as not done", async () => {
    const { s } = await opened();
    const [a, b] = s.buttonList;
    service.scripted.set(BUTTON_STATUS_PATH, cutAfterActing);
    await s.deleteButton(a);
    expect([ids(s).includes(a.id), toasts()]).toEqual([false, ["buttonDelFound"]]);
    service.scripted.set(BUTTON_STATUS_PATH, offline);
    await s.deleteButton(b);
    expect([ids(s).includes(b.id), toasts().at(-1), s.isDeleting]).toEqual([true, "buttonDelNotDone", false]);
  });

  it("while the buttons cannot be loaded the deletion is held; its retry looks and finds it gone", async () => {
    const { s, ui } = await opened();
    const [a] = s.buttonList;
    service.scripted.set(BUTTON_STATUS_PATH, cutAfterActing);
    service.scripted.set(BUTTON_LIST_PATH, offline);
    await s.deleteButton(a);
    expect([ids(s).includes(a.id), toasts()]).toEqual([true, ["buttonDelStillUnknown"]]);
    service.scripted.delete(BUTTON_LIST_PATH);
    await s.deleteButton(a);
    expect([ids(s).includes(a.id), ui.asked, bodies(BUTTON_STATUS_PATH).length]).toEqual([false, [a.id], 1]);
  });
});

// The events list, the details page and the payments page against the running stand-in, with
// scripted replies where it would not give the case.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventStore } from "../../../sandbox/rules/events";
import { DEMO_PHONE } from "../../../sandbox/seed/merchants";
import { actedThen, offline } from "../../../test/serviceHarness";
import { replyOf, useStandIn } from "../../../test/standIn";
import { until } from "../../../test/until";
import { type EventKind, EventModel } from "../../data/model/event/eventModel";
import { EVENT_HISTORY_PATH, EVENT_REMOVE_PATH, EVENTS_LIST_PATH } from "../../help/paths";
import { TmCreateSoc, TmRedSoc, TmUpdateSoc, TrashCore } from "../../help/trash";
import { showToast } from "../../toolkit/overlay";
import type { PageState } from "../../toolkit/pageState";
import { SocInfoState, type SocInfoUi } from "./socInfoState";
import { SocListState, type SocListUi } from "./socListState";
import { SocStatState } from "./socStatState";

vi.mock("../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const { service } = useStandIn({ page: "SocList" });

beforeEach(() => {
  vi.mocked(showToast).mockClear();
});

const live: PageState[] = [];
afterEach(() => {
  for (const s of live.splice(0)) s.dispose();
});

const bodies = (path: string) =>
  service.sent.filter((x) => x.path === path).map((x) => x.body as Record<string, unknown>);
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
function holdAll(path: string): (() => void)[] {
  const held: (() => void)[] = [];
  service.scripted.set(path, async (_b, forward) => {
    await new Promise<void>((r) => held.push(r));
    return forward();
  });
  return held;
}
function mount<S extends PageState>(s: S): S {
  s.mounted = true;
  live.push(s);
  s.initState();
  return s;
}

class ListUi implements SocListUi {
  kind: EventKind | undefined = "sale";
  created: EventKind[] = [];
  confirmations: string[][] = [];
  close: () => void = () => {};
  async chooseKind() {
    return this.kind;
  }
  openCreate(kind: EventKind) {
    this.created.push(kind);
  }
  showCreateOk(heading: string, title: string, url: string) {
    this.confirmations.push([heading, title, url]);
    return new Promise<void>((r) => {
      this.close = r;
    });
  }
  openAbout() {}
}

async function list(ui = new ListUi()) {
  const s = mount(new SocListState(ui));
  await until(() => !s.pages.isLoading && bodies(EVENTS_LIST_PATH).length === 1);
  return { s, ui };
}

describe("the events list", () => {
  it("loads page after page until an empty one, each page once", async () => {
    const { s } = await list();
    expect(bodies(EVENTS_LIST_PATH)).toEqual([{ page: 1 }]);
    expect(s.pages.items).toHaveLength(20);
    for (let i = 0; i < 10 && s.pages.hasMore; i++) {
      s.pages.onScroll(1000, 1000);
      await until(() => !s.pages.isLoading);
    }
    expect(s.pages.hasMore).toBe(false);
    const all = s.pages.items.map((e) => e.id);
    expect(new Set(all).size).toBe(all.length);
    expect(all.length).toBeGreaterThan(20);
    const asked = bodies(EVENTS_LIST_PATH).length;
    s.pages.onScroll(1000, 1000);
    expect(bodies(EVENTS_LIST_PATH)).toHaveLength(asked);
  });

  it("sends the search text only in search mode and uses only the latest search's reply", async () => {
    const { s } = await list();
    const held = holdAll(EVENTS_LIST_PATH);
    s.onSearchText("з");
    s.onSearchText("збір");
    await until(() => held.length === 2);
    expect(bodies(EVENTS_LIST_PATH).slice(1)).toEqual([
      { page: 1, searchString: "з" },
      { page: 1, searchString: "збір" },
    ]);
    held[1]();
    await until(() => !s.pages.isLoading);
    const found = s.pages.items.map((e) => e.id);
    // The older reply comes last and changes nothing.
    held[0]();
    await new Promise((r) => setTimeout(r, 50));
    expect(s.pages.items.map((e) => e.id)).toEqual(found);
    expect(
      s.pages.items.every((e) => `${e.invoiceTitle} ${e.invoiceDescription}`.toLowerCase().includes("збір")),
    ).toBe(true);
  });

  it("drops a search reply once the clear control closed the search", async () => {
    const { s } = await list();
    const held = holdAll(EVENTS_LIST_PATH);
    s.toggleSearch();
    s.onSearchText("zzzz");
    s.clearSearch();
    await until(() => held.length === 2);
    held[1]();
    await until(() => !s.pages.isLoading);
    held[0]();
    await new Promise((r) => setTimeout(r, 50));
    expect([s.showSearch, s.searchText, s.pages.items.length]).toEqual([false, "", 20]);
    expect(bodies(EVENTS_LIST_PATH).at(-1)).toEqual({ page: 1 });
  });

  it("offers the search empty state for a search that finds nothing, the plain one otherwise", async () => {
    const { s } = await list();
    s.onSearchText("zzzz-nothing");
    await until(() => !s.pages.isLoading && s.pages.items.length === 0);
    expect(s.searchEmpty).toBe(true);
    service.scripted.set(EVENTS_LIST_PATH, replyOf(9100, { events: [] }));
    s.clearSearch();
    await until(() => !s.pages.isLoading);
    expect([s.searchEmpty, s.pages.hasMore]).toEqual([false, false]);
  });

  it("skips an element it cannot read, says so, and always ends the load", async () => {
    service.scripted.set(
      EVENTS_LIST_PATH,
      replyOf(9100, { events: [{ id: 1, paymentMode: "sale" }, { id: "x" }, { id: 2 }] }),
    );
    const { s } = await list();
    expect(s.pages.items.map((e) => e.id)).toEqual([1, 2]);
    expect(toasts()).toEqual(["socSkipped"]);
  });

  it.each([
    ["a lost connection", offline],
    ["a refusal", replyOf(9102, { message: "no" })],
    ["an unreadable reply", async () => "<html>"],
  ])("after %s the first load ends failed, for a retry", async (_n, script) => {
    service.scripted.set(EVENTS_LIST_PATH, script);
    const { s } = await list();
    expect([s.pages.isLoading, s.pages.failedPage, s.pages.items.length]).toEqual([false, 1, 0]);
    service.scripted.clear();
    s.pages.retry();
    await until(() => !s.pages.isLoading);
    expect([s.pages.failedPage, s.pages.items.length]).toEqual([null, 20]);
  });

  it("shows the confirmation after a save and reloads from the first page however it is closed", async () => {
    const { s, ui } = await list();
    TrashCore.send(new TmCreateSoc("Концерт", "https://pay.kolvane.example/e/x"));
    await until(() => ui.confirmations.length === 1);
    expect(ui.confirmations[0]).toEqual(["okSocCreate", "Концерт", "https://pay.kolvane.example/e/x"]);
    expect(bodies(EVENTS_LIST_PATH)).toHaveLength(1);
    ui.close();
    await until(() => bodies(EVENTS_LIST_PATH).length === 2 && !s.pages.isLoading);
    TrashCore.send(new TmRedSoc("Збір", "https://pay.kolvane.example/e/y"));
    await until(() => ui.confirmations.length === 2);
    expect(ui.confirmations[1][0]).toBe("soc_ok_red");
  });

  it("reloads from the first page in its search mode after a deletion", async () => {
    const { s } = await list();
    s.onSearchText("збір");
    await until(() => !s.pages.isLoading && bodies(EVENTS_LIST_PATH).length === 2);
    TrashCore.send(new TmUpdateSoc());
    await until(() => bodies(EVENTS_LIST_PATH).length === 3);
    expect(bodies(EVENTS_LIST_PATH)[2]).toEqual({ page: 1, searchString: "збір" });
  });

  it("opens the wizard for the kind the chooser names, and nothing when it is closed", async () => {
    const { s, ui } = await list();
    await s.createSoc();
    ui.kind = undefined;
    await s.createSoc();
    expect(ui.created).toEqual(["sale"]);
  });
});

class InfoUi implements SocInfoUi {
  left = 0;
  results: boolean[] = [];
  async confirmDelete(_e: EventModel, remove: () => Promise<boolean>) {
    this.results.push(await remove());
  }
  leave() {
    this.left++;
  }
}

function ownPage(): EventModel {
  const shop = service.sandbox.state.world.shops.find((x) => x.roles.get(DEMO_PHONE) === "admin");
  return EventModel.fromMap(eventStore(service.sandbox.state).get(shop?.merchantId ?? 0)?.[3]);
}

describe("the deletion", () => {
  /** The details of `e`, shown, with a count of the list's update messages heard. */
  function details(e = ownPage()) {
    const ui = new InfoUi();
    const s = mount(new SocInfoState(e, ui));
    const heard = { told: 0 };
    TrashCore.subscribeAt(TmUpdateSoc, () => heard.told++);
    return { e, ui, s, heard };
  }

  it("leaves the details and tells the list once the service removed the page", async () => {
    const { e, ui, s, heard } = details();
    await s.askDelete();
    await until(() => heard.told === 1);
    expect([ui.results, ui.left, s.deleting]).toEqual([[true], 1, false]);
    expect(bodies(EVENT_REMOVE_PATH)).toEqual([{ id: e.id }]);
    // Gone at the service already: the service knows no such page, which is what was asked.
    await s.askDelete();
    await until(() => heard.told === 2);
    expect([ui.results, ui.left, toasts()]).toEqual([[true, true], 2, []]);
  });

  it("after a refusal the page stays, says so and the sheet is free again", async () => {
    service.scripted.set(EVENT_REMOVE_PATH, replyOf(9103));
    const { ui, s, heard } = details();
    await s.askDelete();
    await new Promise((r) => setTimeout(r, 10));
    await vi.waitFor(() =>
      expect([ui.results, ui.left, s.deleting, toasts(), heard.told]).toEqual([
        [false],
        0,
        false,
        ["socDelFailed"],
        0,
      ]),
    );
    expect(bodies(EVENTS_LIST_PATH)).toEqual([]);
  });

  it.each([
    ["a cut before the service acted", false, offline],
    ["a garbled answer before the service acted", false, async () => "{"],
    ["a cut after the service acted", true, actedThen(offline)],
    ["a garbled answer after the service acted", true, actedThen(() => "{")],
  ])("after %s the list read again decides: gone %s", async (_n, gone, script) => {
    service.scripted.set(EVENT_REMOVE_PATH, script);
    const { e, ui, s, heard } = details();
    await s.askDelete();
    await service.idle();
    expect(bodies(EVENTS_LIST_PATH).length).toBeGreaterThan(0);
    expect([ui.results, ui.left, toasts(), heard.told, s.removal.blocked, s.deleting]).toEqual([
      [gone],
      gone ? 1 : 0,
      [gone ? "socDelFoundGone" : "socDelFoundKept"],
      gone ? 1 : 0,
      false,
      false,
    ]);
    expect(bodies(EVENT_REMOVE_PATH)).toEqual([{ id: e.id }]);
  });

  it("while the list cannot be read either, a press reads it again and never deletes blindly", async () => {
    service.scripted.set(EVENT_REMOVE_PATH, actedThen(offline));
    service.scripted.set(EVENTS_LIST_PATH, offline);
    const ui = new InfoUi();
    const s = mount(new SocInfoState(ownPage(), ui));
    await s.askDelete();
    expect([ui.results, s.removal.blocked, toasts()]).toEqual([[false], true, ["socDelUnknown"]]);
    await s.askDelete();
    expect([ui.results, s.removal.blocked]).toEqual([[false, false], true]);
    service.scripted.delete(EVENTS_LIST_PATH);
    await s.askDelete();
    expect([ui.results, ui.left, s.removal.blocked]).toEqual([[false, false, true], 1, false]);
    expect(bodies(EVENT_REMOVE_PATH)).toHaveLength(1);
    expect(toasts().at(-1)).toBe("socDelFoundGone");
  });

  it("reads the list to its end, and a page it could not read leaves the outcome unknown", async () => {
    service.scripted.set(EVENT_REMOVE_PATH, actedThen(offline));
    const e = ownPage();
    let asked = 0;
    // The whole list over two pages, the deleted page gone and one row unreadable.
    service.scripted.set(EVENTS_LIST_PATH, async () => {
      asked++;
      const events = asked === 1 ? [{ id: 1, paymentMode: "sale" }, { id: "x" }] : [];
      return JSON.stringify({ code: 9100, events });
    });
    const s = mount(new SocInfoState(e, new InfoUi()));
    await s.askDelete();
    expect([asked, s.removal.blocked]).toEqual([2, true]);
    expect(bodies(EVENTS_LIST_PATH).map((b) => b.page)).toEqual([1, 2]);
  });
});

describe("the payments of a page", () => {
  async function stat(e = ownPageOf(1)) {
    const s = mount(new SocStatState(e));
    await until(() => !s.pages.isLoading && bodies(EVENT_HISTORY_PATH).length >= 1);
    return s;
  }
  function ownPageOf(n: number): EventModel {
    const shop = service.sandbox.state.world.shops.find((x) => x.roles.get(DEMO_PHONE) === "admin");
    return EventModel.fromMap(eventStore(service.sandbox.state).get(shop?.merchantId ?? 0)?.[n - 1]);
  }

  it("writes each page's body out with the service's spacing", async () => {
    const e = ownPageOf(1);
    const s = await stat(e);
    s.pages.onScroll(1000, 1000);
    await until(() => !s.pages.isLoading);
    const texts = service.sentText.filter((x) => x.path === EVENT_HISTORY_PATH).map((x) => x.text);
    expect(texts).toEqual([`{"id": ${e.id}, "page": 1}`, `{"id": ${e.id}, "page": 2}`]);
  });

  it("pages by 20 and stops after a shorter page", async () => {
    const e = ownPageOf(1);
    const s = await stat(e);
    expect(bodies(EVENT_HISTORY_PATH)).toEqual([{ id: e.id, page: 1 }]);
    for (let i = 0; i < 4; i++) {
      s.pages.onScroll(1000, 1000);
      await until(() => !s.pages.isLoading);
    }
    expect(bodies(EVENT_HISTORY_PATH).map((b) => b.page)).toEqual([1, 2, 3]);
    expect(s.pages.items).toHaveLength(45);
    expect(s.pages.hasMore).toBe(false);
  });

  it.each([
    [
      "a full page whose total is below 20",
      { items: Array.from({ length: 20 }, (_, i) => ({ transactionId: i })), total: 19 },
    ],
    ["a short page", { items: [{ transactionId: 1 }], total: 300 }],
    ["no payments", { items: [], total: 0 }],
  ])("asks for nothing more after %s", async (_n, reply) => {
    service.scripted.set(EVENT_HISTORY_PATH, replyOf(9100, reply));
    const s = await stat();
    s.pages.onScroll(1000, 1000);
    await new Promise((r) => setTimeout(r, 20));
    expect([bodies(EVENT_HISTORY_PATH).length, s.pages.hasMore]).toEqual([1, false]);
  });

  it.each([
    ["a lost connection", offline],
    ["a refusal", replyOf(9104)],
    ["an unreadable total", replyOf(9100, { items: [] })],
  ])("after %s the first load fails for a retry, not as no payments", async (_n, script) => {
    service.scripted.set(EVENT_HISTORY_PATH, script);
    const s = await stat();
    expect([s.pages.failedPage, s.pages.items.length, s.pages.isLoading]).toEqual([1, 0, false]);
    service.scripted.clear();
    s.pages.retry();
    await until(() => !s.pages.isLoading);
    expect([s.pages.failedPage, s.pages.items.length]).toEqual([null, 20]);
  });
});

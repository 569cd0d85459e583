// The clients page against the running stand-in, with scripted replies where it would not give the
// case: paging to the end, a refresh that overtakes a page load, failures, and the name search.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userClients } from "../../../sandbox/ops/clients";
import { DEMO_PHONE, NO_SHOP_PHONE } from "../../../sandbox/seed/merchants";
import { offline } from "../../../test/serviceHarness";
import { useStandIn } from "../../../test/standIn";
import { until } from "../../../test/until";
import { ClientList } from "../../data/model/client/clientListModel";
import { Variables } from "../../data/variables";
import { CLIENTS_PATH } from "../../help/paths";
import { showToast } from "../../toolkit/overlay";
import { ClientListPageState, searchClients } from "./clientListState";

vi.mock("../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const { service } = useStandIn({ page: "ClientListPage" });

beforeEach(() => {
  vi.mocked(showToast).mockClear();
});

const pages: ClientListPageState[] = [];
afterEach(() => {
  for (const s of pages.splice(0)) s.dispose();
});

function page(): { s: ClientListPageState; opened: ClientList[] } {
  const opened: ClientList[] = [];
  const s = new ClientListPageState({ openClient: (c) => opened.push(c) });
  s.mounted = true;
  pages.push(s);
  return { s, opened };
}

const asked = () =>
  service.sent.filter((x) => x.path === CLIENTS_PATH).map((x) => (x.body as { page: number }).page);
const ids = () => Variables.clientsList.map((c) => c.id);
const seeded = (phone = DEMO_PHONE) =>
  userClients(service.sandbox.state, service.sandbox.state.sessions.make(phone)).map((c) => c.id);

async function opened() {
  const p = page();
  p.s.initState();
  await until(() => !p.s.isLoading && asked().length === 1);
  return p;
}

/** Holds the next reply to the clients path until the test releases it. */
function holdNext(): () => void {
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  let first = true;
  service.scripted.set(CLIENTS_PATH, async (_b, forward) => {
    if (first) {
      first = false;
      await held;
    }
    return forward();
  });
  return release;
}

const client = (id: number, name: string) => new ClientList({ id, name, phone: "380", image: null });

describe("paging", () => {
  it("asks for page after page as the list is scrolled to its end, until an empty page", async () => {
    const { s } = await opened();
    expect(service.sent[0].body).toEqual({ page: 1 });
    for (let n = 2; s.hasMore; n++) {
      // Not near the end yet: nothing is asked.
      s.onScroll(100, 1000);
      expect(asked()).toHaveLength(n - 1);
      s.onScroll(961, 1000);
      await until(() => !s.isLoading);
      expect(n).toBeLessThan(10);
    }
    const all = seeded();
    expect(ids()).toEqual(all);
    expect(asked()).toEqual([1, 2, 3, 4, 5, 6]);
    // Written as the service's own clients write it, a blank after the colon.
    expect(service.sentText.filter((x) => x.path === CLIENTS_PATH)[1].text).toBe('{"page": 2}');
    // Paging has ended: scrolling asks for nothing more.
    s.onScroll(1000, 1000);
    expect(asked()).toHaveLength(6);
    expect(s.pageNumber).toBe(6);
  });

  it("does not ask for a second page while one is loading", async () => {
    const { s } = await opened();
    const release = holdNext();
    s.onScroll(1000, 1000);
    s.onScroll(1000, 1000);
    release();
    await until(() => !s.isLoading);
    expect(asked()).toEqual([1, 2]);
  });

  it("a user without clients gets the empty page and no more pages; a refresh asks for page 1 again", async () => {
    service.signIn(NO_SHOP_PHONE);
    const { s } = await opened();
    expect([s.clients.length, s.hasMore, s.failedPage]).toEqual([0, false, null]);
    await s.refresh();
    expect(asked()).toEqual([1, 1]);
  });
});

describe("a refresh", () => {
  it("overtakes a page load: the page that comes late is dropped, the list holds each client once", async () => {
    const { s } = await opened();
    const release = holdNext();
    s.onScroll(1000, 1000);
    await until(() => asked().length === 2);
    const refreshed = s.refresh();
    await until(() => asked().length === 3);
    // The refresh's page 1 answers first, then the overtaken page 2.
    await refreshed;
    release();
    await new Promise((r) => setTimeout(r, 50));
    expect(asked()).toEqual([1, 2, 1]);
    expect(ids()).toEqual(seeded().slice(0, 20));
    expect([s.isLoading, s.isRefreshing, s.pageNumber]).toEqual([false, false, 2]);
  });

  it("empties the clients as it starts, and page 1 fills them again", async () => {
    const { s } = await opened();
    const release = holdNext();
    const refreshed = s.refresh();
    expect([ids(), s.clients.length, s.isLoading]).toEqual([[], 0, true]);
    release();
    await refreshed;
    expect(ids()).toEqual(seeded().slice(0, 20));
  });

  it("that fails leaves the list empty with page 1 to retry", async () => {
    const { s } = await opened();
    service.scripted.set(CLIENTS_PATH, offline);
    await s.refresh();
    expect([ids(), s.failedPage, s.isLoading, s.isRefreshing]).toEqual([[], 1, false, false]);
  });
});

describe("a failed load", () => {
  it.each([
    ["a lost connection", offline, 0],
    ["a refusal", async () => JSON.stringify({ code: 9102, message: "page: out of range" }), 0],
    ["a reply without its list", async () => JSON.stringify({ code: 9100 }), 1],
    ["a reply that is not JSON", async () => "<html>", 1],
  ])("after %s ends the spinner and offers a retry of that page", async (_n, script, unreadable) => {
    service.scripted.set(CLIENTS_PATH, script);
    const { s } = await opened();
    expect([s.isLoading, s.failedPage, s.clients.length, s.hasMore]).toEqual([false, 1, 0, true]);
    expect([vi.mocked(showToast).mock.calls.length, service.effects.unreadable]).toEqual([0, unreadable]);
    service.scripted.clear();
    s.retry();
    await until(() => !s.isLoading);
    expect([s.failedPage, ids()]).toEqual([null, seeded().slice(0, 20)]);
  });

  it("of a later page keeps the loaded clients and the page number", async () => {
    const { s } = await opened();
    service.scripted.set(CLIENTS_PATH, offline);
    s.onScroll(1000, 1000);
    await until(() => !s.isLoading);
    expect([s.failedPage, s.pageNumber, s.clients.length]).toEqual([2, 2, 20]);
    service.scripted.clear();
    s.onScroll(1000, 1000);
    await until(() => !s.isLoading);
    expect([s.failedPage, s.clients.length, asked()]).toEqual([null, 40, [1, 2, 2]]);
  });
});

describe("the name search", () => {
  const names = [client(1, "Anna"), client(2, "JOANNA"), client(3, "Ana"), client(4, "Олена Ганна")];

  it.each([
    ["ann", [1, 2]],
    ["ANN", [1, 2]],
    [" ган", [4]],
    [" ann", []],
    ["ганна", [4]],
    ["", [1, 2, 3, 4]],
  ])("%j finds %j", (query, found) => {
    expect(searchClients(names, query).map((c) => c.id)).toEqual(found);
  });

  it("shows the results while the query is not empty; the bar closes only by its controls", async () => {
    const { s, opened: taps } = await opened();
    const name = s.clients[5].name;
    s.toggleSearch();
    s.onSearchText(name.slice(0, 4));
    expect(s.isSearch).toBe(true);
    expect(s.shown.every((c) => c.name.toLowerCase().includes(name.slice(0, 4).toLowerCase()))).toBe(true);
    s.onSearchText(name);
    s.openClient(s.shown[0]);
    expect(taps[0].name).toBe(name);
    s.onSearchText("");
    expect([s.isSearch, s.isSearchOpen, s.shown.length]).toEqual([false, true, 20]);
    s.onSearchText("zzz");
    expect([s.isSearch, s.shown]).toEqual([true, []]);
    s.toggleSearch();
    expect([s.isSearchOpen, s.isSearch, s.searchText]).toEqual([false, false, ""]);
    s.toggleSearch();
    s.onSearchText("a");
    s.closeSearch();
    expect([s.isSearchOpen, s.isSearch, s.searchText]).toEqual([false, false, ""]);
    expect(asked()).toEqual([1]);
  });

  it("takes a later page into the results at the next change of the query", async () => {
    const { s } = await opened();
    s.onSearchText("а");
    const before = s.shown.length;
    s.onScroll(1000, 1000);
    await until(() => !s.isLoading);
    expect(s.shown.length).toBe(before);
    s.onSearchText("а");
    expect(s.shown.length).toBeGreaterThan(before);
  });
});

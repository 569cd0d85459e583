/*
 * Drives the side menu in a browser over the app's own route table, by clicking its rows and
 * reading the page titles and the navigator's stack. One navigator and one overlay host are
 * mounted for all tests, so a test begins by resetting the stack through `show` and the session
 * flags are put back before each. Route keys, not names, tell a fresh page from the one that was
 * there. The last test compares the table with the page loaders.
 */
import { act } from "react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { mount } from "../../test/mount";
import { until } from "../../test/until";
import { Session } from "../data/session";
import { LocaleCore } from "../help/locate";
import { TrashCore } from "../help/trash";
import { NavigatorView, nav } from "../toolkit/navigator";
import { OverlayHost } from "../toolkit/overlay";
import { PageHeader } from "../widgets/main/PageHeader";
import { openMenu as showMenu } from "../widgets/menu/menu";
import "../theme/base.css";
import { applyPaletteToDocument } from "../theme/customColors";
import { routeTable } from "./routes";

/** Any page pushed over a top-level one, with the side menu in its header. */
const PushedPage = () => (
  <div className="page">
    <PageHeader title={LocaleCore.translate("qr")} onMenu={() => showMenu("auto")} />
  </div>
);

/**
 * The expected titles and row labels below are these texts, so a changed entry must be changed in
 * the expectations too.
 */
const texts = {
  analitics: "Analytics",
  analytics: "Analytics",
  payment: "Payments",
  client: "Clients",
  pay_inst: "Payment tools",
  shops: "Shops",
  prro: "Cash register",
  setting: "Settings",
  contact: "Contact us",
  qr: "QR sign-in",
  menu: "Menu",
  merchants: "No shop",
  set_exit: "Sign out",
};
let host: HTMLDivElement;

/**
 * Pages on their way out stay in the DOM for a while; they are left out here by class or by
 * `inert`, so that the last match is the page the user can act on.
 */
const liveRoutes = () =>
  [...host.querySelectorAll<HTMLElement>(".nav-route:not(.nav-out-none)")].filter((s) => !s.inert);
/**
 * Null while the top page has no heading yet, as with a lazy page still showing its placeholder,
 * so `until` simply goes on polling.
 */
const topTitle = () => liveRoutes().at(-1)?.querySelector("h1")?.textContent ?? null;
/**
 * Rows of a drawer that is closing do not count, or a menu opened right after another could be
 * read from the old one.
 */
const rows = () => [...host.querySelectorAll<HTMLButtonElement>(".ov-scrim:not(.ov-leaving) .menu-row")];
const drawer = () => host.querySelector<HTMLElement>(".ov-scrim:not(.ov-leaving) .menu-drawer");
/** The pages rendered at all, leaving ones included: what is still alive. */
const mountedPages = () => [...host.querySelectorAll(".nav-route")].length;

/**
 * Presses the menu button of the top page only, as pages below may have one as well, and answers
 * the row labels in their order on screen.
 */
async function openMenu(): Promise<string[]> {
  await act(async () =>
    liveRoutes().at(-1)!.querySelector<HTMLButtonElement>('button[aria-label="Menu"]')!.click(),
  );
  await until(() => rows().length > 0);
  return rows().map((r) => r.textContent ?? "");
}

/**
 * Picks the row by its exact text and waits for the drawer to go, not for the page the row opens:
 * callers wait for that themselves.
 */
async function tap(label: string): Promise<void> {
  await act(async () =>
    rows()
      .find((r) => r.textContent === label)!
      .click(),
  );
  await until(() => drawer() === null);
}

/**
 * A click on the scrim itself, outside the drawer, closes the menu without choosing a row.
 */
async function closeMenu(): Promise<void> {
  await act(async () => host.querySelector<HTMLElement>(".ov-scrim:not(.ov-leaving)")!.click());
  await until(() => drawer() === null);
}

/**
 * Makes the route the only one on the stack and answers its key. Two instances of a route share a
 * name but not a key, so tests keep the key to see whether the page was replaced.
 */
async function show(route: string, title: string): Promise<number> {
  await act(async () => nav.resetTo(route));
  await until(() => topTitle() === title);
  return nav.top()!.key;
}

beforeAll(async () => {
  TrashCore.init();
  LocaleCore.setTable(texts);
  applyPaletteToDocument();
  nav.setRouteTable(routeTable);
  // Mounted in beforeAll, so one navigator serves every test of the file.
  host = await mount(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
    "position:relative;width:390px;height:700px",
  );
});
// The no-shop page switches the mode on by being shown, and a test sets the dark theme; neither
// may reach the next test. The palette is applied again because it lives on the document.
beforeEach(() => {
  Session.noMerchantMode = false;
  Session.isDarkTheme = false;
  applyPaletteToDocument();
});

/**
 * The order matters: the divider is expected after the sixth row, so `slice(0, 6)` must end with
 * the cash register.
 */
const FULL = [
  "Analytics",
  "Payments",
  "Clients",
  "Payment tools",
  "Shops",
  "Cash register",
  "Settings",
  "Contact us",
  "QR sign-in",
];

describe("the full side menu", () => {
  it("holds its rows in order on the brand gradient, with the divider before the settings row", async () => {
    await show("AnalyticsPage", "Analytics");
    expect(await openMenu()).toEqual(FULL);
    const d = drawer()!;
    const bg = getComputedStyle(d).backgroundImage;
    expect(bg).toContain("linear-gradient");
    expect(bg).toContain("rgb(0, 128, 226)");
    expect(bg).toContain("rgb(94, 56, 232)");
    // The divider has no label, so it is written as a dash to keep its place in the order. The
    // first child is no row; it is cut off here and only its height is checked.
    const children = [...d.children].map((c) => (c.classList.contains("menu-divider") ? "—" : c.textContent));
    expect(children.slice(1)).toEqual([...FULL.slice(0, 6), "—", ...FULL.slice(6)]);
    expect((d.children[0] as HTMLElement).getBoundingClientRect().height).toBe(75);
    const row = rows()[0];
    const style = getComputedStyle(row);
    expect([row.getBoundingClientRect().height, style.marginTop, style.fontSize, style.color]).toEqual([
      40,
      "10px",
      "17px",
      "rgb(255, 255, 255)",
    ]);
    const divider = d.querySelector<HTMLElement>(".menu-divider")!;
    // With two digits the ratio may be off by less than 0.005, which leaves room for fractional
    // pixels.
    expect(divider.getBoundingClientRect().width / d.getBoundingClientRect().width).toBeCloseTo(0.8, 2);
    await closeMenu();
  });

  it("switches to the dark gradient with the theme", async () => {
    Session.isDarkTheme = true;
    applyPaletteToDocument();
    await show("ClientListPage", "Clients");
    await openMenu();
    expect(getComputedStyle(drawer()!).backgroundImage).toContain("rgb(59, 8, 103)");
    await closeMenu();
  });

  it.each([
    ["Analytics", "AnalyticsPage", "Analytics"],
    ["Payments", "TransactionsPage", "Payments"],
    ["Clients", "ClientListPage", "Clients"],
    ["Payment tools", "PayMethod", "Payment tools"],
    ["Shops", "MerchantsList", "Shops"],
    ["Cash register", "PrroMainPage", "Cash register"],
    ["Settings", "Setting", "Settings"],
    ["Contact us", "ContactPage", "Contact us"],
  ])(
    "%s opens its page in place of the whole stack, even from a page pushed on top",
    async (label, route, title) => {
      await show("AnalyticsPage", "Analytics");
      await act(() => nav.push(() => <PushedPage />));
      await until(() => topTitle() === "QR sign-in" && nav.stack().length === 2);
      // For the Analytics row the new page has the same name as the one at the bottom of the
      // stack; only a key other than this one shows that it was built anew.
      const below = nav.stack()[0].key;
      await openMenu();
      await tap(label);
      await until(() => topTitle() === title);
      expect(nav.stack().map((r) => r.name)).toEqual([route]);
      expect(nav.top()!.key).not.toBe(below);
      // The replaced pages must also be unmounted, not just hidden, once their leaving is over.
      await until(() => mountedPages() === 1);
    },
  );

  it("gives the page on screen a fresh instance of itself", async () => {
    const first = await show("TransactionsPage", "Payments");
    await openMenu();
    await tap("Payments");
    // The title reads "Payments" before and after, so the wait needs the changed key as well.
    await until(() => nav.top()!.key !== first && topTitle() === "Payments");
    await until(() => mountedPages() === 1);
  });
});

describe("the reduced side menu", () => {
  it("is the no-shop page's, which puts the app into no-shop mode; its shops row opens a fresh no-shop page", async () => {
    const first = await show("noMerch", "No shop");
    expect(Session.noMerchantMode).toBe(true);
    expect(await openMenu()).toEqual(["Shops", "QR sign-in", "Settings", "Contact us"]);
    expect(drawer()!.querySelectorAll(".menu-divider")).toHaveLength(1);
    await tap("Shops");
    await until(() => nav.top()!.key !== first);
    expect(nav.stack().map((r) => r.name)).toEqual(["noMerch"]);
  });

  it.each([
    ["Setting", "Settings"],
    ["ContactPage", "Contact us"],
    ["MerchantsList", "Shops"],
  ])("shows on %s while in no-shop mode, the full one otherwise", async (route, title) => {
    await show(route, title);
    expect(await openMenu()).toEqual(FULL);
    await closeMenu();
    // The same page is shown a second time, now with the mode on, so the page alone does not
    // decide which menu opens.
    Session.noMerchantMode = true;
    await show(route, title);
    expect(await openMenu()).toEqual(["Shops", "QR sign-in", "Settings", "Contact us"]);
    await tap("Contact us");
    await until(() => nav.top()?.name === "ContactPage" && nav.stack().length === 1);
  });

  it("on the settings page, its settings row only closes the drawer", async () => {
    Session.noMerchantMode = true;
    const page = await show("Setting", "Settings");
    await openMenu();
    await tap("Settings");
    // The drawer has closed and the key is unchanged: the settings page was not replaced by a new
    // one.
    expect(nav.top()!.key).toBe(page);
    await openMenu();
    await tap("Shops");
    // In no-shop mode the shops row leads to noMerch, whereas in the full menu it leads to
    // MerchantsList.
    await until(() => nav.top()?.name === "noMerch");
  });
});

describe("the route table", () => {
  // The first page's script names the later pages without their loaders, so the two lists can part.
  it("names the sign-in page and every page the loaders fetch, and each of them draws a page", async () => {
    const { pageLoaders } = await import("./pageLoaders");
    // Both lists are sorted, as only the names must agree. AuthPage is added by hand because it
    // loads with the app and has no loader.
    expect(Object.keys(routeTable).sort()).toEqual(["AuthPage", ...Object.keys(pageLoaders)].sort());
    // Each loader is run for its chunk, so a wrong path or a missing default export fails here
    // rather than when the page is first opened.
    for (const load of Object.values(pageLoaders)) expect(typeof (await load()).default).toBe("function");
  });
});

// The scanner screen in Chromium over the fake camera: its window, its way out, and its side menu.
import { act } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { mount } from "../../test/mount";
import { until } from "../../test/until";
import { Session } from "../data/session";
import { LocaleCore } from "../help/locate";
import { type FakeQrScanner, installFakeQrScanner, qrScanner } from "../platform/qrScanner";
import { NavigatorView, nav } from "../toolkit/navigator";
import { closeAllModals, OverlayHost } from "../toolkit/overlay";
import "../theme/base.css";
import { applyPaletteToDocument } from "../theme/customColors";
// The menu registers the one the scanner opens, as the app shell has it loaded.
import "../widgets/menu/menu";
import { openScanner } from "./QrScanPage";

/**
 * Labels for the keys these tests look up; buttons and rows are found by this text, so a changed
 * value must change in the tests too.
 */
const texts = {
  analitics: "Analytics",
  payment: "Payments",
  shops: "Shops",
  setting: "Settings",
  contact: "Contact us",
  qr: "QR sign-in",
  menu: "Menu",
  qrClose: "Close the scanner",
  qrHint: "Point the camera at the code",
  qrNoPermission: "The app may not use the camera",
};
/**
 * The host is mounted once and shared by the whole file, while the camera is new for each test.
 */
let host: HTMLDivElement;
let camera: FakeQrScanner;

/**
 * A dialog on its way out keeps its scrim for a while with the class ov-leaving. Leaving it out
 * makes a closing scanner count as gone, and the same holds for the menu rows below.
 */
const scan = () => host.querySelector<HTMLElement>(".ov-scrim:not(.ov-leaving) .qr-scan");
const rows = () => [...host.querySelectorAll<HTMLButtonElement>(".ov-scrim:not(.ov-leaving) .menu-row")];
const button = (label: string) => scan()!.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!;
const page1 = (title: string) => () => <h1>{title}</h1>;

/** Opens the scanner and waits until its camera runs; `result` settles with what it closed with. */
async function open(): Promise<{ result: Promise<string | null> }> {
  // The promise settles when the scanner closes, so it is kept and not awaited here. It goes back
  // inside an object because an async function that returned it directly would wait for it, and
  // open() would hang.
  let result!: Promise<string | null>;
  await act(async () => {
    result = openScanner();
  });
  // A refused camera does not get to running, so a failure ends the wait as well.
  await until(() => scan() !== null && (camera.running || camera.failure !== null));
  return { result };
}

async function tapRow(label: string): Promise<void> {
  // The tap and the row's tap are separate act calls with a wait between them, since the rows
  // exist only once the menu has opened.
  await act(async () => button("Menu").click());
  await until(() => rows().length > 0);
  await act(async () =>
    rows()
      .find((r) => r.textContent === label)!
      .click(),
  );
}

beforeAll(async () => {
  // Labels, colours and routes are in place before the mount, so the first render already finds
  // them.
  LocaleCore.setTable(texts);
  applyPaletteToDocument();
  nav.setRouteTable({
    AnalyticsPage: page1("Analytics"),
    TransactionsPage: page1("Payments"),
    noMerch: page1("Shops"),
  });
  host = await mount(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
    "position:relative;width:100%;height:100%",
  );
});
beforeEach(async () => {
  // A new fake starts with no failure set, so the refused camera of one test does not reach the
  // next.
  camera = installFakeQrScanner();
  // One menu test turns this on, which would change the rows of the tests after it.
  Session.noMerchantMode = false;
  await act(async () => nav.resetTo("AnalyticsPage"));
});
afterEach(async () => {
  await act(async () => closeAllModals());
  // This waits for leaving scrims too, unlike scan(), so that no remains of this test are in the
  // page when the next one starts.
  await until(() => host.querySelector(".ov-scrim") === null);
  qrScanner.use(null);
  // The size cases change the viewport, so it goes back to one common size.
  await page.viewport(414, 896);
});

describe("scanner screen", () => {
  it.each([
    [411, 820, 400],
    [360, 740, 250],
    [800, 390, 250],
  ])("on a %i by %i screen covers it all, with a clear window of %i", async (w, h, side) => {
    // The size is set before the scanner opens. The 800 by 390 row gets the small window although
    // it is wide, as its height is under 400.
    await page.viewport(w, h);
    await open();
    const box = scan()!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([w, h]);
    const win = scan()!.querySelector(".qr-window")!.getBoundingClientRect();
    expect([win.width, win.height]).toEqual([side, side]);
    // With 0 digits the centre may be off by less than half a pixel. At 411 wide the window starts
    // at 5.5, and 5.5 + 200 = 205.5 is the middle.
    expect(win.left + side / 2).toBeCloseTo(w / 2, 0);
  });

  it("closes with the code read, and with nothing from the close button; the page below stays", async () => {
    const first = await open();
    // Two codes arrive in one delivery, and the first one wins.
    await act(async () => camera.deliver("kolvane-web:abc", "kolvane-web:def"));
    await expect(first.result).resolves.toBe("kolvane-web:abc");
    await until(() => scan() === null);

    const second = await open();
    await act(async () => button("Close the scanner").click());
    await expect(second.result).resolves.toBeNull();
    expect(camera.running).toBe(false);
    // The scanner is an overlay and not a route, so the stack holds the same single page as
    // before.
    expect(nav.stack().map((r) => r.name)).toEqual(["AnalyticsPage"]);
  });

  it("says plainly that the camera was refused, and stays until closed", async () => {
    // Set before opening, because the camera start that reads it runs as the scanner comes up.
    camera.failure = "denied";
    const { result } = await open();
    await until(() => scan()?.querySelector('[role="alert"]') !== null);
    expect(scan()!.querySelector('[role="alert"]')!.textContent).toBe("The app may not use the camera");
    // The hint and the message exclude each other: pointing the camera at a code is no advice when
    // there is no picture.
    expect(scan()!.querySelector(".qr-hint")).toBeNull();
    await act(async () => button("Close the scanner").click());
    await expect(result).resolves.toBeNull();
  });
});

describe("scanner side menu", () => {
  it("without shops: the reduced rows; its own row only closes the menu, another replaces the scanner", async () => {
    Session.noMerchantMode = true;
    const { result } = await open();
    await act(async () => button("Menu").click());
    await until(() => rows().length > 0);
    expect(rows().map((r) => r.textContent)).toEqual(["Shops", "QR sign-in", "Settings", "Contact us"]);
    // Row 1 is "QR sign-in", the scanner's own entry. The menu goes, but the scanner and its
    // camera carry on.
    await act(async () => rows()[1].click());
    await until(() => rows().length === 0);
    expect([scan() !== null, camera.running]).toEqual([true, true]);

    await tapRow("Shops");
    await expect(result).resolves.toBeNull();
    await until(() => scan() === null);
    // One entry in the stack shows that the new page took the place of AnalyticsPage instead of
    // going on top of it.
    expect(nav.stack().map((r) => r.name)).toEqual(["noMerch"]);
    expect(camera.running).toBe(false);
  });

  it("with shops: the full rows; a page row replaces the scanner and the page below", async () => {
    const { result } = await open();
    await act(async () => button("Menu").click());
    await until(() => rows().length > 0);
    expect(rows()).toHaveLength(9);
    // The last of the full rows leaves the scanner open, just as row 1 does in the reduced menu.
    await act(async () => rows().at(-1)!.click());
    await until(() => rows().length === 0);
    expect(scan()).not.toBeNull();

    await tapRow("Payments");
    await expect(result).resolves.toBeNull();
    expect(nav.stack().map((r) => r.name)).toEqual(["TransactionsPage"]);
  });
});

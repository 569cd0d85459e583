// The settings and contact pages as drawn: where the buttons stand, what a tap on a contact opens.
import { act } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { mount } from "../../../test/mount";
import { supportContacts } from "../../config";
import { Session } from "../../data/session";
import { LocaleCore } from "../../help/locate";
import { TrashCore } from "../../help/trash";
import { type FakeUrlLauncher, installFakeUrlLauncher, urlLauncher } from "../../platform/urlLauncher";
import { applyPaletteToDocument } from "../../theme/customColors";
import { NavigatorView, nav } from "../../toolkit/navigator";
import { OverlayHost } from "../../toolkit/overlay";
import { WheelPicker } from "../../widgets/WheelPicker";
import ContactPage from "../contact/ContactPage";
import Setting from "./Setting";
import "../../theme/base.css";

/**
 * Holds words just for the labels the tests search by. The toast test relies on the rest: a key
 * with no entry is drawn as the key itself, which is why it can expect "linkNotOpened".
 */
const texts = { set_exit: "Sign out", dellAkk: "Remove my account", menu: "Menu", back: "Back" };
let launcher: FakeUrlLauncher;

/**
 * A real 30 ms pause inside act, so that effects and short timers run and React applies their
 * updates before the layout is measured.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

beforeAll(() => {
  LocaleCore.setTable(texts);
  applyPaletteToDocument();
});
// Renewed before each test, so that neither the list of opened links nor the refusal set through
// launcher.answer carries over to the next one.
beforeEach(() => {
  TrashCore.init();
  launcher = installFakeUrlLauncher();
  Session.noMerchantMode = false;
});
afterEach(() => urlLauncher.use(null));

describe("the settings page's buttons", () => {
  // Only the height differs between the two cases: the same content at the same 390 px width has
  // room in 800 px and overflows 420 px.
  it.each([
    ["fits", 800, true],
    ["does not fit", 420, false],
  ])("when the content %s, stand at the bottom or after the content", async (_n, height, atBottom) => {
    // The host's fixed box plays the screen: the positions below are compared with its bottom
    // edge, not with the browser window.
    const host = await mount(<Setting />, `position:relative;width:390px;height:${height}px`);
    await settle();
    const scroll = host.querySelector<HTMLElement>(".set-scroll")!;
    const exit = [...host.querySelectorAll("button")].find((b) => b.textContent === "Sign out")!;
    const remove = [...host.querySelectorAll("button")].find((b) => b.textContent === "Remove my account")!;
    const version = host.querySelector<HTMLElement>(".set-version")!;
    const page = host.getBoundingClientRect();
    // Checks the premise of the case before any position: if the content outgrew 800 px, or shrank
    // to fit 420 px, the test stops here instead of at a misleading measurement.
    expect(scroll.scrollHeight > scroll.clientHeight).toBe(!atBottom);
    if (atBottom) {
      // The removal button is the last of the two, so its lower edge tells where the block ends;
      // the 40 px leave room for spacing beneath it.
      expect(page.bottom - remove.getBoundingClientRect().bottom).toBeLessThan(40);
    } else {
      // Below the fold at first, reached by scrolling, and still after the version line.
      expect(exit.getBoundingClientRect().top).toBeGreaterThan(page.bottom);
      // The browser clamps scrollTop to the largest offset there is, so assigning the full
      // scrollHeight lands exactly at the end.
      scroll.scrollTop = scroll.scrollHeight;
      await settle();
      // The button is measured again because scrolling moved it; the earlier page rectangle still
      // holds, since the scrolling happens inside .set-scroll and the host stays put.
      expect(remove.getBoundingClientRect().bottom).toBeLessThanOrEqual(page.bottom);
    }
    expect(exit.getBoundingClientRect().top).toBeGreaterThan(version.getBoundingClientRect().bottom);
  });
});

describe("the language wheel", () => {
  it("selects by tap and by arrow key, passing by no item on the way", async () => {
    // Collects every report of the wheel, not just the last: a tap from item 0 to item 2 that also
    // reported the item between would give [1, 2] and fail.
    const picked: number[] = [];
    const host = await mount(
      <WheelPicker
        items={["UA", "RU", "EN"]}
        initial={0}
        label="Language"
        onSelected={(i) => picked.push(i)}
      />,
    );
    const options = [...host.querySelectorAll<HTMLElement>('[role="option"]')];
    await act(async () => options[2].click());
    await act(() => new Promise((r) => setTimeout(r, 600)));
    // The wheel reports once its scroll stands still, which a loaded machine reaches late.
    await vi.waitFor(() => expect([picked, options[2].getAttribute("aria-selected")]).toEqual([[2], "true"]));
    const wheel = host.querySelector<HTMLElement>('[role="listbox"]')!;
    // The event must bubble, because React listens at the root of its tree and not on the element
    // itself.
    await act(async () =>
      wheel.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowUp", bubbles: true })),
    );
    await act(() => new Promise((r) => setTimeout(r, 600)));
    // The list was not cleared after the tap, so this is the whole history: 2 from the tap, then
    // one step up to 1.
    await vi.waitFor(() => expect(picked).toEqual([2, 1]));
  });
});

describe("the contact page", () => {
  // Puts a plain page under the contact page, so the stack holds two entries and going back has
  // somewhere to land. The overlay host is mounted too, since the toast is drawn there.
  async function show(showBack: boolean): Promise<HTMLDivElement> {
    nav.setRouteTable({ Below: () => <p>below</p> });
    const host = await mount(
      <>
        <NavigatorView />
        <OverlayHost />
      </>,
      "position:relative;width:390px;height:800px",
    );
    await act(async () => {
      nav.resetTo("Below");
      await nav.push(() => <ContactPage showBack={showBack} />, { transition: "none" });
    });
    return host;
  }
  // The last route in the document is the page pushed last; searching inside it keeps the lookups
  // off the page below.
  const top = (host: HTMLElement) => [...host.querySelectorAll<HTMLElement>(".nav-route")].at(-1)!;

  it("dials a support number at once, and opens the messengers' links", async () => {
    const host = await show(false);
    const page = top(host);
    const phone = [...page.querySelectorAll("button")].find(
      (b) => b.textContent === supportContacts.phones[1],
    )!;
    await act(async () => phone.click());
    const messengers = [...page.querySelectorAll<HTMLButtonElement>(".contact-messenger")];
    // Tapped one after another, each tap finished before the next, so the order of the opened
    // links below is also the order of the buttons.
    for (const m of messengers) await act(async () => m.click());
    await vi.waitFor(() =>
      expect(launcher.opened).toEqual([
        "tel:+380670000000",
        supportContacts.telegram,
        supportContacts.viber,
        supportContacts.messenger,
      ]),
    );
    // The address and the account name are there to be read, not tapped.
    for (const text of [supportContacts.email, supportContacts.skype]) {
      const el = [...page.querySelectorAll("dd")].find((d) => d.textContent === text)!;
      // closest looks at the element and all its ancestors, so a button or link wrapped around the
      // text at any depth would fail this.
      expect(el.closest("button, a")).toBeNull();
    }
  });

  it("says so when nothing opens a link", async () => {
    launcher.answer = false;
    const host = await show(false);
    await act(async () => top(host).querySelector<HTMLButtonElement>(".contact-messenger")!.click());
    await vi.waitFor(() => expect(host.querySelector(".ov-toast")?.textContent).toBe("linkNotOpened"));
  });

  // The last column is the stack's size after tapping the icon: it starts at two, the menu leaves
  // both pages there, and going back removes the contact page.
  it.each([
    [false, "Menu", 2],
    [true, "Back", 1],
  ])("pushed with showBack %s, shows %s", async (showBack, label, pagesAfter) => {
    const host = await show(showBack);
    const icon = top(host).querySelector<HTMLButtonElement>(".contact-bar-icon")!;
    expect(icon.getAttribute("aria-label")).toBe(label);
    await act(async () => icon.click());
    await settle();
    await vi.waitFor(() => expect(nav.stack().length).toBe(pagesAfter));
  });
});

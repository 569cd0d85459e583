// The recipients and links on screen: what stands between the edit sheet's text and its address, a
// Telegram recipient waiting for the bot, as the service names it, in the waiting red of each theme,
// and the link fields with their pictures and pens.

import { act } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { mount } from "../../../../test/mount";
import { mountPages } from "../../../../test/mountPages";
import { stillMotion } from "../../../../test/narrowScreen";
import { until } from "../../../../test/until";
import { ContactModel } from "../../../data/model/notify/contactModel";
import { Session } from "../../../data/session";
import { LocaleCore } from "../../../help/locate";
import { configureRequests } from "../../../help/request";
import { TrashCore } from "../../../help/trash";
import { applyPaletteToDocument } from "../../../theme/customColors";
import { nav } from "../../../toolkit/navigator";
import { closeAllModals } from "../../../toolkit/overlay";
import { AddReturn } from "./AddReturn";
import { AddService } from "./AddService";
import { NotifyLinks } from "./notifyRules";
import { TgMailPage } from "./TgMailPage";
import "../../../theme/base.css";

/**
 * One element holds the navigator's pages for the whole run, and the tests that push a page look
 * inside it for the route with role main. The link field tests pass the navigator by and mount
 * their page alone in a box of fixed size.
 */
let host: HTMLElement;
beforeAll(async () => {
  LocaleCore.setTable({});
  stillMotion();
  TrashCore.init();
  Session.sessionId = "s";
  Session.signKey = "k";
  // The page's refresh finds no recipients, so the list stays as the hub gave it.
  configureRequests({
    host: "",
    // Every request gets this same text whatever it asks, so what the tests see comes from the
    // data they build themselves.
    transport: async () => JSON.stringify({ code: 9100, response: { contacts: [] } }),
  });
  host = await mountPages();
});
// The theme flag and the palette on the document outlive a test, so the dark row would colour
// whatever runs next. The flag goes first because the palette call takes no argument.
afterEach(() => {
  Session.isDarkTheme = false;
  applyPaletteToDocument();
});
// The edit sheet test ends with its sheet still open, so the modals are closed here.
afterAll(async () => {
  await act(async () => closeAllModals());
});

describe("the recipient edit sheet", () => {
  it('heads the address with the mail icon and the word "Email"', async () => {
    const contacts = [
      ContactModel.fromMap({ id: "1", contactType: "email", value: "shop@example.ua", notifyFlag: 3 }),
    ];
    const d = { merchantId: 7, contacts, reports: [], links: new NotifyLinks(contacts, false) };
    // The reset gives each test the same bottom route, whatever an earlier one pushed. Awaiting
    // the push ends while the page is still up, unlike pushAwaited, which waits for it to go.
    await act(async () => {
      nav.resetTo("Below");
      await nav.push(() => <TgMailPage d={d} />, { transition: "none" });
    });
    const page = host.querySelector<HTMLElement>('.nav-route[role="main"]')!;
    await act(async () => page.querySelector<HTMLButtonElement>(".nt-row-card")!.click());
    // The sheet is polled for because it need not be there when the click's act ends, and it is
    // sought in the whole document rather than in the host.
    await until(() => document.querySelector('[data-sheet="recipient"]') !== null, {
      what: "the edit sheet",
    });
    const sheet = document.querySelector('[data-sheet="recipient"]')!;
    // Each child is reduced to its full class string, or its tag when it has none, so a second
    // class on one of these elements would make indexOf miss it. With the text at 2, the heading
    // must be at 3 and the input at 4.
    const order = [...sheet.children].map((e) => e.className || e.tagName);
    const head = sheet.querySelector(".nt-head-row")!;
    expect(order.indexOf("nt-head-row")).toBe(order.indexOf("nt-text") + 1);
    expect(order.indexOf("nt-input")).toBe(order.indexOf("nt-head-row") + 1);
    expect([head.querySelector("img")?.getAttribute("src"), head.textContent]).toEqual([
      "assets/profile/tickEmail.svg",
      "Email",
    ]);
    expect(getComputedStyle(head.querySelector("span")!).fontWeight).toBe("700");
    // The address keeps its name for a screen reader.
    expect(
      document.getElementById(sheet.querySelector("input")!.getAttribute("aria-labelledby")!)?.textContent,
    ).toBe("Email");
  });
});

/**
 * Contacts whose type ends in "_url" go to the links holder as well as staying in the list, as the
 * same objects. A Telegram contact therefore leaves the holder empty.
 */
const data = (contacts: ContactModel[]) => ({
  merchantId: 7,
  contacts,
  reports: [],
  links: new NotifyLinks(
    contacts.filter((c) => c.contactType.endsWith("_url")),
    false,
  ),
});

describe("a Telegram recipient waiting for the bot", () => {
  // Computed colours come back in rgb form, so a stylesheet's #a11515 would read as rgb(161, 21,
  // 21) and #ff3434 as rgb(255, 52, 52).
  it.each([
    [false, "rgb(161, 21, 21)"],
    [true, "rgb(255, 52, 52)"],
  ])("dark %s: shows the number as the service gives it, the wait in %s", async (dark, colour) => {
    Session.isDarkTheme = dark;
    applyPaletteToDocument();
    const tg = ContactModel.fromMap({
      id: "1",
      contactType: "telegram",
      value: "380501234567",
      notifyFlag: 0,
    });
    await act(async () => {
      nav.resetTo("Below");
      await nav.push(() => <TgMailPage d={data([tg])} />, { transition: "none" });
    });
    const row = host.querySelector<HTMLElement>('.nav-route[role="main"] .nt-row[data-type="telegram"]')!;
    expect(row.querySelector(".nt-row-value")?.textContent).toBe("380501234567");
    expect(getComputedStyle(row.querySelector(".nt-await")!).color).toBe(colour);
  });
});

describe("the link fields", () => {
  // Gives a pair of field id and picture source for each field. The picture is null for a stored
  // address, since LinkInput draws it only beside the typing input.
  const icons = (root: HTMLElement) =>
    [...root.querySelectorAll(".nt-link-field")].map((f) => [
      f.getAttribute("data-field"),
      f.querySelector(".nt-input-icon")?.getAttribute("src") ?? null,
    ]);

  it("lead each typed address with its picture", async () => {
    // With no stored links all four fields are in their typing form, two from each page.
    const r = await mount(<AddReturn d={data([])} />, "position:relative;width:360px;height:640px");
    const s = await mount(<AddService d={data([])} />, "position:relative;width:360px;height:640px");
    expect([...icons(r), ...icons(s)]).toEqual([
      ["approved", "assets/ico/aprUrl.svg"],
      ["declined", "assets/ico/decUrl.svg"],
      ["service", "assets/ico/serviceUrl.svg"],
      ["sendPulse", "assets/ico/sendPulse.svg"],
    ]);
    // The picture stands before the text, which does not run under it.
    const field = r.querySelector<HTMLElement>('[data-field="approved"]')!;
    const icon = field.querySelector(".nt-input-icon")!.getBoundingClientRect();
    const input = field.querySelector("input")!;
    // The text begins at the input's left edge plus its padding, and parseFloat drops the unit: an
    // edge at 16 with "44px" gives 60, which the picture's right edge must not pass.
    const textStart =
      input.getBoundingClientRect().left + Number.parseFloat(getComputedStyle(input).paddingLeft);
    expect(textStart).toBeGreaterThanOrEqual(icon.right);
  });

  it("show a stored address with the accent pen, and the SendPulse one with its own", async () => {
    const links = [
      ContactModel.fromMap({
        id: "1",
        contactType: "service_url",
        value: "https://shop.ua/cb",
        notifyFlag: 1,
      }),
      ContactModel.fromMap({
        id: "2",
        contactType: "send_pulse_url",
        value: "https://events.sendpulse.com/e/1",
        notifyFlag: 1,
      }),
    ];
    const page = await mount(<AddService d={data(links)} />, "position:relative;width:360px;height:640px");
    const pen = (id: string) => page.querySelector(`[data-field="${id}"] .nt-edit`)!;
    // The attribute keeps the var() text unresolved, so this proves the accent variable is used,
    // whatever colour the theme gives it.
    expect(pen("service").querySelector('svg[data-icon="pen"] path')?.getAttribute("stroke")).toBe(
      "var(--c-accent)",
    );
    expect(pen("sendPulse").querySelector("img")?.getAttribute("src")).toBe("assets/merch/editPen.svg");
    expect(pen("sendPulse").querySelector("svg")).toBeNull();
  });
});

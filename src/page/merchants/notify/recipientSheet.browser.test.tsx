// The edit sheet of an e-mail recipient on screen: what stands between its text and its address.

import { act } from "react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mountPages } from "../../../../test/mountPages";
import { stillMotion } from "../../../../test/narrowScreen";
import { until } from "../../../../test/until";
import { ContactModel } from "../../../data/model/notify/contactModel";
import { Session } from "../../../data/session";
import { LocaleCore } from "../../../help/locate";
import { configureRequests } from "../../../help/request";
import { TrashCore } from "../../../help/trash";
import { nav } from "../../../toolkit/navigator";
import { closeAllModals } from "../../../toolkit/overlay";
import { NotifyLinks } from "./notifyRules";
import { TgMailPage } from "./TgMailPage";
import "../../../theme/base.css";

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
    transport: async () => JSON.stringify({ code: 9100, response: { contacts: [] } }),
  });
  host = await mountPages();
});
afterAll(async () => {
  await act(async () => closeAllModals());
});

describe("the recipient edit sheet", () => {
  it('heads the address with the mail icon and the word "Email"', async () => {
    const contacts = [
      ContactModel.fromMap({ id: "1", contactType: "email", value: "shop@example.ua", notifyFlag: 3 }),
    ];
    const d = { merchantId: 7, contacts, reports: [], links: new NotifyLinks(contacts, false) };
    await act(async () => {
      nav.resetTo("Below");
      await nav.push(() => <TgMailPage d={d} />, { transition: "none" });
    });
    const page = host.querySelector<HTMLElement>('.nav-route[role="main"]')!;
    await act(async () => page.querySelector<HTMLButtonElement>(".nt-row-card")!.click());
    await until(() => document.querySelector('[data-sheet="recipient"]') !== null, {
      what: "the edit sheet",
    });
    const sheet = document.querySelector('[data-sheet="recipient"]')!;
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

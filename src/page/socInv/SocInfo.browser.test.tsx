// The event page's details: headings in order under the title, and a delete sheet of its own words.

import { act } from "react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { mountPages } from "../../../test/mountPages";
import { EventModel } from "../../data/model/event/eventModel";
import { LocaleCore } from "../../help/locate";
import { TrashCore } from "../../help/trash";
import { nav } from "../../toolkit/navigator";
import { closeAllModals } from "../../toolkit/overlay";
import { SocInfo } from "./SocInfo";
import "../../theme/base.css";

/**
 * One event serves both tests. It has a phone, an e-mail and an address, so the contacts section
 * with its own heading is drawn and takes part in the check of heading levels.
 */
const model = EventModel.fromMap({
  id: 4,
  merchantId: 1,
  invoiceTitle: "Концерт",
  invoiceDescription: "Вечір джазу",
  paymentMode: "tickets",
  eventContactPhone: "380501234567",
  eventContactEmail: "info@example.com",
  eventAddress: "Київ",
}) as EventModel;

let host: HTMLElement;
// Runs once, so both tests share one mounted page, and a test must leave it as it found it.
beforeAll(async () => {
  LocaleCore.setTable({});
  TrashCore.init();
  host = await mountPages();
  await act(async () => {
    nav.resetTo("Below");
    await nav.push(() => <SocInfo model={model} opens={{ openEdit: () => {}, openStat: () => {} }} />, {
      transition: "none",
    });
  });
});
// Takes away the delete sheet that the second test leaves open; the page under it stays mounted.
afterEach(async () => {
  await act(async () => closeAllModals());
});

const page = () => host.querySelector<HTMLElement>(".soc-info-page")!;

describe("the event page's details", () => {
  it("rank their headings one level under the title, none skipped", () => {
    const levels = [...page().querySelectorAll("h1, h2, h3, h4, h5, h6")].map((h) => Number(h.tagName[1]));
    expect(levels[0]).toBe(1);
    // Only steps downwards are bounded: h1 followed by h3 gives 2 and fails, while h3 followed by
    // h2 gives -1 and passes.
    for (let i = 1; i < levels.length; i++) expect(levels[i] - levels[i - 1]).toBeLessThanOrEqual(1);
    // With a lone h1 the loop above would compare nothing and pass.
    expect(levels.length).toBeGreaterThan(1);
  });

  it("ask to delete the page, not a button", async () => {
    const trash = page().querySelector<HTMLButtonElement>('button[aria-label="delete"]');
    expect(trash).not.toBeNull();
    await act(async () => trash?.click());
    // A sheet already on its way out carries ov-leaving on its scrim and is not matched.
    const sheet = document.querySelector(".ov-scrim:not(.ov-leaving) .soc-sheet-del");
    // The word table was set empty in beforeAll, so the heading is expected to show the bare key.
    expect(sheet?.querySelector("h2")?.textContent).toBe("socDelPage");
  });
});

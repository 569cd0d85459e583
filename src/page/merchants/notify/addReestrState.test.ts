// The statement mailbox editor against the running stand-in: the duplicate refused, a new one made and edited.
import { describe, expect, it } from "vitest";
import { SET_CONTACT_PATH } from "../../../help/paths";
import { AddReestrState } from "./addReestrState";
import { mount, notifyFixture } from "./notifyTestSupport";

const { sentTo, data, stored, ui } = notifyFixture();

describe("statement mailboxes", () => {
  it("refuses an address that already has one, whatever its case", async () => {
    const d = data([
      {
        id: "1",
        contactType: "report",
        value: "Books@Shop.ua",
        notifyFlag: 1,
        reportFlag: 1,
        exportDaily: 1,
        exportWeekly: 0,
        exportMonthly: 0,
      },
    ]);
    const s = mount(new AddReestrState(d, null, ui()));
    // Differs from the stored address in case and by a trailing space; save() trims and
    // lower-cases before comparing.
    s.onAddress("books@shop.ua ");
    // True means a check failed, so no request may have gone out.
    expect(await s.save()).toBe(true);
    expect([s.addressError, sentTo(SET_CONTACT_PATH)]).toEqual(["emailDoble", []]);
  });

  it("creates one with its periods and kinds, and edits it without re-checking its address", async () => {
    const d = data();
    const s = mount(new AddReestrState(d, null, ui()));
    s.onAddress("books@shop.ua");
    // Daily and the first kind are preset. Index 2 adds monthly, and kind 1 beside kind 0 makes
    // notifyFlag 3.
    s.flipExport(2);
    s.flipKind(1);
    await s.save();
    expect(d.reports.map((r) => r.toMap())).toEqual([
      {
        id: "0",
        contactType: "report",
        value: "books@shop.ua",
        notifyFlag: 3,
        reportFlag: 1,
        exportDaily: 1,
        exportWeekly: 0,
        exportMonthly: 1,
      },
    ]);
    const edit = mount(new AddReestrState(d, d.reports[0], ui()));
    // The stored reportFlag 1 fills box 0; with box 1 on as well the flag becomes 3.
    edit.flipType(1);
    await edit.save();
    expect(d.reports[0].reportFlag).toBe(3);
    expect(stored().find((c) => c.contactType === "report")).toMatchObject({
      value: "books@shop.ua",
      reportFlag: 3,
    });
  });
});

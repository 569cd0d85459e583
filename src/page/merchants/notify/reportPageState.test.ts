// The statement mailboxes list against the running stand-in: deletes.
import { describe, expect, it } from "vitest";
import { reply } from "../../../../test/standIn";
import { SET_CONTACT_PATH } from "../../../help/paths";
import { TmSetState } from "../../../help/trash";
import { mailbox, mount, notifyFixture } from "./notifyTestSupport";
import { ReportPageState } from "./reportPageState";

/**
 * Called at module level because it registers the hooks that run around each test. The heard array
 * is emptied in place, so this one reference stays good throughout.
 */
const { service, sentTo, heard, data, stored, ui } = notifyFixture();

describe("deleting a statement mailbox", () => {
  const box = mailbox;
  // Reads the service's side afresh on each call, to be compared with the page's own list.
  const boxes = () =>
    stored()
      .filter((c) => c.contactType === "report")
      .map((c) => c.value);

  it("removes only that one, and the last one's delete closes the list and tells the hub", async () => {
    const d = data([box("1", "a@shop.ua"), box("2", "b@shop.ua")]);
    const u = ui();
    const s = mount(new ReportPageState(d, u));
    await s.remove(d.reports[0]);
    // The mailbox is named by its value, and its flags go along as stored; no id is sent.
    expect(sentTo(SET_CONTACT_PATH)).toEqual([
      {
        merchantId: d.merchantId,
        contactType: "report",
        action: "delete",
        value: "a@shop.ua",
        notifyFlag: 1,
        reportFlag: 2,
        exportDaily: 0,
        exportWeekly: 1,
        exportMonthly: 0,
      },
    ]);
    // One mailbox is left, so the page stays open and the bus is silent.
    expect([d.reports.map((r) => r.value), boxes(), u.closed, heard]).toEqual([
      ["b@shop.ua"],
      ["b@shop.ua"],
      0,
      [],
    ]);
    await s.remove(d.reports[0]);
    expect([d.reports, boxes(), u.closed, s.isBusy]).toEqual([[], [], 1, false]);
    expect(heard).toContain(TmSetState.name);
  });

  it("a refused delete keeps the mailbox and shows the error", async () => {
    const d = data([box("1", "a@shop.ua")]);
    const u = ui();
    const s = mount(new ReportPageState(d, u));
    // Scripted for the delete's path, this refusal must leave both the page's list and the stored
    // one at one mailbox.
    service.scripted.set(SET_CONTACT_PATH, reply({ code: 9102 }));
    await s.remove(d.reports[0]);
    expect([d.reports.length, boxes(), u.errors]).toEqual([1, ["a@shop.ua"], 1]);
  });
});

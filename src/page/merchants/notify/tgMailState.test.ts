// The recipients list against the running stand-in: its reload, an e-mail recipient edited, and deletes.
import { describe, expect, it, vi } from "vitest";
import { DEMO_PHONE } from "../../../../sandbox/seed/merchants";
import { MERCHANT_PATH, SET_CONTACT_PATH } from "../../../help/paths";
import { TmSetState } from "../../../help/trash";
import { mount, notifyFixture } from "./notifyTestSupport";
import { TgMailState } from "./tgMailState";

const { service, sentTo, heard, data, stored, ui } = notifyFixture();

describe("recipients", () => {
  it("changes an e-mail recipient's kinds, and deleting the last one closes the list", async () => {
    const d = data([{ id: "1", contactType: "email", value: "a@shop.ua", notifyFlag: 1 }]);
    // The sheet's promise never settles, so editing stays set through both saves; closeSheet is
    // only counted.
    const u = Object.assign(ui(), {
      editRecipient: vi.fn(() => new Promise<void>(() => {})),
      closeSheet: vi.fn(),
    });
    const s = mount(new TgMailState(d, u));
    await vi.waitFor(() => expect(service.sent.some((x) => x.path.endsWith("merchant.php"))).toBe(true));
    expect(service.sentText.filter((x) => x.path === MERCHANT_PATH).map((x) => x.text)).toEqual([
      `{"merchantId": ${d.merchantId}}`,
    ]);
    // The reload's reply replaces the rows: edit the ones it brought.
    await service.idle();
    const row = s.list[0];
    s.openEdit(row);
    // The row starts with flag 1; flipping the second box makes the flag sent 3.
    s.toggle(1);
    // The second press comes while the first awaits its reply and is turned away by isBusy, so one
    // update is sent.
    await Promise.all([s.saveEdit(), s.saveEdit()]);
    expect(sentTo(SET_CONTACT_PATH)).toEqual([
      { merchantId: d.merchantId, contactType: "email", action: "update", value: "a@shop.ua", notifyFlag: 3 },
    ]);
    // The accepted flag is written into the existing row object, so the reference taken before the
    // save shows it.
    expect([row.notifyFlag, u.closeSheet.mock.calls.length]).toEqual([3, 1]);
    await s.remove(s.list[0]);
    expect(stored().filter((c) => c.contactType === "email")).toEqual([]);
    expect(u.closed).toBe(1);
    expect(heard).toContain(TmSetState.name);
  });
});

describe("the recipients list", () => {
  it("shows the service's recipients last first, leaving out other kinds", async () => {
    const d = data([
      { id: "1", contactType: "email", value: "first@shop.ua", notifyFlag: 1 },
      {
        id: "2",
        contactType: "report",
        value: "books@shop.ua",
        notifyFlag: 1,
        reportFlag: 1,
        exportDaily: 1,
        exportWeekly: 0,
        exportMonthly: 0,
      },
      { id: "3", contactType: "telegram", value: DEMO_PHONE, notifyFlag: 3 },
      { id: "4", contactType: "email", value: "last@shop.ua", notifyFlag: 2 },
    ]);
    const s = mount(new TgMailState(d, Object.assign(ui(), { editRecipient: vi.fn(), closeSheet: vi.fn() })));
    await vi.waitFor(() => expect(service.sent.some((x) => x.path === MERCHANT_PATH)).toBe(true));
    await service.idle();
    // Contacts 1, 3 and 4 pass the filter and are reversed to 4, 3, 1; the report contact is left
    // out.
    expect(s.list.map((c) => c.value)).toEqual(["last@shop.ua", DEMO_PHONE, "first@shop.ua"]);
    expect(d.contacts).toBe(s.list);
  });
});

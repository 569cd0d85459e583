// The notification hub: where its recipients card leads, and how it ticks its cards.
import { describe, expect, it, vi } from "vitest";
import { ContactModel } from "../../../data/model/notify/contactModel";
import { NotifyMainState } from "./notifyMainState";
import { mount, notifyFixture } from "./notifyTestSupport";

/**
 * The page openers are mocks, so the tests see where the hub leads by counting calls, and play the
 * adding page by changing the shared data.
 */
const { data, ui } = notifyFixture();

describe("the hub", () => {
  it("goes to the adding page first, and to the list only once a recipient was added", async () => {
    const d = data();
    const u = ui();
    const s = mount(new NotifyMainState(d, u));
    // The mock adds nothing, so the contacts are still empty when it returns and the list is not
    // opened.
    await s.openRecipients();
    expect([vi.mocked(u.openAddTgMail).mock.calls.length, vi.mocked(u.openTgMail).mock.calls.length]).toEqual(
      [1, 0],
    );
    // Stands in for a page that added a recipient before closing.
    vi.mocked(u.openAddTgMail).mockImplementationOnce(async () => {
      d.contacts.push(ContactModel.fromMap({ contactType: "email", value: "a@b.ua", notifyFlag: 1 }));
    });
    await s.openRecipients();
    expect(u.openTgMail).toHaveBeenCalledOnce();
    expect(s.ticks).toEqual([true, false, false, false]);
  });

  it("ticks the link cards by the types the links hold", () => {
    // The value is empty on purpose: a tick depends on an entry of the type being there, not on
    // its address.
    const d = data([{ id: "1", contactType: "send_pulse_url", value: "", notifyFlag: 1 }]);
    expect(new NotifyMainState(d, ui()).ticks).toEqual([false, false, true, false]);
  });
});

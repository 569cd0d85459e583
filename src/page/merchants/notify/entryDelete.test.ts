// Deleting a recipient or a statement mailbox: the row swiped goes and no other, and when no readable
// answer comes the page says so, the shop's contacts tell whether the entry went, and nothing is
// sent again until they have.
import { describe, expect, it, vi } from "vitest";
import type { Obj } from "../../../../sandbox/seed/common";
import { actedThen, offline } from "../../../../test/serviceHarness";
import type { ContactModel } from "../../../data/model/notify/contactModel";
import type { ReportModel } from "../../../data/model/notify/reportModel";
import { MERCHANT_PATH, SET_CONTACT_PATH } from "../../../help/paths";
import { TmSetState } from "../../../help/trash";
import type { NotifyData } from "./notifyShared";
import { mailbox, mount, notifyFixture } from "./notifyTestSupport";
import { ReportPageState } from "./reportPageState";
import { TgMailState } from "./tgMailState";

/**
 * The same tests run over both kinds of entry through a small table of makers. Each test loads a
 * page, scripts how the delete request fails, swipes, and then compares three things: what the
 * page said, the shared list it shows, and what the service still stores. The count of requests
 * sent shows whether a swipe deleted or only looked.
 */
const { service, sentTo, heard, data, stored, ui, said } = notifyFixture();

interface Kind {
  entry: Obj;
  /** Another entry of the kind, listed after the first. */
  second: Obj;
  page(d: NotifyData, u: ReturnType<typeof ui>): { remove(e: ContactModel | ReportModel): Promise<void> };
  /**
   * Read again after each step, since a delete splices the entry out of this shared list.
   */
  list(d: NotifyData): (ContactModel | ReportModel)[];
}

const KINDS: [string, Kind][] = [
  [
    "a recipient",
    {
      entry: { id: "1", contactType: "email", value: "a@shop.ua", notifyFlag: 1 },
      second: { id: "2", contactType: "email", value: "b@shop.ua", notifyFlag: 3 },
      // This page needs two more callbacks than ui() gives. Object.assign puts them on u itself,
      // so the counts the tests read from u are those of the object the page calls.
      page: (d, u) =>
        mount(new TgMailState(d, Object.assign(u, { editRecipient: vi.fn(), closeSheet: vi.fn() }))) as {
          remove(e: ContactModel | ReportModel): Promise<void>;
        },
      list: (d) => d.contacts,
    },
  ],
  [
    "a statement mailbox",
    {
      entry: mailbox("1", "a@shop.ua"),
      second: mailbox("2", "b@shop.ua"),
      page: (d, u) =>
        mount(new ReportPageState(d, u)) as { remove(e: ContactModel | ReportModel): Promise<void> },
      list: (d) => d.reports,
    },
  ],
];

/**
 * The service's side of the check: the values it still stores for one contact type, next to the
 * page's own list.
 */
const kept = (type: string) =>
  stored()
    .filter((c) => c.contactType === type)
    .map((c) => c.value);

describe.each(KINDS)("deleting %s when the answer is lost", (_kind, k) => {
  const open = async () => {
    const d = data([k.entry]);
    const u = ui();
    const s = k.page(d, u);
    await service.idle();
    // The entry is picked after idle, so it is the one listed once the page's own load has ended.
    return { d, u, s, entry: k.list(d)[0] };
  };

  // The first two scripts delete the entry and then lose the answer (five characters of it cannot
  // be read as JSON); the third fails with nothing deleted. The page cannot tell them apart from
  // the reply, only from the contacts it reads next.
  it.each([
    ["a garbled answer after the service acted", actedThen(async (a) => a.slice(0, 5)), "notifyDelFoundDone"],
    ["the connection cut after the service acted", actedThen(offline), "notifyDelFoundDone"],
    ["the connection cut before the service acted", offline, "notifyDelFoundNotDone"],
  ])("after %s the page says what the contacts show", async (_w, script, found) => {
    const { d, u, s, entry } = await open();
    service.scripted.set(SET_CONTACT_PATH, script);
    await s.remove(entry);
    expect(said(u)).toEqual(["notifyDelUnknown", found]);
    // The delete asks for quiet failures, so neither the no-internet notice nor the error sheet
    // may show beside the page's own messages.
    expect([service.effects.noInternet, u.errors]).toEqual([0, 0]);
    if (found === "notifyDelFoundDone") {
      // Gone: the last entry's delete tells the hub and closes the list, as a 9100 does.
      expect([k.list(d), kept(String(k.entry.contactType)), u.closed]).toEqual([[], [], 1]);
      expect(heard).toContain(TmSetState.name);
      return;
    }
    expect([k.list(d).length, kept(String(k.entry.contactType)), u.closed]).toEqual([1, ["a@shop.ua"], 0]);
    // Finding the entry still there ends the hold, so this second swipe sends a real delete: two
    // requests in all, counting the one that was cut.
    service.scripted.delete(SET_CONTACT_PATH);
    await s.remove(entry);
    expect([k.list(d), kept(String(k.entry.contactType)), sentTo(SET_CONTACT_PATH).length]).toEqual([
      [],
      [],
      2,
    ]);
  });

  it("while the contacts cannot be read, a swipe looks again and never sends the delete twice", async () => {
    const { d, u, s, entry } = await open();
    service.scripted.set(SET_CONTACT_PATH, actedThen(offline));
    // With this read failing too, the look cannot decide: the row stays, the list stays open and
    // the delete remains held.
    service.scripted.set(MERCHANT_PATH, offline);
    await s.remove(entry);
    expect([said(u), k.list(d).length, u.closed]).toEqual([
      ["notifyDelUnknown", "notifyDelFoundUnknown"],
      1,
      0,
    ]);
    // Only the read is restored. The delete's script stays, and a second delete would show as a
    // count of 2 below.
    service.scripted.delete(MERCHANT_PATH);
    await s.remove(entry);
    expect([said(u).at(-1), k.list(d), u.closed, sentTo(SET_CONTACT_PATH).length]).toEqual([
      "notifyDelFoundDone",
      [],
      1,
      1,
    ]);
  });
});

describe.each(KINDS)("deleting %s of two", (_kind, k) => {
  it("takes out the second row it was asked for, and only that one, here and at the service", async () => {
    const d = data([k.entry, k.second]);
    const u = ui();
    const s = k.page(d, u);
    await service.idle();
    // The rows as the page lists them, after its own load of the shop's contacts.
    const [first, second] = k.list(d);
    // Sorted, because the order of the rows is not what is tested; it only makes sure both were
    // loaded.
    expect([first.value, second.value].sort()).toEqual(["a@shop.ua", "b@shop.ua"]);
    await s.remove(second);
    expect(sentTo(SET_CONTACT_PATH)).toEqual([expect.objectContaining({ value: second.value })]);
    // One row is left, so the list is not empty and the page stays open: closed is 0, where
    // deleting a last entry gives 1.
    expect([k.list(d), kept(String(k.entry.contactType)), u.closed, u.errors]).toEqual([
      [first],
      [first.value],
      0,
      0,
    ]);
  });
});

// The notification pages against the running stand-in: recipients of both kinds added, edited and
// deleted, mailboxes with the duplicate refused, and the two link pages saving without losing the
// other's links or the post switch.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Obj } from "../../../../sandbox/seed/common";
import { editableContacts } from "../../../../sandbox/seed/contacts";
import { DEMO_PHONE, type SeedShop } from "../../../../sandbox/seed/merchants";
import { genProfile } from "../../../../sandbox/seed/profile";
import { actedThen, offline } from "../../../../test/serviceHarness";
import { reply, useStandIn } from "../../../../test/standIn";
import { ContactModel } from "../../../data/model/notify/contactModel";
import { ReportModel } from "../../../data/model/notify/reportModel";
import { MERCHANT_PATH, SET_CONTACT_PATH, SET_LINKS_PATH } from "../../../help/paths";
import { TmSetState, TrashCore } from "../../../help/trash";
import { NotifyLinks } from "./notifyRules";
import {
  AddReestrState,
  AddReturnState,
  AddServiceState,
  AddTgMailState,
  type NotifyData,
  NotifyMainState,
  type NotifyUi,
  ReportPageState,
  TgMailState,
} from "./notifyState";

const { service } = useStandIn();
/**
 * Bodies of the requests sent to one path, in sending order. Tests use it both to pin exact bodies
 * and, with an empty result, to show that a check stopped the save before anything went out.
 */
const sentTo = (path: string) => service.sent.filter((x) => x.path === path).map((x) => x.body);
let listening: { cancel(): void } | null = null;
const heard: string[] = [];

// The array is emptied in place because it is a constant shared by every test. The listener names
// no message class, so an empty list after an action shows that no message was heard at all.
beforeEach(() => {
  heard.length = 0;
  listening = TrashCore.subscribeAt((m) => heard.push(m.constructor.name));
});
// Without the cancel, the listener of a finished test would go on pushing into the same array, and
// later tests would see each name more than once.
afterEach(() => listening?.cancel());

function shop(): SeedShop {
  return service.sandbox.state.world.shops.find(
    (s) => s.roles.get(DEMO_PHONE) === "admin" && s.status === "active",
  )!;
}
/** The shop with its contacts as the service holds them, set to `contacts`. */
function data(contacts: Obj[] = []): NotifyData {
  const s = shop();
  const list = editableContacts(s, genProfile(s, DEMO_PHONE).contacts as Obj[]);
  list.splice(0, list.length, ...contacts);
  const all = list.map((c) => c);
  // The entries are split by type into the three holders the pages use: Telegram and e-mail go to
  // contacts, reports to the mailboxes, and types ending in "_url" to the links. The models are
  // built separately from the stored entries, so a test can compare what a page holds with what
  // the service holds.
  return {
    merchantId: s.merchantId,
    contacts: all
      .filter((c) => c.contactType === "telegram" || c.contactType === "email")
      .map((c) => ContactModel.fromMap(c)),
    reports: all.filter((c) => c.contactType === "report").map((c) => ReportModel.fromMap(c)),
    links: new NotifyLinks(
      all.filter((c) => String(c.contactType).endsWith("_url")).map((c) => ContactModel.fromMap(c)),
      false,
    ),
  };
}
/**
 * Builds the profile anew on each call, so it shows what the service holds after a request rather
 * than what the page believes.
 */
const stored = () => genProfile(shop(), DEMO_PHONE).contacts as Obj[];

/**
 * Counts closes and errors and records the other calls. The awaited openers resolve at once, as if
 * the opened page had been left without adding anything; a test that needs more replaces them.
 */
function ui(): NotifyUi & { closed: number; errors: number } {
  const u = {
    closed: 0,
    errors: 0,
    openAddTgMail: vi.fn(async () => {}),
    openTgMail: vi.fn(),
    openAddReestr: vi.fn(async () => {}),
    openReports: vi.fn(),
    openAddReturn: vi.fn(),
    openAddService: vi.fn(),
    showError: async () => void u.errors++,
    say: vi.fn(),
    close: () => void u.closed++,
  };
  // The counting functions refer to this very object. `Object.assign(ui(), ...)` extends and
  // returns it instead of copying it, so `closed` and `errors` still count in the tests that add
  // sheet functions.
  return u;
}
/**
 * Stands in for a view. `mounted` has to be true first, since the states check it after their
 * awaits and would otherwise skip closing the page or handling a reply.
 */
const mount = <T extends { mounted: boolean; initState(): void }>(s: T): T => {
  s.mounted = true;
  s.initState();
  return s;
};

describe("the hub", () => {
  it("goes to the adding page first, and to the list only once a recipient was added", async () => {
    const d = data();
    const u = ui();
    const s = mount(new NotifyMainState(d, u));
    await s.openRecipients();
    expect([vi.mocked(u.openAddTgMail).mock.calls.length, vi.mocked(u.openTgMail).mock.calls.length]).toEqual(
      [1, 0],
    );
    // The push happens while the hub is waiting for the adding page, into the same array the hub
    // reads afterwards. The count goes from 0 to 1, so this time the list opens.
    vi.mocked(u.openAddTgMail).mockImplementationOnce(async () => {
      d.contacts.push(ContactModel.fromMap({ contactType: "email", value: "a@b.ua", notifyFlag: 1 }));
    });
    await s.openRecipients();
    expect(u.openTgMail).toHaveBeenCalledOnce();
    expect(s.ticks).toEqual([true, false, false, false]);
  });

  it("ticks the link cards by the types the links hold", () => {
    // The entry has an empty value and still ticks the third card: what counts is that an entry of
    // the type exists, not that it holds an address.
    const d = data([{ id: "1", contactType: "send_pulse_url", value: "", notifyFlag: 1 }]);
    expect(new NotifyMainState(d, ui()).ticks).toEqual([false, false, true, false]);
  });
});

describe("recipients", () => {
  it("adds a Telegram recipient for the signed-in phone, waiting for the bot, and an e-mail one", async () => {
    const d = data();
    const u = ui();
    const s = mount(new AddTgMailState(d, u));
    // The e-mail section is on from the start, so switching Telegram on makes one save send two
    // requests, Telegram first.
    s.switchTg(true);
    s.onEmail("office@shop.ua ");
    // The boxes start as first on, second off. Turning the second on gives flag 3 in the e-mail
    // request, while the untouched Telegram boxes give 1. The trailing space typed above is gone
    // from the sent value.
    s.toggle("email", 1);
    await s.save();
    expect(sentTo(SET_CONTACT_PATH)).toEqual([
      {
        merchantId: d.merchantId,
        contactType: "telegram",
        action: "create",
        value: DEMO_PHONE,
        notifyFlag: 1,
      },
      {
        merchantId: d.merchantId,
        contactType: "email",
        action: "create",
        value: "office@shop.ua",
        notifyFlag: 3,
      },
    ]);
    // Telegram was sent with flag 1 but is kept with 0, because the reply says the recipient is
    // not notified yet. The e-mail keeps the 3 that was sent.
    expect(d.contacts.map((c) => [c.contactType, c.notifyFlag])).toEqual([
      ["telegram", 0],
      ["email", 3],
    ]);
    expect(u.closed).toBe(1);
  });

  it("stops before the e-mail when the Telegram recipient is refused", async () => {
    const d = data();
    const u = ui();
    // The scripted reply answers the first request, the Telegram one. A readable refusal ends the
    // save, so the valid e-mail typed below is never sent and the page only shows one error.
    service.scripted.set(SET_CONTACT_PATH, reply({ code: 9102 }));
    const s = mount(new AddTgMailState(d, u));
    s.switchTg(true);
    s.onEmail("office@shop.ua");
    await s.save();
    expect(sentTo(SET_CONTACT_PATH)).toHaveLength(1);
    expect([u.errors, d.contacts.length]).toEqual([1, 0]);
  });

  it("offers no Telegram when the signed-in phone is a recipient, and checks what is typed", async () => {
    const d = data([{ id: "1", contactType: "telegram", value: DEMO_PHONE, notifyFlag: 3 }]);
    const s = mount(new AddTgMailState(d, ui()));
    expect(s.phoneBound).toBe(true);
    // Two faults at once: an address that fails the check, and the only ticked box turned off so
    // that no flag is left. Both errors are set in the same save, which answers true and sends
    // nothing.
    s.onEmail("bad.@shop.ua");
    s.toggle("email", 0);
    expect(await s.save()).toBe(true);
    expect([s.emailError, s.emailBoxError, sentTo(SET_CONTACT_PATH)]).toEqual([true, true, []]);
  });

  it("changes an e-mail recipient's kinds, and deleting the last one closes the list", async () => {
    const d = data([{ id: "1", contactType: "email", value: "a@shop.ua", notifyFlag: 1 }]);
    // The sheet's promise never resolves, so `editing` stays set during both saves below. The
    // second one is therefore stopped by the busy flag and not by a closed sheet.
    const u = Object.assign(ui(), {
      editRecipient: vi.fn(() => new Promise<void>(() => {})),
      closeSheet: vi.fn(),
    });
    const s = mount(new TgMailState(d, u));
    await vi.waitFor(() => expect(service.sent.some((x) => x.path.endsWith("merchant.php"))).toBe(true));
    // Compares the raw text and not the parsed body, because the space after the colon is part of
    // what is being checked.
    expect(service.sentText.filter((x) => x.path === MERCHANT_PATH).map((x) => x.text)).toEqual([
      `{"merchantId": ${d.merchantId}}`,
    ]);
    // The reload's reply replaces the rows: edit the ones it brought.
    await service.idle();
    const row = s.list[0];
    s.openEdit(row);
    s.toggle(1);
    // Both calls start before any answer arrives. The first sets the busy flag synchronously, the
    // second sees it and returns, so one update goes out. Flag 1 with the second box turned on
    // becomes 3.
    await Promise.all([s.saveEdit(), s.saveEdit()]);
    expect(sentTo(SET_CONTACT_PATH)).toEqual([
      { merchantId: d.merchantId, contactType: "email", action: "update", value: "a@shop.ua", notifyFlag: 3 },
    ]);
    // The row is the same object the test took from the list, which shows that the accepted edit
    // changes the entry in place.
    expect([row.notifyFlag, u.closeSheet.mock.calls.length]).toEqual([3, 1]);
    // This was the only recipient. Its removal empties the shared list, which closes the page and
    // sends the message that makes the hub redraw its ticks.
    await s.remove(s.list[0]);
    expect(stored().filter((c) => c.contactType === "email")).toEqual([]);
    expect(u.closed).toBe(1);
    expect(heard).toContain(TmSetState.name);
  });
});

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
    // The typed text differs from the stored address in case and by a trailing space. It passes
    // the address check and then matches once trimmed and lowercased, so the error is the
    // duplicate one and not the format one.
    s.onAddress("books@shop.ua ");
    expect(await s.save()).toBe(true);
    expect([s.addressError, sentTo(SET_CONTACT_PATH)]).toEqual(["emailDoble", []]);
  });

  it("creates one with its periods and kinds, and edits it without re-checking its address", async () => {
    const d = data();
    const s = mount(new AddReestrState(d, null, ui()));
    s.onAddress("books@shop.ua");
    // The periods start as daily only; turning on index 2 adds monthly, giving 1, 0, 1. The second
    // kind turns notifyFlag into 3, and the untouched types leave reportFlag at 1.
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
    // The entry being edited is itself in the list. If the duplicate check ran for an edit, the
    // mailbox would match itself and could never be saved.
    const edit = mount(new AddReestrState(d, d.reports[0], ui()));
    edit.flipType(1);
    await edit.save();
    expect(d.reports[0].reportFlag).toBe(3);
    expect(stored().find((c) => c.contactType === "report")).toMatchObject({
      value: "books@shop.ua",
      reportFlag: 3,
    });
  });
});

describe("links", () => {
  it("saves the result URLs, then the service URL, and neither loses the other or the post switch", async () => {
    const d = data([
      { id: "1", contactType: "service_url", value: "https://shop.ua/callback", notifyFlag: 1 },
    ]);
    const ret = mount(new AddReturnState(d, ui()));
    // Nothing is stored for this address, so it opens as a field to type in. The box form is kept
    // for a stored address that passes the check, as the service one does further down.
    expect(ret.fields.approved.display).toBe(false);
    ret.onText("approved", "shop.ua/ok");
    ret.switchPost(true);
    await ret.save();
    const service = mount(new AddServiceState(d, ui()));
    expect(service.fields.service).toMatchObject({ text: "https://shop.ua/callback", display: true });
    service.edit("service");
    service.onText("service", "https://shop.ua/cb2");
    await service.save();
    // Each request carries all four addresses and the switch, not just the page's own two. The
    // second one still has the approved address and disablePost 1, because the first save wrote
    // them into the links both pages share.
    expect(sentTo(SET_LINKS_PATH)).toEqual([
      {
        merchantId: d.merchantId,
        service_url: "https://shop.ua/callback",
        send_pulse_url: "",
        approved_url: "https://shop.ua/ok",
        declined_url: "",
        disablePost: 1,
      },
      {
        merchantId: d.merchantId,
        service_url: "https://shop.ua/cb2",
        send_pulse_url: "",
        approved_url: "https://shop.ua/ok",
        declined_url: "",
        disablePost: 1,
      },
    ]);
    expect(
      stored()
        .filter((c) => String(c.contactType).endsWith("_url"))
        .map((c) => [c.contactType, c.value]),
    ).toEqual([
      ["service_url", "https://shop.ua/cb2"],
      ["approved_url", "https://shop.ua/ok"],
    ]);
  });

  it("takes a result address with a port and no scheme, and an emptied one keeps its entry", async () => {
    const d = data([
      { id: "1", contactType: "service_url", value: "https://shop.ua/callback", notifyFlag: 1 },
      { id: "2", contactType: "declined_url", value: "https://shop.ua/no", notifyFlag: 1 },
    ]);
    const u = ui();
    const ret = mount(new AddReturnState(d, u));
    ret.onText("approved", " shop.ua:8443/cb ");
    ret.edit("declined");
    // An emptied address is valid and is sent as an empty string, so the save answers false,
    // meaning no error, and the page closes.
    ret.onText("declined", "");
    expect(await ret.save()).toBe(false);
    expect(sentTo(SET_LINKS_PATH)).toMatchObject([
      { approved_url: "https://shop.ua:8443/cb", declined_url: "", service_url: "https://shop.ua/callback" },
    ]);
    expect([ret.fields.approved.text, ret.fields.approved.error, u.closed, u.errors]).toEqual([
      "https://shop.ua:8443/cb",
      false,
      1,
      0,
    ]);
    // The emptied declined address stays in the list as an entry with an empty value, and the
    // service address, which this page does not edit, is left as it was.
    expect(d.links.list.map((c) => [c.contactType, c.value])).toEqual([
      ["service_url", "https://shop.ua/callback"],
      ["approved_url", "https://shop.ua:8443/cb"],
      ["declined_url", ""],
    ]);
    expect(heard).toContain("TmSetState");
  });

  it("opens a stored address that fails the check as a field with its error", () => {
    // No mounting is needed, since the constructor alone decides how a field opens. The stored
    // text is kept as it is, with the error on and the box form off.
    const d = data([{ id: "1", contactType: "declined_url", value: "javascript:alert(1)", notifyFlag: 1 }]);
    expect(new AddReturnState(d, ui()).fields.declined).toEqual({
      text: "javascript:alert(1)",
      error: true,
      display: false,
    });
  });

  it("refuses a SendPulse address off its host", async () => {
    const d = data();
    const s = mount(new AddServiceState(d, ui()));
    // The expected host appears only inside the query, so a check that merely searched the text
    // for it would let this address through. The save has to answer true and send nothing.
    s.onText("sendPulse", "https://evil.example/?u=https://events.sendpulse.com/");
    expect(await s.save()).toBe(true);
    expect(sentTo(SET_LINKS_PATH)).toEqual([]);
  });
});

const said = (u: NotifyUi) => vi.mocked(u.say).mock.calls.map(([k]) => k);
/**
 * Reads the service's side, so a recipient created twice would show up here as two values.
 */
const emails = () =>
  stored()
    .filter((c) => c.contactType === "email")
    .map((c) => c.value);

describe("adding a recipient when the answer is not the service's 9100", () => {
  // Each row gives a title, the script for the create request and the notice keys expected in
  // order. The last row expects none: an unknown code is still a readable answer, so it counts as
  // a refusal and nothing is looked up.
  it.each([
    [
      "a garbled answer after the service acted",
      actedThen(async (a) => a.slice(0, 5)),
      ["recordUnknown", "recordFoundDone"],
    ],
    [
      "a server error page after the service acted",
      actedThen(async () => "<html>500</html>"),
      ["recordUnknown", "recordFoundDone"],
    ],
    ["the connection cut after the service acted", actedThen(offline), ["recordUnknown", "recordFoundDone"]],
    ["the connection cut before the service acted", offline, ["recordUnknown", "recordFoundNotDone"]],
    ["an unknown code", reply({ code: 9177 }), []],
  ])("after %s the page and the address stay until it is there, made once", async (_w, script, says) => {
    const d = data();
    const u = ui();
    const s = mount(new AddTgMailState(d, u));
    s.onEmail("office@shop.ua");
    service.scripted.set(SET_CONTACT_PATH, script);
    await s.save();
    expect(said(u)).toEqual(says);
    // The request goes out quiet about a lost connection, so the general notice must not appear
    // beside the page's own.
    expect(service.effects.noInternet).toBe(0);
    // The look found the recipient, so the page closes as after a normal save. One address on each
    // side shows that it was neither sent again nor listed twice.
    if (says[1] === "recordFoundDone") {
      expect([u.closed, u.errors, emails(), d.contacts.map((c) => c.value)]).toEqual([
        1,
        0,
        ["office@shop.ua"],
        ["office@shop.ua"],
      ]);
      expect(heard).toContain(TmSetState.name);
      return;
    }
    // Not made, or refused: nothing is lost, and a press sends it.
    expect([u.closed, u.errors, s.email, d.contacts, emails()]).toEqual([
      0,
      says.length === 0 ? 1 : 0,
      "office@shop.ua",
      [],
      [],
    ]);
    // With the script gone the next press reaches the service. Two requests in all, the failed one
    // and this one, leave a single stored address.
    service.scripted.delete(SET_CONTACT_PATH);
    await s.save();
    expect([u.closed, emails(), sentTo(SET_CONTACT_PATH).length]).toEqual([1, ["office@shop.ua"], 2]);
  });

  it("while the look fails, a press looks again and never sends the recipient twice", async () => {
    const d = data();
    const u = ui();
    const s = mount(new AddTgMailState(d, u));
    s.switchTg(true);
    s.onEmail("office@shop.ua");
    service.scripted.set(SET_CONTACT_PATH, actedThen(offline));
    // The look itself fails too, so the page cannot tell whether the Telegram recipient was made.
    // It stays blocked, and the e-mail has not been sent.
    service.scripted.set(MERCHANT_PATH, offline);
    await s.save();
    expect([said(u), s.unanswered.blocked, u.closed, sentTo(SET_CONTACT_PATH).length]).toEqual([
      ["recordUnknown", "recordFoundUnknown"],
      true,
      0,
      1,
    ]);
    // Only the look works again; creating is still scripted to lose its answer. The next press
    // therefore has to look and not send.
    service.scripted.delete(MERCHANT_PATH);
    await s.save();
    // The Telegram recipient is there: its section is done with, the e-mail one waits for a press.
    expect([said(u).at(-1), s.tgOn, s.emailOn, u.closed]).toEqual(["recordFoundDone", false, true, 0]);
    service.scripted.delete(SET_CONTACT_PATH);
    await s.save();
    // One Telegram request across three presses. The e-mail one goes out only on the last press,
    // after the Telegram section was switched off by the look.
    expect(sentTo(SET_CONTACT_PATH).map((b) => (b as { contactType: string }).contactType)).toEqual([
      "telegram",
      "email",
    ]);
    expect(d.contacts.map((c) => c.contactType)).toEqual(["telegram", "email"]);
    expect(u.closed).toBe(1);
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
    await service.idle();
    // The report is dropped and the remaining three are turned round: first, phone, last becomes
    // last, phone, first.
    expect(s.list.map((c) => c.value)).toEqual(["last@shop.ua", DEMO_PHONE, "first@shop.ua"]);
    // Identity and not equality: the reload must refill the shared array, or the hub would go on
    // reading the old one.
    expect(d.contacts).toBe(s.list);
  });
});

describe("deleting a statement mailbox", () => {
  const box = (id: string, value: string) => ({
    id,
    contactType: "report",
    value,
    notifyFlag: 1,
    reportFlag: 2,
    exportDaily: 0,
    exportWeekly: 1,
    exportMonthly: 0,
  });
  const boxes = () =>
    stored()
      .filter((c) => c.contactType === "report")
      .map((c) => c.value);

  it("removes only that one, and the last one's delete closes the list and tells the hub", async () => {
    const d = data([box("1", "a@shop.ua"), box("2", "b@shop.ua")]);
    const u = ui();
    const s = mount(new ReportPageState(d, u));
    await s.remove(d.reports[0]);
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
    // One mailbox is left, so the page stays open and no message is sent; the hub's tick would not
    // change.
    expect([d.reports.map((r) => r.value), boxes(), u.closed, heard]).toEqual([
      ["b@shop.ua"],
      ["b@shop.ua"],
      0,
      [],
    ]);
    // Index 0 is now the second mailbox, since the first delete moved it up.
    await s.remove(d.reports[0]);
    expect([d.reports, boxes(), u.closed, s.isBusy]).toEqual([[], [], 1, false]);
    expect(heard).toContain(TmSetState.name);
  });

  it("a refused delete keeps the mailbox and shows the error", async () => {
    const d = data([box("1", "a@shop.ua")]);
    const u = ui();
    const s = mount(new ReportPageState(d, u));
    service.scripted.set(SET_CONTACT_PATH, reply({ code: 9102 }));
    await s.remove(d.reports[0]);
    // The mailbox survives both on the page's side and in the service, because the list is changed
    // only after an accepted delete.
    expect([d.reports.length, boxes(), u.errors]).toEqual([1, ["a@shop.ua"], 1]);
  });
});

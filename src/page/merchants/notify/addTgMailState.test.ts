// Adding recipients against the running stand-in: both kinds, the checks, and a recipient whose
// answer was lost looked for before it may go again.
import { describe, expect, it } from "vitest";
import { DEMO_PHONE } from "../../../../sandbox/seed/merchants";
import { actedThen, offline } from "../../../../test/serviceHarness";
import { reply } from "../../../../test/standIn";
import { MERCHANT_PATH, SET_CONTACT_PATH } from "../../../help/paths";
import { TmSetState } from "../../../help/trash";
import { AddTgMailState } from "./addTgMailState";
import { mount, notifyFixture } from "./notifyTestSupport";

const { service, sentTo, heard, data, stored, ui, said } = notifyFixture();

describe("recipients", () => {
  it("adds a Telegram recipient for the signed-in phone, waiting for the bot, and an e-mail one", async () => {
    const d = data();
    const u = ui();
    const s = mount(new AddTgMailState(d, u));
    // The e-mail section is on by default, so this save sends two requests, Telegram first.
    s.switchTg(true);
    s.onEmail("office@shop.ua ");
    // Box 0 is preset, so adding box 1 makes the flag 3.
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
    // The Telegram request asked for flag 1, yet the list holds 0: create() stores 0 when the
    // reply's isNotified is 0.
    expect(d.contacts.map((c) => [c.contactType, c.notifyFlag])).toEqual([
      ["telegram", 0],
      ["email", 3],
    ]);
    // Two recipients but one close, since only the last one of a save closes the page.
    expect(u.closed).toBe(1);
  });

  it("stops before the e-mail when the Telegram recipient is refused", async () => {
    const d = data();
    const u = ui();
    service.scripted.set(SET_CONTACT_PATH, reply({ code: 9102 }));
    const s = mount(new AddTgMailState(d, u));
    s.switchTg(true);
    s.onEmail("office@shop.ua");
    await s.save();
    // Both sections were on, so a single request shows that the save stopped at the refusal.
    expect(sentTo(SET_CONTACT_PATH)).toHaveLength(1);
    expect([u.errors, d.contacts.length]).toEqual([1, 0]);
  });

  it("offers no Telegram when the signed-in phone is a recipient, and checks what is typed", async () => {
    const d = data([{ id: "1", contactType: "telegram", value: DEMO_PHONE, notifyFlag: 3 }]);
    const s = mount(new AddTgMailState(d, ui()));
    expect(s.phoneBound).toBe(true);
    s.onEmail("bad.@shop.ua");
    // Turns off the only preset box, leaving the e-mail recipient with no kind.
    s.toggle("email", 0);
    expect(await s.save()).toBe(true);
    expect([s.emailError, s.emailBoxError, sentTo(SET_CONTACT_PATH)]).toEqual([true, true, []]);
  });
});

const emails = () =>
  stored()
    .filter((c) => c.contactType === "email")
    .map((c) => c.value);

// Each row holds a scripted answer and the messages it should lead to; the second message also
// picks which set of assertions applies. An empty list stands for a readable refusal, which brings
// the error sheet and no look.
describe("adding a recipient when the answer is not the service's 9100", () => {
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
    // One press covers both the sending and the look that follows. Only the sending path is
    // scripted, so the look gets a normal answer.
    await s.save();
    expect(said(u)).toEqual(says);
    // The request is made with a quiet networkFailure, so a cut connection must not raise the
    // general no-internet effect.
    expect(service.effects.noInternet).toBe(0);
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
    service.scripted.delete(SET_CONTACT_PATH);
    await s.save();
    // Two requests but one stored address: the first attempt had left nothing behind.
    expect([u.closed, emails(), sentTo(SET_CONTACT_PATH).length]).toEqual([1, ["office@shop.ua"], 2]);
  });

  it("while the look fails, a press looks again and never sends the recipient twice", async () => {
    const d = data();
    const u = ui();
    const s = mount(new AddTgMailState(d, u));
    s.switchTg(true);
    s.onEmail("office@shop.ua");
    // The recipient is stored but its answer is lost, and with the next path down too the look
    // cannot tell. The recipient therefore stays held and blocked is true.
    service.scripted.set(SET_CONTACT_PATH, actedThen(offline));
    service.scripted.set(MERCHANT_PATH, offline);
    await s.save();
    expect([said(u), s.unanswered.blocked, u.closed, sentTo(SET_CONTACT_PATH).length]).toEqual([
      ["recordUnknown", "recordFoundUnknown"],
      true,
      0,
      1,
    ]);
    service.scripted.delete(MERCHANT_PATH);
    // This press only looks, because a held recipient comes before any sending.
    await s.save();
    // The Telegram recipient is there: its section is done with, the e-mail one waits for a press.
    expect([said(u).at(-1), s.tgOn, s.emailOn, u.closed]).toEqual(["recordFoundDone", false, true, 0]);
    service.scripted.delete(SET_CONTACT_PATH);
    // Telegram is now switched off, so this press sends the e-mail alone, and as the last one it
    // closes the page.
    await s.save();
    // Over three presses each recipient went out exactly once.
    expect(sentTo(SET_CONTACT_PATH).map((b) => (b as { contactType: string }).contactType)).toEqual([
      "telegram",
      "email",
    ]);
    // The Telegram entry was put into the list by the look, the e-mail one by its own accepted
    // request.
    expect(d.contacts.map((c) => c.contactType)).toEqual(["telegram", "email"]);
    expect(u.closed).toBe(1);
  });
});

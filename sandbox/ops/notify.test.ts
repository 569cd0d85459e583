// Recipients, mailboxes and links as the service checks them, and kept for the next read.
import { describe, expect, it } from "vitest";
import { ContactModel } from "../../src/data/model/notify/contactModel";
import { ReportModel } from "../../src/data/model/notify/reportModel";
import type { Obj } from "../seed/common";
import { BOT_CONFIRM_MS, editableContacts } from "../seed/contacts";
import { DEMO_PHONE, OPERATOR_PHONE } from "../seed/merchants";
import { genProfile } from "../seed/profile";
import { callOp, tracked, worldState } from "../testSupport";
import { setContact, setLinks } from "./notify";

/**
 * The clock is a variable that the world and the contacts read both look at, so later() moves time
 * for the two together. The contacts are a function because their flags depend on the current
 * moment; a list kept from before a jump in time would be stale.
 */
function fixture() {
  let now = 1_800_000_000_000;
  const state = worldState(undefined, { now: () => now });
  const shop = state.world.shops.find((s) => s.roles.get(DEMO_PHONE) === "admin" && s.status === "active")!;
  const contacts = () => genProfile(shop, DEMO_PHONE, now).contacts as Obj[];
  return { state, shop, contacts, later: (ms: number) => (now += ms) };
}
/**
 * Asks for flag 2 at once. What the contact shows until the bot confirms is a different value, and
 * the first test below relies on that difference.
 */
const tg = (merchantId: number, value: string) => ({
  merchantId,
  contactType: "telegram",
  action: "create",
  value,
  notifyFlag: 2,
});

describe("contacts", () => {
  it("takes a Telegram recipient only for the signed-in phone, waiting until the bot confirms it", async () => {
    const { state, shop, contacts, later } = fixture();
    const list = editableContacts(shop, contacts());
    // Clears the Telegram recipients out of the array in place. Assigning a filtered copy to the
    // variable would leave the array that editableContacts returned as it was, and a seeded
    // recipient could then collide with the one added below.
    list.splice(0, list.length, ...list.filter((c) => c.contactType !== "telegram"));
    expect(
      (await callOp(setContact, state, DEMO_PHONE, tg(shop.merchantId, OPERATOR_PHONE))).reply.code,
    ).toBe(9102);
    const { reply } = await callOp(setContact, state, DEMO_PHONE, tg(shop.merchantId, DEMO_PHONE));
    expect(reply).toEqual({ code: 9100, isNotified: 0 });
    const mine = () => contacts().find((c) => c.contactType === "telegram" && c.value === DEMO_PHONE)!;
    // The requested flag is held back: the contact reads 0 now and 2 once exactly BOT_CONFIRM_MS
    // has gone by, so the end of the wait counts as confirmed.
    expect(mine().notifyFlag).toBe(0);
    later(BOT_CONFIRM_MS);
    expect(mine().notifyFlag).toBe(2);
    // The same phone twice is one recipient.
    expect((await callOp(setContact, state, DEMO_PHONE, tg(shop.merchantId, DEMO_PHONE))).reply.code).toBe(
      9102,
    );
  });

  it.each([
    [
      "mailbox keys on a recipient",
      {
        contactType: "email",
        value: "a@b.ua",
        reportFlag: 1,
        exportDaily: 1,
        exportWeekly: 0,
        exportMonthly: 0,
      },
    ],
    ["a bad address", { contactType: "email", value: "a.@b.ua" }],
    [
      "a mailbox without a period",
      {
        contactType: "report",
        value: "a@b.ua",
        reportFlag: 1,
        exportDaily: 0,
        exportWeekly: 0,
        exportMonthly: 0,
      },
    ],
    ["no kind", { contactType: "email", value: "a@b.ua", notifyFlag: 0 }],
  ])("refuses %s", async (_, patch) => {
    const { state, shop } = fixture();
    // The patch comes last, so a row can replace the valid flag 1, as the one without a kind does
    // with 0. The others break one rule each: report keys on a plain recipient, a dot right before
    // the @, and a mailbox with every export period off.
    const body = { merchantId: shop.merchantId, action: "create", notifyFlag: 1, ...patch };
    expect((await callOp(setContact, state, DEMO_PHONE, body)).reply.code).toBe(9102);
  });

  it("refuses a second mailbox of one address, and reads every contact with the app's records", async () => {
    const { state, shop, contacts } = fixture();
    const box = {
      merchantId: shop.merchantId,
      contactType: "report",
      action: "create",
      value: "r@shop.ua",
      notifyFlag: 1,
      reportFlag: 2,
      exportDaily: 1,
      exportWeekly: 0,
      exportMonthly: 1,
    };
    expect((await callOp(setContact, state, DEMO_PHONE, box)).reply.code).toBe(9100);
    // The address differs from the first only in the case of its letters, so mailboxes are
    // compared without regard to case.
    expect((await callOp(setContact, state, DEMO_PHONE, { ...box, value: "R@Shop.ua" })).reply.code).toBe(
      9102,
    );
    for (const c of contacts()) {
      const t = tracked(c);
      // The model is chosen by contact type, since a report mailbox has export keys that a plain
      // recipient lacks. An empty unread() afterwards shows that the chosen model knows every key
      // of that contact.
      if (c.contactType === "report") ReportModel.fromMap(t.value);
      else ContactModel.fromMap(t.value);
      expect(t.unread()).toEqual([]);
    }
  });
});

describe("links", () => {
  // A complete body with no links set, because the service wants every key present. The overrides
  // come last, so a row can also take a key away by setting it to undefined.
  const links = (merchantId: number, o: Obj = {}) => ({
    merchantId,
    service_url: "",
    send_pulse_url: "",
    approved_url: "",
    declined_url: "",
    disablePost: 0,
    ...o,
  });

  it("gives every contact and link an id of its own, also after a removal", async () => {
    const { state, shop, contacts } = fixture();
    const mail = (value: string, action = "create") => ({
      merchantId: shop.merchantId,
      contactType: "email",
      action,
      value,
      notifyFlag: 1,
    });
    // Each step has to be accepted before the next one runs; otherwise a refused create would
    // leave fewer contacts and the ids would look unique for the wrong reason.
    const ok = async (op: typeof setLinks, body: Obj) =>
      expect((await callOp(op, state, DEMO_PHONE, body)).reply.code).toBe(9100);
    await ok(setLinks, links(shop.merchantId, { approved_url: "https://s.ua/ok" }));
    await ok(setContact, mail("one@shop.ua"));
    await ok(setContact, mail("two@shop.ua"));
    // Read before the deletion, as the contact can no longer be found afterwards. An id counted
    // from the length of the list would be handed out again to the next contact, and that is what
    // the last check guards against.
    const removed = contacts().find((c) => c.value === "two@shop.ua")?.id;
    await ok(setContact, mail("two@shop.ua", "delete"));
    await ok(setContact, mail("three@shop.ua"));
    // The first link is sent again because a body states all four links at once; left empty, it
    // would be removed instead of kept.
    await ok(
      setLinks,
      links(shop.merchantId, { approved_url: "https://s.ua/ok", declined_url: "https://s.ua/no" }),
    );
    const ids = contacts().map((c) => String(c.id));
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).not.toContain(removed);
  });

  it("keeps all four and the post switch; an empty one is removed", async () => {
    const { state, shop, contacts } = fixture();
    const body = links(shop.merchantId, {
      service_url: "https://s.ua/cb",
      approved_url: "https://s.ua/ok",
      disablePost: 1,
    });
    expect((await callOp(setLinks, state, DEMO_PHONE, body)).reply.code).toBe(9100);
    const kept = contacts().filter((c) => String(c.contactType).endsWith("_url"));
    // Sorted so that the order in which links are stored does not matter. The two links sent empty
    // must not show up as contacts with an empty value.
    expect(kept.map((c) => [c.contactType, c.value]).sort()).toEqual([
      ["approved_url", "https://s.ua/ok"],
      ["service_url", "https://s.ua/cb"],
    ]);
    expect((genProfile(shop, DEMO_PHONE).info as Obj).disablePost).toBe(1);
  });

  // Pads the path so the whole address has exactly the given length: the head takes 21 characters,
  // so 2091 needs 2070 letters.
  const long = (total: number) => {
    const head = "https://shop.ua:8443/";
    return head + "a".repeat(total - head.length);
  };
  it.each([
    ["a result link with a port", { approved_url: "http://shop.ua:8443/cb" }],
    ["a service link with a port and https", { service_url: "https://shop.ua:8443/cb" }],
    ["a link of 2083 characters with the scheme put before it", { declined_url: long(2091) }],
    ["a SendPulse link as typed", { send_pulse_url: "https://events.sendpulse.com/a/1?x=2" }],
  ])("accepts %s", async (_, patch) => {
    const { state, shop } = fixture();
    expect((await callOp(setLinks, state, DEMO_PHONE, links(shop.merchantId, patch))).reply.code).toBe(9100);
  });

  // Apart from the length, these show that a result link must begin with a web scheme, and that an
  // absent key is not taken for an empty link.
  it.each([
    ["a link longer than that", { declined_url: long(2092) }],
    ["a link without a scheme", { approved_url: "s.ua/ok" }],
    ["a script link", { declined_url: "javascript:alert(1)" }],
    ["a missing key", { service_url: undefined }],
  ])("refuses %s", async (_, patch) => {
    const { state, shop } = fixture();
    expect((await callOp(setLinks, state, DEMO_PHONE, links(shop.merchantId, patch))).reply.code).toBe(9102);
  });
});

// The shop's notification recipients and statement mailboxes (one request, by type and value), and
// its four links with the post switch (always all at once).
import { z } from "zod";
import { CODE_OK, IN_SHOP, op, refused } from "../op";
import { setDisablePost } from "../seed/business";
import type { Obj } from "../seed/common";
import { awaitBot, editableContacts, newContactId } from "../seed/contacts";
import { genProfile } from "../seed/profile";

/**
 * The local part takes only letters, digits, dots and underscores, and the domain needs at least
 * one dot before a final run of letters.
 */
const ADDRESS = /^[a-zA-Z0-9._]+@([a-zA-Z0-9-]+\.)+[a-zA-Z]+$/;
const isAddress = (a: string) => ADDRESS.test(a) && a[a.indexOf("@") - 1] !== ".";
const flag = z.int().min(1).max(3);
const zeroOne = z.union([z.literal(0), z.literal(1)]);
const same = (a: unknown, b: string) => String(a).trim().toLowerCase() === b.trim().toLowerCase();

export const setContact = op({
  path: "/vuradavUdar/payment/merchantSetContact.php",
  auth: "session",
  body: {
    merchantId: z.int(),
    contactType: z.enum(["telegram", "email", "report"]),
    action: z.enum(["create", "update", "delete"]),
    value: z.string().min(1).max(254),
    notifyFlag: z.int().min(0).max(3),
    reportFlag: flag.optional(),
    exportDaily: zeroOne.optional(),
    exportWeekly: zeroOne.optional(),
    exportMonthly: zeroOne.optional(),
  },
  shop: "merchantId",
  right: IN_SHOP,
  run({ state, session, body, shop }) {
    // Nothing below writes the list back: create, update and delete edit it in place, so it must
    // be the shop's kept list and not a copy.
    const list = editableContacts(shop, genProfile(shop, session.phone, state.now()).contacts as Obj[]);
    const report = body.contactType === "report";
    const extra = [body.reportFlag, body.exportDaily, body.exportWeekly, body.exportMonthly];
    // All four extras go with "report" and none with the other types. The first half catches a
    // report that lacks any of them, the second a plain contact that carries even one. This runs
    // before the action is looked at, so deleting a report needs them too.
    if (report !== extra.every((v) => v !== undefined) || (!report && extra.some((v) => v !== undefined)))
      return refused("reportFlag, exportDaily, exportWeekly, exportMonthly: with a mailbox only");
    // A Telegram recipient is the signed-in user, named by their phone; nobody else's.
    if (body.contactType === "telegram" && body.value !== session.phone)
      return refused("value: the signed-in user's phone");
    if (body.contactType !== "telegram" && !isAddress(body.value)) return refused("value: an e-mail address");
    const found = list.findIndex((c) => c.contactType === body.contactType && same(c.value, body.value));
    // Deleting comes before the flag checks because it uses only the type and value; a notifyFlag
    // of 0 is therefore accepted here and refused for the other two actions.
    if (body.action === "delete") {
      if (found < 0) return refused("value: no such contact");
      list.splice(found, 1);
      return { code: CODE_OK };
    }
    if (body.notifyFlag === 0) return refused("notifyFlag: 1, 2 or 3");
    // The periods are 0 or 1, so their sum counts the chosen ones: 0+0+0 is refused, 0+1+0 passes.
    if (report && (body.exportDaily ?? 0) + (body.exportWeekly ?? 0) + (body.exportMonthly ?? 0) === 0)
      return refused("export: at least one period");
    const fields: Obj = report
      ? {
          notifyFlag: body.notifyFlag,
          reportFlag: body.reportFlag,
          exportDaily: body.exportDaily,
          exportWeekly: body.exportWeekly,
          exportMonthly: body.exportMonthly,
        }
      : { notifyFlag: body.notifyFlag };
    // Only mailboxes can be updated; a Telegram recipient gets the same refusal whether it is in
    // the list or not.
    if (body.action === "update") {
      if (found < 0 || body.contactType === "telegram") return refused("value: no such contact");
      Object.assign(list[found], fields);
      return { code: CODE_OK };
    }
    if (found >= 0) return refused("value: already there");
    const entry: Obj = {
      id: newContactId(shop, list),
      contactType: body.contactType,
      value: body.value,
      ...fields,
    };
    list.push(entry);
    if (body.contactType !== "telegram") return { code: CODE_OK };
    // Takes the same object that was just pushed, not a copy. Only Telegram recipients reach this
    // line, and their reply carries isNotified 0 beside the code.
    awaitBot(entry, body.notifyFlag, state.now());
    return { code: CODE_OK, isNotified: 0 };
  },
});

const LINK_TYPES = ["service_url", "send_pulse_url", "approved_url", "declined_url"] as const;
// A web address of up to 2083 characters, with the scheme the app may put before it.
const link = z.string().max(2083 + "https://".length);

export const setLinks = op({
  path: "/vuradavUdar/payment/merchantSetLinks.php",
  auth: "session",
  body: {
    merchantId: z.int(),
    service_url: link,
    send_pulse_url: link,
    approved_url: link,
    declined_url: link,
    disablePost: zeroOne,
  },
  shop: "merchantId",
  right: IN_SHOP,
  run({ state, session, body, shop }) {
    // All four links are checked before any is changed, so one bad address leaves the others as
    // they were. An empty string passes, since it means removal.
    for (const type of LINK_TYPES) {
      const v = body[type];
      if (v !== "" && !/^https?:\/\/[^\s/?#]+[^\s]*$/.test(v))
        return refused(`${type}: an http or https address`);
    }
    const list = editableContacts(shop, genProfile(shop, session.phone, state.now()).contacts as Obj[]);
    for (const type of LINK_TYPES) {
      const i = list.findIndex((c) => c.contactType === type);
      // An empty link drops the entry if there is one. A filled one replaces only the value,
      // keeping the entry's id and notifyFlag, or adds a new entry; each push comes before the
      // next newContactId call, which so sees the ids already given.
      if (body[type] === "") {
        if (i >= 0) list.splice(i, 1);
      } else if (i >= 0) list[i].value = body[type];
      else
        list.push({
          id: newContactId(shop, list),
          contactType: type,
          value: body[type],
          notifyFlag: 1,
        });
    }
    setDisablePost(shop, body.disablePost);
    return { code: CODE_OK };
  },
});

export const notifyOps = [setContact, setLinks];

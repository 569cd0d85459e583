// The shop's notification contacts: its callback and redirect links, statement mailboxes, and the
// Telegram and e-mail recipients of payment notices.
import { email, type Obj } from "./common";
import { Rng } from "./random";

const LINK_TYPES = ["service_url", "send_pulse_url", "approved_url", "declined_url"];

/** One list of every kind mixed, as the service sends it; now and then none at all. */
export function genContacts(merchantId: number, ownerPhone = ""): Obj[] {
  const rng = new Rng(merchantId * 104_729 + 3);
  if (rng.chance(0.15)) return [];
  const out: Obj[] = [];
  let id = merchantId * 100;
  const next = () => String(++id);
  for (const type of LINK_TYPES) {
    if (rng.chance(0.5)) continue;
    const path = type === "service_url" ? "callback" : type.replace("_url", "");
    out.push({
      id: next(),
      contactType: type,
      value: `https://shop${merchantId}.example.ua/${path}`,
      notifyFlag: 1,
    });
  }
  for (let i = rng.int(0, 2); i > 0; i--) {
    out.push({
      id: next(),
      contactType: "report",
      value: email(rng),
      notifyFlag: rng.int(1, 3),
      reportFlag: rng.int(1, 3),
      exportDaily: rng.chance(0.5) ? 1 : 0,
      exportWeekly: rng.chance(0.5) ? 1 : 0,
      exportMonthly: rng.chance(0.7) ? 1 : 0,
    });
  }
  let tgDone = ownerPhone === "";
  for (let i = rng.int(0, 3); i > 0; i--) {
    const tg = rng.chance(0.5) && !tgDone;
    if (tg) tgDone = true;
    out.push({
      id: next(),
      contactType: tg ? "telegram" : "email",
      // A Telegram recipient is always a user of the shop, named by the phone they sign in with.
      value: tg ? ownerPhone : email(rng),
      notifyFlag: rng.int(1, 3),
    });
  }
  return out;
}

// Contacts changed since live as long as the shop object; a Telegram recipient is confirmed by the
// bot a few seconds after it was added.
const stored = new WeakMap<object, Obj[]>();
const confirmAt = new WeakMap<Obj, number>();
export const BOT_CONFIRM_MS = 5000;

export function shopContacts(shop: object, generated: Obj[], now: number): Obj[] {
  const list = stored.get(shop);
  if (!list) return generated;
  for (const c of list) {
    const at = confirmAt.get(c);
    if (at !== undefined && at <= now) {
      c.notifyFlag = c.wantedFlag;
      delete c.wantedFlag;
      confirmAt.delete(c);
    }
  }
  return list.map(({ wantedFlag: _, ...c }) => c);
}

export function editableContacts(shop: object, generated: Obj[]): Obj[] {
  let list = stored.get(shop);
  if (!list) {
    list = structuredClone(generated);
    stored.set(shop, list);
  }
  return list;
}

// The last id given to a new contact of a shop: ids only grow, so no two contacts, links or not,
// share one, and a removed contact's id is not given again.
const lastIds = new WeakMap<object, number>();

/** A new contact's id in the shop's list, one no contact of it had before. */
export function newContactId(shop: { merchantId: number }, list: readonly Obj[]): string {
  const id = Math.max(lastIds.get(shop) ?? shop.merchantId * 100, ...list.map((c) => Number(c.id) || 0)) + 1;
  lastIds.set(shop, id);
  return String(id);
}

/** A Telegram recipient waiting for the bot: flag 0 until the bot confirms it with the flag asked for. */
export function awaitBot(entry: Obj, flag: number, now: number): void {
  entry.notifyFlag = 0;
  entry.wantedFlag = flag;
  confirmAt.set(entry, now + BOT_CONFIRM_MS);
}

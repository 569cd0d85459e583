// The shop's notification contacts: its callback and redirect links, statement mailboxes, and the
// Telegram and e-mail recipients of payment notices.
import { email, type Obj } from "./common";
import { Rng } from "./random";

const LINK_TYPES = ["service_url", "send_pulse_url", "approved_url", "declined_url"];

/** One list of every kind mixed, as the service sends it; now and then none at all. */
export function genContacts(merchantId: number): Obj[] {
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
      notifyFlag: true,
    });
  }
  for (let i = rng.int(0, 2); i > 0; i--) {
    out.push({
      id: next(),
      contactType: "report",
      value: email(rng),
      notifyFlag: rng.chance(0.5),
      reportFlag: true,
      exportDaily: rng.chance(0.5),
      exportWeekly: rng.chance(0.5),
      exportMonthly: rng.chance(0.7),
    });
  }
  for (let i = rng.int(0, 3); i > 0; i--) {
    const tg = rng.chance(0.5);
    out.push({
      id: next(),
      contactType: tg ? "telegram" : "email",
      value: tg ? `@shop_${merchantId}_${i}` : email(rng),
      notifyFlag: rng.chance(0.8),
    });
  }
  return out;
}

// Test hook: the data and notification of a push of any type the service sends, naming a target of
// the demo world, for a test to hand to the app's own test hook. Served only with test hooks on.
import { z } from "zod";
import { checkBody } from "./op";
import { DEMO_PHONE, type SeedShop, type SeedWorld } from "./seed/merchants";
import { PAYMENTS_PER_SHOP, paymentById, paymentId, statusCode } from "./seed/payments";
import { genProfile } from "./seed/profile";
import { shopTerminals } from "./seed/qrt";

export const TEST_PUSH_PATH = "/__test/push";

export const PUSH_TYPES = [
  "link",
  "transaction",
  "qrt",
  "minfo",
  "merchant",
  "documents",
  "agreement",
  "agreement_docs",
  "delivery",
  "chat",
] as const;

const pushBody = z.strictObject({
  type: z.enum(PUSH_TYPES),
  /** Whose target; the demo user's unless given. */
  phone: z.string().optional(),
  /** The address of a "link" push. */
  link: z.string().max(2048).optional(),
  /** The shipment state of a "delivery" push. */
  status: z.string().max(40).optional(),
});

export interface TestPush {
  data: Record<string, string>;
  notification: { title: string; body: string };
}

function approvedPayment(shop: SeedShop): Record<string, unknown> | null {
  for (let n = 1; n <= PAYMENTS_PER_SHOP; n++) {
    const p = paymentById([shop.merchantId], paymentId(shop.merchantId, n));
    if (p && statusCode(String(p.status)) === 1) return p;
  }
  return null;
}

/** A push for `phone`'s first shop (the first it runs, for a shop push), or null when it has none. */
function pushFor(world: SeedWorld, b: z.output<typeof pushBody>): TestPush | null {
  const phone = b.phone ?? DEMO_PHONE;
  const shops = world.shops.filter((s) => s.roles.has(phone));
  const run = shops.find((s) => s.roles.get(phone) !== "operator");
  const push = (data: Record<string, string>, title: string, body: string): TestPush => ({
    data,
    notification: { title, body },
  });
  switch (b.type) {
    case "link":
      return push(
        { type: "link", value: b.link ?? "https://kolvane.example/news" },
        "Новини",
        "Що нового в сервісі",
      );
    case "chat":
      return push({ type: "chat", value: "1" }, "Підтримка", "Нове повідомлення від підтримки");
    case "transaction": {
      const shop = shops[0];
      const p = shop && approvedPayment(shop);
      if (!p) return null;
      return push(
        { type: "transaction", value: String(p.id) },
        "Оплата",
        `${Number(p.amount).toFixed(2)} ${p.currency} — ${shop.name}`,
      );
    }
    case "qrt": {
      const found = shops.flatMap((s) => shopTerminals(s))[0];
      if (!found) return null;
      return push(
        { type: "qrt", value: String(found.item.id) },
        "Оплата через QR-термінал",
        String(found.item.name),
      );
    }
    default: {
      if (!run) return null;
      const value = String(run.merchantId);
      const mpaId = String((genProfile(run, phone).payOutDetails as { mpaId: number }[])[0].mpaId);
      switch (b.type) {
        case "minfo":
        case "merchant":
        case "documents":
          return push({ type: b.type, value }, "Магазин", `Зміни в магазині «${run.name}»`);
        case "agreement":
        case "agreement_docs":
          return push({ type: b.type, value, value2: mpaId }, "Договір", `Договір магазину «${run.name}»`);
        case "delivery": {
          const status = b.status ?? "delivered";
          return push(
            { type: "delivery", value, value2: mpaId, status, expired: "31.12.2026", dep: "5" },
            "Доставка",
            status === "delivered" ? "Оригінали договору доставлено" : "Оригінали договору в дорозі",
          );
        }
      }
    }
  }
}

/** The hook's answer to a raw request body. */
export function answerTestPush(world: SeedWorld, raw: Buffer): { status: number; reply: unknown } {
  const checked = checkBody(pushBody, raw);
  if (!checked.ok) return { status: 400, reply: { code: 9102, message: checked.message } };
  const body = checked.body as z.output<typeof pushBody>;
  if (body.phone !== undefined && !world.phones.includes(body.phone)) {
    return { status: 400, reply: { code: 9102, message: "phone: not a user of the demo world" } };
  }
  const made = pushFor(world, body);
  if (!made) return { status: 400, reply: { code: 9102, message: "phone: no target of that type" } };
  return { status: 200, reply: made };
}

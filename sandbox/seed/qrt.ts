// QR terminals of the demo shops, each with the state of its current bill.
import { linkToken } from "../rules/linkTokens";
import { DAY, hex, NOW, type Obj, phone } from "./common";
import type { SeedShop } from "./merchants";
import { genProfile } from "./profile";
import { Rng } from "./random";

const PER_SHOP_SPACE = 100;
const NAMES = ["Каса біля входу", "Тераса", "Літній майданчик", "Виїзна торгівля"];
const BILL_STATES = [null, "awaiting", "awaiting", "payed", "expired", "refunded"] as const;

/**
 * Where a terminal's QR picture is served, behind a token of the run's secret so that counting ids
 * finds none; replies put the stand-in's origin before it.
 */
export const terminalQrPath = (id: number) => `/qrt/${id}/${linkToken(`qrt:${id}`)}/qr.svg`;

export interface SeedTerminal {
  /** The terminal as "item" of the replies carries it. */
  item: Obj;
  /** The eight keys of its current bill, or null when it holds none. */
  bill: Obj | null;
}

/** The terminals of a shop: one to three, the same on every call; a blocked shop has none. */
export function shopTerminals(shop: SeedShop): SeedTerminal[] {
  if (shop.status === "blocked") return [];
  const rng = new Rng(shop.merchantId * 104_729);
  const count = rng.int(1, 3);
  // A terminal offers some of the methods its shop has switched on, the card always.
  const enabled = (genProfile(shop, shop.ownerPhone).payMethods as Obj[])
    .filter((m) => m.enabled === true)
    .map((m) => String(m.method));
  const out: SeedTerminal[] = [];
  for (let k = 1; k <= count; k++) {
    const id = shop.merchantId * PER_SHOP_SPACE + k;
    const state = rng.pick(BILL_STATES);
    const amount = rng.int(50, 500_000) / 100;
    const back = rng.int(60, 3 * DAY);
    // A bill that still waits was put on the terminal minutes ago and runs for a day.
    const issuedAt = NOW - (state === "awaiting" ? 60 + (back % 600) : back);
    const paid = rng.int(0, 400);
    const twoLinks = rng.chance(0.5);
    out.push({
      item: {
        id,
        merchantId: shop.merchantId,
        merchantLogin: shop.login,
        invoiceType: "static",
        code: hex(rng, 12),
        name: NAMES[(k - 1) % NAMES.length],
        status: rng.chance(0.8) ? "ready" : "paused",
        colorSchema: rng.pick(["", "default", "dark", "violet"]),
        logoUrl: shop.logo ?? "",
        contacts: rng.chance(0.6) ? [{ type: "telegram", phone: `+${phone(rng)}` }] : [],
        payMethods: ["card", ...enabled.filter((c) => c !== "card" && rng.chance(0.7))].join(";"),
        changedAt: NOW - rng.int(1, 90) * DAY,
        changerId: rng.int(1, 999),
        invoiceId: state === null ? 0 : rng.int(100_000, 999_999),
        // A caption takes at most 16 characters.
        caption: `Каса ${k}`,
        language: rng.pick(["UA", "EN", "RU"]),
        standByText: rng.chance(0.5) ? "Скануйте, щоб оплатити" : null,
        currencyCollected: "UAH",
        amountCollected: Math.round(paid * rng.int(5_000, 90_000)) / 100,
        payedCount: paid,
        returnUrl: twoLinks ? null : `https://${shop.domain.replace(/^https?:\/\//, "")}/thanks`,
        approvedUrl: twoLinks ? `https://${shop.domain.replace(/^https?:\/\//, "")}/ok` : null,
        declinedUrl: twoLinks ? `https://${shop.domain.replace(/^https?:\/\//, "")}/fail` : null,
        serviceUrl: rng.chance(0.3) ? "https://hooks.example.org/qrt" : null,
        sendPulseUrl: null,
        sendPost: rng.chance(0.3),
        pushOpen: rng.chance(0.7) ? 1 : 0,
        qrImageUrl: terminalQrPath(id),
      },
      bill:
        state === null
          ? null
          : {
              status: state,
              title: `Рахунок №${rng.int(1000, 9999)}`,
              issuedAt,
              expiredAt: issuedAt + (state === "awaiting" ? DAY : 15 * 60),
              amount,
              currency: "UAH",
              orderRef: `QRT-${id}-${rng.int(1, 9999)}`,
              description: rng.chance(0.5) ? "Кава та випічка" : null,
            },
    });
  }
  return out;
}

const PAY_STATUSES = ["Approved", "Approved", "Approved", "Wait", "Refunded", "Declined", "Deleted"] as const;
const PAY_METHODS = ["card", "googlePay", "applePay", "privat24"];
const DESCRIPTIONS = ["Кава та випічка", "Обід", null, "Замовлення на виніс", null];

/**
 * The payments made through a terminal, newest first, the same on every call: none for about one
 * terminal in four, otherwise up to 45 over the 40 days before `anchor` (Unix seconds).
 */
export function terminalPayments(terminal: Obj, anchor: number): Obj[] {
  const id = Number(terminal.id);
  const rng = new Rng(id * 7_919 + 17);
  if (rng.chance(0.25)) return [];
  const count = rng.int(1, 45);
  const out: Obj[] = [];
  let at = anchor - rng.int(60, 3_600);
  for (let k = 0; k < count; k++) {
    const status = rng.pick(PAY_STATUSES);
    out.push({
      id: `${id}${String(k).padStart(4, "0")}`,
      orderRef: `QRT-${id}-${hex(rng, 6)}`,
      amount: rng.int(100, 250_000) / 100,
      currency: "UAH",
      changedAt: at,
      status,
      orderStatus: status === "Approved" ? "approved" : status.toLowerCase(),
      payMethod: rng.pick(PAY_METHODS),
      description: rng.pick(DESCRIPTIONS),
    });
    at -= rng.int(600, DAY);
  }
  return out;
}

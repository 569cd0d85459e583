// Event pages of the demo shops, every kind in every shop that may sell through them, and the
// payments made through each; each page is made from its shop and number alone.

import { linkToken } from "../rules/linkTokens";
import { DAY, email, FIRST, LAST, type Obj, phone } from "./common";
import { CITIES } from "./courier";
import type { SeedShop } from "./merchants";
import { Rng } from "./random";

export const EVENT_KINDS = ["tickets", "info", "default", "sale", "collect", "certificates"] as const;
export type SeedEventKind = (typeof EVENT_KINDS)[number];
/** Pages per shop: every kind at least once, a few twice. */
export const EVENTS_PER_SHOP = 9;
/** The service's public pages of events; the slug ends the address. */
const EVENT_PAGE_HOST = "https://pay.kolvane.example";
export const eventPageUrl = (slug: string) => `${EVENT_PAGE_HOST}/e/${slug}`;
/**
 * Where the stand-in serves a page's QR picture, behind a token of the run's secret so that counting
 * ids finds none; the reply puts its own origin before it.
 */
export const eventQrPath = (id: number) => `/events/${id}/${linkToken(`event:${id}`)}/qr.svg`;
/** The service's stock covers, by kind. */
const stockCover = (kind: string) => `${EVENT_PAGE_HOST}/img/default_${kind}.png`;
/** A cover of the page's own, served by the stand-in (the reply puts its origin before it). */
const OWN_COVER_PATH = "/assets/authPage/background.svg";

/** A seeded page's id: its shop's id, then its number in three digits (a moved or new page keeps no such rule). */
const eventId = (merchantId: number, n: number) => merchantId * 1000 + n;

const TITLES: Record<SeedEventKind, string[]> = {
  tickets: ["Концерт у дворику", "Майстер-клас з кераміки", "Вечір джазу"],
  info: ["Відкритий урок", "Зустріч клубу читачів"],
  default: ["Оплата послуг", "Передплата замовлення"],
  sale: ["Розпродаж сезону", "Набір кави"],
  collect: ["Збір на генератор", "Збір на нову піч"],
  certificates: ["Подарунковий сертифікат", "Сертифікат на заняття"],
};
const DESCRIPTIONS = [
  "Коротко про подію.",
  "Чекаємо на вас!\nПриходьте з друзями.\nПочаток вчасно.",
  [
    "Програма вечора:",
    "19:00 — збір гостей",
    "19:30 — перша частина",
    "20:30 — перерва",
    "20:45 — друга частина",
    "21:45 — спілкування",
    "22:30 — завершення",
    "Квитки обміну не підлягають.",
  ].join("\n"),
];
const STREETS = ["вул. Хрещатик, 22", "пл. Ринок, 1", "вул. Дерибасівська, 5"];
const METHODS = ["card", "googlePay", "applePay", "privat24"];

/** The kind of a shop's n-th page: one of each first, then drawn. */
function kindOf(rng: Rng, n: number): SeedEventKind {
  return n <= EVENT_KINDS.length ? EVENT_KINDS[n - 1] : rng.pick(EVENT_KINDS);
}

/** The share links of a page's address. */
export const share = (url: string) => {
  const u = encodeURIComponent(url);
  return {
    shareFacebook: `https://www.facebook.com/dialog/send?link=${u}`,
    shareTelegram: `https://t.me/share/url?url=${u}`,
    shareViber: `viber://forward?text=${u}`,
    shareTwitter: `https://twitter.com/intent/tweet?url=${u}`,
  };
};

/** A page as the service keeps it: every key the app reads, null where the page has none. */
function makeEvent(shop: SeedShop, n: number, anchor: number): Obj {
  const id = eventId(shop.merchantId, n);
  const rng = new Rng(id * 4801 + 3);
  const kind = kindOf(rng, n);
  const slug = `e${id.toString(36)}${rng.digits(2)}`;
  const url = eventPageUrl(slug);
  const createdAt = anchor - rng.int(DAY, 60 * DAY);
  const counted = kind === "tickets" || kind === "sale" || kind === "certificates" || kind === "info";
  const unitsNumber = counted ? rng.pick([20, 50, 100, 250]) : null;
  const unitsSold = unitsNumber === null ? null : Math.min(unitsNumber, rng.int(0, unitsNumber));
  const unitCost = counted ? rng.pick([150, 250, 300.5, 500]) : null;
  const amount = kind === "default" ? (n % 2 === 0 ? 0 : rng.pick([250, 199.99, 1000])) : null;
  const collectAmount = kind === "collect" ? rng.pick([50_000, 120_000]) : null;
  const amountCollected =
    kind === "collect"
      ? rng.int(0, collectAmount ?? 0)
      : unitCost !== null && unitsSold !== null
        ? Math.round(unitCost * unitsSold * 100) / 100
        : kind === "default"
          ? rng.int(0, 20_000)
          : 0;
  const dated = kind === "tickets" || kind === "info";
  const offline = kind === "tickets" && n % 2 === 1;
  const picked = rng.pick(CITIES.slice(0, 3));
  const [city, cityId] = [picked.name, picked.id];
  const contacts = n % 3;
  const cover = n % 4 === 0 ? null : n % 4 === 1 ? stockCover(kind) : n % 4 === 2 ? "" : OWN_COVER_PATH;
  return {
    id,
    createdAt,
    merchantId: shop.merchantId,
    invoiceTitle: rng.pick(TITLES[kind]),
    invoiceDescription: rng.pick(DESCRIPTIONS),
    invoiceToken: slug,
    paymentMode: kind,
    language: rng.pick(["UA", "UA", "EN", "RU"]),
    merchantLogin: shop.login,
    amount,
    currency: rng.pick(["UAH", "UAH", "USD", "EUR"]),
    collectAmount,
    unitCost,
    unitsNumber,
    unitsSold,
    ticketsPassed: kind === "tickets" ? Math.floor((unitsSold ?? 0) / 2) : null,
    amountCollected,
    currencyCollected: "UAH",
    url,
    logoUrl: cover,
    logoType: cover === null ? null : "image/png",
    backgroundUrl: null,
    backgroundColor: rng.pick(["default", "light", "dark"]),
    allowRegular: false,
    allowShares: rng.chance(0.3),
    qrImageUrl: n === 5 ? null : eventQrPath(id),
    // The third page of a shop offers no sharing at all; the sixth a Messenger link the app refuses.
    ...(n === 3
      ? { shareFacebook: null, shareTelegram: null, shareViber: null, shareTwitter: null }
      : share(url)),
    ...(n === 6
      ? { shareFacebook: `http://www.facebook.com/dialog/send?link=${encodeURIComponent(url)}` }
      : {}),
    eventStartedAt: dated ? anchor + rng.int(2, 40) * DAY + 19 * 3600 : null,
    allowSendTickets: kind === "tickets",
    maxTicketsPerOrder: kind === "tickets" ? rng.pick([1, 4, 10]) : null,
    saleStartedAt: kind === "tickets" ? createdAt + DAY : null,
    eventType: kind === "tickets" ? (offline ? "offline" : "online") : null,
    eventAddress:
      kind === "tickets" ? (offline ? rng.pick(STREETS) : "https://meet.kolvane.example/room") : null,
    eventFree: null,
    eventSchedule: null,
    eventContactPhone: contacts >= 1 ? (n % 2 === 0 ? `+${phone(rng)}` : phone(rng)) : null,
    eventContactEmail: contacts >= 1 ? email(rng) : null,
    eventContactTelegram:
      contacts === 2 ? `https://t.me/kolvane_${n}` : contacts === 1 ? "kolvane_demo" : null,
    eventContactViber: contacts >= 1 ? `+${phone(rng)}` : null,
    eventContactFacebook: contacts === 2 ? "kolvane.demo" : null,
    infoMailSubject: kind === "info" ? "Дякуємо за реєстрацію" : null,
    infoMailBody: kind === "info" ? "<p>Чекаємо на вас!</p><p>Посилання нижче.</p>" : null,
    eventCity: offline ? city : null,
    eventCityId: offline ? cityId : null,
    eventCountry: kind === "tickets" ? (offline ? "UKR" : "other") : null,
    eventCountryText: null,
    freeAmountMin: kind === "default" && amount === 0 ? 10 : null,
    showProductRest: counted ? rng.chance(0.5) : null,
    customFields:
      kind === "tickets"
        ? [
            { id: id * 10 + 1, caption: "Ім'я та прізвище", required: true },
            { id: id * 10 + 2, caption: "Місто", required: false },
          ]
        : [],
    infoLinks: kind === "info" ? ["https://kolvane.example/program.pdf"] : null,
    payMethod: METHODS.filter((_, i) => i === 0 || rng.chance(0.5)),
  };
}

export function shopEvents(shop: SeedShop, anchor: number): Obj[] {
  return Array.from({ length: EVENTS_PER_SHOP }, (_, i) => makeEvent(shop, i + 1, anchor));
}

export const PAYMENT_STATUSES = [
  "Approved",
  "Declined",
  "Expired",
  "Pending",
  "Refunded",
  "Voided",
  "RefundInProcessing",
  "InProcessing",
  "WaitingAuthComplete",
] as const;

/** How many payments a page has: none for the second of a shop, three pages' worth for the first. */
function paymentCount(event: Obj): number {
  const n = Number(event.id) % 1000;
  if (n === 2) return 0;
  if (n === 1) return 45;
  return new Rng(Number(event.id)).int(1, 19);
}

/**
 * The payments made through a page, newest first: after the page was made and not after the
 * world's moment `anchor` (Unix seconds), so a page made yesterday lists none from tomorrow, and a
 * page made since has none.
 */
export function eventPayments(event: Obj, anchor: number): Obj[] {
  const id = Number(event.id);
  const rng = new Rng(id * 13 + 5);
  const createdAt = Number(event.createdAt);
  const made = paymentCount(event);
  const last = Math.min(anchor, createdAt + made * 3600 * 3);
  // Each payment takes its own stretch of the time between the page's making and the last one.
  const stretch = Math.floor((last - createdAt) / (made + 1));
  const count = stretch > 0 ? made : 0;
  const units = event.paymentMode === "tickets" || event.paymentMode === "sale";
  return Array.from({ length: count }, (_, i) => {
    const at = last - i * stretch - rng.int(0, stretch - 1);
    // One of each status first, then mostly approved; one in a spelling the app does not badge.
    const status =
      i < PAYMENT_STATUSES.length
        ? PAYMENT_STATUSES[i]
        : i === PAYMENT_STATUSES.length
          ? "approved"
          : rng.pick(["Approved", "Approved", "Approved", "Declined"]);
    const count_ = units ? rng.int(1, 4) : 0;
    const price = typeof event.unitCost === "number" ? event.unitCost : rng.int(100, 2000);
    const first = rng.pick(FIRST);
    return {
      transactionId: id * 100 + i + 1,
      orderRef: `EV-${id}-${String(i + 1).padStart(3, "0")}`,
      changedAt: at,
      amount: (units ? price * count_ : price).toFixed(2),
      currency: typeof event.currency === "string" ? event.currency : "UAH",
      status,
      payMethod: rng.pick(["card", "googlePay", "applePay"]),
      clientPhone: phone(rng),
      clientEmail: email(rng),
      clientName: `${first} ${rng.pick(LAST)}`,
      productName: units ? String(event.invoiceTitle) : null,
      unitsCount: count_,
      productCode: units ? `P${id}` : null,
      productInfo: null,
      productPrice: units ? Number(price).toFixed(2) : null,
      ticketId: event.paymentMode === "tickets" ? id * 100 + i + 1 : null,
      ticketCode: event.paymentMode === "tickets" ? rng.digits(10) : null,
      processedAt: at,
      passed: event.paymentMode === "tickets" ? (rng.chance(0.3) ? 1 : 0) : null,
    };
  });
}

/**
 * The payment methods a shop offers its event pages' buyers, as the shop list names them: some that
 * event pages cannot offer among them.
 */
export function eventShopMethods(shop: SeedShop): string[] {
  const rng = new Rng(shop.merchantId * 31 + 7);
  const optional = ["googlePay", "applePay", "qrCode", "privat24", "payPartsOtp", "bot", "payPartsMono"];
  return ["card", ...optional.filter(() => rng.chance(0.6))];
}

/** Whether a shop lets its event pages offer discounts. */
export const eventShopDiscounts = (shop: SeedShop): boolean =>
  shop.merchantId % 2 === 0 || shop.status === "active";

/** A page with every key the app reads and nothing set, for the service to fill. */
export function blankEvent(): Obj {
  const keys = Object.keys(makeEvent({ merchantId: 1, login: "" } as SeedShop, 1, 0));
  return { ...Object.fromEntries(keys.map((k) => [k, null])), allowSendTickets: false };
}

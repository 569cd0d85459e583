// Payment buttons of the demo shops: a fixed number per shop in every mode, status, amount kind,
// language and option, and the payments made through each, every one made from its shop and number
// alone and dated back from an anchor time.
import { linkToken } from "../rules/linkTokens";
import { DAY, email, FIRST, LAST, type Obj, phone } from "./common";
import type { SeedShop } from "./merchants";
import { Rng } from "./random";

export const BUTTONS_PER_SHOP = 14;
/** The payment pages of the demo buttons live on this host; the app opens them in the browser. */
const BUTTON_PAGE_HOST = "https://pay.kolvane.example";
export const HISTORY_STATUSES = ["Wait", "Approved", "Deleted", "Refunded", "Declined"] as const;

const TITLES = [
  "Оплата замовлення",
  "Благодійний внесок",
  "Абонемент на місяць",
  "Подарунковий сертифікат",
  "Передплата доставки",
  "Кава з собою",
  "Майстер-клас",
  "Квиток на захід",
];
const LANGUAGES = ["UA", "UA", "EN", "RU", "AUTO", "DE", "PL"];
const CURRENCIES = ["UAH", "UAH", "UAH", "USD", "EUR", "PLN", "GBP"];
const METHODS = ["card", "googlePay", "applePay", "privat24", "payPartsPrivat", "payPartsMono"];
const REGULAR = ["client", "weekly", "monthly", "quarterly", "yearly"];

/** A button id tells its shop: the shop's id, then the button's number in three digits. */
export const buttonId = (merchantId: number, n: number) => merchantId * 1000 + n;
export const buttonPageUrl = (id: number) => `${BUTTON_PAGE_HOST}/button/${id}`;
/**
 * Where the stand-in serves a button's QR picture, under a token of the run so that counting ids
 * finds none; the reply puts its own origin before it.
 */
export const buttonQrPath = (id: number) => `/button/${id}/${linkToken(`button:${id}`)}/qr.svg`;

const escapeAttr = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );

/** The four forms of a button that follow from its id, title and link. */
export function handouts(id: number, title: string, url: string): Obj {
  return {
    url,
    qrUrl: buttonQrPath(id),
    codeHTML: `<a href="${escapeAttr(url)}" class="kolvane-pay-button">${escapeAttr(title)}</a>`,
    codeWidget: `<script src="${BUTTON_PAGE_HOST}/widget.js" data-button="${id}" async></script>`,
  };
}

/** The payments made through one button, newest first, and what they add up to. */
export function buttonPayments(
  id: number,
  currency: string,
  anchor: number,
): { items: Obj[]; amountCollected: number; payedCount: number } {
  const rng = new Rng(id * 4243 + 5);
  // The first two buttons of a shop have none; some have one day's worth, most spread over weeks.
  const n = id % 1000;
  const count = n <= 2 ? 0 : n === 3 ? 3 : rng.int(2, 24);
  const spanDays = n === 3 ? 0.2 : rng.int(3, 40);
  const items: Obj[] = [];
  for (let i = 0; i < count; i++) {
    // One payment of a shop's fourth button has a status the app does not know.
    const status =
      n === 4 && i === 0 ? "Processing" : rng.pick([...HISTORY_STATUSES, "Approved", "Approved"]);
    const first = rng.pick(FIRST);
    const who = rng.next();
    items.push({
      transactionId: id * 100 + i,
      orderRef: `BTN-${id}-${String(i + 1).padStart(3, "0")}`,
      changedAt: anchor - rng.int(60, Math.max(120, Math.floor(spanDays * DAY))),
      amount: rng.pick([1500, 99.99, 0.99, 250.5, rng.int(100, 900_000) / 100]),
      currency,
      status,
      payMethod: rng.pick(["card", "googlePay", "applePay", "privat24"]),
      clientPhone: who < 0.85 ? phone(rng) : "",
      clientEmail: who < 0.7 ? email(rng) : "",
      clientName: who < 0.6 ? `${first} ${rng.pick(LAST)}` : "",
    });
  }
  items.sort((a, b) => Number(b.changedAt) - Number(a.changedAt));
  const paid = items.filter((p) => p.status === "Approved");
  const sum = paid.reduce((s, p) => s + Number(p.amount), 0);
  return { items, amountCollected: Math.round(sum * 100) / 100, payedCount: paid.length };
}

function make(shop: SeedShop, n: number, anchor: number): Obj {
  const id = buttonId(shop.merchantId, n);
  const rng = new Rng(id * 6151 + 29);
  // The first of a shop is fast, the second paused; the rest are drawn.
  const fast = n === 1 || (n > 3 && rng.chance(0.3));
  // A blocked shop takes no payments: its buttons are all paused.
  const status = n === 2 || shop.status === "blocked" || rng.chance(0.25) ? "paused" : "ready";
  const free = !fast && (n === 3 || rng.chance(0.3));
  const currency = fast
    ? rng.pick(["UAH", "USD", "EUR"])
    : free && rng.chance(0.2)
      ? "ALL"
      : rng.pick(CURRENCIES);
  const amount =
    free || (fast && n === 4) ? 0 : rng.pick([150, 99.5, 12.5, 1000, rng.int(100, 500_000) / 100]);
  const title = `${rng.pick(TITLES)}${rng.chance(0.5) ? ` №${n}` : ""}`;
  const totals = buttonPayments(id, currency === "ALL" ? "UAH" : currency, anchor);
  const redirect = !fast && rng.chance(0.5);
  const approved = redirect && rng.chance(0.5);
  const service = !fast && rng.chance(0.3);
  const regular = !fast && rng.chance(0.3);
  const logo = !fast && rng.chance(0.5);
  const shopLogo = logo && shop.logo !== null && rng.chance(0.5);
  // One button of the demo world has a link that is not a web page of the service's.
  const url =
    n === 5 && shop.merchantId % 2 === 0 ? `http://pay.kolvane.example/button/${id}` : buttonPageUrl(id);
  return {
    id,
    title,
    status,
    createdAt: anchor - rng.int(DAY, 120 * DAY),
    ...handouts(id, title, url),
    logoUrl: logo ? (shopLogo ? shop.logo : "/assets/logo.svg") : rng.pick([null, ""]),
    merchantId: shop.merchantId,
    merchantLogin: shop.login,
    language: fast ? "AUTO" : rng.pick(LANGUAGES),
    amount,
    currency,
    products: rng.chance(0.2) ? [{ name: title, info: null, count: 1, price: amount }] : [],
    serviceUrl:
      service && rng.chance(0.7) ? `https://${shop.domain.replace(/^https?:\/\//, "")}/pay/callback` : null,
    sendPulseUrl: service && rng.chance(0.5) ? "https://events.sendpulse.example/hook/42" : null,
    returnUrl: redirect && !approved ? "https://example.ua/thanks" : null,
    approvedUrl: approved && rng.chance(0.8) ? "https://example.ua/ok" : null,
    declinedUrl: approved ? "https://example.ua/fail" : null,
    disablePostReturn: redirect && rng.chance(0.3),
    requireComment: !fast && rng.chance(0.3),
    allowShares: !fast && rng.chance(0.3),
    regularMode: regular ? rng.pick(REGULAR) : null,
    regularCount: regular && rng.chance(0.7) ? rng.int(2, 12) : null,
    methods: fast ? null : METHODS.filter(() => rng.chance(0.5)),
    amountCollected: totals.amountCollected,
    currencyCollected: currency === "ALL" ? "UAH" : currency,
    payedCount: totals.payedCount,
    minAmount: free && rng.chance(0.6) ? rng.pick([5, 10, 1, 50]) : null,
    mode: fast ? "fast" : null,
    logoSrc: shopLogo ? "merchant" : logo ? "button" : "",
  };
}

export function newestButtonFirst(a: Obj, b: Obj): number {
  return Number(b.createdAt) - Number(a.createdAt) || Number(b.id) - Number(a.id);
}

const made = new Map<string, Obj[]>();

/** The shop's seeded buttons, newest first; the same shop and anchor always give the same ones. */
export function shopButtons(shop: SeedShop, anchor: number): Obj[] {
  const key = `${shop.merchantId}@${anchor}`;
  let list = made.get(key);
  if (!list) {
    list = Array.from({ length: BUTTONS_PER_SHOP }, (_, i) => make(shop, i + 1, anchor)).sort(
      newestButtonFirst,
    );
    if (made.size >= 64) made.clear();
    made.set(key, list);
  }
  return list;
}

/** Buttons a user creates take numbers from here on in their shop, clear of the seeded ones. */
export const FIRST_CREATED_BUTTON = 500;

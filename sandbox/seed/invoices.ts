// Invoices of the demo shops: a fixed number per shop over the 45 days before an anchor time, in
// every status, with and without the wizard's options, each made from its shop and number alone.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { DAY, email, FIRST, LAST, type Obj, phone } from "./common";
import type { SeedShop } from "./merchants";
import { Rng } from "./random";

export const INVOICES_PER_SHOP = 48;
/** How far back the seeded invoices reach: beyond the list's default 30 days. */
export const INVOICE_DAYS = 45;
export const INVOICE_STATUSES = ["payed", "ready", "expired"] as const;
type SeedInvoiceStatus = (typeof INVOICE_STATUSES)[number];

const PRODUCTS: readonly [name: string, price: number][] = [
  ["Кава в зернах 1 кг", 540],
  ["Букет тюльпанів", 850],
  ["Дерев'яна таця", 1200.5],
  ["Книга «Тіні забутих предків»", 320],
  ["Велосипедний шолом", 1999.99],
  ["Хліб житній", 45.5],
  ["Абонемент на 8 занять", 1600],
  ["Мед гречаний 0,5 л", 210],
];
const DELIVERY = ["nova", "meest", "ukrpost", "other", "pickup"];
const METHODS = ["card", "googlePay", "applePay", "privat24", "payPartsPrivat:2,3,4", "payPartsMono:3,6"];
const REGULAR = ["client", "weekly", "monthly", "yearly"];
const LANGUAGES = ["UA", "UA", "EN", "RU", "AUTO"];

/** An invoice id tells its shop: the shop's id, then the invoice's number in three digits. */
const invoiceId = (merchantId: number, n: number) => merchantId * 1000 + n;
export const shopOfInvoice = (id: number) => Math.floor(id / 1000);
// A payment page is reached through a token that only the invoice's own link carries, made with a
// secret of this run: counting invoice ids leads to no other invoice's page.
const PAY_SECRET = randomBytes(32);

/** The token of invoice `id`'s payment page: 32 hex digits. */
const payToken = (id: number) =>
  createHmac("sha256", PAY_SECRET).update(String(id)).digest("hex").slice(0, 32);

/** Whether `token` is invoice `id`'s, compared in constant time. */
export function payTokenHolds(id: number, token: string): boolean {
  const want = Buffer.from(payToken(id));
  const got = Buffer.from(token);
  return got.length === want.length && timingSafeEqual(got, want);
}

/** Where the stand-in serves an invoice's payment page; the reply puts the service's origin before it. */
export const payPagePath = (id: number) => `/pay/${id}/${payToken(id)}`;

function subset(rng: Rng, items: readonly string[]): string[] {
  return items.filter(() => rng.chance(0.4));
}

function make(shop: SeedShop, n: number, anchor: number): Obj {
  const id = invoiceId(shop.merchantId, n);
  const rng = new Rng(id * 7919 + 17);
  // The first three of a shop are one of each status; the rest are drawn.
  const status: SeedInvoiceStatus =
    n <= 3 ? INVOICE_STATUSES[n - 1] : rng.pick(["payed", "payed", "payed", "ready", "ready", "expired"]);
  // An expired invoice needs room for its expiry before the anchor.
  const minAge = status === "expired" ? 2 * DAY : 600;
  const createdAt = anchor - rng.int(minAge, INVOICE_DAYS * DAY - 600);
  let expiredAt = 0;
  if (status === "expired") expiredAt = rng.int(createdAt + 3600, anchor - 3600);
  else if (rng.chance(0.55)) expiredAt = anchor + rng.int(1, 20) * DAY + rng.int(0, DAY);

  const products = Array.from({ length: rng.int(0, 3) }, () => {
    const [name, price] = rng.pick(PRODUCTS);
    return { name, info: rng.chance(0.3) ? "Подарункове пакування" : null, count: rng.int(1, 4), price };
  });
  const sum = products.reduce((s, p) => s + p.count * p.price, 0);
  const amount = products.length > 0 ? Math.round(sum * 100) / 100 : rng.int(100, 500_000) / 100;
  const who = rng.next();
  const first = rng.pick(FIRST);
  const last = rng.pick(LAST);
  // The fourth of a shop offers the wizard with no payment method chosen at all.
  const wizard = n === 4 || rng.chance(0.4);
  return {
    id,
    title:
      products.length > 0 ? `${products[0].name}${products.length > 1 ? " та ін." : ""}` : `Рахунок №${n}`,
    status,
    client: who < 0.8 ? `${first} ${last}` : null,
    email: who < 0.15 ? null : who < 0.25 ? "" : email(rng),
    // Some invoices went out by e-mail alone: no phone, or only the country code the form starts with.
    phone: who > 0.9 ? "" : who > 0.82 ? "380" : phone(rng),
    createdAt,
    expiredAt,
    orderRef: rng.chance(0.8) ? `INV-${id}` : `order_${rng.digits(8)}`,
    url: payPagePath(id),
    logoUrl: shop.logo,
    merchantId: shop.merchantId,
    merchantLogin: shop.login,
    language: rng.pick(LANGUAGES),
    amount,
    currency: rng.pick(["UAH", "UAH", "UAH", "UAH", "USD", "EUR"]),
    products,
    allowShares: wizard ? rng.pick([true, false, null]) : null,
    delivery: wizard && rng.chance(0.5) ? subset(rng, DELIVERY) : null,
    methods: n === 4 ? [] : wizard && rng.chance(0.6) ? subset(rng, METHODS) : null,
    regularMode: wizard && rng.chance(0.3) ? rng.pick(REGULAR) : null,
    regularCount: wizard && rng.chance(0.3) ? rng.int(2, 12) : null,
  };
}

export function newestInvoiceFirst(a: Obj, b: Obj): number {
  return Number(b.createdAt) - Number(a.createdAt) || Number(b.id) - Number(a.id);
}

const made = new Map<string, Obj[]>();

/** The shop's invoices, newest first; the same shop and anchor always give the same ones. */
export function shopInvoices(shop: SeedShop, anchor: number): Obj[] {
  const key = `${shop.merchantId}@${anchor}`;
  let list = made.get(key);
  if (!list) {
    list = Array.from({ length: INVOICES_PER_SHOP }, (_, i) => make(shop, i + 1, anchor)).sort(
      newestInvoiceFirst,
    );
    if (made.size >= 64) made.clear();
    made.set(key, list);
  }
  return list;
}

/** Invoices a user creates take numbers from here on in their shop, clear of the seeded ones. */
export const FIRST_CREATED_NUMBER = 500;

/** What a creation request gives a new invoice; everything else is the service's. */
export interface NewInvoice {
  amount: number;
  currency: string;
  language: string;
  descriptions: string;
  clientEmail: string;
  clientPhone: string;
}

/**
 * A new open invoice of `shop`, numbered `n` in it, created at `at` (Unix seconds): the description
 * is its one product line, an empty e-mail is none, a bare country code is no phone.
 */
export function createdInvoice(shop: SeedShop, n: number, v: NewInvoice, at: number): Obj {
  const id = invoiceId(shop.merchantId, n);
  const phone = v.clientPhone.length < 5 ? "" : v.clientPhone;
  return {
    id,
    title: v.descriptions,
    status: "ready",
    client: null,
    email: v.clientEmail.trim() === "" ? null : v.clientEmail.trim(),
    phone,
    createdAt: at,
    expiredAt: 0,
    orderRef: `INV-${id}`,
    url: payPagePath(id),
    logoUrl: shop.logo,
    merchantId: shop.merchantId,
    merchantLogin: shop.login,
    language: v.language,
    amount: v.amount,
    currency: v.currency,
    products: [{ name: v.descriptions, info: null, count: 1, price: v.amount }],
    allowShares: null,
    delivery: null,
    methods: null,
    regularMode: null,
    regularCount: null,
  };
}

/** What the invoice wizard adds to a created invoice: its expiry and its options. */
export interface WizardOptions {
  expiredAt: number;
  allowShares: boolean;
  delivery: string[] | null;
  methods: string[] | null;
  regularMode: string | null;
  regularCount: number | null;
}

/** A new open invoice made by the wizard: a created invoice with the wizard's options. */
export function createdWizardInvoice(
  shop: SeedShop,
  n: number,
  v: NewInvoice,
  at: number,
  o: WizardOptions,
): Obj {
  return { ...createdInvoice(shop, n, v, at), ...o };
}

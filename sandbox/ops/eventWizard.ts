// The event-page wizard's writes and checks: whether a link slug is free, and the save of a new or
// an edited page of every kind. Only the caller's own shops and pages are taken.
import { z } from "zod";
import { CODE_OK, IN_SHOPS, op, refused } from "../op";
import { CODE_NO_SHOP } from "../replyCodes";
import { eventStore, newEventId, ownEvent } from "../rules/events";
import { isPictureAddress, isWebLink } from "../rules/links";
import { nameRefusal, SCHEME } from "../rules/names";
import { storeUpload } from "../rules/uploads";
import type { Obj } from "../seed/common";
import {
  blankEvent,
  EVENT_KINDS,
  eventPageUrl,
  eventQrPath,
  eventShopMethods,
  type SeedEventKind,
  share,
} from "../seed/events";
import type { SandboxState } from "../types";

/**
 * Kept apart from the general refusal so that a caller can tell a slug in use from one that is
 * badly formed.
 */
const CODE_TOKEN_TAKEN = 9107;
/** A slug is part of an address: Latin letters and digits only. */
const SLUG = /^[A-Za-z0-9]{2,64}$/;
const CURRENCIES = ["UAH", "USD", "EUR"] as const;
/** What an event page can offer, whatever else a shop has. */
const SUPPORTED = new Set([
  "card",
  "googlePay",
  "applePay",
  "privat24",
  "masterPass",
  "visaCheckout",
  "bot",
  "bankCash",
  "delay",
  "lpTerminal",
  "payPartsMono",
  "payPartsPrivat",
  "globusPlus",
  "payPartsOschad",
  "payPartsAbank",
  "payParts",
  "OnusInstallment",
  "instantAbank",
]);

/** The page that holds `slug`, if any. */
function holderOf(state: SandboxState, slug: string): Obj | null {
  // Slugs are compared without regard to case and over the pages of all shops, so brandNew42 and
  // BRANDNEW42 cannot both exist, even in different shops.
  const lower = slug.toLowerCase();
  for (const list of eventStore(state).values()) {
    const found = list.find((e) => String(e.invoiceToken).toLowerCase() === lower);
    if (found) return found;
  }
  return null;
}

/** The first of "page1", "page2", … that no page holds. */
function freeSlug(state: SandboxState): string {
  // Counting starts from 1 each time, so gaps are filled: with page1 and page3 held, the answer is
  // page2. The result always has the form SLUG asks for.
  let n = 1;
  while (holderOf(state, `page${n}`)) n++;
  return `page${n}`;
}

export const checkToken = op({
  path: "/vuradavUdar/events/checkToken.php",
  auth: "session",
  body: { id: z.int().optional(), invoiceToken: z.string().max(200) },
  right: IN_SHOPS,
  run({ state, body, shops }) {
    // An id, when sent, must be of a page in the caller's shops; otherwise anyone could ask on
    // behalf of another's page. Without an id the check is for a new page.
    if (body.id !== undefined && !ownEvent(state, shops, body.id))
      return refused("event page not found", CODE_NO_SHOP);
    if (!SLUG.test(body.invoiceToken)) return refused("invoiceToken: Latin letters and digits, 2 to 64");
    const holder = holderOf(state, body.invoiceToken);
    // The page asking may hold the slug itself. With no id sent, any holder counts as another
    // page.
    if (holder && holder.id !== body.id) return refused("invoiceToken: taken", CODE_TOKEN_TAKEN);
    return { code: CODE_OK };
  },
});

const text = z.string().max(3000).nullable();
/**
 * Zero is refused for money but allowed by count and seconds. Null means the field was sent
 * without a value, and kindProblem decides whether the kind can do without it.
 */
const money = z.number().positive().max(1e9).nullable();
const count = z.int().min(0).max(999_999_999).nullable();
const seconds = z.int().min(0).nullable();

/** Every key a save may carry; which of them a kind must carry is below. */
const SAVE_KEYS = {
  id: z.int().nullable(),
  merchantId: z.int(),
  paymentMode: z.string().min(1).max(40),
  // Titles and subjects are kept as typed: one blank is a title.
  invoiceTitle: z.string().min(1).max(200),
  invoiceToken: z.string().nullable(),
  invoiceDescription: z.string().max(3000),
  language: z.enum(["UA", "EN", "RU"]),
  allowShares: z.boolean(),
  payMethod: z.array(z.string().max(40)).min(1).max(20),
  backgroundColor: z.string().max(40).nullable(),
  logoFileUpload: z.string().nullable(),
  backgroundFileUpload: z.string().nullable(),
  logoUrl: z.string().max(2048).nullable(),
  backgroundUrl: z.string().max(2048).nullable(),
  currency: z.enum(CURRENCIES),
  eventFree: z.boolean(),
  unitCost: money,
  unitsNumber: count,
  eventStartedAt: seconds,
  eventContactPhone: z.string().max(20).nullable(),
  eventContactEmail: z.string().max(254).nullable(),
  eventContactTelegram: z.string().max(64).nullable(),
  eventContactViber: z.string().max(20).nullable(),
  eventContactFacebook: z.string().max(64).nullable(),
  saleStartedAt: seconds,
  maxTicketsPerOrder: count,
  eventCity: z.string().max(200).nullable(),
  eventCityId: z.string().max(64).nullable(),
  eventCountry: z.enum(["UKR", "other"]).nullable(),
  eventCountryText: z.string().max(200).nullable(),
  eventType: z.enum(["online", "offline"]).nullable(),
  eventAddress: z.string().max(500).nullable(),
  allowSendTickets: z.boolean().nullable(),
  showProductRest: z.boolean().nullable(),
  customFields: z.string().max(20_000),
  amount: money,
  freeAmountMin: money,
  collectAmount: money,
  infoLinks: z.array(z.string().max(2048)).max(5),
  infoMailSubject: z.string().min(1).max(200).nullable(),
  infoMailBody: text,
};

/**
 * These must be in the body for each kind, with null where the schema allows it. A key left out is
 * reported as required.
 */
const COMMON = [
  "id",
  "merchantId",
  "paymentMode",
  "invoiceTitle",
  "invoiceToken",
  "invoiceDescription",
  "language",
  "allowShares",
  "payMethod",
  "backgroundColor",
  "logoFileUpload",
  "backgroundFileUpload",
  "logoUrl",
  "backgroundUrl",
];
const CONTACTS = [
  "eventContactPhone",
  "eventContactEmail",
  "eventContactTelegram",
  "eventContactViber",
  "eventContactFacebook",
];
/** The keys of each kind's save, after the common ones, in the app's order. */
const KIND_KEYS: Record<SeedEventKind, string[]> = {
  tickets: [
    "currency",
    "eventFree",
    "unitCost",
    "unitsNumber",
    "eventStartedAt",
    ...CONTACTS,
    "saleStartedAt",
    "maxTicketsPerOrder",
    "eventCity",
    "eventCityId",
    "eventCountry",
    "eventCountryText",
    "eventType",
    "eventAddress",
    "allowSendTickets",
    "showProductRest",
    "customFields",
  ],
  sale: ["currency", "unitsNumber", "unitCost"],
  default: ["currency", "amount", "freeAmountMin"],
  collect: ["currency", "collectAmount", "freeAmountMin"],
  certificates: ["currency", "unitsNumber", "unitCost", "eventAddress", ...CONTACTS],
  info: [
    "eventStartedAt",
    "currency",
    "unitsNumber",
    "unitCost",
    "infoLinks",
    "infoMailSubject",
    "infoMailBody",
    "eventAddress",
    ...CONTACTS,
  ],
};

/**
 * The schema lets every key be absent because the set of required keys depends on the kind, which
 * run works out itself. The cast restores the key names and types that Object.fromEntries loses.
 */
const optionalShape = Object.fromEntries(Object.entries(SAVE_KEYS).map(([k, v]) => [k, v.optional()])) as {
  [K in keyof typeof SAVE_KEYS]: z.ZodOptional<(typeof SAVE_KEYS)[K]>;
};

/**
 * Undefined here means the key was not sent, and null that it was sent without a value. The checks
 * in run rely on the difference.
 */
type SaveBody = { [K in keyof typeof SAVE_KEYS]?: z.output<(typeof SAVE_KEYS)[K]> };

/**
 * An unknown key in one field makes the whole list unreadable. The caption is trimmed before its
 * length is measured, so one of blanks alone fails. A null id is for a field that has none yet.
 */
const customField = z.strictObject({
  id: z.int().nullable(),
  caption: z.string().trim().min(1).max(100),
  required: z.boolean(),
});

/** The buyer fields sent as Base64 of their JSON list; null when they cannot be read. */
function readCustomFields(text: string): z.output<typeof customField>[] | null {
  try {
    // Decoding does not throw on bad Base64; it yields garbage that JSON.parse then rejects, which
    // the catch turns into null. An empty list is valid and comes back as [], so callers must
    // compare with null.
    const json = JSON.parse(Buffer.from(text, "base64").toString("utf8"));
    const parsed = z.array(customField).max(10).safeParse(json);
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

/** The kind's own checks beyond the keys' types. */
function kindProblem(kind: SeedEventKind, b: SaveBody): string | null {
  // Returns the first problem found. It is called after the check of keys, so the fields it looks
  // at are present and null is the case left to handle.
  switch (kind) {
    case "default":
      // A fixed amount and a minimum for a free one exclude each other. Either may be set alone,
      // and both may be null.
      return b.amount !== null && b.freeAmountMin !== null
        ? "freeAmountMin: a fixed amount has no minimum"
        : null;
    case "collect":
      return b.collectAmount === null ? "collectAmount: required" : null;
    case "sale":
    case "certificates":
      if (b.unitCost === null) return "unitCost: required";
      // The schema lets a count be 0 or null, but a page selling units needs at least one. The
      // fallback to 0 is there for the type, which allows undefined.
      return b.unitsNumber === null || (b.unitsNumber ?? 0) < 1 ? "unitsNumber: at least 1" : null;
    case "tickets":
      if (b.unitCost === null) return "unitCost: required";
      if (b.unitsNumber === null || (b.unitsNumber ?? 0) < 1) return "unitsNumber: at least 1";
      return readCustomFields(b.customFields ?? "") === null
        ? "customFields: Base64 of a list of fields"
        : null;
    case "info":
      // An information page needs a price but, unlike a sale, may leave unitsNumber null.
      if (b.unitCost === null) return "unitCost: required";
      if (b.infoMailSubject === null) return "infoMailSubject: required";
      // An empty list of links passes; one blank link in it refuses the save.
      return (b.infoLinks ?? []).every((l) => l !== "" && isWebLink(l))
        ? null
        : "infoLinks: http or https only";
  }
}

const knownKind = (kind: string): kind is SeedEventKind => (EVENT_KINDS as readonly string[]).includes(kind);

export const saveEvent = op({
  path: "/vuradavUdar/events/save.php",
  auth: "session",
  // Two pictures of just under 4 MiB each, as Base64.
  maxBody: 12 * 1024 * 1024,
  body: optionalShape,
  right: IN_SHOPS,
  run({ state, body: raw, shops }) {
    // From here on the checks come before the writes, and their order decides which refusal is
    // given when a body has several faults.
    const body = raw as SaveBody;
    const kind = body.paymentMode;
    // This comes first because the set of required keys cannot be chosen without the kind.
    if (kind === undefined) return refused("paymentMode: required");
    // A page of a kind of its own (one the app has no forms for) is saved with an information
    // page's keys and keeps its kind; no new page is made of such a kind.
    const form = knownKind(kind) ? kind : "info";
    // For a sale this is the 14 common keys and 3 of its own. The body must have exactly these 17,
    // so an amount sent with a sale is refused as unknown.
    const wanted = [...COMMON, ...KIND_KEYS[form]];
    const missing = wanted.filter((k) => !Object.hasOwn(body, k));
    const extra = Object.keys(body).filter((k) => !wanted.includes(k));
    if (missing.length + extra.length > 0) {
      // Missing and unknown keys are reported together in one message, as in "unitCost: required;
      // amount: unknown key".
      return refused(
        [...missing.map((k) => `${k}: required`), ...extra.map((k) => `${k}: unknown key`)].join("; "),
      );
    }
    const shop = shops.find((s) => s.merchantId === body.merchantId);
    if (!shop) return refused("shop not found", CODE_NO_SHOP);
    // A null id means a new page. An id that is not found among the caller's pages is refused on
    // the next line and never falls back to making one.
    const old = body.id === null || body.id === undefined ? null : ownEvent(state, shops, body.id);
    if (body.id !== null && !old) return refused("event page not found", CODE_NO_SHOP);
    // The comparison is with the kind as sent and not with form, so a page of an unknown kind
    // cannot be turned into an information page.
    if (old && old.event.paymentMode !== kind) return refused("paymentMode: a page keeps its kind");
    // The two differ only for an unknown kind, where form has become "info".
    if (!old && form !== kind) return refused("paymentMode: not a kind of page");
    // The address is made from the slug: it is checked here, whatever the app did. A new page sent
    // without one gets a free slug of the service's own.
    const slug = body.invoiceToken ?? (old ? String(old.event.invoiceToken) : freeSlug(state));
    if (!SLUG.test(slug)) return refused("invoiceToken: Latin letters and digits, 2 to 64");
    const holder = holderOf(state, slug);
    // Compares the stored objects themselves, so a page may keep its slug or change the case of
    // its letters.
    if (holder && holder !== old?.event) return refused("invoiceToken: taken", CODE_TOKEN_TAKEN);
    // A method must be both offered by the shop and supported by event pages; one such method too
    // few in either list refuses the save.
    const offered = new Set(eventShopMethods(shop).filter((m) => SUPPORTED.has(m)));
    const stray = (body.payMethod ?? []).find((m) => !offered.has(m));
    if (stray !== undefined) return refused("payMethod: a method the shop does not offer");
    // Given form and not kind, so that a page of an unknown kind goes through the checks of an
    // information page.
    const problem = kindProblem(form, body);
    if (problem) return refused(problem);
    const badName = nameRefusal({ invoiceTitle: body.invoiceTitle });
    if (badName) return badName;
    // Null and an empty address mean no picture was named and skip the check.
    for (const k of ["logoUrl", "backgroundUrl"] as const) {
      const v = body[k];
      if (v !== null && v !== undefined && v !== "" && !isPictureAddress(state, v))
        return refused(`${k}: an https address or the service's own`);
    }
    if (!SCHEME.test(body.backgroundColor ?? ""))
      return refused("backgroundColor: a theme's name or a #rrggbb colour");

    let logoUrl = body.logoUrl ?? null;
    let backgroundUrl = body.backgroundUrl ?? null;
    // Pictures are stored after the checks above, so a body refused by them leaves no file behind.
    // A picture sent as a file takes the place of the address sent with it.
    if (body.logoFileUpload) {
      const kept = storeUpload(state, "event-logo", body.logoFileUpload);
      if ("refusal" in kept) return kept.refusal;
      logoUrl = kept.path;
    }
    if (body.backgroundFileUpload) {
      const kept = storeUpload(state, "event-background", body.backgroundFileUpload);
      if ("refusal" in kept) return kept.refusal;
      backgroundUrl = kept.path;
    }

    const store = eventStore(state);
    const list = store.get(shop.merchantId) ?? [];
    // An edited page keeps its id even when it changes shops, so links to it by id go on working.
    const id = old ? Number(old.event.id) : newEventId(state);
    const url = eventPageUrl(slug);
    const given = (k: string) => (Object.hasOwn(body, k) ? (body as Obj)[k] : undefined);
    // Later keys win. The old page is spread first so that values a save does not carry, such as
    // the collected sum, survive an edit; a new page starts from the blank one.
    const next: Obj = {
      ...(old?.event ?? blankEvent()),
      id,
      createdAt: old ? old.event.createdAt : Math.floor(state.now() / 1000),
      merchantId: shop.merchantId,
      invoiceTitle: body.invoiceTitle,
      invoiceDescription: body.invoiceDescription,
      invoiceToken: slug,
      paymentMode: kind,
      language: body.language,
      merchantLogin: shop.login,
      url,
      logoUrl: logoUrl ?? `https://pay.kolvane.example/img/default_${form}.png`,
      backgroundUrl,
      backgroundColor: body.backgroundColor,
      allowShares: body.allowShares,
      payMethod: body.payMethod,
      qrImageUrl: eventQrPath(id),
      ...share(url),
    };
    for (const k of KIND_KEYS[form]) {
      const v = given(k);
      if (k === "customFields") {
        // A field with an id keeps it; one without gets an id from the page's id and its place in
        // the list. On page 120 the second field gets 120 * 10 + 5 + 1 = 1206.
        next.customFields = (readCustomFields(String(v)) ?? []).map((f, i) => ({
          ...f,
          id: f.id ?? id * 10 + 5 + i,
        }));
      } else next[k] = v;
    }
    // These fill in a zero where there is no value yet, so an edit does not reset what was already
    // collected or sold.
    next.amountCollected ??= 0;
    if (form !== "default" && form !== "collect") next.unitsSold ??= 0;
    // Within the same shop the page is replaced at its place in the list. The match is by object,
    // so old.event must be the stored page and not a copy.
    if (old && old.shop === shop)
      store.set(
        shop.merchantId,
        list.map((e) => (e === old.event ? next : e)),
      );
    else {
      // A page moved to another shop leaves its old one and joins the new one under its own id.
      if (old) {
        // The filtered list is a new array, so whoever holds the old one does not see the page
        // vanish from it.
        const left = (store.get(old.shop.merchantId) ?? []).filter((e) => e !== old.event);
        store.set(old.shop.merchantId, left);
      }
      // New and moved pages go to the end of the list. A shop that has no list yet gets one here.
      store.set(shop.merchantId, [...(store.get(shop.merchantId) ?? []), next]);
    }
    return { code: CODE_OK, url };
  },
});

export const eventWizardOps = [checkToken, saveEvent];

// Payment buttons of the user's shops: the list with its search and shop filter, page by page; a
// button paused, resumed or deleted; the payments made through a button; and the QR picture each
// button's reply names. The seed stays as it was made: changes live in the stand-in's state.
import { z } from "zod";
import { CODE_OK, IN_SHOPS, op, recordById, refused } from "../op";
import { CODE_NO_SHOP, CODE_NOT_ALLOWED } from "../replyCodes";
import { isWebLink } from "../rules/links";
import { offeredMethods } from "../rules/methods";
import { nameRefusal } from "../rules/names";
import { qrSvg } from "../rules/qrSvg";
import { LOGO_BODY_LIMIT, storeUpload } from "../rules/uploads";
import { perServer, perWorld } from "../rules/worldStore";
import {
  buttonId,
  buttonPageUrl,
  buttonPayments,
  buttonQrPath,
  FIRST_CREATED_BUTTON,
  handouts,
  newestButtonFirst,
  shopButtons,
} from "../seed/buttons";
import type { Obj } from "../seed/common";
import type { SeedShop } from "../seed/merchants";
import type { SandboxState } from "../types";

export const BUTTON_PAGE_SIZE = 10;
/** No button of this id among the user's shops (or it is deleted already). */
const CODE_NO_BUTTON = CODE_NO_SHOP;

/** The moment a world's buttons and their payments count back from; one world keeps one. */
export const buttonsAnchor = perWorld((state) => Math.floor(state.now() / 1000));

interface ButtonChanges {
  /** The button as it stands after a status change or an edit, by id. */
  changed: Map<number, Obj>;
  deleted: Set<number>;
  /** Buttons made here, by shop, oldest first. */
  created: Map<number, Obj[]>;
}

const buttonChanges = perWorld(
  (): ButtonChanges => ({ changed: new Map(), deleted: new Set(), created: new Map() }),
);

// The app keeps the ids of the buttons it saved, to tell a lost save from a button made before it,
// so a server gives a shop's new buttons ids that do not come back with a fresh world.
const buttonsMade = perServer(() => new Map<number, number>());
function newButtonId(state: SandboxState, merchantId: number): number {
  const made = buttonsMade(state);
  const n = made.get(merchantId) ?? 0;
  made.set(merchantId, n + 1);
  return buttonId(merchantId, FIRST_CREATED_BUTTON + n);
}

/** Every button of the world as it stands now: seeded and made here, changed, not deleted. */
function allButtonsNow(state: SandboxState): Obj[] {
  const c = buttonChanges(state);
  const anchor = buttonsAnchor(state);
  return state.world.shops
    .flatMap((s) => [...shopButtons(s, anchor), ...(c.created.get(s.merchantId) ?? [])])
    .filter((b) => !c.deleted.has(Number(b.id)))
    .map((b) => c.changed.get(Number(b.id)) ?? b);
}

/** A shop's buttons as they stand now (one moved to it by an edit included), newest first. */
export function shopButtonsNow(state: SandboxState, shop: SeedShop): Obj[] {
  return allButtonsNow(state)
    .filter((b) => b.merchantId === shop.merchantId)
    .sort(newestButtonFirst);
}

/** The button of this id as it stands, whoever asks; null when there is none or it was deleted. */
export function buttonNow(state: SandboxState, id: number): { shop: SeedShop; button: Obj } | null {
  const button = allButtonsNow(state).find((b) => b.id === id);
  const shop = button && state.world.shops.find((s) => s.merchantId === button.merchantId);
  return shop && button ? { shop, button } : null;
}

/** The reply form of a button: its QR picture on the stand-in's own origin. */
function buttonReply(b: Obj, origin: string): Obj {
  return { ...b, qrUrl: origin + String(b.qrUrl) };
}

export const buttonList = op({
  path: "/vuradavUdar/button/list.php",
  auth: "session",
  body: {
    page: z.int().min(1),
    /** Empty: no search. */
    searchString: z.string().max(200),
    /** null: every shop of the user. */
    merchantId: z.int().nullable(),
  },
  right: IN_SHOPS,
  run({ state, body, shops }) {
    const needle = body.searchString.trim().toLowerCase();
    const found = shops
      .filter((s) => body.merchantId === null || s.merchantId === body.merchantId)
      .flatMap((s) => shopButtonsNow(state, s))
      .filter((b) => needle === "" || String(b.title).toLowerCase().includes(needle))
      .sort(newestButtonFirst);
    const start = (body.page - 1) * BUTTON_PAGE_SIZE;
    const items = found.slice(start, start + BUTTON_PAGE_SIZE).map((b) => buttonReply(b, state.origin));
    return { code: CODE_OK, items };
  },
});

const NO_BUTTON = refused("button not found", CODE_NO_BUTTON);

/** Buttons are a shop's administrators' and users' business; operators take payments only. */
const NO_CHANGE = "role: operators may not change buttons";

const ownButton = recordById(buttonNow, { notFound: NO_BUTTON, refusal: NO_CHANGE });

export const buttonStatus = op({
  path: "/vuradavUdar/button/status.php",
  auth: "session",
  body: {
    id: z.int(),
    status: z.enum(["ready", "paused", "deleted"]),
  },
  right: ownButton,
  run({ state, body, found }) {
    // A blocked shop takes no payments: its buttons stay paused.
    if (body.status === "ready" && found.shop.status === "blocked")
      return refused("status: the shop is blocked", CODE_NOT_ALLOWED);
    const c = buttonChanges(state);
    if (body.status === "deleted") c.deleted.add(body.id);
    else c.changed.set(body.id, { ...found.button, status: body.status });
    return { code: CODE_OK };
  },
});

export const buttonHistory = op({
  path: "/vuradavUdar/button/history.php",
  auth: "session",
  body: {
    page: z.int().min(1),
    id: z.int(),
  },
  right: ownButton,
  run({ state, body, found }) {
    const currency = String(found.button.currencyCollected);
    const paid = buttonPayments(body.id, currency, buttonsAnchor(state));
    // Every payment is on the first page; the service sends the total as text.
    return {
      code: CODE_OK,
      currency,
      amountCollected: paid.amountCollected.toFixed(2),
      payedCount: paid.payedCount,
      items: body.page === 1 ? paid.items : [],
    };
  },
});

/** What the full wizard offers: the currencies (with "ALL" for a free amount) and page languages. */
const BUTTON_CURRENCIES = [
  "ALL",
  "USD",
  "EUR",
  "UAH",
  "CNY",
  "CHF",
  "CZK",
  "GBP",
  "KZT",
  "SGD",
  "ILS",
  "CAD",
  "PLN",
  "JPY",
  "HKD",
  "AUD",
  "BYN",
] as const;
const BUTTON_LANGUAGES = [
  "AUTO",
  "UA",
  "EN",
  "RU",
  "CS",
  "DE",
  "ES",
  "FR",
  "IT",
  "PL",
  "LV",
  "RO",
  "SK",
] as const;
const BUTTON_AMOUNT_MAX = 999_999.99;
const link = z.string().max(2048).nullable();
/** Keys only the full wizard sends; the fast one sends none of them. */
const FULL_ONLY = [
  "minAmount",
  "returnUrl",
  "approvedUrl",
  "declinedUrl",
  "serviceUrl",
  "sendPulseUrl",
  "disablePostReturn",
  "logoUrl",
  "logoFileUpload",
  "requireComment",
  "regularMode",
  "regularCount",
  "methods",
  "allowShares",
] as const;

export const buttonSave = op({
  path: "/vuradavUdar/button/save.php",
  auth: "session",
  maxBody: LOGO_BODY_LIMIT,
  body: {
    name: z.string().min(1).max(255),
    merchantId: z.int(),
    currency: z.enum(BUTTON_CURRENCIES),
    /** null: a new button. */
    id: z.int().nullable(),
    language: z.enum(BUTTON_LANGUAGES),
    amount: z.number().min(0).max(BUTTON_AMOUNT_MAX),
    /** "fast" from the fast wizard, which sends none of the keys below. */
    mode: z.literal("fast").optional(),
    minAmount: z.number().positive().max(BUTTON_AMOUNT_MAX).nullable().optional(),
    returnUrl: link.optional(),
    approvedUrl: link.optional(),
    declinedUrl: link.optional(),
    serviceUrl: link.optional(),
    sendPulseUrl: link.optional(),
    disablePostReturn: z.boolean().optional(),
    logoUrl: z.string().max(2048).optional(),
    logoFileUpload: z.string().nullable().optional(),
    requireComment: z.boolean().optional(),
    regularMode: z.enum(["client", "weekly", "monthly", "quarterly", "yearly"]).nullable().optional(),
    regularCount: z.int().min(1).max(9999).nullable().optional(),
    methods: z.string().max(1000).optional(),
    allowShares: z.boolean().optional(),
  },
  shop: "merchantId",
  right: { in: "shop", refusal: "role: operators may not make buttons" },
  run({ state, session, body, shop, rightIn }) {
    const fast = body.mode === "fast";
    const wrong = FULL_ONLY.filter((k) => (fast ? body[k] !== undefined : body[k] === undefined));
    if (wrong.length > 0)
      return refused(wrong.map((k) => `${k}: ${fast ? "unknown key" : "required"}`).join("; "));
    if (fast && (body.language !== "AUTO" || !["UAH", "USD", "EUR"].includes(body.currency)))
      return refused("currency, language: not a fast button's");
    if (body.amount === 0 && body.currency === "ALL" && fast) return refused("currency: value not allowed");
    if (body.amount > 0 && body.currency === "ALL")
      return refused("currency: a fixed amount needs a currency");
    const links = [body.returnUrl, body.approvedUrl, body.declinedUrl, body.serviceUrl, body.sendPulseUrl];
    if (!links.every((l) => isWebLink(l))) return refused("returnUrl: a web address expected");
    const badName = nameRefusal({ name: body.name });
    if (badName) return badName;
    let methods: string[] | null = null;
    if (!fast) {
      const offered = offeredMethods(shop, session.phone).map((m) => m.code);
      methods = (body.methods ?? "").split(";");
      if (methods.some((m) => !offered.includes(m)) || new Set(methods).size !== methods.length)
        return refused("methods: a method the shop does not offer");
    }
    let before: Obj | null = null;
    if (body.id !== null) {
      // The button may stand in another shop than the one it is saved to: the right holds in both.
      const found = buttonNow(state, body.id);
      const refusal = rightIn(found?.shop, NO_BUTTON, NO_CHANGE);
      if (refusal || !found) return refusal ?? NO_BUTTON;
      before = found.button;
      if ((before.mode === "fast") !== fast) return refused("mode: a button keeps the wizard it was made by");
    }
    let logo: { logoUrl: string | null; logoSrc: string } = {
      logoUrl: before ? (before.logoUrl as string | null) : null,
      logoSrc: before ? String(before.logoSrc) : "",
    };
    if (!fast) {
      if (body.logoFileUpload) {
        const stored = storeUpload(state, `button-${body.merchantId}`, body.logoFileUpload);
        if ("refusal" in stored) return stored.refusal;
        logo = { logoUrl: stored.path, logoSrc: "button" };
      } else if (body.logoUrl === "") {
        // No logo of its own: the payment page shows the shop's, when it has one.
        logo = shop.logo ? { logoUrl: shop.logo, logoSrc: "merchant" } : { logoUrl: null, logoSrc: "" };
      }
    }
    const c = buttonChanges(state);
    const id = body.id ?? newButtonId(state, shop.merchantId);
    const saved: Obj = {
      ...(before ?? { createdAt: Math.floor(state.now() / 1000), status: "ready", products: [] }),
      id,
      title: body.name,
      ...handouts(id, body.name, buttonPageUrl(id)),
      ...logo,
      merchantId: shop.merchantId,
      merchantLogin: shop.login,
      language: body.language,
      amount: body.amount,
      currency: body.currency,
      serviceUrl: body.serviceUrl ?? null,
      sendPulseUrl: body.sendPulseUrl ?? null,
      returnUrl: body.returnUrl ?? null,
      approvedUrl: body.approvedUrl ?? null,
      declinedUrl: body.declinedUrl ?? null,
      disablePostReturn: body.disablePostReturn ?? false,
      requireComment: body.requireComment ?? false,
      allowShares: body.allowShares ?? false,
      regularMode: body.regularMode ?? null,
      regularCount: body.regularCount ?? null,
      methods,
      amountCollected: before?.amountCollected ?? 0,
      currencyCollected: body.currency === "ALL" ? "UAH" : body.currency,
      payedCount: before?.payedCount ?? 0,
      minAmount: body.minAmount ?? null,
      mode: fast ? "fast" : null,
    };
    if (before) c.changed.set(id, saved);
    else c.created.set(shop.merchantId, [...(c.created.get(shop.merchantId) ?? []), saved]);
    return { code: CODE_OK, item: buttonReply(saved, state.origin) };
  },
});

export const buttonsOps = [buttonList, buttonStatus, buttonHistory, buttonSave];

const BUTTON_QR = /^\/button\/(\d{1,15})\/[0-9a-f]{24}\/qr\.svg$/;

/** The QR picture of a button's link, or null when the path names no button standing. */
export function servedButtonQr(
  state: SandboxState,
  path: string,
): { contentType: string; bytes: Buffer } | null {
  const m = BUTTON_QR.exec(path);
  const found = m ? buttonNow(state, Number(m[1])) : null;
  if (!found || buttonQrPath(Number(found.button.id)) !== path) return null;
  return { contentType: "image/svg+xml", bytes: Buffer.from(qrSvg(String(found.button.url)), "utf8") };
}

// Payment buttons of the user's shops: the list with its search and shop filter, page by page; a
// button paused, resumed or deleted; the payments made through a button; and the QR picture each
// button's reply names. The seed stays as it was made: changes live in the stand-in's state.
import { z } from "zod";
import { CODE_OK, op, refused } from "../op";
import { buttonPayments, buttonQrPath, newestButtonFirst, shopButtons, shopOfButton } from "../seed/buttons";
import type { Obj } from "../seed/common";
import type { Role, SeedShop, SeedWorld } from "../seed/merchants";
import type { SandboxSession, SandboxState } from "../types";
import { qrSvg } from "./invoices";
import { CODE_NO_SHOP } from "./profile";
import { CODE_NOT_ALLOWED } from "./shops";

export const BUTTON_LIST_PATH = "/vuradavUdar/button/list.php";
export const BUTTON_STATUS_PATH = "/vuradavUdar/button/status.php";
export const BUTTON_HISTORY_PATH = "/vuradavUdar/button/history.php";
export const BUTTON_PAGE_SIZE = 10;
/** No button of this id among the user's shops (or it is deleted already). */
export const CODE_NO_BUTTON = CODE_NO_SHOP;

const anchors = new WeakMap<SeedWorld, number>();

/** The moment a world's buttons and their payments count back from; one world keeps one. */
export function buttonsAnchor(state: SandboxState): number {
  let at = anchors.get(state.world);
  if (at === undefined) {
    at = Math.floor(state.now() / 1000);
    anchors.set(state.world, at);
  }
  return at;
}

interface ButtonChanges {
  /** The button as it stands after a status change or an edit, by id. */
  changed: Map<number, Obj>;
  deleted: Set<number>;
  /** Buttons made here, by shop, oldest first. */
  created: Map<number, Obj[]>;
}

const changesIn = new WeakMap<SandboxState, ButtonChanges>();

export function buttonChanges(state: SandboxState): ButtonChanges {
  let c = changesIn.get(state);
  if (!c) {
    c = { changed: new Map(), deleted: new Set(), created: new Map() };
    changesIn.set(state, c);
  }
  return c;
}

/** Buttons are a shop's administrators' and users' business; operators take payments only. */
export const mayUseButtons = (role: Role | undefined) => role === "admin" || role === "user";

/** A shop's buttons as they stand now, newest first. */
export function shopButtonsNow(state: SandboxState, shop: SeedShop): Obj[] {
  const c = buttonChanges(state);
  return [...shopButtons(shop, buttonsAnchor(state)), ...(c.created.get(shop.merchantId) ?? [])]
    .filter((b) => !c.deleted.has(Number(b.id)))
    .map((b) => c.changed.get(Number(b.id)) ?? b)
    .sort(newestButtonFirst);
}

/** The button of this id as it stands, whoever asks; null when there is none or it was deleted. */
export function buttonNow(state: SandboxState, id: number): { shop: SeedShop; button: Obj } | null {
  const shop = state.world.shops.find((s) => s.merchantId === shopOfButton(id));
  const button = shop && shopButtonsNow(state, shop).find((b) => b.id === id);
  return shop && button ? { shop, button } : null;
}

/** The reply form of a button: its QR picture on the stand-in's own origin. */
export function buttonReply(b: Obj, origin: string): Obj {
  return { ...b, qrUrl: origin + String(b.qrUrl) };
}

export const buttonList = op({
  path: BUTTON_LIST_PATH,
  auth: "session",
  body: {
    page: z.int().min(1),
    /** Empty: no search. */
    searchString: z.string().max(200),
    /** null: every shop of the user. */
    merchantId: z.int().nullable(),
  },
  run({ state, session, body }) {
    const needle = body.searchString.trim().toLowerCase();
    const found = state.world.shops
      .filter((s) => mayUseButtons(s.roles.get(session.phone)))
      .filter((s) => body.merchantId === null || s.merchantId === body.merchantId)
      .flatMap((s) => shopButtonsNow(state, s))
      .filter((b) => needle === "" || String(b.title).toLowerCase().includes(needle))
      .sort(newestButtonFirst);
    const start = (body.page - 1) * BUTTON_PAGE_SIZE;
    const items = found.slice(start, start + BUTTON_PAGE_SIZE).map((b) => buttonReply(b, state.origin));
    return { code: CODE_OK, items };
  },
});

/** The user's button of this id, or the refusal to answer with. */
export function ownButton(
  state: SandboxState,
  session: SandboxSession,
  id: number,
): { shop: SeedShop; button: Obj } | { refusal: ReturnType<typeof refused> } {
  const now = buttonNow(state, id);
  const role = now?.shop.roles.get(session.phone);
  if (!now || role === undefined) return { refusal: refused("button not found", CODE_NO_BUTTON) };
  if (!mayUseButtons(role))
    return { refusal: refused("role: operators may not change buttons", CODE_NOT_ALLOWED) };
  return now;
}

export const buttonStatus = op({
  path: BUTTON_STATUS_PATH,
  auth: "session",
  body: {
    id: z.int(),
    status: z.enum(["ready", "paused", "deleted"]),
  },
  run({ state, session, body }) {
    const found = ownButton(state, session, body.id);
    if ("refusal" in found) return found.refusal;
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
  path: BUTTON_HISTORY_PATH,
  auth: "session",
  body: {
    page: z.int().min(1),
    id: z.int(),
  },
  run({ state, session, body }) {
    const found = ownButton(state, session, body.id);
    if ("refusal" in found) return found.refusal;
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

export const buttonsOps = [buttonList, buttonStatus, buttonHistory];

const BUTTON_QR = /^\/button\/(\d{1,15})\/qr\.svg$/;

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

// Event pages of the user's shops: the list with its search, page by page; the deletion; the
// payments made through a page; and the QR picture of a page's address. The seed stays as it was
// made: what the app changes lives in the stand-in's state.
import { z } from "zod";
import { CODE_OK, IN_SHOPS, op, refused } from "../op";
import { CODE_NO_SHOP } from "../replyCodes";
import { eventStore, eventsAnchor, ownEvent, storedEvent } from "../rules/events";
import { qrSvg } from "../rules/qrSvg";
import type { Obj } from "../seed/common";
import { eventPayments, eventQrPath } from "../seed/events";
import type { SandboxState } from "../types";

export const EVENTS_PAGE_SIZE = 20;
const HISTORY_PAGE_SIZE = 20;
/** No event page of this id among the user's shops (or it is deleted already). */
const CODE_NO_EVENT = CODE_NO_SHOP;

const newestFirst = (a: Obj, b: Obj) =>
  Number(b.createdAt) - Number(a.createdAt) || Number(b.id) - Number(a.id);

const matches = (e: Obj, needle: string) =>
  [e.invoiceTitle, e.invoiceDescription, e.invoiceToken, e.merchantLogin].some((v) =>
    String(v ?? "")
      .toLowerCase()
      .includes(needle),
  );

/** A page as the list sends it: pictures of the stand-in's own on the origin asked. */
function listed(e: Obj, origin: string): Obj {
  const own = (v: unknown) => (typeof v === "string" && v.startsWith("/") ? origin + v : v);
  return { ...e, logoUrl: own(e.logoUrl), qrImageUrl: own(e.qrImageUrl) };
}

export const eventsList = op({
  path: "/vuradavUdar/events/list.php",
  auth: "session",
  body: {
    page: z.int().min(1),
    searchString: z.string().max(200).optional(),
  },
  right: IN_SHOPS,
  run({ state, body, shops }) {
    const needle = (body.searchString ?? "").trim().toLowerCase();
    const store = eventStore(state);
    const found = shops
      .flatMap((s) => store.get(s.merchantId) ?? [])
      .filter((e) => needle === "" || matches(e, needle))
      .sort(newestFirst);
    const start = (body.page - 1) * EVENTS_PAGE_SIZE;
    // The configured origin: a request's Host header is its sender's to choose.
    const origin = state.origin;
    const events = found.slice(start, start + EVENTS_PAGE_SIZE).map((e) => listed(e, origin));
    return { code: CODE_OK, events };
  },
});

export const eventsRemove = op({
  path: "/vuradavUdar/events/remove.php",
  auth: "session",
  body: { id: z.int() },
  right: {
    in: "record",
    find({ state, body }) {
      const stored = storedEvent(state, body.id);
      const shop = stored && state.world.shops.find((s) => s.merchantId === stored.merchantId);
      return stored && { shop, event: stored.event };
    },
    notFound: refused("event page not found", CODE_NO_EVENT),
    refusal: "role: operators may not delete event pages",
  },
  run({ state, found }) {
    const list = eventStore(state).get(found.shop.merchantId) ?? [];
    eventStore(state).set(
      found.shop.merchantId,
      list.filter((e) => e !== found.event),
    );
    return { code: CODE_OK };
  },
});

export const eventsHistory = op({
  path: "/vuradavUdar/events/history.php",
  auth: "session",
  body: { id: z.int(), page: z.int().min(1) },
  // Another shop's page and one of a shop whose role may not see it are alike unknown.
  right: IN_SHOPS,
  run({ state, body, shops }) {
    const found = ownEvent(state, shops, body.id);
    if (!found) return refused("event page not found", CODE_NO_EVENT);
    const all = eventPayments(found.event, eventsAnchor(state));
    const start = (body.page - 1) * HISTORY_PAGE_SIZE;
    return { code: CODE_OK, items: all.slice(start, start + HISTORY_PAGE_SIZE), total: all.length };
  },
});

export const eventsOps = [eventsList, eventsRemove, eventsHistory];

const QR = /^\/events\/(\d{1,15})\/[0-9a-f]{24}\/qr\.svg$/;

/** The QR picture of a standing page's address, whoever holds its link; null when the path names none. */
export function servedEventQr(
  state: SandboxState,
  path: string,
): { contentType: string; bytes: Buffer } | null {
  const m = QR.exec(path);
  if (!m) return null;
  const id = Number(m[1]);
  const event = storedEvent(state, id)?.event;
  if (!event || event.qrImageUrl !== eventQrPath(id) || path !== eventQrPath(id)) return null;
  return { contentType: "image/svg+xml", bytes: Buffer.from(qrSvg(String(event.url)), "utf8") };
}

// What the card, the details and the payments page show of a page's kind and sales, and which
// pictures and links of a page the app takes. No React here.
import { type EventKind, type EventModel, eventKind } from "../../data/model/event/eventModel";
import { t } from "../../help/locate";
import { OWN_HOSTS } from "../../platform/webView";
import { logoSource } from "../../widgets/merchant/logoSource";

/** The kind icon's name under assets/ico/soc/. */
export const KIND_ICON: Record<EventKind, string> = {
  tickets: "ticket_p",
  info: "info_p",
  default: "def_p",
  sale: "sale_p",
  collect: "collect_p",
  certificates: "certif_p",
};

export const kindIcon = (paymentMode: string): string =>
  `assets/ico/soc/${KIND_ICON[eventKind(paymentMode)]}.svg`;

/** A count rounded to the nearest whole, halves away from zero; "—" when the service sent none. */
export function roundedCount(v: number | null): string {
  if (v === null || !Number.isFinite(v)) return "—";
  const r = Math.sign(v) * Math.round(Math.abs(v));
  return String(r === 0 ? 0 : r);
}

/** The shortest decimal text of an amount, a whole one with ".0" (150 → "150.0"). */
export function realText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** "sold (of offered)". */
const soldOf = (sold: number | null, of: number | null) =>
  `${t("socCardStat2")} ${roundedCount(sold)} (${t("socCardStat3")} ${roundedCount(of)})`;

/**
 * The figures line of a page by its kind. A certificate page sets the sum collected against the
 * certificates offered; an absent figure shows as "—".
 */
export function figuresLine(e: EventModel): string {
  switch (e.kind) {
    case "default": {
      const amount = e.amount ?? 0;
      if (amount === 0) return t("socCardStat4");
      return `${t("socCardStat5")} ${realText(amount)} ${e.currency ?? ""}`.trimEnd();
    }
    case "collect":
      return `${t("socCardStat1")} ${roundedCount(e.amountCollected)} (${t("socCardStat3")} ${roundedCount(e.collectAmount)})`;
    case "certificates":
      return soldOf(e.amountCollected, e.unitsNumber);
    default:
      return soldOf(e.unitsSold, e.unitsNumber);
  }
}

const STOCK_PICTURES = ["info", "tickets", "certificates", "collect", "default", "sale"].map(
  (k) => `default_${k}.png`,
);

/** Whether an address is one of the service's stock pictures rather than a page's own. */
export const isStockPicture = (url: string): boolean => STOCK_PICTURES.some((p) => url.includes(p));

export type Cover =
  /** No picture of its own: the local one, nothing over it. */
  | { kind: "none" }
  /** One of the service's stock pictures: the local one, with the kind and figures over it. */
  | { kind: "stock" }
  | { kind: "own"; url: string };

export function coverOf(e: EventModel): Cover {
  const url = e.logoUrl;
  if (url === null || url === "") return { kind: "none" };
  if (isStockPicture(url)) return { kind: "stock" };
  const safe = logoSource(url);
  return safe === null ? { kind: "stock" } : { kind: "own", url: safe };
}

// ---- links ----

const hostIn = (host: string, hosts: readonly string[]) =>
  hosts.some((h) => host === h || host.endsWith(`.${h}`));

function parsed(url: string | null): URL | null {
  if (url === null || url.length > 2048) return null;
  try {
    const u = new URL(url);
    return u.username === "" && u.password === "" ? u : null;
  } catch {
    return null;
  }
}

/** The page's public address, when it is an https address of the service. */
export function pageLink(url: string | null, ownHosts: readonly string[] = OWN_HOSTS): string | null {
  const u = parsed(url);
  return u && u.protocol === "https:" && hostIn(u.hostname.toLowerCase(), ownHosts) ? u.href : null;
}

export type Messenger = "telegram" | "viber" | "facebook";

/** Where each messenger's share and contact links may lead. */
const SHARE_HOSTS: Record<Exclude<Messenger, "viber">, readonly string[]> = {
  telegram: ["t.me", "telegram.me"],
  facebook: ["facebook.com", "m.me", "messenger.com"],
};

/** A share link of the record, when it leads where its messenger lives: https, or viber: for Viber. */
export function shareLink(m: Messenger, url: string | null): string | null {
  const u = parsed(url);
  if (!u) return null;
  if (m === "viber") return u.protocol === "viber:" ? u.href : null;
  return u.protocol === "https:" && hostIn(u.hostname.toLowerCase(), SHARE_HOSTS[m]) ? u.href : null;
}

export const TELEGRAM_PREFIX = "https://t.me/";
export const MESSENGER_PREFIX = "https://m.me/";
const VIBER_CHAT_PREFIX = "viber://chat?number=";

/** A messenger user name: letters, digits, ".", "_" and "-", as the messengers allow them. */
const CONTACT_NAME = /^[A-Za-z0-9._-]{1,64}$/;
const VIBER_NUMBER = /^\+?[0-9]{6,15}$/;

/** The name a Telegram or Messenger contact stands for: the part after its last "/" when it is a link. */
export function contactName(stored: string): string {
  const i = stored.lastIndexOf("/");
  return (i >= 0 ? stored.slice(i + 1) : stored).trim();
}

/** The link that opens a contact in its messenger, or null when the stored value is not one. */
export function contactLink(m: Messenger, stored: string | null): string | null {
  if (stored === null || stored.trim() === "") return null;
  if (m === "viber") {
    const number = stored.replace(/[\s()-]/g, "");
    return VIBER_NUMBER.test(number) ? VIBER_CHAT_PREFIX + encodeURIComponent(number) : null;
  }
  const name = contactName(stored);
  if (!CONTACT_NAME.test(name)) return null;
  return (m === "telegram" ? TELEGRAM_PREFIX : MESSENGER_PREFIX) + encodeURIComponent(name);
}

/** A contact counts as given when it holds more than blanks. */
export const given = (v: string | null): v is string => v !== null && v.trim() !== "";

/** The phone as shown: with "+" in front unless it carries one. */
export const shownPhone = (p: string) => (p.includes("+") ? p : `+${p}`);

// ---- payments ----

export interface Badge {
  color: string;
  key: string;
  width: number;
}

/** The badge of a payment's status; the status is compared exactly. */
const STATUS_BADGES: Record<string, Badge> = {
  Approved: { color: "var(--c-status-approved)", key: "approved", width: 85 },
  Declined: { color: "var(--c-status-declined)", key: "declined", width: 85 },
  Expired: { color: "var(--c-status-declined)", key: "declined", width: 85 },
  Pending: { color: "var(--c-status-pending)", key: "pending", width: 85 },
  Refunded: { color: "var(--c-status-refunded)", key: "refunded", width: 85 },
  Voided: { color: "var(--c-status-refunded)", key: "refunded", width: 85 },
  RefundInProcessing: { color: "var(--c-status-refund-processing)", key: "refundInProcessing", width: 130 },
  InProcessing: { color: "var(--c-status-processing)", key: "inProcessing", width: 85 },
  WaitingAuthComplete: { color: "var(--c-status-waiting)", key: "waitingAuthComplete", width: 105 },
};

export function statusBadge(status: string | null): Badge | null {
  return status !== null && Object.hasOwn(STATUS_BADGES, status) ? STATUS_BADGES[status] : null;
}

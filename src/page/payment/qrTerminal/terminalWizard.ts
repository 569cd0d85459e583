// What the four steps of the terminal wizard share: the holder of their values, the entries of the
// steps that are popped and opened again, the checks that are not a page's own, and the save body.
import type { QrtContactModel } from "../../../data/model/qrt/qrtContactModel";
import type { QrtModel } from "../../../data/model/qrt/qrtModel";
import { forgetAtSignOut } from "../../../data/userData";
import { textToBase64 } from "../../../help/base64";
import { checkLinkSections, type LinkField, type Redirect } from "../../../help/wizardLinks";

export const COLOR_SCHEMES = ["default", "magenta", "green", "orange", "red", "gray"] as const;
export const MAIN_METHODS = ["card", "googlePay", "applePay"] as const;
export const NAME_MAX = 255;
export const CAPTION_MAX = 16;

export type { Redirect };

/** A text field of a step: its text and the key of its error, or null. */
export type Entry = LinkField;
export const entry = (text = ""): Entry => ({ text, error: null });

/** Step 3's entries, kept while the wizard runs so that a step opened again shows them. */
interface ContactsDraft {
  contacts: QrtContactModel[];
}

/** Step 4's entries, kept the same way. */
export interface LinksDraft {
  standByOn: boolean;
  redirectOn: boolean;
  serviceOn: boolean;
  redirect: Redirect;
  sendPost: boolean;
  standBy: Entry;
  returnUrl: Entry;
  approvedUrl: Entry;
  declinedUrl: Entry;
  serviceUrl: Entry;
  sendPulseUrl: Entry;
}

export interface TerminalData {
  name: string | null;
  caption: string | null;
  logoFileUpload: string | null;
  logoUrl: string;
  colorSchema: string;
  language: string;
  /** Each chosen code followed by ";". */
  payMethods: string;
  merchantId: number | null;
  /** Base64 of the UTF-8 JSON list of the contacts. */
  contacts: string | null;
  standByText: string | null;
  returnUrl: string | null;
  approvedUrl: string | null;
  declinedUrl: string | null;
  serviceUrl: string | null;
  sendPulseUrl: string | null;
  sendPost: boolean;
  /** The entries of steps 3 and 4 of this run; null until the step was first opened. */
  contactsDraft: ContactsDraft | null;
  linksDraft: LinksDraft | null;
  /** A terminal was saved in this run: no second save. */
  saved: boolean;
  /** A save of this run whose answer was lost, until the list shows what happened. */
  lostSave: AskedTerminal | null;
}

function freshTerminalData(): TerminalData {
  return {
    name: null,
    caption: null,
    logoFileUpload: null,
    logoUrl: "",
    colorSchema: "default",
    language: "UA",
    payMethods: "",
    merchantId: null,
    contacts: null,
    standByText: null,
    returnUrl: null,
    approvedUrl: null,
    declinedUrl: null,
    serviceUrl: null,
    sendPulseUrl: null,
    sendPost: true,
    contactsDraft: null,
    linksDraft: null,
    saved: false,
    lostSave: null,
  };
}

/** The wizard's holder, one for the process; step 1 resets it on opening and on `TmUpQrtList`. */
export const CreateQrTerminalModel: TerminalData = freshTerminalData();

export function resetTerminalData(model: QrtModel | null): void {
  Object.assign(CreateQrTerminalModel, freshTerminalData());
  if (model) CreateQrTerminalModel.logoUrl = model.logoUrl;
}

// Its contacts and a lost save are the signed-in user's.
forgetAtSignOut(() => resetTerminalData(null));

/**
 * Step 4 as an edited terminal has it, or empty. A blank text counts as absent: a section saved
 * switched off is stored as "", and opening it switched on and empty would refuse the save.
 */
export function linksFrom(model: QrtModel | null): LinksDraft {
  const has = (v: string | null): v is string => v !== null && v.trim() !== "";
  const m = model;
  return {
    standByOn: has(m?.standByText ?? null),
    redirectOn: !!m && (has(m.returnUrl) || has(m.approvedUrl) || has(m.declinedUrl)),
    serviceOn: !!m && (has(m.serviceUrl) || has(m.sendPulseUrl)),
    redirect:
      m && !has(m.returnUrl) && (has(m.approvedUrl) || has(m.declinedUrl)) ? "appruveUrl" : "returnUrl",
    sendPost: m ? m.sendPost : true,
    standBy: entry(m?.standByText ?? ""),
    returnUrl: entry(m?.returnUrl ?? ""),
    approvedUrl: entry(m?.approvedUrl ?? ""),
    declinedUrl: entry(m?.declinedUrl ?? ""),
    serviceUrl: entry(m?.serviceUrl ?? ""),
    sendPulseUrl: entry(m?.sendPulseUrl ?? ""),
  };
}

/**
 * Step 4's checks: the wizards' link check, where a pair left blank says both are wanted, and a
 * stand-by text switched on must not be blank; answers whether all passed.
 */
export function checkLinks(d: LinksDraft): boolean {
  const linksOk = checkLinkSections(d, { bothBlank: "createQrTerminalNotTwoURL" });
  d.standBy.error = d.standByOn && d.standBy.text.trim() === "" ? "errorMyText" : null;
  return linksOk && d.standBy.error === null;
}

/**
 * Writes step 4's entries to the holder. A section switched off sends no text of its own; of the two
 * redirect forms only the chosen one's links go.
 */
export function writeLinks(d: LinksDraft, h: TerminalData = CreateQrTerminalModel): void {
  const on = (flag: boolean, e: Entry) => (flag ? e.text : "");
  h.standByText = on(d.standByOn, d.standBy);
  h.returnUrl = on(d.redirectOn && d.redirect === "returnUrl", d.returnUrl);
  h.approvedUrl = on(d.redirectOn && d.redirect === "appruveUrl", d.approvedUrl);
  h.declinedUrl = on(d.redirectOn && d.redirect === "appruveUrl", d.declinedUrl);
  h.serviceUrl = on(d.serviceOn, d.serviceUrl);
  h.sendPulseUrl = on(d.serviceOn, d.sendPulseUrl);
  h.sendPost = d.sendPost;
}

/** Base64 of the UTF-8 bytes of the contacts' compact JSON list. */
export function contactsText(contacts: readonly QrtContactModel[]): string {
  return textToBase64(`[${contacts.map((c) => c.toJson()).join(",")}]`);
}

/** A typed number as a contact's phone: with its "+"; null when it is too short. */
export function contactPhone(typed: string): string | null {
  if (typed.length < 11) return null;
  return typed.startsWith("+") ? typed : `+${typed}`;
}

/** The save body, keys in the service's order: 15 for a new terminal, 17 for an edit. */
export function saveBody(id: number | null, h: TerminalData = CreateQrTerminalModel): string {
  const codes = h.payMethods === "" ? [] : h.payMethods.slice(0, -1).split(";");
  const fields: [string, unknown][] = [
    ["merchantId", h.merchantId],
    ["name", h.name],
    ...(id === null ? [] : ([["id", id]] as [string, unknown][])),
    ["colorSchema", h.colorSchema],
    ...(id === null
      ? []
      : ([["logoUrl", h.logoFileUpload === null ? h.logoUrl : null]] as [string, unknown][])),
    ["logoFileUpload", h.logoFileUpload],
    ["contacts", h.contacts],
    ["payMethods", codes],
    ["caption", h.caption],
    ["language", h.language],
    ["standByText", h.standByText],
    ["returnUrl", h.returnUrl],
    ["approvedUrl", h.approvedUrl],
    ["declinedUrl", h.declinedUrl],
    ["serviceUrl", h.serviceUrl],
    ["sendPulseUrl", h.sendPulseUrl],
    ["sendPost", h.sendPost ? 1 : 0],
  ];
  return `{${fields.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v ?? null)}`).join(",")}}`;
}

/** The texts a save sets that the list shows back, compared blank for blank. */
const ASKED_TEXTS = [
  "caption",
  "language",
  "standByText",
  "returnUrl",
  "approvedUrl",
  "declinedUrl",
  "serviceUrl",
  "sendPulseUrl",
] as const;
type AskedText = (typeof ASKED_TEXTS)[number];

/** What a save asked for, as the holder has it: what a terminal in the list is compared with. */
export interface AskedTerminal {
  /** The edited terminal's id; null for a new one. */
  id: number | null;
  merchantId: number | null;
  name: string | null;
  /** The codes as the list has them: joined by ";". */
  payMethods: string;
  texts: Record<AskedText, string | null>;
  sendPost: boolean;
  /** When it was sent, in milliseconds of the phone's clock. */
  sentAt: number;
}

export function askedTerminal(
  id: number | null,
  sentAt: number,
  h: TerminalData = CreateQrTerminalModel,
): AskedTerminal {
  const texts = Object.fromEntries(ASKED_TEXTS.map((k) => [k, h[k]])) as Record<AskedText, string | null>;
  return {
    id,
    merchantId: h.merchantId,
    name: h.name,
    payMethods: h.payMethods.slice(0, -1),
    texts,
    sendPost: h.sendPost,
    sentAt,
  };
}

/** The phone's clock and the service's differ: a change made this long before the sending may be ours. */
const SKEW_S = 10 * 60;
const blankless = (v: string | null) => (v ?? "").trim();

/**
 * Whether `q` is what the save asked for: the edited terminal, or a new one, with the shop, name,
 * methods, texts and links sent, changed since the save was sent. A terminal made alike minutes
 * before cannot be told from it.
 */
export function isAskedTerminal(q: QrtModel, asked: AskedTerminal): boolean {
  return (
    (asked.id === null || q.id === asked.id) &&
    q.merchantId === asked.merchantId &&
    q.name === asked.name &&
    q.payMethods === asked.payMethods &&
    q.sendPost === asked.sendPost &&
    ASKED_TEXTS.every((k) => blankless(q[k]) === blankless(asked.texts[k])) &&
    q.changedAt >= Math.floor(asked.sentAt / 1000) - SKEW_S
  );
}

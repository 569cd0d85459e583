// The hosted payment page settings' own rules: request bodies, the caption shown in the app's
// language, the colour swatches and free colours, the cancel button's languages, the pickup list as
// it is sent and the preview's form. No React, no requests.

import {
  type PageParamsModel,
  PayFieldsModel,
  type Pickup,
} from "../../../data/model/paypage/pageParamsModel";
import { asList, type JsonMap } from "../../../data/model/record";
import { textToBase64 } from "../../../help/base64";
import type { Outcome } from "../../../help/request";

/** The service's answer to a body it does not take. */
const CODE_BAD_BODY = 9102;

/**
 * The payment host whose "/preview/page" renders the preview: a build setting; empty means the origin
 * the app is served from (the stand-in answers the preview itself).
 */
const PAYMENT_HOST: string = (import.meta.env?.VITE_PAYMENT_HOST as string | undefined) ?? "";
const PREVIEW_PATH = "/preview/page";

/** A field as the user entered it in the field sheet, before it is sent. */
export class ExtraFieldData {
  constructor(
    readonly ua: string,
    readonly en: string,
    readonly ru: string,
    readonly mandatory: boolean,
  ) {}
}

export function fieldBody(merchantId: number, d: ExtraFieldData, fieldId: number | null) {
  return {
    merchantId,
    caption: { ua: d.ua.trim(), en: d.en.trim(), ru: d.ru.trim() },
    fieldId,
    required: d.mandatory ? 1 : 0,
  };
}

/** The reply's "payFields" alone, each by the record's reader; throws on an unreadable one. */
export function readPayFields(reply: JsonMap): PayFieldsModel[] {
  return asList(reply.payFields, "payFields").map((e) => PayFieldsModel.fromMap(e));
}

/** The key of a caption in the app's language: "ua" for any code holding "uk", then "en", else "ru". */
export function captionKey(uiLanguage: string): "ua" | "en" | "ru" {
  const l = uiLanguage.toLowerCase();
  return l.includes("uk") ? "ua" : l.includes("en") ? "en" : "ru";
}

// ---- design ----

export const ACCENT_SWATCHES = ["blue", "orange", "green", "pink", "magenta", "chocolate"] as const;
export const BACKGROUND_SWATCHES = ["sky", "orange", "green", "pink", "magenta", "chocolate"] as const;

/**
 * A stored free colour: six hex digits (with or without "#") take full alpha, eight keep their own.
 * Anything else is no colour (null): the page keeps the text and shows the default.
 */
export function hexColor(text: string): number | null {
  const digits = text.startsWith("#") ? text.slice(1) : text;
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(digits)) return null;
  const full = digits.length === 6 ? `ff${digits}` : digits;
  return Number.parseInt(full, 16) >>> 0;
}

/** "#" and the red, green and blue digits in upper case. */
export const hexOfColor = (c: number): string =>
  `#${(c >>> 0).toString(16).padStart(8, "0").slice(2).toUpperCase()}`;

export interface DesignValues {
  accentColor: string;
  backgroundColor: string;
  logoUrl: string;
  logoFileUpload: string;
  allowCancelBtn: boolean;
  countdownTimer: boolean;
  cancelBtnText: Record<string, string>;
  cancelBtnUrl: string;
}

/** The text keys of the design page's controls, by the body keys a refusal may name. */
const DESIGN_LABELS: Record<string, string> = {
  logoUrl: "payPageLogoLabel",
  logoFileUpload: "payPageLogoLabel",
  accentColor: "colorTextOnPage",
  backgroundColor: "colorPage",
  allowCancelBtn: "cancelButOnPage",
  cancelBtnText: "cancelBtn",
  cancelBtnUrl: "linkButton",
  countdownTimer: "timer",
};

/**
 * The text keys of the controls a refused design names: a bad body's message is "key: why", several
 * joined by "; " and a check of more keys naming them "key, key: why". None for any other answer.
 */
export function refusedDesignLabels(o: Outcome): string[] {
  if (o.kind !== "reply" || o.code !== CODE_BAD_BODY || typeof o.reply.message !== "string") return [];
  const keys = o.reply.message.split(";").flatMap((part) => {
    const colon = part.indexOf(":");
    return colon < 0 ? [] : part.slice(0, colon).split(",");
  });
  const labels = keys.map((k) => DESIGN_LABELS[k.trim().split(".")[0]]).filter((l) => l !== undefined);
  return [...new Set(labels)];
}

export function designBody(merchantId: number, v: DesignValues) {
  return {
    merchantId,
    logoFileUpload: v.logoFileUpload,
    logoUrl: v.logoUrl === "" ? null : v.logoUrl,
    backgroundColor: v.backgroundColor,
    accentColor: v.accentColor,
    allowCancelBtn: v.allowCancelBtn ? 1 : 0,
    cancelBtnText: { ...v.cancelBtnText },
    cancelBtnUrl: v.cancelBtnUrl,
    countdownTimer: v.countdownTimer ? 1 : 0,
  };
}

const sameTexts = (a: Record<string, string>, b: Record<string, string>) => {
  const ka = Object.keys(a);
  return ka.length === Object.keys(b).length && ka.every((k) => Object.hasOwn(b, k) && a[k] === b[k]);
};

/** Whether leaving asks first; a change of the cancel link alone counts too. */
export function designChanged(now: DesignValues, loaded: DesignValues): boolean {
  return !(
    now.allowCancelBtn === loaded.allowCancelBtn &&
    now.countdownTimer === loaded.countdownTimer &&
    now.accentColor === loaded.accentColor &&
    now.backgroundColor === loaded.backgroundColor &&
    now.logoFileUpload === "" &&
    now.logoUrl === loaded.logoUrl &&
    sameTexts(now.cancelBtnText, loaded.cancelBtnText) &&
    now.cancelBtnUrl === loaded.cancelBtnUrl
  );
}

/**
 * Whether a stored design is the one asked for: a picked logo shows as a stored logo other than the
 * one the page opened with; the cancel button's texts and link count only while it is on.
 */
export function designShown(stored: DesignValues, asked: DesignValues, openedLogo: string): boolean {
  const trimmed = (texts: Record<string, string>) =>
    Object.fromEntries(Object.entries(texts).map(([k, v]) => [k, v.trim()]));
  const logo =
    asked.logoFileUpload !== ""
      ? stored.logoUrl !== "" && stored.logoUrl !== openedLogo
      : stored.logoUrl === asked.logoUrl;
  return (
    logo &&
    stored.accentColor === asked.accentColor &&
    stored.backgroundColor === asked.backgroundColor &&
    stored.countdownTimer === asked.countdownTimer &&
    stored.allowCancelBtn === asked.allowCancelBtn &&
    (!asked.allowCancelBtn ||
      (sameTexts(trimmed(stored.cancelBtnText), trimmed(asked.cancelBtnText)) &&
        stored.cancelBtnUrl === asked.cancelBtnUrl))
  );
}

export const designOf = (p: PageParamsModel): DesignValues => ({
  accentColor: p.accentColor,
  backgroundColor: p.backgroundColor,
  logoUrl: p.logoUrl,
  logoFileUpload: "",
  allowCancelBtn: p.allowCancelBtn,
  countdownTimer: p.countdownTimer,
  cancelBtnText: { ...p.cancelBtnText },
  cancelBtnUrl: p.cancelBtnUrl,
});

/** The logo's name test: the extension at its very end, in any case. */
export const logoExtension = (name: string): "png" | "jpg" | null => {
  const ext = /\.([^./\\]+)$/.exec(name)?.[1]?.toLowerCase();
  return ext === "png" ? "png" : ext === "jpg" || ext === "jpeg" ? "jpg" : null;
};

// ---- cancel button ----

export const CANCEL_LANGS = ["ua", "en", "cs", "de", "es", "fr", "it", "pl", "lv", "ro", "sk", "ru"] as const;
export type CancelLang = (typeof CANCEL_LANGS)[number];
export const isCancelLang = (c: string): c is CancelLang => (CANCEL_LANGS as readonly string[]).includes(c);

// ---- delivery ----

export const DELIVERY_TYPES = ["nova", "meest", "ukrpost", "other", "pickup"] as const;
export type DeliveryType = (typeof DELIVERY_TYPES)[number];
export const DELIVERY_TITLES: Record<DeliveryType, string> = {
  nova: "delivTypeNova",
  meest: "delivTypeMeest",
  ukrpost: "delivTypeUkrpost",
  other: "delivTypeOther",
  pickup: "delivTypePickup",
};

/** The pickup list as "page/setDelivery.php" takes it: Base64 of its compact UTF-8 JSON. */
export function pickupListText(list: readonly Pickup[]): string {
  const json = JSON.stringify(
    list.map((p) => ({ city: p.city, points: p.points.map((x) => ({ name: x.name, address: x.address })) })),
  );
  return textToBase64(json);
}

/** Two pickup lists hold the same cities with the same points, in order. */
export function samePickups(a: readonly Pickup[], b: readonly Pickup[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (p, i) =>
        p.city === b[i].city &&
        p.points.length === b[i].points.length &&
        p.points.every((x, j) => x.name === b[i].points[j].name && x.address === b[i].points[j].address),
    )
  );
}

// ---- preview ----

const previewLanguage = (uiLanguage: string | null | undefined): "uk" | "en" | "ru" => {
  if (!uiLanguage) return "uk";
  const l = uiLanguage.toLowerCase();
  return l.includes("uk") ? "uk" : l.includes("en") ? "en" : "ru";
};

export interface PreviewValues {
  accentColor: string;
  backgroundColor: string;
  logo: string;
  allowCancelBtn: boolean;
  logoWidth: number | null;
  logoHeight: number | null;
  countdownTimer: boolean;
}

export function previewForm(v: PreviewValues, uiLanguage: string): [string, string][] {
  const pairs: [string, string][] = [
    ["isTest", "yes"],
    ["PaymentPageForm[previewMode]", "mobile"],
    ["PaymentPageForm[themeName]", "default4"],
    ["PaymentPageForm[fieldPaymentStyle]", "border"],
    ["PaymentPageForm[language]", previewLanguage(uiLanguage)],
    ["PaymentPageForm[accentColor]", v.accentColor.toLowerCase()],
    ["PaymentPageForm[backgroundColor]", v.backgroundColor.toLowerCase()],
    ["PaymentPageForm[logoUrl]", v.logo],
    ["PaymentPageForm[allowCancelBtn]", v.allowCancelBtn ? "on" : "off"],
    ["PaymentPageForm[countdownTimer]", v.countdownTimer ? "on" : "off"],
  ];
  if (v.logoWidth !== null && v.logoHeight !== null) {
    pairs.push(["PaymentPageForm[logoWidth]", String(v.logoWidth)]);
    pairs.push(["PaymentPageForm[logoHeight]", String(v.logoHeight)]);
  }
  return pairs;
}

export const formText = (pairs: readonly [string, string][]): string =>
  new URLSearchParams(pairs.map(([k, v]) => [k, v])).toString();

/** The preview endpoint; only an https host (or the app's own origin when none is set). */
export function previewUrl(host: string = PAYMENT_HOST): string | null {
  if (host === "") return PREVIEW_PATH;
  try {
    const u = new URL(/^https?:\/\//.test(host) ? host : `https://${host}`);
    if (u.protocol !== "https:" || u.username !== "" || u.password !== "") return null;
    return `${u.origin}${PREVIEW_PATH}`;
  } catch {
    return null;
  }
}

// The one write of the wizard: the save body, built from the collected values alone, its keys in
// the service's order for the page's kind.
import type { EventKind } from "../../../data/model/event/eventModel";
import { textToBase64 } from "../../../help/base64";
import { decimalJson } from "../../../help/decimalJson";
import { DataCreateSoc as D } from "./dataCreateSoc";

/** A value as it goes: a real keeps its point (150.0), everything else through the JSON encoder. */
type Value = { real: number | null } | { plain: unknown };
const real = (v: number | null): Value => ({ real: v });
const plain = (v: unknown): Value => ({ plain: v });

/** Milliseconds to whole seconds, rounded up; not set stays null. */
export const seconds = (ms: number | null): number | null => (ms === null ? null : Math.ceil(ms / 1000));

/** The buyer fields as the service takes them: Base64 of the UTF-8 of their JSON list. */
export function encodeCustomFields(fields: readonly { toMap(): Record<string, unknown> }[]): string {
  const list = `[${fields
    .map((f) => {
      const m = f.toMap();
      return JSON.stringify({ id: m.id, caption: m.caption, required: m.required });
    })
    .join(", ")}]`;
  return textToBase64(list);
}

/** The body an information page sends: the stored markup when the text was left as first shown. */
export function mailBody(): string | null {
  return D.infoMailBodyPlain !== null && D.infoMailBodyPlain === D.infoMailBody
    ? D.infoMailBodyHtml
    : D.infoMailBody;
}

const contacts = (): [string, Value][] => [
  ["eventContactPhone", plain(D.eventContactPhone)],
  ["eventContactEmail", plain(D.eventContactEmail)],
  ["eventContactTelegram", plain(D.eventContactTelegram)],
  ["eventContactViber", plain(D.eventContactViber)],
  ["eventContactFacebook", plain(D.eventContactFacebook)],
];

function kindKeys(kind: EventKind): [string, Value][] {
  const currency: [string, Value] = ["currency", plain(D.currency)];
  switch (kind) {
    case "tickets":
      return [
        currency,
        ["eventFree", plain(D.eventFree)],
        ["unitCost", real(D.unitCost)],
        ["unitsNumber", plain(D.unitsNumber)],
        ["eventStartedAt", plain(seconds(D.eventStartedAt))],
        ...contacts(),
        ["saleStartedAt", plain(seconds(D.saleStartedAt))],
        ["maxTicketsPerOrder", plain(D.maxTicketsPerOrder)],
        ["eventCity", plain(D.eventCity)],
        ["eventCityId", plain(D.eventCityId)],
        ["eventCountry", plain(D.eventCountry)],
        ["eventCountryText", plain(D.eventCountryText)],
        ["eventType", plain(D.eventType)],
        ["eventAddress", plain(D.eventAddress)],
        ["allowSendTickets", plain(D.allowSendTickets)],
        ["showProductRest", plain(D.showProductRest)],
        ["customFields", plain(encodeCustomFields(D.customFields))],
      ];
    case "sale":
      return [currency, ["unitsNumber", plain(D.unitsNumber)], ["unitCost", real(D.unitCost)]];
    case "default":
      return [currency, ["amount", real(D.amount)], ["freeAmountMin", real(D.freeAmountMin)]];
    case "collect":
      return [currency, ["collectAmount", real(D.collectAmount)], ["freeAmountMin", real(D.freeAmountMin)]];
    case "certificates":
      return [
        currency,
        ["unitsNumber", plain(D.unitsNumber)],
        ["unitCost", real(D.unitCost)],
        ["eventAddress", plain(D.eventAddress)],
        ...contacts(),
      ];
    case "info":
      return [
        ["eventStartedAt", plain(seconds(D.eventStartedAt))],
        currency,
        ["unitsNumber", plain(D.unitsNumber)],
        ["unitCost", real(D.unitCost)],
        ["infoLinks", plain(D.infoLinks)],
        ["infoMailSubject", plain(D.infoMailSubject)],
        ["infoMailBody", plain(mailBody())],
        ["eventAddress", plain(D.eventAddress)],
        ...contacts(),
      ];
  }
}

/**
 * The save body's keys and values in order, for a kind and the id of an edited page (or null). The
 * keys are the kind's; "paymentMode" is `mode`, the code the page keeps (an edited page of a code the
 * app does not know is filled in as an information page and keeps its code).
 */
export function saveFields(kind: EventKind, id: number | null, mode: string = kind): [string, Value][] {
  return [
    ["id", plain(id)],
    ["merchantId", plain(D.merchantId)],
    ["paymentMode", plain(mode)],
    ["invoiceTitle", plain(D.invoiceTitle)],
    ["invoiceToken", plain(D.invoiceToken)],
    ["invoiceDescription", plain(D.invoiceDescription)],
    ["language", plain(D.language === null ? null : D.language.trim())],
    ["allowShares", plain(D.allowShares)],
    ["payMethod", plain(D.payMethod)],
    ["backgroundColor", plain(D.backgroundColor === null ? null : D.backgroundColor.toLowerCase())],
    ["logoFileUpload", plain(D.logoFileUpload)],
    ["backgroundFileUpload", plain(D.backgroundFileUpload)],
    ["logoUrl", plain(D.logoUrl)],
    ["backgroundUrl", plain(D.backgroundUrl)],
    ...kindKeys(kind),
  ];
}

/** The body text: compact JSON, reals with their point, every other value through the encoder. */
export function saveBodyText(kind: EventKind, id: number | null, mode: string = kind): string {
  const parts = saveFields(kind, id, mode).map(([k, v]) => {
    const text = "real" in v ? (v.real === null ? "null" : decimalJson(v.real)) : JSON.stringify(v.plain);
    return `${JSON.stringify(k)}:${text}`;
  });
  return `{${parts.join(",")}}`;
}

import { defineRecord, field } from "../defineRecord";
import { asList, isMap, type JsonMap, ReplyFormatError } from "../record";
import { CustomFieldsModel } from "./customFieldsModel";

const text = field.text("");
const int = field.int(0);

/** The kinds of event page, by the code the service keeps in `paymentMode`. */
const EVENT_KINDS = ["tickets", "info", "default", "sale", "collect", "certificates"] as const;
export type EventKind = (typeof EVENT_KINDS)[number];

/** A code the app does not know is shown and edited as an information page. */
export function eventKind(paymentMode: string): EventKind {
  return (EVENT_KINDS as readonly string[]).includes(paymentMode) ? (paymentMode as EventKind) : "info";
}

/** One event page of a shop, as the events list returns it. */
export class EventModel extends defineRecord("EventModel", {
  id: int,
  /** Unix seconds. */
  createdAt: int,
  merchantId: int,
  invoiceTitle: text,
  invoiceDescription: text,
  /** The link slug that ends the page's address. */
  invoiceToken: text,
  /** The kind's code: see `eventKind`. */
  paymentMode: text,
  /** "UA", "EN" or "RU". */
  language: text,
  merchantLogin: text,
  /** A fixed amount; 0 lets the buyer enter it. */
  amount: field.num(),
  currency: field.text(),
  collectAmount: field.num(),
  unitCost: field.num(),
  unitsNumber: field.num(),
  unitsSold: field.num(),
  ticketsPassed: field.num(),
  amountCollected: field.num(),
  currencyCollected: field.text(),
  url: text,
  logoUrl: field.text(),
  logoType: field.text(),
  backgroundUrl: field.text(),
  backgroundColor: field.text(),
  allowRegular: field.bool(),
  allowShares: field.bool(),
  qrImageUrl: field.text(),
  shareFacebook: field.text(),
  shareTelegram: field.text(),
  shareViber: field.text(),
  shareTwitter: field.text(),
  /** Unix seconds. */
  eventStartedAt: field.int(),
  allowSendTickets: field.bool(false),
  maxTicketsPerOrder: field.int(),
  /** Unix seconds. */
  saleStartedAt: field.int(),
  /** "offline" for a place; anything else is online. */
  eventType: field.text(),
  eventAddress: field.text(),
  eventFree: field.bool(),
  eventSchedule: field.text(),
  eventContactPhone: field.text(),
  eventContactEmail: field.text(),
  eventContactTelegram: field.text(),
  eventContactViber: field.text(),
  eventContactFacebook: field.text(),
  infoMailSubject: field.text(),
  infoMailBody: field.text(),
  eventCity: field.text(),
  eventCityId: field.text(),
  /** "UKR" or "other". */
  eventCountry: field.text(),
  eventCountryText: field.text(),
  freeAmountMin: field.num(),
  showProductRest: field.bool(),
  customFields: field.recordList(CustomFieldsModel),
  infoLinks: field.textList(),
  payMethod: field.textList(),
}) {
  get kind(): EventKind {
    return eventKind(this.paymentMode);
  }
}

/**
 * The pages of a list reply, in its order. An element that cannot be read is left out rather than
 * costing the whole page; `skipped` counts them.
 */
export function readEvents(reply: JsonMap): { events: EventModel[]; skipped: number } {
  const events: EventModel[] = [];
  let skipped = 0;
  for (const item of asList(reply.events, "events")) {
    if (!isMap(item)) {
      skipped++;
      continue;
    }
    try {
      events.push(EventModel.fromMap(item));
    } catch (e) {
      if (!(e instanceof ReplyFormatError)) throw e;
      skipped++;
    }
  }
  return { events, skipped };
}

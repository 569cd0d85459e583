// What the event-page wizard has collected so far, shared by its steps; the save is built from it
// alone. It lives for the whole process and keeps its values until the next reset or sign-out.
import type { CustomFieldsModel } from "../../../data/model/event/customFieldsModel";
import { forgetAtSignOut } from "../../../data/userData";

export class DataCreateSoc {
  static merchantId: number | null = null;
  static invoiceTitle: string | null = null;
  static invoiceToken: string | null = null;
  static invoiceDescription: string | null = null;
  /** "UA ", "EN " or "RU " from the form; an edited page's own code as stored. */
  static language: string | null = null;
  static allowShares: boolean | null = null;
  static payMethod: string[] | null = null;
  static logoUrl: string | null = null;
  static backgroundUrl: string | null = null;
  static backgroundColor: string | null = null;
  /** Base64 of a picked logo file. */
  static logoFileUpload: string | null = null;
  static backgroundFileUpload: string | null = null;
  static currency: string | null = null;
  static amount: number | null = null;
  static unitCost: number | null = null;
  static unitsNumber: number | null = null;
  static collectAmount: number | null = null;
  static eventFree = false;
  /** Milliseconds since the epoch. */
  static eventStartedAt: number | null = null;
  static eventType: string | null = null;
  static eventAddress: string | null = null;
  static eventContactPhone: string | null = null;
  static eventContactEmail: string | null = null;
  static eventContactTelegram: string | null = null;
  static eventContactViber: string | null = null;
  static eventContactFacebook: string | null = null;
  /** Milliseconds since the epoch. */
  static saleStartedAt: number | null = null;
  static maxTicketsPerOrder: number | null = null;
  static allowSendTickets: boolean | null = null;
  static showProductRest: boolean | null = null;
  static infoMailSubject: string | null = null;
  static infoMailBody: string | null = null;
  /** An edited page's stored body with its markup removed, as first shown. */
  static infoMailBodyPlain: string | null = null;
  /** An edited page's stored body as it came. */
  static infoMailBodyHtml: string | null = null;
  static freeAmountMin: number | null = null;
  static eventCity: string | null = null;
  static eventCityId: string | null = null;
  /** "UKR" or "other". */
  static eventCountry: string | null = null;
  static eventCountryText: string | null = null;
  /** What each of the user's shops offers, by shop id. */
  static idAndPay = new Map<number, string[]>();
  /** Whether each shop allows discounts, by shop id. */
  static idAndSkidka = new Map<number, boolean>();
  /** The shops the user only operates: they take payments, and own no event page of the user's. */
  static operatorShops: number[] = [];
  static customFields: CustomFieldsModel[] = [];
  static infoLinks: string[] = [];
}

// The values as a fresh holder has them, taken once, so that a value added later is reset too.
const fresh: Record<string, unknown> = {};
for (const k of Object.keys(DataCreateSoc))
  fresh[k] = (DataCreateSoc as unknown as Record<string, unknown>)[k];

/** Every collected value back to its start; the maps and lists are new ones. */
export function clearData(): void {
  const holder = DataCreateSoc as unknown as Record<string, unknown>;
  for (const [k, v] of Object.entries(fresh)) {
    holder[k] = v instanceof Map ? new Map() : Array.isArray(v) ? [] : v;
  }
}

// The organiser's contacts and the pictures are the signed-in user's: they go with them.
forgetAtSignOut(clearData);

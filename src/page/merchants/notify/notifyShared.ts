// What the notification pages share: the profile's lists they change in place, what they open and
// show, how a reply counts, and the reads and bodies of the contacts operation.
import { ContactModel } from "../../../data/model/notify/contactModel";
import type { ReportModel } from "../../../data/model/notify/reportModel";
import { isMap } from "../../../data/model/record";
import { MERCHANT_PATH } from "../../../help/paths";
import { CODE_OK, type Outcome, readOk, request } from "../../../help/request";
import { spacedBody } from "../../../help/spacedBody";
import type { NotifyLinks } from "./notifyRules";

export const ok = (o: Outcome) => o.kind === "reply" && o.code === CODE_OK;
/**
 * A failure the page reports itself, an unreadable reply too (its requests go out quiet about it): a
 * lost connection has its toast, a lost session its sign-in.
 */
export const reported = (o: Outcome) => o.kind === "reply" || o.kind === "unreadable" || o.kind === "timeout";

export interface NotifyData {
  merchantId: number;
  contacts: ContactModel[];
  reports: ReportModel[];
  links: NotifyLinks;
}

/** What every notification page shows and how it leaves; the views supply it, tests fake it. */
export interface NotifyPageUi {
  showError(): Promise<void>;
  /** A short notice of the text with this key. */
  say(key: string): void;
  close(): void;
}

/** The pages the notification pages open. */
export interface NotifyOpeners {
  /** Each resolves once the page it pushed has gone. */
  openAddTgMail(d: NotifyData): Promise<void>;
  openTgMail(d: NotifyData): void;
  openAddReestr(d: NotifyData, entry: ReportModel | null): Promise<void>;
  openReports(d: NotifyData): void;
  openAddReturn(d: NotifyData): void;
  openAddService(d: NotifyData): void;
}

export interface NotifyUi extends NotifyPageUi, NotifyOpeners {}

/** The shop's contacts as the service holds them now, every kind of them. */
export async function loadContacts(merchantId: number, networkFailure?: "quiet") {
  const outcome = await request({
    path: MERCHANT_PATH,
    bodyText: spacedBody({ merchantId }),
    networkFailure,
    unreadableReply: "quiet",
  });
  return readOk(outcome, (r) => {
    const response = r.response;
    if (!isMap(response) || !Array.isArray(response.contacts)) throw new Error("contacts");
    return response.contacts.map((c) => ContactModel.fromMap(c));
  });
}

export function reportBody(
  merchantId: number,
  action: string,
  r: Omit<ReturnType<ReportModel["toMap"]>, "id" | "contactType">,
) {
  return {
    merchantId,
    contactType: "report",
    action,
    value: r.value,
    notifyFlag: r.notifyFlag,
    reportFlag: r.reportFlag,
    exportDaily: r.exportDaily,
    exportWeekly: r.exportWeekly,
    exportMonthly: r.exportMonthly,
  };
}

// The notification hub over the profile, on the profile's own lists and with one holder of its links.
import type { ContactModel } from "../../../data/model/notify/contactModel";
import type { ReportModel } from "../../../data/model/notify/reportModel";
import { nav } from "../../../toolkit/navigator";
import { NotifyMain } from "./NotifyMain";
import { NotifyLinks } from "./notifyRules";

/** What the hub takes of the profile it opens over: its lists, and the post switch it writes back. */
export interface NotifyOwner {
  readonly merchantId: number;
  readonly tgMailList: ContactModel[];
  readonly reportList: ReportModel[];
  readonly urlContacts: ContactModel[];
  /** The profile's flag as the service keeps it (1 or 0); a save of the links writes it back. */
  disablePost: number;
}

export function openNotify(s: NotifyOwner): void {
  const d = {
    merchantId: s.merchantId,
    contacts: s.tgMailList,
    reports: s.reportList,
    // The post switch saved with the links is the profile's from then on.
    links: new NotifyLinks(s.urlContacts, s.disablePost === 1, (v) => {
      s.disablePost = v ? 1 : 0;
    }),
  };
  void nav.push(() => <NotifyMain d={d} />, { transition: "bottom", name: "NotifyMain" });
}

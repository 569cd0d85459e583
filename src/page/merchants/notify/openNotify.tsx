// The notification hub over the profile, on the profile's own lists and with one holder of its links.
import { nav } from "../../../toolkit/navigator";
import type { MerchantInfoState } from "../merchantInfo/merchantInfoState";
import { NotifyMain } from "./NotifyPages";
import { NotifyLinks } from "./notifyRules";

export function openNotify(s: MerchantInfoState): void {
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

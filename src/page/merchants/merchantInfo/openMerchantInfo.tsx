// The shop profile, pushed from the shop list, a creation or a push.

import type { MerchantInfoParams } from "../../../data/model/merchant/merchantInfoParams";
import { later } from "../../../toolkit/later";
import { nav } from "../../../toolkit/navigator";

const MerchantInfo = later(() => import("./MerchantInfo"));

export function openMerchantInfo(params: MerchantInfoParams): void {
  void nav.push(() => <MerchantInfo params={params} />, { transition: "bottom", name: "MerchantInfo" });
}

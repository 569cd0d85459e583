// The shop profile, pushed from the shop list, a creation or a push.

import { nav } from "../../../toolkit/navigator";
import type { MerchantInfoParams } from "../merchantInfo/merchantInfoParams";
import { later } from "./later";

const MerchantInfo = later(() => import("../merchantInfo/MerchantInfo"));

export function openMerchantInfo(params: MerchantInfoParams): void {
  void nav.push(() => <MerchantInfo params={params} />, { transition: "bottom", name: "MerchantInfo" });
}

// What the shop profile is opened with.
import type { MerchantsListModel } from "./merchantsListModel";

export interface MerchantInfoParams {
  name: string;
  merchantId: number;
  logo: string | null;
  domain: string;
  balance: number;
  status: string;
  caption: string | null;
  fromCreate: boolean;
}

/** The profile's parameters for a row of the shop list. */
export function profileParams(row: MerchantsListModel, fromCreate: boolean): MerchantInfoParams {
  const { name, merchantId, logo, domain, balance, status, caption } = row;
  return { name, merchantId, logo, domain, balance, status, caption, fromCreate };
}

// The payment methods the dashboard's breakdown knows, with their bar colours and icons; a method
// the service names that is not here is left out of the breakdown.

import { PAY_METHOD_COLOURS } from "../../../theme/payMethodColours";

const icon = (name: string) => `assets/analytics/${name}.svg`;

// name, dark-theme icon, light-theme icon; in the order the tables keep.
const METHODS: readonly (readonly [string, string, string])[] = [
  ["card", "card", "cardL"],
  ["applePay", "applePay", "applePayL"],
  ["googlePay", "googlePay", "googlePayL"],
  ["privat24", "privat24", "privat24L"],
  ["payPartsMono", "payPartsMono", "payPartsMonoL"],
  ["globusPlus", "globusPlus", "globusPlusL"],
  ["payPartsAbank", "payPartsAbank", "payPartsAbankL"],
  ["masterPass", "masterPass", "masterPassL"],
  ["visaCheckout", "visaCheckout", "visaCheckoutL"],
  ["bot", "bot", "botL"],
  ["lpTerminal", "lpTerminal", "lpTerminalL"],
  ["cash", "cash", "cashL"],
  ["payPartsPrivat", "payPartsPrivat", "payPartsPrivatL"],
  ["OnusInstallment", "OnusInstallment", "OnusInstallmentL"],
  ["instantAbank", "instantAbank", "instantAbankL"],
  ["payParts", "payParts", "payPartsL"],
  ["payPartsOschad", "payPartsOschad", "payPartsOschadL"],
  ["payPartsOtp", "payPartsOtp", "payPartsOtpL"],
  ["payPartsSport", "payPartsSport", "payPartsSportL"],
];

export const payImageAnaliticColor: ReadonlyMap<string, string> = new Map(
  METHODS.map(([m]) => [m, PAY_METHOD_COLOURS[m]]),
);
export const payImageAnaliticDark: ReadonlyMap<string, string> = new Map(
  METHODS.map(([m, d]) => [m, icon(d)]),
);
export const payImageAnaliticLight: ReadonlyMap<string, string> = new Map(
  METHODS.map(([m, , l]) => [m, icon(l)]),
);

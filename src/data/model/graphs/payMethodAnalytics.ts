// The payment methods the dashboard's breakdown knows, with their bar colours and icons; a method
// the service names that is not here is left out of the breakdown.

const icon = (name: string) => `assets/analytics/${name}.svg`;

// name, colour, dark-theme icon, light-theme icon; in the order the tables keep.
const METHODS: readonly (readonly [string, string, string, string])[] = [
  ["card", "#5D5DFB", "card", "cardL"],
  ["applePay", "#A307EF", "applePay", "applePayL"],
  ["googlePay", "#C65D55", "googlePay", "googlePayL"],
  ["privat24", "#92C655", "privat24", "privat24L"],
  ["payPartsMono", "#2FA9C8", "payPartsMono", "payPartsMonoL"],
  ["globusPlus", "#F0AD4E", "globusPlus", "globusPlusL"],
  ["payPartsAbank", "#27EF5D", "payPartsAbank", "payPartsAbankL"],
  ["masterPass", "#EB001B", "masterPass", "masterPassL"],
  ["visaCheckout", "#0080E2", "visaCheckout", "visaCheckoutL"],
  ["bot", "#0613CF", "bot", "botL"],
  ["lpTerminal", "#11A539", "lpTerminal", "lpTerminalL"],
  ["cash", "#268097", "cash", "cashL"],
  ["payPartsPrivat", "#D9BA0F", "payPartsPrivat", "payPartsPrivatL"],
  ["OnusInstallment", "#D1D158", "OnusInstallment", "OnusInstallmentL"],
  ["instantAbank", "#007F2D", "instantAbank", "instantAbankL"],
  ["payParts", "#8FA757", "payParts", "payPartsL"],
  ["payPartsOschad", "#2AE1D2", "payPartsOschad", "payPartsOschadL"],
  ["payPartsOtp", "#B47CF3", "payPartsOtp", "payPartsOtpL"],
  ["payPartsSport", "#EC6723", "payPartsSport", "payPartsSportL"],
];

export const payImageAnaliticColor: ReadonlyMap<string, string> = new Map(METHODS.map(([m, c]) => [m, c]));
export const payImageAnaliticDark: ReadonlyMap<string, string> = new Map(
  METHODS.map(([m, , d]) => [m, icon(d)]),
);
export const payImageAnaliticLight: ReadonlyMap<string, string> = new Map(
  METHODS.map(([m, , , l]) => [m, icon(l)]),
);

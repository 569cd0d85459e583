// The name a merchant reads (or hears) for each payment method the service names by its code.

const NAME_KEYS: Readonly<Record<string, string>> = {
  card: "pmCard",
  privat24: "pmPrivat24",
  lpTerminal: "pmTerminal",
  delay: "pmDelay",
  qrCode: "pmQr",
  bot: "pmBot",
  masterPass: "pmMasterPass",
  visaCheckout: "pmVisaCheckout",
  bankCash: "pmBankCash",
  cash: "pmCash",
  googlePay: "pmGooglePay",
  applePay: "pmApplePay",
  payParts: "pmPayParts",
  payPartsMono: "payPartsMono",
  payPartsPrivat: "payPartsPrivat",
  payPartsAbank: "payPartsABank",
  instantAbank: "pmInstantAbank",
  globusPlus: "payPartsGlobus",
  payPartsOschad: "payPartsOshad",
  OnusInstallment: "pmOnus",
  payPartsOtp: "payPartsOtp",
  payPartsSport: "payPartsSport",
};

/** The translation key of a method's name; null for a code this app does not know. */
export function methodNameKey(code: string): string | null {
  return Object.hasOwn(NAME_KEYS, code) ? NAME_KEYS[code] : null;
}

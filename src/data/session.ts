// Session, push and flag values: plain process-wide statics beside Variables. What of them is the
// signed-in user's is forgotten by clearUserData (userData.ts).
import type { QrtModel } from "./model/qrt/qrtModel";
import type { StatusData } from "./model/qrt/statusData";
import type { BuySale } from "./model/rate/buySale";

export class Session {
  static sessionId: string | null = null;
  /** Built at sign-in from the code reply's salt and the entered code; memory only. */
  static signKey: string | null = null;
  static lastSign: string | null = null;
  static otpSalt: string | null = null;
  static otpCode: string | null = null;
  static authTime: number | null = null;
  static signedInPhone: string | null = null;
  static uiLanguage = "uk_UK";
  static deviceId: string | null = null;
  static deviceModel: string | null = null;
  static deviceBrand: string | null = null;
  static bioEnabled = false;
  static bioSetting = "NoSetting";
  static bioToken: string | null = null;
  static bioTokenId: string | null = null;
  static noMerchantMode = false;
  static noInternetFlag = false;
  static transactionsPageOpen = false;
  static merchantJustCreated = false;
  static createdMerchantId: number | null = null;
  static isDarkTheme = false;

  // Flags of the contract pages.
  static closeContractFlow = false;
  static returnToFirstStep = false;
  static formToEdit: unknown = null;
}

export class PushValues {
  static pushToken: string | null = null;
  static pushEnabled = true;
  static pushApprovedEnabled = true;
  static pushDeclinedEnabled = false;
  static pendingLinkUrl: string | null = null;
  static pushTranzId: number | null = null;
  static pushTranzPending = false;
  static pushQrtPending = false;
  static pushQrtId: number | null = null;
  static merchantPushPending = false;
  static merchantPushAtSignIn = false;
  static pushMerchType: string | null = null;
  static pushMerchantId: number | null = null;
  static pushValue2: number | null = null;
  static pushDep: string | null = null;
  static pushExpired: string | null = null;
  static pushDeliveryDelivered = false;
  static openMerchantInfo = false;
  static openDocuments = false;
  static openMinfo = false;
  static openAgreement = false;
  static openAgreementDocs = false;
  static agreementFromPush = false;
  static pushMerchantLogin: string | null = null;
  static pushCommissionMerchant: number | null = null;
  static pushRatesCash: Map<string, BuySale> | null = null;
  static pushRatesCard: Map<string, BuySale> | null = null;
  static pushRatesMerchant: Map<string, number> | null = null;
  static pushRatesType: string | null = null;
  static disableCardPayouts = false;
  static payoutEnabled = false;
  static payoutCanEdit = false;
  static openQrtFromPush = false;
  static pushQrtBusy = false;
  static pushQrtStatus: StatusData | null = null;
  static pushQrtModel: QrtModel | null = null;
  static localNotifyId = 1000;
}

/** The declared values of a holder, copied: what clearUserData resets to. */
export type DeclaredValues = readonly (readonly [key: string, value: unknown])[];

// A list or map is copied on the way in and out, so filling the live one never alters the default.
export const copyValue = (v: unknown): unknown =>
  Array.isArray(v) ? [...v] : v instanceof Map ? new Map(v) : v instanceof Set ? new Set(v) : v;

export function declaredValues(holder: object): DeclaredValues {
  return Object.entries(holder).map(([k, v]) => [k, copyValue(v)] as const);
}

// Taken as this module loads, before start-up writes anything: the sign-out code may load much later
// (after the first frame), when a push that launched the app has already set pending values.
export const sessionDefaults = declaredValues(Session);
export const pushDefaults = declaredValues(PushValues);

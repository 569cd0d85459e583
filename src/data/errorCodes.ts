// Decline codes of the service and what a merchant reads for them: the English text the codes are
// known by, and a translation key. The translation is looked up when a reason is shown, so it
// follows a language switch.
import { t } from "../help/locate";

const ROWS: readonly (readonly [code: number, english: string, key: string])[] = [
  [1101, "Declined To Card Issuer", "declinedToCardIssuer"],
  [1102, "Bad CVV2", "badCVV2"],
  [1103, "Expired card", "expiredCard"],
  [1104, "Insufficient Funds", "insufficientFunds"],
  [1105, "Invalid Card", "invalidCard"],
  [1106, "Exceed Withdrawal Frequency", "exceedWithdrawalFrequency"],
  [1108, "Three Ds Fail", "threeDsFail"],
  [1109, "Format Error", "formatError"],
  [1110, "invalid Currency", "invalidCurrency"],
  [1112, "Duplicate Order ID", "duplicateOrderID"],
  [1113, "Invalid signature", "invalidSignature"],
  [1114, "Fraud", "fraud"],
  // The placeholder is the service's own wording and stays unfilled.
  [1115, "Parameter `{param_name}` is missing", "parameterIsMissing"],
  [1116, "Token not found", "tokenNotFound"],
  [1117, "API Not Allowed", "APINotAllowed"],
  [1118, "Merchant Restriction", "merchantRestriction"],
  [1120, "Authentication unavailable", "authenticationUnavailable"],
  [1121, "Account Not Found", "accountNotFound"],
  [1122, "Gate Declined", "gateDeclined"],
  [1123, "Refund Not Allowed", "refundNotAllowed"],
  [1124, "Cardholder session expired", "cardholderSessionExpired"],
  [1125, "Cardholder canceled the request", "cardholderCanceledTheRequest"],
  [1126, "Illegal Order State", "illegalOrderState"],
  [1127, "Order Not Found", "orderNotFound"],
  [1128, "Refund Limit Excended", "refundLimitExcended"],
  [1129, "ScriptError", "scriptError"],
  [1130, "Invalid Amount", "invalidAmount"],
  [1131, "Transaction in processing", "transactionInProcessing"],
  [1132, "Transaction Is Delayed", "transactionIsDelayed"],
  [1133, "Invalid commission", "invalidCommission"],
  [1134, "Transaction is pending", "transactionIsPending"],
  [1135, "Card limits failed", "cardLimitsFailed"],
  [1136, "Merchant Balance Is Very Small", "merchantBalanceIsVerySmall"],
  [1137, "Invalid Confirmation Amount", "invalidConfirmationAmount"],
  // Its own key: "refundInProcessing" is the status chip's.
  [1138, "RefundInProcessing", "refundInProcessingError"],
  [1139, "External decline while credit", "externalDeclineWhileCredit"],
  [1140, "Exceed Withdrawal Frequency While Credit", "exceedWithdrawalFrequencyWhileCredit"],
  [1141, "Partial void is not supported", "partialVoidIsNotSupported"],
  [1142, "Refused a credit", "refusedaCredit"],
  [1143, "Invalid phone number", "invalidPhoneNumber"],
  [1144, "Transaction is awaiting delivery", "transactionIsAwaitingDelivery"],
  [1145, "Transaction is awaiting credit decision", "transactionIsAwaitingCreditDecision"],
  [1146, "Restricted card", "restrictedCard"],
  [1147, "Client is not found", "clientIsNotFound"],
  [1148, "Client is not linked", "clientIsNotLinked"],
  [1149, "Client is locked", "clientIsLocked"],
  [1151, "Invoice Is Awaiting For Payment", "invoiceIsAwaitingForPayment"],
  [5100, "Wait 3ds data", "wait3dsData"],
  [4107, "Regular_payment_is_removed", "regular_payment_is_removed"],
];

export interface DeclineReason {
  readonly code: number;
  /** The text the service's codes are known by, shown as it stands. */
  readonly english: string;
  readonly key: string;
}

const BY_CODE: ReadonlyMap<number, DeclineReason> = new Map(
  ROWS.map(([code, english, key]) => [code, { code, english, key }]),
);

/** Every decline code in the table, in table order. */
export const DECLINE_CODES: readonly number[] = ROWS.map(([code]) => code);

/** The reason of a decline code, or null for no code or one the table lacks. */
export function declineReason(code: number | null | undefined): DeclineReason | null {
  return code === null || code === undefined ? null : (BY_CODE.get(code) ?? null);
}

/** The reason's text in the interface language at the moment of the call. */
export function translatedReason(reason: DeclineReason): string {
  return t(reason.key);
}

/** The table as code -> {English text: translated text}, translated now. */
export function errorCodesTable(): ReadonlyMap<number, ReadonlyMap<string, string>> {
  return new Map(ROWS.map(([code, english, key]) => [code, new Map([[english, t(key)]])]));
}

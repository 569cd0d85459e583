// Readers of the sign-in replies. Each fails only with ReplyFormatError, which the request layer's
// readOk turns into an unreadable reply.
import { MerchantsModel } from "../../data/model/merchant/merchantsModel";
import { asList, asMap, boolOrNull, isMap, type JsonMap, requiredText } from "../../data/model/record";

/** The answer to a code request: the salt of the signing key and the session it belongs to. */
export function readCodeReply(r: JsonMap): { salt: string; sessionId: string } {
  return { salt: requiredText(r, "salt"), sessionId: requiredText(r, "sessionId") };
}

function readMerchants(r: JsonMap): MerchantsModel[] {
  return asList(r.merchants, "merchants").map((m) => MerchantsModel.fromMap(m));
}

/** The answer to a code sign-in: the user's shops. */
export function readCodeSignIn(r: JsonMap): { merchants: MerchantsModel[] } {
  return { merchants: readMerchants(r) };
}

export interface BioSignIn {
  phone: string;
  sessionId: string;
  /** The push switches the service holds for the user; null where it sent none. */
  approved: boolean | null;
  declined: boolean | null;
  merchants: MerchantsModel[];
}

/** The answer to a biometric sign-in. */
export function readBioSignIn(r: JsonMap): BioSignIn {
  const config = isMap(r.config) ? r.config : {};
  const notifications = config.notifications == null ? {} : asMap(config.notifications, "notifications");
  return {
    phone: requiredText(r, "phone"),
    sessionId: requiredText(r, "sessionId"),
    approved: boolOrNull(notifications, "approved"),
    declined: boolOrNull(notifications, "declined"),
    merchants: readMerchants(r),
  };
}

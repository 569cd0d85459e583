// The shop profile reply as the open profile reads it: what the push loader reads of it
// (`readShopProfile`), and the keys only the profile itself uses.
import { UsersModel } from "../../../data/model/merchant/usersModel";
import { ContactModel } from "../../../data/model/notify/contactModel";
import { ReportModel } from "../../../data/model/notify/reportModel";
import {
  asList,
  asMap,
  int,
  type JsonMap,
  numFromText,
  requiredInt,
  requiredText,
  textOrNull,
} from "../../../data/model/record";
import { readShopProfile, type ShopProfile } from "../../../help/pushQuery";

/**
 * These two lists and the literal "report" are all the contact types that sortContacts keeps. No
 * type is in both lists, so the order of its checks does not matter; a new type must be added here
 * to reach the profile.
 */
const URL_CONTACT_TYPES = ["service_url", "send_pulse_url", "declined_url", "approved_url"];
const TG_MAIL_TYPES = ["telegram", "email"];

interface ProfileContacts {
  urlContacts: ContactModel[];
  reportList: ReportModel[];
  tgMailList: ContactModel[];
}

/**
 * Extends the push loader's fields, so code that takes a ShopProfile accepts this too.
 * `customName` comes from the reply's own `name` key and may be null.
 */
export interface MerchantProfile extends ShopProfile {
  users: UsersModel[];
  contacts: ProfileContacts;
  userRole: string;
  customName: string | null;
  description: string | null;
  profileLink: string | null;
  disablePost: number;
  payoutCountDay: number;
  limitMinAmount: number;
  limitMaxAmount: number;
  commissionClient: number;
}

/** The contacts by kind, last of the reply first; kinds the profile does not know are left out. */
function sortContacts(entries: readonly unknown[]): ProfileContacts {
  const out: ProfileContacts = { urlContacts: [], reportList: [], tgMailList: [] };
  // Array.reverse works in place, so the spread copies first and the reply's own list keeps its
  // order. Contacts [telegram A, report B, email C] give tgMailList [C, A] and reportList [B].
  for (const entry of [...entries].reverse()) {
    const type = asMap(entry, "contact").contactType;
    // An entry whose type is missing or not a string is skipped, so it does not cost the rest of
    // the profile.
    if (typeof type !== "string") continue;
    if (URL_CONTACT_TYPES.includes(type)) out.urlContacts.push(ContactModel.fromMap(entry));
    else if (type === "report") out.reportList.push(ReportModel.fromMap(entry));
    else if (TG_MAIL_TYPES.includes(type)) out.tgMailList.push(ContactModel.fromMap(entry));
  }
  return out;
}

/** The whole profile; fails only with ReplyFormatError. */
export function readMerchantProfile(reply: JsonMap): MerchantProfile {
  const base = readShopProfile(reply);
  const r = asMap(reply.response, "response");
  const info = asMap(r.info, "info");
  const commissions = asMap(r.commissions, "commissions");
  // The base is spread first, so a key named again below would win over it. `disablePost` falls
  // back to 0, while `payoutCountDay` is read as required and has no default here.
  return {
    ...base,
    users: asList(r.users, "users").map((u) => UsersModel.fromMap(u)),
    contacts: sortContacts(asList(r.contacts, "contacts")),
    userRole: requiredText(r, "userRole"),
    customName: textOrNull(r, "name"),
    description: textOrNull(info, "description"),
    profileLink: textOrNull(info, "profileLink"),
    disablePost: int(info, "disablePost", 0),
    payoutCountDay: requiredInt(r, "payoutCountDay"),
    limitMinAmount: numFromText(r.limitMinAmount, "limitMinAmount"),
    limitMaxAmount: numFromText(r.limitMaxAmount, "limitMaxAmount"),
    commissionClient: numFromText(commissions.client, "commissions.client"),
  };
}

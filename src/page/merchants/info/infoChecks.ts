// The business details form without a screen: its fields by business type, how each is typed and
// checked, how the form is filled from the stored details, and the body a save sends.
import type { MerchantInfoBlockModel } from "../../../data/model/merchant/merchantInfoBlockModel";
import { isEmail, isURL } from "../../../help/validators";

/** 1 sole proprietor, 2 legal entity, 3 private person. */
export type BusinessType = 1 | 2 | 3;

const SERVICE_TYPE: Readonly<Record<BusinessType, "fop" | "entity" | "physic">> = {
  1: "fop",
  2: "entity",
  3: "physic",
};

function typeOfService(type: string | null | undefined): BusinessType | null {
  return type === "fop" ? 1 : type === "entity" ? 2 : type === "physic" ? 3 : null;
}

export const TYPE_NAME_KEY: Readonly<Record<BusinessType, string>> = { 1: "flp", 2: "yr", 3: "fiz" };

export type FormField =
  | "fopName"
  | "fopIpn"
  | "fopBirthDate"
  | "fopPhone"
  | "fopEmail"
  | "yrName"
  | "yrOkpo"
  | "yrDirectorName"
  | "yrDirectorIpn"
  | "yrPhone"
  | "yrEmail"
  | "fizName"
  | "fizIpn"
  | "fizState"
  | "fizCity"
  | "fizAddress"
  | "fizZip"
  | "fizBirthDate"
  | "fizPhone"
  | "fizEmail";
export type FreelanceField = "profileLinkField" | "workField";
export type Field = FormField | FreelanceField;
export type DateField = "fopBirthDate" | "fizBirthDate";

type FieldKind = "text" | "number" | "phone" | "email" | "date";

export interface FieldRule {
  kind: FieldKind;
  /** The label above the field; phone and e-mail fields show a hint instead. */
  labelKey: string | null;
  /** Only the digits of what is typed get in. */
  digits: boolean;
  max: number | null;
  /** The field's own error goes once its text has this many characters. */
  clearAt: number;
}

const rule = (
  kind: FieldKind,
  labelKey: string | null,
  digits: boolean,
  max: number | null,
  clearAt: number,
) => ({
  kind,
  labelKey,
  digits,
  max,
  clearAt,
});

export const FIELDS: Readonly<Record<Field, FieldRule>> = {
  fopName: rule("text", "name_flp", false, null, 1),
  fopIpn: rule("number", "inn_flp", true, 10, 10),
  fopBirthDate: rule("date", "bizDate", false, null, 1),
  fopPhone: rule("phone", null, true, 12, 10),
  fopEmail: rule("email", null, false, null, 6),
  yrName: rule("text", "name_yr", false, null, 1),
  yrOkpo: rule("number", "okpo_yr", true, 8, 8),
  yrDirectorName: rule("text", "fioDir_yr", false, null, 1),
  yrDirectorIpn: rule("number", "innDir_yr", true, 10, 10),
  yrPhone: rule("phone", null, true, 12, 10),
  yrEmail: rule("email", null, false, null, 6),
  fizName: rule("text", "name_fiz", false, null, 1),
  fizIpn: rule("number", "inn_fiz", true, 10, 10),
  fizState: rule("text", "state_fiz", false, null, 1),
  fizCity: rule("text", "city_fiz", false, null, 1),
  fizAddress: rule("text", "adress_fiz", false, null, 1),
  // The private person's zip and phone take the number keyboard but no filter.
  fizZip: rule("number", "zip_fiz", false, 5, 5),
  fizBirthDate: rule("date", "bizDate", false, null, 1),
  fizPhone: rule("phone", null, false, 12, 10),
  fizEmail: rule("email", null, false, null, 6),
  profileLinkField: rule("text", "infoFreeLink", false, null, 1),
  workField: rule("text", "infoWork", false, 255, 1),
};

/** The fields of each form, in the order shown. */
export const FORMS: Readonly<Record<BusinessType, readonly FormField[]>> = {
  1: ["fopName", "fopIpn", "fopBirthDate", "fopPhone", "fopEmail"],
  2: ["yrName", "yrOkpo", "yrDirectorName", "yrDirectorIpn", "yrPhone", "yrEmail"],
  3: [
    "fizName",
    "fizIpn",
    "fizState",
    "fizCity",
    "fizAddress",
    "fizZip",
    "fizBirthDate",
    "fizPhone",
    "fizEmail",
  ],
};

export const EMAIL_FIELD: Readonly<Record<BusinessType, FormField>> = {
  1: "fopEmail",
  2: "yrEmail",
  3: "fizEmail",
};
export const FREELANCE_LABEL: Readonly<Record<FreelanceField, string>> = {
  profileLinkField: "infoFreeLink",
  workField: "infoWork",
};

/** A shop made for a freelancer carries this in its name. */
export const isFreelancerShop = (name: string): boolean => name.includes("freelance_user_");

/** What a field lets in of a typed text. */
export function typed(field: Field, text: string): string {
  const f = FIELDS[field];
  const kept = f.digits ? text.replace(/[^0-9]/g, "") : text;
  return f.max === null ? kept : kept.slice(0, f.max);
}

const atLeast = (n: number) => (v: string) => v.length >= n;
const filled = (v: string) => v.length > 0;

/** Each field's rule and the message key of its failure; dates are checked by their picked value. */
const RULES: Readonly<Record<FormField, { valid: (text: string) => boolean; key: string }>> = {
  fopIpn: { valid: atLeast(10), key: "ipnFopError" },
  fopName: { valid: filled, key: "nameFopError" },
  fopBirthDate: { valid: filled, key: "dateError" },
  fopPhone: { valid: atLeast(10), key: "phoneError" },
  fopEmail: { valid: isEmail, key: "emailError" },
  yrDirectorName: { valid: filled, key: "fioDirError" },
  yrName: { valid: filled, key: "nameYrError" },
  yrOkpo: { valid: atLeast(8), key: "okpoError" },
  yrDirectorIpn: { valid: atLeast(10), key: "ipnDirError" },
  yrPhone: { valid: atLeast(10), key: "phoneError" },
  yrEmail: { valid: isEmail, key: "emailError" },
  fizState: { valid: filled, key: "stateError" },
  fizCity: { valid: filled, key: "cityError" },
  fizZip: { valid: atLeast(5), key: "zipError" },
  fizAddress: { valid: filled, key: "adressError" },
  fizName: { valid: filled, key: "nameFizError" },
  fizBirthDate: { valid: filled, key: "dateError" },
  fizIpn: { valid: atLeast(10), key: "ipnFizError" },
  fizPhone: { valid: atLeast(10), key: "phoneError" },
  fizEmail: { valid: isEmail, key: "emailError" },
};

export type Texts = Record<Field, string>;
export type DateValues = Record<DateField, string>;

export const isDateField = (f: Field): f is DateField => f === "fopBirthDate" || f === "fizBirthDate";

/** The message key of every field of the form, null where its rule holds. */
export function checkForm(
  type: BusinessType,
  texts: Texts,
  dates: DateValues,
): Partial<Record<FormField, string | null>> {
  const out: Partial<Record<FormField, string | null>> = {};
  for (const f of FORMS[type]) {
    const value = isDateField(f) ? dates[f] : texts[f];
    out[f] = RULES[f].valid(value) ? null : RULES[f].key;
  }
  return out;
}

/** The freelancer's link: a web address, with a leading "://" or "//" dropped. */
export function freelancerLinkValid(link: string): boolean {
  if (link.length < 4) return false;
  const rest = link.startsWith("://") ? link.slice(3) : link.startsWith("//") ? link.slice(2) : link;
  return isURL(rest.toLowerCase());
}

/** Which freelancer fields fail, and whether the page goes back to its top to show them. */
export function checkFreelancer(
  link: string,
  work: string,
): { link: boolean; work: boolean; scrollTop: boolean } {
  const linkBad = !freelancerLinkValid(link);
  const workBad = work === "";
  // An empty link is in plain sight already; a wrong one or a missing description is not.
  const scrollTop = (linkBad && link !== "") || workBad;
  return { link: linkBad, work: workBad, scrollTop };
}

/** The order in which the first field in error takes the focus; dates take none. */
export const FOCUS_ORDER: Readonly<Record<BusinessType, readonly Field[]>> = {
  1: ["fopName", "fopIpn", "fopPhone", "fopEmail"],
  2: ["yrName", "yrOkpo", "yrDirectorName", "yrDirectorIpn", "yrPhone", "yrEmail"],
  3: ["fizName", "fizIpn", "fizState", "fizCity", "fizAddress", "fizZip", "fizPhone", "fizEmail"],
};

/** A stored day ("yyyy-MM-dd") as its local midnight in milliseconds, as text; "" when unreadable. */
export function dateValueOf(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return "";
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (d.getDate() !== Number(m[3]) || d.getMonth() !== Number(m[2]) - 1) return "";
  return String(d.getTime());
}

/** The service writes an unset detail as null or as the text "null"; the form shows both empty. */
const shown = (v: string | null | undefined): string =>
  v === null || v === undefined || v === "null" ? "" : v;

export function emptyTexts(): Texts {
  return Object.fromEntries(Object.keys(FIELDS).map((f) => [f, ""])) as Texts;
}

/** The form's texts from the stored details, and the type they say (null when they say none). */
export function fillFromInfo(
  info: MerchantInfoBlockModel | null,
  texts: Texts,
): { type: BusinessType | null; texts: Texts } {
  const out = { ...texts };
  if (!info) return { type: null, texts: out };
  if (shown(info.directorEmail) !== "") {
    out.fopEmail = out.yrEmail = out.fizEmail = shown(info.directorEmail);
  }
  const type = typeOfService(info.type);
  if (type === 1) {
    out.fopName = shown(info.name);
    out.fopIpn = shown(info.ipn);
    out.fopPhone = shown(info.directorPhone);
    out.fopEmail = out.yrEmail = shown(info.directorEmail);
    out.fopBirthDate = shown(info.directorBirthDate);
  } else if (type === 2) {
    out.yrDirectorName = shown(info.directorName);
    out.yrName = shown(info.name);
    out.yrDirectorIpn = shown(info.individualITN);
    out.yrOkpo = shown(info.ipn);
    out.yrPhone = shown(info.directorPhone);
    out.yrEmail = out.fopEmail = shown(info.directorEmail);
  } else if (type === 3) {
    out.fizName = shown(info.individualName);
    out.fizAddress = shown(info.address1);
    out.fizBirthDate = shown(info.individualBirthDate);
    out.fizIpn = shown(info.individualITN);
    out.fizPhone = shown(info.individualPhone);
    out.fizEmail = shown(info.individualEmail);
    out.fizState = shown(info.state);
    out.fizCity = shown(info.city);
    out.fizZip = shown(info.zip);
  }
  return { type, texts: out };
}

/** Whether the stored details name a private person, so that type may be chosen. */
export function hasIndividual(info: MerchantInfoBlockModel | null): boolean {
  if (!info) return false;
  return [info.individualName, info.individualITN, info.individualPhone, info.individualEmail].some(
    (v) => v !== null && v !== undefined,
  );
}

const BODY_KEYS = [
  "merchantId",
  "type",
  "ipn",
  "name",
  "state",
  "city",
  "zip",
  "address1",
  "directorPhone",
  "directorEmail",
  "directorBirthDate",
  "directorName",
  "individualName",
  "individualITN",
  "individualPhone",
  "individualEmail",
  "individualBirthDate",
  "description",
  "profileLink",
] as const;
type DetailKey = Exclude<(typeof BODY_KEYS)[number], "merchantId" | "type">;
export type SaveBody = { merchantId: number; type: string } & Record<DetailKey, string | null>;

/** A private person's national phone ("0" and nine digits) in the international form. */
const individualPhone = (phone: string): string =>
  phone.startsWith("0") && phone.length === 10 ? `38${phone}` : phone;

/**
 * Each detail of the body from the form's texts, by type; null where the type sends none. The
 * private person's fields and the freelancer fields go with every type, as they stand.
 */
function detailValues(type: BusinessType, x: Texts): Record<DetailKey, string | null> {
  const shared = {
    state: x.fizState,
    city: x.fizCity,
    zip: x.fizZip,
    address1: x.fizAddress,
    individualName: x.fizName,
    individualITN: x.fizIpn,
    individualPhone: x.fizPhone,
    individualEmail: x.fizEmail,
    individualBirthDate: x.fizBirthDate,
    description: x.workField,
    profileLink: x.profileLinkField,
  };
  switch (type) {
    case 1:
      return {
        ...shared,
        ipn: x.fopIpn,
        name: x.fopName,
        directorPhone: x.fopPhone,
        directorEmail: x.fopEmail,
        directorBirthDate: x.fopBirthDate,
        directorName: x.fopName,
      };
    case 2:
      return {
        ...shared,
        ipn: x.yrOkpo,
        name: x.yrName,
        directorPhone: x.yrPhone,
        directorEmail: x.yrEmail,
        directorBirthDate: null,
        directorName: x.yrDirectorName,
        individualITN: x.yrDirectorIpn,
      };
    case 3:
      return {
        ...shared,
        ipn: null,
        name: null,
        directorPhone: null,
        directorEmail: x.fizEmail,
        directorBirthDate: null,
        directorName: null,
        individualPhone: individualPhone(x.fizPhone),
      };
  }
}

/** The save's body, in the service's order of keys. */
export function saveBody(o: { merchantId: number; type: BusinessType; texts: Texts }): SaveBody {
  const values = detailValues(o.type, o.texts);
  const body: Record<string, unknown> = { merchantId: o.merchantId, type: SERVICE_TYPE[o.type] };
  for (const k of BODY_KEYS) {
    if (k !== "merchantId" && k !== "type") body[k] = values[k];
  }
  return body as SaveBody;
}

/** The service's refusal of the e-mail, found in its "errors" whatever their shape. */
const EMAIL_REFUSAL = "не является правильным email адресом";

export function refusesEmail(errors: unknown): boolean {
  if (errors === undefined || errors === null) return false;
  const text = typeof errors === "string" ? errors : JSON.stringify(errors);
  return text.includes(EMAIL_REFUSAL);
}

import {
  asMap,
  boolOrNull,
  intFromText,
  type JsonMap,
  recordEquals,
  recordHash,
  recordToString,
  textOrNull,
} from "../record";

type Kind = "text" | "flag" | "int";

// Field order is the order of toMap, the JSON text and toString.
const FIELDS = {
  fullName: "text",
  edrRegDate: "text",
  edrNumber: "text",
  passNumber: "text",
  passDate: "text",
  passIssuer: "text",
  regAddressArea: "text",
  regAddressCity: "text",
  regAddress: "text",
  regAddressAreaText: "text",
  regAddressCityText: "text",
  regAddressFull: "text",
  activity: "text",
  email: "text",
  phone: "text",
  hasDisposer: "flag",
  hasPolitic: "flag",
  disposerName: "text",
  disposerItn: "text",
  disposerPassNumber: "text",
  disposerPassDate: "text",
  disposerPassIssuer: "text",
  disposerBirthDate: "text",
  disposerRegAddress: "text",
  trustIssueDate: "text",
  trustExpireDate: "text",
  trustNumber: "text",
  politicClient: "text",
  politicName: "text",
  politicFunction: "text",
  politicRelation: "text",
  profitRate: "int",
  incomeRate: "int",
  staffCount: "int",
  hasLicense: "flag",
  licenseName: "text",
  licenseNumber: "text",
  licenseIssuer: "text",
  licenseExpireDate: "text",
  completed: "flag",
  srcType: "text",
  citizenship: "text",
  eddrNumber: "text",
} as const satisfies Record<string, Kind>;

type FieldName = keyof typeof FIELDS;
type KindValue<K extends Kind> = K extends "text" ? string : K extends "flag" ? boolean : number;
export type DogFopFields = { [F in FieldName]: KindValue<(typeof FIELDS)[F]> | null };

const NAMES = Object.keys(FIELDS) as FieldName[];

function readField(m: JsonMap, name: FieldName): string | boolean | number | null {
  const kind: Kind = FIELDS[name];
  if (kind === "text") return textOrNull(m, name);
  if (kind === "flag") return boolOrNull(m, name);
  const v = m[name];
  // The service sends these choices as numbers or as numeric text.
  return v === undefined || v === null ? null : intFromText(v, name);
}

/**
 * The answers of a sole proprietor's contract application. One instance travels through the wizard and
 * every page edits it in place. Dates are "dd.MM.yyyy" texts, carried unchecked.
 */
export class DogFopModel implements DogFopFields {
  fullName: string | null = null;
  edrRegDate: string | null = null;
  edrNumber: string | null = null;
  passNumber: string | null = null;
  passDate: string | null = null;
  passIssuer: string | null = null;
  regAddressArea: string | null = null;
  regAddressCity: string | null = null;
  regAddress: string | null = null;
  regAddressAreaText: string | null = null;
  regAddressCityText: string | null = null;
  regAddressFull: string | null = null;
  activity: string | null = null;
  email: string | null = null;
  phone: string | null = null;
  hasDisposer: boolean | null = null;
  hasPolitic: boolean | null = null;
  disposerName: string | null = null;
  disposerItn: string | null = null;
  disposerPassNumber: string | null = null;
  disposerPassDate: string | null = null;
  disposerPassIssuer: string | null = null;
  disposerBirthDate: string | null = null;
  disposerRegAddress: string | null = null;
  trustIssueDate: string | null = null;
  trustExpireDate: string | null = null;
  trustNumber: string | null = null;
  politicClient: string | null = null;
  politicName: string | null = null;
  politicFunction: string | null = null;
  politicRelation: string | null = null;
  /** 1-based choices of the income page. */
  profitRate: number | null = null;
  incomeRate: number | null = null;
  staffCount: number | null = null;
  hasLicense: boolean | null = null;
  licenseName: string | null = null;
  licenseNumber: string | null = null;
  licenseIssuer: string | null = null;
  licenseExpireDate: string | null = null;
  /** Set by the service: the contract pages then open the generated contract instead of the wizard. */
  completed: boolean | null = null;
  /** "default": structured address (city from the search plus street); anything else: one free text. */
  srcType: string | null = null;
  citizenship: string | null = null;
  eddrNumber: string | null = null;

  constructor(f: Partial<DogFopFields> = {}) {
    Object.assign(this, DogFopModel.pick(f));
  }

  private static pick(f: Partial<DogFopFields>): Partial<DogFopFields> {
    const out: Partial<Record<FieldName, unknown>> = {};
    for (const name of NAMES) if (f[name] !== undefined) out[name] = f[name];
    return out as Partial<DogFopFields>;
  }

  /** A new application: the texts the wizard fills start empty, the choices at their first positions. */
  static defaultForm(): DogFopModel {
    return new DogFopModel({
      fullName: "",
      edrNumber: "",
      passNumber: "",
      passIssuer: "",
      regAddressArea: "",
      regAddressCity: "",
      regAddress: "",
      regAddressFull: "",
      activity: "",
      email: "",
      phone: "",
      disposerName: "",
      disposerItn: "",
      disposerPassNumber: "",
      disposerPassIssuer: "",
      disposerRegAddress: "",
      trustNumber: "",
      politicClient: "",
      politicName: "",
      politicFunction: "",
      politicRelation: "",
      licenseName: "",
      licenseNumber: "",
      licenseIssuer: "",
      profitRate: 1,
      incomeRate: 2,
      staffCount: 1,
      completed: false,
      srcType: "default",
    });
  }

  /** All or nothing: a value of the wrong kind fails the whole form. */
  static fromMap(map: unknown): DogFopModel {
    const m = asMap(map, "DogFopModel");
    const out: Partial<Record<FieldName, unknown>> = {};
    for (const name of NAMES) out[name] = readField(m, name);
    return new DogFopModel(out as Partial<DogFopFields>);
  }

  toMap(): JsonMap {
    const out: JsonMap = {};
    for (const name of NAMES) out[name] = this[name];
    return out;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordToString("DogFopModel", this);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return recordHash(this);
  }
}

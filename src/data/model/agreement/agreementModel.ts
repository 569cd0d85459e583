import { DogFopModel } from "../dogovor/dogFopModel";
import {
  asMap,
  boolOrNull,
  intOrNull,
  type JsonMap,
  jsonMapCopy,
  nested,
  recordEquals,
  recordHash,
  recordToString,
  textList,
  textOrNull,
} from "../record";
import { AgreementModelEsigns } from "./agreementModelEsigns";
import { AgreementRequirementsModel } from "./agreementRequirementsModel";
import { DeliveryModel } from "./deliveryModel";
import { SigningDelivery } from "./signingDelivery";
import { VchasnoModel } from "./vchasnoModel";

export interface AgreementModelFields {
  id: number | null;
  accountId: number | null;
  merchantId: number | null;
  status: string | null;
  delivery: DeliveryModel | null;
  bankOkpo: string | null;
  fileName: string | null;
  haveAccess: boolean | null;
  comments: string[] | null;
  form: DogFopModel | null;
  format: string | null;
  signs: JsonMap | null;
  signingDelivery: SigningDelivery | null;
  vchasno: VchasnoModel | null;
  agreementRequirements: AgreementRequirementsModel | null;
  esign: AgreementModelEsigns | null;
}

/** The acquiring contract of one payout account. */
export class AgreementModel {
  readonly id: number | null;
  /** The mpaId of the payout account. */
  readonly accountId: number | null;
  readonly merchantId: number | null;
  /** "created", "sign", "signed", "uploaded", "no_attachment", "not_verified", another text, or null (no contract yet). */
  readonly status: string | null;
  readonly delivery: DeliveryModel | null;
  readonly bankOkpo: string | null;
  readonly fileName: string | null;
  readonly haveAccess: boolean | null;
  /** The reviewers' remarks. */
  readonly comments: string[] | null;
  readonly form: DogFopModel | null;
  /** "old" marks a contract of the former format. */
  readonly format: string | null;
  /** Content unread; only whether it holds an entry matters. */
  readonly signs: JsonMap | null;
  readonly signingDelivery: SigningDelivery | null;
  readonly vchasno: VchasnoModel | null;
  readonly agreementRequirements: AgreementRequirementsModel | null;
  readonly esign: AgreementModelEsigns | null;

  constructor(f: AgreementModelFields) {
    this.id = f.id;
    this.accountId = f.accountId;
    this.merchantId = f.merchantId;
    this.status = f.status;
    this.delivery = f.delivery;
    this.bankOkpo = f.bankOkpo;
    this.fileName = f.fileName;
    this.haveAccess = f.haveAccess;
    this.comments = f.comments;
    this.form = f.form;
    this.format = f.format;
    this.signs = f.signs;
    this.signingDelivery = f.signingDelivery;
    this.vchasno = f.vchasno;
    this.agreementRequirements = f.agreementRequirements;
    this.esign = f.esign;
  }

  static fromMap(map: unknown): AgreementModel {
    const m = asMap(map, "AgreementModel");
    return new AgreementModel({
      id: intOrNull(m, "id"),
      accountId: intOrNull(m, "accountId"),
      merchantId: intOrNull(m, "merchantId"),
      status: textOrNull(m, "status"),
      delivery: nested(m, "delivery", DeliveryModel.fromMap),
      bankOkpo: textOrNull(m, "bankOkpo"),
      fileName: textOrNull(m, "fileName"),
      haveAccess: boolOrNull(m, "haveAccess"),
      comments: textList(m, "comments"),
      form: nested(m, "form", DogFopModel.fromMap),
      format: textOrNull(m, "format"),
      signs: jsonMapCopy(m, "signs"),
      signingDelivery: nested(m, "signingDelivery", SigningDelivery.fromMap),
      vchasno: nested(m, "vchasno", VchasnoModel.fromMap),
      agreementRequirements: nested(m, "agreementRequirements", AgreementRequirementsModel.fromMap),
      esign: nested(m, "esign", AgreementModelEsigns.fromMap),
    });
  }

  /** The signature map holds an entry. */
  get hasSigns(): boolean {
    return this.signs !== null && Object.keys(this.signs).length > 0;
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      accountId: this.accountId,
      merchantId: this.merchantId,
      status: this.status,
      delivery: this.delivery?.toMap() ?? null,
      bankOkpo: this.bankOkpo,
      fileName: this.fileName,
      haveAccess: this.haveAccess,
      comments: this.comments === null ? null : [...this.comments],
      form: this.form?.toMap() ?? null,
      format: this.format,
      signs: this.signs,
      signingDelivery: this.signingDelivery?.toMap() ?? null,
      vchasno: this.vchasno?.toMap() ?? null,
      agreementRequirements: this.agreementRequirements?.toMap() ?? null,
      esign: this.esign?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordToString("AgreementModel", this);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return recordHash(this);
  }
}

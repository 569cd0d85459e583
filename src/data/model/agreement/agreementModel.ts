import { defineRecord, field } from "../defineRecord";
import { DogFopModel } from "../dogovor/dogFopModel";
import { AgreementModelEsigns } from "./agreementModelEsigns";
import { AgreementRequirementsModel } from "./agreementRequirementsModel";
import { DeliveryModel } from "./deliveryModel";
import { SigningDelivery } from "./signingDelivery";
import { VchasnoModel } from "./vchasnoModel";

/** The acquiring contract of one payout account. */
export class AgreementModel extends defineRecord("AgreementModel", {
  /** Ids come as numbers or as numeric text. */
  id: field.intFromText(),
  /** The mpaId of the payout account. */
  accountId: field.intFromText(),
  merchantId: field.intFromText(),
  /** "created", "sign", "signed", "uploaded", "no_attachment", "not_verified", another text, or null (no contract yet). */
  status: field.text(),
  delivery: field.nested(DeliveryModel),
  bankOkpo: field.text(),
  fileName: field.text(),
  haveAccess: field.bool(),
  /** The reviewers' remarks. */
  comments: field.textList(),
  form: field.nested(DogFopModel),
  /** "old" marks a contract of the former format. */
  format: field.text(),
  /** Content unread; only whether it holds an entry matters. */
  signs: field.jsonMapCopy(),
  signingDelivery: field.nested(SigningDelivery),
  vchasno: field.nested(VchasnoModel),
  agreementRequirements: field.nested(AgreementRequirementsModel),
  esign: field.nested(AgreementModelEsigns),
}) {
  /** The signature map holds an entry. */
  get hasSigns(): boolean {
    return this.signs !== null && Object.keys(this.signs).length > 0;
  }
}

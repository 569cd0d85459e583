import { defineRecord, field } from "../defineRecord";
import { ReplyFormatError } from "../record";
import { ParamsPayModel } from "./paramsPayModel";

/** A payment method of a shop with its instalment parameters. */
export class PayMethodsModel extends defineRecord("PayMethodsModel", {
  /** "card", "googlePay", "privat24", "payPartsMono"… */
  method: field.text("").editable(),
  enabled: field.bool(false).editable(),
  /** The service's picture names; carried only, pages draw from their own table by method. */
  icon: field.text("").editable(),
  iconDark: field.text("").editable(),
  params: field.nested(ParamsPayModel).required().editable(),
}) {
  /** Reads toJson's text back; with toJson it makes an independent working copy. */
  static fromJson(json: string): PayMethodsModel {
    let decoded: unknown;
    try {
      decoded = JSON.parse(json);
    } catch {
      throw new ReplyFormatError("PayMethodsModel: JSON text expected");
    }
    return PayMethodsModel.fromMap(decoded);
  }
}

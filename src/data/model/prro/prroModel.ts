import { defineRecord, field } from "../defineRecord";

/** A shop of the user with the data of the fiscal register bound to it; `numFiscal` null: none bound. */
export class PrroModel extends defineRecord("PrroModel", {
  merchantId: field.int(0),
  login: field.text(""),
  numFiscal: field.text(),
  /** The owner's name: a sole proprietor's is a person's. */
  orgName: field.text().personal(),
  address: field.text(),
  name: field.text(),
  /** The owner's tax number, which the binding sends. */
  ipn: field.text().personal(),
  taxType: field.text(),
  emails: field
    .textList()
    .or(() => [])
    .personal(),
  /** 1 on, 0 off. */
  sendProducts: field.int(),
  /** Unix seconds at which the register's key expires. */
  keyValidFor: field.int(),
  keyShowExpire: field.bool(false),
}) {}

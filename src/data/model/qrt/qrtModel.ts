import { defineRecord, field } from "../defineRecord";
import { asList, type JsonMap } from "../record";
import { QrtContactModel } from "./qrtContactModel";

const text = field.text("");
const int = field.int(0);

/** A QR terminal: a static payment point of one shop. */
export class QrtModel extends defineRecord("QrtModel", {
  id: int,
  merchantId: int,
  merchantLogin: text,
  invoiceType: text,
  code: text,
  name: text,
  /** "ready" is active; any other value counts as inactive. Changed in place by the terminal list. */
  status: field.text("").editable(),
  /** Empty means the default scheme. */
  colorSchema: text,
  logoUrl: text,
  // The service always sends a list; a terminal read without one simply has no contacts.
  contacts: field.recordList(QrtContactModel).or(() => []),
  /** Method codes joined by ";". */
  payMethods: text,
  changedAt: int,
  changerId: int,
  invoiceId: int,
  caption: text,
  /** "UA", "EN" or "RU". */
  language: text,
  standByText: field.text(),
  currencyCollected: text,
  amountCollected: field.num(0),
  payedCount: int,
  returnUrl: field.text(),
  approvedUrl: field.text(),
  declinedUrl: field.text(),
  serviceUrl: field.text(),
  sendPulseUrl: field.text(),
  sendPost: field.bool(false),
  /** 1 when pushes about the terminal's payments are on; any other value is off. */
  pushOpen: field.int(0).editable(),
  qrImageUrl: text,
}) {
  get isReady(): boolean {
    return this.status === "ready";
  }

  get pushesOn(): boolean {
    return this.pushOpen === 1;
  }

  /** The method codes, as the wizard and the bill page split them. */
  get methodCodes(): string[] {
    return this.payMethods === "" ? [] : this.payMethods.split(";");
  }
}

/** The terminals of a list reply, in its order; a missing list is an empty page. */
export function readQrtList(reply: JsonMap): QrtModel[] {
  const items = reply.items === undefined || reply.items === null ? [] : asList(reply.items, "items");
  const out: QrtModel[] = [];
  for (const item of items) {
    try {
      out.push(QrtModel.fromMap(item));
    } catch {
      // One malformed terminal does not hide the others.
    }
  }
  return out;
}

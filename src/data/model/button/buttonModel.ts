import { defineRecord, field } from "../defineRecord";
import { ProductsModel } from "../invoice/productsModel";
import { asList, type JsonMap } from "../record";

const text = field.text("");
const int = field.int(0);

export const BUTTON_READY = "ready";
export const BUTTON_PAUSED = "paused";
export const BUTTON_DELETED = "deleted";

/** One hosted payment button of a shop, with the four forms in which it is handed out. */
export class ButtonModel extends defineRecord("ButtonModel", {
  id: int,
  title: text,
  /** "ready" is active; any other value shows as inactive. The list writes it in place. */
  status: field.text("").editable(),
  createdAt: int,
  url: text,
  logoUrl: field.text(),
  merchantId: int,
  merchantLogin: text,
  /** "AUTO" or a payment-page language code. */
  language: text,
  /** 0 means the payer enters the amount. */
  amount: field.num(0),
  currency: text,
  // Nothing shows the product lines; an item without them is read as having none.
  products: field.recordList(ProductsModel).or(() => []),
  serviceUrl: field.text(),
  sendPulseUrl: field.text(),
  returnUrl: field.text(),
  approvedUrl: field.text(),
  declinedUrl: field.text(),
  disablePostReturn: field.bool(false),
  requireComment: field.bool(false),
  allowShares: field.bool(false),
  /** Absent while regular payments are off. */
  regularMode: field.text(),
  regularCount: field.int(),
  methods: field.textList(),
  amountCollected: field.num(0),
  currencyCollected: text,
  payedCount: int,
  minAmount: field.num(),
  qrUrl: text,
  codeHTML: text,
  codeWidget: text,
  /** "fast" for a button of the fast wizard; absent for one of the full wizard. */
  mode: field.text(),
  /** "merchant" when `logoUrl` is the shop's own logo rather than one loaded for the button. */
  logoSrc: text,
}) {
  get isReady(): boolean {
    return this.status === BUTTON_READY;
  }
}

/**
 * The buttons of a list reply, in its order. A missing list is an empty page; an item that cannot be
 * read is left out rather than costing the whole page.
 */
export function readButtons(reply: JsonMap): ButtonModel[] {
  const items = reply.items === undefined || reply.items === null ? [] : asList(reply.items, "items");
  const out: ButtonModel[] = [];
  for (const item of items) {
    try {
      out.push(ButtonModel.fromMap(item));
    } catch {
      // One malformed button does not hide the others.
    }
  }
  return out;
}

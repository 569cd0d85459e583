import { defineRecord, field } from "../defineRecord";
import { asList, type JsonMap, readEach } from "../record";
import { ProductsModel } from "./productsModel";

const text = field.text("");
const int = field.int(0);

/** One invoice as the invoice list returns it. */
export class InvoiceModel extends defineRecord("InvoiceModel", {
  id: int,
  title: text,
  /** "payed", "ready" or "expired"; any other value is shown as "ready". */
  status: text,
  client: field.text(),
  email: field.text(),
  phone: text,
  createdAt: int,
  /** Unix seconds; 0 means the invoice never expires. */
  expiredAt: int,
  orderRef: text,
  url: text,
  logoUrl: field.text(),
  merchantId: int,
  merchantLogin: text,
  /** The payment page's language: "UA", "EN", "RU" or "AUTO". */
  language: text,
  amount: field.num(0),
  currency: text,
  // Every invoice has its product list, an empty one included.
  products: field.recordList(ProductsModel).required(),
  // The wizard's options as the service keeps them; the list only hands them on to a copy.
  allowShares: field.bool(),
  delivery: field.textList(),
  methods: field.textList(),
  regularMode: field.text(),
  regularCount: field.int(),
}) {
  get isPayed(): boolean {
    return this.status === "payed";
  }

  /** The client's e-mail, trimmed; a blank one counts as none, on the card and in a copy. */
  get contactEmail(): string | null {
    const email = this.email?.trim() ?? "";
    return email === "" ? null : email;
  }

  /** Whether a copy needs the wizard's second step: any of its options is set. */
  get hasWizardOptions(): boolean {
    return (
      this.allowShares === true ||
      this.delivery !== null ||
      this.methods !== null ||
      this.regularMode !== null
    );
  }
}

/** The invoices of a list reply, in its order; an invoice that cannot be read is left out. */
export function readInvoices(reply: JsonMap): InvoiceModel[] {
  return readEach(asList(reply.items, "items"), "items", (item) => InvoiceModel.fromMap(item));
}

// The single-screen invoice form: amount, currency, shop, description, payment-page language and
// the client's phone and/or e-mail, sent as a payment link or as a QR image. Where the outcome
// leads is the page's business (`InvoiceFormUi`), so the top-level invoice page can use this class
// as it stands, or override `contactCheck` for its own error lines.
import type { CreateInvoiceModel } from "../../../../data/model/invoice/createInvoiceModel";
import { isMap } from "../../../../data/model/record";
import { decimalJson } from "../../../../help/decimalJson";
import { t } from "../../../../help/locate";
import { MAKE_INVOICE_PATH } from "../../../../help/paths";
import { CODE_OK, request } from "../../../../help/request";
import { isEmail, isPhone } from "../../../../help/validators";
import { showToast } from "../../../../toolkit/overlay";
import { PageState } from "../../../../toolkit/pageState";
import { editAmount, prefillAmount, readAmount } from "../../../../widgets/amountField";
import { type OpenWheel, PickerFields, ShopChoice } from "../../../../widgets/pickers/pickerFields";
import { type AskedInvoice, lookForInvoice } from "../lostInvoice";
import { amountLine } from "../resultRoutes";

/** The phone field's text before anything is typed: the country code. */
const PHONE_START = "380";
/** Phone texts that mean "no phone": the untouched country code or what is left of it. */
const NO_PHONE = new Set(["", "3", "38", PHONE_START]);

/** What the form opens on top of itself; the page supplies it, tests fake it. */
export interface InvoiceFormUi {
  wheel: OpenWheel;
  /** The form to its top, where the refused fields are. */
  scrollToTop(): void;
  /** A link invoice exists: the success sheet (the form empties itself after calling this). */
  linkCreated(link: string): void;
  /** A QR invoice exists: the QR popup; the form keeps its values until the page clears it. */
  qrCreated(imageUrl: string, amountLine: string): void;
  /** The service refused the invoice: the error sheet; the form keeps its values. */
  refused(): void;
}

export interface InvoiceRequest {
  amount: number;
  currency: string;
  language: string;
  descriptions: string;
  clientEmail: string;
  clientPhone: string;
  merchant: number;
  qr: boolean;
}

/** A phone too short to mean anything goes as the bare "38"; so does the text "null". */
function phoneToSend(text: string): string {
  return text.length < 2 || text === "null" ? "38" : text;
}

/** The request body: keys in the service's order, the amount always with its decimal point. */
export function invoiceBodyText(r: InvoiceRequest): string {
  const parts = [
    `"amount":${decimalJson(r.amount)}`,
    `"currency":${JSON.stringify(r.currency)}`,
    `"language":${JSON.stringify(r.language)}`,
    `"descriptions":${JSON.stringify(r.descriptions)}`,
    `"clientEmail":${JSON.stringify(r.clientEmail)}`,
    `"clientPhone":${JSON.stringify(phoneToSend(r.clientPhone))}`,
    `"merchant":${JSON.stringify(r.merchant)}`,
  ];
  if (r.qr) parts.push(`"invoiceType":"qr"`);
  return `{${parts.join(",")}}`;
}

/** The link or picture a 9100 reply must carry; null when it does not. */
export function createdAddress(reply: unknown, qr: boolean): string | null {
  if (!isMap(reply)) return null;
  const v = reply[qr ? "imageQr" : "invoiceUrl"];
  return typeof v === "string" && v.trim() !== "" ? v : null;
}

export class InvoiceFastPageState extends PageState {
  linkBusy = false;
  qrBusy = false;
  readonly shop = new ShopChoice();
  shopError = false;
  readonly pickers = new PickerFields();

  readonly amountController = { text: "" };
  amountValid = false;
  amountError: string | null = null;
  readonly descriptionController = { text: "" };
  descriptionValid = false;
  descriptionError: string | null = null;
  readonly phoneController = { text: PHONE_START };
  phoneValid = false;
  phoneError: string | null = null;
  readonly emailController = { text: "" };
  emailValid = false;
  emailError: string | null = null;

  constructor(
    protected readonly ui: InvoiceFormUi,
    createInvoiceModel: CreateInvoiceModel | null = null,
  ) {
    super();
    if (createInvoiceModel) this.prefill(createInvoiceModel);
  }

  /** An invoice whose creation reply was lost: nothing is created again until it is looked for. */
  private lost: (AskedInvoice & { qr: boolean }) | null = null;
  /** The invoice list is being searched for that invoice. */
  lookingForLost = false;

  get busyNow(): boolean {
    return this.linkBusy || this.qrBusy || this.lookingForLost;
  }

  /** A copied invoice: its values go through the same field rules as typed ones. */
  private prefill(c: CreateInvoiceModel): void {
    this.amountRule(Number.isFinite(c.amount) ? prefillAmount(c.amount) : "");
    this.descriptionRule(c.descriptions);
    this.phoneRule(c.clientPhone);
    if (c.clientEmail !== null) this.emailRule(c.clientEmail);
    this.pickers.prefill(c.currency, c.language);
    this.shop.prefill(c.merchant);
  }

  // ---- field rules, on every change ----

  private amountRule(text: string): void {
    this.amountController.text = text;
    if (text === "") {
      this.amountValid = false;
      return;
    }
    this.amountValid = readAmount(text) >= 1;
    if (this.amountValid) this.amountError = null;
  }

  private descriptionRule(text: string): void {
    this.descriptionController.text = text;
    this.descriptionValid = text !== "";
    if (this.descriptionValid) this.descriptionError = null;
  }

  private phoneRule(text: string): void {
    this.phoneController.text = text;
    this.phoneValid = isPhone(text);
    if (this.phoneValid) this.phoneError = null;
  }

  private emailRule(text: string): void {
    this.emailController.text = text;
    this.emailError = null;
    this.emailValid = isEmail(text.trim());
  }

  onAmount(text: string): void {
    this.setState(() => this.amountRule(editAmount(this.amountController.text, text)));
  }

  onDescription(text: string): void {
    this.setState(() => this.descriptionRule(text));
  }

  onPhone(text: string): void {
    this.setState(() => this.phoneRule(text.slice(0, 12)));
  }

  onEmail(text: string): void {
    this.setState(() => this.emailRule(text));
  }

  // ---- pickers ----

  setCurrency(): Promise<void> {
    return this.pickers.setCurrency(this.ui.wheel, () => this.setState());
  }

  setLangMenu(): Promise<void> {
    return this.pickers.setLangMenu(this.ui.wheel, () => this.setState());
  }

  async pickShop(): Promise<void> {
    if (await this.shop.pick(this.ui.wheel, () => this.setState()))
      this.setState(() => (this.shopError = false));
  }

  // ---- the two actions ----

  /**
   * The contact errors, worked out whole each time: an invalid contact beside a valid one has its
   * error, unless it was left as it started (empty, or the phone's bare country code).
   */
  protected contactCheck(): void {
    const phoneEmpty = NO_PHONE.has(this.phoneController.text);
    const emailEmpty = this.emailController.text.trim() === "";
    if (this.phoneValid && this.emailValid) {
      this.phoneError = null;
      this.emailError = null;
    } else if (!this.phoneValid && !this.emailValid) {
      this.phoneError = t("errorTextPhoneEmail");
      this.emailError = t("errorTextPhoneEmail");
    } else if (this.phoneValid) {
      this.phoneError = null;
      this.emailError = emailEmpty ? null : t("invoiceSetErrorEmail");
    } else {
      this.emailError = null;
      this.phoneError = phoneEmpty ? null : t("invoiceSetErrorPhone");
    }
  }

  /** "invoice_create" (a link) or "invoice_create_qr" (a QR image). */
  create(qr: boolean): Promise<void> {
    // The last invoice may exist already: a press looks for it again rather than making another.
    if (this.lost !== null) return this.lookForLost();
    this.contactCheck();
    const shopId = this.shop.shop ? this.shop.merchantId : null;
    if (this.busyNow || !this.amountValid || !this.descriptionValid || shopId === null) {
      this.shopError = shopId === null;
      this.descriptionError = this.descriptionValid ? null : t("errorTextDes");
      this.amountError = this.amountValid ? null : t("errorTextAmount");
      if (this.shopError || this.descriptionError !== null || this.amountError !== null)
        this.ui.scrollToTop();
      this.setState();
      return Promise.resolve();
    }
    // Nothing goes while a contact error shows.
    if (this.phoneError !== null || this.emailError !== null) {
      this.setState();
      return Promise.resolve();
    }
    this.descriptionError = null;
    this.amountError = null;
    this.shopError = false;
    return this.getInvoice({
      amount: readAmount(this.amountController.text),
      currency: this.pickers.currency,
      language: this.pickers.langCode,
      descriptions: this.descriptionController.text,
      // Sent as it is checked: without the blanks around it.
      clientEmail: this.emailController.text.trim(),
      clientPhone: this.phoneController.text,
      merchant: shopId,
      qr,
    });
  }

  async getInvoice(r: InvoiceRequest): Promise<void> {
    if (this.busyNow) return;
    this.setState(() => {
      if (r.qr) this.qrBusy = true;
      else this.linkBusy = true;
    });
    const sentAt = Date.now();
    let lost = false;
    try {
      // A lost connection, a time-out or an unreadable reply is this page's to report: the invoice
      // may have been made.
      const outcome = await request({
        path: MAKE_INVOICE_PATH,
        bodyText: invoiceBodyText(r),
        networkFailure: "quiet",
        unreadableReply: "quiet",
      });
      if (!this.mounted) return;
      switch (outcome.kind) {
        case "reply": {
          if (outcome.code !== CODE_OK) {
            this.ui.refused();
            return;
          }
          const address = createdAddress(outcome.reply, r.qr);
          if (address === null) {
            // The service said yes without what the user needs: not a success to show.
            showToast(t("invoiceNoLink"));
            return;
          }
          if (r.qr) {
            this.ui.qrCreated(address, amountLine(r.amount, r.currency));
            return;
          }
          this.ui.linkCreated(address);
          this.clearData();
          this.descriptionError = null;
          this.amountError = null;
          this.phoneError = null;
          this.emailError = null;
          this.shopError = false;
          return;
        }
        case "network":
        case "timeout":
        case "unreadable":
          this.lost = { ...r, sentAt };
          lost = true;
          showToast(t("invoiceUnknown"));
          break;
        default:
        // A lost session has taken the user to sign-in.
      }
    } finally {
      this.setState(() => {
        this.linkBusy = false;
        this.qrBusy = false;
      });
    }
    if (lost) await this.lookForLost();
  }

  /**
   * Looks in the reloaded invoice list for the invoice whose reply was lost: found, it is shown as
   * made; not there, the form may create it again; the list not loading keeps the form waiting.
   */
  async lookForLost(): Promise<void> {
    const asked = this.lost;
    if (asked === null || this.lookingForLost) return;
    this.setState(() => (this.lookingForLost = true));
    let look: Awaited<ReturnType<typeof lookForInvoice>>;
    try {
      look = await lookForInvoice(asked);
    } finally {
      this.setState(() => (this.lookingForLost = false));
    }
    if (!this.mounted || this.lost !== asked) return;
    switch (look.kind) {
      case "found":
        this.lost = null;
        this.ui.linkCreated(look.invoice.url);
        this.clearData();
        return;
      case "absent":
        this.lost = null;
        showToast(t("invoiceNotMade"));
        return;
      case "failed":
        showToast(t("invoiceLookFailed"));
        return;
    }
  }

  /** Empties the form: phone back to "380", first currency, no shop; the language stays. */
  clearData(): void {
    this.setState(() => {
      this.amountController.text = "";
      this.amountValid = false;
      this.descriptionController.text = "";
      this.descriptionValid = false;
      this.phoneController.text = PHONE_START;
      this.phoneValid = false;
      this.emailController.text = "";
      this.emailValid = false;
      this.shop.clear();
      this.pickers.resetCurrency();
    });
  }
}

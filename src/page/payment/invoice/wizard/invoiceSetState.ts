// Step 1 of the invoice wizard: amount, currency, shop, description, payment-page language, the
// client's phone and e-mail, and the expiry; the create button checks them, asks which payment
// methods the shop offers and opens step 2. No React here: the logic runs in Node tests.
import { CreateInvoiceModel } from "../../../../data/model/invoice/createInvoiceModel";
import type { CreateInvoiceStepTwoModel } from "../../../../data/model/invoice/createInvoiceStepTwoModel";
import { InvoiceMethodModel } from "../../../../data/model/invoice/invoiceMethodModel";
import { asMap, type JsonMap } from "../../../../data/model/record";
import { toUnix } from "../../../../help/dates";
import { t } from "../../../../help/locate";
import { MERCHANT_OPTIONS_PATH } from "../../../../help/paths";
import { readOk, request } from "../../../../help/request";
import { isEmail, isPhone } from "../../../../help/validators";
import { showToast } from "../../../../toolkit/overlay";
import { PageState } from "../../../../toolkit/pageState";
import { editAmount, prefillAmount, readAmount } from "../../../../widgets/amountField";
import { type OpenWheel, PickerFields, ShopChoice } from "../../../../widgets/pickers/pickerFields";

/** A new invoice expires 30 days after the page opened. */
export const DEFAULT_EXPIRY_S = 2_592_000;

/** What the page opens; the view supplies them, tests fake them. */
export interface InvoiceSetUi {
  wheel: OpenWheel;
  /** The expiry's date and time: where the popup opened or was turned to on OK; undefined for "cancel". */
  pickExpiry(start: Date, onTurn: (d: Date) => void): Promise<Date | undefined>;
  openStepTwo(
    createData: CreateInvoiceModel,
    methods: InvoiceMethodModel[],
    copy: CreateInvoiceStepTwoModel | null,
  ): void;
  scrollToTop(): void;
  blurFields(): void;
}

/** A phone field left at (part of) the country code it starts with counts as no phone. */
const isBlankPhone = (phone: string): boolean => ["", "3", "38", "380"].includes(phone);

/** The amount field's check: a number of at least 1. */
export const amountRule = (text: string): boolean => text !== "" && readAmount(text) >= 1;

export interface ContactErrors {
  phoneError: string | null;
  emailError: string | null;
}

/**
 * The contact rule: a valid phone with an empty or valid e-mail, or a valid e-mail with no phone or
 * a valid one. Each answer is the error key under that field, or null.
 */
export function contactErrors(
  phone: string,
  phoneValid: boolean,
  email: string,
  emailValid: boolean,
): ContactErrors {
  if (phoneValid && emailValid) return { phoneError: null, emailError: null };
  if (phoneValid)
    return { phoneError: null, emailError: email.trim() === "" ? null : "invoiceSetErrorEmail" };
  if (emailValid)
    return { phoneError: isBlankPhone(phone) ? null : "invoiceSetErrorPhone", emailError: null };
  return { phoneError: "errorTextPhoneEmail", emailError: "errorTextPhoneEmail" };
}

/** The options reply's methods: every value of "payMethods" in the shop's object, in order. */
export function readOfferedMethods(reply: JsonMap): InvoiceMethodModel[] {
  const methods = asMap(asMap(reply.merchant, "merchant").payMethods, "payMethods");
  return Object.values(methods).map((m) => InvoiceMethodModel.fromMap(m));
}

export class InvoiceSetPageState extends PageState {
  amount = "";
  amountValid = false;
  amountError: string | null = null;
  readonly pickers = new PickerFields();
  readonly shop = new ShopChoice();
  shopError = false;
  description = "";
  descriptionValid = false;
  descriptionError: string | null = null;
  phone = "380";
  phoneValid = false;
  phoneError: string | null = null;
  email = "";
  emailValid = false;
  emailError: string | null = null;
  expiredAt: number;
  /** Where the expiry popup was turned to last; kept while the page lives. */
  pickedExpired: Date | null = null;
  expiryError = false;
  methodList: InvoiceMethodModel[] = [];
  isLoading = false;

  constructor(
    private readonly ui: InvoiceSetUi,
    createInvoiceModel: CreateInvoiceModel | null = null,
    readonly createDataStepTwoCopy: CreateInvoiceStepTwoModel | null = null,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.expiredAt = this.nowSeconds() + DEFAULT_EXPIRY_S;
    const c = createInvoiceModel;
    if (!c) return;
    // A copy passes the same field rules as typed values: what it brings is shown, and checked.
    this.onPhone(c.clientPhone);
    if (c.clientEmail !== null) this.onEmail(c.clientEmail);
    this.setAmount(Number.isFinite(c.amount) ? prefillAmount(c.amount) : "");
    this.pickers.prefill(c.currency, c.language);
    this.onDescription(c.descriptions);
    this.shop.prefill(c.merchant);
    if (c.expiredAt !== 0) this.expiredAt = c.expiredAt;
  }

  private nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  // ---- the fields ----

  onAmount(text: string): void {
    this.setAmount(editAmount(this.amount, text));
  }

  private setAmount(text: string): void {
    this.setState(() => {
      this.amount = text;
      this.amountValid = amountRule(this.amount);
      if (this.amountValid) this.amountError = null;
    });
  }

  onDescription(text: string): void {
    this.setState(() => {
      this.description = text;
      this.descriptionValid = text !== "";
      if (this.descriptionValid) this.descriptionError = null;
    });
  }

  onPhone(text: string): void {
    this.setState(() => {
      this.phone = text.slice(0, 12);
      this.phoneValid = isPhone(this.phone);
      this.phoneError = null;
    });
  }

  onEmail(text: string): void {
    this.setState(() => {
      this.email = text;
      this.emailValid = isEmail(text.trim());
      this.emailError = null;
    });
  }

  // ---- the pickers ----

  setCurrency(): Promise<void> {
    return this.pickers.setCurrency(this.ui.wheel, () => this.setState());
  }

  setLangMenu(): Promise<void> {
    return this.pickers.setLangMenu(this.ui.wheel, () => this.setState());
  }

  async pickShop(): Promise<void> {
    const chosen = await this.shop.pick(this.ui.wheel, () => this.setState());
    if (chosen) this.setState(() => (this.shopError = false));
  }

  /** Opens on the expiry in force; OK takes the position the popup shows, turned or not. */
  async pickExpiry(): Promise<void> {
    const start = new Date(this.expiredAt * 1000);
    const chosen = await this.ui.pickExpiry(start, (d) => {
      this.pickedExpired = d;
    });
    if (chosen === undefined || !this.mounted) return;
    this.setState(() => {
      this.pickedExpired = chosen;
      this.expiredAt = toUnix(chosen);
    });
  }

  // ---- the create button ----

  /** True when nothing holds the step back. */
  private check(): boolean {
    const contact = contactErrors(this.phone, this.phoneValid, this.email, this.emailValid);
    this.phoneError = contact.phoneError && t(contact.phoneError);
    this.emailError = contact.emailError && t(contact.emailError);
    this.expiryError = this.expiredAt < this.nowSeconds();
    this.shopError = this.shop.shop === null;
    this.descriptionError = this.descriptionValid ? null : t("errorTextDes");
    this.amountError = this.amountValid ? null : t("errorTextAmount");
    if (this.shopError || this.descriptionError || this.amountError) this.ui.scrollToTop();
    return (
      this.phoneError === null &&
      this.emailError === null &&
      this.descriptionError === null &&
      this.amountError === null &&
      !this.shopError &&
      !this.expiryError
    );
  }

  async create(): Promise<void> {
    if (this.isLoading) return;
    this.ui.blurFields();
    const go = this.check();
    this.setState();
    const shop = this.shop.shop;
    if (!go || !shop) return;
    const record = new CreateInvoiceModel({
      amount: readAmount(this.amount),
      currency: this.pickers.currency,
      language: this.pickers.langCode,
      descriptions: this.description,
      clientEmail: this.email.trim(),
      clientPhone: this.phone,
      merchant: shop.id,
      expiredAt: this.expiredAt,
    });
    await this.getmerchantGetOptions(shop.id, record);
  }

  /** Asks which methods the shop offers; on success opens step 2 with them. */
  async getmerchantGetOptions(merchantId: number, record: CreateInvoiceModel): Promise<void> {
    if (this.isLoading) return;
    await this.busy("isLoading", async () => {
      const outcome = await request({ path: MERCHANT_OPTIONS_PATH, body: { merchantId } });
      if (!this.mounted) return;
      const read = readOk(outcome, readOfferedMethods);
      if (read.ok) {
        this.methodList = read.value;
        this.ui.openStepTwo(record, this.methodList, this.createDataStepTwoCopy);
        return;
      }
      const o = read.outcome;
      if (o.kind === "reply") showToast(t("invoiceOptionsRefused"));
      // A lost connection or an unreadable reply has its toast from the request layer; a lost session
      // has gone to sign-in.
    });
  }
}

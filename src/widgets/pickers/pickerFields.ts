// The choices every invoice and card form makes in a wheel: currency, payment-page language and
// shop. A form state keeps one `PickerFields` (and one `ShopChoice`) and opens the wheels through
// the `OpenWheel` its view hands it (`invoiceWheel` of pickers.tsx), so this file stays free of
// React and runs in Node tests:
//
//   readonly pickers = new PickerFields();
//   setCurrency() { return this.pickers.setCurrency(this.ui.wheel, () => this.setState()); }
//   body: { currency: this.pickers.currency, language: this.pickers.langCode, … }
//
// After a successful request a form that clears itself calls `resetCurrency()`; the language stays.
import type { MerchantsModel } from "../../data/model/merchant/merchantsModel";
import { Variables } from "../../data/variables";
import { t } from "../../help/locate";

/** One wheel popup: the row confirmed, or undefined for "cancel" (or a tap beside a dismissible one). */
export type OpenWheel = (o: {
  /** Which choice: the looks of some forms colour their wheels apart. */
  kind: "currency" | "language" | "shop";
  items: readonly string[];
  start: number;
  /** The wheel's name for assistive technology. */
  label: string;
  /** A tap beside the popup closes it like "cancel". */
  dismissible: boolean;
  /** Every turn of the wheel, before anything is confirmed. */
  onTurn?: (index: number) => void;
}) => Promise<number | undefined>;

const indexIn = (list: readonly string[], code: string) => Math.max(0, list.indexOf(code));

export class PickerFields {
  /** The confirmed currency: a row of `Variables.currencyInvoice`; shown and sent. */
  currencyIndex = 0;
  /** Where the currency wheel stands: every turn writes it, "cancel" keeps it, OK confirms it. */
  currencyWheelIndex = 0;
  /** The confirmed language row; where the language wheel opens. */
  langIndex = 0;
  /** The language code sent: the confirmed row's, or a copied code until one is confirmed. */
  langCode = "UA";

  /** The currency shown and sent. */
  get currency(): string {
    return Variables.currencyInvoice[this.currencyIndex] ?? Variables.currencyInvoice[0];
  }

  /**
   * The language selector's label: the code that will be sent, so a copied "AUTO" reads "AUTO " and
   * a copied empty code says that none is set.
   */
  get langLabel(): string {
    return this.langCode === "" ? t("langInvoiceNone") : `${this.langCode} `;
  }

  /** A copied invoice's currency and language: unknown currencies fall back to the first row. */
  prefill(currency: string, language: string): void {
    this.currencyIndex = indexIn(Variables.currencyInvoice, currency);
    this.currencyWheelIndex = 0;
    this.langCode = language;
    this.langIndex = indexIn(Variables.langInvoice, language);
  }

  /** After a successful request: back to the first currency; the language stays. */
  resetCurrency(): void {
    this.currencyIndex = 0;
    this.currencyWheelIndex = 0;
  }

  async setCurrency(open: OpenWheel, rebuild: () => void): Promise<void> {
    const chosen = await open({
      kind: "currency",
      items: Variables.currencyInvoice,
      start: this.currencyWheelIndex,
      label: t("invoice_currency"),
      dismissible: false,
      onTurn: (i) => {
        this.currencyWheelIndex = i;
      },
    });
    if (chosen === undefined) return;
    this.currencyWheelIndex = chosen;
    this.currencyIndex = chosen;
    rebuild();
  }

  async setLangMenu(open: OpenWheel, rebuild: () => void): Promise<void> {
    const chosen = await open({
      kind: "language",
      items: Variables.langInvoice,
      start: this.langIndex,
      label: t("langInvoice"),
      dismissible: true,
    });
    if (chosen === undefined) return;
    this.langIndex = chosen;
    this.langCode = Variables.langInvoice[chosen];
    rebuild();
  }
}

/** The shop a form issues for: a row of `Variables.merchants` and its id, both set or both null. */
export class ShopChoice {
  merchantIndex: number | null = null;
  merchantId: number | null = null;

  /** The chosen shop, or null when none is (or the list changed under the choice). */
  get shop(): MerchantsModel | null {
    const i = this.merchantIndex;
    const m = i === null ? undefined : Variables.merchants[i];
    return m && m.id === this.merchantId ? m : null;
  }

  /** The selector's text: the shop's name, or "shop" while none is chosen. */
  get label(): string {
    return this.shop?.name ?? t("shop");
  }

  /** The first shop of this id, if the user still has it. */
  prefill(merchantId: number): void {
    const i = Variables.merchants.findIndex((m) => m.id === merchantId);
    this.merchantIndex = i < 0 ? null : i;
    this.merchantId = i < 0 ? null : merchantId;
  }

  clear(): void {
    this.merchantIndex = null;
    this.merchantId = null;
  }

  /** Opens the shop wheel; answers whether a shop was confirmed. With no shops there is nothing to confirm. */
  async pick(open: OpenWheel, rebuild: () => void): Promise<boolean> {
    const list = Variables.merchants;
    const chosen = await open({
      kind: "shop",
      items: list.map((m) => m.name),
      start: this.shop ? (this.merchantIndex ?? 0) : 0,
      label: t("shop"),
      dismissible: false,
    });
    const m = chosen === undefined ? undefined : list[chosen];
    if (chosen === undefined || !m) return false;
    this.merchantIndex = chosen;
    this.merchantId = m.id;
    rebuild();
    return true;
  }
}

// The fast payment-button wizard's amount step: an amount and one of three currencies, saved at once
// for a user with one shop. No React here: the logic runs in Node tests.
import type { ButtonModel } from "../../../data/model/button/buttonModel";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import { showToast } from "../../../toolkit/overlay";
import { PageState } from "../../../toolkit/pageState";
import { editAmount } from "../../../widgets/amountField";
import {
  amountAfterEdit,
  BUTTON_AMOUNT_RULE,
  readButtonAmount,
} from "../../../widgets/payButtons/buttonAmount";
import { ButtonSaver, type SaveSheets } from "./buttonSave";
import { fastCurrency, fastCurrencyIndex, fastSaveBody } from "./buttonWizard";

export interface FastStep2Ui {
  sheets: SaveSheets;
  openStep3(name: string, amount: number, currency: string): void;
}

/** The amount step's text for an edited button: two decimals, or "0" for none. */
function fastAmountText(amount: number): string {
  const s = amount.toFixed(2);
  return s === "0.00" ? "0" : s;
}

export class FastStep2State extends PageState {
  amountText = "0";
  amountError: string | null = null;
  currencyIndex = 1;
  isSaving = false;
  readonly saver: ButtonSaver;

  /** The system back pops the step, but not from under a running save. */
  systemBack = (): boolean => !this.isSaving;

  constructor(
    readonly buttonName: string,
    readonly model: ButtonModel | null,
    private readonly ui: FastStep2Ui,
  ) {
    super();
    this.saver = new ButtonSaver(this, { sheets: ui.sheets, pages: 2, fast: true, id: model?.id ?? null });
  }

  override initState(): void {
    this.fill();
    this.setState();
  }

  /** The page as an edited button has it. */
  private fill(): void {
    if (!this.model) return;
    this.amountText = fastAmountText(this.model.amount);
    this.currencyIndex = fastCurrencyIndex(this.model.currency);
  }

  /** One shop: the button is saved here, for that shop. */
  get savesHere(): boolean {
    return Variables.merchants.length < 2;
  }

  onAmount(text: string): void {
    this.setState(() => {
      this.amountError = null;
      this.amountText = amountAfterEdit(editAmount(this.amountText, text, BUTTON_AMOUNT_RULE));
    });
  }

  setCurrency(index: number): void {
    this.setState(() => (this.currencyIndex = index));
  }

  /** A save whose answer was lost is looked for, not sent again. */
  next(): Promise<void> {
    return this.saver.press(() => this.body());
  }

  /** The save's body; null when the amount is wrong or the button goes on to the shop step. */
  private body(): string | null {
    const n = readButtonAmount(this.amountText);
    // A lone point or anything else that is no number is an amount error of its own.
    const error = n === null ? "payButtonCreteStep1AmauntError" : n > 0 && n < 1 ? "socDefPriceError" : null;
    this.setState(() => (this.amountError = error === null ? null : t(error)));
    if (error !== null || n === null) return null;
    const currency = fastCurrency(this.currencyIndex);
    if (!this.savesHere) {
      this.ui.openStep3(this.buttonName, n, currency);
      return null;
    }
    const shop = Variables.merchants[0];
    if (!shop) {
      showToast(t("buttonNoShops"));
      return null;
    }
    // An edited button stays in its own shop.
    const merchantId = this.model?.merchantId ?? shop.id;
    return fastSaveBody({
      name: this.buttonName,
      merchantId,
      currency,
      id: this.model?.id ?? null,
      amount: n,
    });
  }
}

// The fast payment-button wizard: a name; an amount and one of three currencies (saved at once for
// a user with one shop); the shop, then saving. No React here: the logic runs in Node tests.
import type { ButtonModel } from "../../../data/model/button/buttonModel";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import { showToast } from "../../../toolkit/overlay";
import { PageState } from "../../../toolkit/pageState";
import { type SaveSheets, saveButton } from "./buttonSave";
import {
  amountAfterEdit,
  fastCurrency,
  fastCurrencyIndex,
  fastSaveBody,
  readButtonAmount,
} from "./buttonWizard";
import { NAME_MAX, type PickWheel } from "./fullWizardState";

/**
 * Keeps the state of the wizard's three steps, each handing its checked values on through a ui
 * callback: the name goes to step 2, then name, amount and currency go to step 3. With fewer than
 * two shops step 2 ends the wizard itself and step 3 is not opened. Every step copies what it
 * needs from the edited button in initState, and a null model means a new button. Steps 2 and 3
 * build the same fast body and give it to saveButton, ignoring a press while isSaving is set.
 */
export interface FastStep1Ui {
  openStep2(name: string): void;
}

export class FastStep1State extends PageState {
  nameText = "";
  nameError: string | null = null;

  constructor(
    readonly model: ButtonModel | null,
    private readonly ui: FastStep1Ui,
  ) {
    super();
  }

  /**
   * The fields are filled before setState, so the state it announces already holds the edited
   * button's values.
   */
  override initState(): void {
    this.fill();
    this.setState();
  }

  /** The page as an edited button has it. */
  private fill(): void {
    if (this.model) this.nameText = this.model.title;
  }

  onName(text: string): void {
    this.setState(() => {
      // A longer text is cut to its first 255 UTF-16 units, not refused.
      this.nameText = text.slice(0, NAME_MAX);
      this.nameError = null;
    });
  }

  next(): void {
    // The trimmed copy is both judged and passed on, while the field keeps what was typed: " Tea "
    // goes on as "Tea", and spaces alone count as empty.
    const name = this.nameText.trim();
    this.setState(() => (this.nameError = name === "" ? t("isCorrectName") : null));
    if (name !== "") this.ui.openStep2(name);
  }
}

export interface FastStep2Ui {
  sheets: SaveSheets;
  openStep3(name: string, amount: number, currency: string): void;
}

/** The amount step's text for an edited button: two decimals, or "0" for none. */
function fastAmountText(amount: number): string {
  const s = amount.toFixed(2);
  // Compared after rounding, so 0.004 also gives "0", the same text a new button starts with.
  return s === "0.00" ? "0" : s;
}

export class FastStep2State extends PageState {
  amountText = "0";
  amountError: string | null = null;
  /**
   * A tile number counted from 1, not an array index: 1 is UAH, 2 USD, 3 EUR.
   */
  currencyIndex = 1;
  isSaving = false;

  constructor(
    readonly buttonName: string,
    readonly model: ButtonModel | null,
    private readonly ui: FastStep2Ui,
  ) {
    super();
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
    // True with no shops as well; next then finds no first shop and shows a toast instead of
    // saving.
    return Variables.merchants.length < 2;
  }

  onAmount(text: string): void {
    this.setState(() => {
      this.amountError = null;
      this.amountText = amountAfterEdit(text);
    });
  }

  setCurrency(index: number): void {
    this.setState(() => (this.currencyIndex = index));
  }

  /**
   * Checks the amount first, then either opens the shop step or saves, so a wrong amount gets no
   * further on either path.
   */
  async next(): Promise<void> {
    if (this.isSaving) return;
    const n = readButtonAmount(this.amountText);
    // A lone point or anything else that is no number is an amount error of its own.
    const error = n === null ? "payButtonCreteStep1AmauntError" : n > 0 && n < 1 ? "socDefPriceError" : null;
    // Zero passes, 0.5 gets the price error, and 1 or more passes. A pass writes null, which
    // clears an earlier message.
    this.setState(() => (this.amountError = error === null ? null : t(error)));
    // A null n already has an error; testing it again lets TypeScript treat n as a number below.
    if (error !== null || n === null) return;
    const currency = fastCurrency(this.currencyIndex);
    if (!this.savesHere) {
      this.ui.openStep3(this.buttonName, n, currency);
      return;
    }
    const shop = Variables.merchants[0];
    if (!shop) {
      showToast(t("buttonNoShops"));
      return;
    }
    // An edited button stays in its own shop.
    const merchantId = this.model?.merchantId ?? shop.id;
    const body = fastSaveBody({
      name: this.buttonName,
      merchantId,
      currency,
      id: this.model?.id ?? null,
      amount: n,
    });
    // The name passed here is the flag that next tests at its start, which is what makes a second
    // press harmless.
    await this.busy("isSaving", async () => {
      await saveButton(body, {
        sheets: this.ui.sheets,
        pages: 2,
        openLink: true,
        // A function, not a value, so mounted is read when the saver asks and not when the button
        // was pressed.
        stillShown: () => this.mounted,
      });
    });
  }
}

export interface FastStep3Ui {
  sheets: SaveSheets;
  pickShop: PickWheel;
}

export class FastStep3State extends PageState {
  /**
   * Set together with selectedMerchantId; both stay null until a shop is picked or an edited
   * button supplies one, and body needs both.
   */
  merchantIndex: number | null = null;
  selectedMerchantId: number | null = null;
  merchantError = false;
  pickerIndex = 0;
  isSaving = false;
  private picking = false;

  constructor(
    readonly buttonName: string,
    readonly buttonAmount: number,
    readonly buttonCurrency: string,
    readonly model: ButtonModel | null,
    private readonly ui: FastStep3Ui,
  ) {
    super();
  }

  override initState(): void {
    this.fill();
    this.setState();
  }

  /** The page as an edited button has it. */
  private fill(): void {
    const m = this.model;
    if (!m) return;
    const i = Variables.merchants.findIndex((s) => s.id === m.merchantId);
    this.merchantIndex = Math.max(0, i);
    // The body sends this id and not the index, so an edited button whose shop is not in the list
    // still keeps its own shop.
    this.selectedMerchantId = m.merchantId;
  }

  async pickShop(): Promise<void> {
    // A second tap while the wheel is open is ignored.
    if (this.picking) return;
    this.picking = true;
    let i: number | undefined;
    try {
      i = await this.ui.pickShop(
        Variables.merchants.map((s) => s.name),
        this.pickerIndex,
      );
    } finally {
      // Released in finally, since a wheel that throws would otherwise leave the picker blocked.
      this.picking = false;
    }
    const shop = i === undefined ? undefined : Variables.merchants[i];
    // No pick, an index outside the list or a page already gone leaves the earlier choice
    // untouched.
    if (i === undefined || !shop || !this.mounted) return;
    this.setState(() => {
      this.pickerIndex = i;
      this.merchantError = false;
      this.selectedMerchantId = shop.id;
      this.merchantIndex = i;
    });
  }

  /**
   * Null means no shop is chosen yet, which save turns into merchantError without sending
   * anything.
   */
  body(): string | null {
    if (this.merchantIndex === null || this.selectedMerchantId === null) return null;
    return fastSaveBody({
      name: this.buttonName,
      merchantId: this.selectedMerchantId,
      currency: this.buttonCurrency,
      id: this.model?.id ?? null,
      amount: this.buttonAmount,
    });
  }

  async save(): Promise<void> {
    if (this.isSaving) return;
    const body = this.body();
    if (body === null) {
      this.setState(() => (this.merchantError = true));
      return;
    }
    await this.busy("isSaving", async () => {
      await saveButton(body, {
        sheets: this.ui.sheets,
        pages: 3,
        openLink: true,
        stillShown: () => this.mounted,
      });
    });
  }
}

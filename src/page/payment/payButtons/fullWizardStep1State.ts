// The full payment-button wizard's first step: name, language, amount, currency and logo. No React
// here: the logic runs in Node tests.
import type { ButtonModel } from "../../../data/model/button/buttonModel";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import { OnePick } from "../../../help/onePick";
import type { PickWheel } from "../../../help/shopChoice";
import { PageState } from "../../../toolkit/pageState";
import { amountAfterEdit, readButtonAmount } from "../../../widgets/payButtons/buttonAmount";
import { decimalText } from "../../../widgets/payButtons/buttonFormat";
import { LogoChoice } from "../../../widgets/payButtons/logoChoice";
import type { LogoFile } from "../../../widgets/pickLogo";
import { CreateButtonData, NAME_MAX } from "./buttonWizard";

export interface Step1Ui {
  /** The currency wheel. */
  pickWheel: PickWheel;
  pickLanguage: PickWheel;
  scrollToTop(): void;
  openStep2(model: ButtonModel | null): void;
}

/**
 * Fields hold what the screen shows, and CreateButtonData is the holder that gets the checked
 * values. Most of them reach it only through checkData, but the logo address and a picked language
 * are written earlier.
 */
export class CreateButtonStep1State extends PageState {
  nameText = "";
  nameError: string | null = null;
  /** The page language sent: a code of the list, or the record's own "AUTO". */
  language = "UA";
  freeAmount = false;
  /** The currency sent: a code of the list, or the record's own. */
  currency = "UAH";
  hasMinimum = false;
  minAmountText = "";
  minAmountError: string | null = null;
  amountText = "";
  amountError: string | null = null;
  /**
   * Shared by both wheels and the logo choice, so all the page's picks go through the same guard.
   */
  private readonly picks = new OnePick();
  readonly logo = new LogoChoice(this, this.picks, () => (CreateButtonData.logoUrl = ""));

  constructor(
    readonly model: ButtonModel | null,
    private readonly ui: Step1Ui,
  ) {
    super();
  }

  override initState(): void {
    this.setState(() => this.fill());
  }

  /** The page as an edited button has it. */
  private fill(): void {
    const m = this.model;
    // A new button has no model and keeps the field defaults above.
    if (!m) return;
    this.nameText = m.title;
    // A code that is neither "AUTO" nor in the list falls back to "UA".
    this.language = m.language === "AUTO" || Variables.langButton.includes(m.language) ? m.language : "UA";
    // An amount of 0 marks a free amount. For example, amount 0 with minAmount 5 turns on both
    // switches and fills the minimum field, while amount 0 with a null minimum turns on only the
    // first.
    if (m.amount !== 0) this.amountText = decimalText(m.amount);
    else {
      this.freeAmount = true;
      if (m.minAmount !== null) {
        this.hasMinimum = true;
        this.minAmountText = decimalText(m.minAmount);
      }
    }
    if (m.currency !== "") this.currency = m.currency;
    // A logo whose source is "merchant" counts as none of the button's own, so the holder and the
    // page both start with an empty address.
    CreateButtonData.logoUrl = m.logoUrl === null || m.logoSrc === "merchant" ? "" : m.logoUrl;
    this.logo.show(CreateButtonData.logoUrl);
  }

  get logoFile(): LogoFile | null {
    return this.logo.file;
  }

  /** The logo shown from the service (the holder's), empty for none. */
  get logoUrl(): string {
    return this.logo.url;
  }

  addImage(): Promise<void> {
    return this.logo.add();
  }

  deleteLogo(): void {
    this.logo.drop();
  }

  onName(text: string): void {
    this.setState(() => {
      this.nameText = text.slice(0, NAME_MAX);
      this.nameError = null;
    });
  }

  async pickLanguage(): Promise<void> {
    const langs = Variables.langButton;
    // "AUTO" may be missing from the list, where indexOf gives -1; the wheel then starts at 0.
    // Closing it without a pick keeps the old language.
    const i = await this.wheel(langs, Math.max(0, langs.indexOf(this.language)), this.ui.pickLanguage);
    if (i === undefined) return;
    this.setState(() => {
      this.language = langs[i];
      CreateButtonData.language = langs[i];
    });
  }

  toggleFree(): void {
    this.setState(() => {
      this.amountText = "";
      this.amountError = null;
      this.hasMinimum = false;
      this.freeAmount = !this.freeAmount;
      // "ALL" is valid only with a free amount, so a fixed one can't keep it.
      if (!this.freeAmount && this.currency === "ALL") this.currency = "UAH";
    });
  }

  toggleMinimum(): void {
    this.setState(() => {
      this.hasMinimum = !this.hasMinimum;
      // Switching either way puts back the default minimum for the current currency, dropping any
      // typed text.
      this.minAmountText = this.currency === "UAH" ? "5" : "1";
      this.minAmountError = null;
    });
  }

  /** The currency wheel: without "ALL" for a fixed amount, with it first for a free one. */
  async pickCurrency(): Promise<void> {
    // Dropping the first item relies on "ALL" heading the list.
    const codes = this.freeAmount ? Variables.currencyButton : Variables.currencyButton.slice(1);
    const at = codes.indexOf(this.currency);
    const i = await this.wheel(codes, at < 0 ? codes.indexOf("UAH") : at);
    if (i === undefined) return;
    this.setState(() => {
      this.currency = codes[i];
      // Only a text equal to the other default is swapped: going from USD to UAH turns "1" into
      // "5", but "7" stays.
      if (this.currency === "UAH" && this.minAmountText === "1") this.minAmountText = "5";
      else if (this.currency !== "UAH" && this.minAmountText === "5") this.minAmountText = "1";
    });
  }

  onAmount(text: string): void {
    this.setState(() => {
      this.amountError = null;
      this.amountText = amountAfterEdit(text);
    });
  }

  onMinAmount(text: string): void {
    this.setState(() => {
      this.minAmountError = null;
      this.minAmountText = amountAfterEdit(text);
    });
  }

  /** Checks the page and writes the holder; answers whether step 2 may open. */
  checkData(): boolean {
    const d = CreateButtonData;
    const name = this.nameText.trim();
    const nameOk = name !== "";
    this.nameError = nameOk ? null : t("isCorrectName");
    // The name is stored even if the amount then fails; currency and language wait until both
    // pass.
    if (nameOk) d.name = name;
    let amountOk = true;
    if (!this.freeAmount) {
      const n = readButtonAmount(this.amountText);
      // A fixed amount must be at least 1, so 0.5 fails here, though it would pass as a minimum
      // below.
      amountOk = n !== null && n >= 1;
      this.amountError = amountOk ? null : t("payButtonCreteStep1AmauntError");
      if (amountOk) {
        d.amount = n as number;
        d.minAmount = null;
      }
    } else if (this.hasMinimum) {
      const n = readButtonAmount(this.minAmountText);
      amountOk = n !== null && n > 0;
      this.minAmountError = amountOk ? null : t("payButtonCreteStep1AmauntError");
      if (amountOk) {
        d.amount = 0;
        d.minAmount = n;
      }
    } else {
      this.minAmountError = null;
      // Zero with a null minimum is the same form that fill reads back as a free amount without a
      // minimum.
      d.amount = 0;
      d.minAmount = null;
    }
    if (this.logo.file === null) {
      d.logoFileUpload = null;
      // When the edited button came with a logo address, the holder's value stands, since fill or
      // the logo choice has already set it.
      if (this.model === null || this.model.logoUrl === null || this.model.logoUrl === "") d.logoUrl = "";
    } else {
      d.logoFileUpload = this.logo.upload;
      // A newly picked file replaces any stored address.
      d.logoUrl = "";
    }
    if (nameOk && amountOk) {
      d.currency = this.currency;
      d.language = this.language;
      return true;
    }
    return false;
  }

  next(): void {
    const ok = this.checkData();
    // checkData sets the error fields directly, so this call is what gets them redrawn.
    this.setState();
    if (ok) this.ui.openStep2(this.model);
    else this.ui.scrollToTop();
  }

  private async wheel(
    items: readonly string[],
    start: number,
    open: PickWheel = this.ui.pickWheel,
  ): Promise<number | undefined> {
    const i = await this.picks.run(() => open(items, start));
    // A pick that ends after the page is gone counts as no pick, so callers return before
    // setState.
    return this.mounted ? i : undefined;
  }
}

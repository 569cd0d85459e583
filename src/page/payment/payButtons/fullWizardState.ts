// The three steps of the full payment-button wizard: name, language, amount, currency and logo;
// shop and payment methods; options and saving. No React here: the logic runs in Node tests.
import type { ButtonModel } from "../../../data/model/button/buttonModel";
import { toBase64 } from "../../../data/model/merchant/profileLogic";
import { isMap } from "../../../data/model/record";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import { MERCHANT_OPTIONS_PATH } from "../../../help/paths";
import { CODE_OK, reportUnreadable, request } from "../../../help/request";
import { showToast } from "../../../toolkit/overlay";
import { PageState } from "../../../toolkit/pageState";
import { decimalText } from "../../../widgets/payButtons/buttonFormat";
import { type LogoFile, pickLogo } from "../../../widgets/pickLogo";
import { ButtonSaver, type SaveSheets } from "./buttonSave";
import {
  amountAfterEdit,
  CreateButtonData,
  fullSaveBody,
  isBlank,
  isWebUrl,
  REGULAR_MODES,
  readButtonAmount,
} from "./buttonWizard";
import { type PickWheel, ShopStepState } from "./shopChoice";

export const NAME_MAX = 255;

// ---- step 1 ----

export interface Step1Ui {
  pickWheel: PickWheel;
  scrollToTop(): void;
  openStep2(model: ButtonModel | null): void;
}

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
  logoFile: { name: string; bytes: Uint8Array } | null = null;
  logoBase64: string | null = null;
  /** The logo shown from the service (the holder's), empty for none. */
  logoUrl = "";
  private picking = false;

  constructor(
    readonly model: ButtonModel | null,
    private readonly ui: Step1Ui,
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
    this.nameText = m.title;
    this.language = m.language === "AUTO" || Variables.langButton.includes(m.language) ? m.language : "UA";
    if (m.amount !== 0) this.amountText = decimalText(m.amount);
    else {
      this.freeAmount = true;
      if (m.minAmount !== null) {
        this.hasMinimum = true;
        this.minAmountText = decimalText(m.minAmount);
      }
    }
    if (m.currency !== "") this.currency = m.currency;
    CreateButtonData.logoUrl = m.logoUrl === null || m.logoSrc === "merchant" ? "" : m.logoUrl;
    this.logoUrl = CreateButtonData.logoUrl;
  }

  onName(text: string): void {
    this.setState(() => {
      this.nameText = text.slice(0, NAME_MAX);
      this.nameError = null;
    });
  }

  async pickLanguage(): Promise<void> {
    const langs = Variables.langButton;
    const i = await this.wheel(langs, Math.max(0, langs.indexOf(this.language)));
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
      if (!this.freeAmount && this.currency === "ALL") this.currency = "UAH";
    });
  }

  toggleMinimum(): void {
    this.setState(() => {
      this.hasMinimum = !this.hasMinimum;
      this.minAmountText = this.currency === "UAH" ? "5" : "1";
      this.minAmountError = null;
    });
  }

  /** The currency wheel: without "ALL" for a fixed amount, with it first for a free one. */
  async pickCurrency(): Promise<void> {
    const codes = this.freeAmount ? Variables.currencyButton : Variables.currencyButton.slice(1);
    const at = codes.indexOf(this.currency);
    const i = await this.wheel(codes, at < 0 ? codes.indexOf("UAH") : at);
    if (i === undefined) return;
    this.setState(() => {
      this.currency = codes[i];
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

  /** The logo picture's tap: the file picker, only when no logo is shown. */
  async addImage(): Promise<void> {
    if (this.logoFile !== null || this.logoUrl !== "" || this.picking) return;
    this.picking = true;
    let file: LogoFile | null;
    try {
      file = await pickLogo(() => this.mounted);
    } finally {
      this.picking = false;
    }
    if (!file) return;
    this.setState(() => {
      this.logoFile = file;
      this.logoBase64 = toBase64(file.bytes);
      this.logoUrl = "";
      CreateButtonData.logoUrl = "";
    });
  }

  /** The bin badge: no logo of its own any more. */
  deleteLogo(): void {
    this.setState(() => {
      CreateButtonData.logoUrl = "";
      this.logoUrl = "";
      this.logoFile = null;
      this.logoBase64 = null;
    });
  }

  /** Checks the page and writes the holder; answers whether step 2 may open. */
  checkData(): boolean {
    const d = CreateButtonData;
    const name = this.nameText.trim();
    const nameOk = name !== "";
    this.nameError = nameOk ? null : t("isCorrectName");
    if (nameOk) d.name = name;
    let amountOk = true;
    if (!this.freeAmount) {
      const n = readButtonAmount(this.amountText);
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
      d.amount = 0;
      d.minAmount = null;
    }
    if (this.logoFile === null) {
      d.logoFileUpload = null;
      if (this.model === null || this.model.logoUrl === null || this.model.logoUrl === "") d.logoUrl = "";
    } else {
      d.logoFileUpload = this.logoBase64;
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
    this.setState();
    if (ok) this.ui.openStep2(this.model);
    else this.ui.scrollToTop();
  }

  private async wheel(items: readonly string[], start: number): Promise<number | undefined> {
    if (this.picking) return undefined;
    this.picking = true;
    try {
      const i = await this.ui.pickWheel(items, start);
      return this.mounted ? i : undefined;
    } finally {
      this.picking = false;
    }
  }
}

// ---- step 2 ----

export interface Step2Ui {
  pickShop: PickWheel;
  openStep3(model: ButtonModel | null): void;
}

export type OptionsState = "none" | "loading" | "failed" | "ready";

export class CreateButtonStep2State extends ShopStepState {
  /** The codes of the methods the chosen shop offers, in the reply's order. */
  offeredMethods: string[] = [];
  options: OptionsState = "none";
  chosenMethods: string[] = [];
  methodsError = false;
  private optionsSeq = 0;

  constructor(
    readonly model: ButtonModel | null,
    private readonly ui: Step2Ui,
  ) {
    super(ui.pickShop);
  }

  /** With no shop there is nothing to choose: the page says so. */
  get noShops(): boolean {
    return Variables.merchants.length === 0;
  }

  override initState(): void {
    this.fill();
    this.setState();
  }

  /** The page as an edited button has it. */
  private fill(): void {
    const m = this.model;
    if (!m) return;
    this.shop.keepOwn(m.merchantId, m.merchantLogin);
    if (m.methods !== null) this.chosenMethods = [...m.methods];
    void this.loadOptions(m.merchantId);
  }

  async pickShop(): Promise<void> {
    if (this.noShops) return;
    const shop = await this.shop.pick();
    if (!shop) return;
    this.setState(() => {
      this.methodsError = false;
      this.chosenMethods = [];
    });
    void this.loadOptions(shop.id);
  }

  /** The shop's methods; a reply for a shop no longer chosen, or to an older request, is dropped. */
  async loadOptions(merchantId: number): Promise<void> {
    const mine = ++this.optionsSeq;
    this.setState(() => (this.options = "loading"));
    const outcome = await request({ path: MERCHANT_OPTIONS_PATH, body: { merchantId } });
    if (mine !== this.optionsSeq || !this.mounted || merchantId !== this.selectedMerchantId) return;
    this.setState(() => {
      if (outcome.kind === "reply" && outcome.code === CODE_OK) {
        const merchant = outcome.reply.merchant;
        const methods = isMap(merchant) ? merchant.payMethods : undefined;
        if (isMap(methods)) {
          this.offeredMethods = Object.keys(methods);
          this.options = "ready";
          return;
        }
        reportUnreadable();
      } else if (outcome.kind === "reply") showToast(t("buttonOptionsRefused"));
      else if (outcome.kind === "stale" || outcome.kind === "session") return;
      this.options = "failed";
    });
  }

  retryOptions(): void {
    if (this.selectedMerchantId !== null && this.options !== "loading")
      void this.loadOptions(this.selectedMerchantId);
  }

  toggleMethod(code: string): void {
    this.setState(() => {
      this.methodsError = false;
      this.chosenMethods = this.chosenMethods.includes(code)
        ? this.chosenMethods.filter((c) => c !== code)
        : [...this.chosenMethods, code];
    });
  }

  /** Checks the page and writes the holder; answers whether step 3 may open. */
  checkData(): boolean {
    const shopOk = this.shop.chosen;
    if (!shopOk) this.shop.error = true;
    this.chosenMethods = this.chosenMethods.filter((c) => this.offeredMethods.includes(c));
    this.methodsError = this.chosenMethods.length === 0;
    if (!shopOk || this.methodsError) return false;
    CreateButtonData.merchantId = this.selectedMerchantId;
    CreateButtonData.payMethods = this.chosenMethods.map((c) => `${c};`).join("");
    return true;
  }

  /**
   * The next button. Until the chosen shop's methods are in it waits (a failed load offers its
   * retry), so methods of an edited button are not dropped for want of a reply.
   */
  next(): void {
    if (this.selectedMerchantId !== null && this.options !== "ready") {
      if (this.options === "failed") this.retryOptions();
      return;
    }
    const ok = this.checkData();
    this.setState();
    if (ok) this.ui.openStep3(this.model);
  }
}

// ---- step 3 ----

export interface Step3Ui {
  pickWheel: PickWheel;
  sheets: SaveSheets;
}

export type Redirect = "returnUrl" | "appruveUrl";

/** A link field: its text and the key of its error, or null. */
export interface LinkField {
  text: string;
  error: string | null;
}

const field = (): LinkField => ({ text: "", error: null });

export class CreateButtonStep3State extends PageState {
  commentOn = false;
  redirectOn = false;
  redirect: Redirect = "returnUrl";
  postOnReturn = true;
  returnUrl = field();
  approvedUrl = field();
  declinedUrl = field();
  serviceUrl = field();
  sendPulseUrl = field();
  regularOn = false;
  regularMode = "client";
  countText = "";
  countError: string | null = null;
  sharesOn = false;
  serviceOn = false;
  isSaving = false;
  readonly saver: ButtonSaver;
  private picking = false;

  /** The system back pops the step, but not from under a running save. */
  systemBack = (): boolean => !this.isSaving;

  constructor(
    readonly model: ButtonModel | null,
    private readonly ui: Step3Ui,
  ) {
    super();
    // The sheet is gone already when the wizard leaves: steps 3, 2 and 1.
    this.saver = new ButtonSaver(this, {
      sheets: ui.sheets,
      pages: 3,
      openLink: false,
      fast: false,
      id: model?.id ?? null,
    });
  }

  override initState(): void {
    this.fill();
    this.setState();
  }

  /** The page as an edited button has it. */
  private fill(): void {
    const m = this.model;
    if (!m) return;
    this.commentOn = m.requireComment;
    this.sharesOn = m.allowShares;
    if (m.returnUrl !== null || m.approvedUrl !== null || m.declinedUrl !== null) {
      this.redirectOn = true;
      if (m.approvedUrl === null && m.declinedUrl === null) {
        this.redirect = "returnUrl";
        this.returnUrl.text = m.returnUrl ?? "";
      } else {
        this.redirect = "appruveUrl";
        this.approvedUrl.text = m.approvedUrl ?? "";
        this.declinedUrl.text = m.declinedUrl ?? "";
      }
      this.postOnReturn = !m.disablePostReturn;
    }
    if (m.regularMode !== null) {
      this.regularOn = true;
      this.regularMode = m.regularMode;
    }
    if (m.regularCount !== null) this.countText = String(m.regularCount);
    if (m.sendPulseUrl !== null || m.serviceUrl !== null) {
      this.serviceOn = true;
      this.sendPulseUrl.text = m.sendPulseUrl ?? "";
      this.serviceUrl.text = m.serviceUrl ?? "";
    }
  }

  set<K extends "commentOn" | "redirectOn" | "regularOn" | "sharesOn" | "postOnReturn">(
    key: K,
    v: boolean,
  ): void {
    this.setState(() => (this[key] = v));
  }

  /** The return option; chosen by its radio it empties the approved and declined fields. */
  chooseReturn(byRadio: boolean): void {
    this.setState(() => {
      this.redirect = "returnUrl";
      if (byRadio) {
        this.approvedUrl = field();
        this.declinedUrl = field();
      }
    });
  }

  chooseApproved(): void {
    this.setState(() => {
      this.redirect = "appruveUrl";
      this.returnUrl = field();
    });
  }

  onLink(
    which: "returnUrl" | "approvedUrl" | "declinedUrl" | "serviceUrl" | "sendPulseUrl",
    text: string,
  ): void {
    this.setState(() => {
      this[which] = { text, error: null };
      // The two service links are checked together: typing in either clears both.
      if (which === "serviceUrl") this.sendPulseUrl = { ...this.sendPulseUrl, error: null };
      if (which === "sendPulseUrl") this.serviceUrl = { ...this.serviceUrl, error: null };
    });
  }

  toggleService(): void {
    this.setState(() => {
      this.serviceOn = !this.serviceOn;
      this.serviceUrl = field();
      this.sendPulseUrl = field();
    });
  }

  /** The count field keeps a leading run of at most four digits. */
  onCount(text: string): void {
    this.setState(() => {
      this.countText = /^\d*/.exec(text)?.[0].slice(0, 4) ?? "";
      this.countError = null;
    });
  }

  async pickMode(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    let i: number | undefined;
    try {
      const at = REGULAR_MODES.findIndex((m) => m.mode === this.regularMode);
      i = await this.ui.pickWheel(
        REGULAR_MODES.map((m) => t(m.key)),
        Math.max(0, at),
      );
    } finally {
      this.picking = false;
    }
    if (i === undefined || !this.mounted) return;
    const mode = REGULAR_MODES[i].mode;
    this.setState(() => (this.regularMode = mode));
  }

  private checkLink(f: LinkField, extra?: (text: string) => boolean): LinkField {
    if (isBlank(f.text)) return { ...f, error: "createQrTerminalNotURL" };
    const ok = isWebUrl(f.text) && (extra ? extra(f.text) : true);
    return { ...f, error: ok ? null : "createQrTerminalNotCorrectURL" };
  }

  /** Checks the options and writes the holder; answers whether the button may be saved. */
  checkData(): boolean {
    let ok = true;
    if (this.redirectOn) {
      if (this.redirect === "returnUrl") this.returnUrl = this.checkLink(this.returnUrl);
      else {
        this.approvedUrl = this.checkLink(this.approvedUrl);
        this.declinedUrl = this.checkLink(this.declinedUrl);
      }
      const fields = this.redirect === "returnUrl" ? [this.returnUrl] : [this.approvedUrl, this.declinedUrl];
      if (fields.some((f) => f.error !== null)) ok = false;
    }
    if (this.serviceOn) {
      if (isBlank(this.serviceUrl.text) && isBlank(this.sendPulseUrl.text)) {
        this.serviceUrl = { ...this.serviceUrl, error: "createQrTerminalNotURL" };
        this.sendPulseUrl = { ...this.sendPulseUrl, error: "createQrTerminalNotURL" };
        ok = false;
      } else {
        const noComma = (s: string) => !s.includes(",");
        for (const k of ["serviceUrl", "sendPulseUrl"] as const) {
          if (isBlank(this[k].text)) this[k] = { ...this[k], error: null };
          else this[k] = this.checkLink(this[k], noComma);
          if (this[k].error !== null) ok = false;
        }
      }
    }
    const count = this.countText.trim();
    if (this.regularOn && count !== "" && Number(count) < 1) {
      this.countError = "payButtonRegCountError";
      ok = false;
    } else this.countError = null;
    if (!ok) return false;
    const d = CreateButtonData;
    d.requireComment = this.commentOn;
    d.allowShares = this.sharesOn;
    if (this.redirectOn) {
      if (this.redirect === "returnUrl") d.returnUrl = this.returnUrl.text;
      else {
        d.approvedUrl = this.approvedUrl.text;
        d.declinedUrl = this.declinedUrl.text;
      }
    }
    if (this.serviceOn) {
      d.sendPulseUrl = this.sendPulseUrl.text;
      d.serviceUrl = this.serviceUrl.text;
    }
    if (this.regularOn) {
      d.regularMode = this.regularMode;
      d.regularCount = count !== "" && Number(count) >= 1 ? Number(count) : null;
    }
    return true;
  }

  /** The save body as the options on screen at this check have it. */
  body(): string {
    return fullSaveBody(this.model?.id ?? null, {
      redirect: !this.redirectOn ? "off" : this.redirect === "returnUrl" ? "return" : "approved",
      service: this.serviceOn,
      regular: this.regularOn,
      postOnReturn: this.postOnReturn,
    });
  }

  /** A save whose answer was lost is looked for, not sent again. */
  next(): Promise<void> {
    return this.saver.press(() => {
      const ok = this.checkData();
      this.setState();
      return ok ? this.body() : null;
    });
  }
}

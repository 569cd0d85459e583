// The full payment-button wizard's second step: the shop and the payment methods it offers. No React
// here: the logic runs in Node tests.
import type { ButtonModel } from "../../../data/model/button/buttonModel";
import type { MerchantsModel } from "../../../data/model/merchant/merchantsModel";
import { isMap } from "../../../data/model/record";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import { MERCHANT_OPTIONS_PATH } from "../../../help/paths";
import { CODE_OK, reportUnreadable, request } from "../../../help/request";
import { type PickWheel, ShopStepState } from "../../../help/shopChoice";
import { showToast } from "../../../toolkit/overlay";
import { CreateButtonData } from "./buttonWizard";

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
    this.setState(() => this.fill());
  }

  /** The page as an edited button has it. */
  private fill(): void {
    const m = this.model;
    if (!m) return;
    this.shop.keepOwn(m.merchantId, m.merchantLogin);
    if (m.methods !== null) this.chosenMethods = [...m.methods];
    void this.loadOptions(m.merchantId);
  }

  protected override shopPicked(shop: MerchantsModel): void {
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

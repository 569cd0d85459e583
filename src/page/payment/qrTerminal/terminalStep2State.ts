// The terminal wizard's second step: the shop, the main methods and the instalments the shop offers.
// No React here: the logic runs in Node tests.
import type { MerchantsModel } from "../../../data/model/merchant/merchantsModel";
import type { QrtModel } from "../../../data/model/qrt/qrtModel";
import { isMap } from "../../../data/model/record";
import { t } from "../../../help/locate";
import { MERCHANT_OPTIONS_PATH } from "../../../help/paths";
import { CODE_OK, reportUnreadable, request } from "../../../help/request";
import { type PickWheel, ShopStepState } from "../../../help/shopChoice";
import { showToast } from "../../../toolkit/overlay";
import { INSTALMENT_CODES } from "./billOptions";
import { CreateQrTerminalModel, MAIN_METHODS } from "./terminalWizard";

export interface Step2Ui {
  pickShop: PickWheel;
  openStep3(model: QrtModel | null): void;
}

export type OptionsState = "none" | "loading" | "failed" | "ready";

const SHOWN_CODES: readonly string[] = [...MAIN_METHODS, ...INSTALMENT_CODES];

export class TerminalStep2State extends ShopStepState {
  instalmentOn = false;
  mainMethods = new Map<string, boolean>(MAIN_METHODS.map((c) => [c, true]));
  /** The instalment methods the chosen shop offers, in its order, with their ticks. */
  instalmentMethods = new Map<string, boolean>();
  options: OptionsState = "none";
  methodError = "";
  instalmentError = "";
  private optionsSeq = 0;

  constructor(
    readonly model: QrtModel | null,
    private readonly ui: Step2Ui,
  ) {
    super(ui.pickShop);
  }

  override initState(): void {
    const m = this.model;
    if (!m) return;
    this.shop.keepOwn(m.merchantId, m.merchantLogin);
    const stored = m.methodCodes;
    this.mainMethods = new Map(MAIN_METHODS.map((c) => [c, stored.includes(c)]));
    void this.loadOptions(m.merchantId);
  }

  /** The picker's label: the chosen shop, or an edited terminal's own shop the user does not have. */
  get shopLabel(): string | null {
    return this.shop.label;
  }

  get hasShop(): boolean {
    return this.shop.chosen;
  }

  protected override shopPicked(shop: MerchantsModel): void {
    void this.loadOptions(shop.id);
  }

  /** The shop's instalment methods; a reply for a shop no longer chosen, or an older one, is dropped. */
  async loadOptions(merchantId: number): Promise<void> {
    const mine = ++this.optionsSeq;
    this.setState(() => {
      this.options = "loading";
      this.instalmentOn = false;
    });
    const outcome = await request({ path: MERCHANT_OPTIONS_PATH, body: { merchantId } });
    if (mine !== this.optionsSeq || !this.mounted || merchantId !== this.selectedMerchantId) return;
    this.setState(() => {
      const merchant = outcome.kind === "reply" && outcome.code === CODE_OK ? outcome.reply.merchant : null;
      const methods = isMap(merchant) ? merchant.payMethods : null;
      if (isMap(methods)) {
        const offered = Object.values(methods)
          .map((m) => (isMap(m) && typeof m.code === "string" ? m.code : ""))
          .filter((c) => (INSTALMENT_CODES as readonly string[]).includes(c));
        const stored = this.model?.merchantId === merchantId ? this.model.methodCodes : [];
        this.instalmentMethods = new Map(offered.map((c) => [c, stored.includes(c)]));
        this.instalmentOn = offered.some((c) => stored.includes(c));
        this.instalmentError = "";
        this.options = "ready";
        return;
      }
      if (outcome.kind === "stale" || outcome.kind === "session") return;
      if (outcome.kind === "reply" && outcome.code === CODE_OK) reportUnreadable();
      else if (outcome.kind === "reply") showToast(t("qrtOptionsRefused"));
      this.options = "failed";
    });
  }

  retryOptions(): void {
    if (this.selectedMerchantId !== null && this.options !== "loading")
      void this.loadOptions(this.selectedMerchantId);
  }

  toggleMain(code: string): void {
    this.setState(() => {
      this.mainMethods.set(code, !this.mainMethods.get(code));
      this.methodError = "";
    });
  }

  toggleInstalmentMethod(code: string): void {
    this.setState(() => {
      this.instalmentMethods.set(code, !this.instalmentMethods.get(code));
      this.instalmentError = "";
    });
  }

  toggleInstalment(): void {
    this.setState(() => {
      this.instalmentOn = !this.instalmentOn;
      this.instalmentError = "";
    });
  }

  /**
   * The codes to save, each followed by ";", or null when the page's checks fail. The codes of an
   * edited terminal that the page cannot show stay; so do its instalment methods when its shop's
   * options could not be loaded.
   */
  checkData(): string | null {
    this.shop.error = !this.shop.chosen;
    const main = MAIN_METHODS.filter((c) => this.mainMethods.get(c));
    this.methodError = main.length === 0 ? t("createQrTerminalNoMethod") : "";
    const own = this.model !== null && this.model.merchantId === this.selectedMerchantId;
    const stored = own ? (this.model?.methodCodes ?? []) : [];
    let parts: string[] = [];
    this.instalmentError = "";
    if (this.options === "failed" && own) {
      parts = stored.filter((c) => (INSTALMENT_CODES as readonly string[]).includes(c));
    } else if (this.instalmentOn) {
      parts = [...this.instalmentMethods].filter(([, on]) => on).map(([c]) => c);
      if (parts.length === 0) this.instalmentError = t("createQrTerminalNoMethod");
    }
    const kept = stored.filter((c) => c !== "" && !SHOWN_CODES.includes(c));
    if (this.shop.error || this.methodError !== "" || this.instalmentError !== "") return null;
    return [...main, ...parts, ...kept].map((c) => `${c};`).join("");
  }

  /** The next button; while the chosen shop's options load it waits. */
  next(): void {
    if (this.options === "loading") {
      showToast(t("qrtOptionsWait"));
      return;
    }
    const codes = this.checkData();
    this.setState();
    if (codes === null) return;
    CreateQrTerminalModel.payMethods = codes;
    CreateQrTerminalModel.merchantId = this.selectedMerchantId;
    this.ui.openStep3(this.model);
  }
}

// The last step: the shop that owns the page, its payment methods, the discount switch, and the
// save. No React here.
import type { EventKind } from "../../../data/model/event/eventModel";
import { MerchantsModelHelp } from "../../../data/model/merchant/merchantsModelHelp";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import { EVENT_SAVE_PATH } from "../../../help/paths";
import { CODE_OK, request } from "../../../help/request";
import { TmCreateSoc, TmRedSoc, TrashCore } from "../../../help/trash";
import { showToast } from "../../../toolkit/overlay";
import { PageState } from "../../../toolkit/pageState";
import { DataCreateSoc as D } from "./dataCreateSoc";
import { saveBodyText } from "./saveBody";
import { CODE_TOKEN_TAKEN } from "./step2State";
import { editing, type StepArgs } from "./wizardCore";

/** The payment methods an event page can offer, in the order they are shown. */
const SUPPORTED_METHODS = [
  "card",
  "googlePay",
  "applePay",
  "privat24",
  "masterPass",
  "visaCheckout",
  "bot",
  "bankCash",
  "delay",
  "lpTerminal",
  "payPartsMono",
  "payPartsPrivat",
  "globusPlus",
  "payPartsOschad",
  "payPartsAbank",
  "payParts",
  "OnusInstallment",
  "instantAbank",
] as const;

export interface Step5Ui {
  /** After a save: the wizard (and the details page of an edited page) closes, the list is on top. */
  closeWizard(): void;
}

/** The shop's methods that an event page can offer, in the shop's order. */
export function offeredMethods(shopId: number): string[] {
  return (D.idAndPay.get(shopId) ?? []).filter((m) => (SUPPORTED_METHODS as readonly string[]).includes(m));
}

export function refreshShopChoices(): void {
  Variables.merchantsHelp = Variables.merchants.map((m) => MerchantsModelHelp.fromMerchant(m));
}

export class Step5State extends PageState {
  saving = false;
  shopIndex: number | null = null;
  shopId: number | null = null;
  offered: string[] = [];
  chosen = new Set<string>();
  error: string | null = null;
  discount = false;
  /** The save went through: nothing is sent again. */
  private saved = false;

  constructor(
    readonly args: StepArgs,
    private readonly ui: Step5Ui,
  ) {
    super();
  }

  get kind(): EventKind {
    return this.args.kind;
  }

  override initState(): void {
    this.prefill();
    this.setState();
  }

  private prefill(): void {
    refreshShopChoices();
    if (!editing(this.args)) return;
    const m = this.args.model;
    D.merchantId = m.merchantId;
    this.shopId = m.merchantId;
    const byId = Variables.merchantsHelp.findIndex((s) => s.id === m.merchantId);
    this.shopIndex = byId >= 0 ? byId : null;
    this.offered = offeredMethods(m.merchantId);
    for (const name of m.payMethod ?? []) if (this.offered.includes(name)) this.chosen.add(name);
    if (m.allowShares !== null) this.discount = m.allowShares;
  }

  /** The shop's name as the row shows it; null before a shop is chosen. */
  get shopName(): string | null {
    if (this.shopIndex === null) return null;
    return Variables.merchantsHelp[this.shopIndex]?.name ?? t("allMerch");
  }

  get discountsAllowed(): boolean {
    return this.shopId !== null && D.idAndSkidka.get(this.shopId) === true;
  }

  /** The discount row shows for a fixed amount on a shop that allows discounts. */
  get discountShown(): boolean {
    return this.kind !== "collect" && D.amount !== null && this.discountsAllowed;
  }

  /** A shop confirmed in the sheet: its methods, none chosen, and the discount switch off. */
  chooseShop(index: number): void {
    const shop = Variables.merchantsHelp[index];
    if (!shop || shop.id === null) return;
    this.setState(() => {
      this.shopIndex = index;
      this.shopId = shop.id;
      this.offered = offeredMethods(shop.id ?? 0);
      this.chosen = new Set();
      this.discount = false;
      this.error = null;
    });
  }

  toggle(method: string): void {
    this.setState(() => {
      this.error = null;
      if (this.chosen.has(method)) this.chosen.delete(method);
      else this.chosen.add(method);
    });
  }

  setDiscount(on: boolean): void {
    this.setState(() => (this.discount = on));
  }

  async save(): Promise<void> {
    if (this.shopId === null || this.saving || this.saved) return;
    const methods = this.offered.filter((m) => this.chosen.has(m));
    if (methods.length === 0) {
      this.setState(() => (this.error = "socTickPayError"));
      return;
    }
    D.merchantId = this.shopId;
    D.payMethod = methods;
    // A switch that is not shown allows nothing.
    D.allowShares = this.discountShown && this.discount;
    await this.busy("saving", () => this.createSoc());
  }

  private async createSoc(): Promise<void> {
    const id = editing(this.args) ? this.args.model.id : null;
    const outcome = await request({
      path: EVENT_SAVE_PATH,
      bodyText: saveBodyText(this.kind, id),
      unreadableReply: "quiet",
    });
    if (outcome.kind === "session" || outcome.kind === "stale" || outcome.kind === "network") return;
    if (outcome.kind === "reply" && outcome.code === CODE_OK && typeof outcome.reply.url === "string") {
      this.saved = true;
      const title = D.invoiceTitle ?? "";
      this.ui.closeWizard();
      TrashCore.send(
        this.args.isNew ? new TmCreateSoc(title, outcome.reply.url) : new TmRedSoc(title, outcome.reply.url),
      );
      return;
    }
    if (outcome.kind === "reply" && outcome.code === CODE_TOKEN_TAKEN) showToast(t("socTickUrlError"));
    else if (outcome.kind === "reply" && outcome.code !== CODE_OK) showToast(t("socSaveFailed"));
    // Cut off, or a reply without the page's address: the list will show whether it was saved.
    else showToast(t("socSaveUnknown"));
  }
}

// The last step: the shop that owns the page, its payment methods, the discount switch, and the
// save. No React here.
import type { EventKind, EventModel } from "../../../data/model/event/eventModel";
import { MerchantsModelHelp } from "../../../data/model/merchant/merchantsModelHelp";
import { forgetAtSignOut } from "../../../data/userData";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import { EVENT_SAVE_PATH } from "../../../help/paths";
import { CODE_OK, request } from "../../../help/request";
import { TmCreateSoc, TmRedSoc, TrashCore } from "../../../help/trash";
import { type Found, isUnknownOutcome, UnknownOutcome } from "../../../help/unknownOutcome";
import { showToast } from "../../../toolkit/overlay";
import { PageState } from "../../../toolkit/pageState";
import { findEvent } from "../socLookup";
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

/**
 * A new page's save of unknown outcome: by its slug and shop (and whether "address taken" answered),
 * or, for a page whose address the service chooses, by what the list shows of what was sent, among
 * the pages made since it was sent.
 */
type Creation =
  | { token: string; merchantId: number; taken: boolean }
  | { token: null; merchantId: number; taken: false; sent: SentPage };

/** What a slug-less save sent that the list's rows give back, and when it went. */
interface SentPage {
  /** Milliseconds of the phone's clock. */
  sentAt: number;
  paymentMode: string;
  title: string;
  description: string;
}

/** The phone's clock and the service's differ: a page made this long before the sending may be ours. */
const SKEW_S = 10 * 60;

/**
 * The addresses of the pages saved since sign-in: a page found after a lost answer is never one of
 * them. They go with the user.
 */
const savedHere = new Set<string>();
forgetAtSignOut(() => savedHere.clear());

export interface Step5Ui {
  /** After a save: the wizard (and the details page of an edited page) closes, the list is on top. */
  closeWizard(): void;
}

/** The shop's methods that an event page can offer, in the shop's order. */
export function offeredMethods(shopId: number): string[] {
  return (D.idAndPay.get(shopId) ?? []).filter((m) => (SUPPORTED_METHODS as readonly string[]).includes(m));
}

/** The shops a page may belong to: the user's, those the user only operates left out. */
export function refreshShopChoices(): void {
  Variables.merchantsHelp = Variables.merchants
    .filter((m) => !D.operatorShops.includes(m.id))
    .map((m) => MerchantsModelHelp.fromMerchant(m));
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
  /**
   * A new page whose save may have been made although no answer came: held (by its slug and shop)
   * until the list shows whether the page is there, and never sent again before that.
   */
  readonly creation = new UnknownOutcome<Creation>(this, (asked) => this.lookForCreated(asked));
  /** The page made by a save whose answer was lost, once the list shows it. */
  private foundUrl: string | null = null;
  /** A save of this step met an unknown outcome: a later "address taken" may be its own page. */
  private hadUnknown = false;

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
    // What no step of the kind shows goes back as the page holds it, so an edit does not clear it.
    if (m.eventFree !== null) D.eventFree = m.eventFree;
    if (this.kind !== "tickets") D.eventAddress = m.eventAddress;
  }

  /** The save button's text: it creates a new page, saves an edited one, or looks a held save up. */
  get saveKey(): string {
    if (this.creation.blocked) return "socSaveCheck";
    return this.args.isNew ? "socCreatePageBut" : "socSaveChangesBut";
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

  /**
   * A shop confirmed in the sheet: its methods, none chosen. The discount switch stays as it was: a
   * shop whose row is hidden would otherwise clear an edited page's flag unseen.
   */
  chooseShop(index: number): void {
    const shop = Variables.merchantsHelp[index];
    if (!shop || shop.id === null) return;
    this.setState(() => {
      this.shopIndex = index;
      this.shopId = shop.id;
      this.offered = offeredMethods(shop.id ?? 0);
      this.chosen = new Set();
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
    if (this.creation.blocked) {
      const taken = this.creation.asked?.taken === true;
      await this.busy("saving", async () => this.afterLook(await this.creation.check(), taken));
      return;
    }
    const methods = this.offered.filter((m) => this.chosen.has(m));
    if (methods.length === 0) {
      this.setState(() => (this.error = "socTickPayError"));
      return;
    }
    D.merchantId = this.shopId;
    D.payMethod = methods;
    // Shown or not: a hidden row keeps what the edited page had.
    D.allowShares = this.discount;
    await this.busy("saving", () => this.createSoc());
  }

  private async createSoc(): Promise<void> {
    const id = editing(this.args) ? this.args.model.id : null;
    const sentAt = Date.now();
    const outcome = await request({
      path: EVENT_SAVE_PATH,
      bodyText: saveBodyText(this.kind, id, this.paymentMode),
      unreadableReply: "quiet",
    });
    if (!this.mounted || outcome.kind === "session" || outcome.kind === "stale") return;
    if (outcome.kind === "reply" && outcome.code === CODE_OK && typeof outcome.reply.url === "string") {
      this.done(outcome.reply.url);
      return;
    }
    const unknown = isUnknownOutcome(outcome) || (outcome.kind === "reply" && outcome.code === CODE_OK);
    // After a lost answer, "address taken" may name the page that very save made (when it sent the
    // address).
    const ownTaken =
      this.hadUnknown &&
      D.invoiceToken !== null &&
      outcome.kind === "reply" &&
      outcome.code === CODE_TOKEN_TAKEN;
    if (unknown || ownTaken) {
      this.hadUnknown = true;
      // An edit sent again changes the same page: only a new page is held until the list is read.
      const asked = id === null ? this.creationAsked(ownTaken, sentAt) : null;
      if (asked === null) showToast(t("socSaveUnknown"));
      else this.afterLook(await this.creation.hold(asked), ownTaken);
      return;
    }
    if (outcome.kind === "reply" && outcome.code === CODE_TOKEN_TAKEN) showToast(t("socTickUrlError"));
    else showToast(t("socSaveFailed"));
  }

  /** The kind as the page stores it: an edited page of a kind the app does not know keeps its own. */
  private get paymentMode(): string {
    return editing(this.args) && this.args.model.paymentMode !== "" ? this.args.model.paymentMode : this.kind;
  }

  /** What a new page's save is looked up by; null when it cannot be told apart in the list. */
  private creationAsked(taken: boolean, sentAt: number): Creation | null {
    if (D.merchantId === null) return null;
    if (D.invoiceToken !== null) return { token: D.invoiceToken, merchantId: D.merchantId, taken };
    const sent = {
      sentAt,
      paymentMode: this.paymentMode,
      title: (D.invoiceTitle ?? "").trim(),
      description: (D.invoiceDescription ?? "").trim(),
    };
    return { token: null, merchantId: D.merchantId, taken: false, sent };
  }

  private async lookForCreated(asked: Creation): Promise<Found> {
    const inShop = (e: EventModel) => e.merchantId === asked.merchantId;
    let match: (e: EventModel) => boolean;
    if (asked.token === null) {
      const { sentAt, paymentMode, title, description } = asked.sent;
      const since = Math.floor(sentAt / 1000) - SKEW_S;
      match = (e) =>
        inShop(e) &&
        e.createdAt >= since &&
        !savedHere.has(e.url) &&
        e.paymentMode === paymentMode &&
        e.invoiceTitle.trim() === title &&
        e.invoiceDescription.trim() === description;
    } else {
      const token = asked.token.toLowerCase();
      match = (e) => inShop(e) && e.invoiceToken.toLowerCase() === token;
    }
    const found = await findEvent(match);
    // A look that ends after the step closed writes nothing on it.
    if (!this.mounted || found === null) return "unknown";
    if (found === "absent") return "notDone";
    this.foundUrl = found.url;
    return "done";
  }

  /**
   * What the list showed after a save of unknown outcome: the page it made, none (not saved, or,
   * after `taken`, the address is another page's), or nothing known yet.
   */
  private afterLook(found: Found, taken: boolean): void {
    // A look that ends after the step closed belongs to no page.
    if (!this.mounted) return;
    if (found === "done" && this.foundUrl !== null) this.done(this.foundUrl);
    else if (found === "notDone") showToast(t(taken ? "socTickUrlError" : "socSaveNotMade"));
    else showToast(t("socSaveUnknown"));
  }

  private done(url: string): void {
    this.saved = true;
    savedHere.add(url);
    const title = D.invoiceTitle ?? "";
    this.ui.closeWizard();
    TrashCore.send(this.args.isNew ? new TmCreateSoc(title, url) : new TmRedSoc(title, url));
  }
}

// Step 2 of the invoice wizard: regular payments, shares, delivery services and the payment methods
// the payer may use, started from a copied invoice's options when there is one; the checks of the
// two create actions and the save. No React here: the logic runs in Node tests.
import type { CreateInvoiceModel } from "../../../../data/model/invoice/createInvoiceModel";
import type { CreateInvoiceStepTwoModel } from "../../../../data/model/invoice/createInvoiceStepTwoModel";
import type { InvoiceMethodModel } from "../../../../data/model/invoice/invoiceMethodModel";
import { Variables } from "../../../../data/variables";
import { t } from "../../../../help/locate";
import { INVOICE_SAVE_PATH } from "../../../../help/paths";
import { readOk, request } from "../../../../help/request";
import { CustomColors } from "../../../../theme/customColors";
import { showToast } from "../../../../toolkit/overlay";
import { PageState } from "../../../../toolkit/pageState";
import { type AskedInvoice, type InvoiceLook, lookForInvoice } from "../lostInvoice";
import { withParts } from "./instalments";
import {
  amountText,
  bodyText,
  DELIVERY_CODES,
  DELIVERY_KEYS,
  type DeliveryKey,
  type MethodSelection,
  REGULAR_MODES,
  REGULAR_TYPES,
  type RegularType,
  readSaved,
  saveBody,
} from "./invoiceSave";

export type MethodType = "normal" | "parts" | "installment";

/** What the page opens and moves; the view supplies them, tests fake them. */
export interface InvoiceSetPage2Ui {
  /** The instalment editor: the ticked numbers on save, undefined when closed with the cross. */
  editParts(method: InvoiceMethodModel, selection: MethodSelection): Promise<string[] | undefined>;
  /** The mode wheel: the confirmed mode, or undefined for "cancel". */
  pickMode(current: RegularType): Promise<RegularType | undefined>;
  scrollTo(where: "top" | "delivery"): void;
  hideKeyboard(): void;
  showOkInvoice(title: string, description: string, link: string): void;
  showQr(imageUrl: string, amountLine: string): void;
  showErrorDialog(title: string, description: string): void;
}

/** The count field keeps its leading digits, four at most. */
export function filterCount(text: string): string {
  return (/^\d+/.exec(text)?.[0] ?? "").slice(0, 4);
}

const REGULAR_FROM_MODE: Readonly<Record<string, RegularType>> = Object.fromEntries(
  REGULAR_TYPES.map((type) => [REGULAR_MODES[type], type]),
);
const DELIVERY_FROM_CODE: Readonly<Record<string, DeliveryKey>> = Object.fromEntries(
  DELIVERY_KEYS.map((key) => [DELIVERY_CODES[key], key]),
);

export interface StepTwoStart {
  isDelivery: boolean;
  deliveryTypes: Map<DeliveryKey, boolean>;
  isShares: boolean;
  isRegular: boolean;
  regularType: RegularType;
  count: string;
  isPayMethods: boolean;
  isActiveM: Map<string, readonly string[] | null>;
}

/**
 * The options a copy starts from. Copied methods the shop no longer offers are left out, and so are
 * numbers of parts it no longer allows: no tile shows them, so they could neither be seen nor
 * unchosen, and the service would refuse them. `offered` maps each offered code to its numbers.
 */
export function readCopy(
  copy: CreateInvoiceStepTwoModel | null,
  offered: ReadonlyMap<string, readonly string[] | null>,
): StepTwoStart {
  const start: StepTwoStart = {
    isDelivery: false,
    deliveryTypes: new Map(DELIVERY_KEYS.map((k) => [k, false])),
    isShares: false,
    isRegular: false,
    regularType: "user",
    count: "",
    isPayMethods: false,
    isActiveM: new Map(),
  };
  if (!copy) return start;
  if (copy.delivery && copy.delivery.length > 0) {
    start.isDelivery = true;
    for (const code of copy.delivery) {
      const key = DELIVERY_FROM_CODE[code];
      if (key) start.deliveryTypes.set(key, true);
    }
  }
  if (copy.allowShares !== null) start.isShares = copy.allowShares;
  if (copy.regularMode !== null) {
    start.isRegular = true;
    start.regularType = REGULAR_FROM_MODE[copy.regularMode] ?? "user";
    if (start.regularType !== "user" && copy.regularCount !== null) start.count = String(copy.regularCount);
  }
  if (copy.methods !== null) {
    start.isPayMethods = true;
    for (const entry of copy.methods) {
      const at = entry.indexOf(":");
      const code = at < 0 ? entry : entry.slice(0, at);
      if (!offered.has(code)) continue;
      const allowed = offered.get(code) ?? [];
      const parts =
        at < 0
          ? []
          : entry
              .slice(at + 1)
              .split(",")
              .filter((n) => allowed.includes(n));
      // A pay-in-parts method none of whose numbers is still offered is not offered as it was.
      if (at >= 0 && parts.length === 0) continue;
      start.isActiveM.set(code, parts.length > 0 ? parts : null);
    }
  }
  return start;
}

/** Card alone: what regular payments allow, shown and sent while they are on. */
const CARD_ONLY: MethodSelection = new Map([["card", null]]);

export class InvoiceSetPage2State extends PageState {
  /** A save whose reply was lost: nothing is saved again until the invoice is looked for. */
  private lost: (AskedInvoice & { isQr: boolean }) | null = null;
  isRegular = false;
  readonly regularTypes = REGULAR_TYPES;
  regularType: RegularType = "user";
  /** The count field's text. */
  count = "";
  errorRegular = false;
  isShares = false;
  isDelivery = false;
  deliveryTypes: Map<DeliveryKey, boolean>;
  errorDelivery = false;
  isPayMethods = false;
  /** The chosen methods, in the order they were chosen; kept while regular payments are on. */
  isActiveM: Map<string, readonly string[] | null>;
  readonly cardOnlyMethods = CARD_ONLY;
  errorPayMethods = false;
  /** Icon of each method code, for the theme the page opened in. */
  readonly payIcons: ReadonlyMap<string, string>;
  isLoading = false;
  /** What the last successful save gave: shown again rather than saving the invoice twice. */
  saved: { isQr: boolean; url: string } | null = null;

  constructor(
    readonly createData: CreateInvoiceModel,
    /** The shop's methods; those without an icon are taken out of this very list. */
    readonly methodList: InvoiceMethodModel[],
    copy: CreateInvoiceStepTwoModel | null,
    private readonly ui: InvoiceSetPage2Ui,
  ) {
    super();
    this.payIcons = CustomColors.isLight() ? Variables.payImage : Variables.payImageDark;
    for (let i = methodList.length - 1; i >= 0; i--) {
      if (!this.payIcons.has(methodList[i].code)) methodList.splice(i, 1);
    }
    const start = readCopy(copy, new Map(methodList.map((m) => [m.code, m.parts])));
    this.isDelivery = start.isDelivery;
    this.deliveryTypes = start.deliveryTypes;
    this.isShares = start.isShares;
    this.isRegular = start.isRegular;
    this.regularType = start.regularType;
    this.count = start.count;
    this.isPayMethods = start.isPayMethods;
    this.isActiveM = start.isActiveM;
  }

  /** The offered methods of one kind, in the shop's order. */
  methodsOf(type: MethodType): InvoiceMethodModel[] {
    return this.methodList.filter((m) => m.type === type);
  }

  getCount(type: MethodType): number {
    return this.methodsOf(type).length;
  }

  /** The selection the tiles show and the save sends. */
  get shownMethods(): MethodSelection {
    return this.isRegular ? this.cardOnlyMethods : this.isActiveM;
  }

  // ---- the switch rows ----

  setRegular(on: boolean): void {
    this.ui.hideKeyboard();
    this.setState(() => {
      this.isRegular = on;
      if (!on) this.count = "";
      this.errorRegular = false;
    });
  }

  setShares(on: boolean): void {
    this.ui.hideKeyboard();
    this.setState(() => (this.isShares = on));
  }

  setDelivery(on: boolean): void {
    this.ui.hideKeyboard();
    this.setState(() => {
      this.isDelivery = on;
      if (!on) for (const k of DELIVERY_KEYS) this.deliveryTypes.set(k, false);
      this.errorDelivery = false;
    });
  }

  setPayMethods(on: boolean): void {
    this.ui.hideKeyboard();
    this.setState(() => {
      this.isPayMethods = on;
      if (!on && !this.isRegular) this.isActiveM = new Map();
      this.errorPayMethods = false;
    });
  }

  // ---- the panels ----

  toggleDelivery(key: DeliveryKey): void {
    this.ui.hideKeyboard();
    this.setState(() => {
      this.deliveryTypes.set(key, !this.deliveryTypes.get(key));
      this.errorDelivery = false;
    });
  }

  onCount(text: string): void {
    this.setState(() => {
      this.count = filterCount(text);
      this.errorRegular = false;
    });
  }

  async chooseMode(): Promise<void> {
    const mode = await this.ui.pickMode(this.regularType);
    if (mode === undefined || !this.mounted) return;
    this.setState(() => {
      // A mark the count got under another mode says nothing about this one.
      if (mode !== this.regularType) this.errorRegular = false;
      this.regularType = mode;
    });
  }

  async tapMethod(method: InvoiceMethodModel): Promise<void> {
    this.ui.hideKeyboard();
    this.setState(() => (this.errorPayMethods = false));
    if (this.isRegular) return;
    if (method.type !== "parts") {
      this.setState(() => {
        const next = new Map(this.isActiveM);
        if (next.has(method.code)) next.delete(method.code);
        else next.set(method.code, null);
        this.isActiveM = next;
      });
      return;
    }
    const numbers = await this.ui.editParts(method, this.isActiveM);
    if (numbers === undefined || !this.mounted) {
      this.setState();
      return;
    }
    this.setState(() => (this.isActiveM = withParts(this.isActiveM, method.code, numbers)));
  }

  // ---- the create actions ----

  /** The checks of both actions; true when the invoice may be saved. */
  check(isQr: boolean): boolean {
    this.ui.hideKeyboard();
    let scroll: "top" | "delivery" | null = null;
    if (this.isRegular && this.regularType !== "user") {
      const n = this.count === "" ? 0 : Number.parseInt(this.count, 10);
      this.errorRegular = n < 1;
      if (this.count === "" && !isQr) scroll = "top";
    } else if (!this.isRegular) {
      this.errorRegular = false;
    }
    if (this.isDelivery) {
      this.errorDelivery = !DELIVERY_KEYS.some((k) => this.deliveryTypes.get(k));
      if (this.errorDelivery) scroll ??= "delivery";
    } else {
      this.errorDelivery = false;
    }
    this.errorPayMethods = this.isPayMethods && this.shownMethods.size === 0;
    this.setState();
    if (scroll) this.ui.scrollTo(scroll);
    return !this.errorRegular && !this.errorDelivery && !this.errorPayMethods;
  }

  create(isQr: boolean): void {
    if (this.isLoading) return;
    // The last save may have made the invoice: a press looks for it again rather than saving another.
    if (this.lost !== null) {
      void this.lookForLost();
      return;
    }
    if (!this.check(isQr)) return;
    if (this.saved) {
      // The invoice exists already: show it again instead of issuing a second one.
      this.showSaved(this.saved);
      return;
    }
    const body = saveBody(this.createData, {
      isQr,
      isPayMethods: this.isPayMethods,
      methods: this.shownMethods,
      isDelivery: this.isDelivery,
      deliveryTypes: this.deliveryTypes,
      isShares: this.isShares,
      isRegular: this.isRegular,
      regularType: this.regularType,
      count: this.count,
    });
    void this.getInvoice(bodyText(body), isQr);
  }

  private showSaved(s: { isQr: boolean; url: string }): void {
    if (s.isQr) this.ui.showQr(s.url, amountText(this.createData));
    else this.ui.showOkInvoice(t("okInvoice"), t("okInvoiceDes"), s.url);
  }

  /** Posts the body and says how it ended; the veil is lifted however it ends. */
  async getInvoice(text: string, isQr: boolean): Promise<void> {
    if (this.isLoading) return;
    const sentAt = Date.now();
    await this.busy("isLoading", async () => {
      // A lost connection, a time-out or an unreadable reply is this page's to report: the invoice may
      // have been made.
      const outcome = await request({
        path: INVOICE_SAVE_PATH,
        bodyText: text,
        networkFailure: "quiet",
        unreadableReply: "quiet",
      });
      if (!this.mounted) return;
      const read = readOk(outcome, (r) => readSaved(r, isQr));
      if (read.ok) {
        this.saved = { isQr, url: read.value };
        this.showSaved(this.saved);
        return;
      }
      const o = read.outcome;
      if (o.kind === "reply") this.ui.showErrorDialog(t("errorInvoice"), t("errorInvoiceDes"));
      else if (o.kind === "network" || o.kind === "timeout" || o.kind === "unreadable") {
        const c = this.createData;
        this.lost = {
          merchant: c.merchant,
          amount: c.amount,
          currency: c.currency,
          descriptions: c.descriptions,
          clientEmail: c.clientEmail,
          clientPhone: c.clientPhone,
          sentAt,
          isQr,
        };
        showToast(t("invoiceUnknown"));
      }
      // A lost session has gone to sign-in.
    });
    if (this.lost !== null) await this.lookForLost();
  }

  /**
   * Looks in the reloaded invoice list for the invoice whose reply was lost: found, it is shown as
   * made (and never saved again); not there, it may be saved again; the list not loading keeps the
   * page waiting for the next press.
   */
  async lookForLost(): Promise<void> {
    const asked = this.lost;
    if (asked === null || this.isLoading) return;
    const box: { look: InvoiceLook } = { look: { kind: "failed" } };
    await this.busy("isLoading", async () => {
      box.look = await lookForInvoice(asked);
    });
    const look = box.look;
    if (!this.mounted || this.lost !== asked) return;
    switch (look.kind) {
      case "found":
        this.lost = null;
        this.saved = { isQr: false, url: look.invoice.url };
        this.showSaved(this.saved);
        return;
      case "absent":
        this.lost = null;
        showToast(t("invoiceNotMade"));
        return;
      case "failed":
        showToast(t("invoiceLookFailed"));
        return;
    }
  }
}

// The third step: prices, quantities and the currency, by kind. No request; no React here.
import type { EventKind } from "../../../data/model/event/eventModel";
import { Variables } from "../../../data/variables";
import { PageState } from "../../../toolkit/pageState";
import { DataCreateSoc as D } from "./dataCreateSoc";
import { editing, type FormField, formField, readMoney, type StepArgs, wholeNumberForm } from "./wizardCore";

/** The fund-raising target takes a longer amount than the other money fields. */
export const TARGET_MAX_CHARS = 11;

/**
 * For a plain payment page: "fix" saves the amount and no minimum, "nofix" saves no amount and,
 * when switched on, a minimum.
 */
export type AmountChoice = "fix" | "nofix";

/** The smallest free amount or minimum: 5 in the first currency (hryvnia), 1 in the others. */
const minimumFloor = (currencyIndex: number) => (currencyIndex === 0 ? 5 : 1);
/** The minimum's error names its floor. */
const minimumError = (currencyIndex: number) =>
  currencyIndex === 0 ? "socMinPriceErrorUah" : "socMinPriceError";

/**
 * Unlike the first two steps, this one never asks the view to move the focus; errors are shown
 * through the fields alone.
 */
export interface Step3Ui {
  next(args: StepArgs): void;
}

/**
 * Read from Variables at each call, so a list put there later is used without rebuilding the
 * state.
 */
const currencies = (): readonly string[] => Variables.currencyInvoice;

/**
 * Holds the form as typed, apart from the shared collected values. The fields reach those values
 * in next(), once checked; prefill also copies an edited page's currency and its main amount or
 * price there at the start.
 */
export class Step3State extends PageState {
  currencyIndex = 0;
  amountChoice: AmountChoice = "nofix";
  /** The amount, the target or the unit price, by kind. */
  readonly main = formField();
  /** Tickets, goods or certificates on offer. */
  readonly count = formField();
  readonly maxPerOrder = formField();
  readonly minimum = formField();
  minimumOn = false;
  /** Ticket page: the start of the sale, milliseconds since the epoch. */
  saleStart: number | null = null;
  /**
   * The start of the sale is a time and not a form field, so its error is kept separately.
   */
  saleStartError: string | null = null;
  saleStartShown = false;
  maxPerOrderShown = false;
  showRest = true;
  sendTickets = false;

  constructor(
    readonly args: StepArgs,
    private readonly ui: Step3Ui,
  ) {
    super();
  }

  get kind(): EventKind {
    return this.args.kind;
  }

  /** "online" or "offline", as the first step of a ticket page wrote it. */
  get eventType(): string | null {
    return D.eventType;
  }

  get currency(): string {
    // An index outside the list gives the first currency.
    return currencies()[this.currencyIndex] ?? currencies()[0];
  }

  /** Tickets of an edited page already sold: the count cannot go below them. */
  get sold(): number {
    // A part unit counts as a whole one sold and a negative number as none. A new page has 0, so
    // the comparison in next() never refuses its count.
    return editing(this.args) ? Math.max(0, Math.ceil(this.args.model.unitsSold ?? 0)) : 0;
  }

  override initState(): void {
    this.prefill();
    this.setState();
  }

  private prefill(): void {
    // A new page keeps the defaults declared above.
    if (!editing(this.args)) return;
    const m = this.args.model;
    // A missing or unknown currency falls back to the first.
    const at = m.currency === null ? -1 : currencies().indexOf(m.currency);
    // indexOf gives -1 for a currency not in the list, which becomes 0.
    this.currencyIndex = Math.max(at, 0);
    D.currency = this.currency;
    if (this.kind === "default") {
      D.amount = m.amount;
      // The order of these two checks decides the choice: a stored minimum wins over a stored
      // amount. With an amount of 100 and a minimum of 20 the page opens on "nofix", and the 100
      // still stands in its field.
      if (m.amount !== null && m.amount !== 0) this.amountChoice = "fix";
      if (m.freeAmountMin !== null) {
        this.minimum.text = wholeNumberForm(m.freeAmountMin);
        this.minimumOn = true;
        this.amountChoice = "nofix";
      }
      if (m.amount !== null) this.main.text = wholeNumberForm(m.amount);
    } else if (this.kind === "collect") {
      D.collectAmount = m.collectAmount;
      if (m.collectAmount !== null) this.main.text = wholeNumberForm(m.collectAmount);
      if (m.freeAmountMin !== null) {
        this.minimumOn = true;
        this.minimum.text = wholeNumberForm(m.freeAmountMin);
      }
    } else {
      D.unitCost = m.unitCost;
      if (this.kind === "tickets") {
        // A page that does not say keeps the default, which is to show the rest.
        this.showRest = m.showProductRest ?? this.showRest;
        this.sendTickets = m.allowSendTickets;
      }
      if (m.unitCost !== null) this.main.text = wholeNumberForm(m.unitCost);
      // A missing or zero number leaves the field empty instead of showing "0". For an information
      // page, next() reads an empty count as none given.
      const units = Math.floor(m.unitsNumber ?? 0);
      if (units !== 0) this.count.text = String(units);
    }
    if (m.saleStartedAt !== null) {
      this.saleStartShown = true;
      // The model keeps seconds and the form milliseconds; the save body turns them back into
      // seconds.
      this.saleStart = m.saleStartedAt * 1000;
    }
    if (m.maxTicketsPerOrder !== null) {
      this.maxPerOrderShown = true;
      this.maxPerOrder.text = String(m.maxTicketsPerOrder);
    }
  }

  edit(f: FormField, text: string): void {
    this.setState(() => {
      f.text = text;
      f.error = null;
    });
  }

  /**
   * The minimum's floor depends on the currency, but a minimum already typed is measured against
   * the new floor only at the next press of "next".
   */
  setCurrency(index: number): void {
    this.setState(() => (this.currencyIndex = index));
  }

  /** An option chosen by its text empties its own field; by its radio button, it does not. */
  chooseAmount(choice: AmountChoice, byText: boolean): void {
    this.setState(() => {
      this.amountChoice = choice;
      if (byText) (choice === "fix" ? this.main : this.minimum).text = "";
    });
  }

  /**
   * The typed minimum stays when switched off, so switching it on again brings it back.
   */
  setMinimumOn(on: boolean): void {
    this.setState(() => {
      this.minimumOn = on;
      this.minimum.error = null;
    });
  }

  /**
   * Hiding the row keeps the chosen time, but next() saves null as long as it is hidden.
   */
  setSaleStartShown(on: boolean): void {
    this.setState(() => (this.saleStartShown = on));
  }

  setSaleStart(ms: number): void {
    this.setState(() => {
      this.saleStart = Math.floor(ms);
      this.saleStartError = null;
    });
  }

  setMaxPerOrderShown(on: boolean): void {
    this.setState(() => (this.maxPerOrderShown = on));
  }

  setShowRest(on: boolean): void {
    this.setState(() => (this.showRest = on));
  }

  setSendTickets(on: boolean): void {
    this.setState(() => (this.sendTickets = on));
  }

  /** A money field: above zero, else `error`; answers the value or null. */
  private money(f: FormField, error: string): number | null {
    const v = readMoney(f.text);
    // Written as a negation so that NaN is refused too; `v <= 0` would let it through.
    if (!(v > 0)) {
      f.error = error;
      return null;
    }
    f.error = null;
    return v;
  }

  /** A count field: a whole number of at least `least`, else `error`; null when refused. */
  private whole(f: FormField, error: string, least = 1): number | null {
    // parseInt reads the leading digits, so "12.7" gives 12. Text that starts with no number gives
    // NaN, which fails the comparison below.
    const v = f.text === "" ? Number.NaN : Number.parseInt(f.text, 10);
    if (!(v >= least)) {
      f.error = error;
      return null;
    }
    f.error = null;
    return v;
  }

  /**
   * Besides answering, this writes the collected minimum: null when switched off, the amount when
   * accepted. A refused minimum leaves the earlier value in place.
   */
  private minimumOk(): boolean {
    this.minimum.error = null;
    if (!this.minimumOn) {
      D.freeAmountMin = null;
      return true;
    }
    const v = readMoney(this.minimum.text);
    // In the first currency 4 is refused and 5 accepted; in the others 0.5 is refused and 1
    // accepted.
    if (!(v > 0) || v < minimumFloor(this.currencyIndex)) {
      this.minimum.error = minimumError(this.currencyIndex);
      return false;
    }
    D.freeAmountMin = v;
    return true;
  }

  /**
   * Checks go on after a failure, so one press shows the errors of all the fields concerned.
   * Values that pass are written even when another fails; only moving on waits until everything is
   * right.
   */
  next(): void {
    let ok = true;
    const fail = () => {
      ok = false;
    };
    switch (this.kind) {
      case "default": {
        if (this.amountChoice === "fix") {
          this.minimum.error = null;
          // Each branch clears the other's value, so an edited page switched between a fixed and a
          // free amount does not send both.
          D.freeAmountMin = null;
          const v = this.money(this.main, "socDefPriceError");
          if (v === null) fail();
          else D.amount = v;
        } else {
          D.amount = null;
          this.main.error = null;
          if (!this.minimumOk()) fail();
        }
        break;
      }
      case "collect": {
        const v = this.money(this.main, "socCollectPriceError");
        if (v === null) fail();
        else D.collectAmount = v;
        if (!this.minimumOk()) fail();
        break;
      }
      case "sale":
      case "certificates": {
        const price = this.money(this.main, "socSalePriceError");
        if (price === null) fail();
        else D.unitCost = price;
        const units = this.whole(this.count, "socSaleCountError");
        if (units === null) fail();
        else D.unitsNumber = units;
        break;
      }
      case "info": {
        const price = this.money(this.main, "socDefPriceError");
        if (price === null) fail();
        else D.unitCost = price;
        // An information page may leave the count out, which saves null. A given count must be at
        // least 2, so "1" is refused.
        if (this.count.text === "") {
          this.count.error = null;
          D.unitsNumber = null;
        } else {
          const units = this.whole(this.count, "socSaleCountError", 2);
          if (units === null) fail();
          else D.unitsNumber = units;
        }
        break;
      }
      case "tickets": {
        const price = this.money(this.main, "socTickPriceError");
        if (price === null) fail();
        else D.unitCost = price;
        const units = this.whole(this.count, "socTickCountError");
        if (units === null) fail();
        else if (units < this.sold) {
          this.count.error = "socTickCountSoldError";
          fail();
        } else D.unitsNumber = units;
        if (this.saleStartShown) {
          if (this.saleStart === null) {
            this.saleStartError = "socTickStartPointError";
            fail();
          } else D.saleStartedAt = this.saleStart;
        } else {
          // Switched off means no separate start: an error from an earlier press goes, and so does
          // a time saved before.
          this.saleStartError = null;
          D.saleStartedAt = null;
        }
        if (this.maxPerOrderShown) {
          const most = this.whole(this.maxPerOrder, "socTickMaxLimError");
          if (most === null) fail();
          else D.maxTicketsPerOrder = most;
        } else {
          this.maxPerOrder.error = null;
          D.maxTicketsPerOrder = null;
        }
        D.allowSendTickets = this.sendTickets;
        D.showProductRest = this.showRest;
        break;
      }
    }
    D.currency = this.currency;
    // The checks set the errors directly on the fields, so the view is told once here, before a
    // possible move to the next step.
    this.setState();
    if (ok) this.ui.next(this.args);
  }
}

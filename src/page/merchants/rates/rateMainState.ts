// The rates overview: the bank's rates shown for the chosen kind, and the kind's save. It hears the
// editor's saved rates on the bus and hands the own rates and the saved kind to the profile when it
// closes. No React here.
import type { BuySale } from "../../../data/model/rate/buySale";
import { TmUpdateRateAll, TmUpdateRateIn, TrashCore } from "../../../help/trash";
import { UnknownOutcome } from "../../../help/unknownOutcome";
import { PageState } from "../../../toolkit/pageState";
import {
  fieldsFrom,
  GROUP_FIRST,
  GROUP_SECOND,
  kindText,
  lookForRates,
  pressSave,
  type RateFields,
  type RatesAsked,
  type RatesKind,
} from "./rateState";

export interface RateMainParams {
  merchantId: number;
  cashRates: ReadonlyMap<string, BuySale> | null;
  cardRates: ReadonlyMap<string, BuySale> | null;
  ownRates: ReadonlyMap<string, number> | null;
  ratesType: string | null;
}

export interface RateMainUi {
  /** The kind sheet; resolves once it has closed, however that happened. */
  showTypeSheet(s: RateMainState): Promise<void>;
  closeTypeSheet(): void;
  showError(): Promise<void>;
  /** A short notice of the text with this key. */
  say(key: string): void;
  openEditor(s: RateMainState): void;
  close(): void;
}

export class RateMainState extends PageState {
  ownRates: Map<string, number> | null;
  /** The kind the service has; the kind sheet's choice until it is saved is `selectType`. */
  ratesType: string | null;
  selectType: RatesKind;
  first: RateFields = { open: GROUP_FIRST.map(() => false), texts: GROUP_FIRST.map(() => "") };
  second: RateFields = { open: GROUP_SECOND.map(() => false), texts: GROUP_SECOND.map(() => "") };
  isBusy = false;
  sheetOpen = false;
  /** A save of the kind with no readable answer, until the profile shows whether it was made. */
  readonly unanswered = new UnknownOutcome<RatesAsked>(this, (asked) =>
    lookForRates(this.params.merchantId, asked),
  );

  constructor(
    readonly params: RateMainParams,
    private readonly ui: RateMainUi,
  ) {
    super();
    this.ownRates = params.ownRates ? new Map(params.ownRates) : null;
    this.ratesType = params.ratesType || null;
    // A shop without a kind is shown the cash rates until it picks one.
    this.selectType = this.ratesType === "card" ? 2 : 1;
    this.checkMercahntRate();
  }

  override initState(): void {
    this.own(
      TrashCore.subscribeAt(TmUpdateRateIn, (m) =>
        this.setState(() => {
          this.ownRates = new Map(m.rates);
          this.checkMercahntRate();
        }),
      ),
    );
  }

  checkMercahntRate(): void {
    this.first = fieldsFrom(this.ownRates, GROUP_FIRST, this.first);
    this.second = fieldsFrom(this.ownRates, GROUP_SECOND, this.second);
  }

  /** The bank's rates shown for a kind: the card map for cash and the cash map for card. */
  bankRates(kind: RatesKind = this.selectType): ReadonlyMap<string, BuySale> | null {
    return kind === 1 ? this.params.cardRates : this.params.cashRates;
  }

  async openTypeSheet(): Promise<void> {
    if (this.sheetOpen || this.isBusy) return;
    const saved: RatesKind = this.ratesType === "card" ? 2 : 1;
    this.setState(() => (this.sheetOpen = true));
    await this.ui.showTypeSheet(this);
    // However the sheet went without a save, the kind is the saved one again.
    this.setState(() => {
      this.sheetOpen = false;
      if (!this.isBusy) this.selectType = this.ratesType === null ? saved : this.ratesType === "card" ? 2 : 1;
    });
  }

  choose(kind: RatesKind): void {
    if (!this.isBusy) this.setState(() => (this.selectType = kind));
  }

  /**
   * The sheet's save: the chosen kind with the own rates; presses while it runs are ignored. While a
   * save's outcome is unknown, a press looks for it again instead of sending it.
   */
  merchantSetRates(): Promise<void> {
    return pressSave(this, this.ui, {
      ask: () => {
        this.ownRates ??= new Map();
        return { type: kindText(this.selectType), rates: new Map(this.ownRates) };
      },
      saved: (asked) => this.saved(asked),
    });
  }

  private saved(asked: RatesAsked): void {
    this.setState(() => (this.ratesType = asked.type));
    TrashCore.send(new TmUpdateRateAll(new Map(asked.rates), asked.type));
    if (this.sheetOpen) this.ui.closeTypeSheet();
  }

  openEditor(): void {
    if (!this.isBusy) this.ui.openEditor(this);
  }

  close(): void {
    if (this.isBusy) return;
    TrashCore.send(new TmUpdateRateAll(new Map(this.ownRates ?? []), this.ratesType ?? ""));
    this.ui.close();
  }
}

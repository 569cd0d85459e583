// The shop's exchange rates: the bank's rates of the chosen kind, the kind's save, and the shop's
// own rates for sixteen currencies with their editor. The editor reports its saved rates on the bus;
// the overview hands the own rates and the saved kind to the profile when it closes. No React here.
import type { BuySale } from "../../../data/model/rate/buySale";
import { SET_RATES_PATH } from "../../../help/paths";
import { CODE_OK, request } from "../../../help/request";
import { TmUpdateRateAll, TmUpdateRateIn, TrashCore } from "../../../help/trash";
import { PageState } from "../../../toolkit/pageState";

/** The two currency groups of the own rates, in their order; "GPB" is how the service names the pound. */
export const GROUP_FIRST = ["USD", "EUR", "PLN", "CNY", "CHF", "GPB", "KZT", "CZK"];
export const GROUP_SECOND = ["SGD", "ILS", "CAD", "JPY", "HKD", "AUD", "MDL", "BGN"];
export const flagOf = (code: string): string => `assets/flags/${code}.svg`;

export type RatesKind = 1 | 2;
const kindText = (k: RatesKind): "cash" | "card" => (k === 1 ? "cash" : "card");

/** A number's standard decimal text: a whole rate keeps one zero after the point. */
export function rateText(v: number): string {
  return Number.isInteger(v) ? `${v}.0` : String(v);
}

/** The shop's rates as JSON: the rates written as decimal numbers (42.0, not 42). */
export function setRatesBody(merchantId: number, type: string, rates: ReadonlyMap<string, number>): string {
  const members = [...rates].map(([code, v]) => `${JSON.stringify(code)}:${rateText(v)}`).join(",");
  return `{"merchantId":${JSON.stringify(merchantId)},"ratesType":${JSON.stringify(type)},"merchantRates":{${members}}}`;
}

export interface RateFields {
  open: boolean[];
  texts: string[];
}

/** The editor's rows from the own rates: a row is open and holds its text where a rate is set. */
export function fieldsFrom(
  own: ReadonlyMap<string, number> | null,
  group: readonly string[],
  was: RateFields,
): RateFields {
  if (own === null) return was;
  const out: RateFields = { open: group.map(() => false), texts: group.map(() => "") };
  for (const [code, rate] of own) {
    const i = group.indexOf(code);
    if (i < 0) continue;
    out.open[i] = true;
    out.texts[i] = rateText(rate);
  }
  return out;
}

/** What a rate field keeps of typed text: digits, then at most one point and four decimals (a comma is a point). */
export function rateInput(text: string): string {
  const m = /^[0-9]+\.?\d{0,4}/.exec(text.replace(",", "."));
  return m ? m[0] : "";
}

/** The rates gathered from the fields, first group first; empty fields and rates that read as 0 are skipped. */
export function gatherRates(first: readonly string[], second: readonly string[]): Map<string, number> {
  const out = new Map<string, number>();
  const take = (codes: readonly string[], texts: readonly string[]) =>
    codes.forEach((code, i) => {
      const v = Number.parseFloat((texts[i] ?? "").trim());
      if (Number.isFinite(v) && v > 0) out.set(code, v);
    });
  take(GROUP_FIRST, first);
  take(GROUP_SECOND, second);
  return out;
}

/** The rates of the last save attempt, as the editor sent them. */
const TempRate = { merchants: new Map<string, number>() };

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

  /** The bank's rates of a kind: the cash map for cash, the card map for card. */
  bankRates(kind: RatesKind = this.selectType): ReadonlyMap<string, BuySale> | null {
    return kind === 1 ? this.params.cashRates : this.params.cardRates;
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

  /** The sheet's save: the chosen kind with the own rates; presses while it runs are ignored. */
  async merchantSetRates(): Promise<void> {
    if (this.isBusy) return;
    const type = kindText(this.selectType);
    this.ownRates ??= new Map();
    this.setState(() => (this.isBusy = true));
    const outcome = await request({
      path: SET_RATES_PATH,
      bodyText: setRatesBody(this.params.merchantId, type, this.ownRates),
      unreadableReply: "quiet",
    });
    if (!this.mounted) return;
    this.setState(() => (this.isBusy = false));
    if (outcome.kind === "reply" && outcome.code === CODE_OK) {
      this.setState(() => (this.ratesType = type));
      TrashCore.send(new TmUpdateRateAll(new Map(this.ownRates), type));
      if (this.sheetOpen) this.ui.closeTypeSheet();
      return;
    }
    if (outcome.kind === "reply" || outcome.kind === "unreadable" || outcome.kind === "timeout")
      await this.ui.showError();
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

// ---- the own-rates editor ----

export interface MerchantRateParams {
  merchantId: number;
  /** The kind chosen on the overview when the editor opened, saved or not. */
  ratesType: "cash" | "card";
  first: RateFields;
  second: RateFields;
}

export interface MerchantRateUi {
  showError(): Promise<void>;
  close(): void;
}

export class MerchantRateState extends PageState {
  first: RateFields;
  second: RateFields;
  isBusy = false;

  constructor(
    readonly params: MerchantRateParams,
    private readonly ui: MerchantRateUi,
  ) {
    super();
    // Copies: the overview changes only through the saved rates it hears of.
    this.first = { open: [...params.first.open], texts: [...params.first.texts] };
    this.second = { open: [...params.second.open], texts: [...params.second.texts] };
  }

  private group(g: 1 | 2): RateFields {
    return g === 1 ? this.first : this.second;
  }

  openRow(g: 1 | 2, i: number): void {
    this.setState(() => (this.group(g).open[i] = true));
  }

  onRate(g: 1 | 2, i: number, text: string): void {
    this.setState(() => (this.group(g).texts[i] = rateInput(text)));
  }

  async save(): Promise<void> {
    if (this.isBusy) return;
    this.setState(() => (this.isBusy = true));
    TempRate.merchants = gatherRates(this.first.texts, this.second.texts);
    const rates = TempRate.merchants;
    const outcome = await request({
      path: SET_RATES_PATH,
      bodyText: setRatesBody(this.params.merchantId, this.params.ratesType, rates),
      unreadableReply: "quiet",
    });
    if (!this.mounted) return;
    this.setState(() => (this.isBusy = false));
    if (outcome.kind === "reply" && outcome.code === CODE_OK) {
      TrashCore.send(new TmUpdateRateIn(new Map(rates)));
      this.ui.close();
      return;
    }
    if (outcome.kind === "reply" || outcome.kind === "unreadable" || outcome.kind === "timeout")
      await this.ui.showError();
  }
}

// The shop's exchange rates: the bank's rates shown for the chosen kind, the kind's save, and the shop's
// own rates for sixteen currencies with their editor. The editor reports its saved rates on the bus;
// the overview hands the own rates and the saved kind to the profile when it closes. A save with no
// readable answer is looked up in the shop's profile before it may be sent again. No React here.

import type { BuySale } from "../../../data/model/rate/buySale";
import { readOwnRates } from "../../../data/model/rate/rates";
import { isMap } from "../../../data/model/record";
import { MERCHANT_PATH, SET_RATES_PATH } from "../../../help/paths";
import { CODE_OK, type Outcome, readOk, request } from "../../../help/request";
import { TmUpdateRateAll, TmUpdateRateIn, TrashCore } from "../../../help/trash";
import { type Found, isUnknownOutcome, UnknownOutcome } from "../../../help/unknownOutcome";
import { PageState } from "../../../toolkit/pageState";
import {
  type EditValue,
  editValue,
  type FormatResult,
  NumericTextFormatter,
  type TextInputFormatter,
} from "../../../widgets/formatters";
import { AmountFormatter, type AmountRule } from "../../transactions/refund/moneyAction";
import { foundKey } from "../lookedUp";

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

/**
 * A rate field takes digits, then at most one point and four decimals, of any length ("," is the
 * point). An insertion keeps its longest start of that shape, so a stray character or a fifth decimal
 * goes and what stood after the caret stays.
 */
const RATE_RULE: AmountRule = { maxChars: Number.POSITIVE_INFINITY, decimals: 4, keepStart: true };

/** The rate fields' formatter: the rule above, then a point after a fifth character typed without one. */
export class RateFormatter implements TextInputFormatter {
  private readonly amount = new AmountFormatter(RATE_RULE);
  private readonly point = new NumericTextFormatter();

  formatEditUpdate(oldValue: EditValue, newValue: EditValue): FormatResult {
    const kept = this.amount.formatEditUpdate(oldValue, newValue);
    return this.point.formatEditUpdate(oldValue, editValue(kept.text, kept.caret));
  }
}

const rateFormatter = new RateFormatter();

/** What a rate field holding `before` shows after an edit that made it `typed`. */
export function rateInput(typed: string, before = ""): string {
  return rateFormatter.formatEditUpdate(editValue(before), editValue(typed)).text;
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

/** A save of the kind with the own rates, as it was sent. */
interface RatesAsked {
  type: "cash" | "card";
  rates: ReadonlyMap<string, number>;
}

const sameRates = (a: ReadonlyMap<string, number>, b: ReadonlyMap<string, number>): boolean =>
  a.size === b.size && [...a].every(([code, v]) => b.get(code) === v);

/** Whether the shop's profile holds the kind and the own rates as they were sent. */
async function lookForRates(merchantId: number, asked: RatesAsked): Promise<Found> {
  const outcome = await request({
    path: MERCHANT_PATH,
    body: { merchantId },
    networkFailure: "quiet",
    unreadableReply: "quiet",
  });
  const read = readOk(outcome, (r) => {
    const rates = isMap(r.response) ? r.response.rates : undefined;
    if (!isMap(rates)) throw new Error("rates");
    return { type: rates.ratesType, own: readOwnRates(rates.merchant) ?? new Map<string, number>() };
  });
  if (!read.ok) return "unknown";
  return read.value.type === asked.type && sameRates(read.value.own, asked.rates) ? "done" : "notDone";
}

/** Sends a save of the rates; a lost connection is said by the page, with what the look found. */
const sendRates = (merchantId: number, asked: RatesAsked): Promise<Outcome> =>
  request({
    path: SET_RATES_PATH,
    bodyText: setRatesBody(merchantId, asked.type, asked.rates),
    networkFailure: "quiet",
    unreadableReply: "quiet",
  });

/** A page that saves rates: its busy flag, and the save held while its outcome is unknown. */
interface RatesPage extends PageState {
  isBusy: boolean;
  readonly params: { merchantId: number };
  readonly unanswered: UnknownOutcome<RatesAsked>;
}

/**
 * A press of a page's save: sends the rates `ask` gathers, and `saved` takes them once saved; presses
 * while it runs are ignored. While a save's outcome is unknown, a press looks for it again instead of
 * sending, and the page says what was found.
 */
async function pressSave(
  page: RatesPage,
  ui: { say(key: string): void; showError(): Promise<void> },
  o: { ask(): RatesAsked; saved(asked: RatesAsked): void },
): Promise<void> {
  if (page.isBusy) return;
  page.setState(() => (page.isBusy = true));
  let found: Found;
  let asked = page.unanswered.asked;
  if (asked) found = await page.unanswered.check();
  else {
    asked = o.ask();
    const outcome = await sendRates(page.params.merchantId, asked);
    if (!page.mounted) return;
    if (!isUnknownOutcome(outcome)) {
      page.setState(() => (page.isBusy = false));
      if (outcome.kind === "reply" && outcome.code === CODE_OK) return o.saved(asked);
      if (outcome.kind === "reply") await ui.showError();
      return;
    }
    ui.say("changeUnknown");
    found = await page.unanswered.hold(asked);
  }
  if (!page.mounted) return;
  page.setState(() => (page.isBusy = false));
  ui.say(foundKey("change", found));
  if (found === "done") o.saved(asked);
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
  /** A short notice of the text with this key. */
  say(key: string): void;
  close(): void;
}

export class MerchantRateState extends PageState {
  first: RateFields;
  second: RateFields;
  isBusy = false;
  /** A save with no readable answer, until the profile shows whether it was made. */
  readonly unanswered = new UnknownOutcome<RatesAsked>(this, (asked) =>
    lookForRates(this.params.merchantId, asked),
  );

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
    this.setState(() => {
      const texts = this.group(g).texts;
      texts[i] = rateInput(text, texts[i]);
    });
  }

  /** Sends the gathered rates; while a save's outcome is unknown, a press looks for it instead. */
  save(): Promise<void> {
    return pressSave(this, this.ui, {
      ask: () => {
        TempRate.merchants = gatherRates(this.first.texts, this.second.texts);
        return { type: this.params.ratesType, rates: TempRate.merchants };
      },
      saved: (asked) => this.saved(asked),
    });
  }

  private saved(asked: RatesAsked): void {
    TrashCore.send(new TmUpdateRateIn(new Map(asked.rates)));
    this.ui.close();
  }
}

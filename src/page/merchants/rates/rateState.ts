// What the rates overview and the own-rates editor share: the currencies, the rate fields and their
// formatter, the request body, and the save that both pages press. A save with no readable answer is
// looked up in the shop's profile before it may be sent again. No React here.

import { readOwnRates } from "../../../data/model/rate/rates";
import { isMap } from "../../../data/model/record";
import { foundKey } from "../../../help/foundKey";
import { MERCHANT_PATH, SET_RATES_PATH } from "../../../help/paths";
import { CODE_OK, type Outcome, readOk, request } from "../../../help/request";
import { spacedBody } from "../../../help/spacedBody";
import { type Found, isUnknownOutcome, type UnknownOutcome } from "../../../help/unknownOutcome";
import type { PageState } from "../../../toolkit/pageState";
import { AmountFormatter, type AmountRule } from "../../../widgets/amountField";
import {
  type EditValue,
  editValue,
  type FormatResult,
  NumericTextFormatter,
  type TextInputFormatter,
} from "../../../widgets/formatters";

/** The two currency groups of the own rates, in their order; "GPB" is how the service names the pound. */
export const GROUP_FIRST = ["USD", "EUR", "PLN", "CNY", "CHF", "GPB", "KZT", "CZK"];
export const GROUP_SECOND = ["SGD", "ILS", "CAD", "JPY", "HKD", "AUD", "MDL", "BGN"];
export const flagOf = (code: string): string => `assets/flags/${code}.svg`;

export type RatesKind = 1 | 2;
export const kindText = (k: RatesKind): "cash" | "card" => (k === 1 ? "cash" : "card");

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

/** What an emptied rate looks like: its currency is left out of the rates. */
const NO_RATE = new Set(["", "0", "0.", "0.0", "0.00", "0.000", "0.0000"]);

/**
 * The rates gathered from the fields, first group first. An empty field and a zero as the field
 * writes it are left out; any other text that reads as a number goes, "00" as the rate 0.
 */
export function gatherRates(first: readonly string[], second: readonly string[]): Map<string, number> {
  const out = new Map<string, number>();
  const take = (codes: readonly string[], texts: readonly string[]) =>
    codes.forEach((code, i) => {
      const text = (texts[i] ?? "").trim();
      const v = Number.parseFloat(text);
      if (!NO_RATE.has(text) && Number.isFinite(v)) out.set(code, v);
    });
  take(GROUP_FIRST, first);
  take(GROUP_SECOND, second);
  return out;
}

/** A save of the kind with the own rates, as it was sent. */
export interface RatesAsked {
  type: "cash" | "card";
  rates: ReadonlyMap<string, number>;
}

const sameRates = (a: ReadonlyMap<string, number>, b: ReadonlyMap<string, number>): boolean =>
  a.size === b.size && [...a].every(([code, v]) => b.get(code) === v);

/** Whether the shop's profile holds the kind and the own rates as they were sent. */
export async function lookForRates(merchantId: number, asked: RatesAsked): Promise<Found> {
  const outcome = await request({
    path: MERCHANT_PATH,
    bodyText: spacedBody({ merchantId }),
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
export async function pressSave(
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

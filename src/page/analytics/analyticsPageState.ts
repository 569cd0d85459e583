// The analytics dashboard: for a period and one shop or all, the daily amounts as columns, four
// totals, the shops' balances and the share of each payment method; the custom range sheet and the
// shop picker. No React here: the logic runs in Node tests.
import { differenceInCalendarDays } from "date-fns";
import {
  type AnalyticsFigures,
  type BalanceRow,
  type MethodRow,
  percentOf,
  readAnalytics,
} from "../../data/model/graphs/analyticsReply";
import type { ChartData, GraphsModel } from "../../data/model/graphs/graphsModel";
import { Variables } from "../../data/variables";
import { endOfLocalDay, startOfLocalDay, toUnix } from "../../help/dates";
import { t } from "../../help/locate";
import { ANALYTICS_PATH } from "../../help/paths";
import { readOk, request } from "../../help/request";
import { pickShopFilter } from "../../help/shopFilter";
import { spacedBody } from "../../help/spacedBody";
import { attachTopLevelPushes, TOP_LEVEL } from "../../route/topLevelPushes";
import { CustomColors } from "../../theme/customColors";
import { LoadTicket } from "../../toolkit/loadTicket";
import { PageState } from "../../toolkit/pageState";
import { analyticsBody, type Period, takeEarly } from "./firstLoad";

/** The longest custom range, in calendar days counted with both ends. */
const MAX_RANGE_DAYS = 30;
/** The first year the date pickers offer. */
const FIRST_YEAR = 2010;
/** The default range starts this many calendar days before today. */
const DEFAULT_DAYS_BACK = 7;

/** A row of the breakdown: icon, bar colour, the percentage text as sent. */
export type MethodBar = readonly [icon: string, color: string, value: string];

/** What the dashboard shows on top of itself; the view supplies them, tests fake them. */
export interface AnalyticsUi {
  /** The range sheet until it closes: "ok" when its OK closed it, undefined for any other way out. */
  rangeSheet(s: AnalyticsPageState): Promise<"ok" | undefined>;
  /** The shop wheel: the chosen row, or undefined for "cancel". */
  pickShop(names: readonly string[], start: number): Promise<number | undefined>;
  /** A date-only picker: the chosen day, or undefined for "cancel". */
  pickDate(o: { start: Date; min: Date; max: Date | null; label: string }): Promise<Date | undefined>;
}

/** The range a new page starts with: from 00:00 seven days ago to 23:59:59 today, local time. */
export function defaultRange(now: Date = new Date()): { dateStart: number; dateEnd: number } {
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - DEFAULT_DAYS_BACK);
  return { dateStart: toUnix(startOfLocalDay(from)), dateEnd: toUnix(endOfLocalDay(now)) };
}

/**
 * What is wrong with a custom range, as a text key, or null when it may be loaded. The limit counts
 * local calendar days, so a range over a 23- or 25-hour day is judged like any other.
 */
export function rangeError(
  dateStart: number,
  dateEnd: number,
): "invoicePeriodError" | "analiticErrorDate" | null {
  if (dateEnd < dateStart) return "invoicePeriodError";
  const days = differenceInCalendarDays(new Date(dateEnd * 1000), new Date(dateStart * 1000)) + 1;
  return days > MAX_RANGE_DAYS ? "analiticErrorDate" : null;
}

/**
 * The breakdown: rows by percentage, largest first, only the methods the tables know, each with the
 * icon of the theme on now. A method named twice keeps its first place and its later values.
 */
export function methodBarsOf(rows: readonly MethodRow[], light: boolean): Map<string, MethodBar> {
  const sorted = [...rows].sort((a, b) => (percentOf(b.value) ?? 0) - (percentOf(a.value) ?? 0));
  const icons = light ? Variables.payImageAnaliticLight : Variables.payImageAnaliticDark;
  const bars = new Map<string, MethodBar>();
  for (const row of sorted) {
    const icon = icons.get(row.name);
    const color = Variables.payImageAnaliticColor.get(row.name);
    if (icon !== undefined && color !== undefined) bars.set(row.name, [icon, color, row.value]);
  }
  return bars;
}

/** The share of its track a breakdown bar fills: the percentage, or all of it for a text without "%". */
export function barFraction(value: string): number {
  if (!value.includes("%")) return 1;
  return Math.min(1, Math.max(0, (percentOf(value) ?? 0) / 100));
}

/** A total as the card writes it: two decimals, a point, no grouping. */
export const totalText = (sum: number): string => `${sum.toFixed(2)} UAH`;

const fromUnix = (s: number) => new Date(s * 1000);

export class AnalyticsPageState extends PageState {
  isLoading = false;
  period: Period = 2;
  /** The period last confirmed by a tab or by the range sheet's OK. */
  appliedPeriod: Period = 2;
  chartDay: ChartData[] = [];
  chartWeek: ChartData[] = [];
  chartMonth: ChartData[] = [];
  chartCustom: ChartData[] = [];
  balanceList: BalanceRow[] = [];
  sumSuccess = 0;
  sumRejected = 0;
  sumReturned = 0;
  sumInProcessing = 0;
  selectedIndex = 0;
  selectedX: number | null = null;
  isSelected = false;
  /** Position of the chosen entry in Variables.merchantsHelp. */
  merchantIndex: number | null = null;
  /** null: all shops. */
  selectedMerchantId: number | null = null;
  dateStart: number | null = null;
  dateEnd: number | null = null;
  /** Where the range sheet's date pickers open. */
  pickStart = new Date(0);
  pickEnd = new Date(0);
  filterError: string | null = null;
  hasRangeError = false;
  methodBars: Map<string, MethodBar> = new Map();
  /** The latest load failed: the page says so and offers to try again. */
  loadFailed = false;
  /** A load has ended since the page opened: the chart is made then, with what it brought. */
  firstLoadEnded = false;
  sheetOpen = false;

  /** Numbers every load: only the latest one's reply is used. */
  private readonly loads = new LoadTicket();
  /** The selection the totals, balances and breakdown shown were loaded for. */
  private figuresFor: string | null = null;

  constructor(private readonly ui: AnalyticsUi) {
    super();
  }

  override initState(): void {
    // Sent before the range is set: the first load names no dates.
    void this.getAnalytics(this.period);
    const { dateStart, dateEnd } = defaultRange();
    this.dateStart = dateStart;
    this.dateEnd = dateEnd;
    this.pickStart = fromUnix(dateStart);
    this.pickEnd = fromUnix(dateEnd);
    this.own(attachTopLevelPushes(this, TOP_LEVEL.AnalyticsPage));
  }

  // ---- what the screen reads ----

  columnsOf(period: Period): ChartData[] {
    return [this.chartDay, this.chartWeek, this.chartMonth, this.chartCustom][period - 1];
  }

  get columns(): ChartData[] {
    return this.columnsOf(this.period);
  }

  get points(): GraphsModel[] {
    return pointsOf(this.period);
  }

  /** The visible end of the x axis: one slot more than the period's columns, half a slot each side. */
  get xMax(): number {
    switch (this.period) {
      case 1:
        return 1.5;
      case 2:
        return 7.5;
      case 3:
        return 30.5;
      default:
        return this.chartCustom.length >= 2 ? this.chartCustom.length + 0.5 : 1.5;
    }
  }

  /** The column's share of its slot. */
  get columnWidth(): number {
    return this.period === 1 ? 0.15 : 0.65;
  }

  /** The line above the chart: the selected point's date and value, both empty past the list's end. */
  get selectedLine(): readonly [string, string] | null {
    if (this.isLoading || !this.isSelected) return null;
    const p = this.points[this.selectedIndex];
    return p ? [`${p.date} - `, `${p.value} UAH`] : ["", ""];
  }

  /** The labels under the chart. */
  get dateLabels(): readonly string[] {
    const points = this.points;
    switch (this.period) {
      case 1:
        return points.slice(0, 1).map((p) => p.date);
      case 2:
        return points.slice(0, 7).map((p) => p.date);
      case 3:
        return [];
      default:
        return points.length <= 7 ? points.map((p) => p.date) : [];
    }
  }

  get shopName(): string {
    const i = this.merchantIndex;
    // Other pages rebuild the pickers' list for their own use.
    if (i === null || i >= Variables.merchantsHelp.length) return t("allMerch");
    return Variables.merchantsHelp[i].name ?? t("allMerch");
  }

  // ---- loading ----

  private merchantIds(): number[] {
    return this.selectedMerchantId === null
      ? Variables.merchants.map((m) => m.id)
      : [this.selectedMerchantId];
  }

  private selectionOf(period: Period): string {
    const range = period === 4 ? `${this.dateStart}-${this.dateEnd}` : "";
    return `${period}|${this.selectedMerchantId ?? "all"}|${range}`;
  }

  /**
   * Loads the figures of `period` for the chosen shop (or all) and the current range. A load started
   * after this one makes its reply void. The columns and their labels empty at once and fill only
   * from this load's reply.
   */
  async getAnalytics(period: Period): Promise<void> {
    const ticket = this.loads.start();
    const selection = this.selectionOf(period);
    const body = spacedBody(analyticsBody(period, this.merchantIds(), this.dateStart, this.dateEnd));
    this.setState(() => {
      this.isLoading = true;
      this.loadFailed = false;
      clearColumnsAndPoints(this);
    });
    // A failed load is said in place.
    const outcome = await (takeEarly(body) ??
      request({ path: ANALYTICS_PATH, bodyText: body, unreadableReply: "quiet" }));
    if (!ticket.isLatest() || !this.mounted) return;
    const read = readOk(outcome, readAnalytics);
    this.setState(() => {
      this.isLoading = false;
      this.firstLoadEnded = true;
      if (read.ok) {
        this.show(period, read.value);
        this.figuresFor = selection;
        return;
      }
      // Gone with the session: the return to sign-in is under way.
      if (read.outcome.kind === "stale" || read.outcome.kind === "session") return;
      this.loadFailed = true;
      // Figures of another selection must not stand under this one's tabs and shop.
      if (this.figuresFor !== selection) this.clearFigures();
    });
  }

  private show(period: Period, f: AnalyticsFigures): void {
    [this.sumSuccess, this.sumRejected, this.sumReturned, this.sumInProcessing] = f.totals;
    this.balanceList = [...f.balances];
    clearColumnsAndPoints(this);
    setPoints(period, [...f.points]);
    const columns = [...f.columns];
    if (period === 1) this.chartDay = columns;
    else if (period === 2) this.chartWeek = columns;
    else if (period === 3) this.chartMonth = columns;
    else this.chartCustom = columns;
    this.methodBars = methodBarsOf(f.methods, CustomColors.isLight());
  }

  private clearFigures(): void {
    this.sumSuccess = 0;
    this.sumRejected = 0;
    this.sumReturned = 0;
    this.sumInProcessing = 0;
    this.balanceList = [];
    this.methodBars = new Map();
    this.figuresFor = null;
  }

  retry(): void {
    if (this.isLoading) return;
    void this.getAnalytics(this.period);
  }

  // ---- tabs and chart ----

  tapDay(): void {
    if (this.period === 1) return;
    this.setState(() => {
      // The day has one column, which shows selected.
      this.isSelected = true;
      this.selectedIndex = 0;
      this.selectedX = 1;
      this.period = this.appliedPeriod = 1;
    });
    void this.getAnalytics(this.period);
  }

  tapWeek(): void {
    this.tapPeriod(2);
  }

  tapMonth(): void {
    this.tapPeriod(3);
  }

  private tapPeriod(period: 2 | 3): void {
    if (this.period === period) return;
    this.setState(() => {
      this.isSelected = false;
      this.period = this.appliedPeriod = period;
    });
    void this.getAnalytics(this.period);
  }

  /** The filter tab: shows the custom period and opens the range sheet. */
  tapFilter(): void {
    if (this.period !== 4) {
      this.setState(() => {
        this.isSelected = false;
        this.period = 4;
      });
    }
    void this.filter();
  }

  tapColumn(index: number): void {
    this.setState(() => {
      if (this.isSelected && index === this.selectedIndex) {
        this.isSelected = false;
        return;
      }
      this.selectedIndex = index;
      this.selectedX = index + 1;
      this.isSelected = true;
    });
  }

  // ---- the range sheet ----

  /**
   * Opens the range sheet. Leaving it other than by OK (its close control, "filterClear", a tap beside
   * it, Escape) puts back the range it opened with and the period in force, and loads nothing.
   */
  async filter(): Promise<void> {
    if (this.sheetOpen) return;
    const saved = {
      dateStart: this.dateStart,
      dateEnd: this.dateEnd,
      pickStart: this.pickStart,
      pickEnd: this.pickEnd,
    };
    this.setState(() => {
      this.sheetOpen = true;
      this.hasRangeError = false;
      this.filterError = null;
    });
    let how: "ok" | undefined;
    try {
      how = await this.ui.rangeSheet(this);
    } finally {
      this.setState(() => {
        this.sheetOpen = false;
        if (how !== "ok") {
          Object.assign(this, saved);
          this.hasRangeError = false;
          this.filterError = null;
          this.period = this.appliedPeriod;
        }
      });
    }
  }

  private checkRange(): void {
    const error = rangeError(this.dateStart ?? 0, this.dateEnd ?? 0);
    this.hasRangeError = error !== null;
    this.filterError = error === null ? null : t(error);
  }

  /** The start day: from its 00:00:00, never after the end day while the range is in order. */
  async pickStartDay(): Promise<void> {
    const yearEnd = new Date(new Date().getFullYear(), 11, 31);
    const end = this.dateEnd ?? 0;
    const endDay = startOfLocalDay(fromUnix(end));
    const chosen = await this.ui.pickDate({
      start: this.pickStart,
      min: new Date(FIRST_YEAR, 0, 1),
      max: (this.dateStart ?? 0) < end && endDay < yearEnd ? endDay : yearEnd,
      label: t("dateFromLabel"),
    });
    if (!chosen || !this.sheetOpen) return;
    this.setState(() => {
      this.pickStart = startOfLocalDay(chosen);
      this.dateStart = toUnix(this.pickStart);
      this.checkRange();
    });
  }

  /** The end day: up to its 23:59:59, whatever the length of that day. */
  async pickEndDay(): Promise<void> {
    const chosen = await this.ui.pickDate({
      start: this.pickEnd,
      min: new Date(FIRST_YEAR, 0, 1),
      max: new Date(new Date().getFullYear(), 11, 31),
      label: t("dateToLabel"),
    });
    if (!chosen || !this.sheetOpen) return;
    this.setState(() => {
      this.pickEnd = startOfLocalDay(chosen);
      this.dateEnd = toUnix(endOfLocalDay(chosen));
      this.checkRange();
    });
  }

  /** "filterOk": loads the custom range when it is in order; answers whether the sheet may close. */
  filterOk(): boolean {
    if (this.hasRangeError || rangeError(this.dateStart ?? 0, this.dateEnd ?? 0) !== null) return false;
    this.setState(() => (this.appliedPeriod = 4));
    void this.getAnalytics(this.period);
    return true;
  }

  // ---- the shop picker ----

  async pickShop(): Promise<void> {
    const chosen = await pickShopFilter(this.merchantIndex, (names, start) => this.ui.pickShop(names, start));
    if (chosen === undefined || !this.mounted) return;
    this.setState(() => {
      this.merchantIndex = chosen.index;
      this.selectedMerchantId = chosen.id;
    });
    void this.getAnalytics(this.period);
  }
}

function pointsOf(period: Period): GraphsModel[] {
  return [Variables.graphs, Variables.graphsW, Variables.graphsM, Variables.graphsC][period - 1];
}

function setPoints(period: Period, points: GraphsModel[]): void {
  if (period === 1) Variables.graphs = points;
  else if (period === 2) Variables.graphsW = points;
  else if (period === 3) Variables.graphsM = points;
  else Variables.graphsC = points;
}

function clearColumnsAndPoints(s: AnalyticsPageState): void {
  s.chartDay = [];
  s.chartWeek = [];
  s.chartMonth = [];
  s.chartCustom = [];
  Variables.graphs = [];
  Variables.graphsW = [];
  Variables.graphsM = [];
  Variables.graphsC = [];
}

// The invoice list's filter sheet below its view: it edits the list's own filter values while it is
// open; apply makes them count, clear puts the defaults back, and every other way out (the cross, a
// tap beside the sheet, the system back) puts back what was there when it opened.
import { MerchantsModelHelp } from "../../../../data/model/merchant/merchantsModelHelp";
import { Variables } from "../../../../data/variables";
import { endOfLocalDay, startOfLocalDay, toUnix } from "../../../../help/dates";
import { t } from "../../../../help/locate";
import { PageState } from "../../../../toolkit/pageState";
import type { InvoiceListState, StatusChoice } from "../invoiceListState";

/** The date wheels begin with this year. */
const FIRST_YEAR = 2014;

const STATUS_LABEL: Record<StatusChoice, string> = {
  all: "invoiceFilterStatusAll",
  payed: "invoiceFilterStatusPayed",
  ready: "invoiceFilterStatusReady",
  expired: "invoiceFilterStatusExpired",
};

/** What the sheet's wheels need from the view; tests fake them. */
export interface InvoiceFilterUi {
  /** The chosen row, or undefined for "cancel". */
  pickRow(o: { items: readonly string[]; start: number; label: string }): Promise<number | undefined>;
  /** The chosen day (its local midnight), or undefined for "cancel". */
  pickDate(o: { start: Date; min: Date; max: Date | null; label: string }): Promise<Date | undefined>;
}

type Snapshot = Pick<
  InvoiceListState,
  | "status"
  | "merchantIndex"
  | "merchantId"
  | "dateFrom"
  | "dateTo"
  | "dateExpired"
  | "pickedFrom"
  | "pickedTo"
  | "pickedExpired"
>;

/**
 * Why the period cannot be applied, as a translation key, or null when it can: it may not start in
 * the future, nor end before it starts.
 */
export function periodProblem(dateFrom: number, dateTo: number, nowSeconds: number): string | null {
  if (dateFrom > nowSeconds) return "invoicePeriodFuture";
  if (dateTo < dateFrom) return "invoicePeriodError";
  return null;
}

export class InvoiceFilter extends PageState {
  /** The period's problem while it has one (a translation key), shown under the period box. */
  periodError: string | null = null;
  private readonly snapshot: Snapshot;

  constructor(
    readonly list: InvoiceListState,
    private readonly ui: InvoiceFilterUi,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    const { status, merchantIndex, merchantId, dateFrom, dateTo, dateExpired } = list;
    const { pickedFrom, pickedTo, pickedExpired } = list;
    this.snapshot = {
      status,
      merchantIndex,
      merchantId,
      dateFrom,
      dateTo,
      dateExpired,
      pickedFrom,
      pickedTo,
      pickedExpired,
    };
  }

  /** Everything back as it was when the sheet opened; nothing is reloaded. */
  restore(): void {
    this.list.setState(() => Object.assign(this.list, this.snapshot));
  }

  private checkPeriod(): boolean {
    const problem = periodProblem(this.list.dateFrom, this.list.dateTo, toUnix(this.now()));
    this.setState(() => (this.periodError = problem));
    return problem === null;
  }

  // ---- the rows' texts ----

  get shopLabel(): string {
    const i = this.list.merchantIndex;
    // Other pages rebuild the shared rows for their own filters: a row out of range is no choice.
    const row = i === null ? undefined : Variables.merchantsHelp[i];
    if (!row) return t("shop");
    return row.name ?? t("allMerch");
  }

  get statusLabel(): string {
    return t(STATUS_LABEL[this.list.status] ?? STATUS_LABEL.expired);
  }

  // ---- the wheels ----

  async pickShop(): Promise<void> {
    Variables.merchantsHelp = [
      MerchantsModelHelp.allShops(),
      ...Variables.merchants.map((m) => MerchantsModelHelp.fromMerchant(m)),
    ];
    const help = Variables.merchantsHelp;
    const start = Math.min(this.list.merchantIndex ?? 0, help.length - 1);
    const chosen = await this.ui.pickRow({
      items: help.map((h) => h.name ?? t("allMerch")),
      start,
      label: t("shop"),
    });
    const row = chosen === undefined ? undefined : help[chosen];
    if (chosen === undefined || !row) return;
    this.list.setState(() => {
      this.list.merchantIndex = chosen;
      this.list.merchantId = row.id;
    });
  }

  async pickStatus(): Promise<void> {
    const choices = this.list.statusList;
    const chosen = await this.ui.pickRow({
      items: choices.map((c) => t(STATUS_LABEL[c])),
      start: Math.max(0, choices.indexOf(this.list.status)),
      label: t("invoiceStatusPay"),
    });
    if (chosen === undefined) return;
    this.list.setState(() => (this.list.status = choices[chosen]));
  }

  /** The wheels open on the day shown, so a confirm without a turn leaves the box as it was. */
  async pickFrom(): Promise<void> {
    const chosen = await this.ui.pickDate({
      start: this.list.pickedFrom ?? startOfLocalDay(new Date(this.list.dateFrom * 1000)),
      min: new Date(FIRST_YEAR, 0, 1),
      max: new Date(this.now().getFullYear(), 11, 31),
      label: t("dateFromLabel"),
    });
    if (!chosen) return;
    const day = startOfLocalDay(chosen);
    this.list.setState(() => {
      this.list.pickedFrom = day;
      this.list.dateFrom = toUnix(day);
    });
    this.checkPeriod();
  }

  async pickTo(): Promise<void> {
    const chosen = await this.ui.pickDate({
      start: this.list.pickedTo ?? startOfLocalDay(new Date(this.list.dateTo * 1000)),
      min: new Date(FIRST_YEAR, 0, 1),
      max: null,
      label: t("dateToLabel"),
    });
    if (!chosen) return;
    this.list.setState(() => {
      this.list.pickedTo = startOfLocalDay(chosen);
      this.list.dateTo = toUnix(endOfLocalDay(chosen));
    });
    this.checkPeriod();
  }

  async pickExpired(): Promise<void> {
    const chosen = await this.ui.pickDate({
      start: this.list.pickedExpired ?? startOfLocalDay(this.now()),
      min: new Date(FIRST_YEAR, 0, 1),
      max: null,
      label: t("invoiceExpiredLabel"),
    });
    if (!chosen) return;
    const day = startOfLocalDay(chosen);
    this.list.setState(() => {
      this.list.pickedExpired = day;
      this.list.dateExpired = toUnix(day);
    });
  }

  // ---- the buttons ----

  /** "filterOk": answers whether the sheet may close (a period with a problem stays to be put right). */
  apply(): boolean {
    if (!this.checkPeriod()) return false;
    this.list.applyFilter();
    return true;
  }

  /** "filterClear": the defaults, reloaded. */
  clear(): void {
    this.setState(() => (this.periodError = null));
    this.list.clearFilter();
  }
}

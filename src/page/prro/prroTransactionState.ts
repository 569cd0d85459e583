// The X and Z reports page: a register, the report kind, the day of a Z report, and the report the
// service makes of them, which leads to its text and its receipts. No React here: the logic runs in
// Node tests.
import type { PrroModelModel } from "../../data/model/prro/prroModelModel";
import { PrroZvit } from "../../data/model/prro/prroXzvit";
import { PRRO_REPORT_PATH } from "../../help/paths";
import { CODE_OK, reportUnreadable, request } from "../../help/request";
import { PageState } from "../../toolkit/pageState";
import { PrroData } from "./prroData";
import { FIRST_REPORT_DAY, reportDateText, reportFileDate, toSeconds, yesterday } from "./prroReportDates";

export const Z = 0;
export const X = 1;

/** One register of the picker: its fiscal number and the logins of the shops bound to it. */
export interface ReportRegister {
  numFiscal: string;
  logins: string;
}

/** The registers of the user, one per fiscal number, in list order; shops without one are left out. */
export function reportRegisters(
  list: readonly { numFiscal: string | null; login: string }[],
): ReportRegister[] {
  const out: ReportRegister[] = [];
  for (const e of list) {
    if (e.numFiscal === null) continue;
    const seen = out.find((r) => r.numFiscal === e.numFiscal);
    if (seen) seen.logins += `, ${e.login}`;
    else out.push({ numFiscal: e.numFiscal, logins: e.login });
  }
  return out;
}

export interface ReportViewArgs {
  encoded: string;
  zvitType: number;
  htmlUrl?: string | null;
  zvitDate?: string | null;
}

export interface ReceiptsArgs {
  reportType: number;
  numFiscal: string;
  date: string | null;
}

/** What the page opens; the view supplies it, tests fake it. */
export interface PrroTransactionUi {
  /** The register wheel, one row per register: its number, name and address. */
  pickRegister(
    rows: readonly { numFiscal: string; name: string; address: string }[],
    start: number,
    onTurn: (i: number) => void,
  ): Promise<number | undefined>;
  pickDay(start: Date, min: Date, max: Date, onTurn: (d: Date) => void): Promise<Date | undefined>;
  openReport(args: ReportViewArgs): void;
  openReceipts(args: ReceiptsArgs): void;
}

export class PrroTransactionState extends PageState {
  readonly registers: ReportRegister[];
  selected: number | null = null;
  wheelIndex = 0;
  reportType = Z;
  /** The day of a Z report: its local midnight, Unix seconds. */
  reportDate: number;
  wheelDate: Date | null = null;
  registerError = false;
  report = new PrroZvit();
  receipts: PrroModelModel[] = [];
  isLoading = false;

  constructor(
    private readonly ui: PrroTransactionUi,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.reportDate = toSeconds(yesterday(now()));
    this.registers = reportRegisters(PrroData.prroList);
    if (this.registers.length === 1) this.selected = 0;
  }

  get shown(): boolean {
    return this.report.encoded !== null;
  }

  get register(): ReportRegister | null {
    return this.selected === null ? null : (this.registers[this.selected] ?? null);
  }

  /** The first entry of the register's fiscal number: what its card shows. */
  entryOf(numFiscal: string) {
    return PrroData.prroList.find((e) => e.numFiscal === numFiscal) ?? null;
  }

  private reset(): void {
    this.receipts = [];
    this.report = new PrroZvit();
  }

  async pickRegister(): Promise<void> {
    if (this.isLoading || this.registers.length === 0) return;
    const rows = this.registers.map((r) => {
      const e = this.entryOf(r.numFiscal);
      return { numFiscal: r.numFiscal, name: e?.name ?? "", address: e?.address ?? "" };
    });
    const picked = await this.ui.pickRegister(rows, this.wheelIndex, (i) => (this.wheelIndex = i));
    if (picked === undefined || !this.mounted) return;
    this.setState(() => {
      this.reset();
      this.registerError = false;
      this.wheelIndex = picked;
      this.selected = picked;
    });
  }

  setType(type: number): void {
    if (this.isLoading) return;
    this.setState(() => {
      this.reset();
      this.reportType = type;
    });
  }

  async pickDay(): Promise<void> {
    if (this.isLoading) return;
    const latest = yesterday(this.now());
    const start = this.wheelDate ?? latest;
    const picked = await this.ui.pickDay(start, FIRST_REPORT_DAY, latest, (d) => (this.wheelDate = d));
    if (picked === undefined || !this.mounted) return;
    this.setState(() => {
      this.wheelDate = picked;
      this.reportDate = toSeconds(picked);
      this.reset();
    });
  }

  reportBody(numFiscal: string): Record<string, unknown> {
    return {
      numFiscal,
      reportType: this.reportType === Z ? "z" : "x",
      page: 1,
      dateStr: this.reportType === Z ? reportDateText(this.reportDate) : null,
      asPdf: 0,
    };
  }

  /** "prroFormZvit": asks for the report of the chosen register, kind and day. */
  async getZvit(): Promise<void> {
    if (this.isLoading) return;
    const register = this.register;
    if (!register) {
      this.setState(() => (this.registerError = true));
      return;
    }
    await this.busy("isLoading", async () => {
      const outcome = await request({ path: PRRO_REPORT_PATH, body: this.reportBody(register.numFiscal) });
      if (!this.mounted) return;
      if (outcome.kind !== "reply" || outcome.code !== CODE_OK) return;
      let report: PrroZvit;
      try {
        report = PrroZvit.fromMap(outcome.reply);
      } catch {
        return reportUnreadable();
      }
      this.report = report;
      this.receipts = report.transactions?.receipts() ?? [];
    });
  }

  /** "newPrroZvit": back to the form, with the same register, kind and day. */
  newReport(): void {
    this.setState(() => {
      this.report = this.report.copyWith({ encoded: null });
      this.receipts = [];
    });
  }

  openReport(): void {
    const encoded = this.report.encoded;
    if (encoded === null) return;
    const z = this.reportType === Z;
    this.ui.openReport({
      encoded,
      zvitType: this.reportType,
      htmlUrl: z ? this.report.htmlUrl : null,
      zvitDate: z ? reportFileDate(this.reportDate) : null,
    });
  }

  openReceipts(): void {
    const register = this.register;
    if (!register) return;
    this.ui.openReceipts({
      reportType: this.reportType,
      numFiscal: register.numFiscal,
      date: this.reportType === Z ? reportDateText(this.reportDate) : null,
    });
  }
}

// The reports page against the running stand-in: its registers, what a Z or X request sends, the
// form and report states, and what leads on to the report and its receipts.

import { beforeEach, describe, expect, it, vi } from "vitest";
import { offline, type Service } from "../../../test/serviceHarness";
import { PrroModel } from "../../data/model/prro/prroModel";
import { PRRO_REPORT_PATH } from "../../help/paths";
import { PrroData } from "./prroData";
import { textOfBase64 } from "./prroRules";
import { usePrroService } from "./prroTestService";
import { PrroTransactionState, type PrroTransactionUi, reportRegisters, X, Z } from "./prroTransactionState";

/**
 * The helper's own hook clears the mocks' recorded calls and loads the register list before each
 * test, so calls[0] below is the current test's first call.
 */
const h = usePrroService({ loadList: true });
let service: Service;

/**
 * Month 11 is December, so yesterday is 15.12.2026, the day a Z report asks for by default.
 */
const NOW = new Date(2026, 11, 16, 10, 30);
/**
 * By default both pickers answer undefined, which is a cancel. A test that needs a choice queues
 * one with mockResolvedValueOnce.
 */
const ui = {
  pickRegister: vi.fn<PrroTransactionUi["pickRegister"]>(async () => undefined),
  pickDay: vi.fn<PrroTransactionUi["pickDay"]>(async () => undefined),
  openReport: vi.fn(),
  openReceipts: vi.fn(),
};
/**
 * Keeps only the report requests, in the order they were sent, so other traffic does not disturb
 * the comparisons.
 */
const reports = () => service.sent.filter((s) => s.path === PRRO_REPORT_PATH).map((s) => s.body);

function page(now = () => NOW): PrroTransactionState {
  const s = new PrroTransactionState(ui as PrroTransactionUi, now);
  return h.open(s);
}

beforeEach(async () => {
  service = h.service;
});

describe("the registers", () => {
  // "A" occurs first and fourth: it keeps its first place and its logins become "one, three". The
  // row with a null number is dropped.
  it("one row per fiscal number, the logins of its shops joined in list order; shops without none", () => {
    const list = [
      { numFiscal: "A", login: "one" },
      { numFiscal: null, login: "free" },
      { numFiscal: "B", login: "two" },
      { numFiscal: "A", login: "three" },
    ];
    expect(reportRegisters(list)).toEqual([
      { numFiscal: "A", logins: "one, three" },
      { numFiscal: "B", logins: "two" },
    ]);
  });

  it("opens with none chosen among several, and with the only one chosen", () => {
    expect(page().selected).toBeNull();
    // The list is replaced before the second page opens, since the registers are taken from it.
    // Index 0 means the first register is chosen, whereas null means none is.
    PrroData.prroList = [PrroModel.fromMap({ merchantId: 1, numFiscal: "400", login: "a" })];
    expect(page().selected).toBe(0);
  });
});

describe("asking for a report", () => {
  it("with no register marks the picker and sends nothing; a confirmed row clears the mark", async () => {
    const s = page();
    await s.getZvit();
    expect([s.registerError, reports()]).toEqual([true, []]);
    // The answer is a row index, so 1 chooses the second register.
    ui.pickRegister.mockResolvedValueOnce(1);
    await s.pickRegister();
    expect([s.registerError, s.selected]).toEqual([false, 1]);
  });

  it("a Z report right after opening asks for yesterday; an X report for no day", async () => {
    const s = page();
    ui.pickRegister.mockResolvedValueOnce(0);
    await s.pickRegister();
    await s.getZvit();
    // Returns to the form between the two reports; the chosen register is kept, so the X request
    // carries the same number.
    s.newReport();
    s.setType(X);
    await s.getZvit();
    const numFiscal = s.registers[0].numFiscal;
    expect(reports()).toEqual([
      { numFiscal, reportType: "z", page: 1, dateStr: "15.12.2026", asPdf: 0 },
      { numFiscal, reportType: "x", page: 1, dateStr: null, asPdf: 0 },
    ]);
  });

  it("a Z report shows its text and receipts; the tiles lead on with the day's forms", async () => {
    const s = page(() => new Date());
    ui.pickRegister.mockResolvedValueOnce(0);
    await s.pickRegister();
    await s.getZvit();
    expect(s.shown).toBe(true);
    // The report text arrives in base64 and is decoded only for this check; the report page is
    // handed the encoded form unchanged.
    expect(textOfBase64(s.report.encoded!)).toMatch(/^Z REPORT /);
    expect(s.receipts.length).toBeGreaterThan(0);
    // The reply holds the first page only, and a page has at most 20 receipts.
    expect(s.receipts.length).toBeLessThanOrEqual(20);
    s.openReport();
    s.openReceipts();
    const [[view]] = ui.openReport.mock.calls;
    expect(view).toMatchObject({ zvitType: Z, encoded: s.report.encoded, htmlUrl: s.report.htmlUrl });
    // The same day goes on in two forms: with underscores for the report page, and with dots,
    // exactly as it was sent, for the receipts, which ask for the report again.
    expect(view.zvitDate).toMatch(/^\d{2}_\d{2}_\d{4}$/);
    expect(ui.openReceipts.mock.calls[0][0]).toEqual({
      reportType: Z,
      numFiscal: s.registers[0].numFiscal,
      date: (reports()[0] as { dateStr: string }).dateStr,
    });
  });

  it("an X report passes no link or day on", async () => {
    const s = page(() => new Date());
    ui.pickRegister.mockResolvedValueOnce(0);
    await s.pickRegister();
    s.setType(X);
    await s.getZvit();
    s.openReport();
    s.openReceipts();
    // The X report has no day of its own, so the link, the report's day and the receipts' day are
    // all null, even though the form still holds a day.
    expect(ui.openReport.mock.calls[0][0]).toMatchObject({ zvitType: X, htmlUrl: null, zvitDate: null });
    expect(ui.openReceipts.mock.calls[0][0].date).toBeNull();
  });

  it("a new report goes back to the form with the same register, kind and day", async () => {
    const s = page();
    ui.pickRegister.mockResolvedValueOnce(1);
    await s.pickRegister();
    // Month 10 is November, so this day is sent as "03.11.2026". It differs from the default,
    // which shows that the second request repeats the choice and does not fall back to yesterday.
    ui.pickDay.mockResolvedValueOnce(new Date(2026, 10, 3));
    await s.pickDay();
    await s.getZvit();
    s.newReport();
    expect([s.shown, s.receipts]).toEqual([false, []]);
    await s.getZvit();
    expect(reports()[1]).toEqual(reports()[0]);
    expect((reports()[0] as { dateStr: string }).dateStr).toBe("03.11.2026");
  });

  // The three ways to fail are no reply at all, a readable reply with a code other than 9100, and
  // a body that is not JSON. In each, loading must end and no report may show, so that the user
  // can ask again.
  it.each([
    ["a lost connection", offline],
    ["a refusal", async () => JSON.stringify({ code: 9103 })],
    ["an unreadable reply", async () => "<"],
  ])("%s leaves the form usable", async (_n, script) => {
    const s = page();
    ui.pickRegister.mockResolvedValueOnce(0);
    await s.pickRegister();
    service.scripted.set(PRRO_REPORT_PATH, script);
    await s.getZvit();
    expect([s.isLoading, s.shown, s.receipts.length]).toEqual([false, false, 0]);
  });

  it("a report whose first page has no receipts offers no receipts", async () => {
    const s = page();
    ui.pickRegister.mockResolvedValueOnce(0);
    await s.pickRegister();
    // The reply succeeds and has a text but no receipts, so the report is shown all the same:
    // being shown does not depend on having receipts.
    service.scripted.set(PRRO_REPORT_PATH, async () =>
      JSON.stringify({ code: 9100, encoded: btoa("x"), transactions: { totalCount: "0", models: {} } }),
    );
    await s.getZvit();
    expect([s.shown, s.receipts.length]).toEqual([true, 0]);
  });
});

describe("the day wheel", () => {
  it("offers 1 January 2014 to yesterday; a cancel keeps the day but not where the wheel stood", async () => {
    const s = page();
    // Plays a user who turns the wheel to 1 June and then cancels.
    ui.pickDay.mockImplementationOnce(async (_start, _min, _max, onTurn) => {
      onTurn(new Date(2026, 5, 1));
      return undefined;
    });
    await s.pickDay();
    const [start, min, max] = ui.pickDay.mock.calls[0];
    expect([start, min, max]).toEqual([new Date(2026, 11, 15), new Date(2014, 0, 1), new Date(2026, 11, 15)]);
    // The chosen day is held in seconds, hence the division by 1000, and the cancel has left it at
    // yesterday.
    expect(s.reportDate).toBe(new Date(2026, 11, 15).getTime() / 1000);
    await s.pickDay();
    // The next wheel opens where the last one stood, 1 June, so that position is remembered apart
    // from the chosen day.
    expect(ui.pickDay.mock.calls[1][0]).toEqual(new Date(2026, 5, 1));
  });

  it("a confirmed day, kind or register empties the report", async () => {
    const s = page();
    // A lasting answer, not a single one, because each pass picks a register and the first pass
    // does so twice. That second pick is the same row 0, and it still empties the report.
    ui.pickRegister.mockResolvedValue(0);
    for (const change of [() => s.pickRegister(), () => s.pickDay(), async () => s.setType(X)]) {
      ui.pickDay.mockResolvedValueOnce(new Date(2026, 11, 1));
      await s.pickRegister();
      // Each pass starts again from a shown Z report, so what empties it is the one change under
      // test.
      s.setType(Z);
      await s.getZvit();
      expect(s.shown).toBe(true);
      await change();
      expect([s.shown, s.receipts.length]).toEqual([false, 0]);
    }
  });
});

// The bill on a terminal against the running stand-in, with scripted replies where it would not give
// the case: the amount as typed, the instalment switch and its checks, the body key by key, the
// refusals, and a bill whose reply was lost.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { offline } from "../../../../test/serviceHarness";
import { replyOf, useStandIn } from "../../../../test/standIn";
import { until } from "../../../../test/until";
import { QrtModel } from "../../../data/model/qrt/qrtModel";
import type { StatusData } from "../../../data/model/qrt/statusData";
import { StatusData as Status } from "../../../data/model/qrt/statusData";
import { PushValues } from "../../../data/session";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import { CHECK_STATE_PATH, MERCHANT_OPTIONS_PATH, QRT_BILL_PATH, QRT_LIST_PATH } from "../../../help/paths";
import { showToast } from "../../../toolkit/overlay";
import { AmountFormatter } from "../../../widgets/amountField";
import { editValue } from "../../../widgets/formatters";
import { checkMinimum, readBillOptions, terminalInstalments } from "./billOptions";
import { isAskedBill, QrtBillState, type QrtBillUi } from "./qrtBillState";

vi.mock("../../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const { service } = useStandIn({ page: "PayMethod" });

beforeEach(() => {
  vi.mocked(showToast).mockClear();
});

class FakeUi implements QrtBillUi {
  statuses: StatusData[] = [];
  left = 0;
  sheets = 0;
  sheetChoice: "stay" | "leave" = "stay";
  currency: number | undefined;
  parts: number | undefined;
  /** Rows the next currency wheel is turned to before it answers; where each wheel opened. */
  turns: number[] = [];
  currencyStarts: number[] = [];
  async pickCurrency(_codes: readonly string[], start: number, onTurn: (i: number) => void) {
    this.currencyStarts.push(start);
    for (const i of this.turns.splice(0)) onTurn(i);
    return this.currency;
  }
  offeredParts: readonly string[] = [];
  async pickParts(items: readonly string[]) {
    this.offeredParts = items;
    return this.parts;
  }
  async showNotCreated() {
    this.sheets++;
    return this.sheetChoice;
  }
  openStatus(_q: QrtModel, s: StatusData) {
    this.statuses.push(s);
  }
  leave() {
    this.left++;
  }
  scrollToTop() {}
  blur() {}
}

const pages: QrtBillState[] = [];
afterEach(() => {
  for (const s of pages.splice(0)) s.dispose();
});

const sent = (path: string) => service.sent.filter((x) => x.path === path).map((x) => x.body);
const said = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

/** An active terminal of the stand-in, its methods as the test wants them. */
async function terminal(payMethods?: string): Promise<QrtModel> {
  const { s } = await import("./qrTerminalListState").then(async (m) => {
    const list = new m.QrTerminalListState({
      openBill() {},
      openStatus() {},
      openHistory() {},
      openWizard() {},
      showQr() {},
      confirmDelete: async () => false,
      askPush: async () => {},
      openInfo() {},
    });
    list.mounted = true;
    list.initState();
    await until(() => !list.pages.isLoading);
    list.dispose();
    return { s: list };
  });
  const q = s.qrtList.find((x) => x.isReady);
  if (!q) throw new Error("no active terminal");
  service.sent = [];
  return payMethods === undefined ? q : q.copyWith({ payMethods });
}

const OPTIONS = {
  merchant: {
    payMethods: {
      card: { code: "card", type: "normal" },
      payPartsMono: { code: "payPartsMono", type: "parts", parts: ["3", "6"], min: "300000" },
      payPartsPrivat: { code: "payPartsPrivat", type: "parts", parts: ["4"], min: "50000" },
    },
    rates: { USD: "40", EUR: "45.50" },
  },
};

async function opened(q: QrtModel, ui = new FakeUi()) {
  const s = new QrtBillState(q, ui);
  s.mounted = true;
  pages.push(s);
  s.initState();
  await until(() => s.optionsState !== "loading");
  return { s, ui };
}

const formatter = new AmountFormatter();
function type(s: QrtBillState, keys: string): void {
  for (const key of keys) {
    const before = s.amountText;
    s.onAmount(formatter.formatEditUpdate(editValue(before), editValue(before + key)).text);
  }
}

describe("the amount", () => {
  it.each([
    ["5", "5"],
    ["12,5", "12.5"],
    [",5", "0.5"],
    ["0,07", "0.07"],
    ["1234567", "123456.7"],
    ["123456789", "123456.78"],
    ["12,505", "12.50"],
    ["abc", "0"],
  ])("typed %j after the opening 0 reads %j", async (keys, shown) => {
    const { s } = await opened(await terminal());
    expect(s.amountText).toBe("0");
    type(s, keys);
    expect(s.amountText).toBe(shown);
  });

  it.each(["0", "0.", "0.00"])("%j is refused without a request", async (text) => {
    const { s } = await opened(await terminal());
    s.amountText = text;
    await s.send();
    expect([s.amountError, sent(QRT_BILL_PATH)]).toEqual(["qrtBillPriceError", []]);
  });
});

describe("the instalment switch", () => {
  it.each([
    ["no instalment code", "card;googlePay", []],
    ["a code that only contains one", "card;xpayPartsMono;payPartsMonoX", []],
    [
      "codes in the terminal's order, each once",
      "card;globusPlus;payPartsMono;globusPlus",
      ["globusPlus", "payPartsMono"],
    ],
  ])("with %s shows the tiles %j, and the switch only with tiles", async (_n, methods, codes) => {
    expect(terminalInstalments(methods)).toEqual(codes);
    const { s } = await opened(await terminal(methods));
    expect([s.hasInstalment, s.instalmentCodes, s.selectedMethod]).toEqual([
      codes.length > 0,
      codes,
      codes[0] ?? "",
    ]);
  });

  it.each([
    // [currency, amount, method, outcome]: the limit is compared in hryvnias at the shop's rate.
    ["UAH", 2999.99, "payPartsMono", "below 3000.00"],
    ["UAH", 3000, "payPartsMono", "ok"],
    ["USD", 70, "payPartsMono", "below 3000.00"],
    ["USD", 75, "payPartsMono", "ok"],
    ["EUR", 66, "payPartsMono", "ok"],
    ["UAH", 499, "payPartsPrivat", "below 500.00"],
    ["UAH", 5000, "payPartsAbank", "unknown"],
  ])("%s %d with %s: %s", (currency, amount, method, outcome) => {
    const { limits, rates } = readBillOptions(OPTIONS);
    const c = checkMinimum(amount, currency, method, limits, rates);
    expect(c.kind === "below" ? `below ${c.min.toFixed(2)}` : c.kind).toBe(outcome);
  });

  it("missing methods, parts, minimum or rates read as none, never a failure", () => {
    expect(readBillOptions({ merchant: {} })).toEqual({ limits: [], choices: new Map(), rates: new Map() });
    const o = readBillOptions({ merchant: { payMethods: { payPartsMono: { code: "payPartsMono" } } } });
    expect([o.limits[0].parts, o.limits[0].min, o.choices.get("payPartsMono")]).toEqual([[], 0, []]);
  });

  it("a bill below the minimum says so in hryvnias; the switch off sends any amount, with no method", async () => {
    service.scripted.set(MERCHANT_OPTIONS_PATH, replyOf(9100, OPTIONS));
    const { s } = await opened(await terminal("card;payPartsMono"));
    s.toggleInstalment();
    s.currencyIndex = 1;
    type(s, "70");
    await s.send();
    expect([s.amountError, sent(QRT_BILL_PATH)]).toEqual(["errorPatsSum 3000.00 UAH", []]);
    s.toggleInstalment();
    await s.send();
    expect(sent(QRT_BILL_PATH)).toEqual([
      { id: s.terminal.id, amount: 70, currency: "USD", description: "", methodInst: null, parts: null },
    ]);
  });

  it("when the minimum cannot be checked nothing is sent: the user is told and the terms load again", async () => {
    service.scripted.set(MERCHANT_OPTIONS_PATH, replyOf(9104));
    const { s } = await opened(await terminal("card;payPartsMono"));
    expect(s.optionsState).toBe("failed");
    s.toggleInstalment();
    type(s, "5000");
    service.scripted.set(MERCHANT_OPTIONS_PATH, replyOf(9100, OPTIONS));
    await s.send();
    expect([s.amountError, sent(QRT_BILL_PATH)]).toEqual(["qrtMinUnknown", []]);
    await until(() => s.optionsState === "ready");
    await s.send();
    expect(sent(QRT_BILL_PATH)).toHaveLength(1);
  });

  it("parts: 'all' sends none, a chosen number is sent, another method starts afresh", async () => {
    service.scripted.set(MERCHANT_OPTIONS_PATH, replyOf(9100, OPTIONS));
    service.scripted.set(QRT_BILL_PATH, replyOf(9103));
    const ui = new FakeUi();
    const { s } = await opened(await terminal("payPartsMono;payPartsPrivat"), ui);
    expect([s.partsOptions, s.instantForSelect.get("payPartsPrivat")]).toEqual([["all", "3", "6"], ["4"]]);
    s.toggleInstalment();
    s.onDescription("  Кава  ");
    type(s, "3000");
    ui.parts = 2;
    await s.chooseParts();
    s.selectMethod("payPartsMono");
    await s.send();
    s.selectMethod("payPartsPrivat");
    await s.send();
    s.toggleInstalment();
    await s.send();
    const id = s.terminal.id;
    const body = { id, amount: 3000, currency: "UAH", description: "Кава" };
    expect(sent(QRT_BILL_PATH)).toEqual([
      { ...body, methodInst: "payPartsMono", parts: 6 },
      { ...body, methodInst: "payPartsPrivat", parts: null },
      { ...body, methodInst: null, parts: null },
    ]);
  });

  it("'all' reads as the payer's choice of parts, in the picker and in its box", async () => {
    service.scripted.set(MERCHANT_OPTIONS_PATH, replyOf(9100, OPTIONS));
    const ui = new FakeUi();
    const { s } = await opened(await terminal("payPartsMono;payPartsPrivat"), ui);
    s.toggleInstalment();
    await s.chooseParts();
    expect([ui.offeredParts, s.partsShown]).toEqual([[t("qrtPartsAll"), "3", "6"], t("qrtPartsAll")]);
    expect(t("qrtPartsAll")).not.toBe(t("allMerch"));
  });

  it("a count chosen before the switch went off is not sent: no parts without a method", async () => {
    service.scripted.set(MERCHANT_OPTIONS_PATH, replyOf(9100, OPTIONS));
    service.scripted.set(QRT_BILL_PATH, replyOf(9103));
    const ui = new FakeUi();
    const { s } = await opened(await terminal("payPartsMono"), ui);
    s.toggleInstalment();
    type(s, "3000");
    ui.parts = 2;
    await s.chooseParts();
    s.toggleInstalment();
    await s.send();
    expect(sent(QRT_BILL_PATH)).toMatchObject([{ methodInst: null, parts: null }]);
    // The count stays chosen for when the switch comes back on.
    s.toggleInstalment();
    await s.send();
    expect(sent(QRT_BILL_PATH)[1]).toMatchObject({ methodInst: "payPartsMono", parts: 6 });
  });
});

describe("sending", () => {
  it("writes the amount with its point and opens the bill's status with the description sent", async () => {
    PushValues.pushQrtModel = QrtModel.fromMap({ id: 1 });
    PushValues.pushQrtPending = true;
    const { s, ui } = await opened(await terminal("card"));
    type(s, "100");
    s.onDescription(" Обід ");
    await s.send();
    const text = service.sent.find((x) => x.path === QRT_BILL_PATH);
    expect(text).toBeDefined();
    expect(ui.statuses.map((x) => [x.status, x.amount, x.description])).toEqual([["awaiting", 100, "Обід"]]);
    expect([PushValues.pushQrtModel, PushValues.pushQrtPending, s.isLoading]).toEqual([null, false, false]);
  });

  it.each([
    ["9103", replyOf(9103), 1, []],
    ["another refusal", replyOf(9104), 0, ["qrtBillRefused"]],
  ])("a %s keeps the page, its amount and the pushed terminal", async (_n, script, sheets, toasts) => {
    PushValues.pushQrtModel = QrtModel.fromMap({ id: 1 });
    PushValues.pushQrtPending = true;
    service.scripted.set(QRT_BILL_PATH, script);
    const { s, ui } = await opened(await terminal("card"));
    type(s, "42");
    await s.send();
    await until(() => ui.sheets === sheets);
    expect([ui.statuses, ui.left, s.amountText, said(), s.isLoading]).toEqual([[], 0, "42", toasts, false]);
    expect(PushValues.pushQrtPending).toBe(true);
  });

  it("the sheet's close leaves the page too", async () => {
    service.scripted.set(QRT_BILL_PATH, replyOf(9103));
    const ui = new FakeUi();
    ui.sheetChoice = "leave";
    const { s } = await opened(await terminal("card"), ui);
    type(s, "42");
    await s.send();
    await until(() => ui.left === 1);
  });

  it("the back arrow lets the pushed terminal go", async () => {
    PushValues.pushQrtModel = QrtModel.fromMap({ id: 1 });
    PushValues.pushQrtPending = true;
    PushValues.openQrtFromPush = true;
    const { s, ui } = await opened(await terminal("card"));
    expect(PushValues.openQrtFromPush).toBe(false);
    s.leave();
    expect([ui.left, PushValues.pushQrtModel, PushValues.pushQrtPending]).toEqual([1, null, false]);
  });
});

describe("a bill whose reply was lost", () => {
  it("made at the service: nothing is sent again, the terminal's state shows it made", async () => {
    // The stand-in makes the bill; its reply never reaches the phone.
    service.scripted.set(QRT_BILL_PATH, async (_b, forward) => {
      await forward();
      throw new TypeError("Failed to fetch");
    });
    const { s, ui } = await opened(await terminal("card"));
    type(s, "77");
    await s.send();
    expect(sent(QRT_BILL_PATH)).toHaveLength(1);
    expect(sent(CHECK_STATE_PATH)).toHaveLength(1);
    expect(ui.statuses.map((x) => [x.status, x.amount])).toEqual([["awaiting", 77]]);
    expect(s.lost).toBeNull();
  });

  it("not made: the resend waits until the state is known, then the bill may go again", async () => {
    service.scripted.set(QRT_BILL_PATH, offline);
    service.scripted.set(CHECK_STATE_PATH, offline);
    const { s, ui } = await opened(await terminal("card"));
    type(s, "78");
    await s.send();
    expect(s.lost).not.toBeNull();
    await s.send();
    expect([sent(QRT_BILL_PATH).length, sent(CHECK_STATE_PATH).length]).toEqual([1, 2]);
    expect(said()).toContain("qrtBillStillUnknown");
    service.scripted.delete(CHECK_STATE_PATH);
    await s.send();
    expect([s.lost, said().at(-1), ui.statuses]).toEqual([null, "qrtBillNotMade", []]);
    service.scripted.delete(QRT_BILL_PATH);
    await s.send();
    expect([sent(QRT_BILL_PATH).length, ui.statuses.length]).toEqual([2, 1]);
    expect(sent(QRT_LIST_PATH)).toEqual([]);
  });
});

describe("the bill found after a lost reply", () => {
  const asked = { id: 1, amount: 77, currency: "UAH", description: "", methodInst: null, parts: null };
  const sentAt = 1_800_000_000_000;
  const at = sentAt / 1000;
  it.each([
    [{ status: "awaiting", amount: 77, currency: "UAH", issuedAt: at }, true],
    [{ status: "payed", amount: 77.0, currency: "UAH", issuedAt: at + 5 }, true],
    [{ status: "awaiting", amount: 77, currency: "UAH" }, true],
    [{ status: "awaiting", amount: 77.01, currency: "UAH", issuedAt: at }, false],
    [{ status: "awaiting", amount: 77, currency: "USD", issuedAt: at }, false],
    [{ status: "expired", amount: 77, currency: "UAH", issuedAt: at }, false],
    [{ amount: 77, currency: "UAH" }, false],
    // A bill of the same sum issued long before this one was sent is an older bill.
    [{ status: "awaiting", amount: 77, currency: "UAH", issuedAt: at - 3600 }, false],
  ])("%j is the bill asked for: %s", (state, mine) => {
    expect(isAskedBill(Status.fromMap(state), asked, sentAt)).toBe(mine);
  });
});

describe("the currency wheel", () => {
  it("cancelled after a turn keeps the currency and opens again where it was turned; its OK takes that row", async () => {
    const { s, ui } = await opened(await terminal());
    ui.turns = [1, 2];
    await s.chooseCurrency();
    expect(s.currency).toBe("UAH");
    ui.currency = 2;
    await s.chooseCurrency();
    expect([ui.currencyStarts, s.currency]).toEqual([[0, 2], Variables.currencyInvoice[2]]);
    ui.turns = [1];
    ui.currency = undefined;
    await s.chooseCurrency();
    await s.chooseCurrency();
    expect([ui.currencyStarts.slice(2), s.currency]).toEqual([[2, 1], Variables.currencyInvoice[2]]);
  });
});

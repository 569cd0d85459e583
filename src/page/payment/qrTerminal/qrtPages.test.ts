// The bill's status page and the terminal's history against the running stand-in: the badge and
// the lines of each status, the reset and its refusals, the totals and the day dividers.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentBill, shopTerminalsNow } from "../../../../sandbox/ops/qrt";
import { DEMO_PHONE } from "../../../../sandbox/seed/merchants";
import { actedThen, offline } from "../../../../test/serviceHarness";
import { replyOf, useStandIn } from "../../../../test/standIn";
import { until } from "../../../../test/until";
import { QrtHistoryModel } from "../../../data/model/qrt/qrtHistoryModel";
import { QrtModel } from "../../../data/model/qrt/qrtModel";
import { StatusData } from "../../../data/model/qrt/statusData";
import { CHECK_STATE_PATH, QRT_BILL_PATH, QRT_HISTORY_PATH, QRT_RESET_PATH } from "../../../help/paths";
import { request } from "../../../help/request";
import { showToast } from "../../../toolkit/overlay";
import { historyPill, splitAmount } from "../../../widgets/payButtons/historyFormat";
import { readBillReply } from "./qrtBillState";
import { dayDividers, QrtHistoryState } from "./qrtHistoryState";
import {
  billAmountText,
  expiryText,
  isSettled,
  QrtInvoiceStatusState,
  statusBadge,
} from "./qrtInvoiceStatusState";
import { billBodyText } from "./qrtRequests";

vi.mock("../../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const { service } = useStandIn({ page: "PayMethod" });

beforeEach(() => {
  vi.mocked(showToast).mockClear();
});

const states: { dispose(): void }[] = [];
afterEach(() => {
  for (const s of states.splice(0)) s.dispose();
});
const said = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

/** A terminal of the demo user's first shop, as the list would hand it on. */
function aTerminal(): QrtModel {
  const shop = service.sandbox.state.world.shops.find((s) => s.roles.get(DEMO_PHONE) === "admin");
  return QrtModel.fromMap({ id: (shop?.merchantId ?? 0) * 100 + 1, name: "Каса", contacts: [] });
}

/** The status page of an awaiting bill, mounted, counting its closes. */
function awaitingStatus(): { s: QrtInvoiceStatusState; closed: () => number } {
  let closes = 0;
  const s = new QrtInvoiceStatusState(aTerminal(), StatusData.fromMap({ status: "awaiting" }), {
    close: () => closes++,
    openNewBill() {},
  });
  s.mounted = true;
  states.push(s);
  return { s, closed: () => closes };
}

describe("the bill's status", () => {
  it.each([
    // status, badge colour, badge text, expiry row and reset shown
    ["awaiting", "var(--qt-badge-wait)", "statusQrtWait", false],
    ["payed", "var(--qt-badge-payed)", "statusQrtPayed", true],
    ["refunded", "var(--qt-badge-refunded)", "statusQrtRef", true],
    ["held", "var(--qt-badge-wait)", null, false],
    [null, "var(--qt-badge-wait)", null, false],
  ])("%s: badge %s %s, settled %s", (status, color, key, settled) => {
    expect(statusBadge(status)).toEqual({ color, key });
    expect(isSettled(status)).toBe(settled);
  });

  it.each([
    [{ amount: 150, currency: "UAH" }, "150.00 UAH"],
    [{ amount: 9.5, currency: "USD" }, "9.50 USD"],
    [{ currency: "UAH" }, ""],
    [{ amount: 150 }, ""],
  ])("%j reads %j", (bill, text) => {
    expect(billAmountText(StatusData.fromMap(bill))).toBe(text);
  });

  it("writes the expiry in the phone's time with hours and seconds unpadded; none when it is missing", () => {
    const at = new Date(2026, 2, 12, 9, 5, 5).getTime() / 1000;
    expect(expiryText(StatusData.fromMap({ expiredAt: at }))).toBe("12.03.2026 9:05:5");
    expect(expiryText(StatusData.fromMap({}))).toBe("");
  });

  it("leaves out a description of blanks", () => {
    const s = new QrtInvoiceStatusState(aTerminal(), StatusData.fromMap({ description: "  " }), {
      close() {},
      openNewBill() {},
    });
    expect(s.description).toBeNull();
  });

  it.each([
    ["the service's yes", replyOf(9100), 1, ["statusQrtDelOk"]],
    ["a refusal", replyOf(9103), 0, ["statusQrtDelRefused"]],
  ])("a reset answered with %s closes the page %i times and says %j", async (_n, script, closes, toasts) => {
    service.scripted.set(QRT_RESET_PATH, script);
    const { s, closed } = awaitingStatus();
    await s.delBill();
    expect([closed(), said(), s.isLoading]).toEqual([closes, toasts, false]);
  });
});

describe("a reset whose answer was lost", () => {
  /** A bill put on a ready terminal of the demo user's, as its status page is given it. */
  async function billed() {
    const shop = service.sandbox.state.world.shops.find((x) => x.roles.get(DEMO_PHONE) === "admin");
    const found = shop && shopTerminalsNow(service.sandbox.state, shop).find((x) => x.status === "ready");
    if (!found) throw new Error("no ready terminal");
    const terminal = QrtModel.fromMap({ ...found, contacts: [] });
    const body = {
      id: terminal.id,
      amount: 55,
      currency: "UAH",
      description: "",
      methodInst: null,
      parts: null,
    };
    const made = await request({ path: QRT_BILL_PATH, bodyText: billBodyText(body) });
    if (made.kind !== "reply" || made.code !== 9100) throw new Error("no bill");
    const ui = { closed: 0 };
    const s = new QrtInvoiceStatusState(terminal, readBillReply(made.reply, ""), {
      close: () => ui.closed++,
      openNewBill() {},
    });
    s.mounted = true;
    states.push(s);
    service.sent = [];
    return { s, ui, terminal };
  }
  const cutAfterActing = actedThen(offline);
  const resets = () => service.sent.filter((x) => x.path === QRT_RESET_PATH).length;

  it.each([
    ["the connection cut", cutAfterActing],
    ["a garbled reply", actedThen((r) => r.slice(0, 2))],
  ])("after %s the bill found gone closes the page as a reset does", async (_n, script) => {
    const { s, ui, terminal } = await billed();
    service.scripted.set(QRT_RESET_PATH, script);
    await s.delBill();
    expect([ui.closed, said(), currentBill(service.sandbox.state, terminal.id)]).toEqual([
      1,
      ["statusQrtDelOk"],
      null,
    ]);
    expect(service.effects.noInternet).toBe(0);
  });

  it("a bill still there stays, says so, and may be reset again", async () => {
    const { s, ui } = await billed();
    service.scripted.set(QRT_RESET_PATH, offline);
    await s.delBill();
    expect([ui.closed, said(), s.lost.blocked]).toEqual([0, ["statusQrtDelNotDone"], false]);
    service.scripted.delete(QRT_RESET_PATH);
    await s.delBill();
    expect([ui.closed, resets()]).toEqual([1, 2]);
  });

  it("while the state cannot be loaded the reset is held: a press looks again and sends none", async () => {
    const { s, ui } = await billed();
    service.scripted.set(QRT_RESET_PATH, cutAfterActing);
    service.scripted.set(CHECK_STATE_PATH, offline);
    await s.delBill();
    expect([ui.closed, said(), s.lost.blocked]).toEqual([0, ["statusQrtDelStillUnknown"], true]);
    service.scripted.delete(QRT_RESET_PATH);
    await s.delBill();
    expect([ui.closed, resets(), s.lost.blocked]).toEqual([0, 1, true]);
    service.scripted.delete(CHECK_STATE_PATH);
    await s.delBill();
    expect([ui.closed, resets(), said().at(-1)]).toEqual([1, 1, "statusQrtDelOk"]);
  });
});

describe("a reset whose reply comes after its page closed", () => {
  it.each([
    ["the service's yes", (_b: string, forward: () => Promise<string>) => forward()],
    ["a refusal", replyOf(9103)],
    ["a cut after the service acted", actedThen(offline)],
  ])("on %s closes nothing, says nothing and looks nothing up", async (_n, script) => {
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    service.scripted.set(QRT_RESET_PATH, async (body, forward) => {
      await gate;
      return script(body, forward);
    });
    const { s, closed } = awaitingStatus();
    const run = s.delBill();
    await until(() => service.sent.some((x) => x.path === QRT_RESET_PATH), { what: "the reset sent" });
    // The back arrow while the reset runs.
    s.dispose();
    release();
    await run;
    await service.idle();
    expect([closed(), said(), service.sent.filter((x) => x.path === CHECK_STATE_PATH)]).toEqual([0, [], []]);
  });
});

describe("the terminal's history", () => {
  const opened = async (terminal = aTerminal()) => {
    const s = new QrtHistoryState(terminal);
    s.mounted = true;
    states.push(s);
    s.initState();
    await until(() => !s.pages.isLoading);
    return s;
  };

  it("takes the totals from the latest page, sent as text, and pages until one is empty", async () => {
    service.scripted.set(QRT_HISTORY_PATH, async (body, forward) => {
      const page = JSON.parse(body).page as number;
      const r = JSON.parse(await forward());
      return JSON.stringify(page === 1 ? { ...r, amountCollected: "150.00", payedCount: 3 } : r);
    });
    const s = await opened();
    expect([s.amountCollected, s.payedCount]).toEqual([150, 3]);
    for (let i = 0; i < 10 && s.pages.hasMore; i++) {
      s.pages.onScroll(1000, 1000);
      await until(() => !s.pages.isLoading);
    }
    const asked = service.sent.filter((x) => x.path === QRT_HISTORY_PATH).map((x) => x.body);
    expect(asked[0]).toEqual({ page: 1, id: aTerminal().id });
    expect(s.payedCount).not.toBe(3);
  });

  it.each([
    ["a lost connection", offline],
    ["a refusal", replyOf(9104)],
  ])("a first load ending in %s is a failure with its retry, not 'no payments'", async (_n, script) => {
    service.scripted.set(QRT_HISTORY_PATH, script);
    const s = await opened();
    expect([s.pages.items.length, s.pages.failedPage]).toEqual([0, 1]);
  });

  it("divides the rows where the local day changes, not above the first", () => {
    const at = (d: number, h: number, m: number) => new Date(2026, 2, d, h, m).getTime() / 1000;
    const rows = [at(13, 0, 10), at(12, 23, 50), at(12, 9, 0), at(10, 12, 0)].map((changedAt) =>
      QrtHistoryModel.fromMap({ changedAt }),
    );
    expect(dayDividers(rows)).toEqual([null, "12.03.2026", null, "10.03.2026"]);
  });

  it.each([
    [1234.5, "1234", "50"],
    [9.96, "9", "96"],
    [0, "0", "00"],
  ])("an amount of %d shows %s and %s", (amount, whole, cents) => {
    expect(splitAmount(amount)).toEqual({ whole, cents });
  });

  it.each([
    ["Wait", "statQrtS1", false],
    ["Approved", "statQrtS2", true],
    ["Deleted", "statQrtS3", false],
    ["Refunded", "statQrtS4", true],
    ["Declined", "declined", false],
    ["Other", null, false],
  ])("a %s payment's pill says %s; its reference may be copied: %s", (status, key, copy) => {
    expect(historyPill(status).key).toBe(key);
    expect(QrtHistoryModel.fromMap({ status }).isPaid).toBe(copy);
  });
});

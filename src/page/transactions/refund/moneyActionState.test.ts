// The refund and completion pages' state against the running stand-in, with scripted replies for
// what it would not give: lost connections, answers lost after the service acted.
import { describe, expect, it, vi } from "vitest";
import { paymentsAnchor } from "../../../../sandbox/rules/payments";
import type { Obj } from "../../../../sandbox/seed/common";
import { DEMO_PHONE } from "../../../../sandbox/seed/merchants";
import { shopPayments } from "../../../../sandbox/seed/payments";
import { offline } from "../../../../test/serviceHarness";
import { useStandIn } from "../../../../test/standIn";
import { readTransactions, type TransactionsModel } from "../../../data/model/tranzactions/transactionsModel";
import { PushValues } from "../../../data/session";
import { Variables } from "../../../data/variables";
import { REFUND_PATH, SETTLE_PATH, TRANSACTIONS_PATH } from "../../../help/paths";
import { readOk, request } from "../../../help/request";
import { TmUpTranzList, TrashCore } from "../../../help/trash";
import { nav } from "../../../toolkit/navigator";
import { SettleState } from "../settle/settleState";
import {
  type MoneyActionUi,
  onePaymentBody,
  refundVerdict,
  returnToPayments,
  settleVerdict,
} from "./moneyActionState";
import { RefundState } from "./refundState";

vi.mock("../../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const { service } = useStandIn();

class FakeUi implements MoneyActionUi {
  results: [kind: string, title: string][] = [];
  toPaymentsCalls = 0;
  closeCalls = 0;
  async showResult(kind: "ok" | "error", title: string) {
    this.results.push([kind, title]);
  }
  closeKeyboard() {}
  toPayments() {
    this.toPaymentsCalls++;
  }
  close() {
    this.closeCalls++;
  }
}

/** Each test acts on payments of its own: the stand-in keeps what earlier tests did to theirs. */
const used = new Set<number>();

/** A seeded payment of an admin shop of the demo user, as the app reads it now. */
async function payment(want: (p: Obj) => boolean): Promise<TransactionsModel> {
  const state = service.sandbox.state;
  for (const shop of state.world.shops) {
    if (shop.roles.get(DEMO_PHONE) !== "admin" || shop.status === "blocked") continue;
    const p = shopPayments(shop.merchantId, paymentsAnchor(state), shop.domain).find(
      (x) => want(x) && Number(x.amount) < Math.min(5000, shop.balance / 3) && !used.has(Number(x.id)),
    );
    if (!p) continue;
    used.add(Number(p.id));
    const read = readOk(
      await request({ path: TRANSACTIONS_PATH, body: onePaymentBody(Number(p.id)) }),
      readTransactions,
    );
    if (read.ok) return read.value[0];
  }
  throw new Error("no such payment");
}
const refundable = (p: Obj) => p.isCanRefund === true && p.currency === "UAH";

function open<S extends RefundState | SettleState>(make: (ui: FakeUi) => S): { st: S; ui: FakeUi } {
  const ui = new FakeUi();
  const st = make(ui);
  st.mounted = true;
  st.initState();
  return { st, ui };
}

/** Raw body texts sent to `path`, each still passed on to the stand-in. */
function recordBodies(path: string): string[] {
  const bodies: string[] = [];
  service.scripted.set(path, (body, forward) => {
    bodies.push(body);
    return forward();
  });
  return bodies;
}

const sentTo = (path: string) => service.sent.filter((s) => s.path === path).length;

describe("a refund", () => {
  it("sends the prefilled whole amount with its '.0', shows the success and returns to the payments", async () => {
    const tranz = await payment((p) => refundable(p) && Number.isInteger(Number(p.amount)));
    const { st, ui } = open((u) => new RefundState(tranz, u));
    Variables.pushTranz = [tranz];
    PushValues.pushTranzPending = true;
    const bodies = recordBodies(REFUND_PATH);
    expect(st.controllerAmount).toBe(String(tranz.amount));
    expect(Number.isInteger(tranz.amount)).toBe(true);
    await st.confirm();
    expect(bodies).toEqual([
      `{"orderRef":${JSON.stringify(tranz.orderRef)},"merchant":${tranz.merchantId},"amount":${tranz.amount}.0,"currency":"UAH","descriptions":"-"}`,
    ]);
    expect(ui.results).toEqual([["ok", "okRef"]]);
    expect([ui.toPaymentsCalls, Variables.pushTranz, PushValues.pushTranzPending, st.inQuery]).toEqual([
      1,
      [],
      false,
      false,
    ]);
    // Done is done: the button sends nothing more.
    await st.confirm();
    expect(sentTo(REFUND_PATH)).toBe(1);
  });

  it("is refused the system back and a second send while its request runs", async () => {
    const tranz = await payment(refundable);
    const { st } = open((u) => new RefundState(tranz, u));
    let release: () => void = () => {};
    service.scripted.set(REFUND_PATH, async (_b, forward) => {
      await new Promise<void>((r) => (release = r));
      return forward();
    });
    const first = st.confirm();
    await vi.waitFor(() => expect(sentTo(REFUND_PATH)).toBe(1));
    expect([st.inQuery, st.systemBack()]).toEqual([true, false]);
    await st.confirm();
    release();
    await first;
    expect([sentTo(REFUND_PATH), st.inQuery, st.systemBack()]).toEqual([1, false, true]);
  });

  it("an error sheet leads back to the details", async () => {
    const tranz = await payment(refundable);
    const { st, ui } = open((u) => new RefundState(tranz, u));
    const shop = service.sandbox.state.world.shops.find((s) => s.merchantId === tranz.merchantId)!;
    const balance = shop.balance;
    shop.balance = 0;
    try {
      await st.confirm();
    } finally {
      shop.balance = balance;
    }
    expect([ui.results, ui.closeCalls, ui.toPaymentsCalls]).toEqual([[["error", "errorRefundNoCash"]], 1, 0]);
  });

  it.each([
    ["zero", "0"],
    ["over the amount", "999999999"],
    ["empty", ""],
  ])("sends nothing for an amount that is %s", async (_n, text) => {
    const tranz = await payment(refundable);
    const { st } = open((u) => new RefundState(tranz, u));
    st.onAmount(text);
    await st.confirm();
    expect(sentTo(REFUND_PATH)).toBe(0);
  });

  it("after a lost answer it loads the payment, finds the refund done, shows it and sends nothing more", async () => {
    const tranz = await payment(refundable);
    const { st, ui } = open((u) => new RefundState(tranz, u));
    const part = Math.floor(tranz.amount * 50) / 100;
    st.onAmount(String(part));
    // The service refunds, then the connection breaks before its answer arrives.
    service.scripted.set(REFUND_PATH, async (_b, forward) => {
      await forward();
      return offline();
    });
    let releaseCheck: () => void = () => {};
    service.scripted.set(TRANSACTIONS_PATH, async (_b, forward) => {
      await new Promise<void>((r) => (releaseCheck = r));
      return forward();
    });
    await st.confirm();
    // The page's notice tells of the lost answer; no "no internet" toast contradicts it.
    expect(service.effects.noInternet).toBe(0);
    expect([ui.results, st.notice, st.canSend]).toEqual([[], "moneyUnknown", false]);
    await st.confirm();
    expect(sentTo(REFUND_PATH)).toBe(1);
    // The payment's own load, then the check.
    await vi.waitFor(() => expect(sentTo(TRANSACTIONS_PATH)).toBe(2));
    releaseCheck();
    await vi.waitFor(() => expect(ui.results).toEqual([["ok", "okRef"]]));
    expect([st.tranz.amount, ui.toPaymentsCalls, st.canSend]).toEqual([
      Math.round(tranz.amount * 100 - part * 100) / 100,
      1,
      false,
    ]);
    await st.confirm();
    expect(sentTo(REFUND_PATH)).toBe(1);
  });

  it("after an answer lost before the service acted, says nothing was taken and lets the user send again", async () => {
    const tranz = await payment(refundable);
    const { st, ui } = open((u) => new RefundState(tranz, u));
    service.scripted.set(REFUND_PATH, offline);
    await st.confirm();
    await vi.waitFor(() => expect(st.notice).toBe("moneyNotTaken"));
    expect([st.canSend, st.controllerAmount, ui.results]).toEqual([true, String(tranz.amount), []]);
    service.scripted.delete(REFUND_PATH);
    await st.confirm();
    expect([sentTo(REFUND_PATH), ui.results]).toEqual([2, [["ok", "okRef"]]]);
  });

  it.each([
    ["less than was sent", (amount: number) => amount - 1, "Approved", "unknown"],
    ["by what was sent", (amount: number) => amount - 5, "Approved", "taken"],
    ["by more than was sent", (amount: number) => amount - 7, "Approved", "taken"],
    ["not at all", (amount: number) => amount, "Approved", "notTaken"],
    ["not in amount, but to refunded", (amount: number) => amount, "Refunded", "taken"],
    ["not in amount, but to in processing", (amount: number) => amount, "RefundInProcessing", "taken"],
    ["not in amount, but to another status", (amount: number) => amount, "Declined", "unknown"],
  ])("reads a refund of 5 as %s when the refundable amount fell so", async (_n, after, status, verdict) => {
    const tranz = await payment(refundable);
    const fresh = tranz.copyWith({ amount: after(tranz.amount), status });
    expect(refundVerdict(tranz, fresh, 5)).toBe(verdict);
  });

  it("keeps the button off while the payment changed by something else than was sent", async () => {
    const tranz = await payment(refundable);
    const { st, ui } = open((u) => new RefundState(tranz, u));
    const part = Math.floor(tranz.amount * 50) / 100;
    st.onAmount(String(part));
    service.scripted.set(REFUND_PATH, offline);
    // Meanwhile another refund of one hryvnia was made (from the web portal, say).
    const real = service.scripted.get(TRANSACTIONS_PATH);
    service.scripted.set(TRANSACTIONS_PATH, async (b, forward) => {
      const reply = JSON.parse(await (real ? real(b, forward) : forward()));
      for (const p of reply.transactions) p.amount = Number(p.amount) - 1;
      return JSON.stringify(reply);
    });
    await st.confirm();
    await vi.waitFor(() => expect(st.notice).toBe("moneyStillUnknown"));
    expect([st.canSend, ui.results]).toEqual([false, []]);
    // A later load that shows the payment as it was answers it.
    service.scripted.delete(TRANSACTIONS_PATH);
    await st.recheck();
    expect([st.notice, st.canSend]).toEqual(["moneyNotTaken", true]);
  });

  it.each([
    ["settled", "Approved", false, "taken"],
    ["in processing", "InProcessing", false, "taken"],
    ["still held", "WaitingAuthComplete", true, "notTaken"],
    ["voided", "Voided", false, "unknown"],
  ])("reads a completion as done when the payment is now %s", async (_n, status, isCanComplete, verdict) => {
    const tranz = await payment((p) => p.isCanComplete === true);
    expect(settleVerdict(tranz, tranz.copyWith({ status, isCanComplete }))).toBe(verdict);
  });

  it("keeps the button off while the payment cannot be checked, until a check succeeds", async () => {
    const tranz = await payment(refundable);
    const { st } = open((u) => new RefundState(tranz, u));
    service.scripted.set(REFUND_PATH, offline);
    service.scripted.set(TRANSACTIONS_PATH, offline);
    await st.confirm();
    await vi.waitFor(() => expect(st.notice).toBe("moneyCheckFailed"));
    expect([st.canSend, st.mustCheck]).toEqual([false, true]);
    service.scripted.delete(TRANSACTIONS_PATH);
    await st.recheck();
    expect([st.notice, st.canSend]).toEqual(["moneyNotTaken", true]);
  });
});

describe("a completion", () => {
  it("completes part of a held payment and returns to the payments", async () => {
    const tranz = await payment((p) => p.isCanComplete === true && p.currency === "UAH");
    const { st, ui } = open((u) => new SettleState(tranz, u));
    const bodies = recordBodies(SETTLE_PATH);
    st.onAmount("1.5");
    await st.confirm();
    expect(JSON.parse(bodies[0])).toEqual({
      orderRef: tranz.orderRef,
      merchant: tranz.merchantId,
      amount: 1.5,
      currency: "UAH",
      descriptions: "-",
    });
    expect([ui.results, ui.toPaymentsCalls]).toEqual([[["ok", "okSet"]], 1]);
  });

  it("reads 9200 as accepted and in processing: the success, the way back, nothing sent again", async () => {
    const tranz = await payment((p) => p.isCanComplete === true && p.currency !== "UAH");
    const { st, ui } = open((u) => new SettleState(tranz, u));
    await st.confirm();
    expect([ui.results, ui.toPaymentsCalls, ui.closeCalls]).toEqual([[["ok", "setInProc"]], 1, 0]);
    await st.confirm();
    expect(sentTo(SETTLE_PATH)).toBe(1);
  });

  it("after another refusal the same amount can be confirmed again at once", async () => {
    const tranz = await payment((p) => p.isCanComplete === true && p.currency === "UAH");
    const { st, ui } = open((u) => new SettleState(tranz, u));
    service.scripted.set(SETTLE_PATH, async () => JSON.stringify({ code: 9103, message: "no" }));
    await st.confirm();
    expect([ui.results, st.canSend]).toEqual([[["error", "errorSet"]], true]);
    service.scripted.delete(SETTLE_PATH);
    await st.confirm();
    expect(ui.results.at(-1)).toEqual(["ok", "okSet"]);
  });
});

describe("the way back after a finished request", () => {
  it.each([
    ["the payments page beneath", ["TransactionsPage", null, null], ["TransactionsPage"], 1],
    ["no payments page beneath", ["AnalyticsPage", null], ["TransactionsPage"], 0],
  ] as const)("with %s", async (_n, stack, after, reloads) => {
    nav.setRouteTable({ TransactionsPage: () => null, AnalyticsPage: () => null });
    nav.resetTo(stack[0]);
    for (const name of stack.slice(1)) await nav.push(() => null, { name: name ?? undefined });
    const bottom = nav.stack()[0];
    let heard = 0;
    const sub = TrashCore.subscribeAt(TmUpTranzList, () => heard++);
    returnToPayments();
    await Promise.resolve();
    sub.cancel();
    expect([nav.stack().map((r) => r.name), heard]).toEqual([after, reloads]);
    // The existing page is kept rather than a new one stacked.
    expect(nav.stack()[0] === bottom).toBe(reloads === 1);
  });
});

/*
 * Checks the rules of the money pages as plain functions, with no page, state or service involved.
 * Typed text goes through the amount check, request values through the body writers, and scripted
 * outcomes through the functions that choose what the page shows. The bodies are compared as raw
 * text, since the decimal point and key order are part of what is sent. The cases share no state,
 * so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import type { Outcome } from "../../../help/request";
import {
  checkAmount,
  refundBodyText,
  refundComment,
  refundResult,
  settleBodyText,
  settleResult,
} from "./moneyAction";

describe("the amount field", () => {
  // Only an amount above the payment brings a message; empty and zero just keep the button from
  // sending. Both sides are compared in whole cents: "150.01" gives 15001 against 15000 and is
  // refused, while 0.1 + 0.2, slightly more than 0.3, rounds to 30 like the typed "0.3".
  it.each([
    ["whole", "150", 150, " ", true],
    ["partial", "99.99", 150, " ", true],
    ["a trailing point", "12.", 150, " ", true],
    ["zero", "0", 150, " ", false],
    ["zero with decimals", "0.00", 150, " ", false],
    ["empty", "", 150, " ", false],
    ["one cent over", "150.01", 150, "ref_error_amount", false],
    ["over a fractional amount", "149.51", 149.5, "ref_error_amount", false],
    ["equal to a fractional amount", "149.50", 149.5, " ", true],
    // 0.1 + 0.2 style drift must not refuse an exact amount.
    ["equal, float-unfriendly", "0.3", 0.1 + 0.2, " ", true],
  ])("checks %s", (_case, text, max, error, valid) => {
    expect(checkAmount(text, max)).toEqual({ error, valid });
  });
});

describe("the request bodies", () => {
  it("a refund keeps its keys in order, its amount's point and its values encoded", () => {
    const text = refundBodyText({
      orderRef: 'ORD "7"\n',
      merchant: 1017,
      amount: 150,
      currency: "UAH",
      descriptions: "Повернення",
    });
    // The text itself is compared because JSON.parse reads 150.0 and 150 as the same number and
    // would hide a lost decimal point.
    expect(text).toBe(
      '{"orderRef":"ORD \\"7\\"\\n","merchant":1017,"amount":150.0,"currency":"UAH","descriptions":"Повернення"}',
    );
    // Parsing it back shows that the hand-joined text is still valid JSON and that the quote and
    // line break survive.
    expect(JSON.parse(text)).toEqual({
      orderRef: 'ORD "7"\n',
      merchant: 1017,
      amount: 150,
      currency: "UAH",
      descriptions: "Повернення",
    });
  });

  it("a completion always says '-' for its comment", () => {
    expect(settleBodyText({ orderRef: "A", merchant: 1, amount: 120.5, currency: "USD" })).toBe(
      '{"orderRef":"A","merchant":1,"amount":120.5,"currency":"USD","descriptions":"-"}',
    );
  });

  // Only a fully empty comment turns into "-"; a single blank is not trimmed and goes out as
  // typed.
  it.each([
    ["", "-"],
    [" ", " "],
    ["wrong size", "wrong size"],
  ])("a refund comment %j is sent as %j", (typed, sent) => {
    expect(refundComment(typed)).toBe(sent);
  });
});

/**
 * The result functions read the outer code; the inner reply only completes the outcome's shape.
 */
const reply = (code: number): Outcome => ({ kind: "reply", code, reply: { code } });

describe("what each answer means", () => {
  // 9102 has no case of its own and shows the general error. A lost connection or timeout is
  // "unknown", not an error, because the refund may have gone through.
  it.each([
    [reply(9100), { kind: "ok", title: "okRef", text: "okRefDes", recheck: false }],
    [reply(9200), { kind: "ok", title: "refInProc", text: "refInProc_", recheck: false }],
    [reply(9201), { kind: "error", title: "errorRefundNoCash", text: "errorRefundNoCash_", recheck: false }],
    [reply(9102), { kind: "error", title: "errorRef", text: "errorRefDes", recheck: false }],
    [{ kind: "network" }, { kind: "unknown", unreadable: false }],
    [{ kind: "timeout" }, { kind: "unknown", unreadable: false }],
    [{ kind: "unreadable" }, { kind: "unknown", unreadable: true }],
    [{ kind: "session" }, { kind: "none" }],
    [{ kind: "stale" }, { kind: "none" }],
  ] as [Outcome, unknown][])("a refund answered %j", (o, want) => {
    expect(refundResult(o)).toEqual(want);
  });

  // Unlike a refund, a completion has no separate text for 9201, so it gets the same error as
  // 9103.
  it.each([
    [reply(9100), { kind: "ok", title: "okSet", text: "okSetDes", recheck: false }],
    [reply(9200), { kind: "ok", title: "setInProc", text: "setInProc_", recheck: false }],
    [reply(9201), { kind: "error", title: "errorSet", text: "errorSetDes", recheck: false }],
    [reply(9103), { kind: "error", title: "errorSet", text: "errorSetDes", recheck: false }],
    [{ kind: "timeout" }, { kind: "unknown", unreadable: false }],
    [{ kind: "session" }, { kind: "none" }],
  ] as [Outcome, unknown][])("a completion answered %j", (o, want) => {
    expect(settleResult(o)).toEqual(want);
  });
});

/*
 * Pins down the profile's pure rules with tables of inputs and expected results: the commission
 * split, payout and rates lines, shown methods, tiles by role and the logo check. Apart from
 * CommissionSplit, which is built, moved and then read, the code under test consists of plain
 * functions. Expected texts are compared exactly, because decimals and message keys are part of
 * the result.
 */
import { describe, expect, it } from "vitest";
import { PayMethodsModel } from "../payout/payMethodsModel";
import { BuySale } from "../rate/buySale";
import {
  CommissionSplit,
  checkLogoFile,
  commissionBodyText,
  commissionDivisions,
  enabledMethods,
  LOGO_MAX_BYTES,
  payoutParts,
  ratesLine,
  shortPercent,
  sideOneTiles,
  sideTwoTiles,
} from "./profileLogic";

describe("commission split", () => {
  it.each([
    [2, 20],
    [2.3, 23],
    [0.3, 3],
    [1.7, 17],
    [2.5, 25],
    [0.1, 1],
    [0, 0],
  ])("a total of %d has %i steps of 0.1", (total, steps) => {
    expect(commissionDivisions(total)).toBe(steps);
  });

  // Step 99 is clamped to the 20 divisions of a total of 2, so the payer takes it all. For 1.5 and
  // 0.8 the total is 2.3; step 7 gives the payer 0.7 and leaves the shop 1.6.
  it.each([
    // merchant, client, slider step → shown shares, sent amounts
    [2, 0, 0, ["2.0", "0.0"], [2, 0]],
    [2, 0, 20, ["0.0", "2.0"], [0, 2]],
    [2, 0, 3, ["1.7", "0.3"], [1.7, 0.3]],
    [1.5, 0.8, 23, ["0.0", "2.3"], [0, 2.3]],
    [1.5, 0.8, 7, ["1.6", "0.7"], [1.6, 0.7]],
    [2, 0, 99, ["0.0", "2.0"], [0, 2]],
  ])("%d/%d moved to step %i shows %j and sends %j", (m, c, step, shown, sent) => {
    const split = new CommissionSplit(m, c);
    split.moveTo(step);
    // moveTo leaves merchantShare as an unrounded difference, so it is compared as shown, to one
    // decimal. The amounts from sent() are already rounded and can be compared as numbers.
    expect([split.merchantShare.toFixed(1), split.clientShare.toFixed(1)]).toEqual(shown);
    const { merchantAmount, clientAmount } = split.sent();
    expect([merchantAmount, clientAmount]).toEqual(sent);
  });

  it("opens on the shop's split, and has nothing to move with both shares at 0", () => {
    const split = new CommissionSplit(1.5, 0.5);
    // Before any move the position comes from the client's share: 0.5 is 5 tenths out of a total
    // of 2.
    expect([split.total, split.tenths, split.usable]).toEqual([2, 5, true]);
    const none = new CommissionSplit(0, 0);
    expect([none.divisions, none.usable]).toEqual([0, false]);
  });

  // The body is compared as text because parsing it would lose the difference between 2.0 and 2.
  it.each([
    [123, 2, 0, '{"merchantId":123,"merchantAmount":2.0,"clientAmount":0.0}'],
    [123, 1.5, 0.5, '{"merchantId":123,"merchantAmount":1.5,"clientAmount":0.5}'],
    // What 2.0 − 0.3 leaves in double precision is sent to one decimal.
    [7, 2 - 0.3, 0.3, '{"merchantId":7,"merchantAmount":1.7,"clientAmount":0.3}'],
    [7, 0, 2.3, '{"merchantId":7,"merchantAmount":0.0,"clientAmount":2.3}'],
  ])("shop %i, %d and %d are sent as %s", (id, m, c, text) => {
    expect(commissionBodyText(id, m, c)).toBe(text);
  });

  // A whole number gains ".0", but 0.25 keeps both decimals: the tile does not round to tenths.
  it.each([
    [2, "2.0"],
    [1.5, "1.5"],
    [0.25, "0.25"],
  ])("the tile writes %d as %s", (x, text) => {
    expect(shortPercent(x)).toBe(text);
  });
});

describe("payout period", () => {
  // One day has a key of its own and no unit. From 2 to 4 the unit is payOutDate_1, from 5 on
  // payOutDate_2.
  it.each([
    [0, null],
    [1, { count: { key: "payOutDate1" }, unitKey: null }],
    [3, { count: { text: "3" }, unitKey: "payOutDate_1" }],
    [7, { count: { text: "7" }, unitKey: "payOutDate_2" }],
  ])("%i days", (days, parts) => {
    expect(payoutParts(days)).toEqual(parts);
  });
});

describe("rates line", () => {
  const cash = new Map([
    ["USD", new BuySale({ buy: 41, sale: 41.5 })],
    ["EUR", new BuySale({ buy: 44, sale: 44.25 })],
  ]);
  // Covers two ways to a dash: USD is present with a null sale rate, and EUR is not in the table.
  const card = new Map([["USD", new BuySale({ buy: 40, sale: null })]]);
  it.each([
    ["cash", false, { typeKey: "rateType1", usd: "41.50", eur: "44.25" }],
    ["Card", false, { typeKey: "rateType2", usd: "—", eur: "—" }],
    // The header of side 2 compares exactly: "Card" takes the cash table there.
    ["Card", true, { typeKey: "rateType1", usd: "41.50", eur: "44.25" }],
    ["card", true, { typeKey: "rateType2", usd: "—", eur: "—" }],
  ])("type %s (exact %s)", (type, exact, line) => {
    expect(ratesLine(type, cash, card, exact)).toEqual(line);
  });

  it("shows nothing without a type, and dashes without a table", () => {
    // A null type gives no line even when both tables are there; a missing table still gives one,
    // with dashes.
    expect(ratesLine(null, cash, card)).toBeNull();
    expect(ratesLine("cash", null, null)).toEqual({ typeKey: "rateType1", usd: "—", eur: "—" });
  });
});

describe("payment methods shown", () => {
  it("keeps the enabled methods the profile knows, in the shop's order", () => {
    // The filter looks only at method and enabled, so the params can stay empty.
    const m = (method: string, enabled: boolean) =>
      PayMethodsModel.fromMap({ method, enabled, params: { setsParts: [], mfee: [], availParts: [] } });
    const shown = enabledMethods([
      m("privat24", true),
      m("card", false),
      m("newPay", true),
      m("Card", true),
      m("bot", true),
    ]);
    // "card" is known but disabled, "newPay" is not in the known list, and "Card" fails the exact
    // comparison.
    expect(shown.map((x) => x.method)).toEqual(["privat24", "bot"]);
  });
});

describe("tiles by role", () => {
  // The columns are the role, the side 2 tiles and the side 1 tiles. Only "admin" puts recCard
  // before api.
  it.each([
    ["admin", ["payMethodNew", "rate", "lim", "users", "notif", "paymentPage"], ["recCard", "api"]],
    // Every role sees the users (read-only but for an administrator, on the users page).
    ["user", ["payMethodNew", "rate", "lim", "users", "notif", "paymentPage"], ["api"]],
    ["operator", ["payMethodNew", "rate", "lim", "users", "notif", "paymentPage"], ["api"]],
    // Before the profile has loaded the role is unknown: nothing of an administrator's is offered.
    ["", ["payMethodNew", "rate", "lim", "users", "notif", "paymentPage"], ["api"]],
  ])("%j", (role, two, one) => {
    expect(sideTwoTiles(role)).toEqual(two);
    expect(sideOneTiles(role)).toEqual(one);
  });
});

describe("logo check", () => {
  // Each sample begins with the bytes its check compares; what follows them is ignored.
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
  const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0]);
  const gif = new TextEncoder().encode("GIF89a....");
  // Name and content must agree: PNG bytes under a .jpg name are refused, though either type alone
  // is allowed. Only the last extension counts, so "logo.png.txt" is a txt, and "png" without a
  // dot has none.
  it.each([
    ["logo.png", png, { ok: true, type: "png" }],
    ["LOGO.PNG", png, { ok: true, type: "png" }],
    ["photo.jpg", jpeg, { ok: true, type: "jpeg" }],
    ["photo.JPEG", jpeg, { ok: true, type: "jpeg" }],
    ["photo.jpg", png, { ok: false, key: "logoNotImage" }],
    ["logo.png", gif, { ok: false, key: "logoNotImage" }],
    ["logo.gif", gif, { ok: false, key: "logoNotImage" }],
    ["logo.png.txt", png, { ok: false, key: "logoNotImage" }],
    ["png", png, { ok: false, key: "logoNotImage" }],
    ["empty.png", new Uint8Array(0), { ok: false, key: "logoNotImage" }],
  ])("%s", (name, bytes, result) => {
    expect(checkLogoFile(name, bytes)).toEqual(result);
  });

  it("takes a file one byte under 4 MiB and refuses one of 4 MiB", () => {
    // Zeros follow a valid PNG start, so the type check passes and the length alone decides.
    const sized = (n: number) => {
      const b = new Uint8Array(n);
      b.set(png);
      return b;
    };
    expect(checkLogoFile("a.png", sized(LOGO_MAX_BYTES - 1)).ok).toBe(true);
    // The limit itself is excluded: 4194303 bytes pass, 4194304 do not.
    expect(checkLogoFile("a.png", sized(LOGO_MAX_BYTES))).toEqual({ ok: false, key: "errorFile" });
  });
});

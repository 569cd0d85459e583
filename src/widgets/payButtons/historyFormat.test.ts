// A history payment's status pill and its amount split into whole part and cents.
import { describe, expect, it } from "vitest";
import { historyPill, splitAmount } from "./historyFormat";

// The last three rows pin the fallback: an unlisted status, a known one in the wrong case and an
// empty one all give the neutral colour and a null key.
describe("the pill of a status", () => {
  it.each([
    ["Wait", "var(--pb-pill-wait)", "statQrtS1"],
    ["Approved", "var(--pb-pill-approved)", "statQrtS2"],
    ["Deleted", "var(--pb-pill-deleted)", "statQrtS3"],
    ["Refunded", "var(--pb-pill-refunded)", "statQrtS4"],
    ["Declined", "var(--pb-pill-declined)", "declined"],
    ["Processing", "var(--pb-pill-other)", null],
    ["approved", "var(--pb-pill-other)", null],
    ["", "var(--pb-pill-other)", null],
  ])("%j", (status, color, key) => {
    expect(historyPill(status)).toEqual({ color, key });
  });
});

describe("amounts", () => {
  it.each([
    [1500, "1500", "00"],
    [99.99, "99", "99"],
    [0.99, "0", "99"],
    [12.345, "12", "35"],
    [0, "0", "00"],
  ])("%d splits into %s and %s", (amount, whole, cents) => {
    // Both parts are compared as strings, so the padding counts: 1500 must give "00", not "0", and
    // 12.345 must round to "35".
    expect(splitAmount(amount)).toEqual({ whole, cents });
  });
});

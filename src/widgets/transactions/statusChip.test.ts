/*
 * Checks which text key and colour a card's chip gets for a status and theme, and which statuses
 * count as failed.
 */
import { describe, expect, it } from "vitest";
import { isFailed, statusChip } from "./statusChip";

describe("the status chip", () => {
  // Voided comes twice because its colour follows the theme: #2A2A2A in light, #999999 in dark.
  it.each([
    ["Approved", true, "approved", "#3BC961"],
    ["Declined", true, "declined", "#EB2929"],
    ["Expired", true, "declined", "#EB2929"],
    ["Pending", true, "pending", "#EBD529"],
    ["Refunded", true, "refunded", "#2A2A2A"],
    ["Voided", true, "refunded", "#2A2A2A"],
    ["Voided", false, "refunded", "#999999"],
    ["RefundInProcessing", false, "refundInProcessing", "#881B67"],
    ["InProcessing", true, "inProcessing", "#E69418"],
    ["WaitingAuthComplete", true, "waitingAuthComplete", "#F0AD4E"],
  ])("of %s (light %s) reads %s on %s", (status, light, key, color) => {
    expect(statusChip(status, light)).toEqual({ key, color });
  });

  // "toString" would find an inherited function if the lookup did not ask for own keys.
  it.each([["Chargeback"], ["approved"], [""], ["toString"], [null]])("is not worn by %j", (status) => {
    expect(statusChip(status, true)).toBeNull();
  });

  // Voided shows that a cancelled payment is not counted as failed.
  it.each([
    ["Declined", true],
    ["Expired", true],
    ["Voided", false],
    [null, false],
  ])("strikes through the amount of %s: %s", (status, failed) => {
    expect(isFailed(status)).toBe(failed);
  });
});

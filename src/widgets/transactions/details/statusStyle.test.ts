/*
 * Pins the look that a status gives a payment's details, and the name and logo of a delivery type.
 * Colours are written out as hex values, so a change to a shared theme colour shows up here. Both
 * lookups are also tried with keys they do not list, which must give the fallback. Names go
 * through the shared locale table, so it is emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LocaleCore } from "../../../help/locate";
import { GRADIENT_END, getPstal, getPstalImg, gradientOf, statusStyle } from "./statusStyle";

afterEach(() => LocaleCore.setTable({}));

describe("status colours of a payment's details", () => {
  // The title takes the first three columns. The two hex values after the key are `color` and
  // `darkColor`, which differ only for Refunded and Voided.
  it.each([
    ["Approved", "#6A6AF5", "approved", "#3BC961", "#3BC961", "#FFFFFF", 85, ""],
    ["Declined", "#921F1F", "declined", "#FF4B2B", "#FF4B2B", "#FFFFFF", 85, ""],
    ["Expired", "#921F1F", "declined", "#FF4B2B", "#FF4B2B", "#FFFFFF", 85, ""],
    ["Pending", "#F8DC08", "pending", "#EBD529", "#EBD529", "#0080E2", 85, ""],
    ["Refunded", "#AED8F9", "refunded", "#2A2A2A", "#999999", "#FFFFFF", 85, "-"],
    ["Voided", "#AED8F9", "refunded", "#2A2A2A", "#999999", "#FFFFFF", 85, "-"],
    ["RefundInProcessing", "#921F1F", "refundInProcessing", "#881B67", "#881B67", "#FFFFFF", 130, ""],
    ["InProcessing", "#921F1F", "inProcessing", "#E69418", "#E69418", "#FFFFFF", 85, ""],
    ["WaitingAuthComplete", "#160A2E", "waitingAuthComplete", "#F0AD4E", "#F0AD4E", "#FFFFFF", 105, ""],
  ])("%s: gradient from %s, chip %s", (status, start, key, color, darkColor, textColor, width, prefix) => {
    expect(gradientOf(status)).toEqual([start, GRADIENT_END]);
    expect(statusStyle(status)).toEqual({
      gradientStart: start,
      chip: { key, color, darkColor, textColor, width },
      amountPrefix: prefix,
    });
  });

  // Matching is case-sensitive, and "toString" is a name every plain object inherits, so the
  // lookup must accept own keys only.
  it.each([[null], ["approved"], ["Unknown"], ["toString"], [""]])(
    "%s has no chip over the approved gradient",
    (status) => {
      expect(statusStyle(status)).toEqual({ gradientStart: "#6A6AF5", chip: null, amountPrefix: "" });
    },
  );
});

describe("delivery services", () => {
  it.each([
    ["nova", "delivTypeNova"],
    ["meest", "delivTypeMeest"],
    ["ukrpost", "delivTypeUkrpost"],
    ["other", "delivTypeOther"],
    ["pickup", "delivTypePickup"],
  ])("%s is named by %s and has its logo", (type, key) => {
    // Only the expected key is in the table, so a lookup by another key cannot find this name.
    LocaleCore.setTable({ [key]: `name of ${type}` });
    expect([getPstal(type), getPstalImg(type)]).toEqual([`name of ${type}`, `assets/transaction/${key}.svg`]);
  });

  it.each([["courier"], ["constructor"], [""]])("an unknown type %j has no name and no logo", (type) => {
    expect([getPstal(type), getPstalImg(type)]).toEqual(["", null]);
  });
});

/*
 * Pins how a payment's status, amount and card type turn into the texts, colours and icons of the
 * client's page. The cases are tables of plain inputs and expected results, with no rendering and
 * no service. Several rows exist for the fallback: a status or type outside the known ones must
 * still give a defined result.
 */
import { describe, expect, it } from "vitest";
import { ClientTransactionModel } from "../../data/model/client/clientTransactionModel";
import {
  breakable,
  cardIcon,
  decimalText,
  paymentIcon,
  rowAmount,
  sheetAmount,
  sheetBand,
  sheetChip,
} from "./clientPaymentStyle";

/**
 * Goes through the model's own `read`, so the functions get a payment built as the model builds
 * it, from four fields only.
 */
const payment = (status: string, amount: number) =>
  ClientTransactionModel.read({ status, amount, currency: "UAH", dateTime: 1 });

describe("a client's payment", () => {
  // The sheet writes two decimals and a minus for Refunded and Voided; the row has the currency
  // and no sign. RefundInProcessing stays positive.
  it.each([
    ["Approved", 100, "100.00", "100.0 UAH"],
    ["Refunded", 100, "-100.00", "100.0 UAH"],
    ["Voided", 12.5, "-12.50", "12.5 UAH"],
    ["Declined", 1500, "1500.00", "1500.0 UAH"],
    ["RefundInProcessing", 0.1, "0.10", "0.1 UAH"],
    ["", 7, "7.00", "7.0 UAH"],
  ])("%s of %d shows %s in the sheet and %s in the row", (status, amount, sheet, row) => {
    expect([sheetAmount(payment(status, amount)), rowAmount(payment(status, amount))]).toEqual([sheet, row]);
  });

  // The chip's `key` is not always the status: Voided wears "refunded". `toMatchObject` leaves its
  // width unchecked.
  it.each([
    ["Declined", "declined", "#FFFFFF", "#FF4B2B"],
    ["Expired", "declined", "#FFFFFF", "#FF4B2B"],
    ["Approved", "approved", "#3BC961", "#0080E2"],
    ["Voided", "refunded", "#2A2A2A", "#FFFFFF"],
  ])("%s wears the %s chip", (status, key, background, color) => {
    expect(sheetChip(status)).toMatchObject({ key, background, color });
  });

  it.each([
    ["Declined", "#FF4B2B"],
    ["Expired", "#FF4B2B"],
    ["Approved", "#00B7F3"],
    ["", "#00B7F3"],
  ])("%s gets a band starting %s", (status, top) => {
    expect(sheetBand(status)[0]).toBe(top);
  });

  // "toString" is inherited by plain objects, so a bare table lookup would find a function;
  // "approved" shows that case counts.
  it("a status the table does not know wears no chip", () => {
    expect([sheetChip(""), sheetChip("toString"), sheetChip("approved")]).toEqual([null, null, null]);
  });

  // "payPartsPrivat" lacks the last letter of the known type and gets the fallback icon, as does
  // the inherited name "constructor".
  it.each([
    ["MC", true, "assets/client/mc.svg"],
    ["Visa", true, "assets/client/visa.svg"],
    ["bot", false, "assets/ico/botDark.svg"],
    ["visaCheckout", true, "assets/ico/visa_checkout.svg"],
    ["payPartsPrivate", true, "assets/ico/pch_p24.svg"],
    ["delay", true, "assets/ico/raif.svg"],
    ["payPartsPrivat", true, "assets/ico/raif.svg"],
    ["constructor", true, "assets/ico/raif.svg"],
  ])("cardType %s (light %s) shows %s", (type, light, icon) => {
    expect(paymentIcon(type, light)).toBe(icon);
  });

  it.each([
    ["MC", "mc"],
    ["Visa", "visa"],
    ["", "visa"],
    ["Prostir", "visa"],
  ])("a saved card of type %j shows the %s icon", (type, icon) => {
    expect(cardIcon(type)).toBe(`assets/client/${icon}.svg`);
  });

  // The last case is a letter with a combining accent: two code points, one visible character, and
  // no break may part them.
  it("writes numbers with their decimal, references with breaks around each character", () => {
    expect([decimalText(100), decimalText(12.5), decimalText(-3)]).toEqual(["100.0", "12.5", "-3.0"]);
    expect(breakable("AB")).toBe("\u200BA\u200BB\u200B");
    expect(breakable("№1")).toBe("\u200B№\u200B1\u200B");
    expect(breakable("e\u0301")).toBe("\u200Be\u0301\u200B");
  });
});

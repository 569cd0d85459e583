/*
 * Pins the three pure rules of the acts block with tables: which outcome a stored contract and
 * acts lead to, how a type sheet entry looks, and when the name chip appears. Accounts come from
 * the bankAccount fixture, so no page, request or sheet is involved.
 */
import { describe, expect, it } from "vitest";
import { actsDecision, actTypeLook, chipName } from "./actsRouting";
import { bankAccount } from "./fixtures";

describe("what a tap on an account's acts opens", () => {
  // The contract status is judged before the acts: the first four rows carry a chosen type,
  // "email", and still end in noContract. An unlisted type such as "fax" counts as nothing chosen.
  it.each([
    ["no contract", null, { type: "email" }, "noContract"],
    ["a contract without status", { status: null }, { type: "email" }, "noContract"],
    ["no_attachment", { status: "no_attachment" }, { type: "email" }, "noContract"],
    ["not_verified", { status: "not_verified" }, { type: "email" }, "noContract"],
    ["sign, acts absent", { status: "sign" }, null, "noActs"],
    ["signed, e-mail chosen", { status: "signed" }, { type: "email" }, "actPage"],
    ["created, Diia chosen", { status: "created" }, { type: "diia" }, "actPage"],
    ["uploaded, Vchasno chosen", { status: "uploaded" }, { type: "vchasno" }, "actPage"],
    ["signed, e-signature chosen", { status: "signed" }, { type: "esign" }, "actPage"],
    [
      "signed, nothing chosen",
      { status: "signed" },
      { type: "", allowed: ["vchasno", "email"] },
      "typeSheet",
    ],
    ["signed, an unknown type", { status: "signed" }, { type: "fax", allowed: ["email"] }, "typeSheet"],
  ])("%s → %s", (_n, agreement, acts, kind) => {
    expect(actsDecision(bankAccount({ agreement, acts })).kind).toBe(kind);
  });

  it("the type sheet offers the allowed types in order, none when the list is absent", () => {
    const offered = (allowed: string[] | null) =>
      actsDecision(
        bankAccount({ agreement: { status: "signed" }, acts: { type: "", allowed }, name: "ТОВ А" }),
      );
    // Array order counts in toEqual, so sorting or filtering the service's list would fail here.
    expect(offered(["vchasno", "email"])).toEqual({
      kind: "typeSheet",
      name: "ТОВ А",
      allowed: ["vchasno", "email"],
    });
    expect(offered(null)).toMatchObject({ allowed: [] });
  });

  // The "fax" row holds the fallback: an unlisted type gets the mail look instead of throwing.
  it.each([
    ["vchasno", "popActsVchasno"],
    ["esign", "popActsECP"],
    ["diia", "popActsECP"],
    ["fax", "popActsMail"],
    ["email", "popActsMail"],
  ])("a %s entry looks like %s", (type, titleKey) => {
    expect(actTypeLook(type).titleKey).toBe(titleKey);
  });

  // Trimming only decides whether a chip shows; the name itself is returned untrimmed.
  it.each([
    ["ТОВ А", "ТОВ А"],
    ["   ", null],
    [null, null],
  ])("name %j gives the chip %j", (name, chip) => {
    expect(chipName(name)).toBe(chip);
  });
});

// Which card and form an acts type gets, and the request body.
import { describe, expect, it } from "vitest";
import { cardKindOf, formKindOf, setActsBody, typeCardOf } from "./actRules";

// Checks the type-to-card, type-to-form and request-body rules as plain functions, with no page or
// service involved.
describe("rules", () => {
  // diia shares both numbers with esign, while an empty type gets no card (0) and still falls to
  // the e-mail form (2).
  it.each([
    ["vchasno", 1, 0],
    ["esign", 2, 1],
    ["diia", 2, 1],
    ["email", 3, 2],
    ["", 0, 2],
  ])("%j shows card %i and form %i", (type, card, form) => {
    expect([cardKindOf(type), formKindOf(type)]).toEqual([card, form]);
  });

  it.each([
    ["diia", "esign"],
    ["esign", "esign"],
    ["vchasno", "vchasno"],
    ["email", "email"],
    ["paper", "email"],
  ])("the chooser draws %j as the %s card, the card of the form it opens", (type, card) => {
    expect(typeCardOf(type)).toBe(card);
    // The array is indexed by form number: diia gives 1, so "esign".
    expect(["vchasno", "esign", "email"][formKindOf(type)]).toBe(card);
  });

  it("sends the addresses as a JSON text, and no target for an e-signature", () => {
    expect(setActsBody(1, 2, "email", ["a@b.ua", "c@d.ua"])).toEqual({
      merchantId: 1,
      accountId: 2,
      type: "email",
      target: '["a@b.ua","c@d.ua"]',
    });
    // With no addresses the body carries no target.
    expect(setActsBody(1, 2, "esign", [])).toEqual({ merchantId: 1, accountId: 2, type: "esign" });
  });
});

/*
 * Checks when business details count as complete for their type, and when a list of requisites
 * makes the contract blocks appear. Most detail rows start from one fully filled set and change
 * only what the row names, so a wrong result points at that field or type.
 */
import { describe, expect, it } from "vitest";
import { MerchantInfoBlockModel } from "../../../../data/model/merchant/merchantInfoBlockModel";
import { check, checkDogovor } from "./businessCheck";
import { bankAccount, card } from "./fixtures";

const FILLED = {
  ipn: "1234567890",
  name: "Коваль",
  state: "Київська",
  city: "Київ",
  zip: "01001",
  address1: "Хрещатик, 1",
  directorPhone: "380501234567",
  directorEmail: "a@b.ua",
  directorBirthDate: "01.01.1990",
  directorName: "Коваль О.",
  individualName: "Коваль О.",
  individualITN: "1234567890",
  individualPhone: "380501234567",
  individualEmail: "a@b.ua",
  individualBirthDate: "01.01.1990",
};
/**
 * The overrides are spread last, so a null in them replaces the filled value instead of leaving it
 * in place.
 */
const info = (type: string | null, over: Record<string, string | null> = {}) =>
  MerchantInfoBlockModel.fromMap({ ...FILLED, type, ...over });

describe("business details completeness", () => {
  // A missing field that still gives true lies outside that type's required list, as directorName
  // does for fop. Values are compared untrimmed, so two blanks pass while "" and the text "null"
  // fail.
  it.each([
    ["fop, all filled", info("fop"), true],
    ['fop, birth date the text "null"', info("fop", { directorBirthDate: "null" }), false],
    ["fop, no director name (not its detail)", info("fop", { directorName: null }), true],
    ["fop, e-mail empty", info("fop", { directorEmail: "" }), false],
    ["fop, name of blanks (present)", info("fop", { name: "  " }), true],
    ["entity, all filled", info("entity"), true],
    ["entity, no individual tax number", info("entity", { individualITN: "" }), false],
    ["entity, no director birth date (not its detail)", info("entity", { directorBirthDate: null }), true],
    ["physic without ipn and name", info("physic", { ipn: null, name: null }), true],
    ["physic, no zip", info("physic", { zip: null }), false],
    ["type absent", info(null), false],
    ["an unknown type", info("trust"), false],
    ["no details loaded", null, false],
  ])("%s → %s", (_n, details, complete) => {
    expect(check(details)).toBe(complete);
  });
});

describe("bank accounts", () => {
  // An empty list gives false, and a single account is enough whatever cards surround it.
  it.each([
    ["none", [], false],
    ["only cards", [card(), card()], false],
    ["one account among cards", [card(), bankAccount()], true],
  ])("%s → contract blocks %s", (_n, payouts, shown) => {
    expect(checkDogovor(payouts)).toBe(shown);
  });
});

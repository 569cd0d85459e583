/*
 * Checks the contract block's summary, its all-signed answer and a single card's status line
 * against literal text keys and colours, so a changed palette value fails here as surely as a
 * changed rule. In both tables undefined builds an account with no contract, and null builds a
 * contract without a status.
 */
import { describe, expect, it } from "vitest";
import { cardStatus, statusDogBlog, visibleStatusBlock } from "./contractStatus";
import { bankAccount, withStatus } from "./fixtures";

describe("the contract block's summary", () => {
  // Mixed lists pin the order of the rules: "sign" with "not_verified" gives statusCard4, because
  // a refusal anywhere is tested first.
  it.each([
    [["signed", "uploaded"], "statusCard5", "#CCA215", false],
    [["sign", "not_verified"], "statusCard4", "#892F26", false],
    [["no_attachment", null], "statusCard4", "#892F26", false],
    [["signed", undefined], "statusCard1", "text", false],
    [["sign", "signed"], "statusCard3", "#A915CC", false],
    [["signed", "signed"], "statusCard2", "#7FC276", true],
    [["created"], null, null, false],
  ] as const)("%j → %s in %s, all signed %s", (statuses, key, colour, allSigned) => {
    const accounts = statuses.map((s) => (s === undefined ? bankAccount() : withStatus(s)));
    const text = visibleStatusBlock(accounts);
    expect(text === null ? [null, null] : [text.key, text.colour]).toEqual([key, colour]);
    expect(statusDogBlog(accounts)).toBe(allSigned);
  });

  // Needs the length check, since every() on an empty array is true.
  it("no accounts are not all signed", () => {
    expect(statusDogBlog([])).toBe(false);
  });

  // Null and undefined part ways here: without a contract the card has no line, while a null or
  // unlisted status falls through to statusCard1.
  it.each([
    [undefined, false, null],
    ["uploaded", false, ["statusCard5", "#EFEF07"]],
    ["sign", false, ["statusCard3", "#40FFF0"]],
    ["sign", true, ["statusCard3_", "#40FFF0"]],
    ["signed", false, ["statusCard2", "#41FF74"]],
    ["not_verified", false, ["statusCard4", "#FC6767"]],
    [null, false, ["statusCard1", "#FC6767"]],
    ["archived", false, ["statusCard1", "#FC6767"]],
  ] as const)("an account card with contract %s (acts sheet %s) says %j", (status, forActs, want) => {
    const account = status === undefined ? bankAccount() : withStatus(status);
    const s = cardStatus(account, forActs);
    expect(s === null ? null : [s.key, s.colour]).toEqual(want);
  });
});

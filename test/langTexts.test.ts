// Texts that once shared a key with another page's and said that page's words: each now has its
// own, and in every language it reads differently from the one it was borrowed from.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const LANGS = ["uk", "ru", "en"] as const;
/**
 * The files are read while the module loads, so one that is absent or is not valid JSON fails the
 * whole suite before a single test runs.
 */
const tables = Object.fromEntries(
  LANGS.map((l) => [
    l,
    JSON.parse(
      readFileSync(join(import.meta.dirname, "..", "public/assets/lang", `${l}.json`), "utf8"),
    ) as Record<string, string>,
  ]),
);

describe("own texts", () => {
  // Each row holds a label for the test's title, the text's own key and the key it used to borrow.
  // The title has a single %s, so only the label is printed.
  it.each([
    ["the event page's delete question", "socDelPage", "socDel"],
    ["the register's removal", "prroDelBut", "socDelBut"],
    ["the instalment parts' payer's choice", "qrtPartsAll", "allMerch"],
    ["the terminal edit title", "qrtEditTitle", "socCreate_"],
    ["the new event page's save", "socCreatePageBut", "createBut"],
    ["the edited event page's save", "socSaveChangesBut", "createBut"],
    ["an error sheet that only closes", "popErrorDes", "popErrorDesShops"],
    ["the minimum in hryvnias", "socMinPriceErrorUah", "socDefPriceError"],
    ["the terminal's delete question", "qrtDel", "socDel"],
    ["the terminal's delete", "qrtDelBut", "socDelBut"],
    ["the refused bill's title", "qrtBillNoCreate", "createQrTerminalNoCreate"],
    ["the refused bill's way back", "qrtBillNoCreateBut", "createQrTerminalNoCreateBut"],
    ["the bill's missing amount", "qrtBillPriceError", "socCollectPriceError"],
  ])("%s reads apart from the borrowed text in uk, ru and en", (_n, own, borrowed) => {
    for (const l of LANGS) {
      // Presence is checked first: an absent key gives undefined, which differs from the borrowed
      // text and would pass the next check by itself.
      expect(tables[l][own], `${l}.${own}`).toBeTruthy();
      expect(tables[l][own], `${l}.${own}`).not.toBe(tables[l][borrowed]);
    }
  });

  it.each([
    ["socMinPriceErrorUah", "5"],
    ["socMinPriceError", "1"],
  ])("the minimum's error %s names its floor %s", (key, floor) => {
    // The word boundaries keep the number whole: with floor 5, "5 грн" matches, while "50" and
    // "15" do not. The backslashes are doubled because the pattern is built from a string.
    for (const l of LANGS) expect(tables[l][key], `${l}.${key}`).toMatch(new RegExp(`\\b${floor}\\b`));
  });

  it("the error sheet that only closes promises no return to the shop list", () => {
    for (const l of LANGS) {
      const shopList = tables[l].popErrorDesShops;
      expect(tables[l].popErrorDes).not.toBe(shopList);
      // One pattern serves all three languages. The Cyrillic stem also catches inflected forms
      // such as "магазину", and the i flag catches a capital at the start of a sentence.
      expect(tables[l].popErrorDes, l).not.toMatch(/магазин|shop/i);
    }
  });

  // The sign button reads its text, then the service's name after the service's mark.
  it.each([
    ["uk", "Підписати у Дії", "Підписати у Вчасно"],
    ["ru", "Подписать через Дию", "Подписать через Вчасно"],
    ["en", "Sign with Diia", "Sign with Vchasno"],
  ])("the sign buttons in %s read %s and %s", (l, diia, vchasno) => {
    // Joins the two texts with one space, as the button is read. Only the joined result is
    // compared, so the verb and the preposition may be divided between the two keys differently in
    // each language.
    const label = (service: string) => `${tables[l].pidpis} ${tables[l][service]}`;
    expect([label("signServiceDiia"), label("signServiceVchasno")]).toEqual([diia, vchasno]);
  });
});

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { LocaleCore } from "../help/locate";
import { DECLINE_CODES, declineReason, translatedReason } from "./errorCodes";
import { Variables } from "./variables";

const table = (code: string) =>
  JSON.parse(readFileSync(join(import.meta.dirname, "../../public/assets/lang", `${code}.json`), "utf8"));

afterEach(() => LocaleCore.setTable({}));

describe("decline reasons", () => {
  it("hold 49 codes, 5100 and 4107 among them, and skip the codes the service does not decline with", () => {
    expect(DECLINE_CODES).toHaveLength(49);
    expect(new Set(DECLINE_CODES).size).toBe(49);
    for (const code of [1107, 1111, 1119, 1150]) {
      expect(declineReason(code)).toBeNull();
      expect(Variables.errorCodes.has(code)).toBe(false);
    }
    expect([declineReason(5100)?.english, declineReason(4107)?.english]).toEqual([
      "Wait 3ds data",
      "Regular_payment_is_removed",
    ]);
    expect([declineReason(null), declineReason(undefined)]).toEqual([null, null]);
  });

  it.each([
    [1138, "RefundInProcessing", "refundInProcessingError"],
    [1115, "Parameter `{param_name}` is missing", "parameterIsMissing"],
    [1104, "Insufficient Funds", "insufficientFunds"],
  ])("%i reads %s under the key %s", (code, english, key) => {
    expect(declineReason(code)).toEqual({ code, english, key });
  });

  it("translate when shown: a language switch changes the text, the English one stays", () => {
    LocaleCore.setTable({ insufficientFunds: "Недостатньо коштів" });
    const before = Variables.errorCodes.get(1104);
    LocaleCore.setTable({ insufficientFunds: "Not enough money" });
    expect([...before!], "a table read earlier keeps its texts").toEqual([
      ["Insufficient Funds", "Недостатньо коштів"],
    ]);
    expect([...Variables.errorCodes.get(1104)!]).toEqual([["Insufficient Funds", "Not enough money"]]);
    expect(translatedReason(declineReason(1104)!)).toBe("Not enough money");
    // A key the table lacks shows as itself.
    expect(translatedReason(declineReason(1102)!)).toBe("badCVV2");
  });

  it("have a text in every language file", () => {
    for (const lang of ["uk", "ru", "en"]) {
      const texts = table(lang);
      const missing = DECLINE_CODES.map((c) => declineReason(c)!.key).filter(
        (k) => typeof texts[k] !== "string",
      );
      expect(missing, lang).toEqual([]);
    }
  });
});

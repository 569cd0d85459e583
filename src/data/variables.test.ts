/*
 * Checks the payment-method tables against the files under `public`, and the behaviour of the
 * shared broadcast stream. Icon paths and translations are read from disk, so a missing picture or
 * an unnamed method fails here rather than on a page. A method added to the tables needs its
 * icons, a name key and a text in each of the three language files to pass.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { methodNameKey } from "./payMethodNames";
import { Variables } from "./variables";

const shipped = (path: string) => join(import.meta.dirname, "../../public", path);
const lang = (code: string) =>
  JSON.parse(readFileSync(shipped(`assets/lang/${code}.json`), "utf8")) as Record<string, string>;

describe("payment-method icons", () => {
  it("answers nothing for an unknown method", () => {
    expect(Variables.payImage.get("cryptoCoins")).toBeUndefined();
  });

  it("uses one asset in both themes exactly for the methods without a dark variant", () => {
    // Collects the methods whose light and dark paths are the same string; both sides are sorted
    // below, so table order does not matter.
    const same = [...Variables.payImage.keys()].filter(
      (m) => Variables.payImage.get(m) === Variables.payImageDark.get(m),
    );
    expect(same.sort()).toEqual(
      [
        "delay",
        "bankCash",
        "payParts",
        "payPartsPrivat",
        "instantAbank",
        "payPartsOschad",
        "OnusInstallment",
        "payPartsOtp",
        "payPartsSport",
      ].sort(),
    );
    // A method code entered twice would collapse into one map key, so the size counts distinct
    // methods.
    expect(Variables.payImage.size).toBe(21);
  });

  it("names icons that are shipped", () => {
    for (const path of [...Variables.payImage.values(), ...Variables.payImageDark.values()])
      expect(existsSync(shipped(path)), path).toBe(true);
  });

  it.each([
    ["tiles, light", Variables.payImage],
    ["tiles, dark", Variables.payImageDark],
    ["dashboard bars, light", Variables.payImageAnaliticLight],
    ["dashboard bars, dark", Variables.payImageAnaliticDark],
  ])("gives every method a picture of its own (%s)", (_, table) => {
    const byPicture = new Map<string, string[]>();
    for (const [method, path] of table) {
      // Groups by file content, not path, so two differently named files holding the same drawing
      // are caught as well.
      const picture = readFileSync(shipped(path), "utf8");
      byPicture.set(picture, [...(byPicture.get(picture) ?? []), method]);
    }
    expect([...byPicture.values()].filter((methods) => methods.length > 1)).toEqual([]);
  });

  it("names every method with an icon in the three languages", () => {
    // The union of tile and dashboard methods, since either table may hold a code the other lacks.
    const methods = new Set([...Variables.payImage.keys(), ...Variables.payImageAnaliticColor.keys()]);
    const tables = ["uk", "ru", "en"].map(lang);
    const unnamed = [...methods].filter((m) => {
      const key = methodNameKey(m);
      // A translation that is missing, empty or only spaces counts as unnamed.
      return key === null || tables.some((tb) => !tb[key]?.trim());
    });
    expect(unnamed).toEqual([]);
    expect(methodNameKey("cryptoCoins")).toBeNull();
    // Every plain object inherits `toString`, so this passes only while the lookup is limited to
    // the table's own keys.
    expect(methodNameKey("toString")).toBeNull();
  });
});

describe("broadcast stream", () => {
  it("loses a value added while nobody listens", async () => {
    const heard: string[] = [];
    Variables.streamController.add("https://lost.example");
    const sub = Variables.streamController.listen((v) => heard.push(v));
    // Gives a late delivery of the first value the chance to show up in `heard` before the second
    // is added.
    await Promise.resolve();
    Variables.streamController.add("https://kept.example");
    await Promise.resolve();
    expect(heard).toEqual(["https://kept.example"]);
    sub.cancel();
  });
});

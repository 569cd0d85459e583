import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { Variables } from "./variables";

describe("payment-method icons", () => {
  it("answers nothing for an unknown method", () => {
    expect(Variables.payImage.get("cryptoCoins")).toBeUndefined();
  });

  it("uses one asset in both themes exactly for the methods without a dark variant", () => {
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
    expect(Variables.payImage.size).toBe(21);
  });

  it("names icons that are shipped", () => {
    for (const path of [...Variables.payImage.values(), ...Variables.payImageDark.values()])
      expect(existsSync(join(import.meta.dirname, "../../public", path)), path).toBe(true);
  });
});

describe("broadcast stream", () => {
  it("loses a value added while nobody listens", async () => {
    const heard: string[] = [];
    Variables.streamController.add("https://lost.example");
    const sub = Variables.streamController.listen((v) => heard.push(v));
    await Promise.resolve();
    Variables.streamController.add("https://kept.example");
    await Promise.resolve();
    expect(heard).toEqual(["https://kept.example"]);
    sub.cancel();
  });
});

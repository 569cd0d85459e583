import { describe, expect, it } from "vitest";
import { LocaleCore, s, t } from "./locate";

describe("translation", () => {
  it("answers the loaded text, the text form of non-text values, and the key when missing", async () => {
    const files: Record<string, string> = {
      "assets/lang/en.json": '{"noInternet":"No connection","five":5,"yes":true}',
      "assets/lang/uk.json": '{"noInternet":"Немає звʼязку"}',
    };
    await new LocaleCore("en").load(async (p) => files[p]);
    expect(t("noInternet")).toBe("No connection");
    expect(t("five")).toBe("5");
    expect(t("yes")).toBe("true");
    expect(t("absentKey")).toBe("absentKey");
    await new LocaleCore("uk").load(async (p) => files[p]);
    expect(LocaleCore.translate("noInternet")).toBe("Немає звʼязку");
    expect(t("five")).toBe("five"); // the whole table is replaced
  });

  it("refuses a file that is not an object", async () => {
    await expect(new LocaleCore("en").load(async () => "[1,2]")).rejects.toThrow();
  });
});

describe("s", () => {
  it.each([
    ["shop24.ua/catalog/item", "shop24.ua"],
    ["shop24.ua", "shop24.ua"],
    ["/path/more", "/path"],
    ["a", ""],
    ["", ""],
    ["ab", "ab"],
  ])("%j -> %j", (input, out) => expect(s(input)).toBe(out));
});

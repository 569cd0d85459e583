/*
 * Feeds the translation table from in-memory readers, so no test here fetches a file. The table is
 * module state shared by all these tests: a successful `load` or a `setTable` replaces it whole,
 * and `t` answers from whatever was set last. A test therefore loads its own table before looking
 * keys up. The last group checks `s`, which cuts strings and touches no table.
 */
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
    // The table keeps the parsed number 5; `translate` makes the text "5" with `JSON.stringify` on
    // look-up.
    expect(t("five")).toBe("5");
    expect(t("yes")).toBe("true");
    expect(t("absentKey")).toBe("absentKey");
    // Names every object has are keys like any other.
    expect(t("constructor")).toBe("constructor");
    await new LocaleCore("uk").load(async (p) => files[p]);
    expect(LocaleCore.translate("noInternet")).toBe("Немає звʼязку");
    expect(t("five")).toBe("five"); // the whole table is replaced
  });

  it("refuses a file that is not an object", async () => {
    // "[1,2]" is valid JSON and its `typeof` is "object", so it is the array check that rejects
    // it, before the current table is touched.
    await expect(new LocaleCore("en").load(async () => "[1,2]")).rejects.toThrow();
  });
});

describe("the first language that loads", () => {
  const UK = '{"authTitle":"Вхід"}';
  const files = (en: string | Error) => async (p: string) => {
    // Ukrainian is answered before `en` is looked at, so an error meant for English can't break
    // the fallback too.
    if (p === "assets/lang/uk.json") return UK;
    if (en instanceof Error) throw en;
    return en;
  };

  // The first two rows fail in the reader, the next two in `JSON.parse`, and the last parses but
  // is an array.
  it.each<[string, string | Error]>([
    ["missing", new Error("asset assets/lang/en.json: 404")],
    ["unreadable", new TypeError("Failed to fetch")],
    ["not JSON", "<html>502 Bad Gateway</html>"],
    ["cut short", '{"authTitle":"Sig'],
    ["not a table", '["Sign in"]'],
  ])("a %s file gives way to Ukrainian", async (_n, en) => {
    expect(await LocaleCore.loadFirst(["en", "uk"], files(en))).toBe("uk");
    expect(t("authTitle")).toBe("Вхід");
  });

  it("loads the first language when its file is good", async () => {
    expect(await LocaleCore.loadFirst(["en", "uk"], files('{"authTitle":"Sign in"}'))).toBe("en");
    expect(t("authTitle")).toBe("Sign in");
  });

  it("shows the keys when no file loads, and still answers", async () => {
    // Seeds a value so that the last check proves the old table was emptied.
    LocaleCore.setTable({ authTitle: "from before" });
    const tried: string[] = [];
    const none = async (p: string): Promise<string> => {
      // Noted before the throw, so failed attempts are counted.
      tried.push(p);
      throw new Error("gone");
    };
    // The repeated code collapses in a `Set`, hence one attempt.
    expect(await LocaleCore.loadFirst(["uk", "uk"], none)).toBeNull();
    expect(tried).toEqual(["assets/lang/uk.json"]);
    expect(t("authTitle")).toBe("authTitle");
  });
});

describe("s", () => {
  // The search starts at index 1, so "/path/more" is cut at index 5, not at its leading slash.
  it.each([
    ["shop24.ua/catalog/item", "shop24.ua"],
    ["shop24.ua", "shop24.ua"],
    ["/path/more", "/path"],
    ["a", ""],
    ["", ""],
    ["ab", "ab"],
  ])("%j -> %j", (input, out) => expect(s(input)).toBe(out));
});

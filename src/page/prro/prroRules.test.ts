/*
 * Exercises the register settings' rules as plain function calls, with no page or service running.
 * Tables of cases pin the tax code lookup in both directions, the error key for an e-mail text,
 * and the pages closed and messages sent after a save. The encoding cases read Base64 back through
 * textOfBase64, so they depend on that decoder, which has its own cases for text it must refuse.
 */
import { describe, expect, it } from "vitest";
import { TmOkAddPrro, TmPrroUp, TmPrroUpAdd } from "../../help/trash";
import { objectField } from "./addPrroState";
import {
  afterSave,
  emailCharacters,
  emailError,
  emailsField,
  taxTypeCode,
  taxTypeIndex,
  textOfBase64,
} from "./prroRules";

describe("tax groups", () => {
  it.each([
    ["-\u041d", 0],
    [null, 1],
    ["\u0412", 2],
    ["\u0411", 3],
    ["\u0410", 4],
  ] as const)("code %j stands at %i and is sent back as it came", (code, index) => {
    // null is itself an entry of the table, so it gets 1 by an exact match and not through the
    // fallback.
    expect(taxTypeIndex(code)).toBe(index);
    expect(taxTypeCode(index)).toBe(code);
    // On the wire as the characters themselves, not escapes.
    expect(JSON.stringify({ taxType: taxTypeCode(index) })).toBe(JSON.stringify({ taxType: code }));
  });

  it.each([
    ["a Latin B", "B"],
    ["a Latin hyphen-H", "-H"],
    ["an unknown code", "Г"],
  ])("%s is no code of the table and shows as none", (_n, code) => {
    // findIndex answers -1 for these and the fallback turns that into 1, the position of null;
    // sending that position back would give null, not the code received.
    expect(taxTypeIndex(code)).toBe(1);
  });
});

describe("e-mail rows", () => {
  // The text is judged untrimmed: a row of spaces goes on to the address check, and a leading
  // space fails although emailsField would trim it.
  it.each([
    ["", "prroNoMail"],
    ["   ", "errorTextEmail"],
    ["buh@zerno.com.ua", null],
    ["ivan.petrenko@mail.example.ua", null],
    ["buh_zerno@zerno-shop.ua", null],
    ["olena-h+zvit@ukr.net", "errorTextEmail"],
    ["buh@zerno.ua ", null],
    [" buh@zerno.ua", "errorTextEmail"],
    ["buh@zerno", "errorTextEmail"],
    ["buh.@zerno.ua", "errorTextEmail"],
    ["@zerno.ua", "errorTextEmail"],
    ["buh@zerno.ua.", null],
    ["buh@zerno.ua junk", null],
    ["buh@@zerno.ua", "errorTextEmail"],
  ])("%j: %s", (text, error) => {
    expect(emailError(text)).toBe(error);
  });

  it("lets the characters of an address in and nothing else", () => {
    // The pattern has no g flag, which matchAll requires, so it is rebuilt from its source. The
    // runs it finds are joined: "o", "h@ukr" and "net" give "oh@ukrnet".
    const kept = (typed: string) => [...typed.matchAll(new RegExp(emailCharacters.source, "g"))].join("");
    expect(kept("o_lena-h+1@ukr.net")).toBe("o_lena-h+1@ukr.net");
    expect(kept("oлена h@ukr,net")).toBe("oh@ukrnet");
  });

  it("sends the rows trimmed, in order, as Base64 of a JSON array", () => {
    expect(textOfBase64(emailsField([" b@c.ua", "a_1@d-e.ua "]))).toBe('["b@c.ua","a_1@d-e.ua"]');
    expect(emailsField([])).toBe(btoa("[]"));
  });
});

describe("encodings", () => {
  it("keeps the reply's JSON types in the chosen register's object and leaves out its tax group", () => {
    const object = objectField({ id: 12, orgName: null, numFiscal: "400", name: "Каса", taxType: "\u0412" });
    expect(JSON.parse(textOfBase64(object)!)).toEqual({
      id: 12,
      orgName: null,
      address: null,
      name: "Каса",
      ipn: null,
      numFiscal: "400",
    });
    // toEqual ignores the order of keys, so the exact text is compared too.
    expect(textOfBase64(object)).toBe(
      '{"id":12,"orgName":null,"address":null,"name":"Каса","ipn":null,"numFiscal":"400"}',
    );
  });

  it("reads text back from Base64 and refuses what is not UTF-8", () => {
    expect(textOfBase64(Buffer.from("Z-звіт\n  1", "utf8").toString("base64"))).toBe("Z-звіт\n  1");
    // Valid Base64, but the bytes FF FE never occur in UTF-8, so the fatal decoder throws; in the
    // next case atob itself does.
    expect(textOfBase64(btoa("\xff\xfe"))).toBeNull();
    expect(textOfBase64("%%%")).toBeNull();
  });
});

describe("where a save leads", () => {
  // Flattens each message to a short text, so one comparison covers class, name and order; an
  // unexpected class shows as "?" and fails the case.
  const kinds = (messages: readonly object[]) =>
    messages.map((m) =>
      m instanceof TmPrroUpAdd
        ? `add:${m.name}`
        : m instanceof TmOkAddPrro
          ? `ok:${m.name}`
          : m instanceof TmPrroUp
            ? "up"
            : "?",
    );
  it.each([
    ["a bound register", { isNewPrro: null, fromList: null, fromMain: null, isSetting: null }, 1, ["up"]],
    [
      "a binding begun on the list",
      { isNewPrro: true, fromList: true, fromMain: null, isSetting: null },
      2,
      ["up", "ok:Каса"],
    ],
    [
      "a binding begun on the hub",
      { isNewPrro: true, fromList: null, fromMain: true, isSetting: null },
      2,
      ["add:Каса"],
    ],
    [
      "a key update",
      { isNewPrro: true, fromList: null, fromMain: null, isSetting: true },
      3,
      ["up", "ok:Каса"],
    ],
    // The flags count as given, whatever their value.
    [
      "a binding whose list flag is false",
      { isNewPrro: true, fromList: false, fromMain: null, isSetting: null },
      2,
      ["up", "ok:Каса"],
    ],
  ])("%s: closes %i pages and sends %j", (_n, opening, pops, messages) => {
    const after = afterSave(opening, "Каса");
    expect(after.pops).toBe(pops);
    expect(kinds(after.messages)).toEqual(messages);
  });

  it("names a register without a name with an empty text", () => {
    const after = afterSave({ isNewPrro: true, fromList: null, fromMain: true, isSetting: null }, null);
    expect(kinds(after.messages)).toEqual(["add:"]);
  });
});

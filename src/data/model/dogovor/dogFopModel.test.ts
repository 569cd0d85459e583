/*
 * Follows the contract form between reply map, record, JSON text and Base64: what is read, what is
 * refused, and that a round trip changes nothing. The later cases cover equality field by field
 * and the text form, which hides answers that the map and the JSON text still carry.
 */
import { describe, expect, it } from "vitest";
import { ReplyFormatError } from "../record";
import { DogFopModel } from "./dogFopModel";

describe("DogFopModel", () => {
  it("an empty map gives 43 absent fields, all written as null", () => {
    const f = DogFopModel.fromMap({});
    const map = f.toMap();
    expect(Object.keys(map)).toHaveLength(43);
    expect(Object.values(map).every((v) => v === null)).toBe(true);
    // JSON.stringify drops undefined but writes null, so it is the null read for a missing key
    // that keeps every field in the text.
    expect(f.toJson()).toMatch(
      /^\{"fullName":null,"edrRegDate":null,.*"citizenship":null,"eddrNumber":null\}$/,
    );
  });

  it.each([
    [{ profitRate: 3, incomeRate: "2", staffCount: null }, [3, 2, null]],
    [{ profitRate: " 4 ", incomeRate: 1 }, [4, 1, null]],
  ])("reads the choices from numbers or numeric text: %j", (map, expected) => {
    const f = DogFopModel.fromMap(map);
    expect([f.profitRate, f.incomeRate, f.staffCount]).toEqual(expected);
  });

  it.each([
    { staffCount: "two" },
    { profitRate: 2.5 },
    { incomeRate: true },
    { fullName: 5 },
    { hasLicense: "true" },
    { completed: 1 },
  ])("fails as a whole on %j", (map) => {
    // The valid fullName comes first in the spread, so the row with `fullName: 5` replaces it; in
    // the other rows one bad field is enough to refuse the form.
    expect(() => DogFopModel.fromMap({ fullName: "Коваль", ...map })).toThrow(ReplyFormatError);
  });

  it("the default form's JSON text", () => {
    const json = DogFopModel.defaultForm().toJson();
    // edrRegDate is null because defaultForm leaves it out and the constructor fills it from the
    // field's reader.
    expect(json.startsWith('{"fullName":"","edrRegDate":null,"edrNumber":"",')).toBe(true);
    expect(json).toContain('"profitRate":1,"incomeRate":2,"staffCount":1,');
    expect(json.endsWith('"completed":false,"srcType":"default","citizenship":null,"eddrNumber":null}')).toBe(
      true,
    );
  });

  // The quotes and the backslash in licenseName need escaping in JSON, and the Cyrillic letters
  // take more than one byte each in UTF-8, so both encodings are put to work.
  it.each([
    ["the default form", DogFopModel.defaultForm().toMap()],
    [
      "a full application",
      {
        ...DogFopModel.defaultForm().toMap(),
        fullName: "Коваль Олена «Зірка»",
        regAddressCity: "123",
        regAddressCityText: "Іванків (Вишгородський р-н)",
        email: "o+k@example.com",
        hasDisposer: true,
        disposerBirthDate: "05.03.1990",
        hasLicense: null,
        licenseName: 'Ліцензія "А"\\1',
        completed: true,
      },
    ],
    ["every field absent", {}],
  ])("%s comes back whole from its map, its JSON text and its Base64", (_n, map) => {
    const f = DogFopModel.fromMap(map);
    expect(DogFopModel.fromMap(f.toMap()).equals(f)).toBe(true);
    const b64 = Buffer.from(f.toJson(), "utf8").toString("base64");
    const back = DogFopModel.fromMap(JSON.parse(Buffer.from(b64, "base64").toString("utf8")));
    expect(back.equals(f)).toBe(true);
    expect(back.toJson()).toBe(f.toJson());
  });

  it("keeps Cyrillic unescaped in JSON and its Base64 is that of the UTF-8 bytes", () => {
    const f = new DogFopModel({ fullName: "Коваль Олена" });
    expect(f.toJson()).toContain('"fullName":"Коваль Олена"');
    const b64 = Buffer.from(f.toJson(), "utf8").toString("base64");
    expect(new TextDecoder().decode(Buffer.from(b64, "base64"))).toBe(f.toJson());
  });

  it("equality over every field, the class exactly", () => {
    // fromMap refuses a value of the wrong kind, so each name needs one that fits. The names come
    // from the record itself: a new flag or number field must be added to its set here, or it is
    // given a text and the read fails.
    const flags = new Set(["hasDisposer", "hasPolitic", "hasLicense", "completed"]);
    const ints = new Set(["profitRate", "incomeRate", "staffCount"]);
    const names = Object.keys(DogFopModel.fromMap({}).toMap());
    const value = (name: string, changed: boolean) =>
      flags.has(name) ? changed : ints.has(name) ? (changed ? 2 : 1) : changed ? "б" : "а";
    const full = Object.fromEntries(names.map((n) => [n, value(n, false)]));
    const a = DogFopModel.fromMap(full);
    const b = DogFopModel.fromMap(full);
    expect(a.equals(b) && a.hashCode() === b.hashCode()).toBe(true);
    for (const name of names) {
      expect(DogFopModel.fromMap({ ...full, [name]: value(name, true) }).equals(a), name).toBe(false);
      // Flags start as false in `full`, so this also tells false from null.
      expect(DogFopModel.fromMap({ ...full, [name]: null }).equals(a), name).toBe(false);
    }
    class Other extends DogFopModel {}
    // The constructor takes a record as its fields object, so the Other holds the same values and
    // differs in class alone.
    expect(a.equals(new Other(DogFopModel.fromMap(full)))).toBe(false);
    expect(a.equals({ ...a.toMap() })).toBe(false);
  });

  it("the text form lists every field in order and prints no answer", () => {
    const f = new DogFopModel({
      fullName: "Коваль",
      passNumber: "АБ123456",
      disposerItn: "1234567890",
      email: "kv@example.com",
      completed: true,
      profitRate: 1,
      srcType: "default",
    });
    const s = f.toString();
    // A present personal value is masked while a missing one prints as null, so the text still
    // shows which answers are absent.
    expect(s.startsWith("DogFopModel(fullName: <hidden>, edrRegDate: null, ")).toBe(true);
    expect(s).toContain("profitRate: 1, ");
    expect(s.endsWith("completed: true, srcType: default, citizenship: null, eddrNumber: null)")).toBe(true);
    for (const secret of ["Коваль", "АБ123456", "1234567890", "kv@example.com"]) {
      expect(s).not.toContain(secret);
    }
    // The map and the JSON text still carry every answer.
    expect(f.toMap().passNumber).toBe("АБ123456");
  });
});

// The business details form's rules, fill and save body, without a screen.
import { describe, expect, it } from "vitest";
import { MerchantInfoBlockModel } from "../../../data/model/merchant/merchantInfoBlockModel";
import {
  type BusinessType,
  checkForm,
  checkFreelancer,
  dateValueOf,
  emptyTexts,
  type FormField,
  fillFromInfo,
  freelancerLinkValid,
  refusesEmail,
  saveBody,
  type Texts,
  typed,
} from "./infoChecks";

/**
 * This is local midnight of 1 May 1990 in milliseconds, so the number changes with the machine's
 * time zone. The tests hold in any zone because checkForm only asks that a date value is not
 * empty.
 */
const DAY = dateValueOf("1990-05-01");
/**
 * Satisfies all three forms at once, so a case can break one field and expect exactly one error.
 * Spreading emptyTexts first supplies the two freelancer keys, which stay "" here. yrDirectorIpn
 * and fizIpn differ on purpose: the save body puts one or the other in individualITN, and equal
 * numbers would hide a mix-up.
 */
const valid: Texts = {
  ...emptyTexts(),
  fopName: "Коваль Олена",
  fopIpn: "1234567890",
  fopBirthDate: "1990-05-01",
  fopPhone: "0501234567",
  fopEmail: "olena@example.com",
  yrName: 'ТОВ "Зерно"',
  yrOkpo: "12345678",
  yrDirectorName: "Мельник Андрій",
  yrDirectorIpn: "0987654321",
  yrPhone: "380501234567",
  yrEmail: "office@zerno.ua",
  fizName: "Бондар Наталія",
  fizIpn: "1122334455",
  fizState: "Одеська",
  fizCity: "Одеса",
  fizAddress: "вул. Шевченка, 82",
  fizZip: "65000",
  fizBirthDate: "1990-05-01",
  fizPhone: "0931234567",
  fizEmail: "n.bondar@example.com",
};
/**
 * checkForm reads date fields from this record and not from the texts, so a date fails only when
 * its entry here is emptied.
 */
const dates = { fopBirthDate: DAY, fizBirthDate: DAY };
/**
 * Lays the changed texts over the valid ones and keeps the failing [field, key] pairs, since
 * checkForm also reports each passing field, with null. An empty list therefore means the form is
 * complete.
 */
const errorsOf = (type: BusinessType, over: Partial<Texts>, d = dates) =>
  Object.entries(checkForm(type, { ...valid, ...over }, d)).filter(([, k]) => k !== null);

describe("the rules of each form", () => {
  it.each([1, 2, 3] as const)("type %i: a complete form has no error", (type) => {
    expect(errorsOf(type, {})).toEqual([]);
  });

  // Number cases fall below the minimum length: fopIpn "123456789" has nine digits where ten are
  // needed, which gives ipnFopError. The e-mail cases cover a dot right before the @, a text with
  // no @ and a domain without a dot.
  it.each<[BusinessType, FormField, string, string]>([
    [1, "fopIpn", "123456789", "ipnFopError"],
    [1, "fopName", "", "nameFopError"],
    [1, "fopPhone", "050123456", "phoneError"],
    [1, "fopEmail", "olena.@example.com", "emailError"],
    [2, "yrDirectorName", "", "fioDirError"],
    [2, "yrName", "", "nameYrError"],
    [2, "yrOkpo", "1234567", "okpoError"],
    [2, "yrDirectorIpn", "098765432", "ipnDirError"],
    [2, "yrPhone", "38050123", "phoneError"],
    [2, "yrEmail", "office", "emailError"],
    [3, "fizState", "", "stateError"],
    [3, "fizCity", "", "cityError"],
    [3, "fizZip", "6500", "zipError"],
    [3, "fizAddress", "", "adressError"],
    [3, "fizName", "", "nameFizError"],
    [3, "fizIpn", "112233445", "ipnFizError"],
    [3, "fizPhone", "093123456", "phoneError"],
    [3, "fizEmail", "n@b", "emailError"],
  ])("type %i: %s of %j is refused with %s, and only it", (type, field, text, key) => {
    expect(errorsOf(type, { [field]: text })).toEqual([[field, key]]);
  });

  // Type 2 has no row because its form holds no date field.
  it.each([
    [1, "fopBirthDate"],
    [3, "fizBirthDate"],
  ] as const)("type %i: a date text without a picked day is refused", (type, field) => {
    // The texts still hold "1990-05-01" here; only the picked value is emptied. The case would
    // stop failing if checkForm read the text instead.
    expect(errorsOf(type, {}, { ...dates, [field]: "" })).toEqual([[field, "dateError"]]);
  });

  it("checks only the shown form's fields", () => {
    // RULES would refuse both empty texts, but checkForm walks FORMS[1] alone and never reaches
    // them.
    expect(errorsOf(1, { yrName: "", fizCity: "" })).toEqual([]);
  });
});

describe("the freelancer's block", () => {
  // "a.u" stops at the minimum of four characters, before isURL is asked, while "a.ua" just
  // reaches it. "://example.com/me" loses three characters and "//example.com/me" two, and the
  // rest is lowercased before the check.
  it.each([
    ["https://www.example.com/me", true],
    ["a.ua", true],
    ["//example.com/me", true],
    ["://example.com/me", true],
    ["HTTPS://EXAMPLE.COM", true],
    ["a.u", false],
    ["not a link", false],
    ["javascript:alert(1)", false],
    ["", false],
  ])("link %j: %s", (link, ok) => {
    expect(freelancerLinkValid(link)).toBe(ok);
  });

  // A failing link scrolls only when it is not empty: "" with "work" gives scrollTop false, "abc"
  // gives true. A missing work text scrolls whatever the link is.
  it.each([
    ["", "work", { link: true, work: false, scrollTop: false }],
    ["abc", "work", { link: true, work: false, scrollTop: true }],
    ["https://a.ua", "", { link: false, work: true, scrollTop: true }],
    ["https://a.ua", "work", { link: false, work: false, scrollTop: false }],
  ])("link %j, work %j", (link, work, want) => {
    expect(checkFreelancer(link, work)).toEqual(want);
  });
});

describe("typing", () => {
  // The digit filter runs before the cut, so "+38 050" becomes "38050" and separators use up none
  // of the length. fizZip and fizPhone have no filter: "65-0001" is just cut to five characters,
  // "65-00".
  it.each([
    ["fopIpn", "12ab34", "1234"],
    ["fopIpn", "123456789012", "1234567890"],
    ["yrOkpo", "1234567890", "12345678"],
    ["fopPhone", "+38 050", "38050"],
    ["yrPhone", "x0501234567", "0501234567"],
    ["fizPhone", "+380-50", "+380-50"],
    ["fizZip", "65-0001", "65-00"],
    ["fopName", "Коваль 2", "Коваль 2"],
  ] as const)("%s takes %j as %j", (field, text, kept) => {
    expect(typed(field, text)).toBe(kept);
  });
});

const info = (o: Record<string, unknown>) => MerchantInfoBlockModel.fromMap(o);

describe("filling from the stored details", () => {
  // An entity's okpo is stored under ipn, so the same stored key fills a different field than it
  // does for a sole proprietor.
  it("a company: okpo from ipn, the director's tax number from individualITN, its e-mail in the other forms", () => {
    const { type, texts } = fillFromInfo(
      info({
        type: "entity",
        name: "ТОВ",
        ipn: "12345678",
        individualITN: "0987654321",
        directorEmail: "d@a.ua",
      }),
      emptyTexts(),
    );
    expect(type).toBe(2);
    expect([
      texts.yrName,
      texts.yrOkpo,
      texts.yrDirectorIpn,
      texts.yrEmail,
      texts.fopEmail,
      texts.fizEmail,
    ]).toEqual(["ТОВ", "12345678", "0987654321", "d@a.ua", "d@a.ua", "d@a.ua"]);
  });

  // The order inside fillFromInfo matters: directorEmail goes into all three e-mail fields first,
  // then the physic branch overwrites fizEmail alone. The zip stored as the text "null" comes out
  // empty.
  it("a private person shows its own e-mail, the other forms the director's", () => {
    const { texts } = fillFromInfo(
      info({ type: "physic", individualEmail: "own@a.ua", directorEmail: "d@a.ua", zip: "null" }),
      emptyTexts(),
    );
    expect([texts.fizEmail, texts.fopEmail, texts.yrEmail, texts.fizZip]).toEqual([
      "own@a.ua",
      "d@a.ua",
      "d@a.ua",
      "",
    ]);
  });

  // The e-mail is copied before the type is looked at, so it survives a null type, while the name
  // "x" needs a type branch and is dropped.
  it("details of no type fill the e-mail fields only", () => {
    const { type, texts } = fillFromInfo(
      info({ type: null, name: "x", directorEmail: "d@a.ua" }),
      emptyTexts(),
    );
    expect(type).toBeNull();
    expect([texts.yrName, texts.yrEmail]).toEqual(["", "d@a.ua"]);
  });

  // "1990-02-30" fits the pattern, but Date rolls it over to 2 March, and the day 2 no longer
  // matches 30. Months count from zero, so 4 is May.
  it.each([
    ["1990-05-01", new Date(1990, 4, 1).getTime()],
    ["1990-02-30", null],
    ["01.05.1990", null],
    ["", null],
  ])("the day %j", (text, ms) => {
    expect(dateValueOf(text)).toBe(ms === null ? "" : String(ms));
  });
});

describe("the save body", () => {
  // The freelancer fields are filled here because the valid texts leave them empty; the case's own
  // texts come last and win.
  const body = (type: BusinessType, texts: Partial<Texts> = {}) =>
    saveBody({
      merchantId: 1006,
      type,
      texts: { ...valid, profileLinkField: "https://a.ua", workField: "Кава", ...texts },
    });
  // The private person's and the freelancer fields, the same for every type but for the phone.
  const shared = {
    state: "Одеська",
    city: "Одеса",
    zip: "65000",
    address1: "вул. Шевченка, 82",
    individualName: "Бондар Наталія",
    individualEmail: "n.bondar@example.com",
    individualBirthDate: "1990-05-01",
    description: "Кава",
    profileLink: "https://a.ua",
  };

  it("sends the keys in the service's order", () => {
    // toEqual on two objects ignores key order, so the order needs this check on the key list
    // itself.
    expect(Object.keys(body(1))).toEqual([
      "merchantId",
      "type",
      "ipn",
      "name",
      "state",
      "city",
      "zip",
      "address1",
      "directorPhone",
      "directorEmail",
      "directorBirthDate",
      "directorName",
      "individualName",
      "individualITN",
      "individualPhone",
      "individualEmail",
      "individualBirthDate",
      "description",
      "profileLink",
    ]);
  });

  // Type 2 sends the director's number as individualITN in place of fizIpn, yet individualName
  // stays the private person's. Type 1 sends fopName twice, as name and directorName.
  it.each([
    [
      1,
      {
        type: "fop",
        ipn: "1234567890",
        name: "Коваль Олена",
        directorPhone: "0501234567",
        directorEmail: "olena@example.com",
        directorBirthDate: "1990-05-01",
        directorName: "Коваль Олена",
        individualITN: "1122334455",
        individualPhone: "0931234567",
      },
    ],
    [
      2,
      {
        type: "entity",
        ipn: "12345678",
        name: 'ТОВ "Зерно"',
        directorPhone: "380501234567",
        directorEmail: "office@zerno.ua",
        directorBirthDate: null,
        directorName: "Мельник Андрій",
        individualITN: "0987654321",
        individualPhone: "0931234567",
      },
    ],
    [
      3,
      {
        type: "physic",
        ipn: null,
        name: null,
        directorPhone: null,
        directorEmail: "n.bondar@example.com",
        directorBirthDate: null,
        directorName: null,
        individualITN: "1122334455",
        individualPhone: "380931234567",
      },
    ],
  ] as const)("type %i: every detail from the form's texts", (type, want) => {
    expect(body(type)).toEqual({ merchantId: 1006, ...shared, ...want });
  });

  // For type 1 each detail comes from a text, and emptyTexts makes those "", so no null can
  // appear.
  it("a sole proprietor with nothing else filled sends empty texts, never null", () => {
    const fop = { fopName: "Коваль Олена", fopIpn: "1234567890", fopPhone: "0501234567" };
    const b = saveBody({ merchantId: 1, type: 1, texts: { ...emptyTexts(), ...fop } });
    expect(Object.values(b).filter((v) => v === null)).toEqual([]);
    expect([b.individualName, b.individualITN, b.state, b.description, b.profileLink]).toEqual([
      "",
      "",
      "",
      "",
      "",
    ]);
  });

  // The prefix "38" needs both a leading "0" and exactly ten characters. "093123456" has nine and
  // passes unchanged, since saveBody does not validate.
  it.each([
    ["0931234567", "380931234567"],
    ["380931234567", "380931234567"],
    ["093123456", "093123456"],
  ])("a private person's phone %j goes as %j", (phone, sent) => {
    expect(body(3, { fizPhone: phone }).individualPhone).toBe(sent);
  });

  it("a sole proprietor's phone goes as typed", () => {
    expect(body(1).directorPhone).toBe("0501234567");
  });
});

describe("the service's e-mail refusal", () => {
  // An object is searched through its JSON text, which keeps Cyrillic letters as they are, so the
  // phrase is found inside a nested array.
  it.each([
    [{ directorEmail: ["Значение «x» не является правильным email адресом."] }, true],
    ["x не является правильным email адресом", true],
    [{ ipn: ["too short"] }, false],
    [undefined, false],
    [null, false],
  ])("%j: %s", (errors, yes) => {
    expect(refusesEmail(errors)).toBe(yes);
  });
});

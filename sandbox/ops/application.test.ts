// The application's paths: the address directory in both languages, and the save that stores one
// account's answers and generates its contract. Replies are read with the app's own readers.
import { describe, expect, it } from "vitest";
import { DogFopModel } from "../../src/data/model/dogovor/dogFopModel";
import { PayOutDetailsModel } from "../../src/data/model/payout/payOutDetailsModel";
import { readSaveReply } from "../../src/page/merchants/dogovor/applicationSave";
import { readCities } from "../../src/page/merchants/dogovor/contractReplies";
import { contractPage } from "../../src/page/merchants/dogovor/contractRouting";
import { ADDRESS_CITIES } from "../seed/addresses";
import { DEMO_PHONE } from "../seed/merchants";
import { genProfile } from "../seed/profile";
import { accountShop, callOp, tracked, worldState } from "../testSupport";
import {
  agreementDownload,
  agreementSave,
  CODE_BAD_VALUE,
  CODE_NO_ACCOUNT,
  CODE_WRONG_STAGE,
} from "./agreement";
import { searchCity } from "./courier";

/**
 * Drives the city search, the application save and the contract download, and reads their replies
 * with the app's own readers. readWith passes a reply through JSON, as a client would get it,
 * wraps it to record which keys are read, and fails if the reader leaves one untouched; it reads
 * the code itself because the readers are not expected to. The save tests take a shop and its
 * accounts from setup, send a Base64 form, then list the accounts again to see what was stored.
 */
function readWith<T>(reply: unknown, read: (r: Record<string, unknown>) => T): T {
  const t = tracked(JSON.parse(JSON.stringify(reply)));
  const r = t.value as Record<string, unknown>;
  void r.code;
  const out = read(r);
  expect(t.unread()).toEqual([]);
  return out;
}

/**
 * Each call makes a new world, so a save in one test does not reach another. The default layout
 * finds a shop by an account that has a number and no agreement yet; the other finds one by an
 * account name starting with "ТОВ".
 */
function setup(layout: "soleAccounts" | "legalAccounts" = "soleAccounts") {
  const state = worldState();
  const { shop } = accountShop(state.world, (a) =>
    layout === "soleAccounts"
      ? a.agreement === null && a.accountNum !== ""
      : String(a.accountName).startsWith("ТОВ") && a.accountNum !== "",
  );
  // The profile is generated again on each call, so accounts fetched before a save keep their old
  // values and must be fetched anew to see its effect.
  const accounts = () =>
    (genProfile(shop, DEMO_PHONE).payOutDetails as unknown[])
      .map((x) => PayOutDetailsModel.fromMap(x))
      .filter((a) => a.isBankAccount);
  return { state, shop, accounts };
}

/**
 * The JSON is encoded as UTF-8 before Base64 because the answers hold Cyrillic letters, which a
 * one-byte encoding would damage.
 */
const rawOf = (form: DogFopModel) => Buffer.from(form.toJson(), "utf8").toString("base64");

describe("the address directory", () => {
  // The language picks which names are searched and returned, and case does not matter: "льв"
  // finds "Львів". "Ів" finds nothing although "Іва" finds two cities, so two letters are too few.
  it.each([
    ["UK", "Іва", ["Іванків (Вишгородський р-н)", "Івано-Франківськ"]],
    ["RU", "Ива", ["Иванков (Вышгородский р-н)", "Ивано-Франковск"]],
    ["UK", "льв", ["Львів", "Львівка (Самбірський р-н)"]],
    ["UK", "Ів", []],
    ["UK", "Жжж", []],
  ])("%s %s", async (language, searchString, names) => {
    const { state } = setup();
    const { reply } = await callOp(searchCity, state, DEMO_PHONE, { searchString, language });
    expect(reply.code).toBe(9100);
    const cities = readWith(reply, readCities);
    // The reader may give null when nothing matches, which counts as an empty list here. The names
    // are sorted because the reply keys its cities by id, and that order is not under test.
    expect((cities ?? []).map((c) => c.name).sort()).toEqual(names);
  });

  it("ids and area ids come as numbers; an unknown language is refused", async () => {
    const { state } = setup();
    const { reply } = await callOp(searchCity, state, DEMO_PHONE, { searchString: "Він", language: "UK" });
    // Compared before any reader touches it, since a reader could turn text into numbers and hide
    // a wrong type. Only the object's key is text.
    expect(reply.items).toEqual({ "7": { id: 7, name: "Вінниця", area: "Вінницька", area_id: 2 } });
    const de = await callOp(searchCity, state, DEMO_PHONE, { searchString: "Він", language: "DE" });
    expect(de.reply.code).toBe(CODE_BAD_VALUE);
  });

  it("every seeded form's city is in the directory", () => {
    const { accounts } = setup();
    for (const a of accounts()) {
      const f = a.agreement?.form;
      // Accounts without a form, forms from another source and forms with no city have nothing to
      // look up.
      if (f?.srcType !== "default" || !f.regAddressCityText) continue;
      expect(ADDRESS_CITIES.map((c) => c.name)).toContain(f.regAddressCityText);
    }
  });
});

describe("saving the application", () => {
  it("stores the answers with that account only and generates its contract", async () => {
    const { state, shop, accounts } = setup();
    // Two accounts still at the first step are needed: one is saved, the other shows that the save
    // touched nothing else.
    const [first, second] = accounts().filter((a) => contractPage(a, false)?.page === "DogovorStep1");
    const form = DogFopModel.defaultForm().copyWith({
      fullName: "Коваль Олена Петрівна",
      email: "k+o@example.com",
    });
    const { reply } = await callOp(agreementSave, state, DEMO_PHONE, {
      merchantId: shop.merchantId,
      accountId: first.mpaId,
      rawData: rawOf(form),
    });
    const url = readWith(reply, readSaveReply);
    expect(url).toMatch(/\/docs\/contract\/.+\.pdf$/);
    const after = accounts();
    // Found again by id, because first still holds the values from before the save.
    const saved = after.find((a) => a.mpaId === first.mpaId)!;
    expect(saved.agreement?.status).toBe("created");
    expect(saved.agreement?.form?.fullName).toBe("Коваль Олена Петрівна");
    expect(saved.agreement?.form?.completed).toBe(true);
    expect(contractPage(saved, false)?.page).toBe("DogovorStep5");
    // second was read before the save, so this compares the account's agreement before and after.
    expect(after.find((a) => a.mpaId === second.mpaId)!.agreement).toEqual(second.agreement);
    // The download is asked for after the save because the save is what generates this account's
    // contract.
    const pdf = await callOp(agreementDownload, state, DEMO_PHONE, {
      merchantId: shop.merchantId,
      accountId: first.mpaId,
    });
    expect(pdf.reply.success).toBe(true);
  });

  const form = JSON.parse(DogFopModel.defaultForm().toJson()) as Record<string, unknown>;
  // Unlike rawOf, this takes any value, so broken forms can be sent. JSON.stringify drops a key
  // whose value is undefined, which is how the missing fullName is made.
  const b64 = (v: unknown) => Buffer.from(JSON.stringify(v), "utf8").toString("base64");
  it.each([
    ["not Base64", "@@@@", CODE_BAD_VALUE],
    ["Base64 of no JSON", Buffer.from("{fullName").toString("base64"), CODE_BAD_VALUE],
    ["a key missing", b64({ ...form, fullName: undefined }), CODE_BAD_VALUE],
    ["a key of its own", b64({ ...form, extra: 1 }), CODE_BAD_VALUE],
    ["a choice out of range", b64({ ...form, staffCount: 3 }), CODE_BAD_VALUE],
    ["a text that is a number", b64({ ...form, phone: 380501112233 }), CODE_BAD_VALUE],
  ])("refuses %s", async (_n, rawData, code) => {
    const { state, shop, accounts } = setup();
    const account = accounts().find((a) => a.agreement === null)!;
    const { reply } = await callOp(agreementSave, state, DEMO_PHONE, {
      merchantId: shop.merchantId,
      accountId: account.mpaId,
      rawData,
    });
    expect(reply.code).toBe(code);
    // A refusal must store nothing: the account started without an agreement and still has none.
    expect(accounts().find((a) => a.mpaId === account.mpaId)!.agreement).toBeNull();
  });

  it("refuses a contract being signed, a company's account and another shop's account", async () => {
    const { state, shop, accounts } = setup();
    // An account in the "sign" stage belongs to the shop and exists, so the refusal is about the
    // stage alone.
    const signing = accounts().find((a) => a.agreement?.status === "sign")!;
    const rawData = rawOf(DogFopModel.defaultForm());
    const a = await callOp(agreementSave, state, DEMO_PHONE, {
      merchantId: shop.merchantId,
      accountId: signing.mpaId,
      rawData,
    });
    expect(a.reply.code).toBe(CODE_WRONG_STAGE);
    const legal = setup("legalAccounts");
    const company = legal.accounts()[0];
    const b = await callOp(agreementSave, legal.state, DEMO_PHONE, {
      merchantId: legal.shop.merchantId,
      accountId: company.mpaId,
      rawData,
    });
    expect(b.reply.code).toBe(CODE_NO_ACCOUNT);
    // The account is real but is asked for under another shop's id. It is also being signed, so
    // getting the no-account code and not the wrong-stage one shows that ownership is settled
    // first.
    const c = await callOp(agreementSave, state, DEMO_PHONE, {
      merchantId: legal.shop.merchantId,
      accountId: signing.mpaId,
      rawData,
    });
    expect(c.reply.code).toBe(CODE_NO_ACCOUNT);
  });
});

// The contract's document, signing and delivery paths and the courier's directory: bodies, rules, and
// every seeded reply read with the app's own readers.
import { describe, expect, it } from "vitest";
import { PayOutDetailsModel } from "../../src/data/model/payout/payOutDetailsModel";
import { readAgreementInfo } from "../../src/page/merchants/dogovor/agreementReply";
import {
  readBranches,
  readCities,
  readDiiaLink,
  readDiiaStatus,
  readDownload,
} from "../../src/page/merchants/dogovor/contractReplies";
import { servedContract } from "../contracts";
import { CITIES } from "../seed/courier";
import { DEMO_PHONE, NO_SHOP_PHONE } from "../seed/merchants";
import { genProfile } from "../seed/profile";
import { accountShop, callOp, seededAccounts, tracked, worldState } from "../testSupport";
import {
  agreementDelivery,
  agreementDownload,
  agreementInfo,
  CODE_BAD_VALUE,
  CODE_WRONG_STAGE,
  checkDiia,
  DIIA_WAITING_CHECKS,
  sendDiia,
  sendVchasno,
} from "./agreement";
import { deliveryDep, searchCity } from "./courier";

/** The reply read as the app reads it; fails on a key the reader leaves unread. */
function readWith<T>(reply: unknown, read: (r: Record<string, unknown>) => T): T {
  // The trip through JSON gives the reader what a client would receive: keys set to undefined are
  // gone and only plain values are left.
  const t = tracked(JSON.parse(JSON.stringify(reply)));
  const r = t.value as Record<string, unknown>;
  // The readers are not asked to look at the code, so it is touched here; otherwise it could be
  // reported as an unread key.
  void r.code;
  const out = read(r);
  expect(t.unread()).toEqual([]);
  return out;
}

function setup() {
  const state = worldState();
  // The shop is picked for having a contract in the "created" stage. The delivery tests also look
  // for a "sign" account in this same shop, so the seed has to keep both together.
  const { shop } = accountShop(state.world, (a) => a.agreement?.status === "created");
  // The profile is generated anew on each call, and accounts that are not bank accounts are left
  // out.
  const accounts = () =>
    (genProfile(shop, DEMO_PHONE).payOutDetails as unknown[])
      .map((x) => PayOutDetailsModel.fromMap(x))
      .filter((a) => a.isBankAccount);
  // An account without an agreement counts as status null. The "!" checks nothing at run time: for
  // a stage the shop lacks the result is undefined, and reading its mpaId throws.
  const where = (status: string | null) => accounts().find((a) => (a.agreement?.status ?? null) === status)!;
  return { state, shop, accounts, where };
}

describe("the contract PDF", () => {
  it("every generated contract has a link the stand-in serves; none before one is generated", async () => {
    const { state } = setup();
    let served = 0;
    const soleAccounts = seededAccounts(state.world).filter(
      ({ account }) => account.accountNum !== "" && String(account.accountName).startsWith("ФОП"),
    );
    for (const { shop, account } of soleAccounts) {
      const a = PayOutDetailsModel.fromMap(account);
      const { reply } = await callOp(agreementDownload, state, DEMO_PHONE, {
        merchantId: shop.merchantId,
        accountId: a.mpaId,
      });
      const read = readWith(reply, readDownload);
      // A contract counts as generated when it has a status or when its form is completed, so a
      // null status with a completed form still expects a link. An account with no agreement at
      // all fails both halves and expects success to be false.
      const generated =
        (a.agreement?.status !== null && a.agreement?.status !== undefined) ||
        a.agreement?.form?.completed === true;
      expect(read.success).toBe(generated);
      if (!generated) continue;
      // PDF files begin with these four characters. If nothing is served, the optional call gives
      // undefined and the match fails.
      expect(servedContract(read.url!)?.subarray(0, 4).toString()).toBe("%PDF");
      // The token is the account's own: another account's id with it is not served.
      expect(servedContract(read.url!.replace(`/${a.mpaId}/`, `/${a.mpaId! + 1}/`))).toBeNull();
      served++;
    }
    // Accounts without a contract skip the checks on the file, so this count keeps the test from
    // passing when the seed has hardly any contracts.
    expect(served).toBeGreaterThan(10);
  });

  it("refuses a shop the user has no role in, as a failure", async () => {
    const { state, shop, where } = setup();
    const { reply } = await callOp(agreementDownload, state, NO_SHOP_PHONE, {
      merchantId: shop.merchantId,
      accountId: where("created").mpaId,
    });
    // The download reader looks at success, so a refusal has to carry success: false next to its
    // code.
    expect(reply).toMatchObject({ code: 9104, success: false });
  });
});

describe("signing through Diia", () => {
  it("answers waiting, then sign, and the contract is signed with its signatures", async () => {
    const { state, shop, where } = setup();
    const account = where("created");
    const body = { merchantId: shop.merchantId, accountId: account.mpaId };
    const { reply } = await callOp(sendDiia, state, DEMO_PHONE, body);
    const link = readWith(reply, readDiiaLink);
    expect(link.link).toMatch(/^https:\/\/diia\.gov\.ua\//);
    const answers: (string | null)[] = [];
    // The loop runs once more than the number of waiting answers. If the constant were 2, the
    // answers would be waiting, waiting, sign.
    for (let i = 0; i <= DIIA_WAITING_CHECKS; i++) {
      // The checks are awaited one after another, since the same request gets a different answer
      // depending on how many checks came before it.
      const check = await callOp(checkDiia, state, DEMO_PHONE, { requestId: link.requestId });
      answers.push(readWith(check.reply, readDiiaStatus));
    }
    expect(answers).toEqual([...Array(DIIA_WAITING_CHECKS).fill("waiting"), "sign"]);
    // Nothing is called between the "sign" answer and this read, so the contract has to be signed
    // by the time that answer is given.
    const info = await callOp(agreementInfo, state, DEMO_PHONE, body);
    const agreement = readWith(info.reply, readAgreementInfo).agreement!;
    expect(agreement.status).toBe("signed");
    expect(agreement.delivery?.method).toBe("diia");
    // The order is part of the check: the Diia signature comes first, then the two psign ones.
    expect(agreement.esign?.signs?.map((s) => s.signSystem)).toEqual(["diia", "psign", "psign"]);
    // Signed once: a second link is refused.
    expect((await callOp(sendDiia, state, DEMO_PHONE, body)).reply.code).toBe(CODE_WRONG_STAGE);
  });

  it("knows no request it did not hand out", async () => {
    const { state } = setup();
    expect((await callOp(checkDiia, state, DEMO_PHONE, { requestId: "feed" })).reply.code).toBe(
      CODE_BAD_VALUE,
    );
  });
});

describe("sending to Vchasno", () => {
  // The last address has a proper domain and fails only for what follows it, so it catches a
  // pattern that is not tied to the end of the text.
  it.each([
    ["an address", "signer@firm.com.ua", 9100],
    ["no domain dot", "signer@firm", CODE_BAD_VALUE],
    ["text after the domain", "signer@firm.ua x", CODE_BAD_VALUE],
  ])("%s", async (_, email, code) => {
    const { state, shop, where } = setup();
    const body = { merchantId: shop.merchantId, accountId: where("created").mpaId };
    expect((await callOp(sendVchasno, state, DEMO_PHONE, { ...body, email })).reply.code).toBe(code);
    // For a refused address only the code is checked; the stage is looked at when the sending
    // succeeded.
    if (code !== 9100) return;
    const a = readWith((await callOp(agreementInfo, state, DEMO_PHONE, body)).reply, readAgreementInfo)
      .agreement!;
    // The account started as "created", so "sign" here shows that sending moved the contract on by
    // one stage, and that it waits there with the address kept.
    expect([a.status, a.delivery?.method, a.vchasno?.email]).toEqual(["sign", "vchasno", email]);
  });
});

describe("the courier's directory and the delivery", () => {
  it("every city of the directory is found by its first three letters and reads with its branches", async () => {
    const { state } = setup();
    for (const city of CITIES) {
      const search = await callOp(searchCity, state, DEMO_PHONE, {
        deliveryType: "nova",
        searchString: [...city.name].slice(0, 3).join(""),
        language: "UK",
      });
      // Other cities may begin with the same letters, so the city has to be among the results, not
      // the only one. A null from the reader also fails here.
      expect(readWith(search.reply, readCities)?.map((c) => c.id)).toContain(city.id);
      const deps = await callOp(deliveryDep, state, DEMO_PHONE, {
        deliveryType: "nova",
        cityCode: city.id,
        language: "UK",
      });
      expect(readWith(deps.reply, readBranches)).toHaveLength(city.branches.length);
    }
  });

  it("a search without a match answers an empty object, which keeps the earlier list", async () => {
    const { state } = setup();
    const { reply } = await callOp(searchCity, state, DEMO_PHONE, {
      deliveryType: "nova",
      searchString: "Щщщ",
      language: "UK",
    });
    expect(readWith(reply, readCities)).toBeNull();
  });

  // Each refused row differs from the first in one value, so the code can be traced to that value
  // alone.
  it.each([
    ["a branch of the city", "kv0003", "380671234567", 9100],
    ["a branch of another city", "lv0001", "380671234567", CODE_BAD_VALUE],
    ["a short phone", "kv0003", "12345", CODE_BAD_VALUE],
  ])("saves %s", async (_, depCode, recipientPhone, code) => {
    const { state, shop, where } = setup();
    // The delivery is tried on an account already in the "sign" stage, unlike the signing tests,
    // which start from "created".
    const body = { merchantId: shop.merchantId, accountId: where("sign").mpaId };
    const { reply } = await callOp(agreementDelivery, state, DEMO_PHONE, {
      ...body,
      deliveryType: "nova",
      cityCode: CITIES[0].id,
      depCode,
      recipientName: "Олена Коваль",
      recipientPhone,
    });
    expect(reply.code).toBe(code);
    const a = readWith((await callOp(agreementInfo, state, DEMO_PHONE, body)).reply, readAgreementInfo)
      .agreement!;
    // One line covers both outcomes: a saved delivery must hold the branch sent, and a refused one
    // must not. For the short phone this also needs the seeded delivery to have another branch
    // than kv0003.
    expect(a.delivery?.depId === depCode).toBe(code === 9100);
  });

  it("refuses an unknown key in the delivery body", async () => {
    const { state } = setup();
    const { reply } = await callOp(agreementDelivery, state, DEMO_PHONE, { merchantId: 1, extra: 1 });
    expect(reply.code).toBe(9102);
  });
});

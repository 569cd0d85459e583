// One account's contract: the body, the rules, and every seeded reply read with the app's reader.
import { describe, expect, it } from "vitest";
import { PayOutDetailsModel } from "../../src/data/model/payout/payOutDetailsModel";
import { readAgreementInfo } from "../../src/page/merchants/dogovor/agreementReply";
import { hiddenAgreement, seesPersonal } from "../rules/personalData";
import { DEMO_PHONE, NO_SHOP_PHONE, OPERATOR_PHONE } from "../seed/merchants";
import { genProfile } from "../seed/profile";
import { callOp, tracked, worldState } from "../testSupport";
import { agreementInfo, CODE_NO_ACCOUNT } from "./agreement";

describe("agreement info", () => {
  // One world serves the whole block: the operation stores nothing, so no test changes what
  // another one sees.
  const state = worldState();
  const shops = state.world.shops;
  // The demo user only operates one of the shops: its contracts come as an operator sees them.
  const requisites = (i: number) =>
    (genProfile(shops[i], DEMO_PHONE).payOutDetails as Record<string, unknown>[]).map((x) =>
      PayOutDetailsModel.fromMap(
        seesPersonal(shops[i].roles.get(DEMO_PHONE)) ? x : { ...x, agreement: hiddenAgreement(x.agreement) },
      ),
    );
  const firstAccount = requisites(0).find((r) => r.isBankAccount)!;

  it.each([
    ["an unknown key", { merchantId: 1, accountId: 1, page: 1 }, "page: unknown key"],
    ["no account id", { merchantId: 1 }, "accountId: required"],
    ["no shop id", { accountId: 1 }, "merchantId: required"],
    ["the account id as text", { merchantId: 1, accountId: "1" }, "accountId: number expected"],
  ])("refuses %s, naming the key", async (_n, body, message) => {
    // The body is checked before any shop or account is looked up, so the ids of 1 need not exist.
    // Text fails as a non-number before the integer rule matters, hence "number expected" and not
    // "integer expected".
    const { reply } = await callOp(agreementInfo, state, DEMO_PHONE, body);
    expect(reply).toEqual({ code: 9102, message });
  });

  it("answers each seeded bank account with its contract and acts as the profile lists them, every key read", async () => {
    let answered = 0;
    for (let i = 0; i < shops.length; i++) {
      for (const r of requisites(i).filter((x) => x.isBankAccount)) {
        const { reply } = await callOp(agreementInfo, state, DEMO_PHONE, {
          merchantId: shops[i].merchantId,
          accountId: r.mpaId,
        });
        // The round trip through JSON gives the reader what a client would receive: keys holding
        // undefined disappear, and no object is shared with the reply.
        const t = tracked(JSON.parse(JSON.stringify(reply)));
        const answer = t.value as Record<string, unknown>;
        expect(answer.code).toBe(9100);
        const got = readAgreementInfo(answer);
        // This has to come after the reader has run: a key still unread here is one the service
        // sends and the app ignores.
        expect(t.unread()).toEqual([]);
        // A missing contract counts as null on both sides. The expected one has already been
        // through hiddenAgreement wherever the demo user's role requires it, the same choice the
        // operation makes.
        expect(got.agreement?.toMap() ?? null).toEqual(r.agreement?.toMap() ?? null);
        expect(got.acts?.toMap() ?? null).toEqual(r.acts?.toMap() ?? null);
        answered++;
      }
    }
    // Without a floor on the count, the loops would also pass on a world with no bank accounts.
    expect(answered).toBeGreaterThan(20);
  });

  it("the demo world holds every contract state for both business types, and every acts way", () => {
    const accounts = shops.flatMap((_s, i) => requisites(i)).filter((r) => r.isBankAccount);
    // Each contract becomes "status:completed". A null status with an unfinished form reads
    // "null:false", one without a form reads "null:-", and an account without a contract reads
    // "none".
    const states = (sole: boolean) =>
      new Set(
        accounts
          .filter((a) => a.isSoleProprietor === sole)
          .map((a) =>
            a.agreement === null ? "none" : `${a.agreement.status}:${a.agreement.form?.completed ?? "-"}`,
          ),
      );
    // Equality is exact, so a seeded state missing from this list fails the test just as an absent
    // one does. Past the null status, a sole proprietor's form is always completed.
    expect(states(true)).toEqual(
      new Set([
        "none",
        "null:-",
        "null:false",
        "null:true",
        ...["created", "sign", "signed", "uploaded", "no_attachment", "not_verified", "archived"].map(
          (s) => `${s}:true`,
        ),
      ]),
    );
    // "none" is added after the map so that it gets no ":-" suffix.
    expect(states(false)).toEqual(
      new Set(
        ["null", "created", "sign", "signed", "uploaded", "no_attachment", "not_verified", "archived"]
          .map((s) => `${s}:-`)
          .concat("none"),
      ),
    );
    const acts = new Set(accounts.map((a) => (a.acts === null ? "none" : a.acts.type)));
    // Unlike the contract states, further acts types are allowed here. "none" means no acts at
    // all, while "" is acts whose type is empty.
    for (const t of ["none", "", "email", "vchasno", "esign", "diia", "fax"]) expect(acts).toContain(t);
  });

  it.each([
    [
      "a card",
      () => ({ merchantId: shops[2].merchantId, accountId: requisites(2)[0].mpaId }),
      DEMO_PHONE,
      CODE_NO_ACCOUNT,
    ],
    [
      "another shop's account",
      () => ({ merchantId: shops[1].merchantId, accountId: firstAccount.mpaId }),
      DEMO_PHONE,
      CODE_NO_ACCOUNT,
    ],
    [
      "a shop the user has no role in",
      () => ({ merchantId: shops[0].merchantId, accountId: firstAccount.mpaId }),
      NO_SHOP_PHONE,
      9104,
    ],
  ])("refuses %s", async (_n, body, phone, code) => {
    // The first two cases pass the rights check and fail at the account lookup. The last names a
    // real account of that shop, yet gets 9104, because the role is judged before the account is
    // looked up.
    const { reply } = await callOp(agreementInfo, state, phone, body());
    expect(reply.code).toBe(code);
  });

  it("answers an operator too: reading the contract changes nothing", async () => {
    const { reply } = await callOp(agreementInfo, state, OPERATOR_PHONE, {
      merchantId: shops[0].merchantId,
      accountId: firstAccount.mpaId,
    });
    expect(reply.code).toBe(9100);
  });
});

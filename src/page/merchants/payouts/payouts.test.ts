// The payout pages against the running stand-in: the share rules, the delete's redistribution, the
// bank account and card checks, and where each add result leads.
import { describe, expect, it, vi } from "vitest";
import type { Obj } from "../../../../sandbox/seed/common";
import { DEMO_PHONE, type SeedShop } from "../../../../sandbox/seed/merchants";
import { editablePayouts } from "../../../../sandbox/seed/payouts";
import { genProfile } from "../../../../sandbox/seed/profile";
import { reply, useStandIn } from "../../../../test/standIn";
import { DocumetsModel } from "../../../data/model/documents/documetsModel";
import { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { PushValues } from "../../../data/session";
import { Variables } from "../../../data/variables";
import { ADD_ACCOUNT_PATH, ADD_CARD_PATH, PAYOUT_STATUS_PATH, SAVE_RATE_PATH } from "../../../help/paths";
import { SetStatePage, TmOnOff, TrashCore } from "../../../help/trash";
import { AddPayBankState, AddPayCardState, type AddPayoutUi, validExpiry, vilidIban } from "./addPayoutState";
import {
  checkShares,
  PayoutSplitState,
  type PayoutSplitUi,
  sharesAfterDelete,
  wholeShare,
} from "./payoutSplitState";

// Check digits worked out for each account part, so that only the rule under test fails.
function ibanOf(bank: string, account: string): string {
  const bban = `${bank}${account}`;
  let rest = 0;
  for (const ch of `${bban}301000`) rest = (rest * 10 + Number(ch)) % 97;
  return `UA${String(98 - rest).padStart(2, "0")}${bban}`;
}
const GOOD_IBAN = ibanOf("305299", "0000026007233566001");

describe("share rules", () => {
  it.each([
    { fields: ["100", "", "", ""], n: 1, want: { ok: true, shares: [100] } },
    { fields: ["25", "25", "25", "25"], n: 4, want: { ok: true, shares: [25, 25, 25, 25] } },
    { fields: ["7.", "93", "", ""], n: 2, want: { ok: true, shares: [7, 93] } },
    { fields: ["50", "51", "", ""], n: 2, want: { ok: false, sheet: "tooBig" } },
    { fields: ["40", "50", "", ""], n: 2, want: { ok: false, sheet: "tooSmall" } },
    { fields: ["", "100", "", ""], n: 2, want: { ok: false, sheet: "zero" } },
  ])("$fields for $n requisites", ({ fields, n, want }) => {
    expect(checkShares(fields, n)).toEqual(want);
  });

  it.each([
    [4, 0, [0, 33, 33, 34]],
    [4, 1, [33, 0, 33, 34]],
    [4, 3, [33, 33, 34, 0]],
    [3, 1, [50, 0, 50]],
    [2, 0, [0, 100]],
    [1, 0, [0]],
  ])("a delete of %i requisites at %i sends %j", (n, at, want) => {
    expect(sharesAfterDelete(n, at)).toEqual(want);
  });

  it.each([
    ["33.50", 33],
    ["100", 100],
    ["49.99", 49],
    ["", 0],
    [null, 0],
    ["abc", 0],
  ])("the whole share of %j is %i", (text, want) => {
    expect(wholeShare(text)).toBe(want);
  });
});

describe("bank account checks", () => {
  it.each([
    ["a current account", GOOD_IBAN, true],
    ["a 2650 account", ibanOf("305299", "0000026502233566001"), true],
    ["a 2620 account", ibanOf("305299", "0000026207233566001"), false],
    ["an account part without a 2", ibanOf("305299", "0000011117333566001"), false],
    ["wrong check digits", `UA00${GOOD_IBAN.slice(4)}`, false],
    ["a comma", `${GOOD_IBAN.slice(0, 28)},`, false],
  ])("%s", (_, iban, want) => {
    expect(vilidIban(iban)).toBe(want);
  });

  it("follows the code's length: 8 a company, 10 a sole proprietor, under 8 the fields close", () => {
    const s = new AddPayBankState({ merchantName: "", merchantId: 1 }, ui().ui);
    const steps = ["12345678", "1234567890", "123456789", "1234567"].map((code) => {
      s.onEdrpo(code);
      return [s.isFop, s.showAccountFields, s.isEdrpoValid];
    });
    expect(steps).toEqual([
      [false, true, true],
      [true, true, true],
      [true, true, false],
      [true, false, false],
    ]);
  });

  it("keeps UA at the head of the IBAN field and names each failing field on save", async () => {
    const s = new AddPayBankState({ merchantName: "", merchantId: 1 }, ui().ui);
    s.initState();
    s.onIban("U");
    expect(s.iban).toBe("UA");
    s.onIban(`7${GOOD_IBAN}`);
    expect(s.iban).toBe("UA");
    s.onIban(ibanOf("305299", "0000026207233566001"));
    await s.save();
    expect([s.ibanError, s.nameError, s.edrpoError]).toEqual([
      "errorTextIban26",
      "isCorrectName",
      "isCorrectEdrp",
    ]);
  });
});

describe("card checks", () => {
  const now = () => new Date(2026, 11, 27);
  it.each([
    ["12/26", true],
    ["01/27", true],
    ["11/26", false],
    ["13/99", false],
    ["00/30", false],
    ["1/27", false],
  ])("expiry %s", (text, want) => {
    expect(validExpiry(text, now())).toBe(want);
  });

  it("moves on from a complete number and flags one that fails the check at once", () => {
    const s = new AddPayCardState({ merchantName: "", merchantId: 1 }, ui().ui, now);
    s.onCard("4111 1111 1111 1112");
    expect([s.isCardValid, s.cardError]).toEqual([false, "errorTextCard"]);
    s.onCard("4111 1111 1111 111");
    expect(s.cardError).toBeNull();
    s.onCard("4111 1111 1111 1111");
    expect([s.isCardValid, s.focusNext]).toEqual([true, "date"]);
  });

  it("keeps nothing of the card once the form has gone", () => {
    const s = new AddPayCardState({ merchantName: "", merchantId: 1 }, ui().ui, now);
    s.mounted = true;
    s.onCard("4111 1111 1111 1111");
    s.onCvv("123");
    s.dispose();
    expect([s.card, s.cvv]).toEqual(["", ""]);
  });
});

// ---- against the stand-in ----

const { service } = useStandIn();

interface FakeAddUi {
  sheets: string[];
  answer: number | null;
  setBack(v: boolean): void;
  backs: number;
  ui: AddPayoutUi;
}

function ui(): FakeAddUi {
  const sheets: string[] = [];
  let back = true;
  const u: FakeAddUi = {
    sheets,
    answer: 0 as number | null,
    setBack: (v: boolean) => (back = v),
    backs: 0,
    ui: {
      showSheet: async (sheet: string) => {
        sheets.push(sheet);
        return u.answer;
      },
      backToSplit: () => {
        u.backs++;
        return back;
      },
    },
  };
  return u;
}

const shops = () => service.sandbox.state.world.shops;
const SPLITS = [[], [100], [50, 50], [34, 33, 33], [25, 25, 25, 25]];
/** An active shop the demo user runs, cut down to its first `n` requisites with even shares. */
function adminShop(n: number): SeedShop {
  const shop = shops().find((s) => s.roles.get(DEMO_PHONE) === "admin" && s.status === "active")!;
  const list = editablePayouts(shop, genProfile(shop, DEMO_PHONE).payOutDetails as Obj[]);
  list.splice(n);
  list.forEach((r, i) => {
    r.rate = String(SPLITS[n][i]);
  });
  return shop;
}
const requisitesOf = (s: SeedShop) =>
  genProfile(s, DEMO_PHONE).payOutDetails as { parId: number; rate: string }[];
const sentTo = (path: string) => service.sent.filter((x) => x.path === path).map((x) => x.body);

function load(shop: SeedShop) {
  const p = genProfile(shop, DEMO_PHONE);
  Variables.payOutDetails = (p.payOutDetails as object[]).map((r) => PayOutDetailsModel.fromMap(r));
  Variables.documents = DocumetsModel.readAll(p.documents, Variables.payOutDetails);
  PushValues.payoutCanEdit = true;
}

describe("the split page", () => {
  function split(shop: SeedShop) {
    load(shop);
    const asked: string[] = [];
    const u: PayoutSplitUi = {
      showSheet: vi.fn(async (sheet) => {
        asked.push(sheet);
        return true;
      }),
      confirmDelete: vi.fn(async () => true),
      showAdded: vi.fn(async () => true),
      openAdd: vi.fn(),
      close: vi.fn(),
    };
    const s = new PayoutSplitState({ merchantName: shop.name, merchantId: shop.merchantId }, u);
    s.mounted = true;
    s.initState();
    return { s, u, asked };
  }

  it("with two requisites, a share typed in one sets the other to the rest of 100", () => {
    const { s } = split(adminShop(2));
    s.startEdit();
    s.onShare(0, "30");
    expect(s.shares.slice(0, 2)).toEqual(["30", "70"]);
    s.onShare(0, "");
    expect(s.shares.slice(0, 2)).toEqual(["", "100"]);
    s.onShare(1, "1x");
    expect(s.shares.slice(0, 2)).toEqual(["", "100"]);
  });

  it("saves shares that add up to 100, and the stand-in keeps them", async () => {
    const shop = adminShop(2);
    const { s, asked } = split(shop);
    s.startEdit();
    s.onShare(0, "30");
    await s.checkProc();
    const [a, b] = Variables.payOutDetails;
    expect(sentTo(SAVE_RATE_PATH)).toEqual([
      { merchantId: shop.merchantId, parId1: a.parId, rate1: 30, parId2: b.parId, rate2: 70 },
    ]);
    expect(asked).toEqual(["saved"]);
    expect(requisitesOf(shop).map((r) => r.rate)).toEqual(["30", "70"]);
    expect(s.editMode).toBe(false);
  });

  it("refuses a sum other than 100 without sending, and keeps what was typed after a refusal", async () => {
    const { s, asked } = split(adminShop(2));
    s.startEdit();
    s.shares = ["50", "51", "", ""];
    await s.checkProc();
    service.scripted.set(SAVE_RATE_PATH, reply({ code: 9102 }));
    s.shares = ["40", "60", "", ""];
    const before = Variables.payOutDetails.map((r) => r.rate);
    await s.checkProc();
    expect(asked).toEqual(["tooBig", "error"]);
    expect(Variables.payOutDetails.map((r) => r.rate)).toEqual(before);
    expect(s.shares.slice(0, 2)).toEqual(["40", "60"]);
  });

  it("deletes the second of several, sharing the rest as the service does, and stays in the edit mode", async () => {
    const shop = adminShop(4);
    const { s } = split(shop);
    const before = Variables.payOutDetails.map((r) => r.parId);
    s.startEdit();
    await s.startDel(1);
    const want = ["33", "33", "34"];
    expect(Variables.payOutDetails.map((r) => [r.parId, r.rate])).toEqual(
      before.filter((_, i) => i !== 1).map((p, i) => [p, want[i]]),
    );
    expect(requisitesOf(shop).map((r) => r.rate)).toEqual(want);
    expect(s.editMode).toBe(true);
  });

  it("hears the add signal, and tells the profile however it is left", async () => {
    const { s, u } = split(adminShop(2));
    const heard: string[] = [];
    TrashCore.subscribeAt((m) => heard.push(m.constructor.name));
    s.editMode = true;
    Variables.streamControllerUpdatePayOut.add(false);
    await Promise.resolve();
    expect(s.editMode).toBe(true);
    Variables.streamControllerUpdatePayOut.add(true);
    await vi.waitFor(() => expect(u.showAdded).toHaveBeenCalled());
    await vi.waitFor(() => expect(s.editMode).toBe(true));
    s.dispose();
    await Promise.resolve();
    expect(heard).toEqual([TmOnOff.name, SetStatePage.name]);
  });
});

describe("adding a requisite", () => {
  const now = () => new Date(2026, 11, 27);

  it("a first bank account says so, then goes back to the split page, which hears of it", async () => {
    const shop = adminShop(0);
    load(shop);
    const u = ui();
    const s = new AddPayBankState({ merchantName: shop.name, merchantId: shop.merchantId }, u.ui);
    s.mounted = true;
    const heard: boolean[] = [];
    Variables.streamControllerUpdatePayOut.listen((v) => heard.push(v));
    s.onEdrpo("1234567890");
    s.onName("ФОП Тест");
    s.onIban(GOOD_IBAN);
    await s.save();
    expect(sentTo(ADD_ACCOUNT_PATH)).toEqual([
      { merchantId: shop.merchantId, ipn: "1234567890", name: "ФОП Тест", iban: GOOD_IBAN },
    ]);
    expect(u.sheets).toEqual(["added"]);
    expect(Variables.payOutDetails.map((r) => r.accountNum)).toEqual([GOOD_IBAN]);
    await vi.waitFor(() => expect(heard).toEqual([true]));
  });

  it("a second requisite goes straight back to the split page; a failed status refresh stays quiet", async () => {
    const shop = adminShop(1);
    load(shop);
    service.scripted.set(PAYOUT_STATUS_PATH, reply({ code: 9102 }));
    const u = ui();
    const s = new AddPayCardState({ merchantName: shop.name, merchantId: shop.merchantId }, u.ui, now);
    s.mounted = true;
    s.onCardName("Для виплат");
    s.onCard("4111 1111 1111 1111");
    s.onDate("12/28");
    s.onCvv("123");
    s.onFio("Ivan Petrenko");
    await s.save();
    expect(sentTo(ADD_CARD_PATH)).toEqual([
      {
        merchantId: shop.merchantId,
        card: "4111111111111111",
        expMonth: "12",
        expYear: "2028",
        cardCvv: "123",
        cardHolder: "Ivan Petrenko",
        name: "Для виплат",
      },
    ]);
    expect([u.sheets, u.backs, Variables.payOutDetails.length]).toEqual([[], 1, 2]);
    expect(Variables.payOutDetails[1].cardMask).toBe("411111******1111");
  });

  it("an issuer's refusal offers another card, which empties the form", async () => {
    const shop = adminShop(1);
    load(shop);
    const u = ui();
    const s = new AddPayCardState({ merchantName: shop.name, merchantId: shop.merchantId }, u.ui, now);
    s.mounted = true;
    s.onCardName("x");
    s.onCard("4000 0000 0004 1105");
    s.onDate("12/28");
    s.onCvv("123");
    s.onFio("Ivan Petrenko");
    expect(s.isCardValid).toBe(true);
    await s.save();
    expect(u.sheets).toEqual(["cardRefused"]);
    expect([s.card, s.cvv, s.allValid]).toEqual(["", "", false]);
  });

  it("a fifth requisite is refused: the list is reloaded and the split page told twice", async () => {
    const shop = adminShop(4);
    load(shop);
    const u = ui();
    const heard: boolean[] = [];
    Variables.streamController4Rec.listen((v) => heard.push(v));
    const s = new AddPayBankState({ merchantName: shop.name, merchantId: shop.merchantId }, u.ui);
    s.mounted = true;
    s.onEdrpo("12345678");
    s.onName("ТОВ Тест");
    s.onIban(GOOD_IBAN);
    await s.save();
    expect(u.sheets).toEqual(["max4"]);
    await vi.waitFor(() => expect(heard).toEqual([true, true]));
    expect(requisitesOf(shop)).toHaveLength(4);
  });

  it("sends no signal when the split page is gone", async () => {
    const shop = adminShop(1);
    load(shop);
    const u = ui();
    u.setBack(false);
    const heard: boolean[] = [];
    Variables.streamControllerUpdatePayOut.listen((v) => heard.push(v));
    const s = new AddPayBankState({ merchantName: shop.name, merchantId: shop.merchantId }, u.ui);
    s.mounted = true;
    s.onEdrpo("12345678");
    s.onName("ТОВ Тест");
    s.onIban(GOOD_IBAN);
    await s.save();
    await Promise.resolve();
    expect([u.backs, heard]).toEqual([1, []]);
  });
});

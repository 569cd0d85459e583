// The payout pages against the running stand-in: the share rules, the delete's redistribution, the
// bank account and card checks, and where each add result leads.
import { describe, expect, it, vi } from "vitest";
import type { Obj } from "../../../../sandbox/seed/common";
import { DEMO_PHONE, type SeedShop } from "../../../../sandbox/seed/merchants";
import { editablePayouts } from "../../../../sandbox/seed/payouts";
import { genProfile } from "../../../../sandbox/seed/profile";
import { actedThen, lostReply, offline } from "../../../../test/serviceHarness";
import { reply, useStandIn } from "../../../../test/standIn";
import { DocumetsModel } from "../../../data/model/documents/documetsModel";
import { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { PushValues } from "../../../data/session";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import {
  ADD_ACCOUNT_PATH,
  ADD_CARD_PATH,
  MERCHANT_PATH,
  PAYOUT_STATUS_PATH,
  SAVE_RATE_PATH,
} from "../../../help/paths";
import { SetStatePage, TmOnOff, TrashCore } from "../../../help/trash";
import { showToast } from "../../../toolkit/overlay";
import { AddPayBankState, vilidIban } from "./addPayBankState";
import { AddPayCardState, validExpiry } from "./addPayCardState";
import type { AddPayoutUi } from "./addPayoutState";
import {
  checkShares,
  PayoutSplitState,
  type PayoutSplitUi,
  sharesAfterDelete,
  wholeShare,
} from "./payoutSplitState";

vi.mock("../../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

// Check digits worked out for each account part, so that only the rule under test fails.
function ibanOf(bank: string, account: string): string {
  const bban = `${bank}${account}`;
  let rest = 0;
  for (const ch of `${bban}301000`) rest = (rest * 10 + Number(ch)) % 97;
  return `UA${String(98 - rest).padStart(2, "0")}${bban}`;
}
const GOOD_IBAN = ibanOf("305299", "0000026007233566001");

const now = () => new Date(2026, 11, 27);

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

/** The card form of `shop`, loaded and filled in full with a card that passes the checks. */
function cardForm(shop: SeedShop, o: { cardName?: string; card?: string } = {}) {
  load(shop);
  const u = ui();
  const s = new AddPayCardState({ merchantName: shop.name, merchantId: shop.merchantId }, u.ui, now);
  s.mounted = true;
  s.onCardName(o.cardName ?? "Для виплат");
  s.onCard(o.card ?? "4111 1111 1111 1111");
  s.onDate("12/28");
  s.onCvv("123");
  s.onFio("Ivan Petrenko");
  return { s, u };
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

  it.each([
    // [typed into an empty first field, what it keeps, what the other takes]
    ["7,", "7.", "93"], // the comma is the point, and "7." counts as 7
    ["123", "12", "88"], // a paste keeps the two characters that fit
    ["1.5", "1.", "99"], // a point leaves no room for a decimal
    ["x5", "", "100"],
  ])("a share field typed %j keeps %j, the other %j", (typed, kept, other) => {
    const { s } = split(adminShop(2));
    s.startEdit();
    s.onShare(0, "");
    s.onShare(0, typed);
    expect(s.shares.slice(0, 2)).toEqual([kept, other]);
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

  it.each([
    [0, false],
    [1, true],
    [3, true],
    [4, false],
  ])("the header in the edit mode with %i requisites offers the add: %s, else its close", (n, add) => {
    const { s } = split(adminShop(n));
    s.startEdit();
    expect(s.headerAdd).toBe(add);
    s.leaveEdit();
    expect(s.headerAdd).toBe(false);
  });

  it.each([
    [0, true],
    [3, true],
    [4, false],
  ])("with %i requisites the add row is offered and opens the add: %s", (n, offered) => {
    const { s, u } = split(adminShop(n));
    s.startEdit();
    expect(s.canAdd).toBe(offered);
    s.add();
    expect(u.openAdd).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  it("offers the edit, the add and the delete also where payouts are off and may not be switched", async () => {
    const shop = adminShop(2);
    const { s, u } = split(shop);
    PushValues.payoutCanEdit = false;
    PushValues.payoutEnabled = false;
    s.startEdit();
    expect([s.editMode, s.headerAdd, s.canAdd]).toEqual([true, true, true]);
    s.add();
    expect(u.openAdd).toHaveBeenCalledOnce();
    s.onShare(0, "40");
    await s.checkProc();
    expect(requisitesOf(shop).map((r) => r.rate)).toEqual(["40", "60"]);
    await s.startDel(0);
    expect(requisitesOf(shop)).toHaveLength(1);
  });

  it("after the last requisite is deleted in the edit mode, the header offers its close", async () => {
    const { s } = split(adminShop(1));
    s.startEdit();
    expect(s.headerAdd).toBe(true);
    await s.startDel(0);
    expect([Variables.payOutDetails.length, s.editMode, s.headerAdd]).toEqual([0, true, false]);
  });

  it("with more than four requisites, a save or a delete sends nothing and says why", async () => {
    const { s, asked } = split(adminShop(4));
    Variables.payOutDetails = [...Variables.payOutDetails, Variables.payOutDetails[0].copyWith({ parId: 1 })];
    s.startEdit();
    await s.checkProc();
    await s.startDel(0);
    expect([asked, sentTo(SAVE_RATE_PATH)]).toEqual([["tooMany", "tooMany"], []]);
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
  it("a first bank account says so, then goes back to the split page, which hears of it", async () => {
    const shop = adminShop(0);
    load(shop);
    const u = ui();
    const s = new AddPayBankState({ merchantName: shop.name, merchantId: shop.merchantId }, u.ui);
    s.mounted = true;
    const heard: boolean[] = [];
    Variables.streamControllerUpdatePayOut.listen((v) => heard.push(v));
    const bus: string[] = [];
    const listening = TrashCore.subscribeAt((m) => bus.push(m.constructor.name));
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
    listening.cancel();
    // The split page hears of it on its stream alone.
    expect(bus).toEqual([]);
  });

  it.each([9999, 9103, 9104])(
    "after a refusal of %i the form is usable under its sheet at once, what was typed kept",
    async (code) => {
      const shop = adminShop(1);
      load(shop);
      service.scripted.set(ADD_ACCOUNT_PATH, reply({ code, message: "no" }));
      const sheets: string[] = [];
      // The sheet stays up: nothing closes it in this test.
      const up: AddPayoutUi = {
        showSheet: (sheet) => {
          sheets.push(sheet);
          return new Promise(() => {});
        },
        backToSplit: () => true,
      };
      const s = new AddPayBankState({ merchantName: shop.name, merchantId: shop.merchantId }, up);
      s.mounted = true;
      s.onEdrpo("12345678");
      s.onName("ТОВ Тест");
      s.onIban(GOOD_IBAN);
      await s.save();
      expect([sheets, s.isBusy, s.edrpo, s.name, s.iban]).toEqual([
        ["error"],
        false,
        "12345678",
        "ТОВ Тест",
        GOOD_IBAN,
      ]);
    },
  );

  it("a second requisite goes straight back to the split page; a failed status refresh stays quiet", async () => {
    const shop = adminShop(1);
    service.scripted.set(PAYOUT_STATUS_PATH, reply({ code: 9102 }));
    const { s, u } = cardForm(shop);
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
    const { s, u } = cardForm(shop, { cardName: "x", card: "4000 0000 0004 1105" });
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

describe("an add whose reply was lost", () => {
  function form(kind: "bank" | "card", shop: SeedShop) {
    if (kind === "card") return { ...cardForm(shop), path: ADD_CARD_PATH };
    load(shop);
    const u = ui();
    const s = new AddPayBankState({ merchantName: shop.name, merchantId: shop.merchantId }, u.ui);
    s.mounted = true;
    s.onEdrpo("12345678");
    s.onName("ТОВ Тест");
    s.onIban(GOOD_IBAN);
    return { s, u, path: ADD_ACCOUNT_PATH };
  }

  it.each([
    ["bank", "cut"],
    ["bank", "garbled"],
    ["card", "cut"],
    ["card", "garbled"],
  ] as const)(
    "%s, taken by the service, reply %s: found in the reload, the form goes back",
    async (kind, lose) => {
      vi.mocked(showToast).mockClear();
      const shop = adminShop(1);
      const { s, u, path } = form(kind, shop);
      service.scripted.set(path, actedThen(lostReply[lose]));
      await s.save();
      expect(sentTo(path)).toHaveLength(1);
      expect(requisitesOf(shop)).toHaveLength(2);
      expect([u.sheets, u.backs, Variables.payOutDetails.length, s.lost.blocked]).toEqual([[], 1, 2, false]);
      expect(toasts()).toEqual([t("requisiteAddUnknown"), t("requisiteFound")]);
    },
  );

  it.each(["bank", "card"] as const)("%s, not taken: says so, and the next save sends", async (kind) => {
    vi.mocked(showToast).mockClear();
    const shop = adminShop(1);
    const { s, u, path } = form(kind, shop);
    service.scripted.set(path, offline);
    await s.save();
    expect([u.sheets, s.lost.blocked, toasts()]).toEqual([
      [],
      false,
      [t("requisiteAddUnknown"), t("requisiteNotAdded")],
    ]);
    service.scripted.delete(path);
    await s.save();
    expect([sentTo(path).length, requisitesOf(shop).length, u.backs]).toEqual([2, 2, 1]);
  });

  it("while the reload fails, a save looks again and sends nothing", async () => {
    vi.mocked(showToast).mockClear();
    const shop = adminShop(1);
    const { s, u, path } = form("bank", shop);
    service.scripted.set(path, actedThen(offline));
    service.scripted.set(MERCHANT_PATH, offline);
    await s.save();
    await s.save();
    expect([sentTo(path).length, sentTo(MERCHANT_PATH).length, s.lost.blocked, u.sheets]).toEqual([
      1,
      2,
      true,
      [],
    ]);
    expect(toasts().slice(-1)).toEqual([t("requisiteStillUnknown")]);
    service.scripted.delete(MERCHANT_PATH);
    await s.save();
    expect([sentTo(path).length, requisitesOf(shop).length, s.lost.blocked]).toEqual([1, 2, false]);
    const texts = service.sentText.filter((x) => x.path === MERCHANT_PATH).map((x) => x.text);
    expect(new Set(texts)).toEqual(new Set([`{"merchantId": ${shop.merchantId}}`]));
  });

  it("a refusal still shows the error sheet", async () => {
    const { s, u, path } = form("bank", adminShop(1));
    service.scripted.set(path, reply({ code: 9102 }));
    await s.save();
    expect([u.sheets, s.lost.blocked]).toEqual([["error"], false]);
  });
});

describe("the card issuer's refusal counts only under 9103", () => {
  it.each([
    ["9103 with bank code 1105", { code: 9103, bankCode: 1105 }, ["cardRefused"]],
    ["9103 with bank code 1114", { code: 9103, bankCode: 1114 }, ["cardRefused"]],
    ["9103 with bank code 1104", { code: 9103, bankCode: 1104 }, ["error"]],
    ["9102 with bank code 1105", { code: 9102, bankCode: 1105 }, ["error"]],
    ["9107 with bank code 1101", { code: 9107, bankCode: 1101 }, ["error"]],
    ["9102 with the four-requisite message", { code: 9102, message: "Max 4 req present." }, ["error"]],
    [
      "9103 with the four-requisite message",
      { code: 9103, bankCode: 0, message: "Max 4 req present." },
      ["max4"],
    ],
  ])("%s", async (_, r, sheets) => {
    const shop = adminShop(1);
    service.scripted.set(ADD_CARD_PATH, reply(r));
    const { s, u } = cardForm(shop, { cardName: "x" });
    await s.save();
    expect(u.sheets).toEqual(sheets);
  });
});

// The set-up blocks' actions on the profile state, against the running stand-in (its seeded shops)
// and scripted replies: what a contract load stores and how it fails, which page or sheet each tap
// opens, and the payouts switch.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_PHONE, type SeedShop } from "../../../../../sandbox/seed/merchants";
import { accountShop } from "../../../../../sandbox/testSupport";
import { offline } from "../../../../../test/serviceHarness";
import { useStandIn } from "../../../../../test/standIn";
import { DocumetsModel } from "../../../../data/model/documents/documetsModel";
import type { PayOutDetailsModel } from "../../../../data/model/payout/payOutDetailsModel";
import { PushValues } from "../../../../data/session";
import { Variables } from "../../../../data/variables";
import { AGREEMENT_INFO_PATH, MERCHANT_PATH, PAYOUT_STATUS_PATH } from "../../../../help/paths";
import { TmCloseDogPop, TrashCore } from "../../../../help/trash";
import { showToast } from "../../../../toolkit/overlay";
import { fakeProfileUi } from "../fakeProfileUi";
import { MerchantInfoState } from "../merchantInfoState";
import { fakeRoutes } from "../profileTestSupport";
import { bankAccount, card } from "./fixtures";

vi.mock("../../../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

/** A sheet the test closes as the user would, by `done()`. */
function fakeSheet() {
  let done = () => {};
  const closed = new Promise<void>((r) => {
    done = r;
  });
  return { close: vi.fn(() => done()), closed, done: () => done() };
}

/** The profile's sheets, answering as a test sets them. */
const ui = fakeProfileUi();
const {
  showProfileError,
  openAccountSheet,
  openTypeSheet,
  showActNoSign,
  showDocumentsSheet,
  showPayoutConfirm,
  showYrDogovor,
} = ui;

const { service } = useStandIn({ page: "MerchantsList" });

const pages: MerchantInfoState[] = [];
const shops = (): SeedShop[] => service.sandbox.state.world.shops;
function page(
  shop: SeedShop = shops()[0],
  status = shop.status,
): MerchantInfoState & { opened: unknown[][] } {
  const routes = fakeRoutes();
  // Which page each tap leads to; whether a push opened it is the deep links' concern.
  routes.contract = (_s, account, p) => routes.opened.push(["contract", account.mpaId, p.page]);
  const s = new MerchantInfoState(
    {
      name: shop.name,
      merchantId: shop.merchantId,
      logo: null,
      domain: shop.domain,
      balance: 0,
      status,
      caption: null,
      fromCreate: false,
    },
    routes,
    ui,
  );
  s.mounted = true;
  pages.push(s);
  return Object.assign(s, { opened: routes.opened });
}
afterEach(() => {
  for (const s of pages.splice(0)) s.dispose();
});

const sentTo = (path: string) => service.sent.filter((x) => x.path === path);
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
const answer = (r: unknown) => async () => JSON.stringify(r);
const agreementReply = (agreement: unknown, acts: unknown = null) => answer({ code: 9100, agreement, acts });

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(openAccountSheet).mockImplementation(() => fakeSheet());
  vi.mocked(openTypeSheet).mockImplementation(() => fakeSheet());
});

/** The shop's requisites as its profile reply lists them. */
async function loadedShop(shop: SeedShop) {
  const s = page(shop);
  await s.getMerchantInfoFon();
  expect(s.loaded).toBe(true);
  return s;
}

describe("one account's contract load", () => {
  it("stores the answered contract and acts into that account, refreshing an open sheet as it starts and ends", async () => {
    const s = await loadedShop(shops()[0]);
    const account = Variables.payOutDetails.find((p) => p.isBankAccount)!;
    Object.assign(account, { agreement: null, acts: null });
    s.contractActs.accountSheetOpen = true;
    const seen: boolean[] = [];
    s.contractActs.accountSheetSetState = () => seen.push(s.contractActs.agreementLoading);
    await s.contractActs.getOneAgreement(account.mpaId);
    expect(sentTo(AGREEMENT_INFO_PATH).map((x) => x.body)).toEqual([
      { merchantId: s.merchantId, accountId: account.mpaId },
    ]);
    expect([account.agreement?.status, account.acts?.type]).toEqual(["signed", "email"]);
    expect(seen).toEqual([true, true]);
    expect([s.contractActs.agreementLoading, s.contractActs.agreementLoaded]).toEqual([false, true]);
  });

  it.each([
    ["a lost connection", offline, { error: 0, net: 1, unreadable: 0 }],
    ["a refusal", answer({ code: 9106, message: "account not found" }), { error: 1, net: 0, unreadable: 0 }],
    ["an unreadable reply", answer({ code: 9100, agreement: 5 }), { error: 0, net: 0, unreadable: 1 }],
  ])("%s stops the flow and keeps the stored contract, saying so", async (_n, script, said) => {
    const account = bankAccount({ agreement: { status: "signed" }, acts: { type: "email" } });
    Variables.payOutDetails = [account];
    service.scripted.set(AGREEMENT_INFO_PATH, script);
    const s = page();
    s.contractActs.showDogovorFop();
    await vi.waitFor(() => expect(s.contractActs.agreementLoading).toBe(false));
    await s.contractActs.chekOneActs(account);
    expect([s.contractActs.agreementLoaded, account.agreement?.status]).toEqual([false, "signed"]);
    expect(s.opened).toEqual([]);
    expect(vi.mocked(showProfileError).mock.calls.length).toBe(said.error * 2);
    expect(service.effects.noInternet).toBe(said.net * 2);
    expect([toasts(), service.effects.unreadable]).toEqual([[], said.unreadable * 2]);
  });

  it("a reply about no listed account changes nothing", async () => {
    const account = bankAccount({ agreement: { status: "sign" } });
    Variables.payOutDetails = [account];
    service.scripted.set(AGREEMENT_INFO_PATH, agreementReply({ status: "signed" }));
    await page().contractActs.getOneAgreement(1);
    expect(account.agreement?.status).toBe("sign");
  });
});

describe("the contract block", () => {
  it.each([
    ["sole proprietor, no contract", "1234567890", null, ["contract", "DogovorStep1"]],
    ["sole proprietor, created", "1234567890", { status: "created" }, ["contract", "DogovorStep5"]],
    [
      "sole proprietor, not_verified",
      "1234567890",
      { status: "not_verified" },
      ["contract", "DogovorStatus3"],
    ],
    ["company, signed", "12345678", { status: "signed" }, ["contract", "DogovorStatus2"]],
    ["company, no status", "12345678", { status: null }, ["notice"]],
    ["company, another status", "12345678", { status: "archived" }, ["notice"]],
    ["a code of 9 characters, as a company", "123456789", { status: "sign" }, ["contract", "DogovorStatus1"]],
    ["no code, as a company", null, null, ["notice"]],
  ])("one account, %s: loads its contract, then opens %j", async (_n, okpo, agreement, want) => {
    const account = bankAccount({ okpo });
    Variables.payOutDetails = [card(), account];
    service.scripted.set(AGREEMENT_INFO_PATH, agreementReply(agreement));
    const s = page();
    s.contractActs.showDogovorFop();
    // A second tap while the contract loads sends nothing more.
    s.contractActs.showDogovorFop();
    await vi.waitFor(() => expect(s.contractActs.agreementLoading).toBe(false));
    await vi.waitFor(() => expect(s.opened.length + vi.mocked(showYrDogovor).mock.calls.length).toBe(1));
    expect(sentTo(AGREEMENT_INFO_PATH)).toHaveLength(1);
    expect(openAccountSheet).not.toHaveBeenCalled();
    if (want[0] === "notice") expect(s.opened).toEqual([]);
    else expect(s.opened).toEqual([["contract", account.mpaId, want[1]]]);
  });

  it("several accounts of the seeded shops: a sheet whose cards each open their status page", async () => {
    const opened: unknown[] = [];
    // A sole proprietor's accounts, spread over the shops that hold them.
    for (const shop of shops().filter(
      (x) => typeof x.payouts === "object" && x.payouts.accounts === "sole",
    )) {
      const s = await loadedShop(shop);
      s.contractActs.showDogovorFop();
      expect(openAccountSheet).toHaveBeenCalledWith(s, "contract");
      expect(s.contractActs.accountSheetOpen).toBe(true);
      const accounts = Variables.payOutDetails.filter((p) => p.isBankAccount);
      for (const a of accounts) await s.contractActs.onContractCard(a);
      opened.push(...s.opened.map((o) => o[2]));
    }
    expect(opened).toEqual([
      "DogovorStatus2",
      "DogovorStatus1",
      "DogovorStep5",
      "DogovorStatus3",
      "DogovorStatus4",
      "DogovorStatus3",
      "DogovorStep5",
      "DogovorStep1",
      "DogovorStep1",
      "DogovorStep1",
      "DogovorStep1",
      // Every signing way and shipment state the contract pages tell apart.
      ...Array(7).fill("DogovorStatus1"),
      "DogovorStatus2",
      "DogovorStatus2",
      "DogovorStatus4",
      "DogovorStep5",
    ]);
  });

  it("a company's sheet card with no contract page shows the notice; a refused load opens nothing", async () => {
    const { shop, account } = accountShop(
      service.sandbox.state.world,
      (a) => String(a.accountName).startsWith("ТОВ") && a.agreement !== null && a.agreement.status === null,
    );
    const s = await loadedShop(shop);
    const accounts = Variables.payOutDetails.filter((p) => p.isBankAccount);
    await s.contractActs.onContractCard(accounts.find((a) => a.mpaId === account.mpaId)!);
    expect(showYrDogovor).toHaveBeenCalledTimes(1);
    service.scripted.set(AGREEMENT_INFO_PATH, answer({ code: 9103 }));
    await s.contractActs.onContractCard(accounts[0]);
    expect(s.opened).toEqual([]);
    expect(showProfileError).toHaveBeenCalledTimes(1);
  });

  it("TmCloseDogPop closes the account sheet by its own handle; closing it any way forgets it", async () => {
    const s = page();
    s.initState();
    await vi.waitFor(() => expect(s.loaded).toBe(true));
    const sheet = fakeSheet();
    vi.mocked(openAccountSheet).mockReturnValueOnce(sheet);
    s.contractActs.showDogovorFop();
    s.contractActs.accountSheetSetState = () => {};
    TrashCore.send(new TmCloseDogPop());
    await vi.waitFor(() => expect(sheet.close).toHaveBeenCalledTimes(1));
    expect(s.contractActs.accountSheetOpen).toBe(false);
    await sheet.closed;
    await Promise.resolve();
    expect(s.contractActs.accountSheetSetState).toBeNull();

    // Closed by the user: the flag goes too, so a later message closes nothing.
    const other = fakeSheet();
    vi.mocked(openAccountSheet).mockReturnValueOnce(other);
    s.contractActs.showDogovorFop();
    other.done();
    await other.closed;
    await Promise.resolve();
    expect(s.contractActs.accountSheetOpen).toBe(false);
    TrashCore.send(new TmCloseDogPop());
    await new Promise((r) => setTimeout(r, 5));
    expect(other.close).not.toHaveBeenCalled();
  });
});

describe("the acts block", () => {
  it.each([
    ["no contract", null, { type: "email" }, "noContract"],
    ["contract refused", { status: "no_attachment" }, { type: "email" }, "noContract"],
    ["acts absent", { status: "sign" }, null, "toast"],
    ["delivery chosen", { status: "signed" }, { type: "esign" }, "actPage"],
    ["delivery not chosen", { status: "created" }, { type: "", allowed: ["vchasno", "email"] }, "typeSheet"],
  ])("one account, %s → %s", async (_n, agreement, acts, want) => {
    const account = bankAccount({ name: "ФОП Коваль" });
    Variables.payOutDetails = [account];
    service.scripted.set(AGREEMENT_INFO_PATH, agreementReply(agreement, acts));
    const s = page();
    s.contractActs.showDogovorForAct();
    await vi.waitFor(() => expect(sentTo(AGREEMENT_INFO_PATH)).toHaveLength(1));
    await vi.waitFor(() => expect(s.contractActs.agreementLoading).toBe(false));
    await Promise.resolve();
    const got = {
      noContract: vi.mocked(showActNoSign).mock.calls.length,
      toast: toasts().filter((x) => x === "actsUnavailable").length,
      actPage: s.opened.filter((o) => o[0] === "actPage").length,
      typeSheet: vi.mocked(openTypeSheet).mock.calls.length,
    };
    expect(got).toEqual({ noContract: 0, toast: 0, actPage: 0, typeSheet: 0, [want]: 1 });
    if (want === "typeSheet") {
      expect(vi.mocked(openTypeSheet).mock.calls[0].slice(1, 3)).toEqual([
        "ФОП Коваль",
        ["vchasno", "email"],
      ]);
      s.contractActs.onActType(account, "vchasno");
      expect(s.opened).toEqual([["addActPage", account.mpaId, "vchasno"]]);
    }
  });

  it("a sheet card closes the sheet before a sheet of its own, and keeps it under the acts page", async () => {
    const s = await loadedShop(shops()[0]);
    s.contractActs.showDogovorForAct();
    expect(openAccountSheet).toHaveBeenCalledWith(s, "acts");
    const accounts = Variables.payOutDetails.filter((p) => p.isBankAccount);
    const closes: string[] = [];
    const tap = async (i: number, name: string) => {
      await s.contractActs.onActsCard(accounts[i], () => closes.push(name));
    };
    await tap(0, "signed"); // e-mail chosen: the acts page over the sheet
    await tap(2, "created"); // nothing chosen: the type sheet, the account sheet closed first
    await tap(3, "refused"); // no_attachment: the no-contract sheet
    await tap(1, "sign"); // acts absent: said so, the sheet stays
    expect(s.opened).toEqual([["actPage", accounts[0].mpaId]]);
    expect(closes).toEqual(["created", "refused"]);
    expect(toasts()).toEqual(["actsUnavailable"]);
    expect(s.contractActs.accountSheetOpen).toBe(false);
  });

  it.each([
    ["1234567890", "contract"],
    ["12345678", "notice"],
  ])("the no-contract sheet's button, code %s, leads to the %s", async (okpo, want) => {
    const account = bankAccount({ okpo, agreement: { status: "not_verified" } });
    Variables.payOutDetails = [account];
    vi.mocked(showActNoSign).mockResolvedValueOnce(true);
    const s = page();
    await s.contractActs.showActNoSign(account);
    if (want === "contract") expect(s.opened).toEqual([["contract", account.mpaId, "DogovorStatus3"]]);
    else expect([s.opened, vi.mocked(showYrDogovor).mock.calls.length]).toEqual([[], 1]);
  });
});

describe("the documents block", () => {
  const docs = (...entries: [string, number][]) =>
    new Map(entries.map(([k, mpaId]) => [k, DocumetsModel.fromMap({ mpaId, docs: [], allowedDocs: {} })]));

  it("one requisite opens its own documents, found by mpaId", () => {
    const a = bankAccount({ mpaId: 901 });
    Variables.payOutDetails = [a];
    Variables.documents = docs(["other", 999], ["mine", 901]);
    const s = page();
    s.openDocuments();
    expect(s.opened).toEqual([["documents", "mine", null]]);
    expect(showDocumentsSheet).not.toHaveBeenCalled();
  });

  it("several are offered; the chosen one opens its documents, one the service lists none of says so", async () => {
    const [a, b] = [card(902), bankAccount({ mpaId: 903 })];
    Variables.payOutDetails = [a, b];
    Variables.documents = docs(["k3", 903], ["k2", 902]);
    const s = page();
    vi.mocked(showDocumentsSheet).mockResolvedValueOnce(b);
    s.openDocuments();
    await vi.waitFor(() => expect(s.opened).toEqual([["documents", "k3", null]]));
    Variables.documents = docs(["k2", 902]);
    vi.mocked(showDocumentsSheet).mockResolvedValueOnce(b);
    s.openDocuments();
    await vi.waitFor(() => expect(toasts()).toEqual(["docNotFound"]));
    expect(s.opened).toHaveLength(1);
  });
});

describe("the payouts switch", () => {
  const adminShop = () => shops().find((x) => x.status === "active" && x.roles.get(DEMO_PHONE) === "admin")!;

  it("asks first: a no (or a dismissed sheet) sends nothing and leaves it as it was", async () => {
    const s = await loadedShop(adminShop());
    const before = PushValues.payoutEnabled;
    vi.mocked(showPayoutConfirm).mockResolvedValueOnce(false);
    await s.onPayoutSwitch(!before);
    expect(vi.mocked(showPayoutConfirm).mock.calls[0][0]).toBe(!before);
    expect(sentTo(PAYOUT_STATUS_PATH).filter((x) => "enabled" in (x.body as object))).toEqual([]);
    expect(PushValues.payoutEnabled).toBe(before);
  });

  it("a yes sends the new state, which the service keeps for the next load", async () => {
    const shop = adminShop();
    const s = await loadedShop(shop);
    const before = PushValues.payoutEnabled;
    let release = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    service.scripted.set(PAYOUT_STATUS_PATH, async (_body, forward) => {
      await gate;
      return forward();
    });
    vi.mocked(showPayoutConfirm).mockResolvedValueOnce(true);
    const run = s.onPayoutSwitch(!before);
    await vi.waitFor(() => expect(s.payoutSwitching).toBe(true));
    // The switch shows the new position while its request runs, and takes no second turn.
    expect(PushValues.payoutEnabled).toBe(!before);
    await s.onPayoutSwitch(before);
    release();
    await run;
    service.scripted.delete(PAYOUT_STATUS_PATH);
    expect(sentTo(PAYOUT_STATUS_PATH).at(-1)?.body).toEqual({
      merchantId: shop.merchantId,
      enabled: !before,
    });
    expect(showPayoutConfirm).toHaveBeenCalledTimes(1);
    PushValues.payoutEnabled = before;
    await s.getStatusPay();
    expect([PushValues.payoutEnabled, s.payoutSwitching]).toEqual([!before, false]);
  });

  it.each([
    ["refused", answer({ code: 9103, message: "role" }), { error: 1, net: 0 }],
    ["lost", offline, { error: 0, net: 1 }],
  ])("a %s switch goes back to where it was, saying why", async (_n, script, said) => {
    const s = await loadedShop(adminShop());
    const before = PushValues.payoutEnabled;
    service.scripted.set(PAYOUT_STATUS_PATH, script);
    vi.mocked(showPayoutConfirm).mockResolvedValueOnce(true);
    await s.onPayoutSwitch(!before);
    expect([PushValues.payoutEnabled, s.payoutSwitching]).toEqual([before, false]);
    expect(vi.mocked(showProfileError).mock.calls.length).toBe(said.error);
    expect(service.effects.noInternet).toBe(said.net);
  });

  it("is not offered to a user who may not switch", async () => {
    const shop = shops().find((x) => x.roles.get(DEMO_PHONE) === "user")!;
    const s = await loadedShop(shop);
    expect(PushValues.payoutCanEdit).toBe(false);
    await s.onPayoutSwitch(true);
    expect(showPayoutConfirm).not.toHaveBeenCalled();
  });
});

describe("the seeded layouts load as requisites", () => {
  it.each([
    [3, 0, 0],
    [2, 1, 0],
    [1, 1, 1],
    [0, 4, 4],
    [10, 3, 2],
  ])("shop %i: %i requisites, %i bank accounts", async (i, all, accounts) => {
    service.scripted.delete(MERCHANT_PATH);
    await loadedShop(shops()[i]);
    expect(Variables.payOutDetails).toHaveLength(all);
    expect(Variables.payOutDetails.filter((p: PayOutDetailsModel) => p.isBankAccount)).toHaveLength(accounts);
  });
});

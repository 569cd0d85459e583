// The shop profile against the running stand-in, with scripted replies where it would not give the
// case: what a reply fills, what a failure keeps, the deep links of a push, the messages, leaving.
import { describe, expect, it, vi } from "vitest";
import { offline } from "../../../../test/serviceHarness";
import { reply } from "../../../../test/standIn";
import { DocumetsModel } from "../../../data/model/documents/documetsModel";
import { MerchantInfoBlockModel } from "../../../data/model/merchant/merchantInfoBlockModel";
import { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { PushValues, Session } from "../../../data/session";
import { Variables } from "../../../data/variables";
import { MERCHANT_PATH, PAYOUT_STATUS_PATH } from "../../../help/paths";
import {
  TmSetState,
  TmUpdateLogo,
  TmUpdateLogoInList,
  TmUpdateRateAll,
  TmUpListM,
  TmUpPayMet,
  TrashCore,
  type TrashMessage,
} from "../../../help/trash";
import { nav } from "../../../toolkit/navigator";
import { showToast } from "../../../toolkit/overlay";
import { fakeProfileUi } from "./fakeProfileUi";
import { fakeRoutes, profileHarness } from "./profileTestSupport";

vi.mock("../../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

/** The profile's sheets, answering as a test sets them. */
const ui = fakeProfileUi();
const { showCreateOk, showDelivery, showProfileError, showSelectType } = ui;

const { service, page, sentTo, loaded } = profileHarness(ui);
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

/** A profile reply with one of each thing, the contacts in the service's order (newest last). */
function fixture(over: Record<string, unknown> = {}) {
  return {
    code: 9100,
    response: {
      users: [
        { phone: "380501234567", role: "admin", name: "Олена", owner: true },
        { phone: "380671112233", role: "user", name: null },
      ],
      contacts: [
        { id: "1", contactType: "approved_url", value: "https://a.ua/ok", notifyFlag: 1 },
        { id: "2", contactType: "report", value: "r@a.ua", reportFlag: 1, exportMonthly: 1 },
        { id: "3", contactType: "telegram", value: "@zerno" },
        { id: "4", contactType: "viber", value: "+380" },
        { id: "5", contactType: "email", value: "m@a.ua", notifyFlag: 1 },
        { id: "6", contactType: "service_url", value: "https://a.ua/cb" },
      ],
      userRole: "admin",
      disableCardPayouts: true,
      login: "merchant_1",
      name: "Зерно на Подолі",
      info: { type: "fop", description: "Кава", profileLink: "https://a.ua", disablePost: 1 },
      payoutCountDay: 3,
      limitMinAmount: "10",
      limitMaxAmount: 50000.5,
      commissions: { merchant: "1.5", client: 0.5 },
      rates: {
        ratesType: "card",
        cash: { USD: { buy: 41, sale: 41.5 } },
        card: [],
        merchant: { USD: "41.2", EUR: 45 },
      },
      payOutDetails: [{ parId: 11, mpaId: 501, accountNum: "UA1", cardToken: "", accountOkpo: "1234567890" }],
      payMethods: [
        { method: "card", enabled: true, params: {} },
        { method: "newPay", enabled: true, params: {} },
        { method: "bot", enabled: false, params: {} },
      ],
      documents: { "11": { mpaId: 501, docs: [], allowedDocs: {} } },
      ...over,
    },
  };
}

describe("loading the profile", () => {
  it("fills every field and shared value from the reply", async () => {
    service.scripted.set(MERCHANT_PATH, reply(fixture()));
    const s = await loaded(page());
    expect(sentTo(MERCHANT_PATH).map((x) => x.body)).toEqual([{ merchantId: s.merchantId }]);
    expect(s.users.map((u) => [u.phone, u.owner])).toEqual([
      ["380501234567", true],
      ["380671112233", false],
    ]);
    // The contacts are sorted by kind, newest first; a kind the profile does not know is left out.
    expect(s.urlContacts.map((c) => c.id)).toEqual(["6", "1"]);
    expect(s.reportList.map((c) => [c.id, c.exportMonthly])).toEqual([["2", 1]]);
    expect(s.tgMailList.map((c) => c.id)).toEqual(["5", "3"]);
    expect([s.userRole, s.login, s.customName, s.description, s.profileLink, s.disablePost]).toEqual([
      "admin",
      "merchant_1",
      "Зерно на Подолі",
      "Кава",
      "https://a.ua",
      1,
    ]);
    expect([s.payoutCountDay, s.limitMinAmount, s.limitMaxAmount]).toEqual([3, 10, 50000.5]);
    expect([s.commissionMerchant, s.commissionClient]).toEqual([1.5, 0.5]);
    expect([s.ratesType, s.cashRates?.get("USD")?.sale, s.cardRates?.size]).toEqual(["card", 41.5, 0]);
    expect([...(s.merchantRates ?? [])]).toEqual([
      ["USD", 41.2],
      ["EUR", 45],
    ]);
    expect(s.enabledPayMethods.map((m) => m.method)).toEqual(["card"]);
    expect(Variables.payMethodsMerchant.map((m) => m.method)).toEqual(["card", "newPay", "bot"]);
    expect(Variables.helpPayMethodsMerchant).not.toBe(Variables.payMethodsMerchant);
    expect(Variables.payOutDetails.map((p) => p.mpaId)).toEqual([501]);
    expect([...Variables.documents.keys()]).toEqual(["11"]);
    expect([Variables.infoBlock?.type, PushValues.disableCardPayouts]).toEqual(["fop", true]);
    expect([s.isLoading, s.loaded, s.loadFailed]).toEqual([false, true, false]);
    // The payout state follows each load.
    expect(sentTo(PAYOUT_STATUS_PATH)).toHaveLength(1);
    // Both reads written as the service's own clients write them.
    const texts = service.sentText.filter((x) => x.path === MERCHANT_PATH || x.path === PAYOUT_STATUS_PATH);
    expect(new Set(texts.map((x) => x.text))).toEqual(new Set([`{"merchantId": ${s.merchantId}}`]));
  });

  it("takes empty users and contacts as the shop's, replacing those shown", async () => {
    service.scripted.set(MERCHANT_PATH, reply(fixture()));
    const s = await loaded(page());
    service.scripted.set(MERCHANT_PATH, reply(fixture({ users: [], contacts: [], documents: [] })));
    await s.getMerchantInfoFon();
    expect([s.users, s.urlContacts, s.reportList, s.tgMailList]).toEqual([[], [], [], []]);
    expect(Variables.documents.size).toBe(0);
  });

  it.each([
    ["a refusal", reply({ code: 9103, message: "no" }), { error: 1, unreadable: 0, net: 0 }],
    ["an unreadable reply", reply(fixture({ users: "none" })), { error: 0, unreadable: 1, net: 0 }],
    ["a lost connection", offline, { error: 0, unreadable: 0, net: 1 }],
  ])("%s of a reload keeps what is shown and says so", async (_case, script, said) => {
    service.scripted.set(MERCHANT_PATH, reply(fixture()));
    const s = await loaded(page());
    const before = { users: s.users, payouts: Variables.payOutDetails, documents: Variables.documents };
    service.scripted.set(MERCHANT_PATH, script);
    await s.getMerchantInfoFon();
    expect({ users: s.users, payouts: Variables.payOutDetails, documents: Variables.documents }).toEqual(
      before,
    );
    expect([s.customName, s.commissionMerchant, s.loaded, s.loadFailed]).toEqual([
      "Зерно на Подолі",
      1.5,
      true,
      false,
    ]);
    expect(vi.mocked(showProfileError).mock.calls.length).toBe(said.error);
    expect([toasts(), service.effects.unreadable]).toEqual([[], said.unreadable]);
    expect(service.effects.noInternet).toBe(said.net);
  });

  it("a first load that fails ends its spinner and says it failed; a retry loads", async () => {
    service.scripted.set(MERCHANT_PATH, offline);
    const s = page();
    s.initState();
    await vi.waitFor(() => expect(s.loadFailed).toBe(true));
    expect([s.isLoading, s.loaded]).toEqual([false, false]);
    service.scripted.delete(MERCHANT_PATH);
    s.retry();
    await vi.waitFor(() => expect(s.loaded).toBe(true));
    expect(s.loadFailed).toBe(false);
  });

  it("drops the reply of an older load that ends after a newer one", async () => {
    let release = () => {};
    const first = new Promise<void>((r) => {
      release = r;
    });
    let calls = 0;
    service.scripted.set(MERCHANT_PATH, async () => {
      calls++;
      if (calls === 1) {
        await first;
        return JSON.stringify(fixture({ name: "старе" }));
      }
      return JSON.stringify(fixture({ name: "нове" }));
    });
    const s = page();
    const older = s.getMerchantInfoFon();
    await vi.waitFor(() => expect(calls).toBe(1));
    await s.getMerchantInfoFon();
    release();
    await older;
    expect(s.customName).toBe("нове");
  });

  it("opened from a push, shows what the push loaded at once and loads its own values behind", async () => {
    Object.assign(PushValues, {
      openMerchantInfo: true,
      pushMerchantLogin: "from_push",
      merchantPushPending: true,
    });
    Session.noMerchantMode = true;
    const s = page();
    s.initState();
    expect([s.login, s.isLoading, s.userRole]).toEqual(["from_push", false, ""]);
    expect([PushValues.openMerchantInfo, PushValues.merchantPushPending, Session.noMerchantMode]).toEqual([
      false,
      false,
      false,
    ]);
    await vi.waitFor(() => expect(s.loaded).toBe(true));
    expect(s.userRole).toBe("admin");
    expect(s.isLoading).toBe(false);
  });

  it("opened from a push, a failed load behind keeps the blocks the push loaded", async () => {
    PushValues.openMerchantInfo = true;
    Variables.payOutDetails = [PayOutDetailsModel.fromMap({ mpaId: 501, accountNum: "UA1", cardToken: "" })];
    service.scripted.set(MERCHANT_PATH, offline);
    const s = page();
    s.initState();
    await vi.waitFor(() => expect(service.effects.noInternet).toBe(1));
    await Promise.resolve();
    expect([s.loadFailed, s.loaded, s.canEdit]).toEqual([false, false, false]);
    expect(Variables.payOutDetails.map((p) => p.mpaId)).toEqual([501]);
  });
});

describe("deep links", () => {
  const account = (mpaId: number, okpo: string, parId = mpaId * 10) =>
    PayOutDetailsModel.fromMap({ parId, mpaId, accountNum: "UA1", cardToken: "", accountOkpo: okpo });
  const docs = (...entries: [string, number][]) =>
    new Map(entries.map(([k, mpaId]) => [k, DocumetsModel.fromMap({ mpaId, docs: [], allowedDocs: {} })]));

  type Case = {
    flags: Partial<typeof PushValues>;
    info?: Record<string, string | null>;
    payouts?: PayOutDetailsModel[];
    documents?: Map<string, DocumetsModel>;
    opened: unknown[][];
    /** The flags and pushValue2 afterwards. */
    after?: Partial<typeof PushValues>;
  };
  const cleared = { openMinfo: false, openDocuments: false, openAgreement: false, openAgreementDocs: false };
  const two = [account(501, "1234567890"), account(502, "12345678")];
  const rows: [string, Case][] = [
    [
      "business details of a known type",
      { flags: { openMinfo: true }, info: { type: "fop" }, opened: [["infoBlock", 1]] },
    ],
    [
      "documents: the first requisite's",
      {
        flags: { openDocuments: true },
        payouts: two,
        documents: docs(["5020", 502], ["5010", 501]),
        opened: [["documents", "5020", null]],
      },
    ],
    [
      "documents with none held",
      { flags: { openDocuments: true }, payouts: two, documents: docs(), opened: [] },
    ],
    // The map lists the requisites out of order: the match is by mpaId.
    [
      "contract documents of the pushed requisite",
      {
        flags: { openAgreementDocs: true, pushValue2: 501 },
        payouts: two,
        documents: docs(["5020", 502], ["5010", 501]),
        opened: [["documents", "5010", 501]],
        after: { pushValue2: null },
      },
    ],
    [
      "contract documents with none held",
      {
        flags: { openAgreementDocs: true, pushValue2: 501 },
        payouts: two,
        documents: docs(),
        opened: [],
        after: { pushValue2: 501 },
      },
    ],
    // A sole proprietor's contract page opens from the listed contract at once; a company's contract
    // is loaded first (the legal-entity route's own tests follow it).
    [
      "a sole proprietor's contract, whose page is told it came from a push and spends the flag",
      {
        flags: { openAgreement: true, pushValue2: 501 },
        payouts: two,
        opened: [["contract", 501, "DogovorStep1", true]],
        after: { pushValue2: null, agreementFromPush: false },
      },
    ],
    [
      "a legal entity's contract, the flag kept for its page while the contract loads",
      {
        flags: { openAgreement: true, pushValue2: 502 },
        payouts: two,
        opened: [],
        after: { pushValue2: null, agreementFromPush: true },
      },
    ],
    [
      "a contract of a 9-character code, a company's by the one rule",
      {
        flags: { openAgreement: true, pushValue2: 503 },
        payouts: [account(503, "123456789")],
        opened: [],
        after: { pushValue2: null, agreementFromPush: true },
      },
    ],
    [
      "a contract of no listed requisite",
      { flags: { openAgreement: true, pushValue2: 9 }, payouts: two, opened: [], after: { pushValue2: 9 } },
    ],
    [
      "a contract with no requisites",
      { flags: { openAgreement: true, pushValue2: 501 }, payouts: [], opened: [] },
    ],
  ];

  it.each(rows)("%s", (_case, c) => {
    Object.assign(PushValues, c.flags);
    Variables.infoBlock = c.info ? MerchantInfoBlockModel.fromMap(c.info) : null;
    Variables.payOutDetails = c.payouts ?? [];
    Variables.documents = c.documents ?? new Map();
    const routes = fakeRoutes();
    page({}, routes).runDeepLinks();
    expect(routes.opened).toEqual(c.opened);
    const want: Record<string, unknown> = { ...cleared, agreementFromPush: false, ...c.after };
    const now = PushValues as unknown as Record<string, unknown>;
    expect(Object.fromEntries(Object.keys(want).map((k) => [k, now[k]]))).toEqual(want);
    // Handled once: the next profile finds nothing to follow.
    const next = fakeRoutes();
    page({}, next).runDeepLinks();
    expect(next.opened).toEqual([]);
  });

  it("a company's contract that cannot be loaded spends the push's flag all the same", async () => {
    Object.assign(PushValues, { openAgreement: true, pushValue2: 502 });
    Variables.payOutDetails = two;
    const routes = fakeRoutes();
    const s = page({}, routes);
    s.runDeepLinks();
    expect(PushValues.agreementFromPush).toBe(true);
    await vi.waitFor(() => expect(s.contractActs.agreementLoading).toBe(false));
    await vi.waitFor(() => expect(PushValues.agreementFromPush).toBe(false));
    expect(routes.opened).toEqual([]);
  });

  it.each([
    [{ type: null }, false],
    [{ type: "null" }, false],
    [{ individualName: "" }, true],
  ])("business details without a type ask for it first (%j: private person %s)", (info, individual) => {
    PushValues.openMinfo = true;
    Variables.infoBlock = MerchantInfoBlockModel.fromMap(info);
    const routes = fakeRoutes();
    page({}, routes).runDeepLinks();
    expect(vi.mocked(showSelectType).mock.calls[0][0]).toBe(individual);
    vi.mocked(showSelectType).mock.calls[0][1](2);
    expect(routes.opened).toEqual([["infoBlock", 2]]);
    expect(PushValues.openMinfo).toBe(false);
  });

  it("a new shop takes the push's commission and rates and says it was created, once", () => {
    Session.merchantJustCreated = true;
    Object.assign(PushValues, {
      pushCommissionMerchant: 2.5,
      pushRatesType: "cash",
      pushRatesMerchant: new Map([["USD", 41]]),
    });
    const s = page();
    s.runDeepLinks();
    expect([s.commissionMerchant, s.ratesType, s.merchantRates?.get("USD")]).toEqual([2.5, "cash", 41]);
    expect(vi.mocked(showCreateOk)).toHaveBeenCalledTimes(1);
    expect(Session.merchantJustCreated).toBe(false);
  });

  it("delivered papers show the sheet once, and its button forgets the branch and date", () => {
    Object.assign(PushValues, {
      pushDeliveryDelivered: true,
      pushDep: "12",
      pushExpired: null,
      openAgreement: true,
      agreementFromPush: true,
    });
    page().runDeepLinks();
    const sheet = vi.mocked(showDelivery).mock.calls[0][0];
    expect([sheet.name, sheet.dep, sheet.expired]).toEqual(["Кав'ярня Зерно", "12", null]);
    expect([
      PushValues.pushDeliveryDelivered,
      PushValues.openAgreement,
      PushValues.agreementFromPush,
    ]).toEqual([false, false, false]);
    sheet.onOk();
    expect(PushValues.pushDep).toBeNull();
  });
});

describe("messages and leaving", () => {
  it("takes rates, logo and payment methods the other pages send", async () => {
    service.scripted.set(MERCHANT_PATH, reply(fixture()));
    const s = await loaded(page());
    TrashCore.send(new TmUpdateRateAll(new Map([["EUR", 46]]), "cash"));
    TrashCore.send(new TmUpdateLogo("https://cdn.example.org/l.png"));
    Variables.payMethodsMerchant[2].enabled = true;
    TrashCore.send(new TmUpPayMet());
    await Promise.resolve();
    expect([s.ratesType, s.merchantRates?.get("EUR"), s.logoUrl]).toEqual([
      "cash",
      46,
      "https://cdn.example.org/l.png",
    ]);
    expect(s.enabledPayMethods.map((m) => m.method)).toEqual(["card", "bot"]);
  });

  it.each([
    [false, ["MerchantsList"]],
    [true, ["MerchantsList"]],
  ])("fromCreate %s: leaves for the shop list with the logo it has now", async (fromCreate, stack) => {
    const heard: TrashMessage[] = [];
    const sub = TrashCore.subscribeAt((m) => heard.push(m));
    if (fromCreate) {
      nav.resetTo("MerchantsList");
      for (const name of ["StepOne", "Create"]) await nav.push(() => null, { name });
    }
    await nav.push(() => null, { name: "MerchantInfo" });
    const s = page({ fromCreate });
    s.logoUrl = "/uploads/logo-1-1.png";
    s.close();
    await Promise.resolve();
    sub.cancel();
    expect(nav.stack().map((r) => r.name)).toEqual(stack);
    expect(heard.map((m) => m.constructor)).toEqual([TmSetState, TmUpdateLogoInList]);
    expect(heard[1]).toMatchObject({ logoUrl: "/uploads/logo-1-1.png", merchantId: s.merchantId });
  });

  it("does not leave from side 2, nor pop a page opened over it", async () => {
    await nav.push(() => null, { name: "MerchantInfo" });
    const s = page();
    s.routeKey = nav.top()?.key ?? null;
    s.onPagePosition(0.6);
    expect([s.firstTabShown, s.currentTab]).toEqual([false, 2]);
    s.close();
    expect(nav.stack().map((r) => r.name)).toEqual(["MerchantsList", "MerchantInfo"]);
    s.onPagePosition(0);
    await nav.push(() => null, { name: "Users" });
    s.close();
    expect(nav.stack().map((r) => r.name)).toEqual(["MerchantsList", "MerchantInfo", "Users"]);
  });

  it("the error sheet's button leaves the profile and has the shop list load again", async () => {
    await nav.push(() => null, { name: "MerchantInfo" });
    service.scripted.set(MERCHANT_PATH, reply({ code: 9103 }));
    const heard: TrashMessage[] = [];
    const sub = TrashCore.subscribeAt(TmUpListM, (m) => heard.push(m));
    const s = page();
    s.initState();
    await vi.waitFor(() => expect(vi.mocked(showProfileError)).toHaveBeenCalledTimes(1));
    expect([s.isLoading, s.loadFailed]).toEqual([false, true]);
    vi.mocked(showProfileError).mock.calls[0][0]();
    await Promise.resolve();
    sub.cancel();
    expect(nav.stack().map((r) => r.name)).toEqual(["MerchantsList"]);
    expect(heard).toHaveLength(1);
  });
});

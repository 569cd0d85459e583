// The push follow-ups against the running stand-in, with scripted replies where it would not give the
// case: what each loads, where it leads, and how it fails.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_PHONE, OPERATOR_PHONE } from "../../sandbox/seed/merchants";
import { shopTerminals } from "../../sandbox/seed/qrt";
import { offline } from "../../test/serviceHarness";
import { useStandIn } from "../../test/standIn";
import { DocumetsModel } from "../data/model/documents/documetsModel";
import { PayOutDetailsModel } from "../data/model/payout/payOutDetailsModel";
import { QrtModel } from "../data/model/qrt/qrtModel";
import { StatusData } from "../data/model/qrt/statusData";
import { PushValues, Session } from "../data/session";
import { clearUserData } from "../data/userData";
import { Variables } from "../data/variables";
import { nav } from "../toolkit/navigator";
import { showToast } from "../toolkit/overlay";
import { CHECK_STATE_PATH, MERCHANT_PATH, MERCHANTS_PATH, PAYOUT_STATUS_PATH } from "./paths";
import { PushQuery } from "./pushQuery";

vi.mock("../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const { service } = useStandIn({ page: "AnalyticsPage", routes: ["PayMethod", "MerchantsList"] });

beforeEach(() => {
  vi.mocked(showToast).mockClear();
});

const top = () => nav.stack().map((r) => r.name);
const reply = (text: string) => async () => text;
const world = () => service.sandbox.state.world;
const ownShops = (phone = DEMO_PHONE) => world().shops.filter((s) => s.roles.get(phone) === "admin");
const terminalId = () => ownShops().flatMap((s) => shopTerminals(s))[0].item.id as number;

describe("a QR-terminal push", () => {
  it("loads the terminal and its bill, then opens the payment-tools hub on it", async () => {
    const id = terminalId();
    expect(await PushQuery.getPushQrt(id, "analytics")).toBe(true);
    expect(service.sent).toEqual([{ path: CHECK_STATE_PATH, body: { id } }]);
    expect(PushValues.pushQrtModel).toBeInstanceOf(QrtModel);
    expect(PushValues.pushQrtModel?.id).toBe(id);
    expect(PushValues.pushQrtStatus).toBeInstanceOf(StatusData);
    expect([PushValues.openQrtFromPush, PushValues.pushQrtBusy, top()]).toEqual([true, false, ["PayMethod"]]);
  });

  it("loads, but leaves a page that is no longer on screen where it is", async () => {
    expect(await PushQuery.getPushQrt(terminalId(), "analytics", () => false)).toBe(true);
    expect([PushValues.openQrtFromPush, top()]).toEqual([false, ["AnalyticsPage"]]);
  });

  it("answers a second push while the first loads at once, loading nothing", async () => {
    const [a, b] = [
      PushQuery.getPushQrt(terminalId(), "analytics"),
      PushQuery.getPushQrt(terminalId(), "client"),
    ];
    expect(await b).toBe(false);
    expect(await a).toBe(true);
    expect(service.sent).toHaveLength(1);
  });

  it.each([
    [
      "refused",
      reply('{"code":9104,"message":"terminal not found"}'),
      { noInternet: 0, unreadable: 0, sessionLost: 0 },
    ],
    [
      "answered with a lost session",
      reply('{"code":9105}'),
      { noInternet: 0, unreadable: 0, sessionLost: 1 },
    ],
    ["cut off", offline, { noInternet: 1, unreadable: 0, sessionLost: 0 }],
    [
      "answered with what cannot be read",
      reply('{"code":9100,"item":[]}'),
      { noInternet: 0, unreadable: 1, sessionLost: 0 },
    ],
  ])("%s, opens nothing, not even a terminal an earlier push left", async (_n, script, effects) => {
    PushValues.pushQrtModel = QrtModel.fromMap({ id: 5, contacts: [] });
    PushValues.pushQrtStatus = StatusData.fromMap({ status: "awaiting" });
    service.scripted.set(CHECK_STATE_PATH, script);
    expect(await PushQuery.getPushQrt(terminalId(), "analytics")).toBe(false);
    expect([PushValues.pushQrtModel, PushValues.pushQrtStatus, PushValues.openQrtFromPush]).toEqual([
      null,
      null,
      false,
    ]);
    // An unreadable reply is said once, by the request layer; no toast of its own.
    expect([top(), service.effects]).toEqual([["AnalyticsPage"], effects]);
    expect(Session.noInternetFlag).toBe(effects.noInternet === 1);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe("a shop push", () => {
  const shop = () => ownShops()[0];

  it.each([
    ["minfo", "openMinfo"],
    ["documents", "openDocuments"],
    ["agreement", "openAgreement"],
    ["agreement_docs", "openAgreementDocs"],
    ["merchant", null],
    ["delivery", null],
  ] as const)("%s: loads the shop whole and opens the shop list at its profile part", async (type, part) => {
    PushValues.merchantPushAtSignIn = true;
    const { merchantId } = shop();
    expect(await PushQuery.getPushInfo(merchantId, type, false)).toBe(true);
    expect(service.sent.map((s) => s.path).sort()).toEqual(
      [MERCHANTS_PATH, MERCHANT_PATH, PAYOUT_STATUS_PATH].sort(),
    );
    const parts = ["openMinfo", "openDocuments", "openAgreement", "openAgreementDocs"] as const;
    expect(parts.filter((p) => PushValues[p])).toEqual(part ? [part] : []);
    expect([PushValues.openMerchantInfo, PushValues.merchantPushAtSignIn, top()]).toEqual([
      true,
      false,
      ["MerchantsList"],
    ]);
  });

  it("keeps what the opened profile starts from", async () => {
    const { merchantId } = shop();
    await PushQuery.getPushInfo(merchantId, "merchant", true);
    const own = world().shops.filter((s) => s.roles.has(DEMO_PHONE));
    // The list shows the last shop of the reply first, and leaves out the shops the user only operates.
    expect(Variables.merchantsList.map((m) => m.merchantId)).toEqual(
      own
        .filter((s) => s.roles.get(DEMO_PHONE) !== "operator")
        .map((s) => s.merchantId)
        .reverse(),
    );
    expect(Variables.merchants.map((m) => m.id)).toEqual(own.map((s) => s.merchantId).reverse());
    expect(Variables.payOutDetails.length).toBeGreaterThan(0);
    expect(Variables.payOutDetails[0]).toBeInstanceOf(PayOutDetailsModel);
    expect(Variables.documents.size).toBeGreaterThan(0);
    expect(Variables.payMethodsMerchant).toEqual(Variables.helpPayMethodsMerchant);
    expect(Variables.payMethodsMerchant[0]).not.toBe(Variables.helpPayMethodsMerchant[0]);
    expect(PushValues.pushMerchantLogin).toBe(shop().login);
    expect(typeof PushValues.payoutCanEdit).toBe("boolean");
    // Stay: loaded, and still where it was.
    expect(top()).toEqual(["AnalyticsPage"]);
  });

  it("of an operator's shops leaves the list empty and fills the pickers", async () => {
    service.signIn(OPERATOR_PHONE);
    expect(await PushQuery.getPushInfo(world().shops[0].merchantId, "merchant", true)).toBe(true);
    expect([Variables.merchantsList, Variables.merchants.length]).toEqual([[], world().shops.length]);
  });

  it.each([
    ["one", [PAYOUT_STATUS_PATH]],
    ["all three", [MERCHANTS_PATH, MERCHANT_PATH, PAYOUT_STATUS_PATH]],
  ])("with %s of its loads cut off: one toast, no flag, no navigation", async (_n, paths) => {
    for (const p of paths) service.scripted.set(p, offline);
    expect(await PushQuery.getPushInfo(shop().merchantId, "minfo", false)).toBe(false);
    expect([service.effects, Session.noInternetFlag]).toEqual([
      { noInternet: 1, unreadable: 0, sessionLost: 0 },
      false,
    ]);
    expect([PushValues.openMerchantInfo, PushValues.openMinfo, top()]).toEqual([
      false,
      false,
      ["AnalyticsPage"],
    ]);
  });

  it.each([
    ["while the others load, back to sign-in", [], 1],
    ["while another is cut off, only the toast", [MERCHANTS_PATH], 0],
  ])("answered with a lost session %s", async (_n, cut, lost) => {
    service.scripted.set(MERCHANT_PATH, reply('{"code":9105}'));
    for (const p of cut) service.scripted.set(p, offline);
    expect(await PushQuery.getPushInfo(shop().merchantId, "minfo", false)).toBe(false);
    expect(service.effects).toEqual({ noInternet: cut.length, unreadable: 0, sessionLost: lost });
  });

  it("refused, keeps the profile that was there, and a later refusal does not count the earlier success", async () => {
    const { merchantId } = shop();
    expect(await PushQuery.getPushInfo(merchantId, "merchant", true)).toBe(true);
    const [payouts, documents] = [Variables.payOutDetails, Variables.documents];
    service.scripted.set(MERCHANT_PATH, reply('{"code":9104,"message":"shop not found"}'));
    service.scripted.set(PAYOUT_STATUS_PATH, reply('{"code":9102}'));
    expect(await PushQuery.getPushInfo(merchantId, "documents", false)).toBe(false);
    expect([Variables.payOutDetails, Variables.documents]).toEqual([payouts, documents]);
    expect([PushValues.openDocuments, top(), service.effects]).toEqual([
      false,
      ["AnalyticsPage"],
      { noInternet: 0, unreadable: 0, sessionLost: 0 },
    ]);
  });

  it.each([
    ["one unreadable reply", [MERCHANT_PATH]],
    ["two unreadable replies", [MERCHANT_PATH, MERCHANTS_PATH]],
  ])("with %s, says so once and keeps the profile", async (_n, paths) => {
    Variables.documents = new Map([["1", DocumetsModel.fromMap({ docs: [], allowedDocs: {} })]]);
    service.scripted.set(MERCHANT_PATH, reply('{"code":9100,"response":{"login":1}}'));
    if (paths.includes(MERCHANTS_PATH)) service.scripted.set(MERCHANTS_PATH, reply("<html>"));
    expect(await PushQuery.getPushInfo(shop().merchantId, "merchant", false)).toBe(false);
    expect([service.effects.unreadable, vi.mocked(showToast).mock.calls]).toEqual([1, []]);
    expect(Variables.documents.size).toBe(1);
  });

  it("signed out while it loads, leaves everything to the new session", async () => {
    const run = PushQuery.getPushInfo(shop().merchantId, "merchant", false);
    clearUserData();
    expect(await run).toBe(false);
    expect([Variables.merchants, Variables.payOutDetails, top()]).toEqual([[], [], ["AnalyticsPage"]]);
  });
});

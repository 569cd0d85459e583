// The shop list against the running stand-in, with scripted replies where it would not give the case:
// how the lists are built, how loads and archiving end, and what opens.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_PHONE, NO_SHOP_PHONE, OPERATOR_PHONE } from "../../../../sandbox/seed/merchants";
import { offline } from "../../../../test/serviceHarness";
import { useStandIn } from "../../../../test/standIn";
import { until } from "../../../../test/until";
import { MerchantsListModel } from "../../../data/model/merchant/merchantsListModel";
import { MerchantsModel } from "../../../data/model/merchant/merchantsModel";
import { PushValues, Session } from "../../../data/session";
import { Variables } from "../../../data/variables";
import { MERCHANT_DELETE_PATH, MERCHANTS_PATH } from "../../../help/paths";
import { TmUpdateLogoInList, TmUpListM, TrashCore } from "../../../help/trash";
import { nav } from "../../../toolkit/navigator";
import { showToast } from "../../../toolkit/overlay";
import { openStepOne } from "../create/openStepOne";
import { openMerchantInfo } from "../merchantInfo/openMerchantInfo";
import { canArchive, MerchantsListState, type MerchantsListUi } from "./merchantsListState";

vi.mock("../../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));
/** The list's archive question answers as a test sets it; the pages it opens are the real ones. */
const askArchive = vi.fn(async (_name: string) => false);
const ui: MerchantsListUi = { askArchive, openMerchantInfo, openStepOne, openScan: () => {} };

const { service } = useStandIn({ page: "MerchantsList" });

const pages: MerchantsListState[] = [];
/** A page on screen, gone after the test. */
function page(): MerchantsListState {
  const s = new MerchantsListState(ui);
  s.mounted = true;
  pages.push(s);
  return s;
}
afterEach(() => {
  for (const s of pages.splice(0)) s.dispose();
});

beforeEach(() => {
  // Archiving and creating change the world: every test starts from the seeded one.
  vi.mocked(showToast).mockClear();
  askArchive.mockReset();
});

const world = () => service.sandbox.state.world;
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
const sentTo = (path: string) => service.sent.filter((s) => s.path === path);
const top = () => nav.stack().map((r) => r.name);
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A page on screen that has loaded once. */
async function opened(): Promise<MerchantsListState> {
  const s = page();
  s.initState();
  await until(() => !s.loading);
  return s;
}

const row = (merchantId: number, patch: Partial<Record<string, unknown>> = {}) => ({
  merchantId,
  name: `shop ${merchantId}`,
  caption: null,
  status: "tested",
  logo: null,
  balance: "0",
  domain: "a.ua",
  userRole: "admin",
  ...patch,
});
const reply = (rows: unknown[]) => JSON.stringify({ code: 9100, response: rows });

describe("building the list", () => {
  it.each([
    ["a user of many shops", DEMO_PHONE, false],
    ["an operator only", OPERATOR_PHONE, false],
    ["a user without shops", NO_SHOP_PHONE, true],
  ])(
    "for %s: last shop first, operated shops only among all shops, no-shop mode as it falls",
    async (_n, phone, none) => {
      service.signIn(phone);
      // Left from an earlier user: an empty reply must not keep it.
      Variables.merchants = [new MerchantsModel({ id: 1, name: "old" })];
      Session.noMerchantMode = !none;
      await opened();
      const own = [...world().shops.filter((s) => s.roles.has(phone))].reverse();
      expect(Variables.merchants.map((m) => m.id)).toEqual(own.map((s) => s.merchantId));
      expect(Variables.merchantsList.map((m) => m.merchantId)).toEqual(
        own.filter((s) => s.roles.get(phone) !== "operator").map((s) => s.merchantId),
      );
      expect(Session.noMerchantMode).toBe(none);
      expect(sentTo(MERCHANTS_PATH).map((s) => s.body)).toEqual([{ page: 1 }]);
      expect(service.sentText.filter((x) => x.path === MERCHANTS_PATH).map((x) => x.text)).toEqual([
        '{"page": 1}',
      ]);
    },
  );

  it("lets a newer load supersede an older one: each shop once, the newer reply whole", async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    let calls = 0;
    service.scripted.set(MERCHANTS_PATH, async () => {
      calls++;
      if (calls === 1) {
        await held;
        return reply([row(1), row(2)]);
      }
      return reply([row(3), row(2)]);
    });
    const s = page();
    s.initState();
    // Signing is asynchronous: the second load starts only once the first is held at the service.
    await until(() => calls === 1);
    TrashCore.send(new TmUpListM());
    await until(() => calls === 2);
    await flush();
    await until(() => Variables.merchantsList.length === 2);
    release();
    await until(() => !s.loading);
    expect(Variables.merchantsList.map((m) => m.merchantId)).toEqual([2, 3]);
    await s.refresh();
    expect(Variables.merchantsList.map((m) => m.merchantId)).toEqual([2, 3]);
  });

  it.each([
    ["a refusal", async () => '{"code":9103,"message":"no"}', ["merchListRefused"], 0, false],
    ["an unreadable reply", async () => reply([row(1, { balance: "lots" })]), [], 1, false],
    ["a lost connection", offline, [], 0, true],
  ])("keeps the rows shown after %s", async (_n, script, said, unreadable, offlineView) => {
    const s = await opened();
    const before = Variables.merchantsList.map((m) => m.merchantId);
    const shops = Variables.merchants.length;
    vi.mocked(showToast).mockClear();
    service.scripted.set(MERCHANTS_PATH, script);
    await s.refresh();
    expect([Variables.merchantsList.map((m) => m.merchantId), Variables.merchants.length]).toEqual([
      before,
      shops,
    ]);
    expect([toasts(), service.effects.unreadable, s.noConnection, s.refreshing, s.loading]).toEqual([
      said,
      unreadable,
      offlineView,
      false,
      false,
    ]);
  });

  it("leaves the no-connection view once a load gets through", async () => {
    service.scripted.set(MERCHANTS_PATH, offline);
    const s = await opened();
    expect([s.noConnection, Variables.merchantsList, service.effects.noInternet]).toEqual([true, [], 1]);
    service.scripted.delete(MERCHANTS_PATH);
    await s.getMerchants();
    expect(s.noConnection).toBe(false);
    expect(Variables.merchantsList.length).toBeGreaterThan(0);
  });

  it("puts a new logo into the row of its shop only", async () => {
    const s = await opened();
    const [first, second] = Variables.merchantsList;
    const secondLogo = second.logo;
    const version = s.version;
    TrashCore.send(new TmUpdateLogoInList("https://cdn.example.org/new.png", first.merchantId));
    TrashCore.send(new TmUpdateLogoInList("https://cdn.example.org/other.png", 1));
    await flush();
    expect([first.logo, second.logo, s.version]).toEqual([
      "https://cdn.example.org/new.png",
      secondLogo,
      version + 1,
    ]);
  });
});

describe("archiving", () => {
  const listed = () => Variables.merchantsList;
  const find = (status: string, role: string) =>
    listed().find((m) => m.status === status && m.userRole === role)!;

  it.each([
    ["tested", "admin", true],
    ["tested", "user", false],
    ["tested", "operator", false],
    ["active", "admin", false],
    ["blocked", "admin", false],
    ["", "admin", false],
  ])("is offered for a %j shop to its %s: %s", (status, userRole, offered) => {
    expect(canArchive(MerchantsListModel.fromMap(row(7, { status, userRole })))).toBe(offered);
  });

  it("asks, then takes the shop out of both lists and out of the service", async () => {
    const s = await opened();
    const shop = find("tested", "admin");
    vi.mocked(askArchive).mockResolvedValue(true);
    await s.showDel(shop);
    await until(() => !s.deleting);
    expect(vi.mocked(askArchive).mock.calls).toEqual([[shop.name]]);
    expect(sentTo(MERCHANT_DELETE_PATH).map((x) => x.body)).toEqual([{ merchantId: shop.merchantId }]);
    expect(listed().some((m) => m.merchantId === shop.merchantId)).toBe(false);
    expect(Variables.merchants.some((m) => m.id === shop.merchantId)).toBe(false);
    expect(world().shops.some((x) => x.merchantId === shop.merchantId)).toBe(false);
  });

  it("sends nothing when the user says no, or for a shop it may not archive", async () => {
    const s = await opened();
    vi.mocked(askArchive).mockResolvedValue(false);
    await s.showDel(find("tested", "admin"));
    await s.showDel(find("tested", "user"));
    await s.showDel(find("active", "admin"));
    expect([vi.mocked(askArchive).mock.calls.length, sentTo(MERCHANT_DELETE_PATH)]).toEqual([1, []]);
  });

  it("updates the lists even when the page closed before the reply, and sends once", async () => {
    const s = await opened();
    const shop = find("tested", "admin");
    const first = s.delMerchant(shop.merchantId);
    const second = s.delMerchant(shop.merchantId);
    s.dispose();
    await Promise.all([first, second]);
    expect(sentTo(MERCHANT_DELETE_PATH)).toHaveLength(1);
    expect(listed().some((m) => m.merchantId === shop.merchantId)).toBe(false);
    expect(Variables.merchants.some((m) => m.id === shop.merchantId)).toBe(false);
  });

  it("keeps a shop the service refuses to archive, and says so", async () => {
    const s = await opened();
    // A row that claims more than the service grants: the service has the last word.
    const shop = find("tested", "user");
    await s.delMerchant(shop.merchantId);
    expect(listed()).toContain(shop);
    expect(toasts()).toEqual(["delMerchRefused"]);
    expect(s.deleting).toBe(false);
  });
});

describe("arriving", () => {
  it("after a shop push or a creation: no load, and the profile of that shop opens", async () => {
    await opened();
    const [pushed, created] = Variables.merchantsList;
    service.sent = [];
    for (const [justCreated, expected] of [
      [false, pushed],
      [true, created],
    ] as const) {
      nav.resetTo("MerchantsList");
      PushValues.openMerchantInfo = true;
      PushValues.pushMerchantId = pushed.merchantId;
      Session.createdMerchantId = created.merchantId;
      Session.merchantJustCreated = justCreated;
      const s = page();
      s.initState();
      expect(top()).toEqual(["MerchantsList", "MerchantInfo"]);
      const build = nav.top()!.build() as { props: { params: { merchantId: number; fromCreate: boolean } } };
      expect(build.props.params).toMatchObject({ merchantId: expected.merchantId, fromCreate: false });
      s.dispose();
    }
    expect(sentTo(MERCHANTS_PATH)).toEqual([]);
  });

  it("loads the list when the shop it was sent to is not in it", async () => {
    PushValues.openMerchantInfo = true;
    PushValues.pushMerchantId = 1;
    await opened();
    expect([top(), PushValues.openMerchantInfo, sentTo(MERCHANTS_PATH).length]).toEqual([
      ["MerchantsList"],
      false,
      1,
    ]);
  });
});

// The top-level page pattern against the running stand-in: each kind of push as a page on screen
// answers it, by the page's row, and nothing once the page is gone.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_PHONE } from "../../sandbox/seed/merchants";
import { paymentById, paymentId, statusCode } from "../../sandbox/seed/payments";
import { shopTerminals } from "../../sandbox/seed/qrt";
import { offline } from "../../test/serviceHarness";
import { useStandIn } from "../../test/standIn";
import { until } from "../../test/until";
import { PushValues, Session } from "../data/session";
import { Variables } from "../data/variables";
import type { Subscription } from "../help/broadcastStream";
import { CHECK_STATE_PATH, MERCHANTS_PATH, TRANSACTIONS_PATH } from "../help/paths";
import { TmMerchantPush, TrashCore } from "../help/trash";
import { FakeWebViewer } from "../platform/webView";
import { nav } from "../toolkit/navigator";
import { showToast } from "../toolkit/overlay";
import { webView } from "../widgets/main/linkViewer";
import { openPush } from "./pushData";
import { pushTargets } from "./pushTargets";
import {
  attachTopLevelPushes,
  CHECK_LINK_MS,
  registerSignInPushTargets,
  TOP_LEVEL,
  type TopLevelPushes,
} from "./topLevelPushes";

vi.mock("../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const { service } = useStandIn({
  page: "AnalyticsPage",
  routes: ["TransactionsPage", "PayMethod", "MerchantsList", "InvoicePage"],
});
let viewer: FakeWebViewer;
const attached: Subscription[] = [];

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  viewer = new FakeWebViewer();
  webView.use(viewer);
});
afterEach(() => {
  for (const s of attached.splice(0)) s.cancel();
  viewer.closeAll();
});

interface FakePage {
  mounted: boolean;
  builds: number;
  setState(): void;
}

function page(row: TopLevelPushes, extras = {}): FakePage {
  const p: FakePage = {
    mounted: true,
    builds: 0,
    setState() {
      this.builds++;
    },
  };
  attached.push(attachTopLevelPushes(p, row, extras));
  return p;
}

const settle = () => new Promise((r) => setTimeout(r, 30));
const top = () => nav.stack().map((r) => r.name);
const sentTo = (path: string) => service.sent.filter((s) => s.path === path);
const world = () => service.sandbox.state.world;
const shopIds = () => world().shops.map((s) => s.merchantId);

/** Ids of payments of the demo user's first shop whose status falls under `codes`. */
function payments(codes: number[], count: number): number[] {
  const shop = world().shops.find((s) => s.roles.has(DEMO_PHONE))!;
  const out: number[] = [];
  for (let n = 1; out.length < count; n++) {
    const p = paymentById(shopIds(), paymentId(shop.merchantId, n));
    if (p && codes.includes(statusCode(String(p.status)))) out.push(p.id as number);
  }
  return out;
}

describe("a pushed link", () => {
  it.each([
    ["a page of the service", "https://kolvane.example/news", true],
    ["a page of a subdomain of the service", "https://pay.kolvane.example/a?b=1", true],
    ["a host that only starts like the service's", "https://kolvane.example.evil.test/", false],
    ["any other site", "https://example.org/offer", false],
  ])("to %s opens in the link view, running script only for the service", async (_n, url, script) => {
    const p = page(TOP_LEVEL.AnalyticsPage);
    openPush({ type: "link", url });
    await until(() => viewer.shown.length === 1, { what: "the view" });
    expect(viewer.shown).toEqual([{ url: new URL(url).href, script }]);
    viewer.closeAll();
    await until(() => PushValues.pendingLinkUrl === null, { what: "the link forgotten" });
    expect(p.builds).toBe(1);
  });

  it.each([
    ["plain http", "http://kolvane.example/news"],
    ["script", "javascript:alert(1)"],
    ["a file", "file:///etc/passwd"],
    ["credentials in it", "https://kolvane.example@evil.test/"],
    ["no address at all", "kolvane.example"],
  ])("with %s is refused with a message, and forgotten", async (_n, url) => {
    page(TOP_LEVEL.AnalyticsPage);
    openPush({ type: "link", url });
    await settle();
    expect(viewer.shown).toEqual([]);
    await vi.waitFor(() => expect(vi.mocked(showToast).mock.calls).toEqual([["linkRefused"]]));
    expect(PushValues.pendingLinkUrl).toBeNull();
  });

  it("heard by two pages shows one view", async () => {
    page(TOP_LEVEL.TransactionsPage);
    page(TOP_LEVEL.ContactPage);
    openPush({ type: "link", url: "https://kolvane.example/" });
    await settle();
    await vi.waitFor(() => expect(viewer.shown).toHaveLength(1));
  });

  it("pending before the page opened shows on the sign-in page shortly after, on no other page", async () => {
    PushValues.pendingLinkUrl = "https://kolvane.example/news";
    page(TOP_LEVEL.AnalyticsPage);
    page(TOP_LEVEL.AuthPage);
    expect(viewer.shown).toEqual([]);
    await new Promise((r) => setTimeout(r, CHECK_LINK_MS + 20));
    // Shown by a timer of the page's own, which a loaded machine runs late.
    await vi.waitFor(() => expect(viewer.shown).toHaveLength(1));
  });

  it("pending is not shown by a sign-in page that closed before it looked", async () => {
    PushValues.pendingLinkUrl = "https://kolvane.example/news";
    page(TOP_LEVEL.AuthPage);
    attached.pop()?.cancel();
    await new Promise((r) => setTimeout(r, CHECK_LINK_MS + 20));
    expect(viewer.shown).toEqual([]);
  });
});

describe("a pushed payment", () => {
  it("is loaded alone and opened on the payments page; a standard page then hears no more", async () => {
    const [a, b] = payments([1], 2);
    page(TOP_LEVEL.AnalyticsPage);
    openPush({ type: "transaction", id: a });
    await until(() => top()[0] === "TransactionsPage", { what: "the payments page" });
    expect(sentTo(TRANSACTIONS_PATH).map((s) => s.body)).toEqual([
      {
        minAmount: null,
        maxAmount: null,
        merchants: [],
        statuses: [1, 2, 3, 4],
        clientPhone: null,
        page: 1,
        transIds: [a],
        orderRef: null,
      },
    ]);
    expect(Variables.pushTranz.map((p) => p.id)).toEqual([a]);
    // The routing after sign-in still has it: only the sign-in page lets it go.
    expect(PushValues.pushTranzPending).toBe(true);
    openPush({ type: "transaction", id: b });
    await settle();
    expect(sentTo(TRANSACTIONS_PATH)).toHaveLength(1);
  });

  it("on a page that keeps listening, is loaded each time", async () => {
    const [a, b] = payments([1], 2);
    page(TOP_LEVEL.PayMethod);
    openPush({ type: "transaction", id: a });
    await until(() => Variables.pushTranz[0]?.id === a);
    openPush({ type: "transaction", id: b });
    await until(() => Variables.pushTranz[0]?.id === b);
    expect(sentTo(TRANSACTIONS_PATH)).toHaveLength(2);
  });

  it("while the payments page is open, opens there, and the next one too", async () => {
    const [a, b] = payments([1], 2);
    Session.transactionsPageOpen = true;
    nav.resetTo("TransactionsPage");
    const opened: number[] = [];
    page(TOP_LEVEL.TransactionsPage, { openPayment: () => opened.push(Variables.pushTranz[0].id) });
    openPush({ type: "transaction", id: a });
    await until(() => opened.length === 1);
    openPush({ type: "transaction", id: b });
    await until(() => opened.length === 2);
    expect([opened, top()]).toEqual([[a, b], ["TransactionsPage"]]);
  });

  it("pushed twice quickly, opens the later one, whichever reply comes first", async () => {
    const [a, b] = payments([1], 2);
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    service.scripted.set(TRANSACTIONS_PATH, async (body, forward) => {
      if (JSON.parse(body).transIds[0] === a) await held;
      return forward();
    });
    page(TOP_LEVEL.PayMethod);
    openPush({ type: "transaction", id: a });
    await until(() => sentTo(TRANSACTIONS_PATH).length === 1);
    openPush({ type: "transaction", id: b });
    await until(() => Variables.pushTranz[0]?.id === b);
    release();
    await service.idle();
    await settle();
    expect(Variables.pushTranz.map((p) => p.id)).toEqual([b]);
  });

  it("on the sign-in page, no longer waits for a sign-in once found", async () => {
    const [a] = payments([1], 1);
    page(TOP_LEVEL.AuthPage);
    openPush({ type: "transaction", id: a });
    await until(() => top()[0] === "TransactionsPage");
    expect(PushValues.pushTranzPending).toBe(false);
  });

  it.each([
    ["that the plain filter leaves out", () => ({ id: payments([5], 1)[0], script: null }), {}],
    ["the service refuses", () => ({ id: 1, script: async () => '{"code":9102}' }), {}],
    ["with a lost session", () => ({ id: 1, script: async () => '{"code":9105}' }), { sessionLost: 1 }],
    ["cut off", () => ({ id: 1, script: offline }), { noInternet: 1 }],
  ])("%s, leaves the page as it is, still listening", async (_n, make, effects) => {
    const { id, script } = make();
    if (script) service.scripted.set(TRANSACTIONS_PATH, script);
    page(TOP_LEVEL.AnalyticsPage);
    openPush({ type: "transaction", id });
    await until(() => sentTo(TRANSACTIONS_PATH).length === 1);
    // The reply, and what it brings, come in their own time.
    await service.idle();
    await settle();
    expect([top(), Variables.pushTranz]).toEqual([["AnalyticsPage"], []]);
    expect(service.effects).toEqual({ noInternet: 0, unreadable: 0, sessionLost: 0, ...effects });
    service.scripted.delete(TRANSACTIONS_PATH);
    openPush({ type: "transaction", id: payments([1], 1)[0] });
    await until(() => top()[0] === "TransactionsPage");
  });

  it("reaches no page that is off screen, and none that answers no payment", async () => {
    page(TOP_LEVEL.noMerch);
    page(TOP_LEVEL.AnalyticsPage).mounted = false;
    openPush({ type: "transaction", id: payments([1], 1)[0] });
    await settle();
    expect(service.sent).toEqual([]);
  });
});

describe("a pushed QR terminal", () => {
  const terminal = () =>
    world()
      .shops.filter((s) => s.roles.get(DEMO_PHONE) === "admin")
      .flatMap((s) => shopTerminals(s))[0].item.id as number;

  it("is resolved by a page that answers terminals, and opens the payment-tools hub", async () => {
    page(TOP_LEVEL.ClientListPage);
    openPush({ type: "qrt", id: terminal() });
    await until(() => top()[0] === "PayMethod");
    expect([PushValues.openQrtFromPush, PushValues.pushQrtModel?.id]).toEqual([true, terminal()]);
  });

  it.each([["AuthPage"], ["InvoicePage"], ["AcceptPaymentPage"], ["noMerch"]] as const)(
    "reaches no %s",
    async (route) => {
      page(TOP_LEVEL[route]);
      openPush({ type: "qrt", id: terminal() });
      await settle();
      expect(sentTo(CHECK_STATE_PATH)).toEqual([]);
    },
  );
});

describe("a pushed shop", () => {
  const shop = () => world().shops.find((s) => s.roles.get(DEMO_PHONE) === "admin")!;

  it("heard by two pages is acted on once, with the contract it names", async () => {
    const a = page(TOP_LEVEL.TransactionsPage);
    const b = page(TOP_LEVEL.ContactPage);
    openPush({ type: "agreement_docs", merchantId: shop().merchantId, contractId: 777 });
    await until(() => top()[0] === "MerchantsList");
    expect([sentTo(MERCHANTS_PATH).length, PushValues.pushValue2, PushValues.openAgreementDocs]).toEqual([
      1,
      777,
      true,
    ]);
    expect([PushValues.merchantPushPending, a.builds + b.builds]).toEqual([false, 1]);
  });

  it("already taken, of no shop type, or on a page that answers no shops, loads nothing", async () => {
    page(TOP_LEVEL.noMerch);
    openPush({ type: "minfo", merchantId: shop().merchantId });
    await settle();
    page(TOP_LEVEL.AnalyticsPage);
    PushValues.merchantPushPending = false;
    TrashCore.send(new TmMerchantPush(shop().merchantId, "minfo"));
    await settle();
    PushValues.merchantPushPending = true;
    TrashCore.send(new TmMerchantPush(shop().merchantId, "chat"));
    await settle();
    expect(service.sent).toEqual([]);
  });
});

describe("a page gone", () => {
  it("answers nothing at all", async () => {
    for (const row of Object.values(TOP_LEVEL)) page(row);
    for (const s of attached.splice(0)) s.cancel();
    openPush({ type: "link", url: "https://kolvane.example/" });
    openPush({ type: "transaction", id: payments([1], 1)[0] });
    openPush({ type: "qrt", id: 1 });
    openPush({ type: "merchant", merchantId: world().shops[0].merchantId });
    await settle();
    expect([viewer.shown, service.sent]).toEqual([[], []]);
  });
});

describe("sign-in routing", () => {
  afterEach(() => {
    for (const k of Object.keys(pushTargets)) delete pushTargets[k as keyof typeof pushTargets];
  });

  it("opens a pending payment through the sign-in page's loader", async () => {
    registerSignInPushTargets();
    const [a] = payments([1], 1);
    PushValues.pushTranzPending = true;
    expect(await pushTargets.tranz?.(a)).toBe(true);
    expect([top(), PushValues.pushTranzPending]).toEqual([["TransactionsPage"], false]);
    expect(await pushTargets.tranz?.(payments([5], 1)[0])).toBe(false);
  });
});

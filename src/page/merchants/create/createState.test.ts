// Creating a shop against the running stand-in, with scripted replies where it would not give the
// case: the form's checks, what is sent, and where each outcome leaves the user.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NO_SHOP_PHONE } from "../../../../sandbox/seed/merchants";
import { offline } from "../../../../test/serviceHarness";
import { useStandIn } from "../../../../test/standIn";
import { freelancePageUrl } from "../../../config";
import { Session } from "../../../data/session";
import { Variables } from "../../../data/variables";
import { MERCHANT_CREATE_PATH, MERCHANTS_PATH } from "../../../help/paths";
import { installFakeUrlLauncher, urlLauncher } from "../../../platform/urlLauncher";
import { nav } from "../../../toolkit/navigator";
import { showToast } from "../../../toolkit/overlay";
import { FakePdfViewer, pdfViewer } from "../../../widgets/pdfViewerOpener";
import { openMerchantInfo } from "../merchantInfo/openMerchantInfo";
import { CreateState, offerUrl, siteToSend, siteValid } from "./createState";

vi.mock("../../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const { service } = useStandIn({ page: "noMerch", routes: ["MerchantsList"], phone: NO_SHOP_PHONE });

const forms: CreateState[] = [];
function form(createType = 0): CreateState {
  const s = new CreateState(createType, { openMerchantInfo });
  s.mounted = true;
  s.initState();
  forms.push(s);
  return s;
}
afterEach(() => {
  for (const s of forms.splice(0)) s.dispose();
});

beforeEach(() => {
  vi.mocked(showToast).mockClear();
});

const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
const creations = () => service.sent.filter((s) => s.path === MERCHANT_CREATE_PATH);
const top = () => nav.stack().map((r) => r.name);

function fill(s: CreateState, site: string, email: string, accept = true): void {
  s.site.text = site;
  s.email.text = email;
  if (accept !== s.accepted) s.toggleAccepted();
}

describe("the checks", () => {
  it.each([
    ["a.b", true],
    ["shop.com.ua", true],
    ["shop", false],
    ["", false],
  ])("site %j passes: %s", (site, ok) => expect(siteValid(site)).toBe(ok));

  it.each([
    ["shop.ua", "http://shop.ua"],
    ["https://shop.ua", "https://shop.ua"],
    ["shop.ua/?back=http://x", "shop.ua/?back=http://x"],
    ["HTTPS://shop.ua", "http://HTTPS://shop.ua"],
  ])("site %j is sent as %j", (site, sent) => expect(siteToSend(site)).toBe(sent));

  it.each([
    [
      "a bad site",
      "shop",
      "me@shop.ua",
      true,
      { siteError: "errorTextUrl", emailError: null, offerError: false },
    ],
    [
      "a bad e-mail",
      "shop.ua",
      "me@s",
      true,
      { siteError: null, emailError: "errorTextEmail", offerError: false },
    ],
    [
      "the offer not accepted",
      "shop.ua",
      "me@shop.ua",
      false,
      { siteError: null, emailError: null, offerError: true },
    ],
    [
      "all three",
      "",
      "",
      false,
      { siteError: "errorTextUrl", emailError: "errorTextEmail", offerError: true },
    ],
  ])("with %s sends nothing and says what is wrong", async (_n, site, email, accept, errors) => {
    const s = form();
    fill(s, site, email, accept);
    await s.submit();
    expect({ siteError: s.siteError, emailError: s.emailError, offerError: s.offerError }).toEqual(errors);
    expect(creations()).toEqual([]);
  });

  it("clears each error as the user mends it", async () => {
    const s = form();
    fill(s, "shop", "me", false);
    await s.submit();
    s.site.text = "shop.u";
    s.onSiteChanged(s.site.text);
    s.email.text = "me@sh";
    s.onEmailChanged(s.email.text);
    s.toggleAccepted();
    expect([s.siteError, s.emailError, s.offerError, s.accepted]).toEqual([null, null, false, true]);
  });

  it("starts a freelancer's form with the service's freelance page as its site", () => {
    expect([form(1).site.text, form(0).site.text]).toEqual([freelancePageUrl, ""]);
  });
});

describe("creating", () => {
  it.each([
    [0, "nova.example.ua", { site: "http://nova.example.ua", email: "me@nova.ua", merchantType: "site" }],
    [1, freelancePageUrl, { site: freelancePageUrl, email: "me@nova.ua", merchantType: "freelancer" }],
  ])(
    "kind %i: sends the form once, loads the new shop and opens its profile from the creation",
    async (type, site, body) => {
      const s = form(type);
      fill(s, site, "me@nova.ua");
      await Promise.all([s.submit(), s.submit()]);
      expect(creations().map((c) => c.body)).toEqual([body]);
      const id = s.createdId!;
      expect(service.sandbox.state.world.shops.some((x) => x.merchantId === id)).toBe(true);
      expect([Session.createdMerchantId, Session.merchantJustCreated]).toEqual([id, true]);
      expect(Variables.merchantsList.map((m) => m.merchantId)).toEqual([id]);
      expect(top()).toEqual(["noMerch", "MerchantInfo"]);
      const opened = nav.top()!.build() as { props: { params: { merchantId: number; fromCreate: boolean } } };
      expect(opened.props.params).toMatchObject({ merchantId: id, fromCreate: true });
      expect(s.creating).toBe(false);
    },
  );

  it.each([
    ["refused", async () => '{"code":9102,"message":"site: bad format"}', ["createRefused"], 0],
    ["cut off", offline, [], 1],
  ])("%s: stays with the input and may send again", async (_n, script, said, noInternet) => {
    const s = form();
    fill(s, "shop.ua", "me@shop.ua");
    service.scripted.set(MERCHANT_CREATE_PATH, script);
    await s.submit();
    expect([toasts(), service.effects.noInternet, top(), s.site.text, s.creating]).toEqual([
      said,
      noInternet,
      ["noMerch"],
      "shop.ua",
      false,
    ]);
    service.scripted.delete(MERCHANT_CREATE_PATH);
    await s.submit();
    expect(creations()).toHaveLength(2);
    expect(top()).toEqual(["noMerch", "MerchantInfo"]);
  });

  it("never sends again after the service created the shop, though the follow-up load failed", async () => {
    const s = form();
    fill(s, "shop.ua", "me@shop.ua");
    service.scripted.set(MERCHANTS_PATH, offline);
    await s.submit();
    expect([top(), service.effects.noInternet, s.createdId !== null]).toEqual([["noMerch"], 1, true]);
    service.scripted.delete(MERCHANTS_PATH);
    await s.submit();
    expect(creations()).toHaveLength(1);
    expect(top()).toEqual(["noMerch", "MerchantInfo"]);
  });

  it("after a creation whose reply names no readable shop, leads to the list instead of sending again", async () => {
    const s = form();
    fill(s, "shop.ua", "me@shop.ua");
    service.scripted.set(MERCHANT_CREATE_PATH, async () => '{"code":9100,"merchantId":"new"}');
    await s.submit();
    expect([toasts(), service.effects.unreadable]).toEqual([[], 1]);
    await s.submit();
    expect([creations().length, top()]).toEqual([1, ["MerchantsList"]]);
  });
});

describe("the offer", () => {
  it.each([
    [
      "the app served by the service itself",
      "http://localhost:8080/",
      "http://localhost:8080/docs/publicOffer.pdf",
    ],
    ["nowhere to take an origin from", null, "https://localhost/docs/publicOffer.pdf"],
  ])("with %s is on the service host", (_n, from, url) => {
    expect(offerUrl(from)).toBe(url);
  });

  it("opens in the app's document viewer, not outside the app", async () => {
    const viewer = new FakePdfViewer();
    const launcher = installFakeUrlLauncher();
    pdfViewer.use(viewer);
    try {
      let closed = false;
      void form()
        .openOffer()
        .then(() => (closed = true));
      expect(viewer.shown).toEqual([{ url: offerUrl(), title: "publicOffer" }]);
      viewer.closeAll();
      await Promise.resolve();
      expect([closed, launcher.opened]).toEqual([true, []]);
    } finally {
      pdfViewer.use(null);
      urlLauncher.use(null);
    }
  });
});

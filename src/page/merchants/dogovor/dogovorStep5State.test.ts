// The generated contract page's state against the stand-in, with scripted replies where it would not
// give the case: the PDF link, and which Diia reply opens the signing page.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { storeAgreement } from "../../../../sandbox/seed/agreements";
import type { Obj } from "../../../../sandbox/seed/common";
import { DEMO_PHONE } from "../../../../sandbox/seed/merchants";
import { genProfile } from "../../../../sandbox/seed/profile";
import { accountShop } from "../../../../sandbox/testSupport";
import { offline } from "../../../../test/serviceHarness";
import { reply, useStandIn } from "../../../../test/standIn";
import { until } from "../../../../test/until";
import { DogFopModel } from "../../../data/model/dogovor/dogFopModel";
import { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { t } from "../../../help/locate";
import { DOWNLOAD_PATH, SEND_DIIA_PATH } from "../../../help/paths";
import { showToast } from "../../../toolkit/overlay";
import type { ContractContext, DiiaParams } from "./contractParams";
import type { ContractPage } from "./contractRouting";
import type { ContractUi } from "./contractUi";
import { DogovorStep5State } from "./dogovorStep5State";

vi.mock("../../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

const { service } = useStandIn();
beforeEach(() => {
  // The app runs from the stand-in's origin, as in the browser: its documents are the service's own.
  vi.stubGlobal("location", { href: `${service.sandbox.origin}/` });
});
afterEach(() => vi.unstubAllGlobals());

const shop = () => accountShop(service.sandbox.state.world, (a) => a.agreement?.status === "created").shop;
const created = () =>
  (genProfile(shop(), DEMO_PHONE).payOutDetails as unknown[])
    .map((x) => PayOutDetailsModel.fromMap(x))
    .find((a) => a.agreement?.status === "created")!;

function fakeUi() {
  return {
    showError: vi.fn(async () => {}),
    showNoPage: vi.fn(async () => {}),
    showPdf: vi.fn(async () => {}),
    openPage: vi.fn(async (_p: ContractPage, _c: ContractContext, _o?: object) => {}),
    openWizard: vi.fn(async () => {}),
    openDocuments: vi.fn(async () => {}),
    openDiia: vi.fn(async (_p: DiiaParams) => {}),
    openVchasno: vi.fn(async () => {}),
  } satisfies ContractUi;
}

async function page(o: { url?: string } = {}) {
  const ui = fakeUi();
  const s = new DogovorStep5State(
    {
      account: created(),
      merchantId: shop().merchantId,
      form: DogFopModel.defaultForm(),
      fromWizard: false,
      ...o,
    },
    ui,
  );
  s.mounted = true;
  s.initState();
  await until(() => !s.pdf.loading, { what: "the contract's PDF" });
  return { s, ui };
}

const downloads = () => service.sent.filter((x) => x.path === DOWNLOAD_PATH);

describe("the contract PDF", () => {
  it("asks once on opening and keeps the service's own link", async () => {
    const { s, ui } = await page();
    expect(downloads()).toHaveLength(1);
    expect(s.pdf.url).toMatch(/\/docs\/contract\/\d+\/\d+\/[0-9a-f]{24}\.pdf$/);
    s.openPdf();
    expect(ui.showPdf).toHaveBeenCalledWith(s.pdf.url);
  });

  it("asks nothing when the opener has the link", async () => {
    const { s } = await page({ url: "https://kolvane.example/docs/c.pdf" });
    expect([downloads().length, s.pdf.url]).toEqual([0, "https://kolvane.example/docs/c.pdf"]);
  });

  it.each([
    ["success false with 9100", { code: 9100, success: false }, true],
    [
      "a link to another host",
      { code: 9100, success: true, url: "https://files.elsewhere.example/c.pdf" },
      true,
    ],
    ["an unreadable url", { code: 9100, success: true, url: 5 }, true],
  ])("%s: the error sheet, the control stays inert and offers a retry", async (_, r, sheet) => {
    service.scripted.set(DOWNLOAD_PATH, reply(r));
    const { s, ui } = await page();
    expect([s.pdf.url, s.pdf.failed]).toEqual([null, true]);
    expect(ui.showError).toHaveBeenCalledTimes(sheet ? 1 : 0);
    s.openPdf();
    expect(ui.showPdf).not.toHaveBeenCalled();
    service.scripted.delete(DOWNLOAD_PATH);
    await s.getPdf();
    expect([s.pdf.url !== null, s.pdf.failed]).toEqual([true, false]);
  });

  // The service's own address for the contract, which the stand-in serves.
  const ownUrl = () => `${service.sandbox.origin}/docs/c.pdf`;

  it.each([
    ["success without a code", () => ({ success: true, url: ownUrl() })],
    ["success beside a refusal code", () => ({ code: 9102, success: true, url: ownUrl() })],
  ])("%s: the link is kept, no sheet", async (_, r) => {
    service.scripted.set(DOWNLOAD_PATH, async () => JSON.stringify(r()));
    const { s, ui } = await page();
    expect([s.pdf.url, s.pdf.failed, ui.showError.mock.calls.length]).toEqual([ownUrl(), false, 0]);
  });

  it.each([
    ["9100 with success false", { code: 9100, success: false }],
    ["neither success nor a code", { success: false }],
  ])("%s and an address of its own: refused with the sheet", async (_, r) => {
    service.scripted.set(DOWNLOAD_PATH, async () => JSON.stringify({ ...r, url: ownUrl() }));
    const { s, ui } = await page();
    expect([s.pdf.url, s.pdf.failed, ui.showError.mock.calls.length]).toEqual([null, true, 1]);
  });

  it("a lost connection shows no sheet and can be retried", async () => {
    service.scripted.set(DOWNLOAD_PATH, offline);
    const { s, ui } = await page();
    expect([s.pdf.failed, ui.showError.mock.calls.length, service.effects.noInternet]).toEqual([true, 0, 1]);
  });
});

describe("signing through Diia", () => {
  it("opens the signing page with this tap's link", async () => {
    const { s, ui } = await page();
    await s.onDiia();
    expect(ui.openDiia).toHaveBeenCalledTimes(1);
    const params = ui.openDiia.mock.calls[0][0];
    expect(params.diiaLink).toMatch(/^https:\/\/diia\.gov\.ua\//);
    expect(params.requestId).toMatch(/^[0-9a-f]{32}$/);
    expect(s.isLoading).toBe(false);
  });

  it.each([
    ["a refusal", { code: 9107 }, 1],
    ["a link of another host", { code: 9100, link: "https://evil.example/sign", requestId: "r" }, 1],
    ["a reply without a link", { code: 9100 }, 0],
    ["an unreadable link", { code: 9100, link: 7 }, 1],
  ])("%s after an earlier success opens nothing, the earlier link unused", async (_, r, sheets) => {
    const { s, ui } = await page();
    await s.onDiia();
    service.scripted.set(SEND_DIIA_PATH, reply(r));
    await s.onDiia();
    expect(ui.openDiia).toHaveBeenCalledTimes(1);
    expect(ui.showError).toHaveBeenCalledTimes(sheets);
    expect(s.isLoading).toBe(false);
  });

  it("a second tap while the first runs sends nothing", async () => {
    const { s } = await page();
    const first = s.onDiia();
    await s.onDiia();
    await first;
    expect(service.sent.filter((x) => x.path === SEND_DIIA_PATH)).toHaveLength(1);
  });
});

describe("a link request whose reply was lost", () => {
  /** The stand-in answers the request, the contract is signed meanwhile when `signed`, and the reply is lost. */
  const lostAfter =
    (lose: "cut" | "garbled", signed: boolean) =>
    async (_: string, forward: () => Promise<string>): Promise<string> => {
      await forward();
      if (signed) {
        const raw = (genProfile(shop(), DEMO_PHONE).payOutDetails as Obj[]).find(
          (a) => (a.agreement as Obj | null)?.status === "created",
        )!;
        storeAgreement(shop(), raw.mpaId as number, { ...(raw.agreement as Obj), status: "signed" });
      }
      if (lose === "cut") throw new TypeError("Failed to fetch");
      return "<html>busy</html>";
    };

  it.each(["cut", "garbled"] as const)(
    "reply %s, the contract still waiting: no error sheet, says so, and the next tap asks again",
    async (lose) => {
      vi.mocked(showToast).mockClear();
      const { s, ui } = await page();
      service.scripted.set(SEND_DIIA_PATH, lostAfter(lose, false));
      await s.onDiia();
      expect([ui.showError.mock.calls.length, ui.openDiia.mock.calls.length, s.lost.blocked]).toEqual([
        0,
        0,
        false,
      ]);
      expect(toasts()).toEqual([t("diiaSendUnknown"), t("diiaLinkNotMade")]);
      service.scripted.delete(SEND_DIIA_PATH);
      await s.onDiia();
      expect(ui.openDiia).toHaveBeenCalledTimes(1);
    },
  );

  it("the contract signed meanwhile: the page of its stage opens, nothing is asked again", async () => {
    const { s, ui } = await page();
    service.scripted.set(SEND_DIIA_PATH, lostAfter("garbled", true));
    await s.onDiia();
    expect(ui.openPage.mock.calls.map(([p]) => p.page)).toEqual(["DogovorStatus2"]);
    expect([ui.showError.mock.calls.length, ui.openDiia.mock.calls.length]).toEqual([0, 0]);
    expect(service.sent.filter((x) => x.path === SEND_DIIA_PATH)).toHaveLength(1);
  });
});

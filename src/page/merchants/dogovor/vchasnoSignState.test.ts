// Sending to Vchasno against the stand-in: the address check, the send, the reload and the stage page.
import { describe, expect, it, vi } from "vitest";
import { DEMO_PHONE, generateWorld } from "../../../../sandbox/seed/merchants";
import { genProfile } from "../../../../sandbox/seed/profile";
import { accountShop } from "../../../../sandbox/testSupport";
import { actedThen, lostReply, offline } from "../../../../test/serviceHarness";
import { useStandIn } from "../../../../test/standIn";
import { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { Session } from "../../../data/session";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import { AGREEMENT_INFO_PATH, SEND_VCHASNO_PATH } from "../../../help/paths";
import { showToast } from "../../../toolkit/overlay";
import type { ContractContext } from "./contractParams";
import type { ContractPage } from "./contractRouting";
import type { ContractUi } from "./contractUi";
import { VchasnoSignState } from "./vchasnoSignState";

vi.mock("../../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

const { service } = useStandIn();

const shop = () => accountShop(service.sandbox.state.world, (a) => a.agreement?.status === "created").shop;
const created = () =>
  (genProfile(shop(), DEMO_PHONE).payOutDetails as unknown[])
    .map((x) => PayOutDetailsModel.fromMap(x))
    .find((a) => a.agreement?.status === "created")!;
const sends = () => service.sent.filter((x) => x.path === SEND_VCHASNO_PATH).map((x) => x.body);

function page() {
  const account = created();
  Variables.payOutDetails = [account];
  const ui = {
    showError: vi.fn(async () => {}),
    showNoPage: vi.fn(async () => {}),
    showPdf: vi.fn(async () => {}),
    openPage: vi.fn(async (_p: ContractPage, _c: ContractContext, _o?: object) => {}),
    openWizard: vi.fn(async () => {}),
    openDocuments: vi.fn(async () => {}),
    openDiia: vi.fn(async () => {}),
    openVchasno: vi.fn(async () => {}),
  } satisfies ContractUi;
  const s = new VchasnoSignState({ account, merchantId: shop().merchantId }, ui);
  s.mounted = true;
  s.initState();
  return { s, ui, account };
}

describe("the send", () => {
  it("refuses a bad address without sending; typing clears the error", () => {
    const { s } = page();
    s.onChanged("signer@firm");
    s.submit();
    expect([s.errorKey, sends()]).toEqual(["emailError", []]);
    s.onChanged("signer@firm.");
    expect(s.errorKey).toBeNull();
  });

  it("sends the address as typed, reloads, and opens the stage page with a back arrow", async () => {
    const { s, ui, account } = page();
    s.onChanged("signer@firm.ua");
    s.submit();
    await vi.waitFor(() => expect(ui.openPage).toHaveBeenCalledTimes(1));
    expect(sends()).toEqual([
      { merchantId: shop().merchantId, accountId: account.mpaId, email: "signer@firm.ua" },
    ]);
    const [target, ctx] = ui.openPage.mock.calls[0];
    expect([target.page, ctx.hideBack, account.agreement?.delivery?.method]).toEqual([
      "DogovorStatus1",
      undefined,
      "vchasno",
    ]);
    await vi.waitFor(() => expect(s.sending).toBe(false));
    expect(s.email).toBe("signer@firm.ua");
  });

  it("sends an address the check lets through exactly as typed, blanks and capitals included", async () => {
    const { s, ui } = page();
    // The service judges what follows the address; here it refuses it.
    service.scripted.set(SEND_VCHASNO_PATH, async () => JSON.stringify({ code: 9102 }));
    s.onChanged("Signer@Firm.ua  ");
    s.submit();
    await vi.waitFor(() => expect(ui.showError).toHaveBeenCalledTimes(1));
    expect(sends().map((b) => (b as { email: string }).email)).toEqual(["Signer@Firm.ua  "]);
    expect(s.email).toBe("Signer@Firm.ua  ");
  });

  it("a failed reload opens nothing and keeps the address; a refusal shows the sheet", async () => {
    const { s, ui } = page();
    service.scripted.set("/vuradavUdar/agreement/info.php", async () => JSON.stringify({ code: 9103 }));
    s.onChanged("signer@firm.ua");
    await s.vchasno("signer@firm.ua");
    expect([ui.openPage.mock.calls.length, s.sending, s.email]).toEqual([0, false, "signer@firm.ua"]);
    service.scripted.set(SEND_VCHASNO_PATH, async () => JSON.stringify({ code: 9107 }));
    await s.vchasno("signer@firm.ua");
    expect(ui.showError).toHaveBeenCalledTimes(1);
  });

  it("a close on the stage page closes this page too; a back leaves it open", async () => {
    const nav = (await import("../../../toolkit/navigator")).nav;
    const popped = vi.spyOn(nav, "pop").mockImplementation(() => true);
    const { s, ui } = page();
    ui.openPage.mockImplementationOnce(async () => {
      Session.closeContractFlow = false;
    });
    await s.vchasno("signer@firm.ua");
    expect(popped).not.toHaveBeenCalled();
    service.sandbox.state.world = generateWorld();
    const second = page();
    second.ui.openPage.mockImplementationOnce(async () => {
      Session.closeContractFlow = true;
    });
    await second.s.vchasno("signer@firm.ua");
    expect(popped).toHaveBeenCalledTimes(1);
    popped.mockRestore();
  });
});

describe("a send whose reply was lost", () => {
  it.each(["cut", "garbled"] as const)(
    "taken by the service, reply %s: says so, reloads and opens the stage page without sending again",
    async (lose) => {
      vi.mocked(showToast).mockClear();
      const { s, ui } = page();
      service.scripted.set(SEND_VCHASNO_PATH, actedThen(lostReply[lose]));
      await s.vchasno("signer@firm.ua");
      expect(sends()).toHaveLength(1);
      expect(ui.openPage).toHaveBeenCalledTimes(1);
      expect(ui.openPage.mock.calls[0][0].page).toBe("DogovorStatus1");
      expect([ui.showError.mock.calls.length, toasts(), s.lost.blocked]).toEqual([
        0,
        [t("vchasnoSendUnknown")],
        false,
      ]);
    },
  );

  it("not taken: says it was not sent, and the next press sends", async () => {
    vi.mocked(showToast).mockClear();
    const { s, ui } = page();
    service.scripted.set(SEND_VCHASNO_PATH, offline);
    await s.vchasno("signer@firm.ua");
    expect([ui.openPage.mock.calls.length, toasts().slice(-1), s.lost.blocked]).toEqual([
      0,
      [t("vchasnoNotSent")],
      false,
    ]);
    service.scripted.delete(SEND_VCHASNO_PATH);
    await s.vchasno("signer@firm.ua");
    expect([sends().length, ui.openPage.mock.calls.length]).toEqual([2, 1]);
  });

  it("while the reload fails, a press looks again and sends nothing", async () => {
    vi.mocked(showToast).mockClear();
    const { s, ui } = page();
    service.scripted.set(SEND_VCHASNO_PATH, actedThen(offline));
    service.scripted.set(AGREEMENT_INFO_PATH, offline);
    await s.vchasno("signer@firm.ua");
    await s.vchasno("signer@firm.ua");
    const looks = service.sent.filter((x) => x.path === AGREEMENT_INFO_PATH).length;
    expect([sends().length, looks, s.lost.blocked, ui.openPage.mock.calls.length]).toEqual([1, 2, true, 0]);
    expect(toasts().filter((x) => x === t("contractStillUnknown"))).toHaveLength(2);
    service.scripted.delete(AGREEMENT_INFO_PATH);
    await s.vchasno("signer@firm.ua");
    expect([sends().length, s.lost.blocked, ui.openPage.mock.calls.length]).toEqual([1, false, 1]);
    expect(ui.showError).not.toHaveBeenCalled();
  });
});

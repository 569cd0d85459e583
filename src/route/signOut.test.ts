// Two merchants on one phone: what the first leaves in the process-wide holders is gone for the second.
import { describe, expect, it, vi } from "vitest";
import { DEMO_PHONE, OPERATOR_PHONE } from "../../sandbox/seed/merchants";
import { offline } from "../../test/serviceHarness";
import { useStandIn } from "../../test/standIn";
import { MerchantsModel } from "../data/model/merchant/merchantsModel";
import { Session } from "../data/session";
import { Variables } from "../data/variables";
import { BUTTON_LIST_PATH, BUTTON_SAVE_PATH } from "../help/paths";
import { SaveDataCancelBtn } from "../page/merchants/payPage/cancelBtnHandover";
import { CreateButtonData } from "../page/payment/payButtons/buttonWizard";
import { FastStep2State } from "../page/payment/payButtons/fastWizardStep2State";
import { CreateQrTerminalModel } from "../page/payment/qrTerminal/terminalWizard";
import { getPrroList, PrroData } from "../page/prro/prroData";
import { DataCreateSoc } from "../page/socInv/create/dataCreateSoc";
import { banners } from "../platform/localNotifications";
import { signOut } from "./signOut";

vi.mock("../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const { service, open } = useStandIn({ page: "MerchantsList" });

const FIRST = "first merchant's";
const sheets = { showOk: async () => {}, showNo: async () => {} };

/** The first user's fast wizard, its save lost and the list not loading: the save stays held. */
async function holdFastSave(): Promise<FastStep2State> {
  const shop = service.sandbox.state.world.shops.find((s) => s.roles.get(DEMO_PHONE) === "admin");
  Variables.merchants = [new MerchantsModel({ id: shop?.merchantId ?? 0, name: FIRST })];
  const page = open(new FastStep2State(`${FIRST} button`, null, { sheets, openStep3() {} }));
  service.scripted.set(BUTTON_SAVE_PATH, offline);
  service.scripted.set(BUTTON_LIST_PATH, offline);
  await page.next();
  service.scripted.clear();
  page.dispose();
  return page;
}

/** Every holder's values as text, maps and sets spelled out. */
const asText = (v: unknown) =>
  JSON.stringify(v, (_k, x) => (x instanceof Map || x instanceof Set ? [...x] : x));

describe("signing out and in as another user", () => {
  it("leaves none of the first user's values in the wizards, held saves, caches and banners", async () => {
    const held = await holdFastSave();
    expect(held.saver.blocked).toBe(true);
    Object.assign(CreateButtonData, { name: `${FIRST} full`, returnUrl: "https://first.example/back" });
    DataCreateSoc.eventContactPhone = "380501112233";
    DataCreateSoc.invoiceTitle = `${FIRST} concert`;
    DataCreateSoc.idAndPay.set(1, ["card"]);
    Object.assign(CreateQrTerminalModel, { name: `${FIRST} till`, contacts: [], lostSave: { name: FIRST } });
    SaveDataCancelBtn.cancelBtnText = [{ lang: "UA", hasError: false } as never];
    await getPrroList("hub");
    expect(PrroData.prroList.length).toBeGreaterThan(0);
    banners.set([{ id: 1, title: "150 UAH", body: `${FIRST} payment`, payload: "{}" }]);

    await signOut();
    expect(Session.sessionId).toBeNull();
    service.signIn(OPERATOR_PHONE);

    const holders = {
      CreateButtonData,
      DataCreateSoc: Object.fromEntries(Object.entries(DataCreateSoc)),
      CreateQrTerminalModel,
      SaveDataCancelBtn,
      prro: [PrroData.prroList, PrroData.isForSettingPrroList],
      banners: banners.get(),
    };
    for (const [name, h] of Object.entries(holders)) expect(asText(h), name).not.toContain(FIRST);
    expect(asText(holders.DataCreateSoc)).not.toContain("380501112233");
    expect([PrroData.prroList, DataCreateSoc.idAndPay.size, CreateQrTerminalModel.lostSave]).toEqual([
      [],
      0,
      null,
    ]);
    // The second user's fast wizard saves: it does not take over the first user's held save.
    const next = open(new FastStep2State("Second", null, { sheets, openStep3() {} }));
    expect(next.saver.blocked).toBe(false);
  });
});

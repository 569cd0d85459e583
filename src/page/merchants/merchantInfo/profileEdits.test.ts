// The profile's own edits against the running stand-in, with scripted replies where it would not
// give the case: the own name, the logo and the commission split.
import { describe, expect, it, vi } from "vitest";
import { offline } from "../../../../test/serviceHarness";
import { reply } from "../../../../test/standIn";
import { MerchantsListModel } from "../../../data/model/merchant/merchantsListModel";
import { CommissionSplit } from "../../../data/model/merchant/profileLogic";
import { Variables } from "../../../data/variables";
import { SET_LOGO_PATH, SET_NAME_PATH, UPDATE_COMMISSION_PATH } from "../../../help/paths";
import { installFakeFilePicker } from "../../../platform/filePicker";
import { showToast } from "../../../toolkit/overlay";
import { fakeProfileUi } from "./fakeProfileUi";
import { profileHarness } from "./profileTestSupport";

vi.mock("../../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

/** The profile's sheets, answering as a test sets them. */
const ui = fakeProfileUi();
const { showNameSheet, showProfileError } = ui;

const { service, page, shopAs, sentTo, loaded } = profileHarness(ui);
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
/** The shop list's row of the shop, as the list read it. */
const listRow = (merchantId: number, over: Record<string, unknown> = {}) =>
  MerchantsListModel.fromListRow({
    merchantId,
    name: "x",
    status: "active",
    balance: 0,
    domain: "d",
    userRole: "admin",
    ...over,
  })!;

describe("own name", () => {
  it("saves the typed name, shows it in the profile and the list row, and closes its own sheet", async () => {
    const s = await loaded(page());
    Variables.merchantsList = [listRow(s.merchantId, { caption: "old" })];
    s.edits.openNameSheet();
    expect(vi.mocked(showNameSheet)).toHaveBeenCalledTimes(1);
    s.edits.setNameText("я".repeat(50));
    expect(s.edits.nameText).toHaveLength(45);
    s.edits.setNameText("Зерно на Подолі");
    const close = vi.fn();
    const saving = s.edits.saveName(close);
    await s.edits.saveName(close); // a second press while it runs sends nothing
    await saving;
    expect(sentTo(SET_NAME_PATH).map((x) => x.body)).toEqual([
      { merchantId: s.merchantId, name: "Зерно на Подолі" },
    ]);
    expect([
      s.customName,
      s.caption,
      Variables.merchantsList[0].caption,
      s.edits.nameText,
      s.edits.nameSaving,
    ]).toEqual(["Зерно на Подолі", "Зерно на Подолі", "Зерно на Подолі", "", false]);
    expect(close).toHaveBeenCalledTimes(1);
    // An emptied own name leaves the caption the list and side 1 show.
    s.edits.setNameText("");
    await s.edits.saveName(close);
    expect(sentTo(SET_NAME_PATH).at(-1)?.body).toEqual({ merchantId: s.merchantId, name: "" });
    expect([s.customName, s.caption, Variables.merchantsList[0].caption]).toEqual([
      "",
      "Зерно на Подолі",
      "Зерно на Подолі",
    ]);
  });

  it.each([
    ["refused", reply({ code: 9103 }), 1, 1],
    ["without a connection", offline, 0, 0],
  ])(
    "%s: keeps the old name; only a refusal closes the sheet, behind the error sheet",
    async (_case, script, closed, errors) => {
      const s = await loaded(page());
      const before = s.customName;
      service.scripted.set(SET_NAME_PATH, script);
      s.edits.setNameText("Нове");
      const close = vi.fn();
      await s.edits.saveName(close);
      expect([s.customName, s.edits.nameSaving]).toEqual([before, false]);
      expect(close).toHaveBeenCalledTimes(closed);
      expect(vi.mocked(showProfileError)).toHaveBeenCalledTimes(errors);
      expect(s.edits.nameText).toBe("Нове");
    },
  );

  it("is not offered to a plain user", async () => {
    const s = await loaded(page({ merchantId: shopAs("user").merchantId }));
    expect([s.userRole, s.canEdit]).toEqual(["user", false]);
    s.edits.openNameSheet();
    s.edits.openCommissionSheet();
    await s.edits.addFileMain();
    expect(vi.mocked(showNameSheet)).not.toHaveBeenCalled();
  });
});

describe("logo", () => {
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

  it("uploads a picked PNG and shows the address the service answers, in the list row too", async () => {
    const s = await loaded(page());
    Variables.merchantsList = [listRow(s.merchantId)];
    const picker = installFakeFilePicker();
    picker.queue.push({ name: "Logo.PNG", bytes: png });
    await s.edits.addFileMain();
    await vi.waitFor(() => expect(sentTo(SET_LOGO_PATH)).toHaveLength(1));
    await vi.waitFor(() => expect(s.edits.logoUploading).toBe(false));
    expect(picker.asked).toEqual([["image/png", "image/jpeg"]]);
    expect(sentTo(SET_LOGO_PATH)[0].body).toEqual({
      merchantId: s.merchantId,
      logoFileUpload: "iVBORw0KGgoBAgM=",
    });
    expect(s.logoUrl).toMatch(/^\/uploads\/logo-\d+-\d+\.png$/);
    expect(Variables.merchantsList[0].logo).toBe(s.logoUrl);
  });

  it.each([
    ["a GIF named .png", { name: "a.png", bytes: new TextEncoder().encode("GIF89a") }, "logoNotImage"],
    [
      "a file of 4 MiB",
      {
        name: "a.png",
        bytes: (() => {
          const b = new Uint8Array(4 * 1024 * 1024);
          b.set(png);
          return b;
        })(),
      },
      "errorFile",
    ],
  ])("refuses %s, saying why, and sends nothing", async (_case, file, key) => {
    const s = await loaded(page());
    installFakeFilePicker().queue.push(file);
    await s.edits.addFileMain();
    expect(toasts()).toEqual([key]);
    expect(sentTo(SET_LOGO_PATH)).toEqual([]);
  });

  it("a cancelled pick does nothing", async () => {
    const s = await loaded(page());
    installFakeFilePicker();
    await s.edits.addFileMain();
    expect([sentTo(SET_LOGO_PATH), toasts()]).toEqual([[], []]);
  });
});

describe("commission", () => {
  it("sends the moved split to one decimal, and the tile shows what was saved", async () => {
    const s = await loaded(page());
    const split = new CommissionSplit(s.commissionMerchant, s.commissionClient);
    split.moveTo(3);
    const close = vi.fn();
    await s.edits.saveCommission(split, close);
    const total = Math.round((split.merchantShare + split.clientShare) * 10) / 10;
    const sent = {
      merchantId: s.merchantId,
      merchantAmount: Math.round((total - 0.3) * 10) / 10,
      clientAmount: 0.3,
    };
    expect(sentTo(UPDATE_COMMISSION_PATH).map((x) => x.body)).toEqual([sent]);
    expect([s.commissionMerchant, s.commissionClient, s.edits.commissionSaving]).toEqual([
      sent.merchantAmount,
      0.3,
      false,
    ]);
    expect(close).toHaveBeenCalledTimes(1);
    // Saved at the service: a reload shows the same split.
    await s.getMerchantInfoFon();
    expect([s.commissionMerchant, s.commissionClient]).toEqual([sent.merchantAmount, 0.3]);
  });

  it("sends each amount with its fraction; without a connection keeps the split and closes the sheet", async () => {
    const s = await loaded(page());
    const before = [s.commissionMerchant, s.commissionClient];
    const texts: string[] = [];
    service.scripted.set(UPDATE_COMMISSION_PATH, async (body) => {
      texts.push(body);
      return offline();
    });
    const split = new CommissionSplit(s.commissionMerchant, s.commissionClient);
    split.moveTo(10);
    const close = vi.fn();
    await s.edits.saveCommission(split, close);
    // Each amount keeps its fraction on the wire, a whole one too.
    const merchantAmount = (Math.round(split.merchantShare * 10) / 10).toFixed(1);
    expect(texts).toEqual([
      `{"merchantId":${s.merchantId},"merchantAmount":${merchantAmount},"clientAmount":1.0}`,
    ]);
    expect([s.commissionMerchant, s.commissionClient, s.edits.commissionSaving]).toEqual([...before, false]);
    expect([service.effects.noInternet, close.mock.calls.length]).toEqual([1, 1]);
    expect(vi.mocked(showProfileError)).not.toHaveBeenCalled();
  });

  it("a refusal keeps the split, and nothing is sent for a total of 0", async () => {
    const s = await loaded(page());
    const before = [s.commissionMerchant, s.commissionClient];
    service.scripted.set(UPDATE_COMMISSION_PATH, reply({ code: 9103 }));
    const close = vi.fn();
    const split = new CommissionSplit(s.commissionMerchant, s.commissionClient);
    split.moveTo(1);
    await s.edits.saveCommission(split, close);
    expect([s.commissionMerchant, s.commissionClient]).toEqual(before);
    expect(vi.mocked(showProfileError)).toHaveBeenCalledTimes(1);
    await s.edits.saveCommission(new CommissionSplit(0, 0), close);
    expect(sentTo(UPDATE_COMMISSION_PATH)).toHaveLength(1);
  });
});

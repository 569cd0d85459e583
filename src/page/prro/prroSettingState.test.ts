// The settings page against the running stand-in: its first values, the e-mail checks, the save in
// each opening mode with where it leads, a save after a binding that the reload cannot confirm, a
// session lost meanwhile, and removal.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_PHONE, type Role } from "../../../sandbox/seed/merchants";
import { demoKeyFile } from "../../../sandbox/seed/prro";
import { actedThen, offline, type Service } from "../../../test/serviceHarness";
import { MerchantsListModel } from "../../data/model/merchant/merchantsListModel";
import { PrroModel } from "../../data/model/prro/prroModel";
import { asMap } from "../../data/model/record";
import { Variables } from "../../data/variables";
import {
  MERCHANT_PATH,
  PRRO_LIST_PATH,
  PRRO_REGISTER_PATH,
  PRRO_REMOVE_PATH,
  PRRO_SAVE_PATH,
} from "../../help/paths";
import { request } from "../../help/request";
import { TmOkAddPrro, TmPrroUp, TmPrroUpAdd, TrashCore, type TrashMessage } from "../../help/trash";
import { showToast } from "../../toolkit/overlay";
import { objectField, readRegisters, registerRecord } from "./addPrroState";
import { PrroData } from "./prroData";
import { textOfBase64 } from "./prroRules";
import { type PrroSettingArgs, PrroSettingState, type PrroSettingUi } from "./prroSettingState";
import { lostRemovals, usePrroService } from "./prroTestService";

vi.mock("../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const h = usePrroService({ loadList: true });
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
let service: Service;

const ui = {
  pickTaxType: vi.fn(async (): Promise<number | undefined> => undefined),
  confirmRemove: vi.fn(async () => true),
  confirmKeyUpdate: vi.fn(async () => true),
  openKeyUpdate: vi.fn(),
  showSaveRefusal: vi.fn(),
  closePages: vi.fn((_count: number) => true),
  openHelp: vi.fn(),
};
let heard: string[] = [];
let hearing: { cancel(): void } | null = null;
const pops = () => ui.closePages.mock.calls.map(([n]) => n);
const saves = () =>
  service.sent.filter((s) => s.path === PRRO_SAVE_PATH).map((s) => s.body as Record<string, unknown>);
const settle = () => new Promise((r) => setTimeout(r, 0));

function page(args: PrroSettingArgs): PrroSettingState {
  const s = new PrroSettingState(args, ui as PrroSettingUi);
  return h.open(s);
}

const boundEntry = () => PrroData.prroList.find((e) => e.numFiscal !== null && !e.keyShowExpire)!;
const freeEntry = () => PrroData.prroList.find((e) => e.numFiscal === null && e.ipn !== null)!;

/** A binding as the binding page leaves it: the register request sent, its register's record. */
async function bound(registers = 1, shop = freeEntry()): Promise<Omit<PrroSettingArgs, "isNewPrro">> {
  const fileKey = demoKeyFile(registers, "pw").toString("base64");
  const outcome = await request({
    path: PRRO_REGISTER_PATH,
    body: { merchantId: shop.merchantId, fileKey, passKey: "pw", ipn: shop.ipn },
  });
  if (outcome.kind !== "reply") throw new Error(outcome.kind);
  const read = readRegisters(asMap(outcome.reply, "reply"));
  const row = registers - 1;
  return {
    prroModel: registerRecord(shop.merchantId, shop.login, read.objects[row], null),
    configId: read.configId,
    object: registers > 1 ? objectField(read.objects[row]) : null,
  };
}

beforeEach(async () => {
  service = h.service;
  ui.closePages.mockImplementation(() => true);
  heard = [];
  const name = (m: TrashMessage) =>
    m instanceof TmPrroUpAdd
      ? `add:${m.name}`
      : m instanceof TmOkAddPrro
        ? `ok:${m.name}`
        : m instanceof TmPrroUp
          ? "up"
          : null;
  hearing = TrashCore.subscribeAt((m) => {
    const n = name(m);
    if (n) heard.push(n);
  });
});
afterEach(() => {
  hearing?.cancel();
});

describe("opening", () => {
  it.each([
    [null, true],
    [1, true],
    [0, false],
    [2, false],
  ])("sendProducts %j opens with the switch on: %s", (sendProducts, on) => {
    const s = page({ prroModel: PrroModel.fromMap({ merchantId: 1, numFiscal: "1", sendProducts }) });
    expect(s.sendProductsOn).toBe(on);
  });

  it.each([
    [6, false],
    [7, false],
    [5, true],
  ])("a record with %i addresses opens with them all; add row offered: %s", (n, canAdd) => {
    const emails = Array.from({ length: n }, (_, i) => `m${i}@shop.ua`);
    const s = page({ prroModel: PrroModel.fromMap({ merchantId: 1, numFiscal: "1", emails }) });
    expect([s.emails.length, s.canAddRow]).toEqual([n, canAdd]);
  });

  it("shows the key expiry only when the service asks for it", () => {
    const at = (keyShowExpire: boolean, keyValidFor: number | null) =>
      page({ prroModel: PrroModel.fromMap({ merchantId: 1, keyShowExpire, keyValidFor }) }).keyExpiry;
    expect([at(true, 1767000000), at(false, 1767000000), at(true, null)]).toEqual([1767000000, null, null]);
  });
});

describe("an operator of the shop", () => {
  const listRow = (merchantId: number, userRole: string) =>
    MerchantsListModel.fromListRow({
      merchantId,
      name: "Зерно",
      status: "active",
      balance: 0,
      domain: "zerno.ua",
      userRole,
    });
  /** The demo user's role in the register's shop, and the shop list as the app has it. */
  const arrange = (entry: PrroModel, role: Role, listed: string | null) => {
    const shop = service.sandbox.state.world.shops.find((x) => x.merchantId === entry.merchantId)!;
    shop.roles.set(DEMO_PHONE, role);
    if (listed) Variables.merchantsList = [listRow(entry.merchantId, listed)!];
  };

  it.each([
    ["an operator, the shop list not loaded", "operator", null],
    ["an operator the shop list names", "operator", "operator"],
    ["an administrator, the shop list not loaded", "admin", null],
  ] as const)("%s: opening a bound register sends nothing and shows no sheet", async (_n, role, listed) => {
    const entry = boundEntry();
    arrange(entry, role, listed);
    service.sent = [];
    page({ prroModel: entry });
    await service.idle();
    expect([service.sent, ui.showSaveRefusal.mock.calls.length]).toEqual([[], 0]);
  });

  it("an operator's save meets the service's refusal and keeps the entries", async () => {
    const entry = boundEntry();
    arrange(entry, "operator", null);
    const s = page({ prroModel: entry });
    s.addRow();
    s.emails[s.emails.length - 1].controller.text = "kasa@zerno.ua";
    await s.prroSave();
    expect([ui.showSaveRefusal.mock.calls.length, s.emails.at(-1)?.controller.text]).toEqual([
      1,
      "kasa@zerno.ua",
    ]);
  });
});

describe("the e-mail rows", () => {
  it("checks every row before sending; an edit clears its own mark", async () => {
    const s = page({ prroModel: boundEntry() });
    s.addRow();
    s.addRow();
    s.addRow();
    s.emails[0].controller.text = "buh_zerno@zerno-shop.ua";
    s.emails[1].controller.text = "buh.@zerno.ua";
    await s.prroSave();
    expect(s.emails.map((r) => r.error)).toEqual(["", "errorTextEmail", "prroNoMail"]);
    expect(saves()).toEqual([]);
    s.onRowChanged(1);
    expect(s.emails[1].error).toBe("");
    s.removeRow(2);
    s.emails[1].controller.text = "olena_zvit@ukr.net ";
    await s.prroSave();
    expect(JSON.parse(textOfBase64(saves()[0].emails as string)!)).toEqual([
      "buh_zerno@zerno-shop.ua",
      "olena_zvit@ukr.net",
    ]);
  });

  it("adds rows up to six", () => {
    const s = page({ prroModel: PrroModel.fromMap({ merchantId: 1, numFiscal: "1" }) });
    for (let i = 0; i < 8; i++) s.addRow();
    expect([s.emails.length, s.focusLastRow]).toEqual([6, 6]);
  });
});

describe("saving", () => {
  it("a bound register: the body in the service's order, its entry replaced, one page closed", async () => {
    const entry = boundEntry();
    const s = page({ prroModel: entry });
    ui.pickTaxType.mockResolvedValueOnce(0);
    await s.pickTaxType();
    s.setSendProducts(false);
    await s.prroSave();
    const [body] = saves();
    expect(Object.keys(body)).toEqual([
      "merchantId",
      "taxType",
      "emails",
      "sendProducts",
      "object",
      "configId",
    ]);
    expect(body).toMatchObject({
      merchantId: entry.merchantId,
      taxType: "-\u041d",
      sendProducts: 0,
      object: null,
      configId: null,
    });
    const now = PrroData.prroList.find((e) => e.numFiscal === entry.numFiscal)!;
    expect([now.taxType, now.sendProducts, now === entry]).toEqual(["-\u041d", 0, false]);
    await settle();
    expect([pops(), heard]).toEqual([[1], ["up"]]);
    // No reload: the save's own reply is the new entry.
    expect(service.sent.filter((x) => x.path === PRRO_LIST_PATH)).toEqual([]);
  });

  it.each([
    ["begun on the hub", { fromMain: true }, 1, 2, ["add:Каса 1"]],
    ["begun on the list", { fromList: true }, 1, 2, ["up", "ok:Каса 1"]],
    ["begun on the list, chosen among several", { fromList: true }, 2, 2, ["up", "ok:Каса 2"]],
  ])(
    "a binding %s: reloads, closes its pages, tells where it began",
    async (_n, flags, registers, count, messages) => {
      const args = await bound(registers);
      const s = page({ ...args, isNewPrro: true, ...flags });
      await s.prroSave();
      await settle();
      expect([pops(), heard]).toEqual([[count], messages]);
      expect(saves()[0]).toMatchObject({
        configId: args.configId,
        object: args.object,
        taxType: args.prroModel.taxType,
      });
      expect(PrroData.prroList.find((e) => e.merchantId === args.prroModel.merchantId)?.numFiscal).toBe(
        args.prroModel.numFiscal,
      );
    },
  );

  it("a new key: three pages close, the list hears of it", async () => {
    const entry = PrroData.prroList.find((e) => e.keyShowExpire)!;
    const args = await bound(1, entry);
    const s = page({ ...args, isNewPrro: true, isSetting: true });
    await s.prroSave();
    await settle();
    expect([pops(), heard]).toEqual([[3], ["up", `ok:${entry.name}`]]);
  });

  it("a binding stays in the list when the reload after it fails", async () => {
    const args = await bound();
    service.scripted.set(PRRO_LIST_PATH, offline);
    const s = page({ ...args, isNewPrro: true, fromMain: true });
    await s.prroSave();
    await settle();
    expect(PrroData.prroList.find((e) => e.merchantId === args.prroModel.merchantId)?.numFiscal).toBe(
      args.prroModel.numFiscal,
    );
    expect(heard).toEqual([`add:${args.prroModel.name}`]);
  });

  it("a session lost during the reload closes nothing and tells nobody", async () => {
    const args = await bound();
    service.scripted.set(PRRO_LIST_PATH, async () => JSON.stringify({ code: 9105 }));
    const s = page({ ...args, isNewPrro: true, fromList: true });
    await s.prroSave();
    await settle();
    expect([pops(), heard, service.effects.sessionLost]).toEqual([[], [], 1]);
  });

  it("a page no longer on top closes nothing and tells nobody", async () => {
    ui.closePages.mockImplementation(() => false);
    const s = page({ prroModel: boundEntry() });
    await s.prroSave();
    await settle();
    expect(heard).toEqual([]);
  });

  it.each([
    ["9103", async () => JSON.stringify({ code: 9103, message: "x" }), 1],
    ["a lost connection", offline, 0],
  ])("a save answered with %s keeps the page and its entries", async (_n, script, sheets) => {
    const s = page({ prroModel: boundEntry() });
    s.addRow();
    s.emails[0].controller.text = "a@b.ua";
    service.scripted.set(PRRO_SAVE_PATH, script);
    await s.prroSave();
    expect([ui.showSaveRefusal.mock.calls.length, pops(), s.isLoading, s.emails.length]).toEqual([
      sheets,
      [],
      false,
      1,
    ]);
  });
});

describe("removal", () => {
  it("asks first; a refusal of the question sends nothing", async () => {
    ui.confirmRemove.mockResolvedValueOnce(false);
    const s = page({ prroModel: boundEntry() });
    await s.askRemove();
    expect(service.sent).toEqual([]);
  });

  it("on 9100 removes the register's entries, reloads, closes the page and tells the list", async () => {
    const entry = PrroData.prroList.find((e) => e.keyShowExpire)!;
    const s = page({ prroModel: entry });
    await s.askRemove();
    await settle();
    // Besides the look-up of the user's role as the page opened.
    const sent = service.sent.map((x) => x.path).filter((p) => p !== MERCHANT_PATH);
    expect(sent).toEqual([PRRO_REMOVE_PATH, PRRO_LIST_PATH]);
    expect([pops(), heard]).toEqual([[1], ["up"]]);
    // The service removed one shop's binding; the other shop on that register is still bound.
    expect(PrroData.prroList.filter((e) => e.numFiscal === entry.numFiscal)).toHaveLength(1);
  });

  it.each([
    ["a refusal", async () => JSON.stringify({ code: 9103 })],
    ["a lost connection", offline],
  ])("after %s the page stays and nobody is told", async (_n, script) => {
    service.scripted.set(PRRO_REMOVE_PATH, script);
    const before = PrroData.prroList.length;
    const s = page({ prroModel: boundEntry() });
    await s.askRemove();
    await settle();
    expect([pops(), heard, PrroData.prroList.length, s.isLoading]).toEqual([[], [], before, false]);
  });

  const bindingOf = (merchantId: number) =>
    PrroData.prroList.some((e) => e.merchantId === merchantId && e.numFiscal !== null);
  const removals = () => service.sent.filter((x) => x.path === PRRO_REMOVE_PATH);

  it.each(lostRemovals)(
    "%s: the list read again decides, and the page says what it found",
    async (_n, script, gone) => {
      service.scripted.set(PRRO_REMOVE_PATH, script);
      const entry = boundEntry();
      const s = page({ prroModel: entry });
      await s.askRemove();
      await settle();
      expect([pops(), heard, toasts(), s.removal.blocked, s.isLoading]).toEqual([
        gone ? [1] : [],
        gone ? ["up"] : [],
        [gone ? "prroDelFoundGone" : "prroDelFoundKept"],
        false,
        false,
      ]);
      expect([bindingOf(entry.merchantId), removals().length]).toEqual([!gone, 1]);
    },
  );

  it("while the list cannot be read, the button reads it again and never removes blindly", async () => {
    service.scripted.set(PRRO_REMOVE_PATH, actedThen(offline));
    service.scripted.set(PRRO_LIST_PATH, offline);
    const s = page({ prroModel: boundEntry() });
    await s.askRemove();
    expect([s.removal.blocked, toasts(), pops()]).toEqual([true, ["prroDelUnknown"], []]);
    await s.askRemove();
    expect([removals().length, ui.confirmRemove.mock.calls.length, s.removal.blocked]).toEqual([1, 1, true]);
    service.scripted.clear();
    await s.askRemove();
    await settle();
    expect([removals().length, s.removal.blocked, pops(), heard, toasts().at(-1)]).toEqual([
      1,
      false,
      [1],
      ["up"],
      "prroDelFoundGone",
    ]);
  });

  it("a removal refused because the register is gone already is done", async () => {
    const entry = boundEntry();
    // An earlier removal the service carried out, whose answer never came: the list still shows it.
    expect((await request({ path: PRRO_REMOVE_PATH, body: { merchantId: entry.merchantId } })).kind).toBe(
      "reply",
    );
    const s = page({ prroModel: entry });
    await s.askRemove();
    await settle();
    expect([pops(), heard, bindingOf(entry.merchantId)]).toEqual([[1], ["up"], false]);
  });

  it("is not offered after a binding", async () => {
    const s = page({ ...(await bound()), isNewPrro: true, fromMain: true });
    service.reset();
    await s.askRemove();
    expect([ui.confirmRemove.mock.calls.length, service.sent.length]).toEqual([0, 0]);
  });
});

describe("the key update question", () => {
  it("opens the binding page for this register and tells the list", async () => {
    const entry = PrroData.prroList.find((e) => e.keyShowExpire)!;
    const s = page({ prroModel: entry });
    await s.askKeyUpdate();
    await settle();
    expect(ui.openKeyUpdate).toHaveBeenCalledWith(entry);
    expect(heard).toEqual(["up"]);
  });
});

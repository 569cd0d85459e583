// The binding page against the running stand-in with the demo key files: what "qrtNext" marks, the
// key file's size limit, one register or the choice among several, the service's refusal, a new
// key for a bound register, and that the key and its password leave with the page.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { demoKeyFile } from "../../../sandbox/seed/prro";
import { offline, type Service } from "../../../test/serviceHarness";
import { PrroModel } from "../../data/model/prro/prroModel";
import { PRRO_REGISTER_PATH } from "../../help/paths";
import { type FakeFilePicker, filePicker, installFakeFilePicker } from "../../platform/filePicker";
import { showToast } from "../../toolkit/overlay";
import { AddPrroState, type AddPrroUi, MAX_KEY_BYTES } from "./addPrroState";
import { PrroData } from "./prroData";
import { textOfBase64 } from "./prroRules";
import { usePrroService } from "./prroTestService";

vi.mock("../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const h = usePrroService({ loadList: true });
let service: Service;
let picker: FakeFilePicker;

const PASSWORD = "Demo-pass 1";
const keyFile = (registers = 1) => ({
  name: "Key-6.dat",
  bytes: new Uint8Array(demoKeyFile(registers, PASSWORD)),
});
const ui = {
  pickShop: vi.fn<AddPrroUi["pickShop"]>(async () => undefined),
  chooseRegister: vi.fn<AddPrroUi["chooseRegister"]>(async () => 0),
  showRefusal: vi.fn(),
  openSettings: vi.fn(),
  openHelp: vi.fn(),
};
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
const registerBodies = () => service.sent.filter((s) => s.path === PRRO_REGISTER_PATH).map((s) => s.body);

function page(args: ConstructorParameters<typeof AddPrroState>[0] = { fromMain: true }): AddPrroState {
  const s = new AddPrroState(args, ui as AddPrroUi);
  return h.open(s);
}

/** A page whose shop, key and password are all given. */
async function ready(o: { registers?: number; args?: ConstructorParameters<typeof AddPrroState>[0] } = {}) {
  const s = page(o.args);
  if (!s.isKeyUpdate) {
    const i = s.shops.findIndex((e) => e.ipn !== null);
    ui.pickShop.mockResolvedValueOnce(i);
    await s.pickShop();
  }
  picker.queue.push(keyFile(o.registers));
  await s.addFileKey();
  s.password.text = `  ${PASSWORD} `;
  return s;
}

beforeEach(async () => {
  service = h.service;
  picker = installFakeFilePicker();
});
afterEach(() => {
  filePicker.use(null);
});

describe("opening", () => {
  it("lists the shops without a register; with exactly one, it is chosen", () => {
    const s = page();
    expect(s.shops.map((e) => e.numFiscal)).toEqual(s.shops.map(() => null));
    expect(s.shops.length).toBeGreaterThan(1);
    expect(s.chosenShop).toBeNull();
    const only = PrroData.prroList.find((e) => e.numFiscal === null && e.ipn !== null)!;
    PrroData.prroList = PrroData.prroList.filter((e) => e.numFiscal !== null || e === only);
    const one = page();
    expect([one.chosenShop, one.shopId, one.shopIpn]).toEqual([0, only.merchantId, only.ipn]);
  });
});

describe("qrtNext", () => {
  it("on an untouched page marks all three and sends nothing; each mark clears by its own control", async () => {
    const s = page();
    await s.next();
    expect([s.shopError, s.keyError, s.passwordError]).toEqual([true, true, true]);
    expect(registerBodies()).toEqual([]);
    ui.pickShop.mockResolvedValueOnce(0);
    await s.pickShop();
    expect([s.shopError, s.keyError, s.passwordError]).toEqual([false, true, true]);
    picker.queue.push(keyFile());
    await s.addFileKey();
    expect(s.keyError).toBe(false);
    s.onPasswordChanged();
    expect(s.passwordError).toBe(false);
  });

  it.each([
    ["a password of blanks", "   ", "password"],
    ["a shop without a tax number", PASSWORD, "shop"],
  ])("refuses %s and sends nothing", async (_n, password, marked) => {
    const s = page();
    const noIpn = s.shops.findIndex((e) => e.ipn === null);
    ui.pickShop.mockResolvedValueOnce(marked === "shop" ? noIpn : s.shops.findIndex((e) => e.ipn !== null));
    await s.pickShop();
    picker.queue.push(keyFile());
    await s.addFileKey();
    s.password.text = password;
    await s.next();
    expect([s.shopError, s.passwordError]).toEqual([marked === "shop", marked === "password"]);
    expect(registerBodies()).toEqual([]);
  });

  it("a cancelled shop wheel keeps the choice and the row it was turned to", async () => {
    const s = page();
    ui.pickShop.mockImplementationOnce(async (_l, _s, onTurn) => {
      onTurn(2);
      return undefined;
    });
    await s.pickShop();
    expect([s.chosenShop, s.wheelPosition]).toEqual([null, 2]);
    await s.pickShop();
    expect(ui.pickShop.mock.calls[1][1]).toBe(2);
  });
});

describe("the key file", () => {
  it.each([
    [MAX_KEY_BYTES - 1, true],
    [MAX_KEY_BYTES, false],
  ])("a file of %i bytes is taken: %s", async (size, taken) => {
    const s = page();
    picker.queue.push({ name: "Key-6.dat", bytes: new Uint8Array(size) });
    await s.addFileKey();
    expect(s.hasKey).toBe(taken);
    expect(toasts()).toEqual(taken ? [] : ["errorFileKey"]);
    expect(picker.asked).toEqual([[]]);
    expect(s.isLoading).toBe(false);
  });

  it("a refused file drops the key chosen before it; a cancelled picker keeps it", async () => {
    const s = page();
    picker.queue.push(keyFile());
    await s.addFileKey();
    picker.queue.push(null);
    await s.addFileKey();
    expect(s.keyName).toBe("Key-6.dat");
    picker.queue.push({ name: "big.dat", bytes: new Uint8Array(MAX_KEY_BYTES) });
    await s.addFileKey();
    expect([s.hasKey, s.keyName]).toEqual([false, null]);
  });
});

describe("the register request", () => {
  it("one register: sends the key's Base64 and the trimmed password, then opens the settings", async () => {
    const s = await ready();
    await s.next();
    const [body] = registerBodies() as Record<string, unknown>[];
    expect(Object.keys(body)).toEqual(["merchantId", "fileKey", "passKey", "ipn"]);
    expect([body.merchantId, body.passKey, body.ipn]).toEqual([s.shopId, PASSWORD, s.shopIpn]);
    expect(textOfBase64(body.fileKey as string)).toMatch(/^KOLVANE DEMO KEY\n/);
    const [[args]] = ui.openSettings.mock.calls;
    expect(args).toMatchObject({
      isNewPrro: true,
      fromMain: true,
      fromList: null,
      isSetting: null,
      configId: null,
      object: null,
    });
    expect(args.prroModel).toMatchObject({
      merchantId: s.shopId,
      login: s.shops[s.chosenShop!].login,
      emails: [],
      sendProducts: 1,
    });
    expect(ui.chooseRegister).not.toHaveBeenCalled();
    expect(s.isLoading).toBe(false);
  });

  it("several registers: the choice sheet, then the chosen register with configId and object", async () => {
    const s = await ready({ registers: 2 });
    ui.chooseRegister.mockResolvedValueOnce(1);
    await s.next();
    const [[records]] = ui.chooseRegister.mock.calls;
    expect(records).toHaveLength(2);
    const [[args]] = ui.openSettings.mock.calls;
    expect(args.prroModel.numFiscal).toBe(records[1].numFiscal);
    expect(args.configId).toEqual(expect.any(Number));
    expect(JSON.parse(textOfBase64(args.object)!)).toMatchObject({ numFiscal: records[1].numFiscal });
  });

  it("a dismissed choice opens nothing", async () => {
    const s = await ready({ registers: 3 });
    ui.chooseRegister.mockResolvedValueOnce(undefined);
    await s.next();
    expect(ui.openSettings).not.toHaveBeenCalled();
  });

  it("a wrong password shows the service's own texts", async () => {
    const s = await ready();
    s.password.text = "wrong";
    await s.next();
    expect(ui.showRefusal).toHaveBeenCalledWith(
      expect.objectContaining({ title: "Невірний пароль", link: expect.stringMatching(/^https:/) }),
    );
    expect(ui.openSettings).not.toHaveBeenCalled();
  });

  it.each([
    ["a lost connection", offline, 0],
    ["an unreadable reply", async () => "{", 1],
    ["a 9100 with no register", async () => JSON.stringify({ code: 9100, objects: [] }), 0],
  ])("%s ends the busy layer and keeps what was entered", async (_n, script, unreadable) => {
    const s = await ready();
    service.scripted.set(PRRO_REGISTER_PATH, script);
    await s.next();
    expect([s.isLoading, s.hasKey, s.password.text.trim()]).toEqual([false, true, PASSWORD]);
    expect([toasts(), service.effects.unreadable]).toEqual([[], unreadable]);
    expect(ui.openSettings).not.toHaveBeenCalled();
  });
});

describe("a new key", () => {
  const bound = () => PrroData.prroList.find((e) => e.keyShowExpire)!;

  it("sends the register's own shop and tax number and keeps its recipients", async () => {
    const model = bound();
    const s = await ready({ args: { isSetting: true, prroModel: model } });
    expect([s.isKeyUpdate, s.shopError]).toEqual([true, false]);
    await s.next();
    expect(registerBodies()).toEqual([
      expect.objectContaining({ merchantId: model.merchantId, ipn: model.ipn }),
    ]);
    const [[args]] = ui.openSettings.mock.calls;
    expect(args).toMatchObject({ isSetting: true, isNewPrro: true });
    expect(args.prroModel).toMatchObject({
      login: model.login,
      emails: model.emails,
      numFiscal: model.numFiscal,
    });
  });

  it("is refused before any request when the register has no tax number", async () => {
    const model = PrroModel.fromMap({ ...bound().toMap(), ipn: null });
    const s = await ready({ args: { isSetting: true, prroModel: model } });
    await s.next();
    expect(registerBodies()).toEqual([]);
    expect(toasts()).toEqual(["prroNoIpn"]);
  });
});

describe("the key and the password", () => {
  it.each([1, 2])(
    "stay while the settings of one of %i registers lie over the page, and go again on its next",
    async (registers) => {
      const s = await ready({ registers });
      const name = s.keyName;
      await s.next();
      expect(ui.openSettings).toHaveBeenCalledTimes(1);
      expect([s.mounted, s.hasKey, s.keyName, s.password.text.trim()]).toEqual([true, true, name, PASSWORD]);
      // Back from the settings page by its arrow: the same entries are sent again.
      await s.next();
      const sent = registerBodies();
      expect(sent).toHaveLength(2);
      expect(sent[1]).toEqual(sent[0]);
    },
  );

  it("leave the page's memory when it closes", async () => {
    const s = await ready();
    await s.next();
    s.dispose();
    expect([s.hasKey, s.keyName, s.password.text]).toEqual([false, null, ""]);
    expect(JSON.stringify(s)).not.toContain(PASSWORD);
  });
});

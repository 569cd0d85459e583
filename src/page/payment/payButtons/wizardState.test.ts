// The two wizards' pages against the running stand-in, with scripted replies where it would not give
// the case: each step's check and what it writes, an edited button kept as it was, the shop's methods
// (a reply for another shop ignored, Next waiting for them), the logo's checks, and saving.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buttonNow, buttonsAnchor, shopButtonsNow } from "../../../../sandbox/ops/buttons";
import { shopButtons } from "../../../../sandbox/seed/buttons";
import { DEMO_PHONE } from "../../../../sandbox/seed/merchants";
import { actedThen, offline } from "../../../../test/serviceHarness";
import { useStandIn } from "../../../../test/standIn";
import { until } from "../../../../test/until";
import { ButtonModel } from "../../../data/model/button/buttonModel";
import { MerchantsModel } from "../../../data/model/merchant/merchantsModel";
import { Variables } from "../../../data/variables";
import { BUTTON_LIST_PATH, BUTTON_SAVE_PATH, MERCHANT_OPTIONS_PATH } from "../../../help/paths";
import { TmUpButtonList, TrashCore } from "../../../help/trash";
import { installFakeFilePicker } from "../../../platform/filePicker";
import { nav } from "../../../toolkit/navigator";
import { showToast } from "../../../toolkit/overlay";
import { isAskedButton, type SaveSheets } from "./buttonSave";
import { CreateButtonData, freshButtonData } from "./buttonWizard";
import { FastStep1State } from "./fastWizardStep1State";
import { FastStep2State } from "./fastWizardStep2State";
import { FastStep3State } from "./fastWizardStep3State";
import { CreateButtonStep1State } from "./fullWizardStep1State";
import { CreateButtonStep2State } from "./fullWizardStep2State";
import { CreateButtonStep3State } from "./fullWizardStep3State";

vi.mock("../../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const { service } = useStandIn({ page: "PayMethod" });

const adminShops = () =>
  service.sandbox.state.world.shops.filter(
    (s) => s.roles.get(DEMO_PHONE) === "admin" && s.status !== "blocked",
  );

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  Variables.merchants = adminShops().map((s) => new MerchantsModel({ id: s.merchantId, name: s.name }));
  Object.assign(CreateButtonData, freshButtonData());
});

const pages: { dispose(): void }[] = [];
afterEach(() => {
  for (const s of pages.splice(0)) s.dispose();
});

const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
const bodies = (path: string) =>
  service.sent.filter((x) => x.path === path).map((x) => x.body as Record<string, unknown>);
function mount<S extends { mounted: boolean; initState(): void; dispose(): void }>(s: S): S {
  s.mounted = true;
  pages.push(s);
  s.initState();
  return s;
}

/** A seeded button of the first administered shop, by its number in the shop and as the list reads it. */
function seeded(pick: (b: Record<string, unknown>) => boolean): ButtonModel {
  const state = service.sandbox.state;
  const raw = adminShops()
    .flatMap((s) => shopButtons(s, buttonsAnchor(state)))
    .find(pick);
  if (!raw) throw new Error("no such seeded button");
  return ButtonModel.fromMap(raw);
}

class Wheel {
  answers: (number | undefined)[] = [];
  asked: { items: readonly string[]; start: number }[] = [];
  pick = async (items: readonly string[], start: number) => {
    this.asked.push({ items, start });
    return this.answers.shift();
  };
}

class Sheets implements SaveSheets {
  ok: ButtonModel[] = [];
  no = 0;
  async showOk(saved: ButtonModel) {
    this.ok.push(saved);
  }
  async showNo() {
    this.no++;
  }
}

function step1(model: ButtonModel | null = null, wheel = new Wheel()) {
  const opened: (ButtonModel | null)[] = [];
  let scrolled = 0;
  const s = mount(
    new CreateButtonStep1State(model, {
      pickWheel: wheel.pick,
      pickLanguage: wheel.pick,
      scrollToTop: () => scrolled++,
      openStep2: (m) => opened.push(m),
    }),
  );
  return { s, opened, wheel, scrolled: () => scrolled };
}

describe("step 1", () => {
  it.each([
    ["a name of blanks", { name: "   ", amount: "150" }, { nameError: "isCorrectName" }],
    ["an amount of 0", { name: "Кава", amount: "0" }, { amountError: "payButtonCreteStep1AmauntError" }],
    ["an amount below 1", { name: "Кава", amount: "0.5" }, { amountError: "payButtonCreteStep1AmauntError" }],
    ["a lone point", { name: "Кава", amount: "." }, { amountError: "payButtonCreteStep1AmauntError" }],
    ["no amount", { name: "Кава", amount: "" }, { amountError: "payButtonCreteStep1AmauntError" }],
  ])("refuses %s, scrolls up and stays", (_n, v, errors) => {
    const { s, opened, scrolled } = step1();
    s.onName(v.name);
    s.amountText = v.amount;
    s.next();
    expect(opened).toEqual([]);
    expect(scrolled()).toBe(1);
    expect({ nameError: s.nameError, amountError: s.amountError }).toMatchObject(errors);
  });

  it("writes the trimmed name, the amount, currency and language, and opens step 2", () => {
    const { s, opened } = step1();
    s.onName("  Кава  ");
    s.onAmount("1");
    s.next();
    expect(opened).toEqual([null]);
    expect(CreateButtonData).toMatchObject({
      name: "Кава",
      amount: 1,
      minAmount: null,
      currency: "UAH",
      language: "UA",
      logoUrl: "",
      logoFileUpload: null,
    });
  });

  it.each([
    ["without a minimum", false, "", { amount: 0, minAmount: null }, true],
    ["with a minimum of 0.5", true, "0.5", { amount: 0, minAmount: 0.5 }, true],
    ["with a minimum of 0", true, "0", {}, false],
  ])("a free amount %s", (_n, minimum, text, written, passes) => {
    const { s, opened } = step1();
    s.onName("Внесок");
    s.toggleFree();
    if (minimum) {
      s.toggleMinimum();
      s.minAmountText = text;
    }
    s.next();
    expect(opened.length).toBe(passes ? 1 : 0);
    if (passes) expect(CreateButtonData).toMatchObject(written);
    else expect(s.minAmountError).toBe("payButtonCreteStep1AmauntError");
  });

  it("fills the minimum by currency and swaps 5 and 1 as the currency changes, nothing else", async () => {
    const { s, wheel } = step1();
    s.toggleFree();
    s.toggleMinimum();
    expect(s.minAmountText).toBe("5");
    // The free amount's wheel offers every code, "ALL" first.
    wheel.answers.push(1);
    await s.pickCurrency();
    expect(wheel.asked[0].items[0]).toBe("ALL");
    expect([s.currency, s.minAmountText]).toEqual(["USD", "1"]);
    s.minAmountText = "10";
    wheel.answers.push(3);
    await s.pickCurrency();
    expect([s.currency, s.minAmountText]).toEqual(["UAH", "10"]);
    wheel.answers.push(0);
    await s.pickCurrency();
    s.toggleFree();
    // "ALL" is no currency of a fixed amount, whose wheel does not offer it.
    expect(s.currency).toBe("UAH");
    wheel.answers.push(undefined);
    await s.pickCurrency();
    expect(wheel.asked.at(-1)?.items).not.toContain("ALL");
    expect(wheel.asked.at(-1)?.start).toBe(wheel.asked.at(-1)?.items.indexOf("UAH"));
  });

  it("an edited button keeps its own language, AUTO included, and its own currency", () => {
    const b = ButtonModel.fromMap({
      id: 5,
      title: "Кава",
      language: "AUTO",
      amount: 150,
      currency: "CZK",
      products: [],
    });
    const { s, opened } = step1(b);
    expect([s.nameText, s.amountText, s.language, s.currency]).toEqual(["Кава", "150.0", "AUTO", "CZK"]);
    s.next();
    expect(opened).toHaveLength(1);
    expect(CreateButtonData).toMatchObject({ language: "AUTO", currency: "CZK", amount: 150 });
  });

  it("an edited free button with a minimum opens on it; a shop logo is no logo of the button's own", () => {
    const b = ButtonModel.fromMap({
      amount: 0,
      minAmount: 10,
      logoUrl: "/assets/logo.svg",
      logoSrc: "merchant",
      products: [],
    });
    const { s } = step1(b);
    expect([s.freeAmount, s.hasMinimum, s.minAmountText, s.logoUrl]).toEqual([true, true, "10.0", ""]);
  });

  describe("the logo", () => {
    const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
    const JPEG = [0xff, 0xd8, 0xff, 0xe0];
    const file = (name: string, head: number[], size = 64) => {
      const bytes = new Uint8Array(size);
      bytes.set(head);
      return { name, bytes };
    };
    it.each([
      ["a PNG", file("logo.png", PNG), null],
      ["a JPEG with an upper-case suffix", file("LOGO.JPG", JPEG), null],
      ["a JPEG named .jpeg", file("logo.jpeg", JPEG), null],
      ["a PNG one byte under 4 MiB", file("big.png", PNG, 4 * 1024 * 1024 - 1), null],
      ["a PNG of 4 MiB", file("big.png", PNG, 4 * 1024 * 1024), "errorFile"],
      ["a text file named .png", file("fake.png", [0x3c, 0x73, 0x76, 0x67]), "logoNotImage"],
      ["a PNG named .gif", file("logo.gif", PNG), "logoNotImage"],
      ["a name that only holds .png", file("logo.png.exe", PNG), "logoNotImage"],
    ])("%s", async (_n, picked, refusal) => {
      const picker = installFakeFilePicker();
      picker.queue.push(picked);
      const { s } = step1();
      await s.addImage();
      expect(toasts()).toEqual(refusal === null ? [] : [refusal]);
      expect(s.logoFile !== null).toBe(refusal === null);
      if (refusal === null) {
        s.onName("x");
        s.onAmount("5");
        s.next();
        expect(CreateButtonData.logoFileUpload).toBe(Buffer.from(picked.bytes).toString("base64"));
      }
    });

    it("a shown logo opens no picker; its bin does, then", async () => {
      const picker = installFakeFilePicker();
      const b = ButtonModel.fromMap({
        logoUrl: "https://cdn.example/l.png",
        logoSrc: "button",
        products: [],
      });
      const { s } = step1(b);
      await s.addImage();
      expect(picker.asked).toEqual([]);
      s.deleteLogo();
      await s.addImage();
      expect(picker.asked).toHaveLength(1);
      expect(CreateButtonData.logoUrl).toBe("");
    });
  });
});

function step2(model: ButtonModel | null = null, wheel = new Wheel()) {
  const opened: (ButtonModel | null)[] = [];
  const s = mount(
    new CreateButtonStep2State(model, { pickShop: wheel.pick, openStep3: (m) => opened.push(m) }),
  );
  return { s, opened, wheel };
}

describe("step 2", () => {
  it("asks for the chosen shop's methods and writes the shop and the methods in the order chosen", async () => {
    const { s, opened, wheel } = step2();
    wheel.answers.push(1);
    await s.pickShop();
    await until(() => s.options === "ready");
    const shop = Variables.merchants[1].id;
    expect(bodies(MERCHANT_OPTIONS_PATH)).toEqual([{ merchantId: shop }]);
    const [a, b] = s.offeredMethods;
    s.toggleMethod(b);
    s.toggleMethod(a);
    s.toggleMethod(b);
    s.toggleMethod(b);
    s.next();
    expect(opened).toEqual([null]);
    expect([CreateButtonData.merchantId, CreateButtonData.payMethods]).toEqual([shop, `${a};${b};`]);
  });

  it("with no shop and no method shows both errors and stays", () => {
    const { s, opened } = step2();
    s.next();
    expect([s.merchantError, s.methodsError, opened]).toEqual([true, true, []]);
  });

  it("ignores a reply for a shop no longer chosen, whatever the order the replies come in", async () => {
    const held: (() => void)[] = [];
    service.scripted.set(MERCHANT_OPTIONS_PATH, async (body, forward) => {
      const id = JSON.parse(body).merchantId;
      // The first shop's reply offers one method only, and comes last.
      if (id === Variables.merchants[0].id) {
        await new Promise<void>((r) => held.push(r));
        return JSON.stringify({ code: 9100, merchant: { payMethods: { bot: {} } } });
      }
      return forward();
    });
    const { s, wheel } = step2();
    wheel.answers.push(0, 1);
    await s.pickShop();
    await s.pickShop();
    await until(() => s.options === "ready");
    const second = [...s.offeredMethods];
    held[0]();
    await new Promise((r) => setTimeout(r, 30));
    expect(s.offeredMethods).toEqual(second);
    expect(s.offeredMethods).not.toEqual(["bot"]);
  });

  it("an edited button keeps its stored methods: Next waits for the options, then keeps those still offered", async () => {
    const b = seeded(
      (x) => x.mode === null && Array.isArray(x.methods) && (x.methods as string[]).length > 0,
    );
    const held: (() => void)[] = [];
    service.scripted.set(MERCHANT_OPTIONS_PATH, async (_body, forward) => {
      await new Promise<void>((r) => held.push(r));
      return forward();
    });
    const { s, opened } = step2(b);
    await until(() => held.length === 1);
    s.next();
    expect([opened, s.chosenMethods, s.methodsError]).toEqual([[], b.methods, false]);
    held[0]();
    await until(() => s.options === "ready");
    s.next();
    const kept = (b.methods ?? []).filter((m) => s.offeredMethods.includes(m));
    expect(CreateButtonData.payMethods).toBe(kept.map((m) => `${m};`).join(""));
    expect(CreateButtonData.merchantId).toBe(b.merchantId);
    expect(opened.length).toBe(kept.length > 0 ? 1 : 0);
  });

  it("a failed options load offers its retry, which Next also starts", async () => {
    service.scripted.set(MERCHANT_OPTIONS_PATH, offline);
    const { s, wheel } = step2();
    wheel.answers.push(0);
    await s.pickShop();
    await until(() => s.options === "failed");
    service.scripted.clear();
    s.next();
    await until(() => s.options === "ready");
    expect(bodies(MERCHANT_OPTIONS_PATH)).toHaveLength(2);
  });

  it("with no shops explains and opens no wheel", async () => {
    Variables.merchants = [];
    const { s, wheel } = step2();
    await s.pickShop();
    expect([s.noShops, wheel.asked]).toEqual([true, []]);
  });
});

function step3(model: ButtonModel | null = null) {
  const sheets = new Sheets();
  const wheel = new Wheel();
  const s = mount(new CreateButtonStep3State(model, { pickWheel: wheel.pick, sheets }));
  return { s, sheets, wheel };
}

const readyHolder = () =>
  Object.assign(CreateButtonData, {
    name: "Тест",
    merchantId: Variables.merchants[0].id,
    currency: "UAH",
    language: "UA",
    amount: 150,
    minAmount: null,
    payMethods: "card;",
  });

describe("step 3", () => {
  it.each([
    [
      "a blank return link",
      (s: CreateButtonStep3State) => s.onLink("returnUrl", "  "),
      "returnUrl",
      "createQrTerminalNotURL",
    ],
    [
      "a link without a scheme",
      (s: CreateButtonStep3State) => s.onLink("returnUrl", "shop.example"),
      "returnUrl",
      "createQrTerminalNotCorrectURL",
    ],
    [
      "a javascript: link",
      (s: CreateButtonStep3State) => s.onLink("returnUrl", "javascript:alert(1)"),
      "returnUrl",
      "createQrTerminalNotCorrectURL",
    ],
    [
      "a link with a fragment",
      (s: CreateButtonStep3State) => s.onLink("returnUrl", "https://a.example/#x"),
      "returnUrl",
      "createQrTerminalNotCorrectURL",
    ],
  ] as const)("refuses %s and posts nothing", async (_n, type, key, error) => {
    const { s } = step3();
    s.set("redirectOn", true);
    type(s);
    await s.next();
    expect(s[key].error).toBe(error);
    expect(bodies(BUTTON_SAVE_PATH)).toEqual([]);
  });

  it("the service links: both blank fail, a comma fails, one valid and one blank pass", () => {
    const { s } = step3();
    s.toggleService();
    expect(s.checkData()).toBe(false);
    expect([s.serviceUrl.error, s.sendPulseUrl.error]).toEqual([
      "createQrTerminalNotURL",
      "createQrTerminalNotURL",
    ]);
    s.onLink("serviceUrl", "https://a.example/x,y");
    expect(s.checkData()).toBe(false);
    expect(s.serviceUrl.error).toBe("createQrTerminalNotCorrectURL");
    s.onLink("serviceUrl", "");
    s.onLink("sendPulseUrl", "https://events.example/1");
    expect(s.checkData()).toBe(true);
    expect([CreateButtonData.serviceUrl, CreateButtonData.sendPulseUrl]).toEqual([
      "",
      "https://events.example/1",
    ]);
  });

  it.each([
    ["0", "weekly", false, null],
    ["", "weekly", true, null],
    ["3", "client", true, 3],
    ["12", "yearly", true, 12],
  ])("a count of %j with mode %s passes: %s", (count, mode, passes, sent) => {
    const { s } = step3();
    s.set("regularOn", true);
    s.regularMode = mode;
    s.onCount(count);
    expect(s.checkData()).toBe(passes);
    if (!passes) expect(s.countError).toBe("payButtonRegCountError");
    else expect([CreateButtonData.regularMode, CreateButtonData.regularCount]).toEqual([mode, sent]);
  });

  it("sends only the links of the option on screen at the last Next", () => {
    const { s } = step3();
    s.set("redirectOn", true);
    s.onLink("returnUrl", "https://r.example/");
    s.chooseApproved();
    s.onLink("approvedUrl", "https://a.example/");
    s.onLink("declinedUrl", "https://d.example/");
    s.chooseReturn(false);
    s.onLink("returnUrl", "https://r2.example/");
    expect(s.checkData()).toBe(true);
    expect(JSON.parse(s.body())).toMatchObject({
      returnUrl: "https://r2.example/",
      approvedUrl: null,
      declinedUrl: null,
    });
  });

  it("an edited button opens with its options and saves them unchanged", async () => {
    const b = seeded((x) => x.mode === null && x.returnUrl !== null && x.disablePostReturn === false);
    const { s, sheets } = step3(b);
    expect([s.redirectOn, s.redirect, s.returnUrl.text, s.postOnReturn]).toEqual([
      true,
      "returnUrl",
      b.returnUrl,
      true,
    ]);
    readyHolder();
    CreateButtonData.merchantId = b.merchantId;
    CreateButtonData.payMethods = `${b.methods?.[0] ?? "card"};`;
    await s.next();
    const [sent] = bodies(BUTTON_SAVE_PATH);
    expect(sent).toMatchObject({ id: b.id, returnUrl: b.returnUrl, disablePostReturn: false });
    expect(sheets.ok).toHaveLength(1);
  });

  it("saves a new button once: the success sheet's closing leaves the wizard and reloads the list", async () => {
    readyHolder();
    const { s, sheets } = step3();
    nav.resetTo("PayMethod");
    const reloads: unknown[] = [];
    TrashCore.subscribeAt(TmUpButtonList, (m) => reloads.push(m));
    await s.next();
    expect(sheets.ok).toHaveLength(1);
    const saved = sheets.ok[0];
    expect(buttonNow(service.sandbox.state, saved.id)?.button.title).toBe("Тест");
    await until(() => reloads.length === 1);
    expect(bodies(BUTTON_SAVE_PATH)).toHaveLength(1);
    expect(s.isSaving).toBe(false);
  });

  it.each([
    ["a refusal", async () => JSON.stringify({ code: 9102, message: "x" }), { no: 1, toasts: [] }],
    // Sent, it was never made: the page says so, and the save may go again.
    ["a lost connection", offline, { no: 0, toasts: ["buttonSaveLooking", "buttonSaveNotMade"] }],
    [
      "a 9100 without its button",
      async () => JSON.stringify({ code: 9100 }),
      { no: 0, toasts: ["buttonSaveUnknown"] },
    ],
  ])("%s", async (_n, script, want) => {
    readyHolder();
    service.scripted.set(BUTTON_SAVE_PATH, script);
    const { s, sheets } = step3();
    await s.next();
    expect({ no: sheets.no, toasts: toasts() }).toEqual(want);
    expect([sheets.ok, s.isSaving]).toEqual([[], false]);
  });
});

describe("the fast wizard", () => {
  it("refuses a blank name and hands on a trimmed one", () => {
    const names: string[] = [];
    const s = mount(new FastStep1State(null, { openStep2: (n) => names.push(n) }));
    s.onName("   ");
    s.next();
    expect([s.nameError, names]).toEqual(["isCorrectName", []]);
    s.onName("  Чай ");
    s.next();
    expect(names).toEqual(["Чай"]);
  });

  const step2Fast = (model: ButtonModel | null = null) => {
    const sheets = new Sheets();
    const next: [string, number, string][] = [];
    const s = mount(
      new FastStep2State("Чай", model, { sheets, openStep3: (n, a, c) => next.push([n, a, c]) }),
    );
    return { s, sheets, next };
  };

  it.each([
    ["0.5", "socDefPriceError"],
    [".", "payButtonCreteStep1AmauntError"],
  ])("refuses the amount %j", async (text, error) => {
    const { s, next } = step2Fast();
    s.amountText = text;
    await s.next();
    expect([s.amountError, next]).toEqual([error, []]);
  });

  it("with several shops hands the amount and currency to the shop step", async () => {
    const { s, next } = step2Fast();
    s.onAmount("12.5");
    s.setCurrency(3);
    await s.next();
    expect(next).toEqual([["Чай", 12.5, "EUR"]]);
  });

  it("with one shop saves at once for it; an edited button stays in its own shop", async () => {
    Variables.merchants = Variables.merchants.slice(0, 1);
    const { s, sheets } = step2Fast();
    await s.next();
    expect(bodies(BUTTON_SAVE_PATH)[0]).toEqual({
      name: "Чай",
      merchantId: Variables.merchants[0].id,
      currency: "UAH",
      id: null,
      language: "AUTO",
      amount: 0,
      mode: "fast",
    });
    expect(sheets.ok).toHaveLength(1);
    const own = seeded((x) => x.mode === "fast" && x.merchantId !== Variables.merchants[0].id);
    const edit = step2Fast(own);
    expect([edit.s.amountText, edit.s.currencyIndex]).toEqual([
      own.amount === 0 ? "0" : own.amount.toFixed(2),
      ["UAH", "USD", "EUR"].indexOf(own.currency) + 1,
    ]);
    await edit.s.next();
    expect(bodies(BUTTON_SAVE_PATH)[1]).toMatchObject({ id: own.id, merchantId: own.merchantId });
  });

  it("with no shop says so and sends nothing", async () => {
    Variables.merchants = [];
    const { s } = step2Fast();
    await s.next();
    expect([toasts(), bodies(BUTTON_SAVE_PATH)]).toEqual([["buttonNoShops"], []]);
  });

  it("the shop step wants a shop, keeps an edited button's own until another is chosen, and saves", async () => {
    const sheets = new Sheets();
    const wheel = new Wheel();
    const s = mount(new FastStep3State("Чай", 150, "USD", null, { sheets, pickShop: wheel.pick }));
    await s.save();
    expect([s.merchantError, bodies(BUTTON_SAVE_PATH)]).toEqual([true, []]);
    wheel.answers.push(1);
    await s.pickShop();
    await s.save();
    expect(bodies(BUTTON_SAVE_PATH)[0]).toMatchObject({
      merchantId: Variables.merchants[1].id,
      amount: 150,
      currency: "USD",
    });
    const own = seeded((x) => x.mode === "fast");
    const edit = mount(new FastStep3State("Чай", 1, "UAH", own, { sheets, pickShop: wheel.pick }));
    expect(edit.selectedMerchantId).toBe(own.merchantId);
  });
});

describe("an edited button of a shop the user does not have", () => {
  /** A seeded button of the wizard's kind, its shop then taken from the user's shops. */
  const foreign = (fast: boolean) => {
    const b = seeded((x) => (fast ? x.mode === "fast" : x.mode === null && Array.isArray(x.methods)));
    Variables.merchants = Variables.merchants.filter((m) => m.id !== b.merchantId);
    return b;
  };

  it("the full wizard shows that shop, writes its id, and a pick replaces it", async () => {
    const b = foreign(false);
    const { s, opened, wheel } = step2(b);
    expect([s.merchantIndex, s.shop.label, s.selectedMerchantId]).toEqual([
      null,
      b.merchantLogin,
      b.merchantId,
    ]);
    await until(() => s.options === "ready");
    if (!s.chosenMethods.some((c) => s.offeredMethods.includes(c))) s.toggleMethod(s.offeredMethods[0]);
    s.next();
    expect([opened, s.merchantError, CreateButtonData.merchantId]).toEqual([[b], false, b.merchantId]);
    wheel.answers.push(0);
    await s.pickShop();
    expect([s.merchantIndex, s.shop.label, s.selectedMerchantId]).toEqual([
      0,
      Variables.merchants[0].name,
      Variables.merchants[0].id,
    ]);
  });

  it("the fast wizard's shop step shows that shop and saves for it", async () => {
    const b = foreign(true);
    const sheets = new Sheets();
    const s = mount(new FastStep3State("Чай", 150, "UAH", b, { sheets, pickShop: new Wheel().pick }));
    expect([s.merchantIndex, s.shop.label]).toEqual([null, b.merchantLogin]);
    await s.save();
    expect(bodies(BUTTON_SAVE_PATH)).toMatchObject([{ id: b.id, merchantId: b.merchantId }]);
    expect(sheets.ok).toHaveLength(1);
  });
});

describe("a save whose answer was lost", () => {
  /** The stand-in acts on the save; what reaches the phone is then only the fault. */
  const afterActing = [
    ["the connection cut", actedThen(offline)],
    ["a garbled reply", actedThen((r) => r.slice(0, 5))],
    ["a server error page", actedThen(() => "<html>500</html>")],
  ] as const;

  type Kind = "full" | "fast, one shop" | "fast, shop step";
  /** A page of each wizard that saves, ready to press, for a new button of this name. */
  async function saving(kind: Kind, name: string) {
    const sheets = new Sheets();
    if (kind === "full") {
      readyHolder();
      CreateButtonData.name = name;
      const s = mount(new CreateButtonStep3State(null, { pickWheel: new Wheel().pick, sheets }));
      return {
        sheets,
        press: () => s.next(),
        blocked: () => s.saver.blocked,
        shop: Variables.merchants[0].id,
      };
    }
    if (kind === "fast, one shop") {
      Variables.merchants = Variables.merchants.slice(0, 1);
      const s = mount(new FastStep2State(name, null, { sheets, openStep3() {} }));
      return {
        sheets,
        press: () => s.next(),
        blocked: () => s.saver.blocked,
        shop: Variables.merchants[0].id,
      };
    }
    const wheel = new Wheel();
    wheel.answers.push(1);
    const s = mount(new FastStep3State(name, 150, "USD", null, { sheets, pickShop: wheel.pick }));
    await s.pickShop();
    return { sheets, press: () => s.save(), blocked: () => s.saver.blocked, shop: Variables.merchants[1].id };
  }
  const made = (merchantId: number, name: string) => {
    const shop = service.sandbox.state.world.shops.find((x) => x.merchantId === merchantId);
    return shop ? shopButtonsNow(service.sandbox.state, shop).filter((b) => b.title === name) : [];
  };
  const kinds: Kind[] = ["full", "fast, one shop", "fast, shop step"];

  it.each(
    kinds.flatMap((k) =>
      afterActing.map(([fault, script], i) => [k, fault, script, `Загублена ${k} ${i}`] as const),
    ),
  )("%s, after %s: finds the button made and shows it, saving once", async (kind, _f, script, name) => {
    const p = await saving(kind, name);
    const reloads: unknown[] = [];
    TrashCore.subscribeAt(TmUpButtonList, (m) => reloads.push(m));
    service.scripted.set(BUTTON_SAVE_PATH, script);
    await p.press();
    expect(bodies(BUTTON_SAVE_PATH)).toHaveLength(1);
    expect(made(p.shop, name)).toHaveLength(1);
    expect(p.sheets.ok.map((b) => b.title)).toEqual([name]);
    expect([p.blocked(), toasts(), service.effects.noInternet]).toEqual([false, ["buttonSaveLooking"], 0]);
    // The list was looked through for that shop only.
    expect(bodies(BUTTON_LIST_PATH)[0]).toEqual({ page: 1, searchString: "", merchantId: p.shop });
    // As after a save: the wizard leaves onto the reloaded list.
    await until(() => reloads.length === 1);
  });

  it.each(kinds)("%s, not made: says so, and the next press saves", async (kind) => {
    const name = `Не дійшла ${kind}`;
    const p = await saving(kind, name);
    service.scripted.set(BUTTON_SAVE_PATH, offline);
    await p.press();
    expect([p.blocked(), toasts(), p.sheets.ok]).toEqual([
      false,
      ["buttonSaveLooking", "buttonSaveNotMade"],
      [],
    ]);
    service.scripted.delete(BUTTON_SAVE_PATH);
    await p.press();
    expect([bodies(BUTTON_SAVE_PATH).length, made(p.shop, name).length, p.sheets.ok.length]).toEqual([
      2, 1, 1,
    ]);
  });

  it("while the list cannot be loaded the save stays held: a press looks again and sends no save", async () => {
    const name = "Тримана";
    const p = await saving("full", name);
    service.scripted.set(BUTTON_SAVE_PATH, afterActing[0][1]);
    service.scripted.set(BUTTON_LIST_PATH, offline);
    await p.press();
    expect([p.blocked(), toasts()]).toEqual([true, ["buttonSaveLooking", "buttonSaveStillUnknown"]]);
    service.scripted.delete(BUTTON_SAVE_PATH);
    await p.press();
    expect([p.blocked(), bodies(BUTTON_SAVE_PATH).length, bodies(BUTTON_LIST_PATH).length]).toEqual([
      true,
      1,
      2,
    ]);
    service.scripted.delete(BUTTON_LIST_PATH);
    await p.press();
    expect([p.blocked(), p.sheets.ok.map((b) => b.title), made(p.shop, name).length]).toEqual([
      false,
      [name],
      1,
    ]);
    expect(bodies(BUTTON_SAVE_PATH)).toHaveLength(1);
  });

  it("a page left while its save was held, and opened again, looks rather than saving", async () => {
    const name = "Покинута";
    const first = await saving("full", name);
    service.scripted.set(BUTTON_SAVE_PATH, afterActing[0][1]);
    service.scripted.set(BUTTON_LIST_PATH, offline);
    await first.press();
    for (const p of pages.splice(0)) p.dispose();
    service.scripted.clear();
    const reopen = () =>
      mount(new CreateButtonStep3State(null, { pickWheel: new Wheel().pick, sheets: first.sheets }));
    const again = reopen();
    expect(again.saver.blocked).toBe(true);
    await again.next();
    expect([bodies(BUTTON_SAVE_PATH).length, made(first.shop, name).length]).toEqual([1, 1]);
    expect([first.sheets.ok.map((b) => b.title), reopen().saver.blocked]).toEqual([[name], false]);
  });

  it("an edit whose answer was lost is found by its id once the list shows the change", async () => {
    const b = seeded((x) => x.mode === "fast" && x.merchantId === Variables.merchants[0].id);
    Variables.merchants = Variables.merchants.slice(0, 1);
    const sheets = new Sheets();
    const s = mount(new FastStep2State("Перейменована", b, { sheets, openStep3() {} }));
    service.scripted.set(BUTTON_SAVE_PATH, afterActing[1][1]);
    await s.next();
    expect(sheets.ok.map((x) => [x.id, x.title])).toEqual([[b.id, "Перейменована"]]);
  });

  it.each([
    ["an older button of the same kind", { createdAt: -3600 }, false],
    ["another amount", { amount: 151 }, false],
    ["another currency", { currency: "EUR" }, false],
    ["a button of the other wizard", { mode: null }, false],
    ["the button made", {}, true],
  ])("%s is the button asked for: %s", (_n, patch, mine) => {
    const sentAt = 1_800_000_000_000;
    const asked = { id: null, name: "Кава", merchantId: 7, amount: 150, currency: "UAH", fast: true, sentAt };
    const { createdAt = 0, ...rest } = patch as { createdAt?: number };
    const base = { id: 7001, title: "Кава", merchantId: 7, amount: 150, currency: "UAH", mode: "fast" };
    const button = ButtonModel.fromMap({
      ...base,
      ...rest,
      createdAt: sentAt / 1000 + createdAt,
      products: [],
    });
    expect(isAskedButton(button, asked)).toBe(mine);
  });
});

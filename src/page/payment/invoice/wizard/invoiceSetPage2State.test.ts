// Step 2 against the running stand-in, with scripted replies where it would not give the case: the
// copy's options, the texts of the methods and the delivery, the save body key by key, the checks
// and their marks, the tiles, and how every save ends.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { offeredMethods } from "../../../../../sandbox/rules/methods";
import { DEMO_PHONE } from "../../../../../sandbox/seed/merchants";
import { offline } from "../../../../../test/serviceHarness";
import { useStandIn } from "../../../../../test/standIn";
import { until } from "../../../../../test/until";
import { CreateInvoiceModel } from "../../../../data/model/invoice/createInvoiceModel";
import { CreateInvoiceStepTwoModel } from "../../../../data/model/invoice/createInvoiceStepTwoModel";
import { InvoiceMethodModel } from "../../../../data/model/invoice/invoiceMethodModel";
import { INVOICE_SAVE_PATH } from "../../../../help/paths";
import { showToast } from "../../../../toolkit/overlay";
import {
  bodyText,
  type DeliveryKey,
  deliveryText,
  methodsText,
  type SaveOptions,
  saveBody,
} from "./invoiceSave";
import { filterCount, InvoiceSetPage2State, type InvoiceSetPage2Ui, readCopy } from "./invoiceSetPage2State";

vi.mock("../../../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const { service } = useStandIn({ page: "PayMethod" });
beforeEach(() => {
  vi.mocked(showToast).mockClear();
});

const world = () => service.sandbox.state.world;
/** A shop of the demo user that offers pay-in-parts by Mono. */
const demoShop = () =>
  world().shops.find(
    (s) =>
      s.roles.get(DEMO_PHONE) === "admin" &&
      offeredMethods(s, DEMO_PHONE).some((m) => m.code === "payPartsMono"),
  ) ?? world().shops[0];

const create = (patch: Partial<ConstructorParameters<typeof CreateInvoiceModel>[0]> = {}) =>
  new CreateInvoiceModel({
    amount: 150,
    currency: "UAH",
    language: "UA",
    descriptions: "Кава",
    clientEmail: "",
    clientPhone: "380501112233",
    merchant: demoShop().merchantId,
    expiredAt: Math.floor(Date.now() / 1000) + 86_400,
    ...patch,
  });
const method = (code: string, type: string, parts: string[] | null = null) =>
  new InvoiceMethodModel({ code, type, parts });
const shopMethods = () => offeredMethods(demoShop(), DEMO_PHONE).map((m) => InvoiceMethodModel.fromMap(m));

class FakeUi implements InvoiceSetPage2Ui {
  parts: string[] | undefined = undefined;
  mode: string | undefined;
  scrolled: string[] = [];
  shown: [string, ...string[]][] = [];
  async editParts() {
    return this.parts;
  }
  async pickMode() {
    return this.mode as never;
  }
  scrollTo(where: string) {
    this.scrolled.push(where);
  }
  hideKeyboard() {}
  showOkInvoice(title: string, description: string, link: string) {
    this.shown.push(["ok", title, description, link]);
  }
  showQr(url: string, amount: string) {
    this.shown.push(["qr", url, amount]);
  }
  showErrorDialog(title: string, description: string) {
    this.shown.push(["error", title, description]);
  }
}

const pages: InvoiceSetPage2State[] = [];
afterEach(() => {
  for (const s of pages.splice(0)) s.dispose();
});
function page(
  o: { methods?: InvoiceMethodModel[]; copy?: CreateInvoiceStepTwoModel | null; c?: CreateInvoiceModel } = {},
) {
  const ui = new FakeUi();
  const s = new InvoiceSetPage2State(o.c ?? create(), o.methods ?? shopMethods(), o.copy ?? null, ui);
  s.mounted = true;
  s.initState();
  pages.push(s);
  return { s, ui };
}
const copyOf = (patch: Partial<ConstructorParameters<typeof CreateInvoiceStepTwoModel>[0]>) =>
  new CreateInvoiceStepTwoModel({
    delivery: null,
    methods: null,
    allowShares: null,
    regularMode: null,
    regularCount: null,
    ...patch,
  });
const sentBodies = () => service.sent.filter((x) => x.path === INVOICE_SAVE_PATH).map((x) => x.body);

describe("a copy's options", () => {
  const offered = new Map<string, string[] | null>([
    ["card", null],
    ["googlePay", null],
    ["payPartsMono", ["3", "6", "10"]],
  ]);
  it.each([
    ["nothing", null, { isDelivery: false, isShares: false, isRegular: false, isPayMethods: false }],
    ["an empty delivery list", copyOf({ delivery: [] }), { isDelivery: false }],
    ["an unknown service alone", copyOf({ delivery: ["drone"] }), { isDelivery: true, delivery: [] }],
    [
      "services, whatever their order",
      copyOf({ delivery: ["pickup", "nova", "drone"] }),
      { isDelivery: true, delivery: ["delivTypePickup", "delivTypeNova"] },
    ],
    ["shares off", copyOf({ allowShares: false }), { isShares: false }],
    ["shares on", copyOf({ allowShares: true }), { isShares: true }],
    [
      "a client mode's count",
      copyOf({ regularMode: "client", regularCount: 5 }),
      { regularType: "user", count: "" },
    ],
    [
      "a weekly count",
      copyOf({ regularMode: "weekly", regularCount: 5 }),
      { regularType: "type1", count: "5" },
    ],
    ["a monthly mode, no count", copyOf({ regularMode: "monthly" }), { regularType: "type2", count: "" }],
    [
      "a yearly count",
      copyOf({ regularMode: "yearly", regularCount: 12 }),
      { regularType: "type3", count: "12" },
    ],
    [
      "an unknown mode",
      copyOf({ regularMode: "daily", regularCount: 3 }),
      { isRegular: true, regularType: "user" },
    ],
    ["an empty method list", copyOf({ methods: [] }), { isPayMethods: true, methods: [] }],
    [
      "methods with their parts, unoffered ones and numbers dropped",
      copyOf({ methods: ["payPartsMono:3,6,99", "bankCash", "card", "payPartsPrivat:2"] }),
      {
        isPayMethods: true,
        methods: [
          ["payPartsMono", ["3", "6"]],
          ["card", null],
        ],
      },
    ],
    [
      "a parts method with no number it still allows, dropped",
      copyOf({ methods: ["payPartsMono:4", "card"] }),
      { methods: [["card", null]] },
    ],
  ])("%s", (_n, copy, want) => {
    const got = readCopy(copy, offered);
    const view = {
      isDelivery: got.isDelivery,
      delivery: [...got.deliveryTypes].filter(([, on]) => on).map(([k]) => k),
      isShares: got.isShares,
      isRegular: got.isRegular,
      regularType: got.regularType,
      count: got.count,
      isPayMethods: got.isPayMethods,
      methods: [...got.isActiveM],
    };
    expect(view).toMatchObject(want);
  });
});

describe("the texts the body carries", () => {
  it.each([
    [[], ""],
    [[["card", null]], "card"],
    [
      [
        ["card", null],
        ["payPartsMono", ["3", "4"]],
      ],
      "card;payPartsMono:3,4",
    ],
    [
      [
        ["payPartsPrivat", []],
        ["googlePay", null],
      ],
      "payPartsPrivat;googlePay",
    ],
  ] as [[string, string[] | null][], string][])("methods %j as %s", (entries, text) => {
    expect(methodsText(new Map(entries))).toBe(text);
  });

  it.each([
    [["delivTypeNova", "delivTypePickup"], "pickup;nova"],
    [["delivTypePickup", "delivTypeNova"], "pickup;nova"],
    [["delivTypeMeest", "delivTypeOther", "delivTypeUkrpost"], "other;ukrpost;meest"],
    [[], ""],
  ] as [DeliveryKey[], string][])("delivery tapped as %j is %s", (taps, text) => {
    expect(deliveryText(new Map(taps.map((k) => [k, true])))).toBe(text);
  });
});

describe("the save body", () => {
  const base: SaveOptions = {
    isQr: false,
    isPayMethods: false,
    methods: new Map(),
    isDelivery: false,
    deliveryTypes: new Map(),
    isShares: false,
    isRegular: false,
    regularType: "user",
    count: "",
  };
  const BASE_KEYS = [
    "amount",
    "products",
    "currency",
    "language",
    "descriptions",
    "email",
    "phone",
    "merchantId",
    "expiredAt",
  ];
  const keys = (o: Partial<SaveOptions>, c = create()) =>
    Object.keys(JSON.parse(bodyText(saveBody(c, { ...base, ...o }))));
  it.each([
    ["no switch", {}, BASE_KEYS],
    ["the QR action", { isQr: true }, [...BASE_KEYS, "invoiceType"]],
    ["shares alone", { isShares: true }, [...BASE_KEYS, "allowShares"]],
    ["a client mode without a count", { isRegular: true }, [...BASE_KEYS, "regularMode", "regularAmount"]],
    [
      "everything",
      { isQr: true, isPayMethods: true, isDelivery: true, isShares: true, isRegular: true, count: " 7 " },
      [
        ...BASE_KEYS,
        "invoiceType",
        "methods",
        "delivery",
        "allowShares",
        "regularMode",
        "regularAmount",
        "regularCount",
      ],
    ],
  ])("%s: keys in the service's order", (_n, o, want) => {
    expect(keys(o)).toEqual(want);
  });

  it("writes amounts as decimals and every value as the service reads it", () => {
    const text = bodyText(
      saveBody(create({ clientPhone: "3", descriptions: 'Кава "Зерно"' }), {
        ...base,
        isRegular: true,
        regularType: "type3",
        count: "12",
        isShares: true,
      }),
    );
    expect(text).toContain('"amount":150.0,"products":[{"price":150.0,"count":1,"name":"Кава \\"Зерно\\""}]');
    const body = JSON.parse(text);
    expect(body).toMatchObject({
      email: "",
      phone: "38",
      allowShares: 1,
      regularMode: "yearly",
      regularAmount: 150,
      regularCount: 12,
    });
    expect(text).toContain('"regularAmount":150.0');
  });

  it.each([
    ["", "38"],
    ["3", "38"],
    ["38", "38"],
    ["380", "380"],
    ["380501112233", "380501112233"],
  ])("the phone %j goes as %j", (phone, sent) => {
    expect(JSON.parse(bodyText(saveBody(create({ clientPhone: phone }), base))).phone).toBe(sent);
  });
});

describe("the page's start", () => {
  it("takes out the methods it has no icon for, from step 1's own list", () => {
    const list = [
      method("card", "normal"),
      method("cryptoPay", "normal"),
      method("payPartsMono", "parts", ["3"]),
    ];
    const { s } = page({ methods: list });
    expect(list.map((m) => m.code)).toEqual(["card", "payPartsMono"]);
    expect([s.getCount("normal"), s.getCount("parts"), s.getCount("installment")]).toEqual([1, 1, 0]);
  });
});

describe("the create actions' checks", () => {
  it("send at once with no switch on", async () => {
    const { s, ui } = page();
    s.create(false);
    await until(() => ui.shown.length === 1);
    expect(ui.shown[0][0]).toBe("ok");
    expect(Object.keys(sentBodies()[0] as object)).toHaveLength(9);
  });

  it.each([
    ["type2 empty, link", "type2", "", false, true, ["top"]],
    ["type2 empty, QR", "type2", "", true, true, []],
    ["type1 zero, link", "type1", "0", false, true, []],
    ["type3 twelve", "type3", "12", false, false, []],
    ["client mode empty", "user", "", false, false, []],
  ] as const)("count: %s", async (_n, mode, count, isQr, marked, scrolled) => {
    const { s, ui } = page();
    s.setRegular(true);
    s.regularType = mode;
    s.onCount(count);
    expect(s.check(isQr)).toBe(!marked);
    expect(s.errorRegular).toBe(marked);
    expect(ui.scrolled).toEqual(scrolled);
  });

  it("marks a delivery with no service, scrolls to it, and a tile tap lifts the mark", () => {
    const { s, ui } = page();
    s.setDelivery(true);
    expect(s.check(true)).toBe(false);
    expect([s.errorDelivery, ui.scrolled]).toEqual([true, ["delivery"]]);
    s.toggleDelivery("delivTypeMeest");
    expect(s.errorDelivery).toBe(false);
    expect(s.check(true)).toBe(true);
  });

  it("marks an empty method choice, also one a copy brought", () => {
    const { s } = page({ copy: copyOf({ methods: ["bitcoin"] }) });
    expect([s.isPayMethods, s.isActiveM.size]).toEqual([true, 0]);
    expect(s.check(false)).toBe(false);
    expect(s.errorPayMethods).toBe(true);
  });

  it("clears a count mark left from another mode when the mode changes", async () => {
    const { s, ui } = page();
    s.setRegular(true);
    s.regularType = "type2";
    s.check(false);
    expect(s.errorRegular).toBe(true);
    ui.mode = "user";
    await s.chooseMode();
    expect([s.regularType, s.errorRegular]).toEqual(["user", false]);
    expect(s.check(false)).toBe(true);
  });

  it.each([
    ["12a4", "12"],
    ["12345", "1234"],
    ["a1", ""],
    ["0007", "0007"],
  ])("the count field keeps %j as %j", (typed, kept) => {
    expect(filterCount(typed)).toBe(kept);
  });
});

describe("the method tiles", () => {
  const monoOf = (s: InvoiceSetPage2State) => {
    const m = s.methodList.find((x) => x.code === "payPartsMono");
    if (!m) throw new Error("the shop offers pay-in-parts by Mono");
    return m;
  };

  it("toggle a plain method and put an edited parts method at the end with its numbers", async () => {
    const { s, ui } = page();
    const mono = monoOf(s);
    s.setPayMethods(true);
    await s.tapMethod(mono);
    expect(s.isActiveM.size).toBe(0);
    ui.parts = mono.parts?.slice(0, 2);
    await s.tapMethod(mono);
    await s.tapMethod(method("card", "normal"));
    expect([...s.isActiveM.keys()]).toEqual(["payPartsMono", "card"]);
    await s.tapMethod(mono);
    expect([...s.isActiveM]).toEqual([
      ["card", null],
      ["payPartsMono", mono.parts?.slice(0, 2)],
    ]);
    ui.parts = [];
    await s.tapMethod(mono);
    await s.tapMethod(method("card", "normal"));
    expect(s.isActiveM.size).toBe(0);
  });

  it("show and send card alone under regular payments, keeping the earlier choice for later", async () => {
    const { s, ui } = page();
    const mono = monoOf(s);
    s.setPayMethods(true);
    ui.parts = mono.parts?.slice(0, 1);
    await s.tapMethod(mono);
    s.setRegular(true);
    await s.tapMethod(method("googlePay", "normal"));
    expect([...s.shownMethods.keys()]).toEqual(["card"]);
    s.setPayMethods(false);
    s.setPayMethods(true);
    s.create(false);
    await until(() => ui.shown.length === 1);
    expect(sentBodies()[0]).toMatchObject({ methods: "card", regularMode: "client" });
    s.setRegular(false);
    expect([...s.shownMethods.keys()]).toEqual(["payPartsMono"]);
  });
});

describe("the save", () => {
  it("shows the link after the link action and, pressed again, shows it again without saving twice", async () => {
    const { s, ui } = page();
    s.create(false);
    expect(s.isLoading).toBe(true);
    await until(() => !s.isLoading);
    expect(ui.shown).toEqual([
      ["ok", "okInvoice", "okInvoiceDes", expect.stringMatching(/\/pay\/\d+\/[0-9a-f]{32}$/)],
    ]);
    s.create(true);
    expect(ui.shown[1]).toEqual(ui.shown[0]);
    expect(sentBodies()).toHaveLength(1);
  });

  it("shows the QR picture with the amount line after the QR action", async () => {
    const { s, ui } = page({ c: create({ amount: 1234.5, currency: "EUR" }) });
    s.create(true);
    await until(() => !s.isLoading);
    expect(ui.shown).toEqual([
      ["qr", expect.stringMatching(/\/pay\/\d+\/[0-9a-f]{32}\/qr\.svg$/), "1234.50 EUR"],
    ]);
  });

  it.each([
    ["a refusal", async () => JSON.stringify({ code: 9102, message: "no" }), "error", null],
    // The outcome is unknown: the page looks in the list, where no such invoice was made.
    [
      "a 9100 without its link",
      async () => JSON.stringify({ code: 9100, response: {} }),
      null,
      ["invoiceUnknown", "invoiceNotMade"],
    ],
    [
      "a 9100 with a blank link",
      async () => JSON.stringify({ code: 9100, response: { url: " " } }),
      null,
      ["invoiceUnknown", "invoiceNotMade"],
    ],
    ["a reply that is not JSON", async () => "<html>", null, ["invoiceUnknown", "invoiceNotMade"]],
    ["a lost connection", offline, null, ["invoiceUnknown", "invoiceNotMade"]],
  ])("after %s the veil lifts and the page says what happened", async (n, reply, sheet, toasts) => {
    service.scripted.set(INVOICE_SAVE_PATH, reply);
    // A description of its own: an invoice earlier tests made is not this one.
    const { s, ui } = page({ c: create({ descriptions: `Букет: ${n}` }) });
    s.create(false);
    await until(() => !s.isLoading && vi.mocked(showToast).mock.calls.length === (toasts?.length ?? 0));
    expect(ui.shown.map((x) => x[0])).toEqual(sheet ? [sheet] : []);
    expect(vi.mocked(showToast).mock.calls.map(([t]) => t)).toEqual(toasts ?? []);
    expect(service.effects.noInternet).toBe(0);
    // Nothing was made: a new press sends again.
    service.scripted.delete(INVOICE_SAVE_PATH);
    s.create(false);
    await until(() => !s.isLoading && ui.shown.some((x) => x[0] === "ok"));
  });

  it("whose reply is cut after the service saved it: finds it in the list, shows it, never saves twice", async () => {
    service.scripted.set(INVOICE_SAVE_PATH, async (_b, forward) => {
      await forward();
      return offline();
    });
    const { s, ui } = page({ c: create({ descriptions: "Букет, лот 42" }) });
    s.create(false);
    await until(() => !s.isLoading && ui.shown.length > 0);
    expect(ui.shown.map((x) => x[0])).toEqual(["ok"]);
    expect(String(ui.shown[0][3])).toMatch(/^http:\/\/.+\/pay\//);
    expect(vi.mocked(showToast).mock.calls.map(([t]) => t)).toEqual(["invoiceUnknown"]);
    s.create(false);
    await until(() => !s.isLoading && ui.shown.length > 1);
    expect(service.sent.filter((x) => x.path === INVOICE_SAVE_PATH)).toHaveLength(1);
  });

  it("does nothing with a reply that comes after the page closed", async () => {
    let release = () => {};
    service.scripted.set(
      INVOICE_SAVE_PATH,
      (_b, forward) => new Promise((r) => (release = () => r(forward()))),
    );
    const { s, ui } = page();
    s.create(false);
    await until(() => sentBodies().length === 1);
    s.dispose();
    release();
    await new Promise((r) => setTimeout(r, 50));
    expect(ui.shown).toEqual([]);
  });
});

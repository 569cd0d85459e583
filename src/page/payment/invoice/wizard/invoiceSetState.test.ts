// Step 1 against the running stand-in, with scripted replies where it would not give the case: the
// field rules, the contact rule, a copy's start, the expiry popup, the create button's checks and
// the shop-options request with each way it can end.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_PHONE } from "../../../../../sandbox/seed/merchants";
import { offline } from "../../../../../test/serviceHarness";
import { useStandIn } from "../../../../../test/standIn";
import { CreateInvoiceModel } from "../../../../data/model/invoice/createInvoiceModel";
import { CreateInvoiceStepTwoModel } from "../../../../data/model/invoice/createInvoiceStepTwoModel";
import type { InvoiceMethodModel } from "../../../../data/model/invoice/invoiceMethodModel";
import { MerchantsModel } from "../../../../data/model/merchant/merchantsModel";
import { Variables } from "../../../../data/variables";
import { MERCHANT_OPTIONS_PATH } from "../../../../help/paths";
import { showToast } from "../../../../toolkit/overlay";
import type { OpenWheel } from "../../../../widgets/pickers/pickerFields";
import {
  amountRule,
  contactErrors,
  DEFAULT_EXPIRY_S,
  InvoiceSetPageState,
  type InvoiceSetUi,
} from "./invoiceSetState";

vi.mock("../../../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const { service } = useStandIn({ page: "PayMethod" });

const NOW = Date.UTC(2026, 11, 26, 12, 0, 0);
const nowS = NOW / 1000;
const demoShops = () => service.sandbox.state.world.shops.filter((s) => s.roles.get(DEMO_PHONE) === "admin");

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  Variables.merchants = demoShops().map((s) => new MerchantsModel({ id: s.merchantId, name: s.name }));
});

class FakeUi implements InvoiceSetUi {
  wheelAnswers: (number | undefined)[] = [];
  expiry: { turns: Date[]; answer: Date | "shown" | undefined } = { turns: [], answer: undefined };
  expiryOpenedOn: Date[] = [];
  opened: [CreateInvoiceModel, InvoiceMethodModel[], CreateInvoiceStepTwoModel | null][] = [];
  scrolls = 0;
  wheel: OpenWheel = async () => this.wheelAnswers.shift();
  async pickExpiry(start: Date, onTurn: (d: Date) => void) {
    this.expiryOpenedOn.push(start);
    for (const d of this.expiry.turns) onTurn(d);
    const a = this.expiry.answer;
    return a === "shown" ? (this.expiry.turns.at(-1) ?? start) : a;
  }
  openStepTwo(c: CreateInvoiceModel, m: InvoiceMethodModel[], copy: CreateInvoiceStepTwoModel | null) {
    this.opened.push([c, m, copy]);
  }
  scrollToTop() {
    this.scrolls++;
  }
  blurFields() {}
}

const pages: InvoiceSetPageState[] = [];
afterEach(() => {
  for (const s of pages.splice(0)) s.dispose();
});
function page(create: CreateInvoiceModel | null = null, copy: CreateInvoiceStepTwoModel | null = null) {
  const ui = new FakeUi();
  const s = new InvoiceSetPageState(ui, create, copy, () => NOW);
  s.mounted = true;
  s.initState();
  pages.push(s);
  return { s, ui };
}
/** A page with everything but the contact filled in, the first shop chosen. */
async function filled(phone: string, email: string) {
  const p = page();
  p.ui.wheelAnswers = [0];
  await p.s.pickShop();
  p.s.onAmount("150");
  p.s.onDescription("Кава");
  p.s.onPhone(phone);
  p.s.onEmail(email);
  return p;
}
const copied = (patch: Partial<ConstructorParameters<typeof CreateInvoiceModel>[0]> = {}) =>
  new CreateInvoiceModel({
    amount: 150.5,
    currency: "USD",
    language: "EN",
    descriptions: "Букет, Таця",
    clientEmail: null,
    clientPhone: "380501112233",
    merchant: demoShops()[1].merchantId,
    expiredAt: nowS + 3600,
    ...patch,
  });
const optionBodies = () => service.sent.filter((x) => x.path === MERCHANT_OPTIONS_PATH).map((x) => x.body);
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t);

describe("the field rules", () => {
  it.each([
    ["12.345", "", false], // refused whole: nothing is cut silently
    [".5", "", false],
    ["0.99", "0.99", false],
    ["1", "1", true],
    ["1234567890", "123456789", true], // too long: what fits of it is kept
    ["15a", "", false],
    ["15,5", "15.5", true],
  ])("the amount %j is kept as %j, valid: %s", (typed, kept, valid) => {
    const { s } = page();
    s.onAmount(typed);
    expect([s.amount, s.amountValid]).toEqual([kept, valid]);
    expect(amountRule(kept)).toBe(valid);
  });

  it.each([
    ["380", "", { phoneError: "errorTextPhoneEmail", emailError: "errorTextPhoneEmail" }],
    ["38050111223", "", { phoneError: "errorTextPhoneEmail", emailError: "errorTextPhoneEmail" }],
    ["380", "olena@example.com", { phoneError: null, emailError: null }],
    ["", "olena@example.com", { phoneError: null, emailError: null }],
    ["38050", "olena@example.com", { phoneError: "invoiceSetErrorPhone", emailError: null }],
    ["380501112233", "", { phoneError: null, emailError: null }],
    ["380501112233", "ole", { phoneError: null, emailError: "invoiceSetErrorEmail" }],
    ["380501112233", "olena.@example.com", { phoneError: null, emailError: "invoiceSetErrorEmail" }],
  ])("phone %j and e-mail %j", async (phone, email, want) => {
    const { s } = await filled(phone, email);
    expect(contactErrors(s.phone, s.phoneValid, s.email, s.emailValid)).toEqual(want);
    await s.create();
    expect({ phoneError: s.phoneError, emailError: s.emailError }).toEqual(want);
    // Nothing goes on while an error shows.
    expect(optionBodies()).toHaveLength(want.phoneError || want.emailError ? 0 : 1);
  });
});

describe("a new page", () => {
  it("starts at 380, UAH, UA, no shop, and an expiry 30 days ahead", () => {
    const { s } = page();
    expect([s.phone, s.pickers.currency, s.pickers.langLabel, s.shop.label, s.expiredAt]).toEqual([
      "380",
      "UAH",
      "UA ",
      "shop",
      nowS + DEFAULT_EXPIRY_S,
    ]);
  });

  it("refuses without shop, amount and description: marks, scrolls up, sends nothing", async () => {
    const { s, ui } = page();
    s.onEmail("olena@example.com");
    await s.create();
    expect([s.shopError, s.amountError, s.descriptionError, ui.scrolls]).toEqual([
      true,
      "errorTextAmount",
      "errorTextDes",
      1,
    ]);
    expect(optionBodies()).toEqual([]);
    ui.wheelAnswers = [0];
    await s.pickShop();
    expect(s.shopError).toBe(false);
  });
});

describe("the expiry", () => {
  it("opens on the expiry in force; OK untouched keeps it, a turn then OK takes the turn", async () => {
    const { s, ui } = page();
    const before = s.expiredAt;
    ui.expiry = { turns: [], answer: "shown" };
    await s.pickExpiry();
    expect(ui.expiryOpenedOn[0].getTime()).toBe(before * 1000);
    expect(s.expiredAt).toBe(before);
    const later = new Date((nowS + 7200) * 1000);
    ui.expiry = { turns: [new Date((nowS + 60) * 1000), later], answer: "shown" };
    await s.pickExpiry();
    expect([s.expiredAt, s.pickedExpired]).toEqual([nowS + 7200, later]);
    expect(ui.expiryOpenedOn[1].getTime()).toBe(before * 1000);
  });

  it("keeps it on cancel, though the turn is remembered", async () => {
    const { s, ui } = page();
    const before = s.expiredAt;
    const turned = new Date((nowS + 60) * 1000);
    ui.expiry = { turns: [turned], answer: undefined };
    await s.pickExpiry();
    expect([s.expiredAt, s.pickedExpired]).toEqual([before, turned]);
  });

  it("refuses one in the past until a later one is picked and the button pressed again", async () => {
    const { s, ui } = await filled("380501112233", "");
    ui.expiry = { turns: [new Date((nowS - 60) * 1000)], answer: "shown" };
    await s.pickExpiry();
    await s.create();
    expect(s.expiryError).toBe(true);
    ui.expiry = { turns: [new Date((nowS + 600) * 1000)], answer: "shown" };
    await s.pickExpiry();
    expect(s.expiryError).toBe(true);
    await s.create();
    expect(s.expiryError).toBe(false);
    expect(optionBodies()).toHaveLength(1);
  });
});

describe("a copy", () => {
  it("shows what it brings and hands it on", async () => {
    const copy = new CreateInvoiceStepTwoModel({
      delivery: ["nova"],
      methods: null,
      allowShares: null,
      regularMode: null,
      regularCount: null,
    });
    const { s, ui } = page(copied(), copy);
    expect([s.amount, s.pickers.currency, s.pickers.langLabel, s.shop.label, s.description]).toEqual([
      "150.50",
      "USD",
      "EN ",
      demoShops()[1].name,
      "Букет, Таця",
    ]);
    await s.create();
    await vi.waitFor(() => expect(ui.opened).toHaveLength(1));
    const [record, , handed] = ui.opened[0];
    expect(record.toMap()).toEqual({
      amount: 150.5,
      currency: "USD",
      language: "EN",
      descriptions: "Букет, Таця",
      clientEmail: "",
      clientPhone: "380501112233",
      merchant: demoShops()[1].merchantId,
      expiredAt: nowS + 3600,
    });
    expect(handed).toBe(copy);
  });

  it.each([
    ["an amount below 1", { amount: 0 }, "amountError", "errorTextAmount"],
    ["an empty description", { descriptions: "" }, "descriptionError", "errorTextDes"],
    ["no contact at all", { clientPhone: "", clientEmail: null }, "phoneError", "errorTextPhoneEmail"],
    [
      "a bad phone beside a good e-mail",
      { clientPhone: "38050", clientEmail: "a@b.ua" },
      "phoneError",
      "invoiceSetErrorPhone",
    ],
    ["a passed expiry", { expiredAt: nowS - 86_400 }, "expiryError", true],
    ["a shop the user no longer has", { merchant: 1 }, "shopError", true],
  ] as const)("with %s is held back by the field rules", async (_n, patch, field, value) => {
    const { s } = page(copied(patch));
    await s.create();
    expect(s[field]).toBe(value);
    expect(optionBodies()).toEqual([]);
  });

  it.each([
    ["150.0 as 150", 150, "150"],
    ["12.5 with two decimals", 12.5, "12.50"],
    // The field's length limit is for typing: a copied amount keeps its cents.
    ["12345678.25 whole", 12345678.25, "12345678.25"],
  ])("shows an amount of %s", (_n, amount, text) => {
    expect(page(copied({ amount })).s.amount).toBe(text);
  });

  it("keeps a copied language outside the table, shown as it is sent", async () => {
    const { s, ui } = page(copied({ language: "AUTO" }));
    expect(s.pickers.langLabel).toBe("AUTO ");
    await s.create();
    await vi.waitFor(() => expect(ui.opened).toHaveLength(1));
    expect(ui.opened[0][0].language).toBe("AUTO");
  });
});

describe("the shop's methods", () => {
  it("are asked for with the shop's id alone and handed to step 2 in the reply's order", async () => {
    const { s, ui } = await filled("380501112233", "");
    await s.create();
    expect(optionBodies()).toEqual([{ merchantId: demoShops()[0].merchantId }]);
    expect(ui.opened).toHaveLength(1);
    expect(ui.opened[0][1]).toBe(s.methodList);
    expect(s.methodList.map((m) => m.code)).toContain("card");
    expect(s.isLoading).toBe(false);
  });

  it("open step 2 with no methods on an empty object", async () => {
    service.scripted.set(MERCHANT_OPTIONS_PATH, async () =>
      JSON.stringify({ code: 9100, merchant: { payMethods: {} } }),
    );
    const { s, ui } = await filled("380501112233", "");
    await s.create();
    expect(ui.opened[0][1]).toEqual([]);
  });

  it.each([
    ["a refusal", async () => JSON.stringify({ code: 9104 }), "invoiceOptionsRefused", 0],
    [
      "an array for the methods",
      async () => JSON.stringify({ code: 9100, merchant: { payMethods: [] } }),
      null,
      1,
    ],
    [
      "a method that does not read",
      async () => JSON.stringify({ code: 9100, merchant: { payMethods: { a: { code: 1 } } } }),
      null,
      1,
    ],
    ["a lost connection", offline, null, 0],
  ])("after %s the page stays, says so and can ask again", async (_n, reply, toast, unreadable) => {
    service.scripted.set(MERCHANT_OPTIONS_PATH, reply);
    const { s, ui } = await filled("380501112233", "");
    await s.create();
    expect([s.isLoading, ui.opened.length]).toEqual([false, 0]);
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(service.effects.noInternet).toBe(reply === offline ? 1 : 0);
    expect(service.effects.unreadable).toBe(unreadable);
    service.scripted.delete(MERCHANT_OPTIONS_PATH);
    await s.create();
    expect(ui.opened).toHaveLength(1);
  });
});

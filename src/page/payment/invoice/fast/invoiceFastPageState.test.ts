// The quick invoice against the running stand-in (scripted replies where it would not give the
// case): the field rules, the contact check, a copied invoice, the two bodies and every outcome.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userInvoices } from "../../../../../sandbox/ops/invoices";
import { DEMO_PHONE } from "../../../../../sandbox/seed/merchants";
import { offline } from "../../../../../test/serviceHarness";
import { useStandIn } from "../../../../../test/standIn";
import { until } from "../../../../../test/until";
import { CreateInvoiceModel } from "../../../../data/model/invoice/createInvoiceModel";
import { MerchantsModel } from "../../../../data/model/merchant/merchantsModel";
import { Variables } from "../../../../data/variables";
import { INVOICE_LIST_PATH, MAKE_INVOICE_PATH } from "../../../../help/paths";
import { showToast } from "../../../../toolkit/overlay";
import type { OpenWheel } from "../../../../widgets/pickers/pickerFields";
import {
  InvoiceFastPageState,
  type InvoiceFormUi,
  type InvoiceRequest,
  invoiceBodyText,
} from "./invoiceFastPageState";

vi.mock("../../../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const { service } = useStandIn({ page: "PayMethod" });

/** The demo user's shops as sign-in gives them; `mine` is one it may invoice from. */
let mine: MerchantsModel;
beforeEach(() => {
  vi.mocked(showToast).mockClear();
  const world = service.sandbox.state.world.shops;
  Variables.merchants = world.map((s) => new MerchantsModel({ id: s.merchantId, name: s.name }));
  const i = world.findIndex((s) => ["admin", "user"].includes(s.roles.get(DEMO_PHONE) ?? ""));
  mine = Variables.merchants[i];
});

class FakeUi implements InvoiceFormUi {
  shown: string[] = [];
  scrolls = 0;
  /** The shop wheel confirms this row; the other wheels cancel. */
  shopRow = 0;
  wheel: OpenWheel = async (o) => (o.kind === "shop" ? this.shopRow : undefined);
  scrollToTop() {
    this.scrolls++;
  }
  linkCreated(link: string) {
    this.shown.push(`link ${link}`);
  }
  qrCreated(url: string, line: string) {
    this.shown.push(`qr ${url} ${line}`);
  }
  refused() {
    this.shown.push("refused");
  }
}

const pages: InvoiceFastPageState[] = [];
afterEach(() => {
  for (const s of pages.splice(0)) s.dispose();
});

function page(copy: CreateInvoiceModel | null = null, ui = new FakeUi()) {
  const s = new InvoiceFastPageState(ui, copy);
  s.mounted = true;
  s.initState();
  pages.push(s);
  return { s, ui };
}

/** A form filled in whole; `patch` changes what is typed. */
async function filled(patch: { amount?: string; description?: string; phone?: string; email?: string } = {}) {
  const p = page();
  p.ui.shopRow = Variables.merchants.indexOf(mine);
  await p.s.pickShop();
  p.s.onAmount(patch.amount ?? "150");
  p.s.onDescription(patch.description ?? "Кава в зернах");
  p.s.onPhone(patch.phone ?? "380671234567");
  p.s.onEmail(patch.email ?? "");
  return p;
}

const sentBodies = () => service.sent.filter((x) => x.path === MAKE_INVOICE_PATH).map((x) => x.body);

const copied = (over: Partial<ConstructorParameters<typeof CreateInvoiceModel>[0]> = {}) =>
  new CreateInvoiceModel({
    amount: 150,
    currency: "UAH",
    language: "UA",
    descriptions: "Букет тюльпанів",
    clientEmail: null,
    clientPhone: "380501112233",
    merchant: mine.id,
    expiredAt: 0,
    ...over,
  });

describe("the field rules", () => {
  it.each([
    ["", "", false],
    ["0", "0", false],
    ["0.99", "0.99", false],
    ["1", "1", true],
    ["12.345", "", false], // a third decimal is refused, nothing cut
    [".5", "", false],
    ["12,50", "12.50", true],
  ])("amount %j keeps %j, valid %s", (typed, kept, valid) => {
    const { s } = page();
    s.onAmount(typed);
    expect([s.amountController.text, s.amountValid]).toEqual([kept, valid]);
  });

  it.each([
    ["", false],
    [" ", true],
    ["Кава", true],
  ])("description %j is valid: %s", (typed, valid) => {
    const { s } = page();
    s.onDescription(typed);
    expect(s.descriptionValid).toBe(valid);
  });

  it.each([
    ["380671234567", true],
    ["38067123456", false],
    ["0671234567", false],
    ["381671234567", false],
    ["3806712345678", true], // a thirteenth character is not taken
  ])("phone %j is valid: %s", (typed, valid) => {
    const { s } = page();
    s.onPhone(typed);
    expect(s.phoneValid).toBe(valid);
    expect(s.phoneController.text.length).toBeLessThanOrEqual(12);
  });

  it.each([
    ["john_doe@x.ua", true],
    ["  john@shop.com.ua ", true],
    ["john-doe@x.ua", false],
    ["john.@x.ua", false],
    ["john@x", false],
    ["abc", false],
    ["john@x.ua and more", true],
  ])("e-mail %j is valid: %s", (typed, valid) => {
    const { s } = page();
    s.onEmail(typed);
    expect(s.emailValid).toBe(valid);
  });
});

describe("the contact check", () => {
  it.each([
    // phone, e-mail → phone error, e-mail error, sent "clientPhone" (null: nothing sent)
    ["380", "john_doe@x.ua", null, null, "380"],
    ["38", "john_doe@x.ua", null, null, "38"],
    ["3", "john_doe@x.ua", null, null, "38"],
    ["", "john_doe@x.ua", null, null, "38"],
    ["38067", "john_doe@x.ua", "invoiceSetErrorPhone", null, null],
    ["380671234567", "", null, null, "380671234567"],
    ["380671234567", "abc", null, "invoiceSetErrorEmail", null],
    ["380", "", "errorTextPhoneEmail", "errorTextPhoneEmail", null],
    ["380671234567", "john_doe@x.ua", null, null, "380671234567"],
    // Checked without the blanks around it, and sent so.
    ["380", "  john_doe@x.ua ", null, null, "380"],
  ])("phone %j with e-mail %j", async (phone, email, phoneError, emailError, sentPhone) => {
    const { s } = await filled({ phone, email });
    await s.create(false);
    expect([s.phoneError, s.emailError]).toEqual([phoneError, emailError]);
    const bodies = sentBodies();
    if (sentPhone === null) expect(bodies).toEqual([]);
    else
      expect(bodies).toEqual([
        expect.objectContaining({ clientPhone: sentPhone, clientEmail: email.trim() }),
      ]);
  });

  it("lets a contact error go once the contact is put right", async () => {
    const { s } = await filled({ phone: "38067", email: "john_doe@x.ua" });
    await s.create(false);
    expect(s.phoneError).toBe("invoiceSetErrorPhone");
    s.onPhone("380671234567");
    expect(s.phoneError).toBeNull();
    await s.create(false);
    expect(sentBodies()).toHaveLength(1);
  });
});

describe("a form held back", () => {
  it.each([
    ["an amount below 1", { amount: "0.99" }, { amountError: "errorTextAmount" }],
    ["no description", { description: "" }, { descriptionError: "errorTextDes" }],
  ])("%s says so, scrolls to the top and sends nothing", async (_n, patch, errors) => {
    const { s, ui } = await filled(patch);
    await s.create(true);
    expect(s).toMatchObject(errors);
    expect(ui.scrolls).toBe(1);
    expect(sentBodies()).toEqual([]);
  });

  it("frames the shop selector while no shop is chosen, until one is", async () => {
    const { s, ui } = page();
    s.onAmount("150");
    s.onDescription("Кава");
    s.onPhone("380671234567");
    await s.create(false);
    expect([s.shopError, ui.scrolls, sentBodies().length]).toEqual([true, 1, 0]);
    await s.pickShop();
    expect(s.shopError).toBe(false);
  });
});

describe("a copied invoice", () => {
  it.each([
    // what differs from a sendable copy → amount text, currency shown, language label, sent?
    ["nothing", {}, "150", "UAH", "UA ", true],
    [
      "a fractional amount in dollars, in English",
      { amount: 12.5, currency: "USD", language: "EN" },
      "12.50",
      "USD",
      "EN ",
      true,
    ],
    [
      "an unknown currency and the automatic language",
      { currency: "GBP", language: "AUTO" },
      "150",
      "UAH",
      "AUTO ",
      true,
    ],
    ["an amount of 0", { amount: 0 }, "0", "UAH", "UA ", false],
    ["an empty description", { descriptions: "" }, "150", "UAH", "UA ", false],
    ["an empty phone and no e-mail", { clientPhone: "" }, "150", "UAH", "UA ", false],
    [
      "an empty phone beside an e-mail",
      { clientPhone: "", clientEmail: "shop1@example.com" },
      "150",
      "UAH",
      "UA ",
      true,
    ],
    ["a shop the user no longer has", { merchant: 999_999 }, "150", "UAH", "UA ", false],
  ])("with %s", async (_n, over, amountText, currency, label, sendable) => {
    const c = copied(over);
    const { s } = page(c);
    expect([s.amountController.text, s.pickers.currency, s.pickers.langLabel]).toEqual([
      amountText,
      currency,
      label,
    ]);
    await s.create(false);
    const bodies = sentBodies();
    expect(bodies.length).toBe(sendable ? 1 : 0);
    if (sendable) {
      expect(bodies[0]).toMatchObject({ language: c.language, currency, merchant: c.merchant });
      expect(s.amountController.text).toBe(""); // sent and emptied
    }
  });
});

describe("the request body", () => {
  const r: InvoiceRequest = {
    amount: 150,
    currency: "UAH",
    language: "UA",
    descriptions: 'Кава "Арабіка"\n',
    clientEmail: "",
    clientPhone: "380671234567",
    merchant: 1017,
    qr: false,
  };
  it.each([
    [
      "the link form",
      r,
      '{"amount":150.0,"currency":"UAH","language":"UA","descriptions":"Кава \\"Арабіка\\"\\n","clientEmail":"","clientPhone":"380671234567","merchant":1017}',
    ],
    [
      "the QR form",
      { ...r, amount: 12.5, qr: true, clientPhone: "3", clientEmail: "a@b.ua" },
      '{"amount":12.5,"currency":"UAH","language":"UA","descriptions":"Кава \\"Арабіка\\"\\n","clientEmail":"a@b.ua","clientPhone":"38","merchant":1017,"invoiceType":"qr"}',
    ],
    [
      "the text null as phone",
      { ...r, clientPhone: "null" },
      '{"amount":150.0,"currency":"UAH","language":"UA","descriptions":"Кава \\"Арабіка\\"\\n","clientEmail":"","clientPhone":"38","merchant":1017}',
    ],
  ])("of %s", (_n, req, text) => {
    expect(invoiceBodyText(req)).toBe(text);
  });

  it.each([false, true])("is what the stand-in takes (QR form %s)", async (qr) => {
    const { s, ui } = await filled();
    await s.create(qr);
    expect(ui.shown).toEqual([expect.stringMatching(qr ? /^qr / : /^link /)]);
    expect(sentBodies()).toEqual([
      {
        amount: 150,
        currency: "UAH",
        language: "UA",
        descriptions: "Кава в зернах",
        clientEmail: "",
        clientPhone: "380671234567",
        merchant: mine.id,
        ...(qr ? { invoiceType: "qr" } : {}),
      },
    ]);
  });
});

describe("the outcome", () => {
  it("of a link: the success sheet with the new invoice's link, an empty form, the invoice in the list", async () => {
    const { s, ui } = await filled({ email: "john_doe@x.ua" });
    await s.setLangMenu(); // cancelled: the language stays
    s.pickers.langIndex = 1;
    s.pickers.langCode = "EN";
    await s.create(false);
    expect(ui.shown).toEqual([expect.stringMatching(/^link http:\/\/.+\/pay\/\d+\/[0-9a-f]{32}$/)]);
    expect(s).toMatchObject({
      amountValid: false,
      descriptionValid: false,
      phoneValid: false,
      emailValid: false,
      phoneError: null,
      emailError: null,
      shopError: false,
      linkBusy: false,
    });
    expect([s.phoneController.text, s.pickers.currency, s.shop.merchantId, s.pickers.langCode]).toEqual([
      "380",
      "UAH",
      null,
      "EN",
    ]);
    const id = Number(ui.shown[0].split("/").at(-2));
    const session = service.sandbox.state.sessions.make(DEMO_PHONE);
    const listed = userInvoices(service.sandbox.state, session).find((i) => i.id === id);
    expect(listed).toMatchObject({
      title: "Кава в зернах",
      amount: 150,
      email: "john_doe@x.ua",
      status: "ready",
    });
  });

  it("of a QR image: the popup with the picture and the amount line; the form keeps its values", async () => {
    const { s, ui } = await filled({ amount: "150" });
    await s.create(true);
    expect(ui.shown).toEqual([
      expect.stringMatching(/^qr http:\/\/.+\/pay\/\d+\/[0-9a-f]{32}\/qr\.svg 150\.00 UAH$/),
    ]);
    expect([s.amountController.text, s.qrBusy]).toEqual(["150", false]);
  });

  it.each([
    ["a refusal", async () => JSON.stringify({ code: 9102, message: "no" }), "refused", null],
    ["a 9100 without the link", async () => JSON.stringify({ code: 9100 }), null, "invoiceNoLink"],
    [
      "a 9100 with an empty link",
      async () => JSON.stringify({ code: 9100, invoiceUrl: " " }),
      null,
      "invoiceNoLink",
    ],
    // Not made, though the page could not know: it looks in the list and finds no such invoice.
    ["an unreadable reply", async () => "<html>", null, "invoiceNotMade"],
    ["a lost connection", offline, null, "invoiceNotMade"],
  ])("of %s: what the page shows, the form kept, the busy state ended", async (n, script, shown, toast) => {
    // A description of its own: an invoice earlier tests made is not this one.
    const { s, ui } = await filled({ description: `Кава: ${n}` });
    service.scripted.set(MAKE_INVOICE_PATH, script);
    await s.create(false);
    expect(ui.shown).toEqual(shown ? [shown] : []);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
    expect([s.amountController.text, s.linkBusy, s.qrBusy, s.busyNow]).toEqual(["150", false, false, false]);
  });

  it.each([
    ["cut", async () => offline()],
    ["unreadable", async () => '{"code":91'],
  ])(
    "whose reply is %s after the service made it: says so, finds it in the list, never makes it twice",
    async (n, after) => {
      const description = `Букет, лот 41 (${n})`;
      const { s, ui } = await filled({ description });
      service.scripted.set(MAKE_INVOICE_PATH, async (_b, forward) => {
        await forward();
        return after();
      });
      await s.create(false);
      expect(vi.mocked(showToast).mock.calls.map(([x]) => x)).toEqual(["invoiceUnknown"]);
      expect(service.effects.noInternet).toBe(0);
      const made = userInvoices(
        service.sandbox.state,
        service.sandbox.state.sessions.make(DEMO_PHONE),
      ).filter((i) => i.title === description);
      expect(made).toHaveLength(1);
      expect(ui.shown).toEqual([`link ${service.sandbox.origin}${made[0].url}`]);
      expect(s.amountController.text).toBe("");
      await s.create(false);
      expect(sentBodies()).toHaveLength(1);
    },
  );

  it("while the list cannot be loaded, a press looks again instead of making another", async () => {
    const { s, ui } = await filled();
    service.scripted.set(MAKE_INVOICE_PATH, async (_b, forward) => {
      await forward();
      return offline();
    });
    service.scripted.set(INVOICE_LIST_PATH, offline);
    await s.create(false);
    expect(showToast).toHaveBeenLastCalledWith("invoiceLookFailed");
    await s.create(false);
    expect([sentBodies().length, service.sent.filter((x) => x.path === INVOICE_LIST_PATH).length]).toEqual([
      1, 2,
    ]);
    service.scripted.delete(INVOICE_LIST_PATH);
    await s.create(false);
    expect(sentBodies()).toHaveLength(1);
    expect(ui.shown).toHaveLength(1);
  });

  it("sends once while a request runs, and drops a reply that comes after the page closed", async () => {
    const { s, ui } = await filled();
    let release = () => {};
    service.scripted.set(
      MAKE_INVOICE_PATH,
      (_b, forward) => new Promise<string>((r) => (release = () => void forward().then(r))),
    );
    const first = s.create(false);
    await s.create(true);
    await until(() => sentBodies().length > 0);
    await s.create(false);
    expect(sentBodies()).toHaveLength(1);
    s.dispose();
    release();
    await first;
    expect(ui.shown).toEqual([]);
  });
});

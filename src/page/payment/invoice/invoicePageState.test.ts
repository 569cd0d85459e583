// The top-level invoice page's state against the running stand-in: what it adds to the quick
// invoice's form (one "no contact" text that a valid contact takes from both fields, the answers
// to pushes) and an invoice made through it.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { userInvoices } from "../../../../sandbox/ops/invoices";
import { DEMO_PHONE } from "../../../../sandbox/seed/merchants";
import { useStandIn } from "../../../../test/standIn";
import { MerchantsModel } from "../../../data/model/merchant/merchantsModel";
import { PushValues } from "../../../data/session";
import { Variables } from "../../../data/variables";
import { MAKE_INVOICE_PATH } from "../../../help/paths";
import { TmQrtPush, TrashCore } from "../../../help/trash";
import { nav } from "../../../toolkit/navigator";
import type { OpenWheel } from "../../../widgets/pickers/pickerFields";
import type { InvoiceFormUi } from "./fast/invoiceFastPageState";
import { InvoicePageState } from "./invoicePageState";

const { service } = useStandIn({ page: "InvoicePage", routes: ["PayMethod"] });

let shopRow = 0;
beforeEach(() => {
  const world = service.sandbox.state.world.shops;
  Variables.merchants = world.map((s) => new MerchantsModel({ id: s.merchantId, name: s.name }));
  // If no shop had the demo phone as admin this would be -1, and the merchant lookup in the link
  // test would fail on undefined.
  shopRow = world.findIndex((s) => s.roles.get(DEMO_PHONE) === "admin");
});

/**
 * Writes each outcome as one string into `shown`, so a single comparison proves both which outcome
 * came and that no other did.
 */
class FakeUi implements InvoiceFormUi {
  shown: string[] = [];
  /** The shop wheel confirms the demo shop; the language wheel confirms "EN"; the currency wheel cancels. */
  wheel: OpenWheel = async (o) => (o.kind === "shop" ? shopRow : o.kind === "language" ? 1 : undefined);
  /**
   * Records nothing, so a scroll cannot disturb the exact comparison of `shown`.
   */
  scrollToTop() {}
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

const pages: InvoicePageState[] = [];
afterEach(() => {
  // `splice(0)` empties the array while handing over its states, so no state is disposed again
  // after a later test.
  for (const s of pages.splice(0)) s.dispose();
});

function page(ui = new FakeUi()): { s: InvoicePageState; ui: FakeUi } {
  const s = new InvoicePageState(ui);
  // No view mounts the state here, so the flag is set by hand, before `initState` runs.
  s.mounted = true;
  s.initState();
  pages.push(s);
  return { s, ui };
}

/** Until the request has ended; a loaded machine may take a while. */
const settle = async (s: InvoicePageState) => {
  // Polls every 5 ms and gives up after 5 seconds without throwing; a request that hangs shows up
  // in the expectations that follow.
  const deadline = Date.now() + 5000;
  while (s.busyNow && Date.now() < deadline) await new Promise((r) => setTimeout(r, 5));
};

describe("the invoice page", () => {
  it("shows one 'no contact' text under both fields, and a valid phone takes it from both", async () => {
    const { s } = page();
    await s.pickShop();
    s.onAmount("150");
    s.onDescription("Замовлення");
    // Shop, amount and description are filled in, so the contact is the one thing lacking.
    await s.create(false);
    expect([s.phoneError, s.emailError]).toEqual(["errorTextPhoneEmail", "errorTextPhoneEmail"]);
    // Eleven digits, one short of a full number: the text stays. The twelfth digit below clears it
    // from both fields.
    s.onPhone("38050111223");
    expect(s.emailError).toBe("errorTextPhoneEmail");
    s.onPhone("380501112233");
    expect([s.phoneError, s.emailError]).toEqual([null, null]);
    expect(service.sent).toEqual([]);
  });

  it("keeps the 'no contact' text under both fields while an e-mail is typed, until it is one", async () => {
    const { s } = page();
    await s.pickShop();
    s.onAmount("150");
    s.onDescription("Замовлення");
    await s.create(false);
    // Five characters: the "@" and the dot do not help, the text stays.
    s.onEmail("c@e.u");
    expect([s.phoneError, s.emailError]).toEqual(["errorTextPhoneEmail", "errorTextPhoneEmail"]);
    // Six characters are an e-mail here, whatever they are.
    s.onEmail("client");
    expect([s.phoneError, s.emailError]).toEqual([null, null]);
    expect(service.sent).toEqual([]);
  });

  it("makes a link invoice in the chosen language and empties the form under the sheet", async () => {
    const { s, ui } = page();
    await s.pickShop();
    await s.setLangMenu();
    // The fake wheel cancels this pick, so the body below still carries "UAH".
    await s.setCurrency();
    s.onAmount("150");
    s.onDescription("Замовлення 7");
    s.onEmail("client@example.com");
    // Counted beforehand, so the check does not depend on how many invoices the seed holds.
    const before = userInvoices(
      service.sandbox.state,
      service.sandbox.state.sessions.make(DEMO_PHONE),
    ).length;
    await s.create(false);
    await settle(s);
    expect(service.sent.map((x) => x.path)).toEqual([MAKE_INVOICE_PATH]);
    // The amount typed as text arrives as a number, and the untouched phone field is sent as its
    // bare "380".
    expect(service.sent[0].body).toEqual({
      amount: 150,
      currency: "UAH",
      language: "EN",
      descriptions: "Замовлення 7",
      clientEmail: "client@example.com",
      clientPhone: "380",
      merchant: Variables.merchants[shopRow].id,
    });
    expect(ui.shown).toEqual([expect.stringMatching(/^link http:\/\/.+\/pay\/\d+\/[0-9a-f]{32}$/)]);
    expect(userInvoices(service.sandbox.state, service.sandbox.state.sessions.make(DEMO_PHONE)).length).toBe(
      before + 1,
    );
    // The form is emptied but the chosen language stays; the phone field's empty state is "380",
    // not an empty string.
    expect([s.amountController.text, s.phoneController.text, s.shop.shop, s.pickers.langLabel]).toEqual([
      "",
      "380",
      null,
      "EN ",
    ]);
  });

  it("leaves a QR-terminal push alone: it is not a page that resolves terminals", async () => {
    page();
    TrashCore.send(new TmQrtPush(42));
    // Something that must not happen gives no signal to wait for, so a fixed pause leaves a
    // reaction time to show.
    await new Promise((r) => setTimeout(r, 150));
    expect(service.sent).toEqual([]);
    expect(PushValues.openQrtFromPush).toBe(false);
    expect(nav.top()?.name).toBe("InvoicePage");
  });
});

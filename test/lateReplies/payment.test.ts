// Late replies of the payment tools: QR terminals, payment buttons, invoices and the card charge.
import { vi } from "vitest";
import { TEST_CARDS } from "../../sandbox/ops/cardCharge";
import { shopTerminalsNow } from "../../sandbox/ops/qrt";
import { DEMO_PHONE } from "../../sandbox/seed/merchants";
import { type ButtonModel, readButtons } from "../../src/data/model/button/buttonModel";
import { CreateInvoiceModel } from "../../src/data/model/invoice/createInvoiceModel";
import { InvoiceMethodModel } from "../../src/data/model/invoice/invoiceMethodModel";
import { MerchantsModel } from "../../src/data/model/merchant/merchantsModel";
import { QrtModel } from "../../src/data/model/qrt/qrtModel";
import { StatusData } from "../../src/data/model/qrt/statusData";
import { PushValues } from "../../src/data/session";
import { Variables } from "../../src/data/variables";
import {
  BUTTON_HISTORY_PATH,
  BUTTON_LIST_PATH,
  BUTTON_STATUS_PATH,
  CHARGE_PATH,
  CHECK_PHONE_PATH,
  CHECK_STATE_PATH,
  INVOICE_LIST_PATH,
  INVOICE_SAVE_PATH,
  INVOICE_STATUS_PATH,
  MAKE_INVOICE_PATH,
  MERCHANT_OPTIONS_PATH,
  QRT_BILL_PATH,
  QRT_CONFIG_PATH,
  QRT_HISTORY_PATH,
  QRT_LIST_PATH,
  QRT_REMOVE_PATH,
  QRT_RESET_PATH,
  QRT_SUSPEND_PATH,
} from "../../src/help/paths";
import { readOk, request } from "../../src/help/request";
import { AcceptPaymentPageState } from "../../src/page/payment/acceptPayment/acceptPaymentPageState";
import { InvoiceFastPageState } from "../../src/page/payment/invoice/fast/invoiceFastPageState";
import { InvoiceListState } from "../../src/page/payment/invoice/invoiceListState";
import { InvoiceSetPage2State } from "../../src/page/payment/invoice/wizard/invoiceSetPage2State";
import { InvoiceSetPageState } from "../../src/page/payment/invoice/wizard/invoiceSetState";
import { ButtonHistoryState } from "../../src/page/payment/payButtons/buttonHistoryState";
import { buttonListBody } from "../../src/page/payment/payButtons/buttonRequests";
import { PayButtonsListState } from "../../src/page/payment/payButtons/payButtonsListState";
import { QrTerminalListState } from "../../src/page/payment/qrTerminal/qrTerminalListState";
import { QrtBillState } from "../../src/page/payment/qrTerminal/qrtBillState";
import { QrtHistoryState } from "../../src/page/payment/qrTerminal/qrtHistoryState";
import { QrtInvoiceStatusState } from "../../src/page/payment/qrTerminal/qrtInvoiceStatusState";
import { TerminalStep3State } from "../../src/page/payment/qrTerminal/terminalStep3State";
import { installFakeAppLifecycle } from "../../src/platform/appLifecycle";
import * as overlay from "../../src/toolkit/overlay";
import { type LateCase, lateReplies } from "../lateReply";
import { useStandIn } from "../standIn";

// Hoisted above the imports by Vitest, which is why the helper is imported inside the factory. The
// overlay imported at the top is then this fake too, and it is handed to lateReplies.
vi.mock("../../src/toolkit/overlay", async () => (await import("../lateReply")).overlayFake());

const standIn = useStandIn({ page: "PayMethod" });
const world = () => standIn.service.sandbox.state;

/** A ready terminal of a shop the demo user runs. */
function terminal(): QrtModel {
  // Takes the first shop where the demo user is admin and looks for a ready terminal in that shop
  // only; other shops are not tried. If either search fails, the error below stops the case.
  const shop = world().world.shops.find((x) => x.roles.get(DEMO_PHONE) === "admin");
  const found = shop && shopTerminalsNow(world(), shop).find((x) => x.status === "ready");
  if (!found) throw new Error("no ready terminal");
  // The empty contacts come after the spread, so they replace whatever the found terminal holds
  // under that name.
  return QrtModel.fromMap({ ...found, contacts: [] });
}

/** The demo user's shops, as sign-in leaves them; the wheel confirms one it may charge from. */
function shops(): number {
  // Does two things: fills the shared merchants with all shops, and returns the row of the first
  // one that the demo user administers and that isn't blocked. Both follow the order of the same
  // list, so the returned index also points at that shop in Variables.merchants. It is -1 if no
  // shop fits.
  const list = world().world.shops;
  Variables.merchants = list.map((s) => new MerchantsModel({ id: s.merchantId, name: s.name }));
  return list.findIndex((s) => s.roles.get(DEMO_PHONE) === "admin" && s.status !== "blocked");
}
/**
 * Set by withShops and read by the wheel only when it is opened, so the fake choice follows the
 * current sandbox even though shopWheel is built once.
 */
let shopRow = 0;
/**
 * Calling this also refills Variables.merchants, since shops does so on the way to the index.
 */
const ownShopId = () => world().world.shops[shops()].merchantId;
const shopWheel = { wheel: async () => shopRow };
/**
 * Has to run before a case's pickShop; without it the wheel would confirm row 0, or a row left by
 * an earlier case, whoever runs that shop.
 */
const withShops = () => {
  shopRow = shops();
};

/**
 * Prefers a ready terminal and falls back to the first in the list, so the list has to be loaded
 * before a start uses it.
 */
const readyOf = (s: QrTerminalListState) => s.qrtList.find((q) => q.status === "ready") ?? s.qrtList[0];
/**
 * Filled by the before of the button's payments case and read inside its make.
 */
let button: ButtonModel;
const firstButton = (s: PayButtonsListState) => s.pages.items[0];

/**
 * The body of a refused request. It is a function because reply expects one; the cases below and
 * the refused copies share it.
 */
const REFUSAL = () => '{"code":9104}';

/**
 * The entries pair a request's path with the state that sends it and, where needed, the action
 * that sets it off. Several share one path, as a button's switch and its deletion do, so the name
 * is what tells them apart.
 */
const cases = [
  { name: "the terminal list's load", path: QRT_LIST_PATH, make: (ui) => new QrTerminalListState(ui) },
  {
    name: "a terminal's switch refused",
    path: QRT_SUSPEND_PATH,
    reply: REFUSAL,
    make: (ui) => new QrTerminalListState(ui),
    // The terminal is taken from the list the state itself has loaded, not from terminal().
    start: (s: QrTerminalListState) => s.toggle(readyOf(s)),
  },
  {
    name: "a terminal's push setting",
    path: QRT_CONFIG_PATH,
    make: (ui) => new QrTerminalListState(ui),
    start: (s: QrTerminalListState) => s.qrtConfig(readyOf(s), 1),
  },
  {
    name: "a terminal's deletion",
    path: QRT_REMOVE_PATH,
    answers: { confirmDelete: async () => true },
    make: (ui) => new QrTerminalListState(ui),
    start: (s: QrTerminalListState) => s.deleteTerminal(readyOf(s)),
  },
  {
    name: "a tap's look at a terminal's bill",
    path: CHECK_STATE_PATH,
    make: (ui) => new QrTerminalListState(ui),
    // The path names the request that checks the terminal's bill, so the late reply is the one the
    // tap waits for before going further.
    start: (s: QrTerminalListState) => s.tap(readyOf(s)),
  },
  {
    name: "the bill page's options",
    path: MERCHANT_OPTIONS_PATH,
    make: (ui) => new QrtBillState(terminal(), ui),
  },
  {
    name: "a bill sent to a terminal",
    path: QRT_BILL_PATH,
    // The push that led to the terminal is done with once the bill is made, not after its page closed.
    before: () => {
      // Both values describe a push waiting to be handled. The terminal is picked by the same
      // search as in make, so the push and the page concern the same one.
      PushValues.pushQrtModel = terminal();
      PushValues.pushQrtPending = true;
    },
    make: (ui) => new QrtBillState(terminal(), ui),
    start: (s: QrtBillState) => {
      s.onAmount("55");
      return s.send();
    },
  },
  { name: "a terminal's payments", path: QRT_HISTORY_PATH, make: () => new QrtHistoryState(terminal()) },
  {
    name: "a bill's reset",
    path: QRT_RESET_PATH,
    // The awaiting status is handed in directly, so no bill has to be sent to the terminal first.
    make: (ui) => new QrtInvoiceStatusState(terminal(), StatusData.fromMap({ status: "awaiting" }), ui),
    start: (s: QrtInvoiceStatusState) => s.delBill(),
  },
  {
    name: "a contact's look-up in the terminal wizard",
    path: CHECK_PHONE_PATH,
    // The fake lifecycle is installed before the state is built. The void drops what the installer
    // returns, so before gives back nothing that could be taken for a promise or a value.
    before: () => void installFakeAppLifecycle(),
    make: (ui) => new TerminalStep3State(null, ui),
    start: (s: TerminalStep3State) => s.getPhoneStatus("telegram", "380501234567"),
  },
  { name: "the button list's load", path: BUTTON_LIST_PATH, make: (ui) => new PayButtonsListState(ui) },
  {
    name: "a button's switch refused",
    path: BUTTON_STATUS_PATH,
    reply: REFUSAL,
    make: (ui) => new PayButtonsListState(ui),
    start: (s: PayButtonsListState) => s.toggleStatus(firstButton(s)),
  },
  {
    name: "a button's deletion",
    path: BUTTON_STATUS_PATH,
    answers: { confirmDelete: async () => true },
    make: (ui) => new PayButtonsListState(ui),
    // The deletion is sent to the same path as the switch above, but passes a confirmation first,
    // which answers settles as true.
    start: (s: PayButtonsListState) => s.deleteButton(firstButton(s)),
  },
  {
    name: "a button's payments",
    path: BUTTON_HISTORY_PATH,
    // Reads the first page of buttons with a real request to the sandbox and keeps the first one
    // for make. A failed read and an empty list both end the case here, so ButtonHistoryState is
    // never built without a button.
    before: async () => {
      const read = readOk(
        await request({ path: BUTTON_LIST_PATH, body: buttonListBody(1, "", null) }),
        readButtons,
      );
      if (!read.ok || read.value.length === 0) throw new Error("no button");
      button = read.value[0];
    },
    make: () => new ButtonHistoryState(button),
  },
  { name: "the invoice list's load", path: INVOICE_LIST_PATH, make: (ui) => new InvoiceListState(ui) },
  {
    name: "an invoice's deletion",
    path: INVOICE_STATUS_PATH,
    make: (ui) => new InvoiceListState(ui),
    // Picks the first invoice that is not paid yet. If there is none, the id becomes 0, which
    // keeps the argument a number.
    start: (s: InvoiceListState) => s.deleteInvoice(s.invoices.find((i) => !i.isPayed)?.id ?? 0),
  },
  {
    name: "a quick invoice",
    path: MAKE_INVOICE_PATH,
    before: withShops,
    answers: shopWheel,
    make: (ui) => new InvoiceFastPageState(ui, null),
    // The choice of the shop is awaited, since the wheel answers asynchronously; the fields are
    // filled only after it. The e-mail is left empty on purpose of the case: the phone alone is
    // given as the contact.
    start: async (s: InvoiceFastPageState) => {
      await s.pickShop();
      s.onAmount("150");
      s.onDescription("Кава в зернах");
      s.onPhone("380671234567");
      s.onEmail("");
      return s.create(false);
    },
  },
  {
    name: "a card charge",
    path: CHARGE_PATH,
    before: withShops,
    answers: shopWheel,
    // The clock is fixed so that the card's date doesn't depend on the day of the run. Months
    // count from zero, so this is 26 December 2026, and the expiry 12/27 typed below lies a year
    // ahead.
    make: (ui) => new AcceptPaymentPageState(ui, () => new Date(2026, 11, 26)),
    start: async (s: AcceptPaymentPageState) => {
      await s.pickShop();
      s.onAmount("150");
      s.onDesc("Замовлення 7");
      // Writes the number in groups of four, as a card field shows it: 1111222233334444 becomes
      // 1111 2222 3333 4444. The lookahead asks for a further digit, so no space is left at the
      // end.
      s.onCard(TEST_CARDS.approved.replace(/(\d{4})(?=\d)/g, "$1 "));
      s.onExpiry("12/27");
      s.onHolder("Ivan Petrenko");
      s.onCvv("123");
      s.onPhone("380501112233");
      // Nothing is returned from submit, so this start resolves without waiting for the charge.
      // The quick invoice above returns its promise instead.
      s.submit();
    },
  },
  {
    name: "the invoice wizard's methods of a shop",
    path: MERCHANT_OPTIONS_PATH,
    before: withShops,
    answers: shopWheel,
    make: (ui) => new InvoiceSetPageState(ui),
    // Filling in the first page and calling create is what asks for the chosen shop's methods; the
    // shop is therefore picked and awaited before the rest.
    start: async (s: InvoiceSetPageState) => {
      await s.pickShop();
      s.onAmount("150");
      s.onDescription("Кава");
      s.onPhone("380671234567");
      return s.create();
    },
  },
  {
    name: "the invoice wizard's save",
    path: INVOICE_SAVE_PATH,
    // The second page is built directly from a finished draft, so the first page isn't walked
    // through. The expiry is in whole seconds, not milliseconds: the current time divided by 1000
    // and rounded down, plus 86,400 for one day. It is computed when make runs, so it lies ahead
    // of the present.
    make: (ui) =>
      new InvoiceSetPage2State(
        new CreateInvoiceModel({
          ...{ amount: 150, currency: "UAH", language: "UA", descriptions: "Кава", clientEmail: "" },
          ...{ clientPhone: "380501112233", merchant: ownShopId() },
          expiredAt: Math.floor(Date.now() / 1000) + 86_400,
        }),
        [new InvoiceMethodModel({ code: "card", type: "normal", parts: null })],
        null,
        ui,
      ),
    start: async (s: InvoiceSetPage2State) => {
      // The only method in the list is tapped and awaited before create, so the save has a method
      // to send. As with the charge, the result of create isn't returned.
      await s.tapMethod(s.methodList[0]);
      s.create(false);
    },
  },
] as LateCase<never>[];

/** The same request again, refused: a late refusal says nothing either. */
const REFUSED_TOO = [
  "a terminal's push setting",
  "a terminal's deletion",
  "a bill's reset",
  "a quick invoice",
];
/**
 * Copies the case with everything it sets up and replaces just the name and the reply, which come
 * after the spread and so win. The original object is left as it was.
 */
const refused = (c: LateCase<never>): LateCase<never> => ({
  ...c,
  name: `${c.name} refused`,
  reply: REFUSAL,
});

// Each case named in REFUSED_TOO is followed by its refused copy, the others pass through alone,
// so the list grows by four. The match is by exact name: a renamed case loses its refused copy
// without an error unless the list is changed with it.
lateReplies(
  standIn,
  cases.flatMap((c) => (REFUSED_TOO.includes(c.name) ? [c, refused(c)] : [c])),
  overlay,
);

// Every amount field of the app, typed key by key and pasted whole, against the amount its page then
// sends (or hands on). Each field runs the same formatter its view runs, then its page's own state.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { paymentsAnchor } from "../../sandbox/rules/payments";
import type { Obj } from "../../sandbox/seed/common";
import { DEMO_PHONE } from "../../sandbox/seed/merchants";
import { shopPayments } from "../../sandbox/seed/payments";
import { useStandIn } from "../../test/standIn";
import type { CreateInvoiceModel } from "../data/model/invoice/createInvoiceModel";
import { MerchantsModel } from "../data/model/merchant/merchantsModel";
import { readTransactions, type TransactionsModel } from "../data/model/tranzactions/transactionsModel";
import { Variables } from "../data/variables";
import { CHARGE_PATH, MAKE_INVOICE_PATH, REFUND_PATH, SETTLE_PATH, TRANSACTIONS_PATH } from "../help/paths";
import { readOk, request } from "../help/request";
import { AmountFormatter } from "../widgets/amountField";
import { editValue } from "../widgets/formatters";
import { AcceptPaymentPageState, type AcceptPaymentUi } from "./payment/acceptPayment/acceptPaymentPageState";
import { InvoiceFastPageState, type InvoiceFormUi } from "./payment/invoice/fast/invoiceFastPageState";
import { InvoicePageState } from "./payment/invoice/invoicePageState";
import { InvoiceSetPageState, type InvoiceSetUi } from "./payment/invoice/wizard/invoiceSetState";
import { type MoneyActionUi, onePaymentBody } from "./transactions/refund/moneyActionState";
import { RefundState } from "./transactions/refund/refundState";
import { SettleState } from "./transactions/settle/settleState";

vi.mock("../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const { service } = useStandIn({ page: "PayMethod" });

const NOW = new Date(2026, 11, 26, 12);
const open: { dispose(): void }[] = [];
afterEach(() => {
  for (const s of open.splice(0)) s.dispose();
});

let adminShop: MerchantsModel;
beforeEach(() => {
  const world = service.sandbox.state.world.shops;
  Variables.merchants = world.map((s) => new MerchantsModel({ id: s.merchantId, name: s.name }));
  const i = world.findIndex((s) => s.roles.get(DEMO_PHONE) === "admin" && s.status !== "blocked");
  adminShop = Variables.merchants[i];
});

const used = new Set<number>();
/** A payment that `want` picks, of at least 160, in a shop the demo user administers. */
async function payment(want: (p: Obj) => boolean): Promise<TransactionsModel> {
  const state = service.sandbox.state;
  for (const shop of state.world.shops) {
    if (shop.roles.get(DEMO_PHONE) !== "admin" || shop.status === "blocked") continue;
    const p = shopPayments(shop.merchantId, paymentsAnchor(state), shop.domain).find(
      (x) =>
        want(x) && Number(x.amount) >= 160 && Number(x.amount) < shop.balance / 40 && !used.has(Number(x.id)),
    );
    if (!p) continue;
    used.add(Number(p.id));
    const read = readOk(
      await request({ path: TRANSACTIONS_PATH, body: onePaymentBody(Number(p.id)) }),
      readTransactions,
    );
    if (read.ok) return read.value[0];
  }
  throw new Error("no such payment");
}

const sentAmount = (path: string): number | null => {
  const x = service.sent.find((s) => s.path === path);
  return x ? (x.body as { amount: number }).amount : null;
};

const moneyUi = (): MoneyActionUi => ({
  async showResult() {},
  closeKeyboard() {},
  toPayments() {},
  close() {},
});

const invoiceUi = (): InvoiceFormUi => ({
  wheel: async (o) => (o.kind === "shop" ? Variables.merchants.indexOf(adminShop) : undefined),
  scrollToTop() {},
  linkCreated() {},
  qrCreated() {},
  refused() {},
});

/** One amount field: its text, the way its view hands an edit on, and what its page then sends. */
interface Field {
  text(): string;
  onAmount(text: string): void;
  /** Submits the form; the amount that went out (or was handed on), null when nothing did. */
  send(): Promise<number | null>;
}

/** The refund or completion page of a payment that allows it. */
function moneyField(make: (t: TransactionsModel) => RefundState | SettleState, path: string) {
  return async (): Promise<Field> => {
    const st = make(await payment((p) => (path === REFUND_PATH ? p.isCanRefund : p.isCanComplete) === true));
    st.mounted = true;
    st.onAmount("");
    return {
      text: () => st.controllerAmount,
      onAmount: (x) => st.onAmount(x),
      send: async () => {
        await st.confirm();
        return sentAmount(path);
      },
    };
  };
}

const fields: [name: string, open: () => Promise<Field>][] = [
  ["refund", moneyField((t) => new RefundState(t, moneyUi()), REFUND_PATH)],
  ["completion", moneyField((t) => new SettleState(t, moneyUi()), SETTLE_PATH)],
  [
    "card page",
    async () => {
      const ui: AcceptPaymentUi = {
        wheel: async () => Variables.merchants.indexOf(adminShop),
        showOk: async () => undefined,
        showError: async () => undefined,
        openScan: async () => undefined,
        openMenu() {},
        goTo() {},
        confirmChargeAgain: async () => false,
      };
      const s = new AcceptPaymentPageState(ui, () => NOW);
      s.mounted = true;
      s.initState();
      open.push(s);
      await s.pickShop();
      s.onDesc("Кава");
      s.onCard("4111 1111 1111 1111");
      s.onExpiry("12/29");
      s.onHolder("Ivan Petrenko");
      s.onCvv("123");
      s.onPhone("380501112233");
      return {
        text: () => s.amountController.text,
        onAmount: (x) => s.onAmount(x),
        send: async () => {
          s.submit();
          await vi.waitFor(() => expect(s.isBusy).toBe(false));
          return sentAmount(CHARGE_PATH);
        },
      };
    },
  ],
  ...(["quick invoice", "invoice page"] as const).map((name): [string, () => Promise<Field>] => [
    name,
    async () => {
      const s =
        name === "quick invoice"
          ? new InvoiceFastPageState(invoiceUi(), null)
          : new InvoicePageState(invoiceUi(), null);
      s.mounted = true;
      s.initState();
      open.push(s);
      await s.pickShop();
      s.onDescription("Кава");
      s.onPhone("380671234567");
      return {
        text: () => s.amountController.text,
        onAmount: (x) => s.onAmount(x),
        send: async () => {
          await s.create(false);
          return sentAmount(MAKE_INVOICE_PATH);
        },
      };
    },
  ]),
  [
    "invoice wizard",
    async () => {
      const handed: CreateInvoiceModel[] = [];
      const ui: InvoiceSetUi = {
        wheel: async (o) => (o.kind === "shop" ? Variables.merchants.indexOf(adminShop) : undefined),
        pickExpiry: async () => undefined,
        openStepTwo: (c) => void handed.push(c),
        scrollToTop() {},
        blurFields() {},
      };
      const s = new InvoiceSetPageState(ui, null, null, () => NOW.getTime());
      s.mounted = true;
      s.initState();
      open.push(s);
      await s.pickShop();
      s.onDescription("Кава");
      s.onPhone("380671234567");
      return {
        text: () => s.amount,
        onAmount: (x) => s.onAmount(x),
        send: async () => {
          await s.create();
          return handed[0]?.amount ?? null;
        },
      };
    },
  ],
];

const formatter = new AmountFormatter();

/** Types `keys` one by one at the end of the field, as the view would hand each edit on. */
function type(f: Field, keys: string): void {
  for (const key of keys) {
    const before = f.text();
    const r = formatter.formatEditUpdate(editValue(before), editValue(before + key));
    f.onAmount(r.text);
  }
}

function paste(f: Field, text: string): void {
  f.onAmount(formatter.formatEditUpdate(editValue(f.text()), editValue(f.text() + text)).text);
}

// how: "type" key by key, "paste" at once into the empty field; then the value the page sends.
const cases: [how: "type" | "paste", input: string, shown: string, sent: number | null][] = [
  ["type", "12,50", "12.50", 12.5],
  ["paste", "12,50", "12.50", 12.5],
  ["type", "150", "150", 150],
  ["paste", "149.99", "149.99", 149.99],
  ["type", "15,5,5", "15.55", 15.55], // the second comma is refused where it is typed
  ["type", "12,505", "12.50", 12.5], // so is a third decimal
  ["paste", "-5", "", null],
  ["paste", "1e3", "", null],
  ["paste", "0.001", "", null],
  ["paste", "1 250,00", "", null],
  ["paste", "0000000150", "000000015", 15], // too long: what fits of it is kept, the first nine
];

describe.each(fields)("the %s amount", (_name, openField) => {
  it.each(cases)("%s %j shows %j and sends %j", async (how, input, shown, sent) => {
    const f = await openField();
    if (how === "type") type(f, input);
    else paste(f, input);
    expect(f.text()).toBe(shown);
    expect(await f.send()).toBe(sent);
  });
});

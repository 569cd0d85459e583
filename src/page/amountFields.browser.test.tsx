// Every amount field of the app on its real page, driven by real keys and pastes, so that the caret is
// the browser's: what the field then shows (with its caret) and the amount its page would send.

import { act, type ReactNode } from "react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { onPhone } from "../../test/narrowScreen";
import { until } from "../../test/until";
import { MerchantsModel } from "../data/model/merchant/merchantsModel";
import { PayOutDetailsModel } from "../data/model/payout/payOutDetailsModel";
import { QrtModel } from "../data/model/qrt/qrtModel";
import { TransactionsModel } from "../data/model/tranzactions/transactionsModel";
import { PushValues, Session } from "../data/session";
import { Variables } from "../data/variables";
import { toUnix } from "../help/dates";
import { configureRequests } from "../help/request";
import { TrashCore } from "../help/trash";
import { nav } from "../toolkit/navigator";
import { closeAllModals } from "../toolkit/overlay";
import type { PageState } from "../toolkit/pageState";
import { readAmount } from "../widgets/amountField";
import { readButtonAmount } from "../widgets/payButtons/buttonAmount";
import { PayOutDetails } from "./merchants/payouts/PayOutDetails";
import { checkShares, PayoutSplitState, type PayoutSplitUi } from "./merchants/payouts/payoutSplitState";
import { MerchantRate } from "./merchants/rates/MerchantRate";
import { MerchantRateState } from "./merchants/rates/merchantRateState";
import { GROUP_FIRST, GROUP_SECOND, gatherRates } from "./merchants/rates/rateState";
import AcceptPaymentPage from "./payment/acceptPayment/AcceptPaymentPage";
import { AcceptPaymentPageState } from "./payment/acceptPayment/acceptPaymentPageState";
import { InvoiceFastPage } from "./payment/invoice/fast/InvoiceFastPage";
import { InvoiceFastPageState } from "./payment/invoice/fast/invoiceFastPageState";
import InvoicePage from "./payment/invoice/InvoicePage";
import { InvoicePageState } from "./payment/invoice/invoicePageState";
import { InvoiceSetPage } from "./payment/invoice/wizard/InvoiceSetPage";
import { InvoiceSetPageState } from "./payment/invoice/wizard/invoiceSetState";
import { CreateButtonStep1 } from "./payment/payButtons/CreateButtonStep1";
import { CreateFastButtonStep1 } from "./payment/payButtons/CreateFastButtonStep1";
import { FastStep2State } from "./payment/payButtons/fastWizardStep2State";
import { CreateButtonStep1State } from "./payment/payButtons/fullWizardStep1State";
import { QrtBill } from "./payment/qrTerminal/QrtBill";
import { QrtBillState } from "./payment/qrTerminal/qrtBillState";
import { SocCreateStep3 } from "./socInv/create/SocCreateStep3";
import { Step3State } from "./socInv/create/step3State";
import { readMoney } from "./socInv/create/wizardCore";
import Refund from "./transactions/refund/Refund";
import { RefundState } from "./transactions/refund/refundState";
import Settle from "./transactions/settle/Settle";
import { SettleState } from "./transactions/settle/settleState";
import "../theme/base.css";

// Every page state made, so that a case can read the value its page puts into the body.
const made: PageState[] = [];
vi.mock("../toolkit/usePageState", async (original) => {
  const real = await original<typeof import("../toolkit/usePageState")>();
  return {
    usePageState: <S extends PageState>(create: () => S): S =>
      real.usePageState(() => {
        const s = create();
        made.push(s);
        return s;
      }),
  };
});

function latest<S extends PageState>(kind: abstract new (...a: never[]) => S): S {
  const s = made.findLast((x): x is S => x instanceof kind && x.mounted);
  if (!s) throw new Error(`no ${kind.name} is open`);
  return s;
}

const payment = TransactionsModel.fromMap({
  id: 7,
  merchantId: 1,
  status: "Approved",
  dateTime: toUnix(new Date(2025, 0, 5, 9, 7, 3)),
  amount: 999_999_999,
  currency: "UAH",
  orderRef: "ORD-7",
  isCanComplete: true,
  isCanRefund: true,
  allowResendCheck: false,
}) as TransactionsModel;

const terminal = QrtModel.fromMap({ id: 3, merchantId: 1, name: "Каса", payMethods: "card" }) as QrtModel;

/**
 * How the field rewrites its text: "plain" fields keep what was typed (nine characters, or eleven for
 * a fundraising target); "zero" fields show "0" when emptied, drop a leading "0" and turn the seventh
 * whole digit into the first decimal, with nine characters at most or seven whole ones; a "share" takes
 * two characters (a whole percent, "7." counting as 7); a "rate" takes four decimals and any length,
 * and a fifth character typed without a point brings one.
 */
type Kind = "plain" | "plain11" | "zero" | "zero7" | "share" | "rate";

interface AmountField {
  name: string;
  kind: Kind;
  open(): Promise<void>;
  input(): HTMLInputElement | null;
  /** The amount the page's state would put into the body, as its own reader reads it. */
  sent(): number | null;
}

const byClass = (cls: string) => () => host.querySelector<HTMLInputElement>(`.${cls}`);
const read = (text: string, reader: (t: string) => number | null) => {
  const n = reader(text);
  return n === null || Number.isNaN(n) ? null : n;
};
const push = (page: () => ReactNode) => async () => {
  await act(async () => {
    nav.resetTo("Below");
    await nav.push(page, { transition: "none" });
  });
};

const splitUi: PayoutSplitUi = {
  showSheet: async () => false,
  confirmDelete: async () => false,
  showAdded: async () => false,
  openAdd() {},
  close() {},
};
const requisite = (parId: number, rate: string) =>
  PayOutDetailsModel.fromMap({
    parId,
    rate,
    cardMask: "",
    accountName: `Рахунок ${parId}`,
    accountNum: "UA1",
  });
const noRates = (codes: readonly string[]) => ({ open: codes.map(() => false), texts: codes.map(() => "") });

const fields: AmountField[] = [
  {
    name: "refund",
    kind: "plain",
    open: push(() => <Refund tranz={payment} />),
    input: () => host.querySelector("#ma-amount"),
    sent: () => read(latest(RefundState).controllerAmount, readAmount),
  },
  {
    name: "completion",
    kind: "plain",
    open: push(() => <Settle tranz={payment} />),
    input: () => host.querySelector("#ma-amount"),
    sent: () => read(latest(SettleState).controllerAmount, readAmount),
  },
  {
    name: "card page",
    kind: "plain",
    open: push(() => <AcceptPaymentPage />),
    input: () => host.querySelector(".ap-amount-block input"),
    sent: () => read(latest(AcceptPaymentPageState).amountController.text, readAmount),
  },
  {
    name: "quick invoice",
    kind: "plain",
    open: push(() => <InvoiceFastPage />),
    input: () => host.querySelector("input[class$='-amount-input']"),
    sent: () => read(latest(InvoiceFastPageState).amountController.text, readAmount),
  },
  {
    name: "invoice page",
    kind: "plain",
    open: push(() => <InvoicePage />),
    input: () => host.querySelector("input[class$='-amount-input']"),
    sent: () => read(latest(InvoicePageState).amountController.text, readAmount),
  },
  {
    name: "invoice wizard",
    kind: "plain",
    open: push(() => <InvoiceSetPage />),
    input: byClass("wz-amount-input"),
    sent: () => read(latest(InvoiceSetPageState).amount, readAmount),
  },
  {
    name: "QR terminal bill",
    kind: "zero7",
    open: push(() => <QrtBill terminal={terminal} openStatus={() => {}} />),
    input: byClass("qt-amount-input"),
    sent: () => read(latest(QrtBillState).amountText, readButtonAmount),
  },
  {
    name: "fast button wizard",
    kind: "zero7",
    open: async () => {
      await push(() => <CreateFastButtonStep1 buttonModel={null} />)();
      const name = () => host.querySelector<HTMLInputElement>(".bf-input");
      await until(() => name() !== null, { what: "the name" });
      name()?.focus();
      await userEvent.keyboard("Кава");
      await act(async () =>
        [...host.querySelectorAll("button")].find((b) => b.textContent === "createBut")?.click(),
      );
    },
    input: byClass("bfw-amount-input"),
    sent: () => read(latest(FastStep2State).amountText, readButtonAmount),
  },
  {
    name: "full button wizard",
    kind: "zero",
    open: push(() => <CreateButtonStep1 model={null} />),
    input: () =>
      [...host.querySelectorAll<HTMLInputElement>(".bf-amount input")].find((i) => !i.closest("[inert]")) ??
      null,
    sent: () => read(latest(CreateButtonStep1State).amountText, readButtonAmount),
  },
  {
    name: "event page price",
    kind: "plain",
    open: push(() => (
      <SocCreateStep3
        args={{ kind: "tickets", model: null, isNew: true }}
        go={{ pushStep() {}, closeWizard() {} }}
      />
    )),
    input: () => host.querySelector("[data-field='main'] input"),
    sent: () => read(latest(Step3State).main.text, readMoney),
  },
  {
    name: "event page target",
    kind: "plain11",
    open: push(() => (
      <SocCreateStep3
        args={{ kind: "collect", model: null, isNew: true }}
        go={{ pushStep() {}, closeWizard() {} }}
      />
    )),
    input: () => host.querySelector("[data-field='main'] input"),
    sent: () => read(latest(Step3State).main.text, readMoney),
  },
  {
    // Two requisites: the first one's share, the other taking the rest of 100.
    name: "payout share",
    kind: "share",
    open: async () => {
      Variables.payOutDetails = [requisite(11, "60"), requisite(12, "40")];
      PushValues.payoutCanEdit = true;
      await push(() => <PayOutDetails params={{ merchantName: "Зерно", merchantId: 1 }} ui={splitUi} />)();
      const edit = () => [...host.querySelectorAll("button")].find((b) => b.textContent === "red");
      await until(() => edit() !== undefined, { what: "the edit button" });
      await act(async () => edit()?.click());
    },
    input: byClass("po-share-input"),
    sent: () => {
      const check = checkShares(latest(PayoutSplitState).shares, 2);
      return check.ok ? check.shares[0] : null;
    },
  },
  {
    name: "own rate",
    kind: "rate",
    open: push(() => (
      <MerchantRate
        params={{
          merchantId: 1,
          ratesType: "cash",
          first: {
            open: GROUP_FIRST.map((c) => c === "USD"),
            texts: GROUP_FIRST.map((c) => (c === "USD" ? "41.5" : "")),
          },
          second: noRates(GROUP_SECOND),
        }}
      />
    )),
    input: () => host.querySelector("#rt-USD"),
    sent: () => {
      const s = latest(MerchantRateState);
      return gatherRates(s.first.texts, s.second.texts).get("USD") ?? null;
    },
  },
];

let host: HTMLDivElement;
const phone = onPhone({});
beforeAll(async () => {
  host = await phone.pages();
});
afterAll(async () => {
  await act(async () => {
    closeAllModals();
    nav.resetTo("Below");
  });
});
beforeEach(() => {
  TrashCore.init();
  Session.sessionId = "s";
  Session.signKey = "k";
  Variables.merchants = [new MerchantsModel({ id: 1, name: "Зерно" })];
  // Nothing here waits for the service: every request is refused, and the field stays as it was.
  configureRequests({ host: "", transport: async () => JSON.stringify({ code: 9104 }) });
});

/** The field as "text|rest", with the caret as "|". */
function shown(el: HTMLInputElement): string {
  const caret = el.selectionEnd ?? -1;
  expect(el.selectionStart).toBe(caret);
  return `${el.value.slice(0, caret)}|${el.value.slice(caret)}`;
}

const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));

async function opened(f: AmountField): Promise<HTMLInputElement> {
  await act(async () => closeAllModals());
  await f.open();
  await until(() => f.input() !== null, { what: `the ${f.name} amount` });
  const el = f.input() as HTMLInputElement;
  el.focus();
  // The focus handlers that put the caret at the end act a frame later.
  await frame();
  await frame();
  // Typed over and emptied: a new button's field opens empty, the others with a text.
  el.select();
  await userEvent.keyboard("1");
  el.select();
  await userEvent.keyboard("{Backspace}");
  return el;
}

// A paste as the browser makes it: "beforeinput" first (the command alone sends none), then the text.
const paste = (text: string) => {
  const init = { inputType: "insertFromPaste", data: text, bubbles: true, cancelable: true };
  document.activeElement?.dispatchEvent(new InputEvent("beforeinput", init));
  document.execCommand("insertText", false, text);
};

type Step = { keys: string } | { paste: string } | { caret: number };
const cleared = (k: Kind) => (k === "zero" || k === "zero7" ? "0|" : "|");

// [what, steps, then per kind what the field shows]; the amount sent is what the field shows.
const cases: [string, Step[], Record<Kind, string>][] = [
  [
    "typed",
    [{ keys: "150" }],
    // a share's third digit is refused
    { plain: "150|", plain11: "150|", zero: "150|", zero7: "150|", share: "15|", rate: "150|" },
  ],
  [
    "cleared with backspace and typed again",
    [{ keys: "150{Backspace}{Backspace}{Backspace}200" }],
    { plain: "200|", plain11: "200|", zero: "200|", zero7: "200|", share: "20|", rate: "200|" },
  ],
  [
    "five digits typed",
    [{ keys: "12345" }],
    // the rate's fifth digit brings the point, and the rate reads as the whole number
    { plain: "12345|", plain11: "12345|", zero: "12345|", zero7: "12345|", share: "12|", rate: "12345.|" },
  ],
  [
    "typed past six whole digits",
    [{ keys: "12345678" }],
    {
      plain: "12345678|",
      plain11: "12345678|",
      zero: "123456.78|",
      zero7: "123456.78|",
      share: "12|",
      rate: "12345.678|",
    },
  ],
  [
    "typed with a comma",
    [{ keys: "12,5" }],
    { plain: "12.5|", plain11: "12.5|", zero: "12.5|", zero7: "12.5|", share: "12|", rate: "12.5|" },
  ],
  [
    "typed with a trailing comma",
    [{ keys: "7," }],
    { plain: "7.|", plain11: "7.|", zero: "7.|", zero7: "7.|", share: "7.|", rate: "7.|" },
  ],
  [
    "typed past the decimals",
    [{ keys: "1.23456" }],
    { plain: "1.23|", plain11: "1.23|", zero: "1.23|", zero7: "1.23|", share: "1.|", rate: "1.2345|" },
  ],
  [
    "a digit typed in the middle",
    [{ keys: "1500" }, { caret: 2 }, { keys: "9" }],
    // the rate's fifth character brings the point after the caret
    { plain: "159|00", plain11: "159|00", zero: "159|00", zero7: "159|00", share: "15|", rate: "159|00." },
  ],
  [
    "a letter typed before the digits is refused where the caret is",
    [{ keys: "15" }, { caret: 0 }, { keys: "x" }],
    { plain: "|15", plain11: "|15", zero: "|15", zero7: "|15", share: "|15", rate: "|15" },
  ],
  [
    "a second point typed in the middle is refused where the caret is",
    [{ keys: "12.5" }, { caret: 1 }, { keys: "." }],
    { plain: "1|2.5", plain11: "1|2.5", zero: "1|2.5", zero7: "1|2.5", share: "1|2", rate: "1|2.5" },
  ],
  [
    "pasted with a comma",
    [{ paste: "149,99" }],
    {
      plain: "149.99|",
      plain11: "149.99|",
      zero: "149.99|",
      zero7: "149.99|",
      share: "14|",
      rate: "149.99|",
    },
  ],
  [
    "pasted over the limit",
    [{ paste: "123456789012" }],
    // a rate has no length limit, and a paste brings no point
    {
      plain: "123456789|",
      plain11: "12345678901|",
      zero: "123456789|",
      zero7: "123456.7|",
      share: "12|",
      rate: "123456789012|",
    },
  ],
  [
    "pasted over the limit in the middle",
    [{ keys: "15" }, { caret: 1 }, { paste: "0000000000" }],
    // seven whole digits at most: the seventh becomes the first decimal, the caret goes to the end
    {
      plain: "10000000|5",
      plain11: "1000000000|5",
      zero: "10000000|5",
      zero7: "100000.5|",
      share: "1|5",
      rate: "10000000000|5",
    },
  ],
  [
    "decimals pasted past the limit",
    [{ keys: "5" }, { paste: ",23456" }],
    // another shape is refused whole; a rate keeps what fits of it
    { plain: "5|", plain11: "5|", zero: "5|", zero7: "5|", share: "5|", rate: "5.2345|" },
  ],
  [
    "pasted junk",
    [{ keys: "15" }, { paste: "x" }],
    { plain: "15|", plain11: "15|", zero: "15|", zero7: "15|", share: "15|", rate: "15|" },
  ],
];

describe.each(fields)("the $name amount", (f) => {
  it("shows an emptied field with the caret at its end", async () => {
    const el = await opened(f);
    expect(shown(el)).toBe(cleared(f.kind));
    await userEvent.keyboard("7");
    expect([shown(el), f.sent()]).toEqual(["7|", 7]);
  });

  it.each(cases)("%s", async (_what, steps, want) => {
    const el = await opened(f);
    for (const step of steps) {
      if ("keys" in step) await userEvent.keyboard(step.keys);
      else if ("paste" in step) await act(async () => void paste(step.paste));
      else el.setSelectionRange(step.caret, step.caret);
    }
    const expected = want[f.kind];
    expect(shown(el)).toBe(expected);
    expect(f.sent()).toBe(Number(expected.replace("|", "")));
  });
});

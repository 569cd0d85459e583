// The action row and the receipt e-mail, against the running stand-in where a reply matters.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { sentReceipts } from "../../../../sandbox/rules/paymentChanges";
import { DEMO_PHONE } from "../../../../sandbox/seed/merchants";
import { offline } from "../../../../test/serviceHarness";
import { useStandIn } from "../../../../test/standIn";
import { TransactionsModel } from "../../../data/model/tranzactions/transactionsModel";
import { RESEND_PATH } from "../../../help/paths";
import { showToast } from "../../../toolkit/overlay";
import { type DetailsSheets, DetailsState, generateMenuDetails, receiptFileName } from "./detailsState";

vi.mock("../../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const BASE = {
  id: 10170042,
  merchantId: 1017,
  dateTime: 1_700_000_000,
  amount: 150,
  currency: "UAH",
  orderRef: "ORD-000042",
  isCanComplete: false,
  isCanRefund: false,
  allowResendCheck: false,
};
const payment = (over: Record<string, unknown> = {}) =>
  TransactionsModel.fromMap({ ...BASE, ...over }) as TransactionsModel;

const opened: string[] = [];
const openers = {
  help: () => opened.push("help"),
  refund: () => opened.push("refund"),
  settle: () => opened.push("settle"),
  prro: (name: string, link: string) => opened.push(`prro ${name} ${link}`),
};

describe("the action row", () => {
  it.each([
    ["no flags", {}, ["detailsHelp"]],
    [
      "every flag and a receipt link",
      {
        isCanRefund: true,
        isCanComplete: true,
        allowResendCheck: true,
        prroCheckLink: "https://k.ua/c/1/html",
      },
      ["detailsHelp", "detailsRef", "settleBut", "detailsMail", "prroTranz"],
    ],
    ["an empty receipt link", { prroCheckLink: "" }, ["detailsHelp"]],
    ["a receipt link that reads null", { prroCheckLink: "null" }, ["detailsHelp"]],
    ["the e-mail alone", { allowResendCheck: true }, ["detailsHelp", "detailsMail"]],
  ])("with %s offers %j", (_n, over, labels) => {
    expect(generateMenuDetails(payment(over), openers, () => {}).map((a) => a.labelKey)).toEqual(labels);
  });

  it.each([
    ["https://k.ua/c/1/html", "https://k.ua/c/1/pdf"],
    ["https://k.ua/html/1/html", "https://k.ua/pdf/1/pdf"],
    ["https://k.ua/c/1.pdf", "https://k.ua/c/1.pdf"],
  ])("opens the receipt %s as %s", (link, pdf) => {
    opened.length = 0;
    generateMenuDetails(payment({ prroCheckLink: link }), openers, () => {})
      .at(-1)
      ?.run();
    expect(opened).toEqual([`prro ORD-000042 ${pdf}`]);
  });

  it.each([
    ["ORD-000042", "ORD-000042"],
    ["btn_12345", "btn_12345"],
    ["../../etc/passwd", "etcpasswd"],
    ["Замовлення 5/123", "5123"],
    ["Замовлення", "10170042"],
    [null, "10170042"],
    ["a".repeat(100), "a".repeat(64)],
  ])("stores the receipt of order %j as %j", (orderRef, name) => {
    expect(receiptFileName(payment({ orderRef }))).toBe(name);
  });
});

const { service } = useStandIn({ texts: { emailError: "bad address" } });

class FakeSheets implements DetailsSheets {
  shown: string[] = [];
  closed = 0;
  showErrorDetails = async () => {};
  showSendMail() {
    this.shown.push("mail");
    let close = () => {};
    const closed = new Promise<void>((r) => {
      close = () => {
        this.closed++;
        r();
      };
    });
    return { closed, close };
  }
  async showErrorDialog(title: string) {
    this.shown.push(`error ${title}`);
  }
  async showOkSendMail(email: string) {
    this.shown.push(`ok ${email}`);
  }
}

/** A demo payment whose receipt may be sent again. */
const RESENDABLE = async () => {
  const { paymentsAnchor } = await import("../../../../sandbox/rules/payments");
  const { shopPayments } = await import("../../../../sandbox/seed/payments");
  const state = service.sandbox.state;
  const shop = state.world.shops.find((s) => s.roles.get(DEMO_PHONE) === "admin")!;
  const p = shopPayments(shop.merchantId, paymentsAnchor(state), shop.domain).find(
    (x) => x.allowResendCheck === true,
  )!;
  return payment({ id: p.id, merchantId: p.merchantId, allowResendCheck: true, clientEmail: null });
};

function details(tranz: TransactionsModel) {
  const sheets = new FakeSheets();
  const st = new DetailsState(tranz, sheets, openers);
  st.mounted = true;
  st.initState();
  return { st, sheets, mail: st.mail };
}

describe("the receipt e-mail", () => {
  beforeEach(() => {
    vi.mocked(showToast).mockClear();
  });

  it.each([
    [null, ""],
    ["null", ""],
    ["payer@x.ua", "payer@x.ua"],
  ])("opens with the payer's address %j", (clientEmail, field) => {
    const { mail } = details(payment({ allowResendCheck: true, clientEmail, orderRef: clientEmail }));
    mail.controllerMail = "left over";
    mail.mailError = "old";
    mail.open();
    expect([mail.controllerMail, mail.mailError, mail.orderRef]).toEqual([field, null, field]);
  });

  it("sends the address as typed once, closes the sheet and confirms", async () => {
    const tranz = await RESENDABLE();
    const { mail, sheets } = details(tranz);
    mail.open();
    mail.onMail("john_doe@x.ua");
    const sending = mail.send();
    expect(mail.mailInQuery).toBe(true);
    await mail.send();
    mail.cancel();
    await sending;
    expect(service.sent.filter((s) => s.path === RESEND_PATH).map((s) => s.body)).toEqual([
      { transactionId: tranz.id, clientEmail: "john_doe@x.ua" },
    ]);
    expect(sentReceipts(service.sandbox.state).at(-1)).toEqual({
      transactionId: tranz.id,
      clientEmail: "john_doe@x.ua",
    });
    expect([sheets.shown, sheets.closed, mail.mailInQuery, mail.controllerMail]).toEqual([
      ["mail", "ok john_doe@x.ua"],
      1,
      false,
      "",
    ]);
  });

  it("names a bad address under the field and sends nothing; typing clears it", async () => {
    const { mail } = details(await RESENDABLE());
    mail.open();
    mail.onMail("john.@x.ua");
    await mail.send();
    expect([mail.mailError, service.sent.length]).toEqual(["bad address", 0]);
    mail.onMail("john@x.ua");
    expect(mail.mailError).toBeNull();
  });

  it("shows the error sheet over the open sheet when the service refuses", async () => {
    // A payment of no shop of the user's: the stand-in refuses it.
    const { mail, sheets } = details(payment({ id: 1, allowResendCheck: true }));
    mail.open();
    mail.onMail("a@b.ua");
    await mail.send();
    expect([sheets.shown, sheets.closed, mail.mailInQuery]).toEqual([
      ["mail", "error sendMailError"],
      0,
      false,
    ]);
  });

  it("keeps the sheet and the address after a lost connection, with the toast at the top", async () => {
    const { mail, sheets } = details(await RESENDABLE());
    service.scripted.set(RESEND_PATH, offline);
    mail.open();
    mail.onMail("a@b.ua");
    await mail.send();
    expect([sheets.shown, sheets.closed, mail.controllerMail, mail.mailInQuery]).toEqual([
      ["mail"],
      0,
      "a@b.ua",
      false,
    ]);
    expect(vi.mocked(showToast).mock.calls[0][1]).toMatchObject({ position: "top" });
    // The request layer's own bottom toast is not shown as well.
    expect(service.effects.noInternet).toBe(0);
  });
});

// The card payment page's state against the running stand-in: what a submit sends or refuses, the
// charge's outcomes, its guard against a second charge, the QR sign-in under its own flag, and
// what becomes of the card data.
import { describe, expect, it } from "vitest";
import { CODE_DECLINED, cardCharges, TEST_CARDS } from "../../../../sandbox/ops/cardCharge";
import { DEMO_PHONE } from "../../../../sandbox/seed/merchants";
import { offline } from "../../../../test/serviceHarness";
import { useStandIn } from "../../../../test/standIn";
import { until } from "../../../../test/until";
import { MerchantsModel } from "../../../data/model/merchant/merchantsModel";
import { Variables } from "../../../data/variables";
import { CHARGE_PATH, TRANSACTIONS_PATH } from "../../../help/paths";
import type { QrLoginHooks } from "../../../qr/qrLogin";
import type { OpenWheel } from "../../../widgets/pickers/pickerFields";
import { AcceptPaymentPageState, type AcceptPaymentUi, type SheetChoice } from "./acceptPaymentPageState";

/**
 * The tests count on `service.sent` starting empty for each of them, yet charges recorded in the
 * sandbox stay from one test to the next. So a count of requests can be absolute, while a count of
 * recorded charges has to be compared with one taken before the submit.
 */
const { service } = useStandIn();

/**
 * Months count from 0, so this is 26 December 2026: "12/27" is still good and "11/26" is one month
 * past. Only the expiry check reads this clock; the times for the look after a lost charge come
 * from `Date.now()`.
 */
const NOW = new Date(2026, 11, 26);

class FakeUi implements AcceptPaymentUi {
  /**
   * A queue with one entry taken per opened wheel. An `undefined` entry, or an empty queue, stands
   * for a wheel closed without a choice.
   */
  wheelAnswers: (number | undefined)[] = [];
  sheets: ("ok" | "error")[] = [];
  /**
   * While this is undefined, a sheet counts as closed without a button and the page does not
   * navigate.
   */
  sheetAnswer: SheetChoice | undefined = undefined;
  went: string[] = [];
  menus = 0;
  /**
   * The hooks are kept so that a test can report the sign-in's start and end through `busy`
   * itself.
   */
  scans: QrLoginHooks[] = [];
  scanDone: (() => void) | null = null;
  wheel: OpenWheel = async () => this.wheelAnswers.shift();
  async showOk() {
    this.sheets.push("ok");
    return this.sheetAnswer;
  }
  async showError() {
    this.sheets.push("error");
    return this.sheetAnswer;
  }
  /**
   * The promise stays open until the test calls `scanDone`, like a scan the user has not finished.
   */
  openScan(hooks: QrLoginHooks) {
    this.scans.push(hooks);
    return new Promise<void>((r) => {
      this.scanDone = r;
    });
  }
  /**
   * The callback for the menu's QR row is ignored; tests call the page's `openScan` directly.
   */
  openMenu() {
    this.menus++;
  }
  goTo(route: string) {
    this.went.push(route);
  }
  confirmAnswer = true;
  confirmations = 0;
  async confirmChargeAgain() {
    this.confirmations++;
    return this.confirmAnswer;
  }
}

/** The stand-in's shops of the demo user, as sign-in gives them, and the index of one by role. */
function shops(): { admin: number; user: number; blocked: number } {
  // The world's order is kept in `Variables.merchants`, so one index serves as the wheel's answer,
  // as the key into `Variables.merchants` and as the place in the sandbox's list. Call this before
  // `fill`, which picks by that index. A role the seed lacks would give -1.
  const world = service.sandbox.state.world.shops;
  Variables.merchants = world.map((s) => new MerchantsModel({ id: s.merchantId, name: s.name }));
  const at = (want: (s: (typeof world)[number]) => boolean) => world.findIndex(want);
  return {
    admin: at((s) => s.roles.get(DEMO_PHONE) === "admin" && s.status !== "blocked"),
    user: at((s) => s.roles.get(DEMO_PHONE) === "user"),
    blocked: at((s) => s.roles.get(DEMO_PHONE) === "admin" && s.status === "blocked"),
  };
}

/**
 * There is no view here, so `mounted` is set by hand. Without it `charge` would return right after
 * its request, and no sheet, notice or look would follow.
 */
function page(ui = new FakeUi()): { s: AcceptPaymentPageState; ui: FakeUi } {
  const s = new AcceptPaymentPageState(ui, () => NOW);
  s.mounted = true;
  s.initState();
  return { s, ui };
}

/** A complete form for the shop at `shopIndex`, charged to `card`. */
async function fill(
  s: AcceptPaymentPageState,
  ui: FakeUi,
  shopIndex: number,
  card: string = TEST_CARDS.approved,
) {
  // The answer must be queued before `pickShop`, because the wheel takes it from the queue as soon
  // as it opens.
  ui.wheelAnswers.push(shopIndex);
  await s.pickShop();
  s.onAmount("150");
  s.onDesc("Замовлення 7");
  // Groups the digits as a user would see them: 4111111111111111 becomes "4111 1111 1111 1111".
  // The lookahead wants a digit after each group, so no blank trails the last one.
  s.onCard(card.replace(/(\d{4})(?=\d)/g, "$1 "));
  s.onExpiry("12/27");
  s.onHolder("Ivan Petrenko");
  s.onCvv("123");
  s.onPhone("380501112233");
}

/**
 * Counts requests sent, including those whose connection was scripted to fail. What the service
 * carried out is counted by `cardCharges` instead. It filters afresh on each call, so it can be
 * polled.
 */
const charges = () => service.sent.filter((x) => x.path === CHARGE_PATH);
/**
 * A zero timer fires only after the promise callbacks already queued have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Waits until `done` holds, then lets what came with it be handled. */
async function waitFor(done: () => boolean): Promise<void> {
  await until(done);
  await settle();
}

/**
 * Only for a complete form: a refused one sends nothing, and the wait for a charge would never be
 * met. It ends with the charge request itself; a look for a lost charge may still be running then,
 * so tests of that wait for the sheet or notice as well.
 */
async function submitted(s: AcceptPaymentPageState): Promise<void> {
  s.submit();
  await waitFor(() => !s.isBusy && charges().length > 0);
}

describe("a submit", () => {
  it("charges an approved card once, empties the form and leads where the sheet says", async () => {
    const { admin } = shops();
    const { s, ui } = page();
    await fill(s, ui, admin);
    ui.sheetAnswer = "newPay";
    // Charges of earlier tests are still in the list, so only those from this position on belong
    // to this submit.
    const before = cardCharges(service.sandbox.state).length;
    await submitted(s);
    expect(charges()).toHaveLength(1);
    // Shows the form's texts turned into the request: "150" becomes a number, the card loses its
    // blanks, "12/27" splits into "12" and "2027", and the holder's name also fills the client's
    // first and last name. The untouched e-mail goes out as an empty text.
    expect(charges()[0].body).toEqual({
      amount: 150,
      currency: "UAH",
      descriptions: "Замовлення 7",
      merchant: Variables.merchants[admin].id,
      card: TEST_CARDS.approved,
      expMonth: "12",
      expYear: "2027",
      cardCvv: "123",
      cardHolder: "Ivan Petrenko",
      clientEmail: "",
      clientPhone: "380501112233",
      clientFirstName: "Ivan",
      clientLastName: "Petrenko",
    });
    expect(
      cardCharges(service.sandbox.state)
        .slice(before)
        .map((c) => c.outcome),
    ).toEqual(["approved"]);
    expect(ui.sheets).toEqual(["ok"]);
    // "newPay" leads to this same route again, which gives the user a new payment page.
    expect(ui.went).toEqual(["AcceptPaymentPage"]);
    expect(s.isBusy).toBe(false);
    expect([
      s.cardController.text,
      s.cvvController.text,
      s.expiryController.text,
      s.holderController.text,
    ]).toEqual(["", "", "", ""]);
    // The phone returns to its starting "380", not to an empty text, and counts as no phone typed.
    // The cleared valid flags are what make `formValid` false below.
    expect([s.amountController.text, s.phoneController.text, s.shop.shop, s.pickers.currency]).toEqual([
      "",
      "380",
      null,
      "UAH",
    ]);
    expect(s.formValid).toBe(false);
  });

  it.each([
    ["a declined card", "admin", TEST_CARDS.declined],
    ["a card whose bank fails", "admin", TEST_CARDS.failing],
    ["a shop where the user may not take payments", "user", TEST_CARDS.approved],
    ["a blocked shop", "blocked", TEST_CARDS.approved],
  ] as const)("shows the error sheet for %s and keeps the form", async (_why, role, card) => {
    const index = shops()[role];
    const { s, ui } = page();
    await fill(s, ui, index, card);
    ui.sheetAnswer = "closePop";
    await submitted(s);
    // One request goes out in the shop cases too: `submit` does not check the user's role or the
    // shop's status, so the refusal is the service's.
    expect(charges()).toHaveLength(1);
    expect(ui.sheets).toEqual(["error"]);
    expect(ui.went).toEqual(["PayMethod"]);
    // Only an approved charge reaches `clearData`. After an error the texts and their valid flags
    // stay, so the user can press again without retyping.
    expect(s.cardController.text).toBe(card.replace(/(\d{4})(?=\d)/g, "$1 "));
    expect(s.formValid).toBe(true);
  });

  it("lets the page stay with its values when the sheet is closed by a tap beside it", async () => {
    const { s, ui } = page();
    await fill(s, ui, shops().admin, TEST_CARDS.declined);
    // `sheetAnswer` is left undefined, so `follow` returns before it calls `goTo`.
    await submitted(s);
    expect(ui.sheets).toEqual(["error"]);
    expect(ui.went).toEqual([]);
    expect(s.cvvController.text).toBe("123");
  });

  it.each([
    [
      "a number that fails the check digit",
      (s: AcceptPaymentPageState) => s.onCard("4111 1111 1111 1112"),
      "cardError",
      "errorTextCard",
    ],
    ["a short number", (s: AcceptPaymentPageState) => s.onCard("4111 1111"), "cardError", "errorTextCard"],
    ["an expired card", (s: AcceptPaymentPageState) => s.onExpiry("11/26"), "expiryError", "errorTextDate"],
    ["month 13", (s: AcceptPaymentPageState) => s.onExpiry("13/28"), "expiryError", "errorTextDate"],
    ["a CVV of two digits", (s: AcceptPaymentPageState) => s.onCvv("12"), "cvvError", "errorTextCvv"],
    ["a holder of blanks", (s: AcceptPaymentPageState) => s.onHolder("     "), "holderError", "errorTextFio"],
    [
      "an amount below 1",
      (s: AcceptPaymentPageState) => s.onAmount("0.99"),
      "amountError",
      "errorTextAmount",
    ],
    ["no description", (s: AcceptPaymentPageState) => s.onDesc(""), "descError", "errorTextDes"],
  ] as const)("sends nothing with %s and says so under the field", async (_why, spoil, error, key) => {
    const { s, ui } = page();
    await fill(s, ui, shops().admin);
    // Spoiling one field of a complete form ties the refusal to that field alone. With December
    // 2026 as now, "11/26" fails as past, while "13/28" fails on its month although its year is
    // ahead.
    spoil(s);
    s.submit();
    await settle();
    expect(charges()).toEqual([]);
    // The expected text is the key itself, so these tests rely on `t` giving keys back unchanged.
    expect(s[error]).toBe(key);
    expect(s.isBusy).toBe(false);
  });

  it("needs a contact, an e-mail of six characters at least, and marks both lines when there is none", async () => {
    const { s, ui } = page();
    await fill(s, ui, shops().admin);
    // Eleven digits, one fewer than the number `fill` types, and below it an e-mail of five
    // characters: both contacts are wrong, so neither can stand in for the other.
    s.onPhone("38050111223");
    s.onEmail("c@e.u");
    s.submit();
    // No wait is needed: `submit` checks the form and sets the errors before it returns.
    expect(charges()).toEqual([]);
    expect([s.phoneError, s.emailError]).toEqual(["errorTextPhoneEmail", "errorTextPhoneEmail"]);
    // A valid e-mail is enough, and clears its own line; the phone left at its start is no error.
    s.onPhone("380");
    // Checked without the blanks a keyboard adds around it, and sent so.
    s.onEmail(" client@example.com ");
    // Typing clears only the error of its own field. The phone's error stays until the next submit
    // works out all the errors again, which is why it is checked after that submit.
    expect(s.emailError).toBeNull();
    await submitted(s);
    expect(charges()).toHaveLength(1);
    // The bare "380" is sent as it stands; the page does not turn an untyped phone into an empty
    // text.
    expect(charges()[0].body).toMatchObject({ clientPhone: "380", clientEmail: "client@example.com" });
    expect(s.phoneError).toBeNull();
  });

  it("clears the card error only once the number is valid", async () => {
    const { s, ui } = page();
    await fill(s, ui, shops().admin);
    s.onCard("4111 1111 1111 1112");
    s.submit();
    expect(s.cardError).toBe("errorTextCard");
    // Fifteen digits, then sixteen with a wrong check digit: `edit` removes an error only for a
    // valid text, so both leave it standing.
    s.onCard("4111 1111 1111 111");
    expect(s.cardError).toBe("errorTextCard");
    s.onCard("4111 1111 1111 1113");
    expect(s.cardError).toBe("errorTextCard");
    s.onCard("4111 1111 1111 1111");
    expect(s.cardError).toBeNull();
  });

  it("marks the shop box until a shop is chosen", async () => {
    // Called only to fill `Variables.merchants`; the indexes are not needed here.
    shops();
    const { s, ui } = page();
    s.submit();
    expect(s.merchantError).toBe(true);
    // A wheel closed without a choice must not count as choosing a shop, so the mark stays.
    ui.wheelAnswers.push(undefined);
    await s.pickShop();
    expect(s.merchantError).toBe(true);
    // Index 0 is a real choice: a check for a falsy answer instead of `undefined` would lose the
    // first shop.
    ui.wheelAnswers.push(0);
    await s.pickShop();
    expect([s.merchantError, s.shop.merchantIndex]).toEqual([false, 0]);
  });
});

describe("the charge in flight", () => {
  it("goes out once however often the button is pressed, and keeps the menu shut meanwhile", async () => {
    const { s, ui } = page();
    await fill(s, ui, shops().admin);
    let release: () => void = () => {};
    let held = false;
    // Holds the request at the service until `release` is called and only then forwards it to the
    // sandbox, so the page can be examined while its charge is under way.
    service.scripted.set(CHARGE_PATH, async (_body, forward) => {
      held = true;
      await new Promise<void>((r) => {
        release = r;
      });
      return forward();
    });
    s.submit();
    // This press comes in the same tick, before any request has gone out. It is refused because
    // `charge` sets its flags before its first `await`.
    s.submit();
    // Signing is asynchronous: wait until the charge is held at the service.
    await waitFor(() => held);
    // From here the charge is in flight, and `isBusy` turns away the press, the menu and the scan
    // alike.
    s.submit();
    s.openMenu();
    s.openScan();
    expect(s.isBusy).toBe(true);
    expect([ui.menus, ui.scans.length]).toEqual([0, 0]);
    release();
    await waitFor(() => !s.isBusy);
    expect(charges()).toHaveLength(1);
    expect(ui.sheets).toEqual(["ok"]);
    // The flag falls in the `finally` of `charge`, so the menu opens again whatever the outcome
    // was.
    s.openMenu();
    expect(ui.menus).toBe(1);
  });

  /** The service acts on the charge; the connection breaks before its answer arrives. */
  const cutAfterActing = async (_b: string, forward: () => Promise<string>) => {
    // Awaiting the forward first means the sandbox has recorded the charge before the connection
    // fails. Failing without it would play a request that never arrived.
    await forward();
    return offline();
  };
  // What reaches the page of a charge the service carried out.
  const afterActing: [string, (forward: () => Promise<string>) => Promise<string>][] = [
    ["the connection cut", (forward) => cutAfterActing("", forward)],
    ["a garbled reply", async (forward) => (await forward()).slice(0, 5)],
    [
      "a server error page",
      async (forward) => {
        // The real reply is thrown away for a page that is not JSON. To the page an unreadable
        // reply is as uncertain as a lost connection, and it starts the same look.
        await forward();
        return "<html>500 Internal Server Error</html>";
      },
    ],
  ];
  const chargesMade = () => cardCharges(service.sandbox.state).length;

  it.each(afterActing)(
    "after %s it finds the approved charge and shows it, charging once",
    async (_w, reply) => {
      const { s, ui } = page();
      await fill(s, ui, shops().admin);
      const before = chargesMade();
      service.scripted.set(CHARGE_PATH, (_b, forward) => reply(forward));
      await submitted(s);
      // `charge` starts the look without awaiting it, so the page is no longer busy while the
      // outcome is still open; the sheet marks the end of the look.
      await waitFor(() => ui.sheets.length > 0);
      expect([ui.sheets, s.chargeNotice, s.chargeUncertain]).toEqual([["ok"], null, false]);
      expect(chargesMade() - before).toBe(1);
      // The page's own notice tells of the lost reply: no "no internet" toast contradicts it.
      expect(service.effects.noInternet).toBe(0);
      expect([s.cardController.text, s.cvvController.text]).toEqual(["", ""]);
      const look = service.sent.find((x) => x.path === TRANSACTIONS_PATH)?.body as Record<string, unknown>;
      // Equal bounds ask for exactly this amount; card, currency and description are compared
      // afterwards in `findCharge`. The dates are left out since they follow the real clock: a
      // charge sent at second 1,000,000 is looked for from second 999,880, up to one hour past the
      // moment of the look.
      expect(look).toMatchObject({
        minAmount: 150,
        maxAmount: 150,
        merchants: [Variables.merchants[shops().admin].id],
      });
    },
  );

  it("finds a declined charge whose reply was lost and shows the decline", async () => {
    const { s, ui } = page();
    await fill(s, ui, shops().admin, TEST_CARDS.declined);
    service.scripted.set(CHARGE_PATH, cutAfterActing);
    // The look finds the payment with a declined status, so the uncertainty ends without a second
    // charge and the error sheet appears as it would have after the reply.
    await submitted(s);
    await waitFor(() => ui.sheets.length > 0);
    expect([ui.sheets, s.chargeUncertain]).toEqual([["error"], false]);
  });

  it("sends nothing more while the charge is looked for, however often it is pressed", async () => {
    const { s, ui } = page();
    await fill(s, ui, shops().admin);
    service.scripted.set(CHARGE_PATH, cutAfterActing);
    let release: (() => void) | null = null;
    service.scripted.set(TRANSACTIONS_PATH, async (_b, forward) => {
      await new Promise<void>((r) => (release = r));
      return forward();
    });
    await submitted(s);
    // Both are already visible although the look is held, because the notice is set before its
    // request is made.
    expect([s.chargeNotice, s.chargeUncertain]).toEqual(["chargeLooking", true]);
    // The page is not busy now; what refuses these presses is the uncertain charge alone.
    for (let i = 0; i < 3; i++) s.submit();
    // Returns without asking for a confirmation, since charging again is offered only under
    // "chargeNotFound".
    await s.chargeAgain();
    expect(charges()).toHaveLength(1);
    // The look is signed before it goes: open the gate only once it is held there.
    await until(() => release !== null, { what: "the look held at the service" });
    release!();
    await waitFor(() => ui.sheets.length > 0);
    expect(charges()).toHaveLength(1);
  });

  it("when the charge is not there, charges again only after a confirmation", async () => {
    const { s, ui } = page();
    await fill(s, ui, shops().admin);
    // Earlier tests charged this card the same amount: only this sale's description tells it apart.
    s.onDesc("Замовлення 8");
    // Lost on the way: the service never saw it.
    service.scripted.set(CHARGE_PATH, offline);
    await submitted(s);
    await waitFor(() => s.chargeNotice === "chargeNotFound");
    // The ordinary button stays refused even after the look found nothing; only `chargeAgain` may
    // send now.
    s.submit();
    ui.confirmAnswer = false;
    await s.chargeAgain();
    // A refused confirmation changes nothing: the charge stays uncertain, and the offer to charge
    // again stands.
    expect([charges().length, ui.confirmations, s.chargeNotice]).toEqual([1, 1, "chargeNotFound"]);
    service.scripted.delete(CHARGE_PATH);
    ui.confirmAnswer = true;
    // Sends the values kept from the first attempt, not what the form holds by now.
    await s.chargeAgain();
    await waitFor(() => ui.sheets.length > 0);
    // Two requests were sent, but only the second reached the sandbox, so the customer is charged
    // once.
    expect([charges().length, ui.sheets, s.chargeUncertain]).toEqual([2, ["ok"], false]);
  });

  it("keeps the charge blocked while the payments cannot be loaded, and looks again on request", async () => {
    const { s, ui } = page();
    await fill(s, ui, shops().admin);
    service.scripted.set(CHARGE_PATH, cutAfterActing);
    service.scripted.set(TRANSACTIONS_PATH, offline);
    await submitted(s);
    await waitFor(() => s.chargeNotice === "chargeLookFailed");
    s.submit();
    // A failed look does not prove the charge is missing, so `chargeAgain` stops before the
    // confirmation, hence the 0 below.
    await s.chargeAgain();
    expect([charges().length, ui.confirmations, s.chargeUncertain]).toEqual([1, 0, true]);
    service.scripted.delete(TRANSACTIONS_PATH);
    // Allowed because the last look has ended; a call during "chargeLooking" would return at once.
    // The charge itself is still scripted to break, but the look never sends it again.
    await s.lookForCharge();
    await waitFor(() => ui.sheets.length > 0);
    expect([ui.sheets, charges().length]).toEqual([["ok"], 1]);
  });

  it("drops the reply of a page that closed meanwhile", async () => {
    const { s, ui } = page();
    await fill(s, ui, shops().admin, TEST_CARDS.declined);
    s.submit();
    s.dispose();
    // Taken in the same tick as the submit. The request is still to be signed, so the sandbox
    // cannot have recorded this charge yet.
    const before = cardCharges(service.sandbox.state).length;
    await waitFor(() => cardCharges(service.sandbox.state).length > before);
    // The absence of a sheet cannot be waited for, so the reply gets 50 ms in which a wrong sheet
    // would show.
    await new Promise((r) => setTimeout(r, 50));
    expect(ui.sheets).toEqual([]);
    // Closing the page does not call the charge back. Its values were read from the form before
    // `dispose` emptied the card fields, so the request still carries them.
    expect(cardCharges(service.sandbox.state).at(-1)?.outcome).toBe("declined");
  });

  it("shows no sheet when the session has ended: the request layer returns to sign-in", async () => {
    const { s, ui } = page();
    await fill(s, ui, shops().admin);
    service.scripted.set(CHARGE_PATH, async () => JSON.stringify({ code: 9105 }));
    // Returns although no sheet follows: an ended session takes the default branch of `charge`,
    // and `finally` still lowers `isBusy`.
    await submitted(s);
    expect(service.effects.sessionLost).toBe(1);
    expect(ui.sheets).toEqual([]);
    // An ended session is not a lost reply, so no look is started and nothing stays blocked.
    expect(s.chargeUncertain).toBe(false);
  });

  it("sends what the service refuses as its own: a refusal code is the error sheet", async () => {
    const { s, ui } = page();
    await fill(s, ui, shops().admin);
    // Answers without forwarding, so the sandbox records no charge. Any readable code other than
    // `CODE_OK` is a final answer for the page, and it does not look for the payment.
    service.scripted.set(CHARGE_PATH, async () => JSON.stringify({ code: CODE_DECLINED }));
    await submitted(s);
    expect(ui.sheets).toEqual(["error"]);
  });
});

describe("the page's QR sign-in", () => {
  it("runs under its own flag, and the charge stays free to run after it", async () => {
    const { s, ui } = page();
    s.openScan();
    expect(ui.scans).toHaveLength(1);
    // The page raises `qrBusy` only when the sign-in reports through this hook; opening the scan
    // does not raise it by itself.
    ui.scans[0].busy?.(true);
    expect([s.qrBusy, s.isBusy]).toEqual([true, false]);
    s.openScan();
    expect(ui.scans).toHaveLength(1);
    ui.scans[0].busy?.(false);
    // Settles the scan's promise, which the page does not wait for: the `busy(false)` above is
    // what frees the page.
    ui.scanDone?.();
    expect(s.qrBusy).toBe(false);
    await fill(s, ui, shops().admin);
    await submitted(s);
    expect(charges()).toHaveLength(1);
  });
});

describe("the card data", () => {
  it("is in no text form of the state and is gone once the page closes", async () => {
    const { s, ui } = page();
    await fill(s, ui, shops().admin);
    // `String` and the template go through `toString`, `JSON.stringify` through `toJSON`. Without
    // those two methods the JSON form would walk into the controllers and their texts.
    const forms = [String(s), JSON.stringify(s), `${s}`];
    for (const f of forms) {
      expect(f).not.toContain("4111");
      expect(f).not.toContain("123");
      expect(f).not.toContain("Petrenko");
    }
    // `dispose` empties the four card fields only; the amount, description and contacts are not
    // part of this promise.
    s.dispose();
    expect([
      s.cardController.text,
      s.cvvController.text,
      s.expiryController.text,
      s.holderController.text,
    ]).toEqual(["", "", "", ""]);
  });
});

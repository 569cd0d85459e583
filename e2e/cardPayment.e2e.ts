// The card payment page and the single-page invoice form as a merchant uses them: a test build of
// the app in Chromium against the sandbox, each page reached by its route name (no menu entry
// opens them).
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { cardCharges, TEST_CARDS } from "../sandbox/ops/cardCharge";
import { issueWebQr, webPortalSignIns } from "../sandbox/ops/webQr";
import { chargedPayments } from "../sandbox/rules/chargedPayments";
import { madeRefunds } from "../sandbox/rules/paymentChanges";
import { DEMO_PHONE } from "../sandbox/seed/merchants";
import { qrPicture, y4m } from "../test/y4m";
import { menuRow, newPhonePage, onRoute, signInWithCode, uk, useWorld } from "./support";

// The fake camera shows a code the sandbox's web portal issued, for the page's own QR sign-in.
let portalQr = "";
/**
 * The QR sign-in test needs the camera picture, and the pages here are opened through the test
 * hooks on the window object, so the world is started with both.
 */
const world = useWorld({
  testBuild: true,
  testHooks: true,
  // Runs with the sandbox at hand, so the code in the picture is one that this very sandbox
  // issued. It is also stored in `portalQr`, which the sign-in test compares with what the portal
  // received.
  camera: (sandbox) => {
    portalQr = issueWebQr(sandbox.state);
    return y4m(qrPicture(portalQr));
  },
});
const CHARGE = "/vuradavUdar/payment/charge.php";
const MAKE_INVOICE = "/vuradavUdar/payment/makeInvoice.php";
const REFUND = "/vuradavUdar/payment/refund.php";
type Body = Record<string, unknown>;

/** Signed in as the demo user and moved to `route`, with every body sent to `paths` recorded. */
async function openPage(
  route: string,
  paths: string[],
): Promise<{ page: Page; sent: { path: string; body: Body }[] }> {
  const { page } = await newPhonePage(world, {
    permissions: ["camera"],
    // The page shown for a pushed link is answered by a stub, so the test needs no outside host.
    // The route is set on the context ahead of signing in.
    before: async (p) => {
      await p
        .context()
        .route("https://kolvane.example/**", (r) =>
          r.fulfill({ contentType: "text/html", body: "<p>news</p>" }),
        );
    },
  });
  const sent: { path: string; body: Body }[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    // Only the paths a test names are recorded. A test that passes an empty list gets an empty
    // `sent` whatever the page requests.
    if (paths.includes(path)) sent.push({ path, body: JSON.parse(r.postData() ?? "{}") as Body });
  });
  await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
  // Goes through the test hook, because no menu entry leads to these pages. Without the hook the
  // optional call does nothing, and the wait for the route on the next line is what fails.
  await page.evaluate((name) => window.__kolvaneTest?.openRoute(name), route);
  await onRoute(page, route);
  return { page, sent };
}

/**
 * Fields are found by their data-field name, so the tests do not depend on labels or on the order
 * of the form.
 */
const field = (page: Page, name: string) => page.locator(`[data-field="${name}"]`);

/** The first shop in the wheel: an active shop the demo user runs. */
async function fillCard(page: Page, card: string): Promise<void> {
  await page.locator(".ap-shop").click();
  await page.getByRole("button", { name: uk.set_lang_ok, exact: true }).click();
  // Typed key by key, so that the field's handling of each character runs as it does for a user;
  // fill would set the text in one step.
  await field(page, "amount").pressSequentially("150.5");
  await field(page, "descriptions").fill("Замовлення 7");
  await field(page, "card").pressSequentially(card);
  // Four digits are month and year: "1230" is sent as month "12" and year "2030".
  await field(page, "expiry").pressSequentially("1230");
  // The stray spaces are deliberate. The request must carry "Ivan Petrenko", split into first name
  // "Ivan" and last name "Petrenko".
  await field(page, "holder").fill(" Ivan  Petrenko ");
  // The letter must be dropped, which leaves "123" in the field and in the request.
  await field(page, "cvv").pressSequentially("1a23");
  // An untouched phone field already holds "380", so the number is filled in whole; typing it
  // would add to that prefix.
  await field(page, "phone").fill("380501112233");
}

const submit = (page: Page) => page.getByRole("button", { name: uk.accept_payment, exact: true }).click();
/**
 * A closed sheet stays in the page while it animates out. Leaving out overlays that are on their
 * way out keeps such a sheet from being counted or clicked as the current one.
 */
const sheet = (page: Page) => page.locator(".ov-scrim:not(.ov-leaving) .ap-sheet");

describe("the card payment page", () => {
  it("charges an approved card, shows the success sheet over an empty form and starts a new payment", async () => {
    const { page, sent } = await openPage("AcceptPaymentPage", [CHARGE]);
    await fillCard(page, TEST_CARDS.approved);
    // Grouped as typed, the CVV kept to its digits and drawn as dots, nothing offered to autofill.
    expect(await field(page, "card").inputValue()).toBe("4111 1111 1111 1111");
    expect(await field(page, "cvv").inputValue()).toBe("123");
    expect(
      await field(page, "cvv").evaluate((el) =>
        getComputedStyle(el).getPropertyValue("-webkit-text-security"),
      ),
    ).toBe("disc");
    const autocomplete = await page
      .locator(".ap-card-block input")
      .evaluateAll((els) => els.map((e) => e.getAttribute("autocomplete")));
    // The set folds equal values together, so it equals {"off"} only if each input of the card
    // block has that value. An input without the attribute would add null and fail.
    expect(new Set(autocomplete)).toEqual(new Set(["off"]));
    expect(await page.locator(".ap-page form").count()).toBe(0);

    // The sandbox may hold charges from before this point, so the test remembers their number and
    // looks only at what was added after it.
    const before = cardCharges(world.sandbox.state).length;
    await submit(page);
    await sheet(page).locator(".ap-sheet-title", { hasText: uk.okPay }).waitFor();
    expect(sent).toHaveLength(1);
    // Checks the listed fields and lets the body carry others, such as the shop, whose value the
    // test does not know beforehand.
    expect(sent[0].body).toMatchObject({
      amount: 150.5,
      currency: "UAH",
      card: TEST_CARDS.approved,
      expMonth: "12",
      expYear: "2030",
      cardCvv: "123",
      cardHolder: "Ivan Petrenko",
      clientFirstName: "Ivan",
      clientLastName: "Petrenko",
      clientPhone: "380501112233",
    });
    expect(
      cardCharges(world.sandbox.state)
        .slice(before)
        .map((c) => c.outcome),
    ).toEqual(["approved"]);
    // The form is emptied while the success sheet still covers it. The phone goes back to its
    // "380" prefix, not to an empty text.
    expect(await field(page, "card").inputValue()).toBe("");
    expect(await field(page, "phone").inputValue()).toBe("380");

    await sheet(page).getByRole("button", { name: uk.newPay, exact: true }).click();
    await expect.poll(() => sheet(page).count()).toBe(0);
    await onRoute(page, "AcceptPaymentPage");
    expect(await field(page, "amount").inputValue()).toBe("");
  });

  it("charges once and refunds once though both replies are cut after the service acted", async () => {
    const { page, sent } = await openPage("AcceptPaymentPage", [CHARGE, REFUND]);
    // The service does its work; the connection breaks before its answer reaches the phone.
    const cutAfterActing = async (r: Route) => {
      await r.fetch();
      await r.abort("connectionreset");
    };
    await page.route(`**${CHARGE}`, cutAfterActing);
    await page.route(`**${REFUND}`, cutAfterActing);
    // Both counts are taken before any payment, so that the later checks see only this test's own
    // charge and refund.
    const charges = cardCharges(world.sandbox.state).length;
    const refunds = madeRefunds(world.sandbox.state).length;

    await fillCard(page, TEST_CARDS.approved);
    await field(page, "amount").fill("");
    // The amount is typed with a comma, as on a Ukrainian keyboard, and must be sent as the number
    // 77.25.
    await field(page, "amount").pressSequentially("77,25");
    await field(page, "descriptions").fill("Кава, 25 пачок");
    await submit(page);
    // The page finds the charge among the shop's payments and says it went through.
    await sheet(page).locator(".ap-sheet-title", { hasText: uk.okPay }).waitFor({ timeout: 15_000 });
    // A single element proves that the page did not send the charge again after losing the reply;
    // a second request could charge the card twice.
    expect(sent.filter((x) => x.path === CHARGE).map((x) => x.body.amount)).toEqual([77.25]);
    expect(
      cardCharges(world.sandbox.state)
        .slice(charges)
        .map((c) => c.outcome),
    ).toEqual(["approved"]);
    // The description is what identifies the charge in the sandbox, so it must differ from that of
    // other payments. If none is found, the amount check on the next line fails on undefined.
    const made = chargedPayments(world.sandbox.state).find((p) => p.descriptions === "Кава, 25 пачок");
    expect(made?.amount).toBe(77.25);

    // The charge is a payment like any other: found in the list and refunded from its details.
    await sheet(page).getByRole("button", { name: uk.closePop, exact: true }).click();
    await onRoute(page, "PayMethod");
    await page.getByRole("button", { name: uk.menu }).click();
    await menuRow(page, uk.payment).click();
    await onRoute(page, "TransactionsPage");
    await page.getByRole("button", { name: uk.searchOpen, exact: true }).click();
    // The order reference brings up the payment in the list, and the card is then picked by the
    // payment's id.
    await page.getByLabel(uk.searchTranz).fill(String(made?.orderRef));
    await page.locator(`.tc-card[data-id="${made?.id}"]`).click();
    await page.locator(".dt-page").waitFor();
    await page.getByRole("button", { name: uk.detailsRef, exact: true }).click();
    await page.locator(".ma-refund").waitFor();
    // The field is cleared first, so the typed sum stands alone and is not added to an amount
    // already there.
    await page.locator("#ma-amount").fill("");
    await page.locator("#ma-amount").pressSequentially("77,25");
    await page.getByRole("button", { name: uk.ref_ok, exact: true }).click();
    // Loaded again, the payment shows the amount gone: the refund is shown as done, not offered again.
    const result = page.locator(".rs-sheet .rs-title");
    await expect.poll(() => result.textContent(), { timeout: 15_000 }).toBe(uk.okRef);
    // The refund follows the same rule as the charge: one request sent and one refund made, though
    // its reply was lost as well.
    expect(sent.filter((x) => x.path === REFUND).map((x) => x.body.amount)).toEqual([77.25]);
    expect(madeRefunds(world.sandbox.state).slice(refunds)).toEqual([
      { orderRef: made?.orderRef, amount: 77.25 },
    ]);
    expect(cardCharges(world.sandbox.state).length - charges).toBe(1);
  });

  it("shows the error sheet for a declined card, keeps what was typed, and leaves for the hub", async () => {
    const { page, sent } = await openPage("AcceptPaymentPage", [CHARGE]);
    await fillCard(page, TEST_CARDS.declined);
    await submit(page);
    await sheet(page).locator(".ap-sheet-title", { hasText: uk.errorPay }).waitFor();
    expect(sent.map((x) => x.body.card)).toEqual([TEST_CARDS.declined]);
    // A tap beside the sheet closes it only; the card is still there for another try.
    await page.mouse.click(200, 40);
    await expect.poll(() => sheet(page).count()).toBe(0);
    expect(await field(page, "card").inputValue()).toBe("4000 0000 0000 0002");
    await submit(page);
    await sheet(page).getByRole("button", { name: uk.closePop, exact: true }).click();
    await onRoute(page, "PayMethod");
    // One request for each of the two submits; closing the sheet sent nothing.
    expect(sent).toHaveLength(2);
  });

  it("sends nothing for a card number that fails the check digit, and says so until it is mended", async () => {
    const { page, sent } = await openPage("AcceptPaymentPage", [CHARGE]);
    // By the Luhn check, the digits of 4111111111111111 sum to 30 once every second one is
    // doubled, which divides by 10. Ending in 2 makes the sum 31, so the number fails.
    await fillCard(page, "4111111111111112");
    // A tenth amount character is refused, never traded for a digit the user did not touch.
    const amount = field(page, "amount");
    await amount.fill("");
    // "123456.78" is nine characters long, which fills the field.
    await amount.pressSequentially("123456.78");
    // The caret goes to the start, so the 9 would land in front. A field that simply cut the text
    // to nine characters would then show "9123456.7" and lose the last 8.
    await amount.press("Home");
    await amount.pressSequentially("9");
    expect(await amount.inputValue()).toBe("123456.78");
    await submit(page);
    const error = page.locator(".ap-row-error", { hasText: uk.errorTextCard });
    await error.waitFor();
    // Gives a wrongly sent request time to show up before the list is checked for being empty.
    await page.waitForTimeout(300);
    expect(sent).toEqual([]);
    // Typing again: the line stays while the number is short or still wrong.
    await field(page, "card").fill("");
    // Fifteen digits are still one short, so the error line must stay. The sixteenth completes a
    // valid number and removes it.
    await field(page, "card").pressSequentially("411111111111111");
    expect(await error.count()).toBe(1);
    await field(page, "card").pressSequentially("1");
    await expect.poll(() => error.count()).toBe(0);
    await submit(page);
    await sheet(page).locator(".ap-sheet-title", { hasText: uk.okPay }).waitFor();
    expect(sent).toHaveLength(1);
  });

  it("shows a pushed link above the form and keeps what was typed; a terminal push changes nothing", async () => {
    // The state check path is recorded as well, so that a request caused by the terminal push
    // would be noticed, not just a charge.
    const { page, sent } = await openPage("AcceptPaymentPage", [CHARGE, "/vuradavUdar/qrt/checkState.php"]);
    await field(page, "card").pressSequentially("4111111111111111");
    await field(page, "amount").pressSequentially("150");
    // The sandbox builds the push data from the type and extras, and the test hook hands it to the
    // app as a push opened by the user. The hook must return true for the push to count as
    // delivered.
    const push = async (type: string, extra: Record<string, string>) => {
      const res = await fetch(`${world.sandbox.url}/__test/push`, {
        method: "POST",
        body: JSON.stringify({ type, ...extra }),
      });
      const { data } = (await res.json()) as { data: Record<string, string> };
      expect(await page.evaluate((d) => window.__kolvaneTest?.deliverPush(d, { form: "opened" }), data)).toBe(
        true,
      );
    };
    await push("qrt", {});
    // Nothing visible is expected from this push, so the test waits a moment before checking that
    // no request went out and the route is unchanged.
    await page.waitForTimeout(500);
    expect(sent).toEqual([]);
    await onRoute(page, "AcceptPaymentPage");
    await push("link", { link: "https://kolvane.example/news" });
    const frame = page.locator("iframe.link-frame");
    await frame.waitFor();
    await page.getByRole("button", { name: uk.close, exact: true }).click();
    await expect.poll(() => frame.count()).toBe(0);
    // The link was shown over the form, so after closing it the typed values are still there, the
    // card number with its grouping.
    expect(await field(page, "card").inputValue()).toBe("4111 1111 1111 1111");
    expect(await field(page, "amount").inputValue()).toBe("150");
  });

  it("signs the web portal in from its own menu, asking first, and uncovers the page after", async () => {
    const { page } = await openPage("AcceptPaymentPage", ["/vuradavUdar/authorization/webQr.php"]);
    const before = webPortalSignIns(world.sandbox.state).length;
    await page.getByRole("button", { name: uk.menu }).click();
    await menuRow(page, uk.qr).click();
    await page.getByText(uk.qrLoginTitle).waitFor({ timeout: 15_000 });
    // The code has been read by now, but the number of sign-ins is unchanged: reading it alone
    // signs nobody in, and the confirm button is needed.
    expect(webPortalSignIns(world.sandbox.state).length).toBe(before);
    await page.getByRole("button", { name: uk.qrLoginConfirm, exact: true }).click();
    await page.getByRole("status").filter({ hasText: uk.qrLoginDone }).waitFor();
    expect(
      webPortalSignIns(world.sandbox.state)
        .slice(before)
        .map((x) => x.qrString),
    ).toEqual([portalQr]);
    // The cover put over the page for the scan must be gone, otherwise the form below could not be
    // used.
    await expect.poll(() => page.locator(".ap-cover").count()).toBe(0);
    await onRoute(page, "AcceptPaymentPage");
  });

  it("has its own menu without the cash register, its QR row before the divider", async () => {
    const { page } = await openPage("AcceptPaymentPage", []);
    await page.getByRole("button", { name: uk.menu }).click();
    // One locator matches rows and dividers together, so they come in document order and the
    // divider's place among the rows can be checked. It is written as a dash in the list.
    const rows = await page
      .locator(".ov-scrim:not(.ov-leaving) .menu-drawer")
      .locator(".menu-row, .menu-divider")
      .evaluateAll((els) =>
        els.map((e) => (e.classList.contains("menu-divider") ? "—" : (e.textContent ?? ""))),
      );
    // An exact comparison, so an extra row such as the cash register would fail it just as a
    // missing or moved one would.
    expect(rows).toEqual([
      uk.analitics,
      uk.payment,
      uk.client,
      uk.pay_inst,
      uk.shops,
      uk.qr,
      "—",
      uk.setting,
      uk.contact,
    ]);
    await menuRow(page, uk.pay_inst).click();
    await onRoute(page, "PayMethod");
  });
});

describe("the invoice page", () => {
  it("makes a link invoice, empties its form under the sheet and leaves for the hub", async () => {
    const { page, sent } = await openPage("InvoicePage", [MAKE_INVOICE]);
    await page.locator(".ipg-shop").click();
    await page.getByRole("button", { name: uk.set_lang_ok, exact: true }).click();
    await page.locator(".ipg-amount-input").pressSequentially("99.555");
    // The third decimal is refused as it is typed, not rounded: "99.555" stays at 99.55 and does
    // not become 99.56.
    expect(await page.locator(".ipg-amount-input").inputValue()).toBe("99.55");
    await page.getByLabel(uk.invoice_des).fill("Замовлення 7");
    await page.getByRole("button", { name: uk.invoice_create, exact: true }).click();
    // No contact yet: the same text under both fields, and nothing sent.
    await expect.poll(() => page.locator(".ipg-error", { hasText: uk.errorTextPhoneEmail }).count()).toBe(2);
    expect(sent).toEqual([]);
    await page.getByLabel(uk.newInvoicePhone).fill("380501112233");
    // A phone number alone is enough. It removes the error under both fields, because the rule
    // asks for one contact of the two.
    await expect.poll(() => page.locator(".ipg-error", { hasText: uk.errorTextPhoneEmail }).count()).toBe(0);
    await page.getByRole("button", { name: uk.invoice_create, exact: true }).click();
    const sheet = page.locator('.ov-scrim:not(.ov-leaving) [data-result="ok"]');
    await sheet.waitFor();
    // The whole body is compared. The unused email is sent as an empty string, and the shop is
    // checked only for being a number, since it is whichever one the wheel offered first.
    expect(sent.map((x) => x.body)).toEqual([
      {
        amount: 99.55,
        currency: "UAH",
        language: "UA",
        descriptions: "Замовлення 7",
        clientEmail: "",
        clientPhone: "380501112233",
        merchant: expect.any(Number),
      },
    ]);
    // Read while the result sheet is still open, which shows that the form is emptied by the
    // successful invoice and not by closing the sheet.
    expect(await page.locator(".ipg-amount-input").inputValue()).toBe("");
    expect(await page.getByLabel(uk.newInvoicePhone).inputValue()).toBe("380");
    await sheet.getByRole("button", { name: uk.closePop, exact: true }).click();
    await onRoute(page, "PayMethod");
  });
});

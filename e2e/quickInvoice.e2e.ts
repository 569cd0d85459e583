// The quick invoice and the invoice filter as a merchant uses them: the built app in Chromium
// against the sandbox. A created invoice is looked for in the list the sandbox then answers.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_PHONE } from "../sandbox/seed/merchants";
import { menuRow, newPhonePage, onRoute, signInWithCode, uk, useWorld } from "./support";

const world = useWorld();
const LIST = "/vuradavUdar/invoice/list.php";
const MAKE = "/vuradavUdar/payment/makeInvoice.php";
type Body = Record<string, unknown>;

/**
 * Resolved afresh at each use, so once a wheel is closing this points at the sheet beneath it. The
 * last match in the page is the one in front.
 */
const top = (page: Page) => page.locator(".ov-scrim:not(.ov-leaving)").last();
/**
 * A fixed pause for movement to end. waitFor only proves that a sheet or form is visible, not that
 * it has stopped moving under the next tap.
 */
const risen = (page: Page) => page.waitForTimeout(1100);

/** The invoice list, signed in as the demo user, with the bodies and replies of the invoice paths. */
async function invoices() {
  // Clipboard rights are granted here because the link test reads back what the copy button wrote.
  const { page } = await newPhonePage(world, { permissions: ["clipboard-read", "clipboard-write"] });
  const sent: { path: string; body: Body }[] = [];
  const replies: { path: string; reply: Body }[] = [];
  // Both listeners are attached before signing in, so the list's very first load is already in the
  // count the tests later compare against.
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path === LIST || path === MAKE) sent.push({ path, body: JSON.parse(r.postData() ?? "{}") as Body });
  });
  // Reading the JSON is asynchronous, so an entry lands slightly after its response. The tests
  // read the first reply only once the result sheet is showing.
  page.on("response", async (r) => {
    const path = new URL(r.url()).pathname;
    if (path === MAKE) replies.push({ path, reply: (await r.json()) as Body });
  });
  await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
  await page.getByRole("button", { name: uk.menu }).click();
  await menuRow(page, uk.pay_inst).click();
  await onRoute(page, "PayMethod");
  await page.locator(".pm-card", { hasText: uk.payMInvoice }).click();
  await page.locator(".ic-item").first().waitFor();
  await risen(page);
  // Filters at the moment of the call, so a test can call it again to see requests sent since. The
  // order is the order of sending.
  const bodies = (path: string) => sent.filter((x) => x.path === path).map((x) => x.body);
  return { page, bodies, replies };
}

/**
 * Chooses one entry in the front wheel and confirms it. The exact match keeps a shop whose name is
 * part of another's from matching both. The first pause lets the wheel settle on the entry before
 * it is confirmed, the second lets the sheet leave before the caller taps what lay beneath.
 */
async function pickInWheel(page: Page, item: string): Promise<void> {
  await top(page).getByRole("option", { name: item, exact: true }).click();
  await page.waitForTimeout(500);
  await top(page).getByRole("button", { name: uk.set_lang_ok }).click();
  await page.waitForTimeout(400);
}

/**
 * Holds the shops where the demo user has some role, operator included, so tests that need an
 * invoice to succeed filter further by role.
 */
const demoShops = () => world.sandbox.state.world.shops.filter((s) => s.roles.has(DEMO_PHONE));

/** The quick form from the list's "+", filled in for `shopName`. */
async function quickForm(page: Page, shopName: string, o: { email?: string; phone?: string } = {}) {
  await page.getByRole("button", { name: uk.add }).click();
  await top(page).getByRole("button", { name: uk.invoiceFast }).click();
  const form = page.locator(".if-page");
  await form.waitFor();
  await risen(page);
  // Typed as text, the amount is expected as the number 150 in the request and as "150.00" with
  // its currency on the card.
  await form.locator(".if-amount-input").fill("150");
  await form.getByLabel(uk.invoice_des).fill("Кава в зернах");
  await form.locator(".if-shop").click();
  await pickInWheel(page, shopName);
  // Contacts are filled only when given. An untouched phone field still sends "380", as the link
  // test's expected body shows.
  if (o.phone) await form.getByLabel(uk.newInvoicePhone).fill(o.phone);
  if (o.email) await form.getByLabel(uk.newInvoiceEmail).fill(o.email);
  return form;
}

describe("the quick invoice", () => {
  it("creates a link invoice in the chosen currency and language, copies its link, and the list shows it first", async () => {
    const { page, bodies, replies } = await invoices();
    // The non-null mark relies on the seed having an unblocked shop that this user administers;
    // without one the test stops at the shop's name.
    const shop = demoShops().find((s) => s.roles.get(DEMO_PHONE) === "admin" && s.status !== "blocked")!;
    const form = await quickForm(page, shop.name, { email: "john_doe@x.ua" });
    await form.locator(".ip-currency-btn").click();
    await pickInWheel(page, "EUR");
    await form.locator(".ip-lang-btn").click();
    await pickInWheel(page, "EN");
    // The trailing space belongs to the button's text. textContent is compared whole, so dropping
    // the space from the expectation would fail it.
    expect(await form.locator(".ip-lang-btn").textContent()).toBe("EN ");
    await form.getByRole("button", { name: uk.invoice_create, exact: true }).click();

    const ok = page.locator(".rd-sheet[data-result='ok']");
    await ok.waitFor();
    // Comparing the whole array also proves that one tap sent exactly one request. No phone was
    // typed, yet "380" goes out beside the email.
    expect(bodies(MAKE)).toEqual([
      {
        amount: 150,
        currency: "EUR",
        language: "EN",
        descriptions: "Кава в зернах",
        clientEmail: "john_doe@x.ua",
        clientPhone: "380",
        merchant: shop.merchantId,
      },
    ]);
    // Under the sheet the form is empty again, the language kept.
    expect(await form.locator(".if-amount-input").inputValue()).toBe("");
    // Currency and language part ways here: the chosen EUR falls back to UAH, while EN stays for
    // the next invoice.
    expect(await form.locator(".ip-currency-btn").textContent()).toContain("UAH");
    expect(await form.locator(".ip-lang-btn").textContent()).toBe("EN ");

    await risen(page);
    const link = String(replies[0].reply.invoiceUrl);
    await ok.getByRole("button", { name: uk.newCopyInvoice }).click();
    await page.locator(".ov-toast", { hasText: uk.copy }).first().waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

    // Counted before the sheet is closed, so the reload shows as exactly one more list request.
    const listsBefore = bodies(LIST).length;
    await ok.getByRole("button", { name: uk.closePop, exact: true }).click();
    await page.locator(".if-page").waitFor({ state: "detached" });
    await expect.poll(() => bodies(LIST).length).toBe(listsBefore + 1);
    // The id is the second-to-last part of the link when split at slashes. A path such as
    // /x/57/abc splits into "", "x", "57" and "abc", which gives 57.
    const id = Number(link.split("/").at(-2));
    const card = page.locator(`.ic-item[data-id="${id}"]`);
    await card.waitFor();
    // Being first matters as well as being present: the reloaded list must put the newest invoice
    // on top.
    expect(await page.locator(".ic-item").first().getAttribute("data-id")).toBe(String(id));
    expect(await card.locator(".ic-amount").textContent()).toBe("150.00 EUR");

    // Copied, it opens the quick form with its values, which send as they are.
    await card.locator(".ic-copy").click();
    const copy = page.locator(".if-page");
    await copy.waitFor();
    await risen(page);
    expect(await copy.locator(".if-amount-input").inputValue()).toBe("150");
    expect(await copy.locator(".ip-currency-btn").textContent()).toContain("EUR");
    expect(await copy.locator(".ip-lang-btn").textContent()).toBe("EN ");
    expect(await copy.locator(".if-shop-name").textContent()).toBe(shop.name);
    expect(await copy.getByLabel(uk.invoice_des).inputValue()).toBe("Кава в зернах");
    expect(await copy.getByLabel(uk.newInvoiceEmail).inputValue()).toBe("john_doe@x.ua");
    await copy.getByRole("button", { name: uk.invoice_create, exact: true }).click();
    await ok.waitFor();
    // The copy must repeat the first request in every field but the phone, which goes out as "38"
    // from a copied form and as "380" from a fresh one.
    expect(bodies(MAKE)[1]).toEqual({ ...bodies(MAKE)[0], clientPhone: "38" });
  });

  it("shows a QR invoice's picture with its amount line, and Ok leads back to the reloaded list", async () => {
    const { page, bodies, replies } = await invoices();
    const shop = demoShops().find((s) => s.roles.get(DEMO_PHONE) === "user")!;
    const form = await quickForm(page, shop.name, { phone: "380671234567" });
    await form.getByRole("button", { name: uk.invoice_create_qr, exact: true }).click();
    const qr = page.locator(".rd-sheet[data-result='qr']");
    await qr.waitFor();
    // Only the fields peculiar to this case are matched. The link invoice's body has no
    // invoiceType at all, and the email left out here is sent as an empty string.
    expect(bodies(MAKE)[0]).toMatchObject({
      invoiceType: "qr",
      clientPhone: "380671234567",
      clientEmail: "",
    });
    expect(await qr.locator(".rd-qr-amount").textContent()).toBe("150.00 UAH");
    const img = qr.locator(".rd-qr-img");
    // The picture must be the very one the reply carried, not something the page drew itself.
    expect(await img.getAttribute("src")).toBe(String(replies[0].reply.imageQr));
    // naturalWidth stays 0 until the browser has loaded the image, and a broken source never
    // raises it, so a positive width proves that a picture is shown.
    await expect.poll(() => img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // A tap beside it does not close it.
    await page.mouse.click(195, 20);
    // Gives a wrongly closing sheet time to go, because the count that follows is read once and
    // not retried.
    await page.waitForTimeout(300);
    expect(await qr.count()).toBe(1);

    const listsBefore = bodies(LIST).length;
    await qr.getByRole("button", { name: "Ok", exact: true }).click();
    await page.locator(".if-page").waitFor({ state: "detached" });
    await expect.poll(() => bodies(LIST).length).toBe(listsBefore + 1);
    await page.locator(".ic-item", { hasText: "Кава в зернах" }).first().waitFor();
  });

  it("shows the refusal sheet and keeps what was typed; its close leads to the hub alone", async () => {
    const { page, bodies } = await invoices();
    // The operator role is what brings the refusal. The shop is still offered in the form, so the
    // request goes out and the sandbox turns it down.
    const operated = demoShops().find((s) => s.roles.get(DEMO_PHONE) === "operator")!;
    const form = await quickForm(page, operated.name, { phone: "380671234567" });
    await form.getByRole("button", { name: uk.invoice_create, exact: true }).click();
    const error = page.locator(".rd-sheet[data-result='error']");
    await error.waitFor();
    await risen(page);
    // This button only lifts the error sheet off the form, so the values beneath must still be
    // there for another try.
    await error.getByRole("button", { name: uk.newInvoice }).click();
    await error.waitFor({ state: "detached" });
    expect(await form.locator(".if-amount-input").inputValue()).toBe("150");
    expect(await form.locator(".if-shop-name").textContent()).toBe(operated.name);

    // The same form is sent again untouched, which makes two requests in all and brings the sheet
    // back for its other way out.
    await form.getByRole("button", { name: uk.invoice_create, exact: true }).click();
    await error.waitFor();
    expect(bodies(MAKE)).toHaveLength(2);
    await risen(page);
    await error.getByRole("button", { name: uk.closePop, exact: true }).click();
    await onRoute(page, "PayMethod");
    // The pages being left may still be in the DOM while they animate out. After the pause a
    // single route must remain, with neither the list nor the form under the hub.
    await page.waitForTimeout(400);
    expect(await page.locator("[data-route]").count()).toBe(1);
    expect(await page.locator(".il-page, .if-page").count()).toBe(0);
  });

  it("holds back a form with an invalid contact beside a valid one", async () => {
    const { page, bodies } = await invoices();
    const shop = demoShops()[0];
    // "38067" is an unfinished number. The valid email does not make up for it, although the link
    // invoice above went through with an email alone.
    const form = await quickForm(page, shop.name, { phone: "38067", email: "john_doe@x.ua" });
    await form.getByRole("button", { name: uk.invoice_create, exact: true }).click();
    await form.locator(".if-error", { hasText: uk.invoiceSetErrorPhone }).waitFor();
    // A request that should not happen cannot be waited for, so the test allows 300 ms for one to
    // appear before checking that there is none.
    await page.waitForTimeout(300);
    expect(bodies(MAKE)).toEqual([]);
  });
});

describe("the quick invoice without a shop", () => {
  it("frames the shop box and says why, and the message goes once a shop is chosen", async () => {
    const { page, bodies } = await invoices();
    // The form is opened by hand here because quickForm picks a shop each time, and this test
    // needs the box left empty.
    await page.getByRole("button", { name: uk.add }).click();
    await top(page).getByRole("button", { name: uk.invoiceFast }).click();
    const form = page.locator(".if-page");
    await form.waitFor();
    await risen(page);
    await form.locator(".if-amount-input").fill("150");
    await form.getByLabel(uk.invoice_des).fill("Кава");
    await form.getByRole("button", { name: uk.invoice_create, exact: true }).click();
    const box = form.locator(".if-shop");
    await expect.poll(() => box.getAttribute("data-error")).toBe("true");
    // The message stands beside the frame and names the box for a screen reader.
    await expect
      .poll(() =>
        box.evaluate((b) => document.getElementById(b.getAttribute("aria-describedby")!)?.textContent),
      )
      .toBe(uk.invoiceShopError);
    await box.click();
    await pickInWheel(page, demoShops()[0].name);
    // The message element stays in the page and only loses its text, so the check is for an empty
    // string rather than for a missing element.
    await expect.poll(() => form.locator(".if-shop-error").textContent()).toBe("");
    expect(bodies(MAKE)).toEqual([]);
  });
});

describe("the invoice filter", () => {
  // Opens the sheet and waits out its rise. The returned locator is not tied to one opening, but
  // each reopening needs this call for its waits.
  async function openFilter(page: Page) {
    await page.getByRole("button", { name: uk.invoiceFilterOpen }).click();
    const sheet = page.locator(".xf-sheet");
    await sheet.waitFor();
    await risen(page);
    return sheet;
  }

  it("applies a shop and a status, and clears them again", async () => {
    const { page, bodies } = await invoices();
    const shop = demoShops()[0];
    let sheet = await openFilter(page);
    await sheet.locator(".xf-shop").click();
    await pickInWheel(page, shop.name);
    await sheet.locator(".xf-status").click();
    await pickInWheel(page, uk.invoiceFilterStatusPayed);
    expect(await sheet.locator(".xf-shop .xf-value").textContent()).toBe(shop.name);
    // The base for both counts below: applying the filter must add one list request and clearing
    // it a second.
    const before = bodies(LIST).length;
    await sheet.getByRole("button", { name: uk.filterOk }).click();
    await sheet.waitFor({ state: "detached" });
    await expect.poll(() => bodies(LIST).length).toBe(before + 1);
    // A new filter starts again from page 1. The status travels as the code "payed", not as the
    // label picked in the wheel.
    expect(bodies(LIST).at(-1)).toMatchObject({ page: 1, status: "payed", merchantId: shop.merchantId });
    await page.locator(".pl-filter-on").waitFor();
    // The set folds repeated labels into one, so the number of cards does not matter as long as
    // they all read as paid. An empty list gives an empty set and fails.
    await expect
      .poll(async () => new Set(await page.locator(".ic-pill .ic-status").allTextContents()))
      .toEqual(new Set([uk.invoicePayed]));

    sheet = await openFilter(page);
    await sheet.getByRole("button", { name: uk.filterClear }).click();
    await sheet.waitFor({ state: "detached" });
    await expect.poll(() => bodies(LIST).length).toBe(before + 2);
    // Cleared fields go out as explicit nulls. A key missing from the body would not match null
    // here.
    expect(bodies(LIST).at(-1)).toMatchObject({ page: 1, status: null, merchantId: null, dateExpired: null });
    await page.locator(".pl-filter-on").waitFor({ state: "detached" });
  });

  it("refuses a period that starts in the future, and a tap beside the sheet puts everything back", async () => {
    const { page, bodies } = await invoices();
    const sheet = await openFilter(page);
    const shownFrom = await sheet.locator(".xf-date").first().textContent();
    const tomorrow = new Date(Date.now() + 86_400_000);
    // Built from local date parts, because toISOString gives the UTC day, which can differ from
    // the local one near midnight. getMonth counts from 0, so March is 2, becomes 3 and is padded
    // to "03".
    const iso = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, "0")}-${String(tomorrow.getDate()).padStart(2, "0")}`;
    await sheet.locator(".xf-date").first().click();
    await top(page).locator(".wp-date-input").fill(iso);
    await top(page).getByRole("button", { name: uk.set_lang_ok }).click();
    await sheet.locator(".xf-period-error", { hasText: uk.invoicePeriodFuture }).waitFor();
    const before = bodies(LIST).length;
    await sheet.getByRole("button", { name: uk.filterOk }).click();
    // The refused sheet must neither close nor load the list, and the pause gives either one time
    // to show.
    await page.waitForTimeout(400);
    expect(bodies(LIST)).toHaveLength(before);
    expect(await sheet.count()).toBe(1);

    await page.mouse.click(195, 30);
    await sheet.waitFor({ state: "detached" });
    const again = await openFilter(page);
    // The future date had already been confirmed in the picker, so seeing the old label again
    // proves that dismissing the sheet discards the draft.
    expect(await again.locator(".xf-date").first().textContent()).toBe(shownFrom);
    // The error line keeps its place in the sheet and holds just a blank when there is nothing to
    // report.
    expect(await again.locator(".xf-period-error").textContent()).toBe(" ");
    expect(bodies(LIST)).toHaveLength(before);
  });
});

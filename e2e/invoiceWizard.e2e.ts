// The invoice wizard as a merchant uses it: the built app in Chromium against the sandbox. An invoice
// with regular payments, shares and delivery saved as a link; one with pay-in-parts saved, found in
// the reloaded list, and copied back into both steps.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { offeredMethods } from "../sandbox/rules/methods";
import { DEMO_PHONE } from "../sandbox/seed/merchants";
import { newPhonePage, openPaymentTool, signInWithCode, uk, useWorld } from "./support";

/**
 * Drives the wizard through its two steps and compares what the app sends with what the sandbox
 * offers and then lists. The first two tests open the list with `invoiceList`, which starts
 * recording request bodies and save replies before sign-in, and then let `stepOne` carry them to
 * step 2. `monoShop` reads the sandbox's state in this same process, so merchant ids and part
 * counts are looked up, not written here. Sheets and pages are animated, so taps and one-off reads
 * come after a wait for the movement to end. A last test measures one sheet on a narrow screen.
 */
const world = useWorld();
const SAVE = "/vuradavUdar/invoice/save.php";
const OPTIONS = "/vuradavUdar/payment/merchantGetOptions.php";
type Body = Record<string, unknown>;

/** The demo user's shop that offers pay-in-parts by Mono, and the numbers it allows. */
function monoShop() {
  // The shop must satisfy both conditions: the demo user is its admin, and Mono's pay-in-parts is
  // among the methods offered to that user. The first match wins, so the choice follows the order
  // of the shops in the state.
  const shop = world.sandbox.state.world.shops.find(
    (s) =>
      s.roles.get(DEMO_PHONE) === "admin" &&
      offeredMethods(s, DEMO_PHONE).some((m) => m.code === "payPartsMono"),
  );
  const parts = shop && offeredMethods(shop, DEMO_PHONE).find((m) => m.code === "payPartsMono")?.parts;
  // Two part counts are the least that will do, because the second test picks `parts[0]` and
  // `parts[1]` and checks the order they are saved in. Throwing here names the missing seed data
  // instead of letting a later tap time out.
  if (!shop || !parts || parts.length < 2) throw new Error("the demo world offers pay-in-parts");
  return { shop, parts };
}

/** The invoice list, signed in as the demo user, with the wizard's bodies and replies recorded. */
async function invoiceList(): Promise<{ page: Page; sent: { path: string; body: Body }[]; replies: Body[] }> {
  // The app's copy button needs the write permission, and the test's own `readText` needs the read
  // one.
  const { page } = await newPhonePage(world, { permissions: ["clipboard-read", "clipboard-write"] });
  const sent: { path: string; body: Body }[] = [];
  const replies: Body[] = [];
  // Registered before sign-in, so that no request of the wizard can go out unrecorded. Requests to
  // other paths are left out, which lets the tests count saves by array length.
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path === SAVE || path === OPTIONS)
      sent.push({ path, body: JSON.parse(r.postData() ?? "{}") as Body });
  });
  // The body is read asynchronously, so a reply lands in `replies` a little after the response
  // arrives. The tests read `replies[0]` after the success sheet is on screen.
  page.on("response", async (r) => {
    if (new URL(r.url()).pathname === SAVE) replies.push((await r.json()) as Body);
  });
  await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
  await openPaymentTool(page, uk.payMInvoice, ".ic-item");
  return { page, sent, replies };
}

/**
 * A little over a second, to outlast the rise of a page or sheet before its contents are tapped or
 * read.
 */
const risen = (page: Page) => page.waitForTimeout(1100);
/**
 * A sheet that is closing stays in the DOM with `ov-leaving` for a while; leaving it out keeps a
 * tap from going to it. Of those still open, the last in the DOM is taken as the top one.
 */
const sheet = (page: Page) => page.locator(".ov-scrim:not(.ov-leaving)").last();

async function pickInWheel(page: Page, item: string): Promise<void> {
  // The exact match matters for shop names: without it, a name contained in a longer one would
  // match both options and the click would fail.
  await sheet(page).getByRole("option", { name: item, exact: true }).click();
  // The wheel needs a moment to come to rest on the tapped item before OK takes its value.
  await page.waitForTimeout(500);
  await sheet(page).getByRole("button", { name: uk.set_lang_ok }).click();
  await page.waitForTimeout(400);
}

/** Step 1 of a new invoice, filled in for `shopName`, then on to step 2. */
async function stepOne(page: Page, shopName: string): Promise<void> {
  await page.getByRole("button", { name: uk.add }).click();
  await sheet(page).getByRole("button", { name: uk.invoiceSet }).click();
  await risen(page);
  // One decimal is typed on purpose: the save must carry the number 250.5, while the copied
  // invoice shows "250.50".
  await page.locator(".wz-amount-input").fill("250.5");
  await page.getByPlaceholder(uk.invoice_des_hint).fill("Букет тюльпанів");
  await page.locator(".wz-shop").click();
  await pickInWheel(page, shopName);
  await page.locator(".wz-phone input").fill("380501112233");
  await page.getByPlaceholder("client@example.com").fill("olena@example.com");
  await page.getByRole("button", { name: uk.createBut }).click();
  await page.locator(".wz-step-title").waitFor();
  await risen(page);
}

const option = (page: Page, title: string) => page.getByRole("switch", { name: title });

describe("the invoice wizard", () => {
  it("saves an invoice with regular payments, shares and delivery as a link, and the list shows it", async () => {
    const { page, sent, replies } = await invoiceList();
    const { shop } = monoShop();
    await stepOne(page, shop.name);
    // Comparing the whole list pins two things at once: the options were asked for exactly once on
    // the way to step 2, and the body held nothing but the merchant id.
    expect(sent.filter((x) => x.path === OPTIONS).map((x) => x.body)).toEqual([
      { merchantId: shop.merchantId },
    ]);

    await option(page, uk.invoiceReg).click();
    await page.locator(".wz-mode").click();
    await pickInWheel(page, uk.invoiceRegType2);
    // A monthly mode needs its count: the link action marks it and sends nothing.
    await page.getByRole("button", { name: uk.invoice, exact: true }).click();
    // Waiting for the error mark shows that the tap was handled and refused. Without it, the later
    // check for zero saves could pass just because the app had not reacted yet.
    await page.locator(".wz-item[data-error]", { hasText: uk.invoiceReg }).waitFor();
    await page.locator(".wz-count").fill("6");
    await option(page, uk.invoiceSale).click();
    await option(page, uk.invoiceDeliv).click();
    // Two delivery kinds are chosen to show how they are joined: pickup, then nova, gives
    // "pickup;nova" in the body.
    await page.getByRole("button", { name: uk.delivTypePickup }).click();
    await page.getByRole("button", { name: uk.delivTypeNova }).click();
    await option(page, uk.invoicePay).click();
    // Under regular payments card alone is chosen and the tiles take no taps.
    await page.locator('.wz-method[data-code="payPartsMono"]').click();
    // The tap on the Mono tile must have changed nothing, so the list of pressed tiles is compared
    // as a whole, in page order.
    expect(
      await page
        .locator('.wz-method[aria-pressed="true"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute("data-code"))),
    ).toEqual(["card"]);
    expect(sent.filter((x) => x.path === SAVE)).toHaveLength(0);

    await page.getByRole("button", { name: uk.invoice, exact: true }).click();
    await sheet(page).locator('[data-result="ok"]').waitFor();
    const [save] = sent.filter((x) => x.path === SAVE);
    // `Object.keys` follows the order in which the fields stood in the sent JSON, so this pins the
    // order as well as the set: a field added, dropped or moved fails here.
    expect(Object.keys(save.body)).toEqual([
      "amount",
      "products",
      "currency",
      "language",
      "descriptions",
      "email",
      "phone",
      "merchantId",
      "expiredAt",
      "methods",
      "delivery",
      "allowShares",
      "regularMode",
      "regularAmount",
      "regularCount",
    ]);
    // `toMatchObject` ignores fields that are not listed. `descriptions` and `expiredAt` are left
    // out here, so just their presence is checked, by the key list above.
    expect(save.body).toMatchObject({
      amount: 250.5,
      products: [{ price: 250.5, count: 1, name: "Букет тюльпанів" }],
      currency: "UAH",
      language: "UA",
      email: "olena@example.com",
      phone: "380501112233",
      merchantId: shop.merchantId,
      methods: "card",
      delivery: "pickup;nova",
      allowShares: 1,
      regularMode: "monthly",
      regularAmount: 250.5,
      regularCount: 6,
    });
    const url = String((replies[0].response as Body).url);
    await sheet(page).getByRole("button", { name: uk.newCopyInvoice }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(url);

    await sheet(page).getByRole("button", { name: uk.closePop }).click();
    await page.locator(".wz-page").first().waitFor({ state: "detached" });
    // The id is the last but one piece of the link: a link ending in "/57/abc" splits into "57"
    // and "abc" at the end, and `at(-2)` gives "57".
    const id = url.split("/").at(-2);
    await page.locator(`.ic-item[data-id="${id}"]`).waitFor();
    expect(await page.locator(".ic-item").first().getAttribute("data-id")).toBe(id);
  });

  it("saves one with pay-in-parts, and a copy of it opens both steps prefilled", async () => {
    const { page, sent, replies } = await invoiceList();
    const { shop, parts } = monoShop();
    await stepOne(page, shop.name);
    await option(page, uk.invoiceDeliv).click();
    await page.getByRole("button", { name: uk.delivTypeMeest }).click();
    await option(page, uk.invoicePay).click();
    await page.locator('.wz-method[data-code="card"]').click();
    await page.locator('.wz-method[data-code="payPartsMono"]').click();
    // A locator is looked up anew on each use, so this same `editor` also serves for the second
    // editor, opened from the copy further down.
    const editor = sheet(page).locator(".wz-editor");
    await editor.waitFor();
    // Tapped against the offered order. With counts 2 and 3 the taps go 3, then 2, and the save
    // must still read "payPartsMono:2,3".
    await editor.locator(`[data-parts="${parts[1]}"]`).click();
    await editor.locator(`[data-parts="${parts[0]}"]`).click();
    await editor.getByRole("button", { name: uk.addPayBankSave }).click();
    await editor.waitFor({ state: "detached" });
    await page.getByRole("button", { name: uk.invoice, exact: true }).click();
    await sheet(page).locator('[data-result="ok"]').waitFor();
    expect(sent.filter((x) => x.path === SAVE)[0].body).toMatchObject({
      methods: `card;payPartsMono:${parts[0]},${parts[1]}`,
      delivery: "meest",
    });
    const id = String((replies[0].response as Body).url)
      .split("/")
      .at(-2);
    await sheet(page).getByRole("button", { name: uk.closePop }).click();
    // Both steps leave before the copy opens new ones: their pages are not the copy's.
    await page.locator(".wz-page").first().waitFor({ state: "detached" });
    const row = page.locator(`.ic-item[data-id="${id}"]`);
    await row.waitFor();

    // Both wizard pages have gone, not only started leaving, before the copy opens its own.
    await expect.poll(() => page.locator(".wz-page").count()).toBe(0);
    await row.locator(".ic-copy").click();
    // No `first()` here: Playwright refuses a locator that matches two elements, so a wizard page
    // left over from the first invoice would fail this wait.
    await page.locator(".wz-page").waitFor();
    await risen(page);
    expect(await page.locator(".wz-amount-input").inputValue()).toBe("250.50");
    expect(await page.getByPlaceholder(uk.invoice_des_hint).inputValue()).toBe("Букет тюльпанів");
    expect(await page.locator(".wz-shop-name").textContent()).toBe(shop.name);
    expect(await page.locator(".wz-phone input").inputValue()).toBe("380501112233");
    expect(await page.getByPlaceholder("client@example.com").inputValue()).toBe("olena@example.com");
    // Step 2 is reached without touching a field, so whatever it shows comes from the copied
    // invoice.
    await page.getByRole("button", { name: uk.createBut }).click();
    await page.locator(".wz-step-title").waitFor();
    await risen(page);
    expect(await option(page, uk.invoiceDeliv).getAttribute("aria-checked")).toBe("true");
    expect(await option(page, uk.invoiceReg).getAttribute("aria-checked")).toBe("false");
    expect(await page.getByRole("button", { name: uk.delivTypeMeest }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    expect(
      await page
        .locator('.wz-method[aria-pressed="true"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute("data-code"))),
    ).toEqual(["card", "payPartsMono"]);
    // The tile is already pressed; tapping it again opens its editor, where the two copied counts
    // must be marked. The editor is then closed without saving, and the later save must still
    // carry both.
    await page.locator('.wz-method[data-code="payPartsMono"]').click();
    await editor.waitFor();
    expect(
      await editor
        .locator('.wz-part[aria-pressed="true"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute("data-parts"))),
    ).toEqual([parts[0], parts[1]]);
    await editor.getByRole("button", { name: uk.closePop }).click();
    await editor.waitFor({ state: "detached" });

    // The copy saved as a QR image: the popup shows the sandbox's picture.
    await page.getByRole("button", { name: uk.invoice_create_qr }).click();
    const qr = sheet(page).locator('[data-result="qr"]');
    await qr.waitFor();
    expect(await qr.locator(".rd-qr-amount").textContent()).toBe("250.50 UAH");
    // An image that failed to load also reports `complete`, but with a natural width of 0, so both
    // conditions are needed.
    await expect
      .poll(() =>
        qr.locator(".rd-qr-img").evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    // Index 1 is the copy's save; index 0 was the original link invoice sent from the same page.
    expect(sent.filter((x) => x.path === SAVE)[1].body).toMatchObject({
      invoiceType: "qr",
      methods: `card;payPartsMono:${parts[0]},${parts[1]}`,
      delivery: "meest",
    });
    await qr.getByRole("button", { name: "Ok" }).click();
    await page.locator(".wz-page").first().waitFor({ state: "detached" });
    // The sandbox is expected to number invoices one after another, so the copy's id follows the
    // original's. `Number` is needed because the id is text: "57" + 1 would give "571".
    await page.locator(`.ic-item[data-id="${Number(id) + 1}"]`).waitFor();
  });
});

describe("the wizard at 360 px", () => {
  it("keeps the expiry's date and time field inside the screen", async () => {
    const { page } = await invoiceList();
    await page.setViewportSize({ width: 360, height: 640 });
    await page.getByRole("button", { name: uk.add }).click();
    await sheet(page).getByRole("button", { name: uk.invoiceSet }).click();
    await risen(page);
    await page.locator(".wz-expiry").click();
    const field = sheet(page).locator(".wp-date-input");
    await field.waitFor();
    // The box is measured once, without retries, so the sheet has to be at rest first.
    await risen(page);
    const box = (await field.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // Left edge plus width is the right edge: a field at 24 with a width of 312 ends at 336,
    // inside the 360.
    expect(box.x + box.width).toBeLessThanOrEqual(360);
  });
});

// The payment-tools hub and the invoice list as a merchant uses them: the built app in Chromium
// against the sandbox. What the cards show is checked against the sandbox's own answer to the very
// body the app sent.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { invoiceList } from "../sandbox/ops/invoices";
import { payPagePath } from "../sandbox/seed/invoices";
import { DEMO_PHONE } from "../sandbox/seed/merchants";
import { callOp } from "../sandbox/testSupport";
import { type InvoiceModel, readInvoices } from "../src/data/model/invoice/invoiceModel";
import { menuRow, newPhonePage, onRoute, signInWithCode, uk, useWorld } from "./support";

/**
 * Follows the way from the hub to the list and compares the drawn cards with an answer computed on
 * the spot. `hub` signs in and records list and status bodies; `invoicesPage` builds on it and
 * opens the list. `expected` runs a recorded body through the sandbox's own operation and the
 * app's own reader, so the comparison follows the state at that moment. `settled` stands between
 * an action and its check, since the list loads asynchronously and draws only part of its cards.
 */
const world = useWorld();
const LIST = "/vuradavUdar/invoice/list.php";
const STATUS = "/vuradavUdar/invoice/status.php";
type Body = Record<string, unknown>;

/** The hub, signed in as the demo user, with every invoice body the app sends by path. */
async function hub(): Promise<{ page: Page; sent: { path: string; body: Body }[] }> {
  const { page } = await newPhonePage(world, { permissions: ["clipboard-read", "clipboard-write"] });
  const sent: { path: string; body: Body }[] = [];
  // Listening starts before sign-in, so the list's very first request is already in `sent`. Both
  // paths share one array, and each test filters by path.
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path === LIST || path === STATUS) sent.push({ path, body: JSON.parse(r.postData() ?? "{}") as Body });
  });
  await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
  await page.getByRole("button", { name: uk.menu }).click();
  await menuRow(page, uk.pay_inst).click();
  await onRoute(page, "PayMethod");
  return { page, sent };
}

/** The invoice list opened from the hub's tile, its first page drawn. */
async function invoicesPage() {
  const h = await hub();
  await h.page.locator(".pm-card", { hasText: uk.payMInvoice }).click();
  await h.page.locator(".ic-item").first().waitFor();
  // The list has risen from the bottom.
  await h.page.waitForTimeout(1100);
  // `bodies` is a function because `sent` keeps growing: each call filters it again, where a
  // stored array would miss later requests.
  return { ...h, bodies: () => h.sent.filter((x) => x.path === LIST).map((x) => x.body) };
}

async function expected(body: Body): Promise<InvoiceModel[]> {
  // The operation runs against the live state, not a snapshot. The same body can therefore give
  // another answer after a change, which the deletion test makes use of.
  const { reply } = await callOp(invoiceList, world.sandbox.state, DEMO_PHONE, body);
  return readInvoices(reply);
}

/**
 * The ids are turned into numbers to compare with the model's. Cards scrolled far out of view are
 * not in the DOM, so this is a part of the list, not all of it.
 */
const shownIds = (page: Page) =>
  page.locator(".ic-item").evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-id"))));

/**
 * `n` is the total of list requests since the page opened, not the number since the last action.
 * One request too many fails as well, because the poll waits for exactly `n`.
 */
async function settled(page: Page, bodies: () => Body[], n: number): Promise<void> {
  await expect.poll(() => bodies().length).toBe(n);
  // A request that was sent has not been answered yet. The loading marks for a reload, for the end
  // of the list and for an empty centre must be gone before cards are read.
  await page.locator('.pl-reloading, .pl-end [role="progressbar"], .pl-center [role="progressbar"]').waitFor({
    state: "detached",
  });
  await page.waitForTimeout(100);
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

describe("the payment-tools hub", () => {
  it("slides its four tiles in and opens the invoice list of the last 30 days from its tile", async () => {
    const { page, sent } = await hub();
    const titles = await page.locator(".pm-title").allTextContents();
    expect(titles).toEqual([uk.payMButtons, uk.payMInvoice, uk.payMTerminal, uk.payMSocInvoice]);
    // The tiles come in from beyond the right edge and rest inside the screen.
    await expect
      .poll(() =>
        page.locator(".pm-card").evaluateAll((els) => els.map((e) => e.getBoundingClientRect().left)),
      )
      .toEqual([16, 16, 16, 16]);
    await page.locator(".pm-card", { hasText: uk.payMInvoice }).click();
    await page.locator(".ic-item").first().waitFor();
    // Opening the list sends no status request, so the first recorded body is the list's.
    const [first] = sent;
    expect(first.body).toMatchObject({
      page: 1,
      searchString: "",
      status: null,
      merchantId: null,
      dateExpired: null,
    });
    const span = Number(first.body.dateTo) - Number(first.body.dateFrom);
    // 2,592,000 is 30 days of 86,400 seconds, and 86,399 more reach the last second of the closing
    // day: from 00:00:00 on the first day to 23:59:59 thirty days later.
    expect(span).toBe(2_592_000 + 86_399);
    const want = await expected(first.body);
    const shown = await shownIds(page);
    // Guards the next check: with no cards shown, the slice would be empty too and the two would
    // agree about nothing.
    expect(shown.length).toBeGreaterThan(2);
    // Compared with the start of the answer, because the list draws just the cards near the
    // screen.
    expect(shown).toEqual(want.slice(0, shown.length).map((i) => i.id));
    const card = page.locator(`.ic-item[data-id="${want[0].id}"]`);
    expect(await card.locator(".ic-amount").textContent()).toBe(
      `${want[0].amount.toFixed(2)} ${want[0].currency}`,
    );
    expect(await card.locator(".ic-ref").textContent()).toBe(want[0].orderRef);
    // The list lies above the hub, which is still there beneath it.
    await page.getByRole("button", { name: uk.back }).click();
    await page.locator(".il-page").waitFor({ state: "detached" });
    await onRoute(page, "PayMethod");
  });
});

describe("the invoice list", () => {
  it("loads the next page as it scrolls, drawing only the cards near the screen", async () => {
    const { page, bodies } = await invoicesPage();
    await settled(page, bodies, 1);
    // Reaching the bottom is what makes the list ask for its second page.
    await page.locator(".pl-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await settled(page, bodies, 2);
    expect(bodies().map((b) => b.page)).toEqual([1, 2]);
    const want = (await Promise.all(bodies().map((b) => expected(b)))).flat();
    // Stops 120 px short of the bottom: near enough for the last card to be drawn, and the final
    // check shows that no third page was asked for.
    await page
      .locator(".pl-scroll")
      .evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 120));
    await page.waitForTimeout(200);
    const shown = await shownIds(page);
    // Index 39 is the fortieth invoice, the last one of two pages of twenty.
    expect(shown.at(-1)).toBe(want[39].id);
    expect(shown.length).toBeLessThan(20);
    expect(bodies()).toHaveLength(2);
  });

  it("searches from three characters on every change, and drops the search when cleared", async () => {
    const { page, bodies } = await invoicesPage();
    await settled(page, bodies, 1);
    await page.getByRole("button", { name: uk.searchOpen, exact: true }).click();
    const field = page.getByLabel(uk.searchTranz);
    await field.pressSequentially("IN", { delay: 40 });
    // Gives a wrongly sent request time to show up; checking at once would prove nothing about two
    // characters.
    await page.waitForTimeout(500);
    expect(bodies()).toHaveLength(1);
    await field.pressSequentially("V-10", { delay: 40 });
    // One body per change from the third character on: "INV", "INV-", "INV-1", "INV-10".
    await settled(page, bodies, 5);
    expect(
      bodies()
        .slice(1)
        .map((b) => b.searchString),
    ).toEqual(["INV", "INV-", "INV-1", "INV-10"]);
    expect(bodies()[4]).toMatchObject({ page: 1, searchString: "INV-10" });
    const want = await expected(bodies()[4]);
    expect(want.length).toBeGreaterThan(0);
    const refs = await page.locator(".ic-ref").allTextContents();
    expect(refs).toEqual(want.slice(0, refs.length).map((i) => i.orderRef));
    expect(refs.every((r) => r.startsWith("INV-10"))).toBe(true);
    await page.getByRole("button", { name: uk.searchClear }).click();
    // The sixth request: the first load, four for the search, and one for clearing it, which sends
    // an empty string instead of leaving the field out.
    await settled(page, bodies, 6);
    expect(bodies()[5].searchString).toBe("");
  });

  it("copies an order reference by a long press and an invoice's link from its sheet", async () => {
    const { page, bodies } = await invoicesPage();
    await settled(page, bodies, 1);
    const [inv] = await expected(bodies()[0]);
    const card = page.locator(`.ic-item[data-id="${inv.id}"]`);
    const pill = (await card.locator(".ic-pill").boundingBox())!;
    // The mouse is driven by hand because the press has to last: 700 ms down makes it a long
    // press, where a plain click would be released at once.
    await page.mouse.move(pill.x + pill.width / 2, pill.y + pill.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.locator(".ov-toast", { hasText: uk.copy }).first().waitFor();
    expect(await clipboard(page)).toBe(inv.orderRef);

    await card.getByRole("button", { name: uk.invoiceLink }).click();
    const sheet = page.locator(".is-link");
    await sheet.waitFor();
    await page.waitForTimeout(1100);
    // The trailing slash of the base is cut off so that joining it with the path does not double
    // it.
    const url = `${world.url.replace(/\/$/, "")}${payPagePath(inv.id)}`;
    expect(await sheet.locator(".is-url").textContent()).toBe(url);
    // The link opens in a browser tab of its own, on the sandbox's payment page.
    const [tab] = await Promise.all([page.context().waitForEvent("page"), sheet.locator(".is-url").click()]);
    await tab.waitForLoadState();
    expect(await tab.locator(".sum").textContent()).toBe(`${inv.amount.toFixed(2)} ${inv.currency}`);
    await tab.close();
    await sheet.getByRole("button", { name: uk.socLinkPop }).click();
    await sheet.waitFor({ state: "detached" });
    // The clipboard still holds the order reference from the long press, so finding the link there
    // shows that this button wrote it.
    await expect.poll(() => clipboard(page)).toBe(url);
  });

  it("copies an invoice into a new one, the wizard only when it has the wizard's options", async () => {
    const { page, bodies } = await invoicesPage();
    await settled(page, bodies, 1);
    const want = await expected(bodies()[0]);
    const plain = want.find((i) => !i.hasWizardOptions)!;
    await page
      .locator(`.ic-item[data-id="${plain.id}"]`)
      .getByRole("button", { name: uk.invoiceCopy })
      .click();
    // The quick form, prefilled: the wizard has a page of its own.
    const form = page.locator(".if-page");
    await form.waitFor();
    // The form writes whole amounts bare and others with two decimals: 300 stays "300", 250.5
    // becomes "250.50".
    const amount = Number.isInteger(plain.amount) ? String(plain.amount) : plain.amount.toFixed(2);
    expect(await form.locator(".if-amount-input").inputValue()).toBe(amount);
    expect(await form.getByLabel(uk.invoice_des).inputValue()).toBe(
      plain.products.map((p) => p.name).join(", "),
    );
    const shop = world.sandbox.state.world.shops.find((s) => s.merchantId === plain.merchantId)!;
    expect(await form.locator(".if-shop-name").textContent()).toBe(shop.name);
    expect(await form.getByLabel(uk.newInvoicePhone).inputValue()).toBe(plain.phone);
  });

  it("deletes an unpaid invoice at once from its swipe action; a paid one does not slide", async () => {
    const { page, bodies, sent } = await invoicesPage();
    await settled(page, bodies, 1);
    const want = await expected(bodies()[0]);
    // Both kinds must occur on the first page of the seeded list; the service spells the paid
    // status "payed".
    const paid = want.find((i) => i.status === "payed")!;
    const unpaid = want.find((i) => i.status !== "payed")!;
    const swipe = async (id: number) => {
      const box = (await page.locator(`.ic-item[data-id="${id}"]`).boundingBox())!;
      // The drag starts 30 px inside the right edge and ends 140 px further left: on a card at 16
      // with a width of 328, from 314 to 174. The eight steps make it a movement the list can
      // follow, not a jump.
      await page.mouse.move(box.x + box.width - 30, box.y + 90);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width - 170, box.y + 90, { steps: 8 });
      await page.mouse.up();
      await page.waitForTimeout(400);
    };
    const actionOf = (id: number) => page.locator(`.ic-item[data-id="${id}"] .slidable-action-button`);
    await swipe(paid.id);
    expect(await actionOf(paid.id).count()).toBe(0);

    await swipe(unpaid.id);
    await actionOf(unpaid.id).click();
    await page.locator(`.ic-item[data-id="${unpaid.id}"]`).waitFor({ state: "detached" });
    // A deletion is a change of status. The full comparison also shows that the swipe over the
    // paid card sent nothing.
    expect(sent.filter((x) => x.path === STATUS).map((x) => x.body)).toEqual([
      { id: unpaid.id, status: "deleted" },
    ]);
    // The first body is run again on the state as it is now, to show that the service dropped the
    // invoice and not just the page.
    expect((await expected(bodies()[0])).map((i) => i.id)).not.toContain(unpaid.id);
    expect(await page.locator(".il-cover").count()).toBe(0);
  });
});

// The payments page as a merchant uses it: the built app in Chromium against the sandbox. What the
// cards show is checked against the sandbox's own answer to the very body the app sent.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { payments } from "../sandbox/ops/payments";
import { DEMO_PHONE } from "../sandbox/seed/merchants";
import { DECLINE_REASONS } from "../sandbox/seed/payments";
import { callOp } from "../sandbox/testSupport";
import { readTransactions, type TransactionsModel } from "../src/data/model/tranzactions/transactionsModel";
import { menuRow, newPhonePage, onRoute, signInWithCode, uk, useWorld } from "./support";

const world = useWorld();
const PATH = "/vuradavUdar/payment/transactions.php";
type Body = Record<string, unknown>;

/** The payments page, signed in as the demo user, with every payments body the app sends. */
async function paymentsPage(): Promise<{ page: Page; bodies: Body[] }> {
  // The listener goes on before sign-in, so the very first payments request is caught too. Bodies
  // are kept in the order sent, which lets the tests refer to them by index.
  const { page } = await newPhonePage(world);
  const bodies: Body[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === PATH) bodies.push(JSON.parse(r.postData() ?? "{}") as Body);
  });
  await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
  await page.getByRole("button", { name: uk.menu }).click();
  await menuRow(page, uk.payment).click();
  await onRoute(page, "TransactionsPage");
  await page.locator(".tc-card").first().waitFor();
  return { page, bodies };
}

/** What the sandbox answers to `body`: the payments the app should be showing. */
async function expected(body: Body): Promise<TransactionsModel[]> {
  // Calls the sandbox operation directly and puts the reply through the app's own reader, so ids,
  // amounts and reason codes can be compared with the page as they are. The app's request listener
  // does not see this call, so it adds nothing to the bodies.
  const { reply } = await callOp(payments, world.sandbox.state, DEMO_PHONE, body);
  return readTransactions(reply);
}

/**
 * Returns the ids in document order. It does not wait for cards, so call it once the page has
 * settled; with none drawn it gives an empty list.
 */
const shownIds = (page: Page) =>
  page.locator(".tc-card").evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-id"))));
const button = (page: Page, key: string) => page.getByRole("button", { name: uk[key], exact: true });
/** Waits until the app has sent `n` payments bodies and the page has drawn the answer. */
async function settled(page: Page, bodies: Body[], n: number): Promise<void> {
  // The count runs from the opening of the page, not from the last step, and must match exactly:
  // if the app sends one body too many, the poll fails.
  await expect.poll(() => bodies.length).toBe(n);
  await page.locator('.pl-reloading, .pl-end [role="progressbar"]').waitFor({ state: "detached" });
  // A short allowance for drawing after the progress marks have gone.
  await page.waitForTimeout(100);
}

async function openFilter(page: Page): Promise<void> {
  // A sheet closed a moment ago may still be sinking: its chips are not the new sheet's.
  await page.locator(".tf-sheet").waitFor({ state: "detached" });
  await button(page, "filterOpen").click();
  await page.locator(".tf-sheet").waitFor();
  // The sheet has risen.
  await page.waitForTimeout(1100);
}

describe("the payments page", () => {
  it("lists the last seven days newest first, as cards in the service's order", async () => {
    const { page, bodies } = await paymentsPage();
    await settled(page, bodies, 1);
    const first = bodies[0];
    expect([first.statuses, first.merchants, first.page, first.orderRef]).toEqual([
      [1, 2, 3, 4],
      [],
      1,
      null,
    ]);
    // The span is seven days plus one day less a second: 604800 + 86399 = 691199 seconds.
    expect(Number(first.dateTo) - Number(first.dateFrom)).toBe(604_800 + 86_399);
    const want = await expected(first);
    const shown = await shownIds(page);
    expect(shown.length).toBeGreaterThan(3);
    // Only the cards near the screen are drawn, so the answer is cut to the same length before
    // comparing. The length check above keeps an empty page from passing.
    expect(shown).toEqual(want.slice(0, shown.length).map((p) => p.id));
    const top = page.locator(".tc-card").first();
    expect(await top.locator(".tc-amount").textContent()).toBe(
      `${want[0].amount.toFixed(2)} ${want[0].currency}`,
    );
    expect(await top.locator(".tc-ref").textContent()).toBe(want[0].orderRef);
  });

  it("loads the next pages as it scrolls, drawing only the cards near the screen", async () => {
    const { page, bodies } = await paymentsPage();
    await settled(page, bodies, 1);
    for (let n = 2; n <= 3; n++) {
      await page.locator(".ptr").evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // Each round must settle before the next scroll, because the new cards change the scroll
      // height that the next jump uses.
      await settled(page, bodies, n);
    }
    expect(bodies.map((b) => b.page)).toEqual([1, 2, 3]);
    // The answers are joined in request order, so want holds the three pages as one list of 60
    // payments, indexes 0 to 59.
    const want = (await Promise.all(bodies.map((b) => expected(b)))).flat();
    // Just short of the point that asks for page 4.
    await page.locator(".ptr").evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 50));
    await page.waitForTimeout(200);
    const shown = await shownIds(page);
    // The last card drawn is the last payment of page 3, and far fewer than 60 cards are drawn.
    expect(shown.at(-1)).toBe(want[59].id);
    expect(shown.length).toBeLessThan(30);
    expect(bodies).toHaveLength(3);
    // All 60 ids differ, so no payment is repeated from one page to the next.
    expect(new Set(want.map((p) => p.id)).size).toBe(60);
  });

  it("searches by order reference on every change, and stays in search mode once the field is cleared", async () => {
    const { page, bodies } = await paymentsPage();
    await settled(page, bodies, 1);
    await button(page, "searchOpen").click();
    // The field has the focus as soon as it opens, so the phone's keyboard comes up at once.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("aria-label")))
      .toBe(uk.searchTranz);
    // Types into whatever has the focus, which is why the focus is checked first. The delay keeps
    // the letters apart, so that each change sends its own body.
    await page.keyboard.type("invoice", { delay: 40 });
    // One body from opening the page and seven from the letters make 8.
    await settled(page, bodies, 1 + "invoice".length);
    expect(bodies.slice(1).map((b) => b.orderRef)).toEqual([
      "i",
      "in",
      "inv",
      "invo",
      "invoi",
      "invoic",
      "invoice",
    ]);
    const search = bodies.at(-1)!;
    // A search sends its own set of statuses, with 5 added and in another order than the plain
    // list uses.
    expect([search.orderRef, search.page, search.statuses]).toEqual(["invoice", 1, [1, 3, 2, 4, 5]]);
    const want = await expected(search);
    expect(await shownIds(page)).toEqual(want.slice(0, (await shownIds(page)).length).map((p) => p.id));
    const refs = await page.locator(".tc-ref").allTextContents();
    expect(refs.length).toBeGreaterThan(0);
    // The typed text may stand anywhere in the reference and in any letter case. The length check
    // above is needed because every passes on an empty list.
    expect(refs.every((r) => r.toLowerCase().includes("invoice"))).toBe(true);
    await button(page, "searchClear").click();
    // Clearing the field sends one more body, the ninth.
    await settled(page, bodies, 2 + "invoice".length);
    // An emptied search sends an empty string, where the plain list sent null, and keeps the
    // search statuses: that is how staying in search mode shows.
    expect([bodies.at(-1)!.orderRef, bodies.at(-1)!.statuses]).toEqual(["", [1, 3, 2, 4, 5]]);
  });

  it("filters by status and amount, says the filter is on, and clears it", async () => {
    const { page, bodies } = await paymentsPage();
    await settled(page, bodies, 1);
    await openFilter(page);
    // Every status on shows as none chosen.
    expect(await page.locator('.tf-chip[aria-pressed="true"]').count()).toBe(0);
    expect(await page.locator(".tf-shop-name").textContent()).toBe(uk.shop);
    await button(page, "tranz_filter_dec").click();
    await page.getByLabel(uk.amountFromLabel).fill("1000");
    expect(await page.locator('.tf-bound[data-bound="min"]').textContent()).toBe("1000");
    await button(page, "filterOk").click();
    await settled(page, bodies, 2);
    const filter = bodies[1];
    // The declined chip alone becomes status 3. Only the lower amount was entered, yet the body
    // carries an upper one as well.
    expect([filter.statuses, filter.minAmount, filter.maxAmount]).toEqual([[3], 1000, 149999]);
    await page.locator(".pl-filter-on", { hasText: uk.tranz_filter_on }).waitFor();
    const chips = await page.locator(".tc-chip").allTextContents();
    expect(chips.length).toBeGreaterThan(0);
    expect(chips.every((c) => c === uk.declined)).toBe(true);
    const amounts = await page.locator(".tc-amount").allTextContents();
    // The number is read from the front of the card's text, so a card showing 1250.00 UAH gives
    // 1250 and the currency is ignored.
    expect(amounts.every((a) => Number.parseFloat(a) >= 1000)).toBe(true);

    await openFilter(page);
    // The sheet opened again must show the filter in force, not start blank.
    expect(await page.locator('.tf-chip[aria-pressed="true"]').allTextContents()).toEqual([
      uk.tranz_filter_dec,
    ]);
    await button(page, "filterClear").click();
    await settled(page, bodies, 3);
    // Clearing sends at once, with no press of OK: all four statuses are back and the lower amount
    // is null, not 0.
    expect([bodies[2].statuses, bodies[2].minAmount]).toEqual([[1, 2, 3, 4], null]);
    expect(await page.locator(".pl-filter-on").count()).toBe(0);
  });

  it("closing the filter by a tap beside it keeps the page as it was and sends nothing", async () => {
    const { page, bodies } = await paymentsPage();
    await settled(page, bodies, 1);
    await openFilter(page);
    await button(page, "tranz_filter_apr").click();
    // A point near the top of the screen, above the sheet, so the tap lands beside it.
    await page.mouse.click(200, 40);
    await page.locator(".tf-sheet").waitFor({ state: "detached" });
    await openFilter(page);
    // The chip pressed before closing was never applied, so the sheet opens with none chosen.
    expect(await page.locator('.tf-chip[aria-pressed="true"]').count()).toBe(0);
    expect(bodies).toHaveLength(1);
  });

  it("opens a declined payment from the list, and its reason sheet", async () => {
    const { page, bodies } = await paymentsPage();
    await settled(page, bodies, 1);
    await openFilter(page);
    await button(page, "tranz_filter_dec").click();
    await button(page, "filterOk").click();
    await settled(page, bodies, 2);
    const known = new Map(DECLINE_REASONS);
    // Picks a payment whose reason code has a known text, since the row and the sheet are both
    // compared with that text. Its card must also be among those drawn for the click below to find
    // it.
    const declined = (await expected(bodies[1])).find(
      (p) => p.reasonCode !== null && known.has(p.reasonCode),
    )!;
    await page.locator(`.tc-card[data-id="${declined.id}"]`).click();
    const reason = page.locator('[data-row="reason"]');
    await reason.waitFor();
    // Lets the details page come to rest before its reason row is read and clicked.
    await page.waitForTimeout(1100);
    expect(await reason.locator(".dt-value-text").textContent()).toBe(known.get(declined.reasonCode!));
    await reason.click();
    // The wait is itself the check: it fails by timeout unless the sheet's title contains the same
    // reason text as the row.
    await page
      .locator(".dt-reason-sheet .dt-reason-title", { hasText: known.get(declined.reasonCode!)! })
      .waitFor();
  });
});

// The clients pages as a merchant uses them: the built app in Chromium against the sandbox. What the
// cards and rows show is checked against the sandbox's own answers.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { CLIENTS_PAGE_SIZE, clients, userClients } from "../sandbox/ops/clients";
import { DEMO_PHONE } from "../sandbox/seed/merchants";
import { callOp } from "../sandbox/testSupport";
import { readClients } from "../src/data/model/client/clientListModel";
import { menuRow, newPhonePage, onRoute, signInWithCode, uk, useWorld } from "./support";

/**
 * Checks the client list and a client's own page against records read directly from the sandbox
 * state. Each test starts with clientsPage, which signs in, opens the list and hands back the page
 * with an array of request bodies that goes on filling while the test runs. The small readers
 * below take ids and names from the drawn cards, and seeded supplies the expected clients.
 * Expected values are worked out at run time, so the tests lean on the list's order and page size
 * rather than on fixed names.
 */
const world = useWorld();
const PATH = "/vuradavUdar/payment/clients.php";
type Body = Record<string, unknown>;

/** The clients page, signed in as the demo user, with every clients body the app sends. */
async function clientsPage(): Promise<{ page: Page; bodies: Body[] }> {
  const { page } = await newPhonePage(world);
  const bodies: Body[] = [];
  // Attached before sign-in, so the first list request cannot slip past. A request without a body
  // is recorded as an empty object. The listener stays on after clientsPage returns, which is why
  // the tests can poll the array's length.
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === PATH) bodies.push(JSON.parse(r.postData() ?? "{}") as Body);
  });
  await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
  await page.getByRole("button", { name: uk.menu }).first().click();
  await menuRow(page, uk.client).click();
  await onRoute(page, "ClientListPage");
  await page.locator(".cl-card").first().waitFor();
  return { page, bodies };
}

/**
 * Reads whatever is drawn at this moment, without waiting, so a caller must first wait for a card
 * or poll. The attribute is text and the sandbox ids are numbers, hence the conversion.
 */
const shownIds = (page: Page) =>
  page.locator(".cl-card").evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-id"))));
const shownNames = (page: Page) => page.locator(".cl-name").allTextContents();
/**
 * Gives the whole list in the service's order, not one page of it; the tests cut it by
 * CLIENTS_PAGE_SIZE.
 */
const seeded = () => userClients(world.sandbox.state, world.sandbox.state.sessions.make(DEMO_PHONE));

describe("the clients page", () => {
  it("lists the clients in the service's order and loads the next pages as it scrolls", async () => {
    const { page, bodies } = await clientsPage();
    // Calls the operation directly and runs its reply through the app's own reader. The call does
    // not pass through the browser, so it adds nothing to bodies.
    const first = readClients((await callOp(clients, world.sandbox.state, DEMO_PHONE, { page: 1 })).reply);
    expect(bodies).toEqual([{ page: 1 }]);
    const shown = await shownIds(page);
    // The comparison below is cut to the number of drawn cards, and an empty list would equal an
    // empty slice. This lower bound keeps that from passing.
    expect(shown.length).toBeGreaterThan(5);
    expect(shown).toEqual(first.slice(0, shown.length).map((c) => c.id));
    for (let n = 2; n <= 3; n++) {
      // Each turn must finish before the next scroll: first the nth request, then the loading mark
      // gone. Scrolling earlier would use the height of the list without its new page.
      await page.locator(".ptr").evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => bodies.length).toBe(n);
      await page.locator('.pl-end [role="progressbar"]').waitFor({ state: "detached" });
    }
    expect(bodies.map((b) => b.page)).toEqual([1, 2, 3]);
    // Just short of the point that asks for page 4.
    await page.locator(".ptr").evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 50));
    // A request that should not happen cannot be waited for, so the test gives a fourth one 200 ms
    // to show up.
    await page.waitForTimeout(200);
    expect(bodies).toHaveLength(3);
    // The last card drawn is the last client of page 3, and far fewer than all 60 cards are drawn.
    const drawn = await shownIds(page);
    // With 60 clients over three pages the index is 3 * 20 - 1 = 59, the last record of page 3.
    expect(drawn.at(-1)).toBe(seeded()[3 * CLIENTS_PAGE_SIZE - 1].id);
    expect(drawn.length).toBeLessThan(3 * CLIENTS_PAGE_SIZE);
  });

  it("narrows the loaded clients by name without asking the service, and shows them all again", async () => {
    const { page, bodies } = await clientsPage();
    await page.getByRole("button", { name: uk.searchOpen, exact: true }).click();
    const field = page.getByLabel(uk.searchClient);
    await field.fill("ан");
    // Only page 1 has been loaded, so the expected matches come from that slice alone; a matching
    // client further down the list must not appear.
    const loaded = seeded().slice(0, CLIENTS_PAGE_SIZE);
    const want = loaded.filter((c) => c.name.toLowerCase().includes("ан")).map((c) => c.name);
    expect(want.length).toBeGreaterThan(0);
    await expect.poll(() => shownNames(page)).toEqual(want);
    // The results' pictures come from the cache: none keeps a busy ring over it.
    expect(await page.locator(".cl-card .ni-img").count()).toBeGreaterThan(0);
    // The check above that pictures exist keeps this zero from being met by results without
    // pictures.
    await expect.poll(() => page.locator(".cl-card .ni-progress").count()).toBe(0);
    await field.fill("жжж");
    await page.getByText(uk.noSearchClient).waitFor();
    await field.fill("");
    await expect.poll(async () => (await shownNames(page)).length).toBeGreaterThan(want.length);
    await page.getByRole("button", { name: uk.searchClear }).click();
    expect(await field.inputValue()).toBe("");
    // Still the single opening request: neither typing, nor a search without results, nor clearing
    // the field asked the service.
    expect(bodies).toEqual([{ page: 1 }]);
  });

  it("opens a client's payment in a sheet, signed by status, with help that returns to it", async () => {
    // A client of the first page with a refunded and an approved payment.
    const client = seeded()
      .slice(0, CLIENTS_PAGE_SIZE)
      .find((c) =>
        ["Refunded", "Approved", "Declined"].every((st) => c.payments.some((p) => p.status === st)),
      )!;
    // Position of the first payment with the status. It serves both as the index of the record and
    // as the index of the drawn row, so the rows must keep the order of client.payments. It cannot
    // be -1 for the three statuses used here, because the client was chosen for having them all.
    const at = (status: string) => client.payments.findIndex((p) => p.status === status);
    const { page } = await clientsPage();
    await page.locator(`.cl-card[data-id="${client.id}"]`).click();
    await page.locator(".cd-row").first().waitFor();
    expect(await page.locator(".cd-name").textContent()).toBe(client.name);
    expect(await page.locator(".cd-row").first().textContent()).toBe(`+${client.phone}`);
    // One row for the phone, then one for each email and card: two emails and one card make 1 + 2
    // + 1 = 4.
    expect(await page.locator(".cd-row").count()).toBe(1 + client.emails.length + client.cards.length);
    // A picture that came from the cache has no busy ring over it.
    if (client.image?.startsWith("/"))
      await page.locator(".cd-avatar .ni-progress").waitFor({ state: "detached" });

    await page.getByRole("tab", { name: uk.paymentClient }).click();
    const rows = page.locator(".cd-payment");
    expect(await rows.count()).toBe(client.payments.length);

    // Opens the payment's sheet and returns it with the record it should show. The sheet is found
    // by its status, so a sheet for a payment of another status fails the wait. Close one sheet
    // and wait for it to detach before opening the next.
    const sheetOf = async (status: string) => {
      const p = client.payments[at(status)];
      await rows.nth(at(status)).click();
      const sheet = page.locator(`.cs-sheet[data-status="${status}"]`);
      await sheet.waitFor();
      return { p, sheet };
    };
    // Two decimals whether the record holds a number or numeric text: 150 becomes 150.00. A refund
    // is expected with a minus in front, the other statuses without.
    const amount = (p: Record<string, unknown>) => Number(p.amount).toFixed(2);

    const refunded = await sheetOf("Refunded");
    expect(await refunded.sheet.locator(".cs-amount").textContent()).toBe(`-${amount(refunded.p)}`);
    expect(await refunded.sheet.locator(".dtw-chip").textContent()).toBe(uk.refunded);
    await refunded.sheet.getByRole("button", { name: uk.back }).click();
    await refunded.sheet.waitFor({ state: "detached" });

    const approved = await sheetOf("Approved");
    expect(await approved.sheet.locator(".cs-amount").textContent()).toBe(amount(approved.p));
    expect(await approved.sheet.locator('[data-row="order"] .cs-value').textContent()).toBe(
      approved.p.orderRef,
    );
    await approved.sheet.getByRole("button", { name: uk.back }).click();
    await approved.sheet.waitFor({ state: "detached" });

    const declined = await sheetOf("Declined");
    expect(await declined.sheet.locator(".dtw-chip").textContent()).toBe(uk.declined);
    await declined.sheet.getByRole("button", { name: uk.tranz_help }).click();
    const contact = page.locator(".contact-page");
    await contact.waitFor();
    // The contact page came with its back arrow, and that arrow leads back to the same payment.
    await page.waitForTimeout(1100);
    await contact.getByRole("button", { name: uk.back }).click();
    await contact.waitFor({ state: "detached" });
    await page.locator('.cs-sheet[data-status="Declined"]').waitFor();
    expect(await page.locator(".cs-amount").textContent()).toBe(amount(declined.p));
  });
});

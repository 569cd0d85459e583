// The payment buttons list and a button's statistics as a merchant uses them: the built app in
// Chromium against the sandbox. What the cards show is checked against the sandbox's own answer to
// the very body the app sent.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { buttonHistory, buttonList } from "../sandbox/ops/buttons";
import { DEMO_PHONE } from "../sandbox/seed/merchants";
import { callOp } from "../sandbox/testSupport";
import { readButtonHistory } from "../src/data/model/button/buttonHistoryModel";
import { type ButtonModel, readButtons } from "../src/data/model/button/buttonModel";
import { newPhonePage, openButtonsList, signInWithCode, uk, useWorld } from "./support";

const world = useWorld();
const LIST = "/vuradavUdar/button/list.php";
const STATUS = "/vuradavUdar/button/status.php";
const HISTORY = "/vuradavUdar/button/history.php";
/**
 * Request bodies stay loosely typed, so the tests compare them with whole literals; a field that
 * is renamed or added shows up as a failed toEqual.
 */
type Body = Record<string, unknown>;

/** The buttons list opened from the hub's tile, its first page drawn, with the bodies it sent. */
async function buttonsPage(): Promise<{
  page: Page;
  /**
   * Holds the list, status and history requests together in the order they were sent; tests filter
   * it by path.
   */
  sent: { path: string; body: Body }[];
  /**
   * A function rather than an array, because it filters `sent` anew at each call. That lets a poll
   * see list requests that were sent after the page object was returned.
   */
  bodies: () => Body[];
}> {
  // The clipboard helper reads navigator.clipboard inside the page, which Chromium allows only
  // with the read permission granted here.
  const { page } = await newPhonePage(world, { permissions: ["clipboard-read", "clipboard-write"] });
  const sent: { path: string; body: Body }[] = [];
  // The listener must be in place before the list opens, since opening it sends the first list
  // request and the tests count requests from that one on.
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    // Paths are compared without host or query. A request without a body is recorded as an empty
    // object, so it still counts.
    if ([LIST, STATUS, HISTORY].includes(path))
      sent.push({ path, body: JSON.parse(r.postData() ?? "{}") as Body });
  });
  await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
  await openButtonsList(page);
  return { page, sent, bodies: () => sent.filter((x) => x.path === LIST).map((x) => x.body) };
}

/**
 * Replays a captured body against the live sandbox state as the same demo user, then reads the
 * reply with the app's own model reader. The answer reflects the state at the moment of the call:
 * asked before a change it gives the old list, asked after it the new one.
 */
async function expected(body: Body): Promise<ButtonModel[]> {
  const { reply } = await callOp(buttonList, world.sandbox.state, DEMO_PHONE, body);
  return readButtons(reply);
}

/** Every button the demo user sees, over all pages. */
async function everyButton(): Promise<ButtonModel[]> {
  const all: ButtonModel[] = [];
  // The loop has no bound of its own. It ends at the first page that comes back empty, so it
  // relies on the sandbox answering a page past the last with no buttons.
  for (let p = 1; ; p++) {
    const got = await expected({ page: p, searchString: "", merchantId: null });
    if (got.length === 0) return all;
    all.push(...got);
  }
}

/**
 * Gives the ids in document order, which is what makes the order of the cards testable. The
 * attribute is text, so it is turned into a number to match the ids in the model.
 */
const shownIds = (page: Page) =>
  page.locator(".cb-item").evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-id"))));

/**
 * Waits until the list is at rest after its n-th request. Here n is the total since the page was
 * opened, not the number of new requests: a test that has already waited for 2 passes 3 for the
 * next one.
 */
async function settled(page: Page, bodies: () => Body[], n: number): Promise<void> {
  await expect.poll(() => bodies().length).toBe(n);
  // The request being sent does not mean its reply is drawn, so the reload mark and both progress
  // bars must be gone too. With none of them on the page this returns at once.
  await page.locator('.pl-reloading, .pl-end [role="progressbar"], .pl-center [role="progressbar"]').waitFor({
    state: "detached",
  });
  await page.waitForTimeout(100);
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
/**
 * A locator is looked up again at each use, so it still finds the card after the list has redrawn
 * it.
 */
const card = (page: Page, id: number) => page.locator(`.cb-item[data-id="${id}"]`);

describe("the payment buttons list", () => {
  it("opens from the hub's tile with the sandbox's buttons, and pages on as it scrolls", async () => {
    const { page, bodies } = await buttonsPage();
    await settled(page, bodies, 1);
    expect(bodies()[0]).toEqual({ page: 1, searchString: "", merchantId: null });
    const want = await expected(bodies()[0]);
    const shown = await shownIds(page);
    // The page may have drawn fewer cards than the reply holds, so only the leading part is
    // compared: with 6 cards shown, their ids must equal the first 6 of the reply, in the same
    // order.
    expect(shown).toEqual(want.slice(0, shown.length).map((b) => b.id));
    const first = card(page, want[0].id);
    // An amount of 0 means the payer chooses the sum, and the card then shows a text in place of a
    // number. An amount of 250 is looked for as "250".
    const amount = want[0].amount === 0 ? uk.buttonFreeAmount : `${want[0].amount}`;
    expect(await first.locator(".cb-amount-text").textContent()).toContain(amount);
    expect(await first.locator(".cb-shop-name").textContent()).toBe(want[0].merchantLogin);
    // The collected sum is rounded to a whole number on the card, so 1234.5 is expected as 1235.
    // The statistics page shows the same kind of sum unrounded.
    expect(await first.locator(".cb-collected").textContent()).toBe(
      `${uk.buttonCollectedAmaunt} ${Math.round(want[0].amountCollected)} ${want[0].currencyCollected}`,
    );
    // Reaching the bottom of the scroll area is what makes the list ask for page 2.
    await page.locator(".pl-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await settled(page, bodies, 2);
    expect(bodies()[1].page).toBe(2);
  });

  it("searches from the third letter, with the shop filter, and shows the empty result's way back", async () => {
    const { page, bodies } = await buttonsPage();
    await settled(page, bodies, 1);
    // The shop filter: the second shop of the wheel.
    await page.getByRole("button", { name: uk.buttonFilterOpen }).click();
    const wheel = page.locator(".wp-popup");
    await wheel.waitFor();
    // Indexes start at 0, so 2 is the third row of the wheel, one row ahead of the shops included.
    await wheel.locator('[role="option"]').nth(2).click();
    // Gives the wheel time to come to rest on the clicked row before OK takes the choice.
    await page.waitForTimeout(400);
    await wheel.getByRole("button", { name: uk.set_lang_ok }).click();
    await settled(page, bodies, 2);
    // The test does not know the shop's id beforehand. It takes the id from the request the filter
    // caused and expects that same id in the later requests.
    const shop = bodies()[1].merchantId;
    expect(typeof shop).toBe("number");
    await page.locator(".pl-filter-on").waitFor();
    const want = await expected(bodies()[1]);
    expect(want.every((b) => b.merchantId === shop)).toBe(true);
    expect(await shownIds(page)).toEqual(want.map((b) => b.id).slice(0, (await shownIds(page)).length));

    await page.getByRole("button", { name: uk.searchOpen, exact: true }).click();
    const field = page.getByLabel(uk.searchButtons);
    await field.pressSequentially("Оп", { delay: 40 });
    // A request that must not happen can only be checked after giving it time to happen. Two
    // letters leave the count at 2, and the third letter below makes it 3.
    await page.waitForTimeout(300);
    expect(bodies()).toHaveLength(2);
    await field.pressSequentially("л", { delay: 40 });
    await settled(page, bodies, 3);
    expect(bodies()[2]).toEqual({ page: 1, searchString: "Опл", merchantId: shop });
    // Unlike typing, fill replaces the whole text in one step, so one more request is expected,
    // not one for each letter.
    await field.fill("жодної такої");
    await settled(page, bodies, 4);
    await page.getByText(uk.buttonNoSearch, { exact: true }).waitFor();
    await page.getByRole("button", { name: uk.addPayBankBack }).click();
    await settled(page, bodies, 5);
    // The way back clears the search text but keeps the shop filter, hence the empty string beside
    // the same shop id.
    expect(bodies()[4]).toEqual({ page: 1, searchString: "", merchantId: shop });
    await page.locator(".cb-item").first().waitFor();
  });

  it("pauses and resumes a button by its switch; a refused resume turns the switch back and says so", async () => {
    const { page, bodies, sent } = await buttonsPage();
    await settled(page, bodies, 1);
    const want = await expected(bodies()[0]);
    const ready = want.find((b) => b.status === "ready")!;
    const sw = card(page, ready.id).getByRole("switch", { name: ready.title, exact: true });
    await sw.click();
    await expect.poll(() => card(page, ready.id).getAttribute("data-status")).toBe("paused");
    // Comparing the whole array also proves that one click sent one status request.
    await expect
      .poll(() => sent.filter((x) => x.path === STATUS).map((x) => x.body))
      .toEqual([{ id: ready.id, status: "paused" }]);
    // The switch must still be off a little later, which shows that the change was kept and not
    // turned back as a refused one is.
    await page.waitForTimeout(300);
    expect(await sw.getAttribute("aria-checked")).toBe("false");
    await sw.click();
    await expect.poll(() => card(page, ready.id).getAttribute("data-status")).toBe("ready");

    // The blocked shop's buttons stay paused: the service refuses to resume them.
    const blocked = world.sandbox.state.world.shops.find((s) => s.status === "blocked")!;
    const { reply } = await callOp(buttonList, world.sandbox.state, DEMO_PHONE, {
      page: 1,
      searchString: "",
      merchantId: blocked.merchantId,
    });
    // The first button of the blocked shop is enough. The page is then searched by its title,
    // because the card need not be among those drawn at first.
    const [held] = readButtons(reply);
    await page.getByRole("button", { name: uk.searchOpen, exact: true }).click();
    await page.getByLabel(uk.searchButtons).fill(held.title);
    await page.locator(`.cb-item[data-id="${held.id}"]`).waitFor();
    await card(page, held.id).getByRole("switch", { name: held.title, exact: true }).click();
    await page.locator(".ov-toast", { hasText: uk.buttonStatusRefused }).waitFor();
    expect(await card(page, held.id).getAttribute("data-status")).toBe("paused");
  });

  it("deletes a button by a swipe after a confirmation, without a reload", async () => {
    const { page, bodies, sent } = await buttonsPage();
    await settled(page, bodies, 1);
    const want = await expected(bodies()[0]);
    const victim = want[1];
    const box = (await card(page, victim.id).boundingBox())!;
    // The swipe starts 30 px inside the card's right edge and ends 190 px inside it, a drag of 160
    // px to the left. The 8 steps produce moves in between, as a finger would, instead of one
    // jump.
    await page.mouse.move(box.x + box.width - 30, box.y + 100);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 190, box.y + 100, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(400);
    // This button, uncovered by the swipe, only opens the confirmation sheet. The status request
    // goes out after the sheet's own delete button is pressed.
    await card(page, victim.id).getByRole("button", { name: uk.delete }).first().click();
    const sheet = page.locator(".bs-delete");
    await sheet.waitFor();
    expect(await sheet.locator(".bs-name").textContent()).toBe(victim.title);
    await sheet.getByRole("button", { name: uk.delete }).click();
    await card(page, victim.id).waitFor({ state: "detached" });
    expect(sent.filter((x) => x.path === STATUS).map((x) => x.body)).toEqual([
      { id: victim.id, status: "deleted" },
    ]);
    // Still one list request, so the card left the page without the list being loaded again. The
    // next check asks the sandbox with the same body to show that the button is gone there as
    // well.
    expect(bodies()).toHaveLength(1);
    expect((await expected(bodies()[0])).map((b) => b.id)).not.toContain(victim.id);
  });

  it("shows a button's QR picture and its link, which it copies and opens only as https", async () => {
    const { page, bodies } = await buttonsPage();
    await settled(page, bodies, 1);
    const want = await expected(bodies()[0]);
    const b = want.find((x) => x.url.startsWith("https://"))!;
    await card(page, b.id).getByRole("button", { name: uk.qrTitleButton }).click();
    const qr = page.locator(".bs-qr-sheet");
    await qr.waitFor();
    await expect.poll(() => qr.locator(".bs-qr").getAttribute("data-state")).toBe("shown");
    expect(await qr.locator(".bs-pill").textContent()).toBe(b.title);
    await qr.getByRole("button", { name: uk.closePop }).click();
    await qr.waitFor({ state: "detached" });

    await card(page, b.id).getByRole("button", { name: uk.socLinkPopTitle }).click();
    const sheet = page.locator(".bs-link");
    await sheet.waitFor();
    await page.waitForTimeout(1100);
    // The demo payment pages are on no real host: the browser is given a page for them.
    await page.context().route(`${new URL(b.url).origin}/**`, (r) => r.fulfill({ body: "ok" }));
    // Waiting for the tab starts before the click. Awaited one after the other, the tab could open
    // before anyone listened for it.
    const [tab] = await Promise.all([page.context().waitForEvent("page"), sheet.locator(".bs-url").click()]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(b.url);
    await tab.close();
    await sheet.getByRole("button", { name: uk.socLinkPop }).click();
    await sheet.waitFor({ state: "detached" });
    // The clipboard is written asynchronously, so it is polled rather than read once.
    await expect.poll(() => clipboard(page)).toBe(b.url);
    await page.locator(".ov-toast", { hasText: uk.copy }).first().waitFor();
  });

  it("refuses to open a link that is not https", async () => {
    const { page, bodies } = await buttonsPage();
    await settled(page, bodies, 1);
    // One seeded button of an even shop links over plain http.
    const all = await everyButton();
    const plain = all.find((x) => x.url.startsWith("http://"))!;
    await page.getByRole("button", { name: uk.searchOpen, exact: true }).click();
    await page.getByLabel(uk.searchButtons).fill(plain.title);
    await card(page, plain.id).waitFor();
    await card(page, plain.id).getByRole("button", { name: uk.socLinkPopTitle }).click();
    const sheet = page.locator(".bs-link");
    await sheet.waitFor();
    let opened = false;
    // Listens on the context, where a new tab would be announced. The flag is read only after the
    // toast has appeared, when the app has already decided about the click.
    page.context().on("page", () => {
      opened = true;
    });
    await sheet.locator(".bs-url").click();
    await page.locator(".ov-toast", { hasText: uk.linkNotOpened }).waitFor();
    expect(opened).toBe(false);
  });
});

describe("a button's statistics", () => {
  it("shows the totals and the payments by day, and copies a paid payment's reference by a long press", async () => {
    const { page, bodies, sent } = await buttonsPage();
    await settled(page, bodies, 1);
    const want = await expected(bodies()[0]);
    const b = want.find((x) => x.payedCount > 0)!;
    await card(page, b.id).getByRole("button", { name: uk.statBut }).click();
    const stats = page.locator(".bh-page");
    await stats.locator(".bh-card").first().waitFor();
    const body = sent.filter((x) => x.path === HISTORY).map((x) => x.body);
    expect(body).toEqual([{ page: 1, id: b.id }]);
    const { reply } = await callOp(buttonHistory, world.sandbox.state, DEMO_PHONE, body[0]);
    const history = readButtonHistory(reply);
    // A whole total is shown with one decimal: 1500 becomes "1500.0", while 1500.5 stays as it is.
    expect(await stats.locator(".bh-totals-line b").textContent()).toBe(
      `${String(history.amountCollected)}${Number.isInteger(history.amountCollected) ? ".0" : ""} ${history.currency}`,
    );
    expect(await stats.locator(".bh-card").count()).toBe(history.items.length);
    expect(await stats.locator(".bh-card .bh-ref").allTextContents()).toEqual(
      history.items.map((p) => p.orderRef),
    );
    const paid = history.items.find((p) => p.isPaid)!;
    const row = stats.locator(".bh-card", { hasText: paid.orderRef });
    // The page has risen: a press held on a card still moving ends as the card leaves the pointer.
    await page.waitForTimeout(1100);
    // The position is measured after the pause above, since coordinates taken during the movement
    // would point beside the card.
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 20);
    await page.mouse.down();
    // Holding the pointer still for 700 ms is what makes this a long press and not a tap.
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect.poll(() => clipboard(page)).toBe(paid.orderRef);
    await stats.getByRole("button", { name: uk.back }).click();
    await stats.waitFor({ state: "detached" });
  });

  it("a button without payments says so and offers the way back", async () => {
    const { page, bodies } = await buttonsPage();
    await settled(page, bodies, 1);
    const all = await everyButton();
    // A shop's first button has taken no payment yet.
    const none = all.find((x) => x.id % 1000 === 1)!;
    expect(none.payedCount).toBe(0);
    await page.getByRole("button", { name: uk.searchOpen, exact: true }).click();
    await page.getByLabel(uk.searchButtons).fill(none.title);
    await card(page, none.id).getByRole("button", { name: uk.statBut }).click();
    const stats = page.locator(".bh-page");
    await stats.getByText(uk.statQrtNoPay).waitFor();
    await stats.locator(".pb-empty-buttons").getByRole("button", { name: uk.statQrtBack }).click();
    await stats.waitFor({ state: "detached" });
  });
});

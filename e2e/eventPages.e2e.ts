// The event pages as a merchant uses them: the built app in Chromium against the sandbox. What the
// cards show is checked against the sandbox's own answer to the very body the app sent.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { eventsList } from "../sandbox/ops/events";
import { eventStore } from "../sandbox/rules/events";
import { DEMO_PHONE } from "../sandbox/seed/merchants";
import { callOp } from "../sandbox/testSupport";
import { type EventModel, readEvents } from "../src/data/model/event/eventModel";
import { newPhonePage, openPaymentTool, signInWithCode, uk, useWorld } from "./support";

/**
 * Drives the built app through the list, a card's sheets, the details and the payments, and holds
 * what it draws or sends against the sandbox state behind it. A test starts with `eventsPage`,
 * which records request bodies from before sign-in, then usually takes a known page from `seeded`
 * and brings its card up with `scrollTo`. Checks read the recorded bodies through `bodies`, or
 * compare the screen with a model read by the app's own `readEvents`. The tests share one `world`,
 * so the page that gets deleted, number 5, is used by no other test here.
 */
const world = useWorld();
const LIST = "/vuradavUdar/events/list.php";
const REMOVE = "/vuradavUdar/events/remove.php";
const HISTORY = "/vuradavUdar/events/history.php";
type Body = Record<string, unknown>;

/** The events list opened from the hub, its first page drawn, with every events body by path. */
async function eventsPage(o: { phone?: boolean } = {}) {
  const { page, context } = await newPhonePage(world, {
    permissions: ["clipboard-read", "clipboard-write"],
    // The narrowest phone, by touch.
    ...(o.phone ? { viewport: { width: 360, height: 640 }, touch: true } : {}),
  });
  const sent: { path: string; body: Body }[] = [];
  // The listener has to be in place before sign-in and the opening of the tool, or the first list
  // request would be missing from `sent`. A request without a body is kept as an empty object.
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith("/vuradavUdar/events/")) sent.push({ path, body: JSON.parse(r.postData() ?? "{}") });
  });
  // Outside pages stand in for the messengers and the public pages.
  await context.route(/^https:\/\/(pay\.kolvane\.example|t\.me|www\.facebook\.com)\//, (r) =>
    r.fulfill({ contentType: "text/html", body: "<p>outside</p>" }),
  );
  await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
  await openPaymentTool(page, uk.payMSocInvoice, ".soc-card");
  // Filters `sent` anew at each call, so a poll over `bodies()` sees requests that went out after
  // the page was handed over.
  const bodies = (path = LIST) => sent.filter((x) => x.path === path).map((x) => x.body);
  return { page, bodies };
}

/**
 * Runs the list operation directly on the sandbox state as the demo user, without the browser, so
 * the call adds nothing to the recorded bodies. The reply goes through `readEvents`, which gives
 * ids and titles in the form the app works with.
 */
async function expected(body: Body): Promise<EventModel[]> {
  const { reply } = await callOp(eventsList, world.sandbox.state, DEMO_PHONE, body);
  return readEvents(reply).events;
}

/**
 * Ids come in document order, which lets the tests check the order of the cards as well as their
 * presence.
 */
const shownIds = (page: Page) =>
  page.locator(".soc-card").evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-id"))));
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
/**
 * A scrim marked as leaving is left out, so a sheet on its way out is not taken for the next one.
 * Waiting for `detached` on this locator therefore ends as soon as the sheet begins to leave.
 */
const sheet = (page: Page) => page.locator(".ov-scrim:not(.ov-leaving) .soc-sheet");
const card = (page: Page, id: number) => page.locator(`.soc-card[data-id="${id}"]`);

/** The seeded page of the demo user's first administered shop, by its number there. */
function seeded(n: number): EventModel {
  // Takes the first shop where the demo user's role is exactly `admin`; the pages looked up below
  // belong to that shop alone.
  const shop = world.sandbox.state.world.shops.find((s) => s.roles.get(DEMO_PHONE) === "admin");
  // The number is the remainder of the id by 1000: an id of 7005, for instance, answers to
  // `seeded(5)`.
  const raw = eventStore(world.sandbox.state)
    .get(shop?.merchantId ?? 0)
    ?.find((e) => Number(e.id) % 1000 === n);
  return readEvents({ events: [raw] }).events[0];
}

/** Brings the card of `e` on screen, loading pages as it goes. */
async function scrollTo(page: Page, e: EventModel) {
  // The search below only moves downwards, so it starts from the top; an earlier call may have
  // left the list below the wanted card.
  await page.locator(".soc-list-page .pl-scroll").evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(100);
  // Stops once the card is in the document, or after 60 steps of 900 px, which is about nine
  // seconds of pauses. The pause gives a newly asked page time to arrive and be drawn.
  for (let i = 0; i < 60 && (await card(page, e.id).count()) === 0; i++) {
    await page.locator(".soc-list-page .pl-scroll").evaluate((el) => el.scrollBy(0, 900));
    await page.waitForTimeout(150);
  }
  // The loop ends quietly when the card was not found, so this is where a missing card fails,
  // after five seconds. The picture is taken for diagnosis and the error is thrown on, so the test
  // still fails.
  try {
    await card(page, e.id).scrollIntoViewIfNeeded({ timeout: 5000 });
  } catch (err) {
    await page.screenshot({ path: `/tmp/soc-fail-${e.id}.png` });
    throw err;
  }
}

describe("the events list", () => {
  it("shows the first page as the sandbox answered it, the next page on a scroll", async () => {
    const { page, bodies } = await eventsPage();
    expect(bodies()).toEqual([{ page: 1 }]);
    const want = await expected({ page: 1 });
    const ids = await shownIds(page);
    // Without this the next comparison would also pass on an empty screen, as an empty slice
    // equals an empty list.
    expect(ids.length).toBeGreaterThan(2);
    // Only the cards drawn are compared: with four on screen, they must be the first four of the
    // answer, in the same order.
    expect(ids).toEqual(want.slice(0, ids.length).map((e) => e.id));
    const first = card(page, want[0].id);
    expect(await first.locator(".soc-card-title").textContent()).toBe(want[0].invoiceTitle);
    expect(await first.locator(".soc-shop").textContent()).toBe(want[0].merchantLogin);
    await page.locator(".soc-list-page .pl-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => bodies()).toEqual([{ page: 1 }, { page: 2 }]);
  });

  it("searches as the text changes and comes back to the whole list", async () => {
    const { page, bodies } = await eventsPage();
    await page.getByRole("button", { name: uk.searchOpen, exact: true }).click();
    await page.getByLabel(uk.socSearch).fill("збір");
    await expect.poll(() => bodies().at(-1)).toEqual({ page: 1, searchString: "збір" });
    const want = await expected({ page: 1, searchString: "збір" });
    // Cards of the whole list may still be on screen when the search goes out, hence the poll. The
    // length is checked too, because `every` holds for an empty list.
    await expect
      .poll(async () => {
        const ids = await shownIds(page);
        return ids.length > 0 && ids.every((id, i) => id === want[i]?.id);
      })
      .toBe(true);
    await page.getByLabel(uk.socSearch).fill("zzzz-nothing");
    await page.getByText(uk.noSocTitle1).waitFor();
    await page.getByRole("button", { name: uk.noSocBut2_ }).click();
    // The last body has no `searchString` key at all, rather than an empty one.
    await expect.poll(() => bodies().at(-1)).toEqual({ page: 1 });
    await page.locator(".soc-card").first().waitFor();
    expect(await page.getByLabel(uk.socSearch).inputValue()).toBe("");
  });
});

describe("a card's sheets", () => {
  it("opens and copies the link, shows the QR picture, and shares only where a link leads", async () => {
    const { page } = await eventsPage();
    const e = seeded(1);
    await scrollTo(page, e);
    await card(page, e.id).getByRole("button", { name: uk.socLinkPopTitle }).click();
    await sheet(page).waitFor();
    await page.waitForTimeout(1100);
    expect(await sheet(page).locator(".soc-url").textContent()).toBe(e.url);
    // The wait for the new tab starts together with the click; begun after it, the tab could open
    // unnoticed. The route set on the context covers new tabs too, so the address is checked
    // without leaving for the network.
    const [tab] = await Promise.all([
      page.context().waitForEvent("page"),
      sheet(page).locator(".soc-url").click(),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(e.url);
    await tab.close();
    await sheet(page).getByRole("button", { name: uk.socLinkPop }).click();
    await expect.poll(() => clipboard(page)).toBe(e.url);
    await page.locator(".ov-toast", { hasText: uk.copy }).waitFor();

    // No closing step comes after the copy, so the card has to be clickable again by itself once
    // the link is copied.
    await card(page, e.id).getByRole("button", { name: uk.socQrPop }).click();
    const qr = sheet(page).locator(".soc-qr img");
    // `naturalWidth` stays 0 while a picture is loading and when it is broken, so a positive width
    // shows that the code was really drawn.
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await sheet(page).getByRole("button", { name: uk.closePop }).click();
    await sheet(page).waitFor({ state: "detached" });

    await card(page, e.id).getByRole("button", { name: uk.socSharePop }).click();
    await sheet(page).waitFor();
    const [tg] = await Promise.all([
      page.context().waitForEvent("page"),
      sheet(page).getByRole("button", { name: uk.socShareTelegram }).click(),
    ]);
    await tg.waitForLoadState();
    expect(tg.url()).toBe(e.shareTelegram);
    await tg.close();
    await sheet(page).getByRole("button", { name: uk.closePop }).click();
    await sheet(page).waitFor({ state: "detached" });

    // No sharing at all: the three controls are off.
    const bare = seeded(3);
    await scrollTo(page, bare);
    await card(page, bare.id).getByRole("button", { name: uk.socSharePop }).click();
    await sheet(page).waitFor();
    expect(await sheet(page).locator(".soc-share:disabled").count()).toBe(3);
    await sheet(page).getByRole("button", { name: uk.closePop }).click();
    await sheet(page).waitFor({ state: "detached" });

    // A Messenger link that is not https is refused with a toast, nothing opens.
    const bad = seeded(6);
    await scrollTo(page, bad);
    await card(page, bad.id).getByRole("button", { name: uk.socSharePop }).click();
    await sheet(page).waitFor();
    // The listener is set before the click, and the flag is read only after the toast has shown,
    // when the click has been dealt with.
    let opened = false;
    page.context().once("page", () => (opened = true));
    await sheet(page).getByRole("button", { name: uk.socShareMessenger }).click();
    await page.locator(".ov-toast", { hasText: uk.linkRefused }).waitFor();
    expect(opened).toBe(false);
  });
});

describe("a card by touch on the narrowest phone", () => {
  it("opens the details on a tap between its action icons, and an icon's sheet on the icon", async () => {
    const { page } = await eventsPage({ phone: true });
    const e = seeded(4);
    await scrollTo(page, e);
    // Measured once, after the card has been scrolled into place; both taps below rely on the card
    // not moving in between. `toJSON` turns each rectangle into a plain object that can leave the
    // browser.
    const boxes = await card(page, e.id)
      .locator(".soc-actions button")
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
    expect(boxes).toHaveLength(4);
    const [, qr, share] = boxes;
    // A gap above 10 px puts its middle more than 5 px from either icon.
    expect(share.left - qr.right).toBeGreaterThan(10);
    // Taps by coordinates hit whatever lies at that point, whereas a locator's click would be
    // aimed at its own element.
    await page.touchscreen.tap(qr.x + qr.width / 2, qr.y + qr.height / 2);
    await sheet(page).waitFor();
    // The tap on the icon must not also reach the card beneath and open its details.
    expect(await page.locator(".soc-info-page").count()).toBe(0);
    await page.keyboard.press("Escape");
    await sheet(page).waitFor({ state: "detached" });
    // The middle of the gap: with the second icon ending at 150 and the third starting at 170, the
    // tap lands at 160.
    await page.touchscreen.tap((qr.right + share.left) / 2, qr.y + qr.height / 2);
    const info = page.locator(".soc-info-page");
    await info.waitFor();
    expect(await info.locator(".soc-info-title").textContent()).toBe(e.invoiceTitle);
  });
});

describe("a page's details", () => {
  it("shows the record, then deletes it after the question and the list loses it", async () => {
    const { page, bodies } = await eventsPage();
    const e = seeded(5);
    await scrollTo(page, e);
    await card(page, e.id).locator(".soc-card-open").click();
    const info = page.locator(".soc-info-page");
    await info.waitFor();
    await page.waitForTimeout(1100);
    expect(await info.locator(".soc-info-title").textContent()).toBe(e.invoiceTitle);
    expect(await info.locator(".soc-shop").textContent()).toBe(e.merchantLogin);
    await info.getByRole("button", { name: uk.delete }).click();
    await sheet(page).waitFor();
    // The details and the question have buttons with the same label, so the second click is looked
    // up inside the sheet.
    await sheet(page).getByRole("button", { name: uk.delete }).click();
    await info.waitFor({ state: "detached" });
    expect(bodies(REMOVE)).toEqual([{ id: e.id }]);
    // The first load already left `{ page: 1 }` as a last body, so the next check alone could pass
    // before any reload. If scrolling had asked for page 2, that check waits instead.
    await expect.poll(() => bodies().length).toBeGreaterThan(1);
    await expect.poll(() => bodies().at(-1)).toEqual({ page: 1 });
    // A body is recorded when the request leaves, so the pause lets the answer arrive and the list
    // be redrawn.
    await page.waitForTimeout(300);
    expect(await shownIds(page)).not.toContain(e.id);
  });

  it("keeps the page and says so when the service refuses the deletion", async () => {
    const { page } = await eventsPage();
    const e = seeded(4);
    await scrollTo(page, e);
    await card(page, e.id).locator(".soc-card-open").click();
    const info = page.locator(".soc-info-page");
    await info.waitFor();
    // The refusal is a successful HTTP answer whose body carries a code. It is given inside the
    // browser, so the sandbox never gets the request and keeps page 4.
    await page.route(`**${REMOVE}`, (r) =>
      r.fulfill({ contentType: "application/json", body: '{"code":9103}' }),
    );
    await info.getByRole("button", { name: uk.delete }).click();
    await sheet(page).getByRole("button", { name: uk.delete }).click();
    await page.locator(".ov-toast", { hasText: uk.socDelFailed }).waitFor();
    // The question stays up after the refusal, with its button ready for another try.
    await sheet(page).getByRole("button", { name: uk.delete }).waitFor();
    expect(await info.isVisible()).toBe(true);
  });
});

describe("a page's payments", () => {
  it.each([
    ["a stock cover", 140, 1],
    ["a cover of its own", 196, 3],
  ])("shows %s %i px high at the top", async (_n, high, n) => {
    const { page } = await eventsPage({ phone: true });
    const e = seeded(n);
    await scrollTo(page, e);
    await card(page, e.id).getByRole("button", { name: uk.socStat }).click();
    const picture = page.locator(".soc-stat-page .soc-top-picture");
    await picture.waitFor();
    // Polled because the box may be measured before the layout settles; a missing box gives
    // undefined, which matches neither height.
    await expect.poll(async () => (await picture.boundingBox())?.height).toBe(high);
  });

  it("pages the payments with their badges and shows the empty view for a page nobody paid", async () => {
    const { page, bodies } = await eventsPage();
    const e = seeded(1);
    await scrollTo(page, e);
    await card(page, e.id).getByRole("button", { name: uk.socStat }).click();
    const stat = page.locator(".soc-stat-page");
    await stat.locator(".soc-pay").first().waitFor();
    expect(bodies(HISTORY)).toEqual([{ id: e.id, page: 1 }]);
    const badges = await stat.locator(".soc-badge-status").allTextContents();
    // Only the first three badges are compared, in the order drawn.
    expect(badges.slice(0, 3)).toEqual([uk.approved, uk.declined, uk.declined]);
    await stat.locator(".soc-stat-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => bodies(HISTORY).map((b) => b.page)).toEqual([1, 2]);
    await stat.getByRole("button", { name: uk.back }).click();
    await stat.waitFor({ state: "detached" });

    const none = seeded(2);
    await scrollTo(page, none);
    await card(page, none.id).getByRole("button", { name: uk.socStat }).click();
    await page.getByText(uk.socNoStat).waitFor();
    await page.getByRole("button", { name: uk.addPayBankBack }).click();
    await page.locator(".soc-stat-page").waitFor({ state: "detached" });
  });
});

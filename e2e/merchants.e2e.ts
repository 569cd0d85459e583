// The shop list, archiving and creating a shop as a merchant does it: the built app in Chromium
// against the sandbox, signed in with the code from the sandbox's log.
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { OFFER_PATH } from "../sandbox/offerDocument";
import {
  DEMO_PHONE,
  generateWorld,
  NO_SHOP_PHONE,
  OPERATOR_PHONE,
  type SeedShop,
} from "../sandbox/seed/merchants";
import { menuRow, newPhonePage, onRoute, signInWithCode, uk, useWorld } from "./support";

/** Where the screenshots of the pages go, for a look by eye. */
const SHOTS = process.env.SCREENSHOT_DIR ?? null;

const world = useWorld();
/**
 * A reference to the log itself, not a copy, so entries added later show up in it. The shops are
 * instead read through world.sandbox.state each time, because the hook below puts a new world
 * there and a kept reference would go stale.
 */
const { log } = world;
afterEach(() => {
  // Archiving and creating change the world: each test starts from the seeded one.
  world.sandbox.state.world = generateWorld();
});

/**
 * Takes a key of the Ukrainian texts, not the text itself. The match is exact so that a label
 * contained in a longer one does not find two buttons.
 */
const button = (page: Page, key: string) => page.getByRole("button", { name: uk[key], exact: true });
/**
 * Does nothing unless SCREENSHOT_DIR is set, so no assertion may depend on it.
 */
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: join(SHOTS, `${name}.png`) });
};

/** A phone-sized page of the app, signed in as `phone`, on the page sign-in leads to. */
async function signedIn(phone: string, landing: string): Promise<{ page: Page; context: BrowserContext }> {
  // The context is handed out along with the page because createShop counts the open tabs in it.
  const { page, context } = await newPhonePage(world);
  await signInWithCode(page, world, phone, landing);
  return { page, context };
}

/**
 * Needs a user with at least one card to show: it waits for the first one and would time out on an
 * empty list.
 */
async function openShopList(page: Page): Promise<void> {
  await page.getByRole("button", { name: uk.menu }).click();
  await menuRow(page, uk.shops).click();
  await onRoute(page, "MerchantsList");
  await page.locator(".mc-item").first().waitFor();
  // The page has slid in and the list settled.
  await page.waitForTimeout(1100);
}

/**
 * Filters the current world on each call, so a shop created or archived meanwhile is counted. It
 * keeps shops of every role, including those the user only operates, which the list leaves out.
 */
const ownShops = (phone = DEMO_PHONE) => world.sandbox.state.world.shops.filter((s) => s.roles.has(phone));
/**
 * The role is the demo user's. The seed must hold a shop with this status and role; otherwise the
 * result is undefined despite the type.
 */
const shopWhere = (status: string, role: string): SeedShop =>
  ownShops().find((s) => s.status === status && s.roles.get(DEMO_PHONE) === role)!;
const card = (page: Page, shop: SeedShop) => page.locator(`.mc-item[data-merchant="${shop.merchantId}"]`);

/** A finger-like drag of the card towards the start, with the mouse. */
async function swipe(page: Page, shop: SeedShop): Promise<void> {
  // The list is longer than the screen: the finger drags the card where it shows.
  await card(page, shop).locator(".mc-card").scrollIntoViewIfNeeded();
  // Measured after the scroll, since scrolling moves the card and an earlier box would send the
  // mouse to the wrong place.
  const box = (await card(page, shop).locator(".mc-card").boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // For a card at x 16 and 358 wide the press is at 354 and the release near 159, a drag of about
  // 195 pixels to the left, spread over 12 moves.
  await page.mouse.move(box.x + box.width * 0.4, y, { steps: 12 });
  await page.waitForTimeout(80);
  await page.mouse.up();
  await page.waitForTimeout(300);
}

describe("the shop list", () => {
  it("shows the user's shops as cards, the last one first, without those it only operates", async () => {
    const { page } = await signedIn(DEMO_PHONE, "AnalyticsPage");
    await openShopList(page);
    await shot(page, "merchants-list");
    const shown = await page
      .locator(".mc-item")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-merchant")));
    // The order is part of the check: shops 1, 2 and 3 of which 2 is only operated must appear as
    // 3, 1.
    const expected = ownShops()
      .filter((s) => s.roles.get(DEMO_PHONE) !== "operator")
      .reverse()
      .map((s) => String(s.merchantId));
    expect(shown).toEqual(expected);
    // Relies on the user's newest seeded shop being one they do more than operate, as it would
    // have no card otherwise.
    const first = ownShops().at(-1)!;
    expect(await card(page, first).locator(".mc-name").textContent()).toBe(first.name);
  });

  it("says so to a user who only operates their shops, rather than showing a blank page", async () => {
    const { page } = await signedIn(OPERATOR_PHONE, "AnalyticsPage");
    // Checks the seed first: if this user had any other role in a shop, the empty list expected
    // below would be wrong.
    expect(ownShops(OPERATOR_PHONE).every((s) => s.roles.get(OPERATOR_PHONE) === "operator")).toBe(true);
    // The steps of openShopList are repeated here without its wait for a first card, which does
    // not come for this user.
    await page.getByRole("button", { name: uk.menu }).click();
    await menuRow(page, uk.shops).click();
    await onRoute(page, "MerchantsList");
    await page.getByText(uk.merchListEmpty, { exact: true }).waitFor();
    expect(await page.locator(".mc-item").count()).toBe(0);
  });

  it("archives a test shop with a swipe and the confirmation", async () => {
    const { page } = await signedIn(DEMO_PHONE, "AnalyticsPage");
    await openShopList(page);
    const shop = shopWhere("tested", "admin");
    await swipe(page, shop);
    await card(page, shop).locator(".slidable-action-button").click();
    // A sheet that is closing stays in the document for a while under a leaving scrim; excluding
    // it makes the locator mean the open one.
    const sheet = page.locator(".ov-scrim:not(.ov-leaving) .mer-sheet");
    await sheet.waitFor();
    expect(await sheet.locator(".mer-sheet-name").textContent()).toBe(shop.name);
    await page.waitForTimeout(1000);
    await shot(page, "archive-sheet");
    await sheet.getByRole("button", { name: uk.socDelBut }).click();
    await card(page, shop).waitFor({ state: "detached" });
    // The card's removal shows only what the page believes; this looks at the sandbox's own shops.
    expect(world.sandbox.state.world.shops.some((s) => s.merchantId === shop.merchantId)).toBe(false);
    expect(log.filter((l) => l.includes("merchantDelete.php")).at(-1)).toMatch(/-> 9100 /);
  });

  it("offers no archive action on a shop the user does not administer, nor on one past its test", async () => {
    const { page } = await signedIn(DEMO_PHONE, "AnalyticsPage");
    const from = log.length;
    await openShopList(page);
    // Each of the two shops differs in one respect from the tested shop with an admin that can be
    // archived: the first in the role, the second in the status. So either condition is shown to
    // matter by itself.
    for (const shop of [shopWhere("tested", "user"), shopWhere("active", "admin")]) {
      await swipe(page, shop);
      expect(await card(page, shop).locator(".slidable-action-button, .slidable-reach-button").count()).toBe(
        0,
      );
      const moved = await card(page, shop)
        .locator(".slidable-content")
        .evaluate((e) => getComputedStyle(e).transform);
      // A computed transform of none means the card did not stay shifted after the swipe, as it
      // would with an action revealed beside it.
      expect(moved).toBe("none");
    }
    expect(log.slice(from).some((l) => l.includes("merchantDelete.php"))).toBe(false);
  });
});

/** StepOne to the new shop's profile: the kind, the form with its checks, the offer. */
async function createShop(
  page: Page,
  context: BrowserContext,
  o: { kind: "createShops" | "createFree"; site?: string },
): Promise<void> {
  // Remembered so that the check for an early request looks only at this run of the form.
  const from = log.length;
  await onRoute(page, "StepOne");
  await page.waitForTimeout(1100);
  await shot(page, `step-one-${o.kind}`);
  // Matches the label anywhere in the button's name, unlike the exact button helper, so the button
  // may carry further text besides it.
  await page.getByRole("button", { name: new RegExp(uk[o.kind]) }).click();
  await button(page, "createBut").click();
  await onRoute(page, "Create");
  await page.waitForTimeout(1100);
  // Filled in only when a site is given; the freelance test passes none.
  if (o.site !== undefined) await page.getByLabel(uk.createSite).fill(o.site);
  await page.getByLabel(uk.createEmail).fill("me@nova.ua");
  // Pressed with the form filled in but the offer not accepted, so the missing acceptance is what
  // holds it back.
  await button(page, "createBut2").click();
  // Not accepted yet: nothing is sent, the offer line says why.
  await page.locator(".cr-offer-error-on").waitFor();
  expect(log.slice(from).some((l) => l.includes("merchantCreate.php"))).toBe(false);
  await shot(page, `create-${o.kind}`);
  // The offer opens in the app's own viewer, drawn from the service's PDF, and in no tab of its own.
  const tabs = context.pages().length;
  // Both start together so that the wait is already listening when the tap sends the request; a
  // wait begun after the tap could miss a quick answer.
  const [offer] = await Promise.all([
    page.waitForResponse((r) => new URL(r.url()).pathname === OFFER_PATH),
    button(page, "createCheck2").click(),
  ]);
  expect(offer.status()).toBe(200);
  const viewer = page.locator(".ov-scrim:not(.ov-leaving) .pdf-view");
  const sheet = viewer.locator("canvas.pdf-page");
  await sheet.waitFor();
  expect(await viewer.locator(".pdf-title").textContent()).toBe(uk.publicOffer);
  expect((await sheet.boundingBox())?.width).toBe(390);
  // Ink on the page: the offer's text was drawn, not a blank sheet.
  const inked = await sheet.evaluate((c: HTMLCanvasElement) => {
    // The data holds four bytes per pixel, and the loop reads the first of them, red: white paper
    // gives 255, black text 0, and a value below 128 counts as ink.
    const px = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    for (let i = 0; i < px.length; i += 4) if (px[i] < 128) n++;
    return n;
  });
  expect(inked).toBeGreaterThan(500);
  await shot(page, `offer-${o.kind}`);
  // Compared with the count taken before the tap, so an offer that opened in a new tab would fail
  // here.
  expect(context.pages()).toHaveLength(tabs);
  await viewer.getByRole("button", { name: uk.close }).click();
  await viewer.waitFor({ state: "detached" });
  await page.getByRole("checkbox", { name: uk.createOffer }).check();
  // The same button as before, now with the offer accepted, so this time it leads on to the new
  // shop's profile.
  await button(page, "createBut2").click();
  await onRoute(page, "MerchantInfo");
  await page.getByText(uk.createOk).waitFor();
  await page.waitForTimeout(1100);
  await shot(page, `profile-${o.kind}`);
}

describe("creating a shop", () => {
  it("from the list: a site shop, whose profile opens and then leads back to the list holding it", async () => {
    const { page, context } = await signedIn(DEMO_PHONE, "AnalyticsPage");
    await openShopList(page);
    await page.getByRole("button", { name: uk.add }).click();
    await createShop(page, context, { kind: "createShops", site: "nova.example.ua" });
    // A newly created shop is the last in the sandbox's order, which is also why the list puts it
    // first.
    const created = ownShops().at(-1)!;
    expect([created.domain, created.status]).toEqual(["http://nova.example.ua", "tested"]);
    expect(await page.locator(".mi-page").getAttribute("data-merchant")).toBe(String(created.merchantId));
    expect(await page.locator('[data-field="domain2"]').textContent()).toBe("nova.example.ua");
    // The message about the created shop is dismissed first, so that it does not stand over the
    // back button.
    await button(page, "popProcOk").click();
    await page.getByRole("button", { name: uk.back }).click();
    await onRoute(page, "MerchantsList");
    await card(page, created).waitFor();
    // One route left means the creation steps and the profile are gone from the stack, so going
    // back did not merely uncover one of them.
    expect(await page.locator(".nav-route").count()).toBe(1);
  });

  it("from the no-shop page of a user without shops, as a freelancer", async () => {
    const { page, context } = await signedIn(NO_SHOP_PHONE, "noMerch");
    await page.waitForTimeout(1100);
    await shot(page, "no-shop");
    await button(page, "createShop").click();
    await createShop(page, context, { kind: "createFree" });
    // This user had no shops at the start, so the first one found is the one just created.
    const [created] = ownShops(NO_SHOP_PHONE);
    expect(created.name).toMatch(/^freelance_user_/);
    // The freelance page filled the site in; the user's side menu is the full one again.
    await button(page, "popProcOk").click();
    await page.getByRole("button", { name: uk.back }).click();
    await onRoute(page, "MerchantsList");
    await card(page, created).waitFor();
    await page.getByRole("button", { name: uk.menu }).click();
    // The analytics row stands for the full menu here; the user landed on the no-shop page at
    // sign-in.
    await page.locator(".ov-scrim:not(.ov-leaving) .menu-row", { hasText: uk.analitics }).waitFor();
  });
});

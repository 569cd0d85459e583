// The shop profile as a merchant uses it: the built app in Chromium against the sandbox, signed in
// with the code from the sandbox's log.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { DEMO_PHONE, generateWorld, type SeedShop } from "../sandbox/seed/merchants";
import { pngFixture } from "./pngFixture";
import { menuRow, newPhonePage, onRoute, signInWithCode, uk, useWorld } from "./support";

/**
 * Signing in, the shop lookups and the log assertions below all go through this one object, so a
 * test can compare what the page shows with what the sandbox holds.
 */
const world = useWorld();
// Only the shops' state is replaced here. This hook leaves world.log alone, so a test looks at the
// newest matching entry, or remembers the log's length and reads just what came after it.
afterEach(() => {
  // Renaming, logos and splits change the world: each test starts from the seeded one.
  world.sandbox.state.world = generateWorld();
});

/** An active shop the demo user administers. */
const adminShop = (): SeedShop =>
  world.sandbox.state.world.shops.find((s) => s.status === "active" && s.roles.get(DEMO_PHONE) === "admin")!;

/**
 * Scoped to the profile's own route because the list's route can be in the document at the same
 * time; the wait at the end of back counts on that.
 */
const profile = (page: Page) => page.locator('[data-route="MerchantInfo"] .mi-page');
/**
 * Found by the merchant id and not by the name, so the same locator still finds the card after the
 * shop is renamed.
 */
const card = (page: Page, shop: SeedShop) => page.locator(`.mc-item[data-merchant="${shop.merchantId}"]`);

/**
 * Leaves the page on a settled shop list, which is where openProfile has to start since it taps a
 * card there.
 */
async function signedInOnList(): Promise<Page> {
  const { page } = await newPhonePage(world);
  await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
  await page.getByRole("button", { name: uk.menu }).click();
  await menuRow(page, uk.shops).click();
  await onRoute(page, "MerchantsList");
  await page.locator(".mc-item").first().waitFor();
  // The first card can be in the document while the page is still moving; a tap or a measured box
  // taken now could miss its final place.
  await page.waitForTimeout(1100);
  return page;
}

async function openProfile(page: Page, shop: SeedShop): Promise<void> {
  await card(page, shop).locator(".mc-card").click();
  // Both locators have to match the same element, so this waits for the page to mark itself loaded
  // and not merely for it to appear. Reading fields earlier could catch the profile before its
  // data.
  await profile(page).and(page.locator('[data-loaded="true"]')).waitFor();
  // The page has slid in.
  await page.waitForTimeout(1100);
}

async function back(page: Page): Promise<void> {
  await page.locator('[data-route="MerchantInfo"] .mi-back').click();
  await onRoute(page, "MerchantsList");
  // The route left behind may stay in the document for a moment. Waiting until one route remains
  // keeps a later openProfile or a read of the list from meeting the old profile.
  await page.waitForFunction(() => document.querySelectorAll(".nav-route").length === 1);
}

/** A horizontal scroll gesture across the header. */
async function swipeHeader(page: Page, dx: number): Promise<void> {
  // A negative dx moves the content to the left and brings side 2, a positive one goes back to
  // side 1. The gesture starts at the middle of the pager's width, 60 pixels below its top.
  const box = (await profile(page).locator(".mi-pager").boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // The gesture goes through the DevTools protocol, which makes Chromium produce real scroll
  // input. At 1200 pixels a second a swipe of 300 takes about a quarter of a second, and the wait
  // after it leaves time for the page to come to rest.
  await cdp.send("Input.synthesizeScrollGesture", {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + 60),
    xDistance: dx,
    yDistance: 0,
    gestureSourceType: "mouse",
    speed: 1200,
  });
  await page.waitForTimeout(600);
}

/**
 * A drag on the lower panel with the mouse, from a spot on no control: a mouse's press and release on
 * a tile taps it, whatever moved between (a finger's drag taps nothing).
 */
async function dragPanel(page: Page, side: 1 | 2, dy: number): Promise<void> {
  // A negative dy pulls the panel up, a positive one pulls it down. The box is measured on every
  // call because the panel's place depends on the drag before.
  const box = (await profile(page).locator(`.mi-panel[data-side="${side}"]`).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = await page.evaluate(
    ({ x, top, bottom }) => {
      // Looks down the panel's middle line in steps of 4 pixels, from 20 below its top. With a top
      // at 300 it tries 320, 324, 328 and so on, and takes the first point whose topmost element
      // is in a panel and in no control.
      for (let y = top + 20; y < bottom; y += 4) {
        const e = document.elementFromPoint(x, y);
        // elementFromPoint gives null for a point outside the viewport, so a panel reaching below
        // the screen has those points skipped.
        if (e?.closest(".mi-panel") && !e.closest("button, a, input, [role=button]")) return y;
      }
      // Failing here names the cause; without it the function would return undefined and the mouse
      // move would fail with a less telling error.
      throw new Error("no spot of the panel is free of controls");
    },
    { x, top: box.y, bottom: box.y + box.height },
  );
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight steps turn a drag of 80 pixels into moves of 10, so the page sees a continuous drag and
  // not one jump.
  await page.mouse.move(x, y + dy, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(600);
}

describe("the shop profile", () => {
  it("opens a shop, turns between its sides by swiping, and pulls its panel up and down", async () => {
    const page = await signedInOnList();
    const shop = adminShop();
    await openProfile(page, shop);
    const p = profile(page);
    expect(await p.getAttribute("data-merchant")).toBe(String(shop.merchantId));
    expect(await p.locator('[data-field="name"]').textContent()).toBe(shop.name);
    expect(await p.getAttribute("data-tab")).toBe("1");
    // Each side has its own panel, so waiting for a tile inside the panel with the matching
    // data-side shows that the content turned along with the header.
    await p.locator('.mi-panel[data-side="1"] [data-tile="info"]').waitFor();

    await swipeHeader(page, -300);
    expect(await p.getAttribute("data-tab")).toBe("2");
    await p.locator('.mi-panel[data-side="2"] [data-tile="lim"]').waitFor();
    // Side 2 hides the back arrow: the page is not left from here.
    expect(await p.locator(".mi-back").getAttribute("aria-hidden")).toBe("true");

    await dragPanel(page, 2, -80);
    expect(await p.getAttribute("data-expanded")).toBe("true");
    // Less than 1 and not exactly 0, so a fraction of a pixel left over by layout does not fail
    // the test.
    expect((await p.locator(".mi-header").boundingBox())?.height).toBeLessThan(1);
    await dragPanel(page, 2, 80);
    expect(await p.getAttribute("data-expanded")).toBe("false");

    await swipeHeader(page, 300);
    expect(await p.getAttribute("data-tab")).toBe("1");
    await back(page);
  });

  it("renames the shop, which the list shows after going back", async () => {
    const page = await signedInOnList();
    const shop = adminShop();
    await openProfile(page, shop);
    // The handle is the other way to side 2, by a tap where the first test swipes.
    await profile(page).locator(".pi-settings-handle").click();
    await page.waitForTimeout(700);
    await page.getByRole("button", { name: uk.shopName, exact: true }).click();
    const field = page.locator(".mi-name-field");
    await field.fill("Зерно на Подолі");
    await page.getByRole("button", { name: uk.shopNameSave }).click();
    // The editor closes after saving; reading the name only then means the text comes from the
    // profile and not from the field just typed into.
    await field.waitFor({ state: "detached" });
    expect(await profile(page).locator('[data-field="ownName2"]').textContent()).toBe("Зерно на Подолі");
    expect(world.log.filter((l) => l.includes("merchantSetName.php")).at(-1)).toMatch(/-> 9100 /);
    await profile(page).getByRole("button", { name: uk.profileSide1, exact: true }).click();
    await page.waitForTimeout(700);
    await back(page);
    expect(await card(page, shop).locator(".mc-caption").textContent()).toBe("Зерно на Подолі");
  });

  it("uploads a PNG logo, which the list shows after going back", async () => {
    const page = await signedInOnList();
    const shop = adminShop();
    await openProfile(page, shop);
    await profile(page).locator(".pi-settings-handle").click();
    await page.waitForTimeout(700);
    // The wait is started before the tap and awaited after it. Awaiting it here would block before
    // the tap that opens the chooser, and starting it after the tap could miss the event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: uk.logoChange }).click();
    await (await chooser).setFiles({ name: "logo.png", mimeType: "image/png", buffer: pngFixture() });
    const img = profile(page).locator(".pi-side-two .pi-logo img.ni-img");
    // The img element may already be there with an earlier picture, so its presence proves
    // nothing; the address has to change to one under /uploads/ first.
    await page.waitForFunction(() =>
      document.querySelector(".pi-side-two .pi-logo img.ni-img")?.getAttribute("src")?.includes("/uploads/"),
    );
    const src = (await img.getAttribute("src"))!;
    // naturalWidth stays 0 for a picture that could not be decoded, so 8 shows that the uploaded
    // file was served back and drawn.
    expect(await img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBe(8);
    await profile(page).getByRole("button", { name: uk.profileSide1, exact: true }).click();
    await page.waitForTimeout(700);
    await back(page);
    // The same address as on the profile, which shows that the list picked up the new logo and not
    // some other picture.
    expect(await card(page, shop).locator("img").getAttribute("src")).toBe(src);
  });

  it("refuses a picked file that is not a PNG or JPEG, saying why", async () => {
    const page = await signedInOnList();
    await openProfile(page, adminShop());
    // Taken before the file is picked, so an upload logged by an earlier test cannot count against
    // this one.
    const from = world.log.length;
    await profile(page).locator(".pi-settings-handle").click();
    await page.waitForTimeout(700);
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: uk.logoChange }).click();
    // Both the name and the type claim a PNG while the bytes start as a GIF does. Only a check of
    // the content can refuse this file; one that goes by the name or the type would let it
    // through.
    await (await chooser).setFiles({
      name: "logo.png",
      mimeType: "image/png",
      buffer: Buffer.from("GIF89a-not-a-png"),
    });
    await page.getByText(uk.logoNotImage).waitFor();
    expect(world.log.slice(from).some((l) => l.includes("merchantSetLogo.php"))).toBe(false);
  });

  it("moves the commission to the payer, saved when the shop is opened again", async () => {
    const page = await signedInOnList();
    const shop = adminShop();
    await openProfile(page, shop);
    const p = profile(page);
    await p.locator(".pi-settings-handle").click();
    await page.waitForTimeout(700);
    const tile = p.locator('button[data-tile="lim"]');
    const before = await tile.locator('[data-share="merchant"]').textContent();
    await tile.click();
    const slider = page.getByRole("slider", { name: uk.commissions_2, exact: true });
    await slider.focus();
    // The test does not assume how far one press moves the slider: it reads the resulting share
    // from the sheet and expects that same number on the tile.
    for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowRight");
    const shown = await page.locator('.mi-commission [data-share="client"]').textContent();
    await page.getByRole("button", { name: uk.shopNameSave }).click();
    await slider.waitFor({ state: "detached" });
    // The sheet writes the share with a space before the percent sign and the tile without one:
    // "30 %" is cut to "30" here and compared with "30%" below.
    const client = shown!.replace(" %", "");
    expect(await tile.locator('[data-share="client"]').textContent()).toBe(`${client}%`);
    // Guards against a slider that did not move: the shares would then still agree with each other
    // although nothing had been changed.
    expect(await tile.locator('[data-share="merchant"]').textContent()).not.toBe(before);

    await p.getByRole("button", { name: uk.profileSide1, exact: true }).click();
    await page.waitForTimeout(700);
    await back(page);
    // Opening the shop afresh shows the split as it was saved, not what the earlier page still
    // held.
    await openProfile(page, shop);
    await profile(page).locator(".pi-settings-handle").click();
    await page.waitForTimeout(700);
    expect(await profile(page).locator('button[data-tile="lim"] [data-share="client"]').textContent()).toBe(
      `${client}%`,
    );
  });
});

describe("at 360 by 640", () => {
  /** The boxes of the elements under `root`. */
  const spans = (page: Page, root: string) =>
    page.locator(root).evaluate((el) =>
      [...el.querySelectorAll("*")]
        .filter((e) => !e.closest(".pi-settings-handle"))
        .map((e) => {
          const r = e.getBoundingClientRect();
          return { left: r.left, right: r.right, width: r.width };
        })
        .filter((r) => r.width > 0),
    );

  it("keeps the profile's controls in view and clear of one another", async () => {
    const page = await signedInOnList();
    // Set before the profile is opened, so that the profile is laid out at the small size from the
    // start.
    await page.setViewportSize({ width: 360, height: 640 });
    const shop = adminShop();
    await openProfile(page, shop);
    const p = profile(page);

    // Side 1 stands clear of the settings handle at the right edge.
    const handle = (await p.locator(".pi-settings-handle").boundingBox())!;
    const one = await spans(page, '[data-route="MerchantInfo"] .pi-side-one');
    // The rightmost edge among the elements of side 1 may touch the handle's left edge but not
    // pass it.
    expect(Math.max(...one.map((r) => r.right))).toBeLessThanOrEqual(handle.x);

    // Pulled up, the panel leaves the back arrow whole.
    await dragPanel(page, 1, -80);
    expect(await p.getAttribute("data-expanded")).toBe("true");
    await page.waitForTimeout(500);
    const arrow = (await p.locator(".mi-back").boundingBox())!;
    const panel = (await p.locator('.mi-panel[data-side="1"]').boundingBox())!;
    // y grows downwards: an arrow at 20 with a height of 40 ends at 60, so the panel's top must be
    // at 60 or lower.
    expect(panel.y).toBeGreaterThanOrEqual(arrow.y + arrow.height);
    // Pulled down again before the swipe, because swipeHeader needs the header to be open.
    await dragPanel(page, 1, 80);

    // Side 2: the own name's edit badge is inside the screen.
    await swipeHeader(page, -300);
    expect(await p.getAttribute("data-tab")).toBe("2");
    const badge = (await p.locator(".pi-own-row .pi-edit-badge").boundingBox())!;
    expect(badge.x + badge.width).toBeLessThanOrEqual(360);
  });

  it("keeps a test shop's side 1, whose notice is three lines wide, clear of the settings handle", async () => {
    const page = await signedInOnList();
    await page.setViewportSize({ width: 360, height: 640 });
    // adminShop finds only active shops, and the notice measured here belongs to a shop still in
    // its test.
    const shop = world.sandbox.state.world.shops.find(
      (s) => s.status === "tested" && s.roles.get(DEMO_PHONE) === "admin",
    )!;
    await openProfile(page, shop);
    const p = profile(page);
    // The notice has to be there before the boxes are taken, or the widest text would be missing
    // from the measurement.
    await p.locator(".pi-test-text").waitFor();
    const handle = (await p.locator(".pi-settings-handle").boundingBox())!;
    const one = await spans(page, '[data-route="MerchantInfo"] .pi-side-one');
    expect(Math.max(...one.map((r) => r.right))).toBeLessThanOrEqual(handle.x);
  });

  it("lets the last shop of the list scroll clear of the floating add button", async () => {
    const page = await signedInOnList();
    await page.setViewportSize({ width: 360, height: 640 });
    // Scrolls the panel and whatever overflows inside it, so the test need not know which element
    // does the scrolling. The browser limits scrollTop to its maximum: a content of 1000 in a box
    // of 600 stops at 400.
    await page.locator(".mer-panel").evaluate((el) => {
      for (const e of [el, ...el.querySelectorAll("*")])
        if (e.scrollHeight > e.clientHeight) e.scrollTop = e.scrollHeight;
    });
    await page.waitForTimeout(300);
    const fab = (await page.locator('[data-route="MerchantsList"] .klv-fab').boundingBox())!;
    const last = (await page.locator(".mc-item").last().boundingBox())!;
    // With the list at its end, the last card's bottom edge must lie at or above the button's top
    // edge.
    expect(last.y + last.height).toBeLessThanOrEqual(fab.y);
  });
});

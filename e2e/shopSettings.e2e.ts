// Payment methods, own exchange rates and acts against the sandbox, from the shop's profile.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import type { Obj } from "../sandbox/seed/common";
import { DEMO_PHONE, generateWorld, type SeedShop } from "../sandbox/seed/merchants";
import { genProfile } from "../sandbox/seed/profile";
import { menuRow, newPhonePage, onRoute, signInWithCode, uk, useWorld } from "./support";

const world = useWorld();
afterEach(() => {
  // Methods, rates, acts and roles changed by a test go away with the old world.
  world.sandbox.state.world = generateWorld();
});

/**
 * A function rather than a constant, because the reset above replaces the world; an array kept
 * from the start would belong to the first one.
 */
const shops = () => world.sandbox.state.world.shops;
const activeAdmin = () => shops().find((s) => s.roles.get(DEMO_PHONE) === "admin" && s.status === "active")!;
const profile = (page: Page) => page.locator('[data-route="MerchantInfo"] .mi-page');

/**
 * Ends on the loaded profile of the given shop, first side in front. The shop must be one the demo
 * phone sees in its list, since that phone signs in.
 */
async function openProfile(shop: SeedShop): Promise<Page> {
  const { page } = await newPhonePage(world);
  await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
  await page.getByRole("button", { name: uk.menu }).click();
  await menuRow(page, uk.shops).click();
  await onRoute(page, "MerchantsList");
  await page.locator(`.mc-item[data-merchant="${shop.merchantId}"] .mc-card`).click();
  await page.locator('[data-route="MerchantInfo"] .mi-page[data-loaded="true"]').waitFor();
  await page.waitForTimeout(1100);
  return page;
}

/**
 * Turns the profile by its settings handle and then presses a tile there. The pause in between
 * lets the turn finish before the click.
 */
async function sideTwo(page: Page, tile: string): Promise<void> {
  await profile(page).locator(".pi-settings-handle").click();
  await page.waitForTimeout(700);
  await profile(page).locator(`button[data-tile="${tile}"]`).click();
}

/**
 * Builds the profile again from the sandbox's data at each call, so a result taken before a save
 * can be compared with one taken after it. The cast names only the fields used here.
 */
const methodsOf = (shop: SeedShop) =>
  genProfile(shop, DEMO_PHONE).payMethods as {
    method: string;
    enabled: boolean;
    params: { canEditExtra: boolean };
  }[];

describe("payment methods", () => {
  it("switches a method, saves, and the profile says so", async () => {
    const shop = activeAdmin();
    const page = await openProfile(shop);
    await sideTwo(page, "payMethodNew");
    const methods = page.locator('[data-page="PayMethodPage"]');
    await methods.locator(".pm-tile").first().waitFor();
    await page.waitForTimeout(1100);
    // Leaves out the card and the methods with editable extras, so that a click on the tile is a
    // plain switch. The object keeps the state from before the click: a method that was enabled
    // must read false at the end.
    const plain = methodsOf(shop).find((m) => !m.params.canEditExtra && m.method !== "card")!;
    await methods.locator(`.pm-tile[data-method="${plain.method}"]`).click();
    await methods.getByRole("button", { name: uk.addPayBankSave }).click();
    // The selector can match a sheet and an element inside it for the same message, so the first
    // match is enough.
    await page.locator(".ov-sheet, [data-sheet]").filter({ hasText: uk.savePayMethod }).first().waitFor();
    expect(methodsOf(shop).find((m) => m.method === plain.method)!.enabled).toBe(!plain.enabled);
  });

  it("reports an update the service refuses, and stays on the page", async () => {
    const shop = activeAdmin();
    const page = await openProfile(shop);
    await sideTwo(page, "payMethodNew");
    const methods = page.locator('[data-page="PayMethodPage"]');
    await methods.locator(".pm-tile").first().waitFor();
    await page.waitForTimeout(1100);
    // Meanwhile the user lost the right to change the shop.
    shop.roles.set(DEMO_PHONE, "user");
    // The page was loaded while the user was still an administrator, so its tiles can be switched;
    // the refusal comes only when the save reaches the service.
    const plain = methodsOf(shop).find((m) => !m.params.canEditExtra && m.method !== "card")!;
    await methods.locator(`.pm-tile[data-method="${plain.method}"]`).click();
    await methods.getByRole("button", { name: uk.addPayBankSave }).click();
    // This click also serves as the check that the error sheet appeared, since it fails by timeout
    // without one.
    await page.locator('[data-sheet="error"]').getByRole("button", { name: uk.popProcOk }).click();
    expect(await methods.count()).toBe(1);
    expect(methodsOf(shop).find((m) => m.method === plain.method)!.enabled).toBe(plain.enabled);
  });
});

describe("own exchange rates", () => {
  it("saves a rate typed with a comma and shows it on the overview", async () => {
    const shop = activeAdmin();
    const page = await openProfile(shop);
    await sideTwo(page, "rate");
    const main = page.locator('[data-page="RateMain"]');
    await main.locator('[data-card="own"]').click();
    const editor = page.locator('[data-page="MerchantRate"]');
    // The row is pressed before its input is filled.
    await editor.locator('.rt-row[data-code="PLN"]').click();
    // The comma is accepted as the decimal mark: 10,75 appears on the overview as PLN 10.75 and is
    // stored as the number 10.75. The strict comparison at the end would reject the text "10.75".
    await editor.locator("#rt-PLN").fill("10,75");
    await editor.getByRole("button", { name: uk.addPayBankSave }).click();
    await editor.waitFor({ state: "detached" });
    await main.locator('.rt-own-cell[data-code="PLN"]', { hasText: "PLN 10.75" }).waitFor();
    const rates = genProfile(shop, DEMO_PHONE).rates as { merchant: Obj };
    expect(rates.merchant.PLN).toBe(10.75);
  });
});

describe("acts", () => {
  it("are set to e-mail with two addresses", async () => {
    // Chosen by its payout kind, because the check at the end reads the first entry of the shop's
    // payout details.
    const shop = shops().find((s) => s.payouts === "oneAccount")!;
    const page = await openProfile(shop);
    await profile(page)
      .locator('.mi-panel[data-side="1"] [data-tile="worckAct"] .bt-hit')
      .click({ position: { x: 40, y: 30 } });
    const acts = page.locator('[data-page="ActPage"]');
    await acts.locator('[data-card="email"]').getByRole("button", { name: uk.actPageMailOkBut }).click();
    const form = page.locator('[data-page="AddActPage"]');
    // Adds an address field, so that the second address has an input at index 1.
    await form.getByRole("button", { name: uk.addMailActBut }).click();
    const fields = form.locator(".ac-input");
    await fields.nth(0).fill("office@shop.example.ua");
    // The spaces around this address must be gone from the stored value.
    await fields.nth(1).fill(" books@shop.example.ua ");
    await form.getByRole("button", { name: uk.addEcpActButYes }).click();
    await page.locator('[data-sheet="actSaved"]').getByRole("button", { name: uk.addActSaveBut }).click();
    await form.waitFor({ state: "detached" });
    const account = (genProfile(shop, DEMO_PHONE).payOutDetails as Obj[])[0];
    // Other properties of acts are ignored, but the target array has to match in full: two
    // addresses, in the order typed.
    expect(account.acts).toMatchObject({
      type: "email",
      target: ["office@shop.example.ua", "books@shop.example.ua"],
    });
  });
});

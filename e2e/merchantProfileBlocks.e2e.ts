// The shop profile's set-up blocks against the sandbox: the contract block's account sheet and the
// status page of each account, the acts of a single account, and the payouts switch.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { DEMO_PHONE, generateWorld, type SeedShop } from "../sandbox/seed/merchants";
import { genProfile } from "../sandbox/seed/profile";
import { accountShop } from "../sandbox/testSupport";
import { PayOutDetailsModel } from "../src/data/model/payout/payOutDetailsModel";
import { contractPage } from "../src/page/merchants/dogovor/contractRouting";
import { menuRow, newPhonePage, onRoute, signInWithCode, uk, useWorld } from "./support";

const world = useWorld();
afterEach(() => {
  // The switch and role changes below change the world: each test starts from the seeded one.
  world.sandbox.state.world = generateWorld();
});

const shops = () => world.sandbox.state.world.shops;
/** A shop with several bank accounts of a sole proprietor, one of whose contracts needs corrections. */
const severalAccounts = () =>
  accountShop(world.sandbox.state.world, (a) => a.agreement?.status === "no_attachment").shop;
const panel = (page: Page) => page.locator('[data-route="MerchantInfo"] .mi-panel[data-side="1"]');
const block = (page: Page, name: string) => panel(page).locator(`[data-tile="${name}"]`);
const payoutSwitch = (page: Page) =>
  block(page, "compensation").getByRole("switch", { name: uk.compensationSwitch, exact: true });
const logged = (path: string) => world.log.filter((l) => l.includes(path));

async function signedInOnList(): Promise<Page> {
  const { page } = await newPhonePage(world);
  await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
  await page.getByRole("button", { name: uk.menu }).click();
  await menuRow(page, uk.shops).click();
  await onRoute(page, "MerchantsList");
  await page.locator(".mc-item").first().waitFor();
  await page.waitForTimeout(1100);
  return page;
}

async function openProfile(page: Page, shop: SeedShop): Promise<void> {
  await page.locator(`.mc-item[data-merchant="${shop.merchantId}"] .mc-card`).click();
  await page.locator('[data-route="MerchantInfo"] .mi-page[data-loaded="true"]').waitFor();
  await page.waitForTimeout(1100);
}

async function leaveProfile(page: Page): Promise<void> {
  await page.locator('[data-route="MerchantInfo"] .mi-back').click();
  await onRoute(page, "MerchantsList");
  await page.waitForFunction(() => document.querySelectorAll(".nav-route").length === 1);
}

/** A tap on the block itself, beside its marks. */
const tap = (page: Page, name: string) =>
  block(page, name)
    .locator(".bt-hit")
    .click({ position: { x: 40, y: 30 } });

describe("the contract block", () => {
  it("for a shop with several accounts opens the account sheet, and each account its status page", async () => {
    const page = await signedInOnList();
    const shop = severalAccounts();
    await openProfile(page, shop);
    const accounts = (genProfile(shop, DEMO_PHONE).payOutDetails as unknown[])
      .map((x) => PayOutDetailsModel.fromMap(x))
      .filter((a) => a.isBankAccount);
    // One contract needs corrections: the block says so.
    expect(await block(page, "dogovor").locator(".bt-status").getAttribute("data-status")).toBe(
      "statusCard4",
    );

    await tap(page, "dogovor");
    const sheet = page.locator('[data-sheet="accounts-contract"]');
    const cards = sheet.locator(".bs-card");
    await cards.first().waitFor();
    expect(await cards.count()).toBe(accounts.length);
    // One account of each contract state: each opens its own page.
    const seen = new Set<string>();
    for (const [i, account] of accounts.entries()) {
      const state = `${account.agreement?.status ?? "none"}:${account.agreement?.form?.completed ?? "-"}`;
      if (seen.has(state)) continue;
      seen.add(state);
      const want = contractPage(account, false)!.page;
      const from = logged("agreement/info.php").length;
      await cards.nth(i).click();
      const target = page.locator(`[data-route="${want}"]`);
      await target.locator(`[data-account="${account.mpaId}"]`).waitFor();
      expect(logged("agreement/info.php").slice(from)).toHaveLength(1);
      expect(await sheet.isVisible()).toBe(false);
      // Back from the page (the application's first page has only its close): the sheet is there
      // again, beneath it.
      await target.getByRole("button", { name: want === "DogovorStep1" ? uk.close : uk.back }).click();
      await target.waitFor({ state: "detached" });
      await cards.nth(i).waitFor({ state: "visible" });
    }
    await sheet.getByRole("button", { name: uk.close }).click();
    await sheet.waitFor({ state: "detached" });
  });

  it("for a single account opens its acts page at once", async () => {
    const page = await signedInOnList();
    const shop = shops().find((s) => s.payouts === "oneAccount")!;
    await openProfile(page, shop);
    await tap(page, "worckAct");
    // Its acts come by e-mail: the page shows that card.
    await page.locator('[data-page="ActPage"] [data-card="email"]').waitFor();
  });
});

describe("the payouts switch", () => {
  it("asks, saves, and is where it was put after the shop is opened again", async () => {
    const page = await signedInOnList();
    const shop = severalAccounts();
    await openProfile(page, shop);
    const before = (await payoutSwitch(page).getAttribute("aria-checked")) === "true";
    const sheetName = before ? "payoutOff" : "payoutOn";

    // "No" sends nothing and leaves it.
    const from = logged("payout/status.php").length;
    await payoutSwitch(page).click();
    await page
      .locator(`[data-sheet="${sheetName}"]`)
      .getByRole("button", { name: uk.erorAddCardBut2 })
      .click();
    await page.locator(`[data-sheet="${sheetName}"]`).waitFor({ state: "detached" });
    expect(await payoutSwitch(page).getAttribute("aria-checked")).toBe(String(before));
    expect(logged("payout/status.php").slice(from)).toEqual([]);

    await payoutSwitch(page).click();
    await page.locator(`[data-sheet="${sheetName}"]`).getByRole("button", { name: uk.set_yes }).click();
    await page.waitForFunction(
      (want) =>
        document.querySelector('[data-tile="compensation"] [role="switch"]')?.getAttribute("aria-checked") ===
        want,
      String(!before),
    );
    expect(logged("payout/status.php").at(-1)).toMatch(/-> 9100 /);

    await leaveProfile(page);
    await openProfile(page, shop);
    expect(await payoutSwitch(page).getAttribute("aria-checked")).toBe(String(!before));
  });

  it("goes back, saying so, when the service refuses it", async () => {
    const page = await signedInOnList();
    const shop = severalAccounts();
    await openProfile(page, shop);
    const before = (await payoutSwitch(page).getAttribute("aria-checked")) === "true";
    // The user loses the administrator's role while the profile is open.
    shop.roles.set(DEMO_PHONE, "user");
    await payoutSwitch(page).click();
    await page.getByRole("button", { name: uk.set_yes }).click();
    await page.locator(".mi-sheet", { hasText: uk.popError }).waitFor();
    expect(logged("payout/status.php").at(-1)).toMatch(/-> 9103 /);
    expect(await payoutSwitch(page).getAttribute("aria-checked")).toBe(String(before));
  });
});

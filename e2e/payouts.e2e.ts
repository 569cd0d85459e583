// The payout pages against the sandbox: a first bank account (its success sheet), a card as the
// second (the split page's added sheet and edit mode), shares saved, a requisite deleted, a card the
// issuer declines offered again, and a fifth requisite refused.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import type { Obj } from "../sandbox/seed/common";
import { DEMO_PHONE, generateWorld, type SeedShop } from "../sandbox/seed/merchants";
import { editablePayouts } from "../sandbox/seed/payouts";
import { genProfile } from "../sandbox/seed/profile";
import { menuRow, newPhonePage, onRoute, signInWithCode, uk, useWorld } from "./support";

/**
 * Drives the payout pages in the browser and checks the outcome both on screen and in the
 * sandbox's own data. Each test cuts the demo user's active shop down to a known number of
 * requisites, signs in, walks to the split page, and adds, edits or deletes from there. The same
 * shop object is then read back, so a test holds on to it from start to end. A newly generated
 * world replaces the changed one after each test.
 */
const world = useWorld();
afterEach(() => {
  // The tests cut, extend and save requisites in the live world. Left in place, an emptied list
  // would reach the next test, which needs three to start from.
  world.sandbox.state.world = generateWorld();
});

const IBAN = "UA743052990000026007233566001";
/**
 * The index is the number of requisites and the row holds their shares, so shopWith takes 0 to 4.
 * Each row but the empty one adds up to 100, as 34 + 33 + 33 does for three.
 */
const SPLITS = [[], [100], [50, 50], [34, 33, 33], [25, 25, 25, 25]];

/** The demo user's active shop, cut down to its first `n` requisites. */
function shopWith(n: number): SeedShop {
  const shop = world.sandbox.state.world.shops.find(
    (s) => s.roles.get(DEMO_PHONE) === "admin" && s.status === "active",
  )!;
  // The list is shortened and rewritten in place. The tests count on it being the list that
  // genProfile reports afterwards; changes to a copy would leave the shop with its seeded
  // requisites.
  const list = editablePayouts(shop, genProfile(shop, DEMO_PHONE).payOutDetails as Obj[]);
  list.splice(n);
  list.forEach((r, i) => {
    r.rate = String(SPLITS[n][i]);
  });
  return shop;
}
/**
 * Asks genProfile again at each call, so it shows the state after the page has saved. A requisite
 * with a card mask is written by the mask, any other by its account number, then a space and the
 * share.
 */
const stored = (shop: SeedShop) =>
  (
    genProfile(shop, DEMO_PHONE).payOutDetails as { rate: string; accountNum: string; cardMask: string }[]
  ).map((r) => (r.cardMask ? `${r.cardMask} ${r.rate}` : `${r.accountNum} ${r.rate}`));

async function openSplit(shop: SeedShop): Promise<Page> {
  const { page } = await newPhonePage(world);
  await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
  await page.getByRole("button", { name: uk.menu }).click();
  await menuRow(page, uk.shops).click();
  await onRoute(page, "MerchantsList");
  await page.locator(`.mc-item[data-merchant="${shop.merchantId}"] .mc-card`).click();
  await page.locator('[data-route="MerchantInfo"] .mi-page[data-loaded="true"]').waitFor();
  await page.waitForTimeout(1100);
  // The click lands near the top left corner of the hit area, 40 px in and 30 px down, instead of
  // at the centre where Playwright clicks by default.
  await page
    .locator('[data-route="MerchantInfo"] .mi-panel[data-side="1"] [data-tile="compensation"] .bt-hit')
    .click({ position: { x: 40, y: 30 } });
  await page.locator('[data-page="PayOutDetails"]').waitFor();
  await page.waitForTimeout(1100);
  return page;
}

const split = (page: Page) => page.locator('[data-page="PayOutDetails"]');

/**
 * Stops at the save click without waiting for an outcome, because the callers expect different
 * ones: the added sheet in one test, the refusal of a fifth in another.
 */
async function addBank(page: Page, code: string, name: string): Promise<void> {
  await page.locator('[data-page="AddPayOut"] .po-tile[data-kind="bank"]').click();
  const form = page.locator('[data-page="AddPayBank"]');
  await form.locator("#po-ipn").fill(code);
  await form.locator("#po-name").fill(name);
  await form.locator("#po-iban").fill(IBAN);
  await form.getByRole("button", { name: uk.addPayBankSave }).click();
}

/**
 * Number and expiry are typed key by key, which adds to what a field holds, while fill replaces
 * it. A second call on the same form therefore needs an empty number field first.
 */
async function fillCard(page: Page, number: string): Promise<void> {
  const form = page.locator('[data-page="AddPayCard"]');
  await form.locator("#pc-name").fill("Для виплат");
  await form.locator("#pc-card").pressSequentially(number);
  await form.locator("#pc-expiry").pressSequentially("1230");
  await form.locator("#pc-cvv").fill("123");
  await form.locator("#pc-holder").fill("Ivan Petrenko");
  await form.getByRole("button", { name: uk.addRecBut }).click();
}

describe("the payout split", () => {
  it("adds a first account, then a card, and divides the payouts between them", async () => {
    const shop = shopWith(0);
    const page = await openSplit(shop);
    await split(page).getByRole("button", { name: uk.addCompensation }).click();
    await addBank(page, "1234567890", "ФОП Тест");
    const solo = page.locator('[data-sheet="added"]');
    await solo.getByRole("button", { name: uk.goodAddRecBut }).click();
    await page.locator('[data-page="AddPayBank"]').waitFor({ state: "detached" });
    await split(page).locator(".po-card").first().waitFor();
    expect(stored(shop)).toEqual([`${IBAN} 100`]);

    await split(page).getByRole("button", { name: uk.red }).click();
    await split(page).locator(".po-add-row").click();
    await page.locator('[data-page="AddPayOut"] .po-tile[data-kind="card"]').click();
    await fillCard(page, "4111111111111111");
    // Back on the split page, which asks to divide the payouts.
    await page.locator('[data-sheet="goodAddRec"]').getByRole("button", { name: uk.goodAddRecBut }).click();
    // A locator inside the split page finds descendants only. The second branch matches the page
    // element itself, so the edit mark may sit on either.
    await split(page)
      .locator('[data-edit="true"]')
      .or(split(page).and(page.locator('[data-edit="true"]')))
      .first()
      .waitFor();
    await split(page).locator(".po-share-input").first().fill("30");
    expect(await split(page).locator(".po-share-input").nth(1).inputValue()).toBe("70");
    await split(page).getByRole("button", { name: uk.save }).click();
    await page.locator('[data-sheet="saved"]').getByRole("button", { name: uk.closePop }).click();
    expect(stored(shop)).toEqual([`${IBAN} 30`, "411111******1111 70"]);
  });

  it("deletes a requisite after the question, the others sharing its part", async () => {
    const shop = shopWith(3);
    const page = await openSplit(shop);
    await split(page).getByRole("button", { name: uk.red }).click();
    await split(page).locator(".po-card").nth(1).locator(".po-del").click();
    await page.locator('[data-sheet="popDel"]').getByRole("button", { name: uk.set_yes }).click();
    await split(page).locator(".po-card").nth(2).waitFor({ state: "detached" });
    // The shares were 34, 33 and 33. With the middle one gone the other two come out equal, not as
    // 34 and 66.
    expect(stored(shop).map((r) => r.split(" ")[1])).toEqual(["50", "50"]);
  });

  it("offers another card after the issuer declines one", async () => {
    const shop = shopWith(3);
    const page = await openSplit(shop);
    await split(page).getByRole("button", { name: uk.red }).click();
    await split(page).locator(".po-add-row").click();
    await page.locator('[data-page="AddPayOut"] .po-tile[data-kind="card"]').click();
    await fillCard(page, "4000000000041105");
    await page
      .locator('[data-sheet="cardRefused"]')
      .getByRole("button", { name: uk.erorAddCardBut1 })
      .click();
    expect(await page.locator("#pc-card").inputValue()).toBe("");
    await fillCard(page, "4111111111111111");
    await page.locator('[data-sheet="goodAddRec"]').getByRole("button", { name: uk.goodAddRecBut }).click();
    expect(stored(shop)).toHaveLength(4);
    // Three requisites and the accepted card make four, and with four there is no row for adding
    // another.
    expect(await split(page).locator(".po-add-row").count()).toBe(0);
  });

  it("refuses a fifth requisite that another device made the fourth, and shows all four", async () => {
    const shop = shopWith(3);
    const page = await openSplit(shop);
    const list = editablePayouts(shop, []);
    // Pushed after the page has loaded, so the page still knows of three and offers the add row.
    // The ids are moved by 100 to differ from the copied requisite's, and a share of 0 keeps the
    // total at 100.
    list.push({
      ...list[0],
      parId: Number(list[0].parId) + 100,
      mpaId: Number(list[0].mpaId) + 100,
      rate: "0",
    });
    await split(page).getByRole("button", { name: uk.red }).click();
    await split(page).locator(".po-add-row").click();
    await addBank(page, "12345678", "ТОВ Тест");
    await page.locator('[data-sheet="max4"]').getByRole("button", { name: uk.popProcOk }).click();
    await page.locator('[data-page="AddPayBank"]').waitFor({ state: "detached" });
    await split(page).locator(".po-card").nth(3).waitFor();
    expect(stored(shop)).toHaveLength(4);
  });
});

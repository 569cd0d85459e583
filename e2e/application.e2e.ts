// The sole proprietor's application against the stand-in: filled in and saved from an account without
// a contract, the generated contract, the way back to edit it, the close that reloads the profile, and
// two accounts that keep their own answers.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { DEMO_PHONE, generateWorld } from "../sandbox/seed/merchants";
import { genProfile } from "../sandbox/seed/profile";
import { accountShop } from "../sandbox/testSupport";
import { PayOutDetailsModel } from "../src/data/model/payout/payOutDetailsModel";
import { applicationButton, applicationField, fillStep1, toStep4 } from "./applicationSteps";
import { menuRow, newPhonePage, onRoute, signInWithCode, uk, useWorld } from "./support";

const world = useWorld();
afterEach(() => {
  world.sandbox.state.world = generateWorld();
});

const shop = () =>
  accountShop(world.sandbox.state.world, (a) => a.agreement === null && a.accountNum !== "").shop;
const accounts = () =>
  (genProfile(shop(), DEMO_PHONE).payOutDetails as unknown[])
    .map((x) => PayOutDetailsModel.fromMap(x))
    .filter((a) => a.isBankAccount);
/** Accounts the profile opens the application for with a new empty form. */
const fresh = () =>
  accounts().filter((a) => a.agreement === null || (!a.agreement.status && !a.agreement.form));
const shots = process.env.CONTRACT_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

/**
 * The profile, with the documents of `held` accounts all in the service's hands (the stand-in draws
 * them at random for accounts without a contract), so that the generated contract shows itself.
 */
async function onProfile(held: PayOutDetailsModel[] = []): Promise<{ page: Page; sent: { path: string }[] }> {
  const { page, sent } = await newPhonePage(world);
  await page.route("**/vuradavUdar/payment/merchant.php", async (route) => {
    const response = await route.fetch();
    const reply = await response.json();
    for (const a of held) {
      const entry = reply.response?.documents?.[String(a.parId)];
      if (entry) entry.isEnough = true;
    }
    await route.fulfill({ response, json: reply });
  });
  await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
  await page.getByRole("button", { name: uk.menu }).click();
  await menuRow(page, uk.shops).click();
  await onRoute(page, "MerchantsList");
  await page.locator(`.mc-item[data-merchant="${shop().merchantId}"] .mc-card`).click();
  await page.locator('[data-route="MerchantInfo"] .mi-page[data-loaded="true"]').waitFor();
  await page.waitForTimeout(1100);
  return { page, sent };
}

/** Opens the application of one account from the profile's contract block. */
async function openApplication(page: Page, account: PayOutDetailsModel) {
  const sheet = page.locator('[data-sheet="accounts-contract"]');
  if (!(await sheet.isVisible())) {
    await page
      .locator('[data-route="MerchantInfo"] .mi-panel[data-side="1"] [data-tile="dogovor"] .bt-hit')
      .click({ position: { x: 40, y: 30 } });
  }
  await sheet.locator(`.bs-card[data-account="${account.mpaId}"]`).click();
  const step = page.locator(`[data-route="DogovorStep1"] [data-account="${account.mpaId}"]`);
  await step.waitFor();
  await page.waitForTimeout(1100);
  return step;
}

const field = applicationField;
const button = applicationButton;

describe("the sole proprietor's application", () => {
  it("is filled in, saved, shown as the contract, edited again with its answers, and closed", async () => {
    const account = fresh()[0];
    const { page, sent } = await onProfile([account]);
    await openApplication(page, account);
    await shot(page, "application-step1-empty");
    // Next on the empty form: the name, the city and the street are missing.
    await button(page, "DogovorStep1", uk.createBut).click();
    await expect
      .poll(() => page.locator('[data-route="DogovorStep1"] .ap-error:not(:empty)').count())
      .toBe(3);
    await fillStep1(page, "Коваль Олена Петрівна");
    await shot(page, "application-step1-filled");
    await toStep4(page);
    expect(await field(page, "DogovorStep3", "phone").inputValue()).toBe("380501112233");
    await shot(page, "application-step4");
    await button(page, "DogovorStep4", uk.createBut).click();
    await onRoute(page, "DogovorStep5");
    await page.waitForTimeout(1100);
    await shot(page, "application-contract");

    const stored = accounts().find((a) => a.mpaId === account.mpaId)!.agreement!;
    expect(stored.status).toBe("created");
    expect(stored.form?.toMap()).toMatchObject({
      fullName: "Коваль Олена Петрівна",
      regAddressCity: "7",
      regAddressCityText: "Вінниця",
      regAddressArea: "2",
      regAddressAreaText: "Вінницька",
      regAddress: "вул. Соборна, 5",
      email: "olena_k.shop1@example.com",
      phone: "380501112233",
      profitRate: 1,
      incomeRate: 2,
      staffCount: 1,
      hasLicense: null,
      completed: true,
    });

    // Edit: steps 4 and 3 close, step 1 stays with what it showed.
    await page.locator('[data-route="DogovorStep5"]').getByRole("button", { name: uk.dogRed }).click();
    await expect
      .poll(() => page.locator('[data-route="DogovorStep5"], [data-route="DogovorStep3"]').count())
      .toBe(0);
    expect(await field(page, "DogovorStep1", "fullName").inputValue()).toBe("Коваль Олена Петрівна");
    expect(await field(page, "DogovorStep1", "city").inputValue()).toBe("Вінниця, Вінницька");

    // A second save of the edited form, then the contract's close takes the whole run down.
    await field(page, "DogovorStep1", "fullName").fill("Коваль Олена");
    await toStep4(page);
    await button(page, "DogovorStep4", uk.createBut).click();
    await onRoute(page, "DogovorStep5");
    await page.waitForTimeout(1100);
    expect(accounts().find((a) => a.mpaId === account.mpaId)!.agreement?.form?.fullName).toBe("Коваль Олена");
    const reloadsBefore = sent.filter((s) => s.path === "/vuradavUdar/payment/merchant.php").length;
    await page.locator('[data-route="DogovorStep5"]').getByRole("button", { name: uk.close }).first().click();
    await expect.poll(() => page.locator('[data-route^="Dogovor"]').count(), { timeout: 5000 }).toBe(0);
    await expect
      .poll(() => sent.filter((s) => s.path === "/vuradavUdar/payment/merchant.php").length)
      .toBeGreaterThan(reloadsBefore);
  });

  it("keeps each account's answers to itself", async () => {
    const { page } = await onProfile();
    const [a, b] = fresh();
    await openApplication(page, a);
    await field(page, "DogovorStep1", "fullName").fill("Гнатюк Іван");
    await button(page, "DogovorStep1", uk.dogBut1).click();
    await expect.poll(() => page.locator('[data-route="DogovorStep1"]').count()).toBe(0);
    await openApplication(page, b);
    expect(await field(page, "DogovorStep1", "fullName").inputValue()).toBe("");
    expect(await field(page, "DogovorStep1", "citizenship").inputValue()).toBe("Україна");
    await button(page, "DogovorStep1", uk.dogBut1).click();
    await expect.poll(() => page.locator('[data-route="DogovorStep1"]').count()).toBe(0);
    // The same account opened again starts a new run too: nothing was saved.
    await openApplication(page, a);
    expect(await field(page, "DogovorStep1", "fullName").inputValue()).toBe("");
  });
});

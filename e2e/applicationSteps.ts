// The sole proprietor's application as a merchant fills it in: step 1's name and address, step 3's
// activity and contacts, up to step 4's save. Shared by the end-to-end files that go through it.
import type { Page } from "playwright-core";
import { onRoute, uk } from "./support";

/** Forms rise and settle within a second. */
const settle = (page: Page) => page.waitForTimeout(1100);

export const applicationField = (page: Page, route: string, name: string) =>
  page.locator(`[data-route="${route}"] input[name="${name}"]`);
export const applicationButton = (page: Page, route: string, name: string) =>
  page.locator(`[data-route="${route}"]`).getByRole("button", { name, exact: true });

/** Step 1: the full name, Вінниця found by its first letters, the street. */
export async function fillStep1(page: Page, name: string): Promise<void> {
  await applicationField(page, "DogovorStep1", "fullName").fill(name);
  await applicationField(page, "DogovorStep1", "city").pressSequentially("Він", { delay: 30 });
  await page.locator('[data-route="DogovorStep1"] .ap-city-entry[data-city="7"]').click();
  await applicationField(page, "DogovorStep1", "street").fill("вул. Соборна, 5");
}

/** From a filled step 1 through step 3 to step 4, whose save is left to the caller. */
export async function toStep4(page: Page): Promise<void> {
  await applicationButton(page, "DogovorStep1", uk.createBut).click();
  await onRoute(page, "DogovorStep3");
  await settle(page);
  await applicationField(page, "DogovorStep3", "activity").fill("Кав'ярня");
  await applicationField(page, "DogovorStep3", "email").fill("olena_k.shop1@example.com");
  await applicationField(page, "DogovorStep3", "phone").fill("0501112233");
  await applicationButton(page, "DogovorStep3", uk.createBut).click();
  await onRoute(page, "DogovorStep4");
  await settle(page);
}

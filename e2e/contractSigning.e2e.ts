// Signing a generated contract against the sandbox: through Diia (the status checked after the return
// to the app until it reads signed), or by sending it to Vchasno; a close unwinds the chain to the
// profile, a back returns one page.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { DEMO_PHONE, generateWorld } from "../sandbox/seed/merchants";
import { genProfile } from "../sandbox/seed/profile";
import { accountShop } from "../sandbox/testSupport";
import { PayOutDetailsModel } from "../src/data/model/payout/payOutDetailsModel";
import { menuRow, newPhonePage, onRoute, signInWithCode, uk, useWorld } from "./support";

/**
 * Signs one generated contract in each of the two ways and follows the contract pages as they pile
 * up over the merchant profile. onGeneratedContract brings a new browser page to DogovorStep5,
 * each test goes on from one of its sign buttons, and closeChain ends both. Earlier pages stay in
 * the document under the top one, so elements are looked up inside a named route. The world is
 * generated again after each test, because signing moves the contract out of the created status
 * that the next search depends on.
 */
const world = useWorld();
afterEach(() => {
  world.sandbox.state.world = generateWorld();
});

/**
 * Searches the current world on every call, so it finds the intended shop only while its contract
 * is still created. Call it before signing.
 */
const shop = () =>
  accountShop(world.sandbox.state.world, (x) => {
    const a = PayOutDetailsModel.fromMap(x);
    return a.agreement?.status === "created" && a.agreement.agreementRequirements?.isPending !== true;
  }).shop;
/** The generated contract whose documents are complete. */
const created = () =>
  (genProfile(shop(), DEMO_PHONE).payOutDetails as unknown[])
    .map((x) => PayOutDetailsModel.fromMap(x))
    .find((a) => a.agreement?.status === "created" && a.agreement.agreementRequirements?.isPending !== true)!;
const logged = (path: string) => world.log.filter((l) => l.includes(path));
const shots = process.env.CONTRACT_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Lists the open contract pages in document order, the earliest opened first, including those
 * covered by a later one.
 */
const contractRoutes = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll(".dg-page")].map((e) => e.getAttribute("data-page")));

async function onGeneratedContract(): Promise<{ page: Page; account: PayOutDetailsModel }> {
  const { page } = await newPhonePage(world);
  await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
  await page.getByRole("button", { name: uk.menu }).click();
  await menuRow(page, uk.shops).click();
  await onRoute(page, "MerchantsList");
  await page.locator(`.mc-item[data-merchant="${shop().merchantId}"] .mc-card`).click();
  await page.locator('[data-route="MerchantInfo"] .mi-page[data-loaded="true"]').waitFor();
  await page.waitForTimeout(1100);
  // Taken from the profile of the shop opened above. Both searches use the same condition, so the
  // account belongs to that shop. It must be read before signing changes the status.
  const account = created();
  await page
    .locator('[data-route="MerchantInfo"] .mi-panel[data-side="1"] [data-tile="dogovor"] .bt-hit')
    .click({ position: { x: 40, y: 30 } });
  await page.locator(`[data-sheet="accounts-contract"] .bs-card[data-account="${account.mpaId}"]`).click();
  await route(page, "DogovorStep5").locator('[data-body="step5"]').waitFor();
  await page.waitForTimeout(1100);
  return { page, account };
}

/** The close cross of the top contract page: every contract page leaves and the profile is back. */
async function closeChain(page: Page, from: string): Promise<void> {
  // The search is limited to the page's top bar, so another button with the same label in the body
  // cannot be hit.
  await route(page, from).locator(".pf-bar").getByRole("button", { name: uk.close }).click();
  // Waits for no contract page at all, not just for the top one to leave: after the Diia path a
  // single press has to remove three.
  await page.waitForFunction(() => document.querySelectorAll(".dg-page").length === 0);
  await page.locator('[data-sheet="accounts-contract"]').waitFor({ state: "detached" });
  await page.locator('[data-route="MerchantInfo"]').waitFor();
}

describe("signing the contract", () => {
  it("through Diia: the return to the app checks until signed, then the signed page without a back arrow", async () => {
    const { page } = await onGeneratedContract();
    await route(page, "DogovorStep5").locator('[data-sign="diia"]').click();
    const diia = route(page, "DogovorStepPidpisDiia");
    await diia.locator('[data-field="countdown"]').waitFor();
    // Accepts 03:00 as well as 02:58, since a few seconds may pass before the text is read.
    expect(await diia.locator('[data-field="countdown"]').textContent()).toMatch(/^0[23]:\d\d$/);
    // The link's time and the sign button; no picture of the link.
    expect(await diia.locator(".dg-qr").count()).toBe(0);
    await page.waitForTimeout(1100);
    await shot(page, "diia-signing");
    // Taken after the signing page has opened, so only the checks set off by returning to the app
    // are counted.
    const from = logged("agreement/checkDiia.php").length;
    // Back from the Diia app.
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    // A second return while the first is still being handled. It must join the running checks; a
    // second chain of its own would push the count below past three.
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    const signed = route(page, "DogovorStatus2");
    await signed.locator('[data-body="diia"]').waitFor({ timeout: 30_000 });
    // One chain: waiting, waiting, sign.
    expect(logged("agreement/checkDiia.php").slice(from)).toHaveLength(3);
    expect(await signed.getByRole("button", { name: uk.back }).count()).toBe(0);
    expect(await signed.locator(".dg-sig").count()).toBe(3);
    await page.waitForTimeout(1100);
    await shot(page, "diia-signed");
    // The two earlier pages are still there beneath the signed one, which gives closeChain a full
    // stack to take down.
    expect(await contractRoutes(page)).toEqual(["DogovorStep5", "DogovorStepPidpisDiia", "DogovorStatus2"]);
    await closeChain(page, "DogovorStatus2");
  });

  it("through Vchasno: a bad address is refused, a good one leads to its stage, a back returns one page", async () => {
    const { page } = await onGeneratedContract();
    await route(page, "DogovorStep5").locator('[data-sign="vchasno"]').click();
    const vchasno = route(page, "DogovorStepPidpisVchasno");
    const field = vchasno.locator('input[name="email"]');
    // The part after the @ has no dot, so the form must refuse it before anything is sent.
    await field.fill("signer@firm");
    await vchasno.getByRole("button", { name: uk.vchasnoNaPidps }).click();
    await vchasno.getByText(uk.emailError).waitFor();
    // No starting length is needed here, because the Diia test sends nothing to this path.
    expect(logged("agreement/sendVchasno.php")).toEqual([]);
    await field.fill("signer@firm.ua");
    await vchasno.getByRole("button", { name: uk.vchasnoNaPidps }).click();
    const stage = route(page, "DogovorStatus1");
    await stage.locator('[data-body="vchasno"]').waitFor();
    // The stage page shows the address just entered, so the value travelled on with the request.
    expect(await stage.getByText("signer@firm.ua").count()).toBe(1);
    await page.waitForTimeout(1100);
    await shot(page, "vchasno-sent");
    await stage.getByRole("button", { name: uk.back }).click();
    await stage.waitFor({ state: "detached" });
    // One back uncovers the form with its address still filled in, and the next check makes sure
    // no cover is left lying over it.
    expect(await field.inputValue()).toBe("signer@firm.ua");
    expect(await vchasno.locator(".dg-cover").count()).toBe(0);
    // Closing from the middle of the path: two contract pages are open at this point, and both
    // must go.
    await closeChain(page, "DogovorStepPidpisVchasno");
  });
});

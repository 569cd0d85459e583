// What a merchant typed stays nowhere in the page's memory once they have signed out: the built app
// in Chromium, a heap snapshot of the sign-in page searched for the values the button wizards held
// (the full wizard's first step, a fast save whose answer was lost and is held).
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_PHONE } from "../sandbox/seed/merchants";
import { menuRow, newPhonePage, onRoute, openButtonsList, signInWithCode, uk, useWorld } from "./support";

const world = useWorld();
const top = (page: Page) => page.locator(".page").last();

/** Every string of the page's heap after a full collection. */
async function heapStrings(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.collectGarbage");
  const chunks: string[] = [];
  cdp.on("HeapProfiler.addHeapSnapshotChunk", (e) => chunks.push(e.chunk));
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  return (JSON.parse(chunks.join("")) as { strings: string[] }).strings;
}

/** The system back until no wizard page is left over the buttons list. */
async function leaveWizard(page: Page): Promise<void> {
  const steps = page.locator(".bw-page, .bfw-page");
  for (let left = await steps.count(); left > 0; left = await steps.count()) {
    await page.goBack();
    await expect.poll(() => steps.count()).toBeLessThan(left);
  }
}

describe("signing out", () => {
  it("leaves none of the button wizards' values in the sign-in page's heap", async () => {
    const { page } = await newPhonePage(world);
    await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
    await openButtonsList(page);

    await page.locator(".klv-fab").click();
    await page.getByRole("button", { name: uk.buttonSetings }).click();
    await page.getByText(uk.payButtonCreteStep1, { exact: true }).waitFor();
    await page.waitForTimeout(1100);
    await page.getByLabel(uk.payButtonCreteStep1Name).fill("Full wizard marker");
    await top(page).locator(".bw-fixed .bf-input").pressSequentially("250", { delay: 30 });
    await page.getByRole("button", { name: uk.qrtNext }).click();
    await page.getByText(uk.payButtonCreteStep2, { exact: true }).waitFor();
    await page.waitForTimeout(1100);
    await leaveWizard(page);

    await page.locator(".klv-fab").click();
    await page.getByRole("button", { name: uk.buttonFast }).click();
    await page.getByLabel(uk.buttonFastName).fill("Fast save marker");
    await page.getByRole("button", { name: uk.createBut }).click();
    await page.locator(".bfw-amount-input").waitFor();
    await page.waitForTimeout(1100);
    await page.locator(".bfw-amount-input").pressSequentially("45", { delay: 30 });
    await page.getByRole("button", { name: uk.createBut }).click();
    await page.locator(".bfw-sum").waitFor();
    await page.waitForTimeout(1100);
    await top(page).locator(".mp-bar").click();
    const shop = world.sandbox.state.world.shops.find((s) => s.roles.get(DEMO_PHONE) === "admin")!;
    const wheel = page.locator(".wp-popup");
    await wheel.getByRole("option", { name: shop.name, exact: true }).click();
    await page.waitForTimeout(400);
    await wheel.getByRole("button", { name: uk.set_lang_ok }).click();
    await wheel.waitFor({ state: "detached" });
    // The answer is lost and the list does not load: the save is held.
    let looks = 0;
    await page.route("**/vuradavUdar/button/save.php", (r) => r.abort());
    await page.route("**/vuradavUdar/button/list.php", (r) => {
      looks++;
      return r.abort();
    });
    await page.getByRole("button", { name: uk.buttonFastCreate }).click();
    await expect.poll(() => looks).toBeGreaterThan(0);
    await page.getByText(uk.buttonSaveStillUnknown).waitFor();
    await page.unrouteAll({ behavior: "ignoreErrors" });
    await leaveWizard(page);
    // The buttons list, then the payment tools' hub with its menu.
    const menu = page.getByRole("button", { name: uk.menu });
    const pages = page.locator(".page");
    for (let left = await pages.count(); !(await menu.isVisible()); left = await pages.count()) {
      await page.goBack();
      await expect.poll(() => pages.count()).toBeLessThan(left);
    }
    await menu.click();
    await menuRow(page, uk.setting).click();
    await onRoute(page, "Setting");
    await page.getByRole("button", { name: uk.set_exit, exact: true }).click();
    await onRoute(page, "AuthPage");
    await expect.poll(() => page.locator(".page").count()).toBe(1);

    const strings = await heapStrings(page);
    expect(strings.filter((s) => s.includes("Full wizard marker") || s.includes("Fast save marker"))).toEqual(
      [],
    );
  });
});

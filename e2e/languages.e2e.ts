// The main pages in each of the three languages at 360×640: no text on screen is a bare translation
// key, which is what the translator shows for a key that none of the tables holds.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_PHONE } from "../sandbox/seed/merchants";
import { lang, menuRow, newPhonePage, onRoute, signInWithCode, useWorld } from "./support";

const world = useWorld();
const keys = Object.keys(lang("uk"));

/** Texts on screen that are keys of the tables and no text of the language's own table. */
async function bareKeys(page: Page, table: Record<string, string>): Promise<string[]> {
  const texts = await page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || el.closest("[inert], [aria-hidden='true']")) continue;
      const t = n.textContent?.trim();
      if (t) out.push(t);
    }
    for (const el of document.querySelectorAll("[aria-label], [placeholder]")) {
      out.push(el.getAttribute("aria-label") ?? "", el.getAttribute("placeholder") ?? "");
    }
    return out;
  });
  // A word that is also some text of the table is that text, not a bare key.
  const own = new Set(Object.values(table));
  return [...new Set(texts.filter((t) => keys.includes(t) && !own.has(t)))];
}

describe.each(["uk", "ru", "en"])("in %s", (code) => {
  it("the main pages show no bare key", async () => {
    const table = lang(code);
    const { page } = await newPhonePage(world);
    await page.setViewportSize({ width: 360, height: 640 });
    const seen: Record<string, string[]> = {};
    const look = async (name: string) => {
      await page.waitForTimeout(1100);
      seen[name] = await bareKeys(page, table);
    };
    await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
    if (code !== "uk") {
      // Switched on the settings page, as a user does.
      const uk = lang("uk");
      await page.getByRole("button", { name: uk.menu }).click();
      await menuRow(page, uk.setting).click();
      await onRoute(page, "Setting");
      await page.getByRole("button", { name: `${uk.set_lang}: UA` }).click();
      const picker = page.locator(".ov-scrim:not(.ov-leaving) .set-picker");
      await picker.getByRole("option", { name: code.toUpperCase() === "RU" ? "RU" : "EN" }).click();
      await expect
        .poll(() => picker.getByRole("option", { name: code.toUpperCase() }).getAttribute("aria-selected"))
        .toBe("true");
      await page.getByRole("button", { name: uk.set_lang_ok, exact: true }).click();
      await page.getByRole("heading", { name: table.setting, level: 1 }).waitFor();
    }
    await look("first page");
    const open = async (row: string, route: string) => {
      await page.getByRole("button", { name: table.menu }).click();
      await look(`menu before ${route}`);
      await menuRow(page, row).click();
      await onRoute(page, route);
      await look(route);
    };
    await open(table.payment, "TransactionsPage");
    await open(table.pay_inst, "PayMethod");
    await open(table.setting, "Setting");
    await open(table.shops, "MerchantsList");
    const shop = world.sandbox.state.world.shops.find(
      (s) => s.roles.get(DEMO_PHONE) === "admin" && s.status === "active",
    )!;
    await page.locator(`.mc-item[data-merchant="${shop.merchantId}"] .mc-card`).click();
    await page.locator('[data-route="MerchantInfo"] .mi-page[data-loaded="true"]').waitFor();
    await look("profile side 1");
    await page.locator(".pi-settings-handle").click();
    await look("profile side 2");
    for (const [where, v] of Object.entries(seen)) expect(v, where).toEqual([]);
  });
});

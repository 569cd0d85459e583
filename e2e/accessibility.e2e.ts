// What an accessibility checker finds on the main pages and a few sheets, at a phone's size.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_PHONE } from "../sandbox/seed/merchants";
import { menuRow, newPhonePage, onRoute, signInWithCode, uk, useWorld } from "./support";

/**
 * The sandbox and the built app behind it come from this one handle; both the page and the sign-in
 * below take it, so they talk about the same seeded accounts.
 */
const world = useWorld();

interface Finding {
  rule: string;
  nodes: string[];
}

/**
 * Every violation of the WCAG A and AA rules and the checker's best practices, but colour contrast
 * (many pairs are the brand's own).
 */
async function violations(page: Page): Promise<Finding[]> {
  // Animations done, so what is checked is what stays on screen.
  await page.waitForTimeout(1100);
  // Runs against the DOM as it stands at this moment, so the caller must have opened the page or
  // sheet it wants checked beforehand.
  const result = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"])
    .disableRules(["color-contrast"])
    .analyze();
  // Keeps only the rule id and one selector string per failing node, so a failed comparison prints
  // what broke and where instead of the checker's whole report.
  return result.violations.map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(" ")) }));
}

/**
 * The text fields on screen whose look does not change when they take the focus (no ring, border
 * or shadow on the field or the box around it).
 */
async function unmarkedFields(page: Page): Promise<string[]> {
  // Fields under an overlay that is closing or on an inert route are skipped, since they are about
  // to go or cannot take the focus. Textareas are looked for on routes only, not inside overlays.
  const fields = page.locator(
    ".ov-scrim:not(.ov-leaving) input:visible, .nav-route:not([inert]) input:visible, .nav-route:not([inert]) textarea:visible",
  );
  const unmarked: string[] = [];
  // The count is read again on each pass and `nth(i)` is resolved again on each use, so the loop
  // relies on focusing a field not adding or removing others before it.
  for (let i = 0; i < (await fields.count()); i++) {
    const field = fields.nth(i);
    // A snapshot of five computed styles for the field, its parent and its grandparent, as one
    // string. A missing ancestor gives an empty part, so two snapshots of the same field still
    // line up.
    const look = () =>
      field.evaluate((el) => {
        const parts = [el, el.parentElement, el.parentElement?.parentElement];
        return parts
          .map((p) => {
            if (!p) return "";
            const c = getComputedStyle(p);
            return [c.outlineStyle, c.outlineColor, c.outlineWidth, c.borderColor, c.boxShadow].join();
          })
          .join("|");
      });
    // A field that already has the focus would give its focused look as `before`, and then be
    // reported as unmarked although it has a ring.
    await field.evaluate((el) => (el as HTMLElement).blur());
    const before = await look();
    await field.focus();
    // Leaves time for a style transition; read at once, the look could still equal the unfocused
    // one.
    await page.waitForTimeout(350);
    // Names the field by its class, or by its whole markup when it has none, so the entry is never
    // blank.
    if ((await look()) === before) unmarked.push(await field.evaluate((el) => el.className || el.outerHTML));
    await field.evaluate((el) => (el as HTMLElement).blur());
  }
  return unmarked;
}

async function goByMenu(page: Page, text: string, route: string): Promise<void> {
  await page.getByRole("button", { name: uk.menu }).first().click();
  await menuRow(page, text).click();
  await onRoute(page, route);
}

describe("the accessibility checker", () => {
  it("finds nothing on the sign-in page, the main pages, the side menu and their sheets", async () => {
    const { page } = await newPhonePage(world);
    await page.setViewportSize({ width: 360, height: 640 });
    // Findings are gathered under the page's name and compared once at the end, so one run reports
    // every page. Clean pages add no key, which is why an empty object means success.
    const found: Record<string, Finding[]> = {};
    const check = async (name: string) => {
      const v = await violations(page);
      if (v.length) found[name] = v;
    };
    await check("sign-in");
    const unmarked: Record<string, string[]> = {};
    const probe = async (name: string) => {
      const u = await unmarkedFields(page);
      if (u.length) unmarked[name] = u;
    };
    await probe("sign-in");
    await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
    await check("analytics");
    await page.getByRole("button", { name: uk.menu }).first().click();
    await check("side menu");
    await menuRow(page, uk.payment).click();
    await onRoute(page, "TransactionsPage");
    // The list is waited for so that the check covers drawn cards and not just the page's frame.
    await page.locator(".tc-card").first().waitFor();
    await check("payments");
    await page.getByRole("button", { name: uk.filterOpen, exact: true }).click();
    await check("payments filter");
    // The sheet has to be closed before the search button behind it can be clicked.
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: uk.searchOpen, exact: true }).click();
    await probe("payments search");
    await goByMenu(page, uk.client, "ClientListPage");
    await check("clients");
    await goByMenu(page, uk.shops, "MerchantsList");
    await check("shops");
    await goByMenu(page, uk.setting, "Setting");
    await check("settings");
    await goByMenu(page, uk.contact, "ContactPage");
    await check("contact");
    await goByMenu(page, uk.pay_inst, "PayMethod");
    await check("payment tools");
    await page.locator(".pm-card", { hasText: uk.payMInvoice }).click();
    await page.locator(".ic-item").first().waitFor();
    await check("invoices");
    await page.getByRole("button", { name: uk.invoiceFilterOpen, exact: true }).click();
    await check("invoice filter");
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: uk.add }).click();
    await check("new invoice choice");
    await page.getByRole("button", { name: uk.invoiceFast }).click();
    await page.locator(".if-page").waitFor();
    await check("quick invoice");
    await probe("quick invoice");
    expect(found).toEqual({});
    expect(unmarked).toEqual({});
  });
});

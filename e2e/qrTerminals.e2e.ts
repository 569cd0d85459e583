// The QR terminals as a merchant uses them: the built app in Chromium against the sandbox. A terminal
// switched off, a bill with instalments put on a terminal, its status and its reset, and a terminal's
// payment history, each checked against what the sandbox then holds.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { currentBill, shopTerminalsNow, terminalNow } from "../sandbox/ops/qrt";
import { offeredMethods } from "../sandbox/rules/methods";
import { DEMO_PHONE } from "../sandbox/seed/merchants";
import { terminalPayments } from "../sandbox/seed/qrt";
import { newPhonePage, openPaymentTool, signInWithCode, uk, useWorld } from "./support";

const world = useWorld();
const BILL = "/vuradavUdar/qrt/bill.php";
type Body = Record<string, unknown>;

/** The terminal list opened from the hub's tile, with the bill bodies it sends. */
async function terminalsPage(): Promise<{ page: Page; bills: Body[] }> {
  const { page } = await newPhonePage(world, { permissions: ["clipboard-read", "clipboard-write"] });
  const bills: Body[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === BILL) bills.push(JSON.parse(r.postData() ?? "{}") as Body);
  });
  await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
  await openPaymentTool(page, uk.payMTerminal, ".qc-item");
  return { page, bills };
}

const card = (page: Page, id: number) => page.locator(`.qc-item[data-id="${id}"]`);

/** The demo user's active terminals of shops they may change, with what their shop offers. */
function terminals() {
  const state = world.sandbox.state;
  return state.world.shops
    .filter((s) => ["admin", "user"].includes(s.roles.get(DEMO_PHONE) ?? ""))
    .flatMap((shop) =>
      shopTerminalsNow(state, shop).map((t) => ({
        id: Number(t.id),
        t,
        shop,
        offered: offeredMethods(shop, DEMO_PHONE),
      })),
    );
}

/** Scrolls the list until the terminal's card is drawn. */
async function showCard(page: Page, id: number): Promise<void> {
  for (let i = 0; i < 30 && (await card(page, id).count()) === 0; i++) {
    await page.locator(".pl-scroll").evaluate((el) => el.scrollBy(0, 400));
    await page.waitForTimeout(150);
  }
  await card(page, id).scrollIntoViewIfNeeded();
}

describe("the QR terminal list", () => {
  it("switches a terminal off and on again, as the sandbox then holds it", async () => {
    const { page } = await terminalsPage();
    const id = Number(await page.locator('.qc-item[data-status="ready"]').first().getAttribute("data-id"));
    const sw = card(page, id).getByRole("switch", {
      name: String(terminalNow(world.sandbox.state, id)?.terminal.name),
      exact: true,
    });
    await sw.click();
    await page.locator(`.qc-item[data-id="${id}"][data-status="paused"]`).waitFor();
    await expect.poll(() => terminalNow(world.sandbox.state, id)?.terminal.status).toBe("paused");
    // An inactive terminal's body takes no tap: no bill page opens.
    await card(page, id).locator(".cb-body").click({ force: true });
    await page.waitForTimeout(300);
    expect(await page.locator(".qt-bill, .qt-status").count()).toBe(0);
    await sw.click();
    await expect.poll(() => terminalNow(world.sandbox.state, id)?.terminal.status).toBe("ready");
    await page.screenshot({ path: "/tmp/qrt-list.png" });
  });

  it("puts a bill with instalments on a terminal, shows it waiting, and resets it", async () => {
    const target = terminals().find(
      (x) =>
        x.t.status === "ready" &&
        String(x.t.payMethods).split(";").includes("payPartsPrivat") &&
        (x.offered.find((m) => m.code === "payPartsPrivat")?.parts?.length ?? 0) > 1,
    );
    if (!target) throw new Error("the sandbox has no terminal with Privat instalments");
    const min = Number(target.offered.find((m) => m.code === "payPartsPrivat")?.min) / 100;
    const parts = target.offered.find((m) => m.code === "payPartsPrivat")?.parts ?? [];
    const { page, bills } = await terminalsPage();
    await showCard(page, target.id);
    await card(page, target.id).locator(".cb-body").click();
    const status = page.locator(".qt-status");
    const bill = page.locator(`.qt-bill[data-terminal="${target.id}"]`);
    await Promise.race([status.waitFor(), bill.waitFor()]);
    if (await status.count()) {
      await page.getByRole("button", { name: uk.statusQrtNew }).click();
    }
    await bill.waitFor();
    await page.waitForTimeout(1100);
    await page.getByRole("switch", { name: uk.qrtInvInstant }).click();
    await page.locator('.qf-method[data-code="payPartsPrivat"]').click();
    // Below the method's minimum: refused under the amount, nothing sent.
    const amount = page.getByLabel(uk.qrtBillAmount);
    await focusedForTyping(amount);
    await amount.fill(String(Math.max(1, Math.floor(min) - 1)));
    await page.getByRole("button", { name: uk.qrtInvCreate }).click();
    await page.locator(".qt-amount-error", { hasText: uk.errorPatsSum }).waitFor();
    expect(bills).toEqual([]);
    // Focused already, so the caret placed on focus cannot undo the selection the fill makes.
    await focusedForTyping(amount);
    await amount.fill(`${Math.ceil(min) + 1},5`);
    await page.getByRole("button", { name: new RegExp(uk.qrtBillParts) }).click();
    await page.locator(".wp-popup").waitFor();
    await page.getByRole("option", { name: parts[0], exact: true }).click();
    await page.getByRole("button", { name: uk.set_lang_ok }).click();
    await page.getByLabel(uk.desQRTNew).fill("Кава на терасі");
    await page.screenshot({ path: "/tmp/qrt-bill.png" });
    await page.getByRole("button", { name: uk.qrtInvCreate }).click();
    await status.waitFor();
    expect(bills).toEqual([
      {
        id: target.id,
        amount: Math.ceil(min) + 1.5,
        currency: "UAH",
        description: "Кава на терасі",
        methodInst: "payPartsPrivat",
        parts: Number(parts[0]),
      },
    ]);
    await page.locator(".qt-badge", { hasText: uk.statusQrtWait }).waitFor();
    expect(await page.locator(".qt-bill-amount").textContent()).toBe(
      `${(Math.ceil(min) + 1.5).toFixed(2)} UAH`,
    );
    await page.waitForTimeout(1200);
    await page.screenshot({ path: "/tmp/qrt-status.png" });
    expect(currentBill(world.sandbox.state, target.id)?.status).toBe("awaiting");
    await page.getByRole("button", { name: uk.statusQrtDel }).click();
    await status.waitFor({ state: "detached" });
    expect(currentBill(world.sandbox.state, target.id)).toBeNull();
  });

  it("shows a terminal's payments with its totals", async () => {
    const anchor = terminals().map((x) => ({ ...x, pays: terminalPayments(x.t, 0) }));
    const target = anchor.find((x) => x.pays.length > 3);
    if (!target) throw new Error("no terminal with payments");
    const { page } = await terminalsPage();
    await showCard(page, target.id);
    await card(page, target.id).getByRole("button", { name: uk.statQrt }).click();
    await page.locator(".qt-history-card").first().waitFor();
    const total = await page.locator(".bh-totals-line").textContent();
    expect(total).toContain(`${uk.statQrtOkPayCount} ${Number(target.t.payedCount)}`);
    const refs = await page.locator(".qt-history-card .bh-ref").allTextContents();
    expect(refs.length).toBeGreaterThan(0);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: "/tmp/qrt-history.png" });
  });
});

/**
 * Focuses the field and lets the frame its focus handler waits for go by, so the caret it places
 * lands before the typing, however late a loaded machine runs the frame.
 */
async function focusedForTyping(field: Locator): Promise<void> {
  await field.focus();
  await field.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

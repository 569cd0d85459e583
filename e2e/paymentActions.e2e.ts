// What a merchant does to one payment from its details: refunds it in part and then the rest,
// completes a held one, resends its receipt, and opens and shares its fiscal receipt. The built app
// in Chromium against the stand-in, whose own state says whether the money moved.
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { sentReceipts } from "../sandbox/rules/paymentChanges";
import { paymentsAnchor } from "../sandbox/rules/payments";
import type { Obj } from "../sandbox/seed/common";
import { DEMO_PHONE } from "../sandbox/seed/merchants";
import { shopPayments } from "../sandbox/seed/payments";
import { menuRow, newPhonePage, onRoute, signInWithCode, uk, useWorld } from "./support";

const world = useWorld();
const PAYMENTS = "/vuradavUdar/payment/transactions.php";
const WEEK = 7 * 86_400;
/** Sheets rise in a second and lists load after them: polls wait this long. */
const SLOW = { timeout: 8000 };

/** A payment of the last week in a shop the demo user runs, for the search to find. */
function payment(want: (p: Obj) => boolean): Obj {
  const state = world.sandbox.state;
  const since = paymentsAnchor(state) - WEEK + 3600;
  for (const shop of state.world.shops) {
    if (shop.roles.get(DEMO_PHONE) !== "admin" || shop.status === "blocked") continue;
    const p = shopPayments(shop.merchantId, paymentsAnchor(state), shop.domain).find(
      (x) =>
        want(x) &&
        Number(x.dateTime) > since &&
        x.currency === "UAH" &&
        Number(x.amount) < shop.balance / 3 &&
        /^ORD-\d{6}$/.test(String(x.orderRef)),
    );
    if (p) return p;
  }
  throw new Error("no such payment");
}

const button = (page: Page, key: string) => page.getByRole("button", { name: uk[key], exact: true });

/** Signs in, opens the payments page and searches for the payment's order reference. */
async function paymentsPage(p: Obj): Promise<{ page: Page; loads: () => number }> {
  const { page } = await newPhonePage(world);
  let loads = 0;
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === PAYMENTS) loads++;
  });
  await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
  await page.getByRole("button", { name: uk.menu }).click();
  await menuRow(page, uk.payment).click();
  await onRoute(page, "TransactionsPage");
  await button(page, "searchOpen").click();
  await page.getByLabel(uk.searchTranz).fill(String(p.orderRef));
  await card(page, p).waitFor();
  return { page, loads: () => loads };
}

const card = (page: Page, p: Obj) => page.locator(`.tc-card[data-id="${p.id}"]`);

async function openAction(page: Page, p: Obj, key: string): Promise<void> {
  await card(page, p).click();
  await page.locator(".dt-page").waitFor();
  await page.getByRole("button", { name: uk[key], exact: true }).click();
}

/** Confirms the amount on the refund or completion page and closes the result sheet. */
async function confirmAmount(page: Page, amount: string, confirmKey: string, title: string): Promise<void> {
  const field = page.locator("#ma-amount");
  await field.fill(amount);
  await button(page, confirmKey).click();
  const sheet = page.locator(".rs-sheet");
  await expect.poll(() => sheet.locator(".rs-title").textContent(), SLOW).toBe(title);
  await sheet.getByRole("button", { name: uk.closePop, exact: true }).click();
}

describe("payment actions", () => {
  it("refunds part of a payment, then the rest, back on the same payments page each time", async () => {
    const p = payment((x) => x.isCanRefund === true && Number(x.amount) >= 10);
    const whole = Number(p.amount);
    const part = (Math.floor(whole * 30) / 100).toFixed(2);
    const rest = (Math.round(whole * 100) - Math.round(Number(part) * 100)) / 100;
    const { page, loads } = await paymentsPage(p);

    await openAction(page, p, "detailsRef");
    await page.locator(".ma-refund").waitFor();
    expect(await page.locator("#ma-amount").inputValue()).toBe(
      Number.isInteger(whole) ? String(whole) : whole.toFixed(2),
    );
    const before = loads();
    await confirmAmount(page, part, "ref_ok", uk.okRef);
    // The payments page beneath is the one shown again, and it loaded its list afresh.
    await page.locator(".ma-refund").waitFor({ state: "detached" });
    await page.locator(".dt-page").waitFor({ state: "detached" });
    expect(await page.locator('[data-route="TransactionsPage"]').count()).toBe(1);
    await expect.poll(loads, SLOW).toBeGreaterThan(before);
    await expect
      .poll(() => card(page, p).locator(".tc-amount").textContent(), SLOW)
      .toBe(`${rest.toFixed(2)} UAH`);

    await openAction(page, p, "detailsRef");
    await page.locator(".ma-refund").waitFor();
    // What is left is what the page offers now.
    expect(Number(await page.locator("#ma-amount").inputValue())).toBe(rest);
    await confirmAmount(page, String(rest), "ref_ok", uk.okRef);
    await page.locator(".dt-page").waitFor({ state: "detached" });
    await card(page, p).click();
    await page.locator(".dt-page").waitFor();
    expect(await page.locator(".dtw-chip").textContent()).toBe(uk.refunded);
    // Nothing more to refund: the action is not offered.
    expect(await page.getByRole("button", { name: uk.detailsRef, exact: true }).count()).toBe(0);
  });

  it("completes a held payment for less than was held", async () => {
    const p = payment((x) => x.isCanComplete === true && Number(x.amount) >= 10);
    const part = (Math.floor(Number(p.amount) * 50) / 100).toFixed(2);
    const { page } = await paymentsPage(p);
    await openAction(page, p, "settleBut");
    await page.locator(".ma-settle").waitFor();
    await confirmAmount(page, part, "set_ok", uk.okSet);
    await page.locator(".dt-page").waitFor({ state: "detached" });
    await expect.poll(() => card(page, p).locator(".tc-amount").textContent(), SLOW).toBe(`${part} UAH`);
    await card(page, p).click();
    expect(await page.locator(".dtw-chip").textContent()).toBe(uk.approved);
  });

  it("resends the receipt to the address entered", async () => {
    const p = payment((x) => x.allowResendCheck === true);
    const { page } = await paymentsPage(p);
    await openAction(page, p, "detailsMail");
    const field = page.locator(".rm-input");
    await field.fill("bad.@address");
    await button(page, "detailsMailSendBut").click();
    expect(await page.locator(".rm-error").textContent()).toBe(uk.emailError);
    await field.fill("john_doe@x.ua");
    await button(page, "detailsMailSendBut").click();
    const ok = page.locator('.rs-sheet[data-result="mailSent"]');
    await expect.poll(() => ok.locator(".rs-text").textContent(), SLOW).toBe("john_doe@x.ua");
    expect(sentReceipts(world.sandbox.state).at(-1)).toEqual({
      transactionId: Number(p.id),
      clientEmail: "john_doe@x.ua",
    });
    await ok.getByRole("button", { name: uk.detailsOkSendMailBut }).click();
    await ok.waitFor({ state: "detached" });
  });

  it("shows the fiscal receipt as an image and shares its PDF (a download here)", async () => {
    const p = payment((x) => typeof x.prroCheckLink === "string");
    const { page } = await paymentsPage(p);
    await openAction(page, p, "prroTranz");
    const image = page.locator(".pv-image");
    await image.waitFor();
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth), SLOW)
      .toBeGreaterThan(300);
    const download = page.waitForEvent("download");
    await button(page, "share").click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`${p.orderRef}.pdf`);
    const bytes = await readFile(await file.path());
    expect(bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
  });
});

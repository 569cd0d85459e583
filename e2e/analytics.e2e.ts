// The analytics dashboard as a merchant uses it: the built app in Chromium against the sandbox. The
// figures it shows are worked out here from the sandbox's own seeded payments and shops.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { paymentsAnchor } from "../sandbox/rules/payments";
import type { Obj } from "../sandbox/seed/common";
import { DEMO_PHONE } from "../sandbox/seed/merchants";
import { shopPayments, statusCode } from "../sandbox/seed/payments";
import { newPhonePage, onRoute, signInWithCode, uk, useWorld } from "./support";

/**
 * Tests read the expected figures from this same sandbox state, so nothing here is a fixed number
 * that a change of seed would break.
 */
const world = useWorld();
const PATH = "/vuradavUdar/payment/analytics.php";
type Body = Record<string, unknown>;

/** The dashboard after sign-in as the demo user, with every analytics body the app sends. */
async function dashboard(): Promise<{ page: Page; bodies: Body[] }> {
  const { page } = await newPhonePage(world);
  const bodies: Body[] = [];
  // The listener is attached before sign-in, so `bodies[0]` is the load the dashboard makes by
  // itself on opening.
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === PATH) bodies.push(JSON.parse(r.postData() ?? "{}") as Body);
  });
  await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
  // Seven columns are the default week. Returning only after they are drawn lets callers read
  // totals and labels without waiting again.
  await columns(page, 7);
  return { page, bodies };
}

const chartHost = (page: Page) => page.locator('[data-route="AnalyticsPage"] .cc-host');
/** Waits until the chart draws `n` columns and no load runs. */
async function columns(page: Page, n: number): Promise<void> {
  await page.locator(`[data-route="AnalyticsPage"] .cc-host[data-columns="${n}"]`).waitFor();
  await page.locator(".an-spinner").waitFor({ state: "detached" });
}

const tab = (page: Page, key: string) => page.getByRole("tab", { name: uk[key], exact: true });
const button = (page: Page, key: string) => page.getByRole("button", { name: uk[key], exact: true });
const totals = (page: Page) => page.locator(".an-total-sum").allTextContents();
const labels = (page: Page) => page.locator(".an-date").allTextContents();

/**
 * Local midnight of the day `shift` days away. The constructor carries over month ends, so the 1st
 * with a shift of -1 gives the last day of the month before, and a clock change does not move the
 * result off midnight as adding 24 hours would.
 */
const day = (d: Date, shift = 0) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + shift);
const unix = (d: Date) => Math.floor(d.getTime() / 1000);
const ddmm = (d: Date) =>
  `${String(d.getDate()).padStart(2, "0")}.${String(d.getMonth() + 1).padStart(2, "0")}`;

/** The seeded payments of the demo user's shops, or of one of them. */
function seeded(merchantId?: number): Obj[] {
  // The payments are generated again with the anchor of the running sandbox; another anchor could
  // give other payment times, and the totals would not match the page.
  const anchor = paymentsAnchor(world.sandbox.state);
  return world.sandbox.state.world.shops
    .filter((s) => s.roles.has(DEMO_PHONE) && (merchantId === undefined || s.merchantId === merchantId))
    .flatMap((s) => shopPayments(s.merchantId, anchor, s.domain));
}

/** The totals the card should show for payments from `from` to `to` (Unix seconds): hryvnias only. */
function expectedTotals(payments: Obj[], from: number, to: number): string[] {
  // Both ends are inclusive, so callers pass one second before the next midnight as `to`; passing
  // midnight itself would let in a payment of the following day.
  const inRange = payments.filter(
    (p) => p.currency === "UAH" && Number(p.dateTime) >= from && Number(p.dateTime) <= to,
  );
  // One group of status codes per total, in the order the card shows them. Codes 4 and 5 are added
  // into a single figure, so five codes give four strings.
  return [[1], [3], [2], [4, 5]].map((codes) => {
    const sum = inRange
      .filter((p) => codes.includes(statusCode(String(p.status))))
      .reduce((x, p) => x + Number(p.amount), 0);
    // Rounding to hundredths first removes the drift of adding fractions: 0.1 + 0.2 is
    // 0.30000000000000004, which becomes 30 and then "0.30 UAH".
    return `${(Math.round(sum * 100) / 100).toFixed(2)} UAH`;
  });
}

/** A tap on the canvas over the column at `x` of a chart whose x axis runs from 0.5 to `xMax`. */
async function tapColumn(page: Page, x: number, xMax: number): Promise<void> {
  // The box is null for an element that is not visible, so the chart must have been waited for
  // with `columns` before a tap.
  const box = (await chartHost(page).boundingBox())!;
  // The plot runs from the y labels (35 px) to 10 px short of the right edge.
  const left = box.x + 35;
  // The 45 is the 35 px on the left plus the 10 px on the right.
  const width = box.width - 45;
  // Maps the axis value to a share of the plot's width. With `x` 1 and `xMax` 1.5 the share is 0.5
  // / 1, the middle; with 30 and 30.5 it is 29.5 / 30, near the right edge. The tap lands 20 px
  // above the bottom of the chart's box.
  await page.mouse.click(left + ((x - 0.5) / (xMax - 0.5)) * width, box.y + box.height - 20);
}

describe("the analytics dashboard", () => {
  it("shows the last seven days of all shops after sign-in, as the seeded payments add up", async () => {
    const { page, bodies } = await dashboard();
    const ids = world.sandbox.state.world.shops
      .filter((s) => s.roles.has(DEMO_PHONE))
      .map((s) => s.merchantId);
    // An exact comparison: the week is asked for by its type with both dates null, and "all shops"
    // is sent as the full list of ids, in the sandbox's order.
    expect(bodies[0]).toEqual({
      periodType: "week",
      periodDayOffset: 0,
      merchants: ids,
      dStart: null,
      dEnd: null,
    });
    const today = new Date();
    // From midnight six days ago to the last second of today, which makes seven calendar days with
    // today included.
    expect(await totals(page)).toEqual(
      expectedTotals(seeded(), unix(day(today, -6)), unix(day(today, 1)) - 1),
    );
    expect(await labels(page)).toEqual([-6, -5, -4, -3, -2, -1, 0].map((d) => ddmm(day(today, d))));
    const balance = world.sandbox.state.world.shops
      .filter((s) => s.roles.has(DEMO_PHONE))
      .reduce((x, s) => x + s.balance, 0);
    expect(await page.locator(".an-balance").allTextContents()).toEqual([`${balance.toFixed(2)} UAH`]);
    expect(await tab(page, "date7").getAttribute("aria-selected")).toBe("true");
    expect(await page.locator(".an-selected").textContent()).toBe("");
    // Largest share first; a method the app has no icon for is left out.
    const shares = await page.locator(".sb-value").allTextContents();
    expect(shares.length).toBeGreaterThan(2);
    // The last character of each share is cut off so that the rest parses as a number.
    const numbers = shares.map((v) => Number(v.trim().slice(0, -1)));
    // Sorted on a copy, because `sort` works in place and would otherwise reorder the very array
    // it is compared with.
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
    expect(await page.locator('.sb-row[data-method="qrCode"]').count()).toBe(0);
  });

  it("switches periods: the day's selected column, a tap on it, thirty days, back to the week", async () => {
    const { page, bodies } = await dashboard();
    await tab(page, "date1").click();
    await columns(page, 1);
    const today = new Date();
    // Only the first of the four totals is taken, the one for status code 1; the chart's selected
    // value must agree with it.
    const [success] = expectedTotals(seeded(), unix(day(today)), unix(day(today, 1)) - 1);
    const value = success.replace(" UAH", "");
    const date = `${ddmm(today)}.${today.getFullYear()}`;
    expect(await page.locator(".an-selected").textContent()).toBe(`${date} - ${value} UAH`);
    expect(await labels(page)).toEqual([date]);
    expect(bodies.at(-1)).toMatchObject({ periodType: "day", dStart: expect.any(Number) });

    // A single column sits on an axis from 0.5 to 1.5, so the tap falls in the middle of the plot.
    // The first tap clears the selection made on opening the day, the second brings it back.
    await tapColumn(page, 1, 1.5);
    await expect.poll(() => page.locator(".an-selected").textContent()).toBe("");
    await tapColumn(page, 1, 1.5);
    await expect.poll(() => page.locator(".an-selected").textContent()).toBe(`${date} - ${value} UAH`);

    await tab(page, "date30").click();
    await columns(page, 30);
    // Thirty columns show no date labels, and the day's selection must not survive the change of
    // period.
    expect([await labels(page), await page.locator(".an-selected").textContent()]).toEqual([[], ""]);
    expect(await totals(page)).toEqual(
      expectedTotals(seeded(), unix(day(today, -29)), unix(day(today, 1)) - 1),
    );
    // A column of the thirty days, tapped on the canvas: its own date and value.
    await tapColumn(page, 30, 30.5);
    // Column 30 is today, so its value equals the single day's total worked out above. The date
    // comes without the year here, unlike in the one-day view.
    await expect.poll(() => page.locator(".an-selected").textContent()).toBe(`${ddmm(today)} - ${value} UAH`);

    // Counts what was sent so far, so that only the requests after this point are compared.
    const sent = bodies.length;
    await tab(page, "date7").click();
    await columns(page, 7);
    await tab(page, "date7").click();
    // The second tap hits a tab that is already selected. The pause gives a needless request time
    // to show up; without it the check could pass too early.
    await page.waitForTimeout(200);
    expect(bodies.slice(sent).map((b) => b.periodType)).toEqual(["week"]);
  });

  it("picks one shop, whose figures alone it then shows", async () => {
    const { page, bodies } = await dashboard();
    // Takes the demo user's second shop, so the seed must give that user at least two.
    const shop = world.sandbox.state.world.shops.filter((s) => s.roles.has(DEMO_PHONE))[1];
    await page.getByRole("button", { name: `${uk.shop}: ${uk.allMerch}` }).click();
    const wheel = page.locator(".ov-scrim:not(.ov-leaving) .wp-popup");
    await wheel.getByRole("option", { name: shop.name }).click();
    // The wheel marks the option as selected some time after the click; confirming before that
    // could apply the earlier choice.
    await expect
      .poll(() => wheel.getByRole("option", { name: shop.name }).getAttribute("aria-selected"))
      .toBe("true");
    await wheel.getByRole("button", { name: uk.set_lang_ok }).click();
    // The request is waited for before the columns. The old chart also has seven of them, so
    // waiting for the columns alone could return at once with the figures of all shops.
    await expect.poll(() => bodies.at(-1)?.merchants).toEqual([shop.merchantId]);
    await columns(page, 7);
    await page.getByRole("button", { name: `${uk.shop}: ${shop.name}` }).waitFor();
    const today = new Date();
    expect(await totals(page)).toEqual(
      expectedTotals(seeded(shop.merchantId), unix(day(today, -6)), unix(day(today, 1)) - 1),
    );
    expect(await page.locator(".an-balance").allTextContents()).toEqual([`${shop.balance.toFixed(2)} UAH`]);
  });

  it("refuses a custom range over 30 days, then loads one within them", async () => {
    const { page, bodies } = await dashboard();
    await tab(page, "tranz_filter").click();
    const sheet = page.locator(".an-sheet");
    await sheet.waitFor();
    await page.waitForTimeout(1100);
    const today = new Date();
    // Built from local date parts; `toISOString` converts to UTC, where local midnight east of
    // Greenwich is still the previous day.
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    const pickStart = async (d: Date) => {
      // Matched by its beginning only, so whatever follows the label in the button's name does not
      // matter.
      await sheet.getByRole("button", { name: new RegExp(`^${uk.dateFromLabel}`) }).click();
      await page.getByRole("textbox", { name: uk.dateFromLabel, exact: true }).fill(iso(d));
      await page
        .locator(".ov-scrim:not(.ov-leaving) .wp-popup")
        .getByRole("button", { name: uk.set_lang_ok })
        .click();
      await page.locator(".wp-popup").waitFor({ state: "detached" });
    };
    const sent = bodies.length;
    // Both ends count, so a start 30 days back makes 31 days with today and is refused, while 29
    // days back makes exactly 30.
    await pickStart(day(today, -30));
    await sheet.getByRole("alert").filter({ hasText: uk.analiticErrorDate }).waitFor();
    await button(page, "filterOk").click();
    await page.waitForTimeout(300);
    // After the pause no request has gone out and the sheet is still open, so confirming a refused
    // range has no effect.
    expect([bodies.length, await sheet.isVisible()]).toEqual([sent, true]);

    await pickStart(day(today, -29));
    expect(await sheet.getByRole("alert").count()).toBe(0);
    await button(page, "filterOk").click();
    await sheet.waitFor({ state: "detached" });
    await columns(page, 30);
    const from = unix(day(today, -29));
    const to = unix(day(today, 1)) - 1;
    // One request for the whole exchange, running from the first day's midnight to the last second
    // of today.
    expect(bodies.slice(sent)).toEqual([
      expect.objectContaining({ periodType: "custom", dStart: from, dEnd: to }),
    ]);
    const fmt = (d: Date) => `${ddmm(d)}.${d.getFullYear()}`;
    expect(await page.locator(".an-range").textContent()).toBe(`${fmt(day(today, -29))} - ${fmt(today)}`);
    expect(await totals(page)).toEqual(expectedTotals(seeded(), from, to));
    await onRoute(page, "AnalyticsPage");
  });
});

// Pushes as a merchant meets them: a test build of the app in Chromium against the sandbox. The
// sandbox makes the push of a type for a target of its demo world; the app's test hook delivers it as
// the push service would, and the user taps the notification.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_PHONE } from "../sandbox/seed/merchants";
import { paymentById } from "../sandbox/seed/payments";
import type { TestPush } from "../sandbox/testPush";
import { FRAME_SANDBOX } from "../src/platform/webView";
import { statusStyle } from "../src/widgets/transactions/details/statusStyle";
import { newPhonePage, root, signInWithCode, uk, useWorld } from "./support";

const world = useWorld({ testBuild: true, testHooks: true });

/** Pages of `origin` answered here, each with one static line and a script that adds another. */
const PAGE = `<!doctype html><p id="static">static</p><script>document.body.insertAdjacentHTML("beforeend", '<p id="ran">ran</p>')</script>`;

async function openApp(): Promise<Page> {
  const { page } = await newPhonePage(world, {
    before: async (p) => {
      for (const origin of ["https://kolvane.example", "https://shop.example.org"]) {
        await p.context().route(`${origin}/**`, (r) => r.fulfill({ contentType: "text/html", body: PAGE }));
      }
    },
  });
  return page;
}

/** The page of `route` drawn (its chunk loaded) and set up: its subscriptions are made after a frame. */
async function onRoute(page: Page, route: string): Promise<void> {
  await page.locator(`[data-route="${route}"] .page:not(.page-loading)`).first().waitFor();
  for (let i = 0; i < 2; i++) {
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  }
}

async function signIn(page: Page, lands = "AnalyticsPage"): Promise<void> {
  await signInWithCode(page, world, DEMO_PHONE);
  await onRoute(page, lands);
}

/** The sandbox's push of `type` for the demo user. */
async function pushOf(type: string, extra: Record<string, string> = {}): Promise<TestPush> {
  const res = await fetch(`${world.sandbox.url}/__test/push`, {
    method: "POST",
    body: JSON.stringify({ type, ...extra }),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as TestPush;
}

async function deliver(page: Page, push: TestPush, form: "foreground" | "opened"): Promise<void> {
  const done = await page.evaluate(
    ([p, f]) => window.__kolvaneTest?.deliverPush(p.data, { form: f, notification: p.notification }) ?? false,
    [push, form] as const,
  );
  expect(done).toBe(true);
}

/** The details of the pushed payment, opened over the payments page: order reference, amount, status. */
async function expectPaymentDetails(page: Page, push: TestPush): Promise<void> {
  const payment = paymentById(
    world.sandbox.state.world.shops.map((s) => s.merchantId),
    Number(push.data.value),
  )!;
  const details = page.locator('[data-route="TransactionsPage"] ~ section .dt-page');
  await details.locator('[data-row="order"]').waitFor();
  const style = statusStyle(payment.status as string);
  expect([
    await details.locator('[data-row="order"] .dt-value-text').textContent(),
    await details.locator(".dt-amount-value").textContent(),
    await details.locator(".dtw-chip").textContent(),
  ]).toEqual([
    payment.orderRef,
    `${style.amountPrefix}${Number(payment.amount).toFixed(2)}`,
    uk[style.chip?.key ?? ""],
  ]);
}

/** The notification of a push that came while the app was in front, tapped. */
async function tapNotification(page: Page, push: TestPush): Promise<void> {
  const banner = page.locator(".nb-banner", { hasText: push.notification.title });
  await banner.waitFor();
  await banner.locator(".nb-open").click();
}

describe("a payment push", () => {
  it("tapped, opens that payment's details over the payments page", async () => {
    const page = await openApp();
    await signIn(page);
    const push = await pushOf("transaction");
    await deliver(page, push, "foreground");
    // Nothing opens before the tap.
    await page.locator(".nb-banner").waitFor();
    expect(await page.locator('[data-route="TransactionsPage"]').count()).toBe(0);
    await tapNotification(page, push);
    await onRoute(page, "TransactionsPage");
    await expectPaymentDetails(page, push);
    expect(world.log.filter((l) => l.includes("/payment/transactions.php")).at(-1)).toMatch(/-> 9100 /);
  });
});

describe("a push opened before signing in", () => {
  it.each([
    ["transaction", "TransactionsPage"],
    ["qrt", "PayMethod"],
    ["documents", "MerchantsList"],
  ])("of type %s waits for the sign-in, which opens its target on %s", async (type, route) => {
    const page = await openApp();
    const push = await pushOf(type);
    await deliver(page, push, "opened");
    await signIn(page, route);
    if (type === "transaction") return expectPaymentDetails(page, push);
    if (type === "documents") {
      // The pushed shop's documents page, over its profile.
      await page.locator('[data-page="DocPageNew"] .dp-slot').first().waitFor();
      expect(await page.locator('[data-route="MerchantInfo"]').count()).toBe(1);
      return;
    }
    if (type === "qrt") {
      // A pushed terminal opens a new bill over the terminal list.
      await page.locator(`.qt-bill[data-terminal="${push.data.value}"]`).waitFor();
      return;
    }
    await page.locator('[data-field="id"]').waitFor();
    expect(await page.locator('[data-field="id"]').textContent()).toBe(push.data.value);
  });
});

describe("a link push", () => {
  it("on the sign-in page opens nothing by itself; the tap opens it", async () => {
    const page = await openApp();
    const push = await pushOf("link", { link: "https://kolvane.example/news" });
    await deliver(page, push, "foreground");
    await page.locator(".nb-banner").waitFor();
    await page.waitForTimeout(300);
    expect(await page.locator("iframe.link-frame").count()).toBe(0);
    await tapNotification(page, push);
    await page.locator("iframe.link-frame").waitFor();
  });

  it("to an address that is not https is refused with a message", async () => {
    const page = await openApp();
    await signIn(page);
    const push = await pushOf("link", { link: "http://kolvane.example/news" });
    await deliver(page, push, "foreground");
    await tapNotification(page, push);
    await page.locator(".ov-toast", { hasText: uk.linkRefused }).waitFor();
    expect(await page.locator("iframe").count()).toBe(0);
  });

  it.each([
    [
      "a foreign host opens in a frame that runs no script",
      "https://shop.example.org/offer",
      FRAME_SANDBOX.none,
      0,
    ],
    ["the service's own host may run script", "https://kolvane.example/news", FRAME_SANDBOX.script, 1],
  ])("to %s", async (_n, link, sandboxAttr, ran) => {
    const page = await openApp();
    await signIn(page);
    await deliver(page, await pushOf("link", { link }), "opened");
    const frame = page.locator("iframe.link-frame");
    await frame.waitFor();
    expect([await frame.getAttribute("src"), await frame.getAttribute("sandbox")]).toEqual([
      link,
      sandboxAttr,
    ]);
    const inside = page.frameLocator("iframe.link-frame");
    await inside.locator("#static").waitFor();
    await page.waitForTimeout(200);
    expect(await inside.locator("#ran").count()).toBe(ran);
    // Closing forgets the link: the page is where it was.
    await page.getByRole("button", { name: uk.close, exact: true }).click();
    await expect.poll(() => frame.count()).toBe(0);
    await onRoute(page, "AnalyticsPage");
  });
});

describe("the production build", () => {
  it("carries no test hook: nothing but a test build can be handed a push", () => {
    const dir = join(root, "dist/assets");
    const scripts = readdirSync(dir).filter((f) => f.endsWith(".js"));
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((f) => readFileSync(join(dir, f), "utf8").includes("__kolvaneTest"))).toEqual([]);
    expect(readdirSync(join(world.buildDir!, "assets")).some((f) => f.startsWith("testHooks"))).toBe(true);
  });
});

// Sign-in as a merchant does it: the built app in Chromium against the sandbox, the one-time code
// read from the sandbox's log as from an SMS. Biometrics use Chromium's virtual authenticator, on
// localhost: web authentication refuses IP hosts.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { DEMO_PHONE, NO_SHOP_PHONE } from "../sandbox/seed/merchants";
import { type Sandbox, signatureOf, startSandbox } from "../sandbox/server";
import { chromiumArgs, chromiumPath } from "../test/chromium";

const root = join(import.meta.dirname, "..");
const uk = JSON.parse(readFileSync(join(root, "public/assets/lang/uk.json"), "utf8")) as Record<
  string,
  string
>;

let sandbox: Sandbox;
let browser: Browser;
let url: string;
const log: string[] = [];
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  sandbox = await startSandbox({
    distDir: join(root, "dist"),
    log: (l) => log.push(l),
    // Every test asks for codes; the limit itself is the sandbox's own tests' business.
    codeLimit: { count: 1000, windowMs: 60_000 },
  });
  url = `http://localhost:${sandbox.port}/`;
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
});
afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close();
});
afterAll(async () => {
  await browser?.close();
  await sandbox?.close();
});

interface Sent {
  path: string;
  sessionId: string | null;
}

/** A phone-sized page of the app, with what it sends to the back end recorded. */
async function openApp(o: { biometrics?: boolean } = {}): Promise<{ page: Page; sent: Sent[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
  contexts.push(context);
  const page = await context.newPage();
  if (o.biometrics) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("WebAuthn.enable", { enableUI: false });
    await cdp.send("WebAuthn.addVirtualAuthenticator", {
      options: {
        protocol: "ctap2",
        transport: "internal",
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    });
  }
  const sent: Sent[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith("/vuradavUdar/")) sent.push({ path, sessionId: r.headers().sessionid ?? null });
  });
  await page.goto(url);
  await page.locator(".auth-page").waitFor();
  return { page, sent };
}

const button = (page: Page, key: string) => page.getByRole("button", { name: uk[key], exact: true });
const onRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).waitFor();

/** The code of the SMS sent to `phone` after `from` lines of the log. */
async function smsCode(phone: string, from: number): Promise<string> {
  for (let i = 0; i < 200; i++) {
    const line = log.slice(from).find((l) => l.startsWith(`SMS to ${phone}: `));
    if (line) return line.slice(-8);
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error(`no SMS to ${phone}`);
}

async function askForCode(page: Page, phone: string): Promise<string> {
  const from = log.length;
  await page.getByLabel(uk.phone).fill(phone.slice(3));
  await button(page, "phone_login").click();
  await page.getByLabel(uk.otp).waitFor();
  return smsCode(phone, from);
}

async function signInByCode(page: Page, phone = DEMO_PHONE): Promise<void> {
  const code = await askForCode(page, phone);
  await page.getByLabel(uk.otp).fill(code);
  await button(page, "otp_login").click();
}

const pagesAlive = (page: Page) => page.locator(".nav-route").count();

describe("sign-in by phone and code", () => {
  it("lands on the analytics page, with the phone kept for the next time", async () => {
    const { page } = await openApp();
    await signInByCode(page);
    await onRoute(page, "AnalyticsPage");
    expect(await pagesAlive(page)).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem("kolvane.phone"))).toBe(`s:${DEMO_PHONE}`);
    // Without an authenticator the offer of biometrics fails quietly and is not made again.
    expect(await page.evaluate(() => localStorage.getItem("kolvane.settingBio"))).toBe("s:No");

    await page.reload();
    await page.locator(".auth-page").waitFor();
    const field = page.getByLabel(uk.phone);
    expect([await field.inputValue(), await field.getAttribute("readonly")]).toEqual(["501234567", ""]);
    await button(page, "phone_new").waitFor();
  });

  it("takes a user without shops to the no-shop page, whose menu is the reduced one", async () => {
    const { page } = await openApp();
    await signInByCode(page, NO_SHOP_PHONE);
    await onRoute(page, "noMerch");
    await page.getByRole("button", { name: uk.menu }).click();
    const rows = page.locator(".ov-scrim:not(.ov-leaving) .menu-row");
    await rows.first().waitFor();
    expect(await rows.allTextContents()).toEqual([uk.shops, uk.qr, uk.setting, uk.contact]);
    await rows.filter({ hasText: uk.setting }).click();
    await onRoute(page, "Setting");
    await page.getByRole("button", { name: uk.menu }).click();
    await rows.first().waitFor();
    expect(await rows.allTextContents()).toEqual([uk.shops, uk.qr, uk.setting, uk.contact]);
  });

  it("says so when the code is wrong, and stays on the code step for the right one", async () => {
    const { page } = await openApp();
    const code = await askForCode(page, DEMO_PHONE);
    const wrong = code.replace(/\d/g, (d) => String((Number(d) + 1) % 10));
    await page.getByLabel(uk.otp).fill(wrong);
    await button(page, "otp_login").click();
    await page.getByText(uk.authErrorText).waitFor();
    expect(await page.locator("[data-route]").getAttribute("data-route")).toBe("AuthPage");
    await page.getByLabel(uk.otp).fill(code);
    await expect(page.getByText(uk.authErrorText).count()).resolves.toBe(0);
    await button(page, "otp_login").click();
    await onRoute(page, "AnalyticsPage");
  });
});

describe("biometric sign-in", () => {
  it("is switched on at the first code sign-in and signs in by itself the next time", async () => {
    const { page, sent } = await openApp({ biometrics: true });
    await signInByCode(page);
    await onRoute(page, "AnalyticsPage");
    await expect.poll(() => page.evaluate(() => localStorage.getItem("kolvane.settingBio"))).toBe("s:Yes");
    const tokens = [...sandbox.state.signIn.bioTokens.values()].filter((t) => t.phone === DEMO_PHONE);
    expect(tokens).toHaveLength(1);
    // The token is kept sealed: neither it nor its id is readable from web storage.
    const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(storage).not.toContain(tokens[0].token);
    expect(storage).not.toContain(tokens[0].id);

    const codesBefore = sent.filter((r) => r.path.endsWith("/otp.php")).length;
    await page.reload();
    await onRoute(page, "AnalyticsPage");
    expect(sent.filter((r) => r.path.endsWith("/otp.php")).length).toBe(codesBefore);
    expect(sent.filter((r) => r.path.endsWith("/fingerprint/check.php"))).toHaveLength(1);
    expect(log.filter((l) => l.includes("fingerprint/check.php")).at(-1)).toMatch(/-> 9100 /);
  });
});

describe("sign-out", () => {
  it("withdraws biometrics and clears the session: the session's requests are refused afterwards", async () => {
    const earlier = new Set(sandbox.state.signIn.bioTokens.keys());
    const { page, sent } = await openApp({ biometrics: true });
    await signInByCode(page);
    await onRoute(page, "AnalyticsPage");
    await expect.poll(() => page.evaluate(() => localStorage.getItem("kolvane.settingBio"))).toBe("s:Yes");
    await page.reload();
    await onRoute(page, "AnalyticsPage");
    const token = [...sandbox.state.signIn.bioTokens.values()].find((t) => !earlier.has(t.id))!;

    await page.getByRole("button", { name: uk.menu }).click();
    await page.locator(".ov-scrim:not(.ov-leaving) .menu-row", { hasText: uk.setting }).click();
    await onRoute(page, "Setting");
    await button(page, "set_exit").click();
    await page.locator(".auth-page").waitFor();
    await onRoute(page, "AuthPage");

    // The deletion went out under the biometric session, and nothing has used that session since.
    const del = sent.findIndex((r) => r.path.endsWith("/fingerprint/delete.php"));
    expect(del).toBeGreaterThan(-1);
    const { sessionId } = sent[del];
    expect(sessionId).toMatch(/\S/);
    expect(sent.slice(del + 1).filter((r) => r.sessionId === sessionId)).toEqual([]);
    expect(sandbox.state.signIn.bioTokens.has(token.id)).toBe(false);

    const body = JSON.stringify({ page: 1 });
    const replay = await fetch(`${sandbox.url}/vuradavUdar/payment/merchants.php`, {
      method: "POST",
      body,
      headers: { sessionId: sessionId ?? "", reqSign: signatureOf(Buffer.from(body), token.token) },
    });
    expect(((await replay.json()) as { code: number }).code).toBe(9105);

    // The sign-in page starts afresh: no phone, no biometrics offered.
    expect(await page.getByLabel(uk.phone).inputValue()).toBe(" ");
    expect(await page.getByRole("button", { name: uk.finger_login }).count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem("kolvane.settingBio"))).toBe("s:NoSetting");
  });
});

describe("side menu", () => {
  it("opens each top-level page in place of the one on screen, leaving nothing beneath", async () => {
    const { page } = await openApp();
    await signInByCode(page);
    await onRoute(page, "AnalyticsPage");
    const rows: [string, string][] = [
      [uk.payment, "TransactionsPage"],
      [uk.client, "ClientListPage"],
      [uk.pay_inst, "PayMethod"],
      [uk.shops, "MerchantsList"],
      [uk.prro, "PrroMainPage"],
      [uk.setting, "Setting"],
      [uk.contact, "ContactPage"],
      [uk.analitics, "AnalyticsPage"],
    ];
    for (const [label, route] of rows) {
      await page.getByRole("button", { name: uk.menu }).click();
      await page.locator(".ov-scrim:not(.ov-leaving) .menu-row", { hasText: label }).click();
      await onRoute(page, route);
      await expect.poll(() => pagesAlive(page)).toBe(1);
    }
  });
});

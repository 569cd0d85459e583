// QR sign-in to the web portal as a merchant does it: the built app in Chromium against the sandbox,
// with Chromium's fake camera playing a video of the code the sandbox's portal issued.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { issueWebQr, webPortalSignIns, webQr } from "../sandbox/ops/webQr";
import { DEMO_PHONE } from "../sandbox/seed/merchants";
import { type Sandbox, startSandbox } from "../sandbox/server";
import { callOp } from "../sandbox/testSupport";
import { chromiumArgs, chromiumPath } from "../test/chromium";
import { qrPicture, y4m } from "../test/y4m";

const root = join(import.meta.dirname, "..");
const uk = JSON.parse(readFileSync(join(root, "public/assets/lang/uk.json"), "utf8")) as Record<
  string,
  string
>;
const WEB_QR = "/vuradavUdar/authorization/webQr.php";

let sandbox: Sandbox;
let browser: Browser;
let url: string;
let portalQr: string;
let videoDir: string;
const log: string[] = [];
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  sandbox = await startSandbox({
    distDir: join(root, "dist"),
    log: (l) => log.push(l),
    codeLimit: { count: 1000, windowMs: 60_000 },
  });
  url = `http://localhost:${sandbox.port}/`;
  // The camera film is fixed when the browser starts, so the portal's code is issued first.
  portalQr = issueWebQr(sandbox.state);
  videoDir = mkdtempSync(join(tmpdir(), "qr-camera-"));
  const video = join(videoDir, "portal.y4m");
  writeFileSync(video, y4m(qrPicture(portalQr)));
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      ...chromiumArgs,
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
});
afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close();
});
afterAll(async () => {
  await browser?.close();
  await sandbox?.close();
  if (videoDir) rmSync(videoDir, { recursive: true, force: true });
});

async function signedIn(): Promise<{ page: Page; bodies: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 800 },
    permissions: ["camera"],
  });
  contexts.push(context);
  const page = await context.newPage();
  const bodies: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === WEB_QR) bodies.push(r.postData() ?? "");
  });
  await page.goto(url);
  await page.locator(".auth-page").waitFor();
  const from = log.length;
  await page.getByLabel(uk.phone).fill(DEMO_PHONE.slice(3));
  await page.getByRole("button", { name: uk.phone_login, exact: true }).click();
  await page.getByLabel(uk.otp).waitFor();
  let code = "";
  for (let i = 0; i < 200 && !code; i++) {
    code =
      log
        .slice(from)
        .find((l) => l.startsWith(`SMS to ${DEMO_PHONE}: `))
        ?.slice(-8) ?? "";
    if (!code) await new Promise((r) => setTimeout(r, 25));
  }
  await page.getByLabel(uk.otp).fill(code);
  await page.getByRole("button", { name: uk.otp_login, exact: true }).click();
  await page.locator('[data-route="AnalyticsPage"]').waitFor();
  // The contact page's menu already offers the scanner; the placeholder pages' menus do not yet.
  await page.getByRole("button", { name: uk.menu }).click();
  await menuRow(page, uk.contact).click();
  await page.locator('[data-route="ContactPage"]').waitFor();
  return { page, bodies };
}

const menuRow = (page: Page, text: string) =>
  page.locator(".ov-scrim:not(.ov-leaving) .menu-row", { hasText: text });

/** Opens the scanner from the menu's QR row and waits for the question that follows a scan. */
async function scanFromMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: uk.menu }).click();
  await menuRow(page, uk.qr).click();
  await page.locator(".qr-scan").waitFor();
  await page.getByText(uk.qrLoginTitle).waitFor({ timeout: 15_000 });
}

const cameraInUse = (page: Page) => page.evaluate(() => document.querySelectorAll("video").length);

describe("QR sign-in to the web portal", () => {
  it("scans the portal's code with the camera, asks, sends it and says the portal is signed in", async () => {
    const { page, bodies } = await signedIn();
    const before = webPortalSignIns(sandbox.state).length;
    await scanFromMenu(page);
    // The scanner is gone and its camera with it; the question shows what was read.
    await expect.poll(() => page.locator(".qr-scan").count()).toBe(0);
    expect(await cameraInUse(page)).toBe(0);
    await page.locator(".qrl-code", { hasText: portalQr.slice(0, 20) }).waitFor();
    expect(bodies).toEqual([]);

    await page.getByRole("button", { name: uk.qrLoginConfirm, exact: true }).click();
    await page.getByRole("status").filter({ hasText: uk.qrLoginDone }).waitFor();
    expect(bodies).toEqual([JSON.stringify({ qrString: portalQr })]);
    expect(webPortalSignIns(sandbox.state).slice(before)).toEqual([
      { qrString: portalQr, phone: DEMO_PHONE, at: expect.any(Number) },
    ]);
    await expect.poll(() => page.getByText(uk.qrLoginTitle).count()).toBe(0);
    await page.locator('[data-route="ContactPage"]').waitFor();
  });

  it("sends nothing when the user says no, and says so when the portal refuses a used code", async () => {
    const { page, bodies } = await signedIn();
    await scanFromMenu(page);
    await page.getByRole("button", { name: uk.cancel, exact: true }).click();
    await expect.poll(() => page.getByText(uk.qrLoginTitle).count()).toBe(0);
    expect(bodies).toEqual([]);

    // The film still shows the portal's code, used by now: the portal takes it no more.
    if (!webPortalSignIns(sandbox.state).some((x) => x.qrString === portalQr)) {
      await callOp(webQr, sandbox.state, DEMO_PHONE, { qrString: portalQr });
    }
    await scanFromMenu(page);
    await page.getByRole("button", { name: uk.qrLoginConfirm, exact: true }).click();
    await page.getByRole("status").filter({ hasText: uk.qrLoginRefused }).waitFor();
    expect(bodies).toEqual([JSON.stringify({ qrString: portalQr })]);
    expect(log.filter((l) => l.startsWith(`POST ${WEB_QR} -> `)).at(-1)).toMatch(/-> 9102 /);
  });
});

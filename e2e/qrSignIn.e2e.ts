// QR sign-in to the web portal as a merchant does it: the built app in Chromium against the sandbox,
// with Chromium's fake camera playing a video of the code the sandbox's portal issued.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { issueWebQr, webPortalSignIns, webQr } from "../sandbox/ops/webQr";
import { DEMO_PHONE } from "../sandbox/seed/merchants";
import { callOp } from "../sandbox/testSupport";
import { qrPicture, y4m } from "../test/y4m";
import { menuRow, newPhonePage, onRoute, signInWithCode, uk, useWorld } from "./support";

const WEB_QR = "/vuradavUdar/authorization/webQr.php";

let portalQr: string;
const world = useWorld({
  camera: (sandbox) => {
    portalQr = issueWebQr(sandbox.state);
    return y4m(qrPicture(portalQr));
  },
});

async function signedIn(): Promise<{ page: Page; bodies: string[] }> {
  const bodies: string[] = [];
  const { page } = await newPhonePage(world, {
    permissions: ["camera"],
    before: (p) => {
      p.on("request", (r) => {
        if (new URL(r.url()).pathname === WEB_QR) bodies.push(r.postData() ?? "");
      });
    },
  });
  await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
  // The scanner is opened from the contact page's side menu.
  await page.getByRole("button", { name: uk.menu }).click();
  await menuRow(page, uk.contact).click();
  await onRoute(page, "ContactPage");
  return { page, bodies };
}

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
    const before = webPortalSignIns(world.sandbox.state).length;
    await scanFromMenu(page);
    // The scanner is gone and its camera with it; the question shows what was read.
    await expect.poll(() => page.locator(".qr-scan").count()).toBe(0);
    expect(await cameraInUse(page)).toBe(0);
    await page.locator(".qrl-code", { hasText: portalQr.slice(0, 20) }).waitFor();
    expect(bodies).toEqual([]);

    await page.getByRole("button", { name: uk.qrLoginConfirm, exact: true }).click();
    await page.getByRole("status").filter({ hasText: uk.qrLoginDone }).waitFor();
    expect(bodies).toEqual([JSON.stringify({ qrString: portalQr })]);
    expect(webPortalSignIns(world.sandbox.state).slice(before)).toEqual([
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
    if (!webPortalSignIns(world.sandbox.state).some((x) => x.qrString === portalQr)) {
      await callOp(webQr, world.sandbox.state, DEMO_PHONE, { qrString: portalQr });
    }
    await scanFromMenu(page);
    await page.getByRole("button", { name: uk.qrLoginConfirm, exact: true }).click();
    await page.getByRole("status").filter({ hasText: uk.qrLoginRefused }).waitFor();
    expect(bodies).toEqual([JSON.stringify({ qrString: portalQr })]);
    expect(world.log.filter((l) => l.startsWith(`POST ${WEB_QR} -> `)).at(-1)).toMatch(/-> 9102 /);
  });
});

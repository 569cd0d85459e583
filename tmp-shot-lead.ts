/*
 * Signs in to a built app served by a sandbox, on a phone-sized page, and saves a screenshot of
 * where it lands. It then carries out the steps given on the command line in order, each a kind
 * and an argument such as shot=02-menu.
 */
import { chromium } from "playwright-core";
import { startSandbox } from "./sandbox/server";
import { chromiumArgs, chromiumPath } from "./test/chromium";
import { readFileSync } from "node:fs";
const uk = JSON.parse(readFileSync("public/assets/lang/uk.json", "utf8"));
const log: string[] = [];
const sb = await startSandbox({ port: 0, host: "127.0.0.1", distDir: "/tmp/lead-dist", testHooks: false, log: (l: string) => log.push(l) } as never);
const url = sb.url.replace("://127.0.0.1:", "://localhost:");
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
await page.goto(url);
const shot = (n: string) => page.screenshot({ path: `/tmp/shots/${n}.png` });
await page.getByLabel(uk.phone).fill("501234567");
await page.getByRole("button", { name: uk.phone_login, exact: true }).click();
await page.getByLabel(uk.otp).waitFor();
let code = "";
// Looks up to 100 times, 50 ms apart, so about five seconds for the message to be logged.
for (let i = 0; i < 100 && !code; i++) { const l = log.find((x) => x.startsWith("SMS to 380501234567: ")); if (l) code = l.slice(-8); else await page.waitForTimeout(50); }
await page.getByLabel(uk.otp).fill(code);
await page.getByRole("button", { name: uk.otp_login, exact: true }).click();
await page.waitForTimeout(2500);
await shot("01-landing");
const steps = process.argv.slice(2);
for (const s of steps) {
  // Split at the first "=" only, so a selector may hold more of them: click=[data-route="X"] gives
  // click and [data-route="X"].
  const i = s.indexOf("="); const kind = s.slice(0, i); const arg = s.slice(i + 1);
  // A failed menu click is ignored and the steps go on, while a failure in another kind of step
  // ends the script.
  if (kind === "menu") { await page.locator(".page-top button, [aria-label]").first().click().catch(() => {}); }
  if (kind === "click") await page.locator(arg).first().click();
  if (kind === "text") await page.getByText(arg, { exact: false }).first().click();
  if (kind === "wait") await page.waitForTimeout(Number(arg));
  if (kind === "shot") await shot(arg);
  if (kind === "eval") await page.evaluate(arg);
}
await browser.close();
await sb.close();

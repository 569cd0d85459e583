// The built app, served by the sandbox, opens on its first page in the stored theme and language.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../sandbox/server";
import { chromiumArgs, chromiumPath } from "../test/chromium";

const root = join(import.meta.dirname, "..");
/**
 * Read from public/ on each call, while the page comes from dist/: a build made before authTitle
 * changed would fail the title checks. A language without a file throws here.
 */
const lang = (l: string) =>
  JSON.parse(readFileSync(join(root, "public/assets/lang", `${l}.json`), "utf8")) as Record<string, string>;

let sandbox: Sandbox;
let browser: Browser;

beforeAll(async () => {
  sandbox = await startSandbox({ distDir: join(root, "dist"), log: () => {} });
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
});
afterAll(async () => {
  // Optional, because a failed beforeAll leaves these unset: a browser that never launched must
  // not keep the sandbox from being closed.
  await browser?.close();
  await sandbox?.close();
});

describe("start-up in a real browser", () => {
  it("opens on the sign-in page in Ukrainian and the light theme on a first start, then in the stored ones", async () => {
    // A new context starts with empty storage, which is what makes this a first start; colorScheme
    // is the platform preference the page sees.
    const context = await browser.newContext({ colorScheme: "light", viewport: { width: 390, height: 800 } });
    const page = await context.newPage();
    await page.goto(sandbox.url);
    await page.locator(".auth-page").waitFor();
    // The computed background is read beside the theme attribute, so the test also sees whether
    // the styles followed it.
    const look = () =>
      page.evaluate(() => ({
        lang: document.documentElement.lang,
        theme: document.documentElement.dataset.theme,
        title: document.querySelector("h1")?.textContent,
        background: getComputedStyle(document.body).backgroundColor,
      }));
    const first = await look();
    expect(first).toMatchObject({ lang: "uk", theme: "light", title: lang("uk").authTitle });
    // The first start stores the platform's choice, so it is asked only once.
    expect(await page.evaluate(() => localStorage.getItem("kolvane.isDarkTheme"))).toBe("b:false");

    // Storage belongs to the page's origin, so it is written once the app is open, and the reload
    // in the same context keeps it. The values carry a type prefix like the entry checked above:
    // b: before a boolean, s: before a string.
    await page.evaluate(() => {
      localStorage.setItem("kolvane.isDarkTheme", "b:true");
      localStorage.setItem("kolvane.lang", "s:en");
    });
    await page.reload();
    await page.locator(".auth-page").waitFor();
    const stored = await look();
    expect(stored).toMatchObject({ lang: "en", theme: "dark", title: lang("en").authTitle });
    expect(stored.background).not.toBe(first.background);
    await context.close();
  });

  it("follows a dark platform on a first start", async () => {
    // A context of its own: the theme stored by the test above is not there to explain a dark
    // page.
    const context = await browser.newContext({ colorScheme: "dark" });
    const page = await context.newPage();
    await page.goto(sandbox.url);
    await page.locator(".auth-page").waitFor();
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
    await context.close();
  });
});

// Start-up benchmark: prints figures, fails nothing. Cold loads in headless Chromium with the CPU
// throttled 4x, from navigation to the first page being interactive, beside two baselines served
// the same way: a blank page, and a static copy of the first page (its HTML, CSS, texts and logo
// as the app drew them, without script), which is what a browser needs just to show it. Also the
// gzipped size of the JavaScript the first page loads.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Page } from "playwright-core";
import { type Sandbox, startSandbox } from "../sandbox/server";
import { chromiumArgs, chromiumPath } from "../test/chromium";
import { benchDashboard } from "./analytics";

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const BUDGET_KB = 150;
// Against the static copy. The blank page is shown for scale only: the static copy alone takes
// well over 1.5 times as long as a blank page, so a budget against it says little about the app.
const BUDGET_RATIO = 1.25;

// Both baselines mark the next frame after their (only) script has run, as the sign-in page does
// after its handlers are attached.
const MARK = `<script type="module">requestAnimationFrame(() => performance.mark("first-page-interactive"));</script>`;
const BLANK = `<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body><div id="root"></div>
${MARK}</body></html>`;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const distDir = join(import.meta.dirname, "../dist");
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });

function firstPageInteractive(page: Page): Promise<unknown> {
  return page.waitForFunction(() => performance.getEntriesByName("first-page-interactive").length > 0, null, {
    timeout: 60_000,
  });
}

/**
 * Loads the app once (default language and theme) and copies its first page as drawn: the document
 * with its stylesheets inlined and every script removed. Also answers the gzipped sizes of the
 * scripts fetched up to the first page.
 */
async function captureStaticCopy(): Promise<{ html: string; js: number[] }> {
  const source = await startSandbox({ distDir, log: () => {} });
  const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
  try {
    const page = await context.newPage();
    const js: Promise<number>[] = [];
    page.on("response", (res) => {
      if (res.request().resourceType() === "script")
        js.push(res.body().then((b) => gzipSync(b, { level: 9 }).length));
    });
    await page.goto(`${source.url}/`, { waitUntil: "load" });
    await firstPageInteractive(page);
    // Scripts fetched after the first page (chunks it defers) are not the first page's cost.
    const firstPageJs = Promise.all(js.slice());
    const html = await page.evaluate(async () => {
      const root = document.documentElement.cloneNode(true) as HTMLElement;
      if (!root.querySelector("#root > *")) return null;
      for (const link of Array.from(root.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'))) {
        const style = document.createElement("style");
        style.textContent = await (await fetch(link.href)).text();
        link.replaceWith(style);
      }
      for (const el of Array.from(
        root.querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"]'),
      ))
        el.remove();
      return `<!doctype html>\n${root.outerHTML}`;
    });
    if (html === null) throw new Error("the app drew no first page to copy");
    return { html: html.replace("</body>", `${MARK}</body>`), js: await firstPageJs };
  } finally {
    await context.close();
    await source.close();
  }
}

// Waits for the mark by a one-off observer: Playwright's own polling helpers inject a script that
// costs tens of milliseconds on a throttled CPU and would land inside the app's start-up.
const AWAIT_MARK = `new Promise((resolve) => {
  const hit = performance.getEntriesByName("first-page-interactive")[0];
  if (hit) return resolve(hit.startTime);
  new PerformanceObserver((list, observer) => {
    const e = list.getEntriesByName("first-page-interactive")[0];
    if (e) { observer.disconnect(); resolve(e.startTime); }
  }).observe({ type: "mark" });
})`;

async function coldLoad(url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url, { waitUntil: "load" });
    const reply = await Promise.race([
      cdp.send("Runtime.evaluate", { expression: AWAIT_MARK, awaitPromise: true, returnByValue: true }),
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error(`${url}: no first-page-interactive`)), 60_000),
      ),
    ]);
    return reply.result.value as number;
  } finally {
    await context.close();
  }
}

let sandbox: Sandbox | undefined;
try {
  const { html: STATIC, js: firstPageJs } = await captureStaticCopy();
  // Kept for a look in a browser; dist-bench/ is not committed.
  mkdirSync(join(import.meta.dirname, "../dist-bench"), { recursive: true });
  writeFileSync(join(import.meta.dirname, "../dist-bench/static.html"), STATIC);
  sandbox = await startSandbox({
    distDir,
    log: () => {},
    extraPages: { "/bench-blank.html": BLANK, "/bench-static.html": STATIC },
  });

  const app: number[] = [];
  const blank: number[] = [];
  const copy: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Interleaved, so drift of the machine touches all three alike.
    app.push(await coldLoad(`${sandbox.url}/`));
    blank.push(await coldLoad(`${sandbox.url}/bench-blank.html`));
    copy.push(await coldLoad(`${sandbox.url}/bench-static.html`));
  }
  const appMs = median(app);
  const blankMs = median(blank);
  const copyMs = median(copy);
  const ratio = appMs / copyMs;
  const kb = firstPageJs.reduce((x, y) => x + y, 0) / 1024;
  console.log(`startup (CPU x4, median of ${RUNS} interleaved cold loads each)`);
  console.log(`  first page interactive: ${appMs.toFixed(0)} ms`);
  console.log(
    `  static copy:            ${copyMs.toFixed(0)} ms (${(STATIC.length / 1024).toFixed(1)} KB of HTML and CSS, no app script)`,
  );
  console.log(`  blank page:             ${blankMs.toFixed(0)} ms`);
  console.log(
    `  app / static copy:      ${ratio.toFixed(2)} (budget ${BUDGET_RATIO}) ${ratio <= BUDGET_RATIO ? "within" : "OVER"}`,
  );
  console.log(
    `  app / blank page:       ${(appMs / blankMs).toFixed(2)} (static copy / blank page: ${(copyMs / blankMs).toFixed(2)})`,
  );
  console.log(
    `first-page JavaScript:    ${kb.toFixed(1)} KB gzipped in ${firstPageJs.length} files (budget ${BUDGET_KB} KB) ${kb <= BUDGET_KB ? "within" : "OVER"}`,
  );
  // The same run: the sign-in page's figure above is the dashboard's yardstick.
  await benchDashboard({ browser, distDir, runs: Math.max(3, Math.ceil(RUNS / 2)), signInMs: appMs });
} finally {
  await browser.close();
  await sandbox?.close();
}

// Start-up benchmark: prints figures, fails nothing. Cold loads in headless Chromium with the CPU
// throttled 4x, from navigation to the first page being interactive, beside a blank page served
// the same way; and the gzipped size of the JavaScript the first page loads.
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { startSandbox } from "../sandbox/server";
import { chromiumArgs, chromiumPath } from "../test/chromium";

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const BUDGET_KB = 150;
const BUDGET_RATIO = 1.5;

const BLANK = `<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body><div id="root"></div>
<script type="module">requestAnimationFrame(() => performance.mark("first-page-interactive"));</script></body></html>`;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const sandbox = await startSandbox({
  distDir: join(import.meta.dirname, "../dist"),
  log: () => {},
  extraPages: { "/bench-blank.html": BLANK },
});
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });

async function coldLoad(url: string, collectJs: boolean): Promise<{ ms: number; js: number[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const js: Promise<number>[] = [];
  if (collectJs) {
    page.on("response", (res) => {
      if (res.request().resourceType() === "script")
        js.push(res.body().then((b) => gzipSync(b, { level: 9 }).length));
    });
  }
  await page.goto(url, { waitUntil: "load" });
  await page.waitForFunction(() => performance.getEntriesByName("first-page-interactive").length > 0, null, {
    timeout: 60_000,
  });
  const ms = await page.evaluate(() => performance.getEntriesByName("first-page-interactive")[0].startTime);
  const sizes = await Promise.all(js);
  await context.close();
  return { ms, js: sizes };
}

try {
  const app: number[] = [];
  const blank: number[] = [];
  let jsBytes = 0;
  let jsFiles = 0;
  for (let i = 0; i < RUNS; i++) {
    // Interleaved, so drift of the machine touches both alike.
    const a = await coldLoad(`${sandbox.url}/`, i === 0);
    if (i === 0) {
      jsBytes = a.js.reduce((x, y) => x + y, 0);
      jsFiles = a.js.length;
    }
    app.push(a.ms);
    blank.push((await coldLoad(`${sandbox.url}/bench-blank.html`, false)).ms);
  }
  const appMs = median(app);
  const blankMs = median(blank);
  const ratio = appMs / blankMs;
  const kb = jsBytes / 1024;
  console.log(`startup (CPU x4, median of ${RUNS} cold loads)`);
  console.log(`  first page interactive: ${appMs.toFixed(0)} ms`);
  console.log(`  blank page:             ${blankMs.toFixed(0)} ms`);
  console.log(
    `  ratio:                  ${ratio.toFixed(2)} (budget ${BUDGET_RATIO}) ${ratio <= BUDGET_RATIO ? "within" : "OVER"}`,
  );
  console.log(
    `first-page JavaScript:    ${kb.toFixed(1)} KB gzipped in ${jsFiles} files (budget ${BUDGET_KB} KB) ${kb <= BUDGET_KB ? "within" : "OVER"}`,
  );
} finally {
  await browser.close();
  await sandbox.close();
}

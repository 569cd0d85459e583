// Payments list benchmark: prints figures, fails nothing. Two runs in headless Chromium against the
// sandbox, with the CPU throttled 4x (a mid-range phone, as the start-up figures are) and unthrottled
// for scale: sign in, open the payments page, then page through 2,000 payments by scrolling to the
// end of the list again and again. Printed: the time to the first page of cards, the median and the
// longest time to append one page of 20 (from its reply's arrival to the cards being in the document
// and laid out), how many appends held a long task (over 50 ms), and the time and the JavaScript heap
// (after a garbage collection) once 2,000 payments are loaded.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { startSandbox } from "../sandbox/server";
import { chromiumArgs, chromiumPath } from "../test/chromium";
import { typePhoneAndCode } from "./signIn";
import { median } from "./stats";

const TARGET = 2000;
const PAGE = 20;
// An append within a frame at the median, within two at the longest, and never a long task.
const APPEND_BUDGET_MS = 16;
const APPEND_LONGEST_BUDGET_MS = 33;
const HEAP_BUDGET_MB = 60;

const distDir = join(import.meta.dirname, "../dist");
const uk = JSON.parse(readFileSync(join(distDir, "assets/lang/uk.json"), "utf8")) as Record<string, string>;
// Runs in the page: notes when each payments reply has been read out of the network, and when the
// list's height (set by each new page) has changed and been laid out.
const PROBE = `(() => {
  const probe = { replies: [], appends: [], firstCard: null, longTasks: [] };
  window.__paymentsProbe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push([e.startTime, e.startTime + e.duration]);
  }).observe({ type: "longtask" });
  const text = Response.prototype.text;
  Response.prototype.text = async function () {
    const body = await text.call(this);
    if (this.url.includes("/payment/transactions.php")) probe.replies.push(performance.now());
    return body;
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === "attributes" && r.target.classList?.contains("pl-rows")) {
        // The new cards are drawn by renders queued as microtasks: a task later they are all done.
        setTimeout(() => {
          document.body.offsetHeight;
          probe.appends.push(performance.now());
        }, 0);
        return;
      }
    }
    if (probe.firstCard === null && document.querySelector(".tc-card")) {
      document.body.offsetHeight;
      probe.firstCard = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["style"] });
})();`;

interface Probe {
  replies: number[];
  appends: number[];
  firstCard: number;
  longTasks: [number, number][];
}

interface PagingRun {
  firstCardMs: number;
  appendMs: number[];
  /** Appends during which a long task ran. */
  longAppends: number;
  pagingS: number;
  cards: number;
  heapMb: number;
}

const log: string[] = [];
const sandbox = await startSandbox({
  distDir,
  log: (l) => log.push(l),
  codeLimit: { count: 100, windowMs: 60_000 },
});
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });

async function pageThrough(cpuRate: number): Promise<PagingRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    await page.goto(`${sandbox.url}/`);
    await typePhoneAndCode(page, uk, log);
    await page.getByRole("button", { name: uk.otp_login, exact: true }).click();
    await page.locator('[data-route="AnalyticsPage"] .page:not(.page-loading)').first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    await page.getByRole("button", { name: uk.menu }).click();
    const row = page.locator(".ov-scrim:not(.ov-leaving) .menu-row", { hasText: uk.payment });
    await row.waitFor();
    await page.waitForTimeout(500);

    // The first page: from the tap on the menu row to the first card laid out.
    const tapped = await row.evaluate((el) => {
      const at = performance.now();
      (el as HTMLElement).click();
      return at;
    });
    await page.locator(".tc-card").first().waitFor();
    const firstCard = await page.evaluate(
      () => (window as unknown as { __paymentsProbe: Probe }).__paymentsProbe.firstCard,
    );

    // Paging: scroll to the end, wait for the next page's append, again, until 2,000 are there.
    const startPaging = await page.evaluate(() => performance.now());
    const pages = TARGET / PAGE;
    for (let n = 2; n <= pages; n++) {
      await page.locator(".ptr").evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForFunction(
        (want) => (window as unknown as { __paymentsProbe: Probe }).__paymentsProbe.replies.length >= want,
        n,
        { timeout: 60_000, polling: 10 },
      );
      await page.waitForFunction(
        (want) => (window as unknown as { __paymentsProbe: Probe }).__paymentsProbe.appends.length >= want,
        n - 1,
        { timeout: 60_000, polling: 10 },
      );
    }
    const probe = await page.evaluate(
      () => (window as unknown as { __paymentsProbe: Probe }).__paymentsProbe,
    );
    const endPaging = probe.appends[pages - 2];
    // Reply n (from the second) is followed by append n-1.
    const windows = probe.replies.slice(1, pages).map((r, i) => [r, probe.appends[i]] as const);
    const longAppends = windows.filter(([a, b]) => probe.longTasks.some(([s, e]) => s < b && e > a)).length;
    const cards = await page.locator(".tc-card").count();

    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = await cdp.send("Runtime.getHeapUsage");
    return {
      firstCardMs: firstCard - tapped,
      appendMs: windows.map(([a, b]) => b - a),
      longAppends,
      pagingS: (endPaging - startPaging) / 1000,
      cards,
      heapMb: heap.usedSize / 1024 / 1024,
    };
  } finally {
    await context.close();
  }
}

try {
  const slow = await pageThrough(4);
  const fast = await pageThrough(1);
  const appendMedian = median(slow.appendMs);
  const appendLongest = Math.max(...slow.appendMs);
  const verdict = (ok: boolean) => (ok ? "within" : "OVER");
  console.log(`payments list (${TARGET} payments in pages of ${PAGE}; CPU x4, and unthrottled for scale)`);
  console.log(
    `  first page of cards:       ${slow.firstCardMs.toFixed(0)} ms from the menu tap (x1: ${fast.firstCardMs.toFixed(0)} ms)`,
  );
  console.log(
    `  append one page, x4:       median ${appendMedian.toFixed(1)} ms over ${slow.appendMs.length} pages (budget ${APPEND_BUDGET_MS} ms) ${verdict(appendMedian <= APPEND_BUDGET_MS)}`,
  );
  console.log(
    `  longest append, x4:        ${appendLongest.toFixed(1)} ms (budget ${APPEND_LONGEST_BUDGET_MS} ms) ${verdict(appendLongest <= APPEND_LONGEST_BUDGET_MS)}`,
  );
  console.log(
    `  appends holding a long task, x4: ${slow.longAppends} of ${slow.appendMs.length} (budget 0) ${verdict(slow.longAppends === 0)}`,
  );
  console.log(
    `  append, x4, first and last ten pages (median): ${median(slow.appendMs.slice(0, 10)).toFixed(1)} ms, ${median(slow.appendMs.slice(-10)).toFixed(1)} ms`,
  );
  console.log(
    `  append one page, x1:       median ${median(fast.appendMs).toFixed(1)} ms, longest ${Math.max(...fast.appendMs).toFixed(1)} ms (${fast.longAppends} with a long task)`,
  );
  console.log(
    `  paging to ${TARGET}:           ${slow.pagingS.toFixed(1)} s at x4, ${fast.pagingS.toFixed(1)} s at x1 (${slow.cards} cards drawn at the end)`,
  );
  console.log(
    `  JS heap after ${TARGET}:        ${slow.heapMb.toFixed(1)} MB (budget ${HEAP_BUDGET_MB} MB) ${slow.heapMb < HEAP_BUDGET_MB ? "within" : "OVER"}`,
  );
} finally {
  await browser.close();
  await sandbox.close();
}

// Payments list benchmark: prints figures, fails nothing. Two runs in headless Chromium against the
// sandbox, with the CPU throttled 4x (a mid-range phone, as the start-up figures are) and unthrottled
// for scale: sign in, open the payments page, then page through 2,000 payments by scrolling to the
// end of the list again and again. Printed: the time to the first page of cards, the median and the
// longest time to append one page of 20 (from its reply's arrival to the cards being in the document
// and laid out), how many appends held a long task (over 50 ms), and the time and the JavaScript heap
// (after a garbage collection) once 2,000 payments are loaded.
//
// An append's figure takes in any frame that falls due before the probe's timer, and such a frame
// alone costs a throttled machine 10 to 25 ms, so the appends are judged against a floor taken the
// same way in the same run: after each append, once the list is still, one card row and the list's
// height set by hand at a random point between frames, with no script of the app's own.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { startSandbox } from "../sandbox/server";
import { chromiumArgs, chromiumPath } from "../test/chromium";
import { typePhoneAndCode } from "./signIn";
import { median } from "./stats";

const TARGET = 2000;
const PAGE = 20;
// Against the floor: the median and the longest append each within twice the floor's, and never a
// long task.
const APPEND_BUDGET_RATIO = 2;
const APPEND_LONGEST_BUDGET_RATIO = 2;
const HEAP_BUDGET_MB = 60;

const distDir = join(import.meta.dirname, "../dist");
const uk = JSON.parse(readFileSync(join(distDir, "assets/lang/uk.json"), "utf8")) as Record<string, string>;
// Runs in the page: notes when each payments reply has been read out of the network, and when the
// list's height (set by each new page) has changed and been laid out. `floor()` sets a row and the
// height by hand and times it by the same observer and timer, then takes it back unseen.
const PROBE = `(() => {
  const probe = { replies: [], appends: [], floors: [], firstCard: null, longTasks: [], changed: 0, floorSpent: 0 };
  window.__paymentsProbe = probe;
  let floor = null;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push([e.startTime, e.startTime + e.duration]);
  }).observe({ type: "longtask" });
  const text = Response.prototype.text;
  Response.prototype.text = async function () {
    const body = await text.call(this);
    if (this.url.includes("/payment/transactions.php")) probe.replies.push(performance.now());
    return body;
  };
  const observer = new MutationObserver((records) => {
    probe.changed = performance.now();
    for (const r of records) {
      if (r.type === "attributes" && r.target.classList?.contains("pl-rows")) {
        const by = floor;
        // The new cards are drawn by renders queued as microtasks: a task later they are all done.
        setTimeout(() => {
          document.body.offsetHeight;
          const at = performance.now();
          if (by) {
            floor = null;
            probe.floors.push([by.at, at]);
            by.undo();
            observer.takeRecords();
          } else probe.appends.push(at);
        }, 0);
        return;
      }
    }
    if (probe.firstCard === null && document.querySelector(".tc-card")) {
      document.body.offsetHeight;
      probe.firstCard = performance.now();
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["style"] });
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  probe.floor = async () => {
    // Still: the overscan rows an append leaves to later frames are all drawn.
    const since = performance.now();
    probe.floorSpent -= since;
    while (performance.now() - probe.changed < 150 && performance.now() - since < 2000) await frame();
    await frame();
    await new Promise((resolve) => setTimeout(resolve, Math.random() * 16));
    const list = document.querySelector(".pl-rows");
    const area = list.closest(".ptr");
    const bottom = area.getBoundingClientRect().bottom;
    // The row across the screen's lower edge, where an append's first new card shows.
    const rows = Array.from(list.children);
    const under = rows.find((r) => r.getBoundingClientRect().bottom >= bottom) ?? rows[rows.length - 1];
    const height = list.style.height;
    const grown = parseFloat(height) + under.offsetHeight + "px";
    const row = under.cloneNode(true);
    floor = {
      at: performance.now(),
      undo: () => {
        row.remove();
        list.style.height = height;
      },
    };
    list.append(row);
    list.style.height = grown;
    while (floor) await frame();
    await frame();
    await frame();
    probe.floorSpent += performance.now();
  };
})();`;

interface Probe {
  replies: number[];
  appends: number[];
  /** The floor's start and end, one after each append. */
  floors: [number, number][];
  firstCard: number;
  longTasks: [number, number][];
  /** The time the floors took, the waits for a still page included: not the paging's. */
  floorSpent: number;
}

interface PagingRun {
  firstCardMs: number;
  appendMs: number[];
  /** Appends during which a long task ran. */
  longAppends: number;
  floorMs: number[];
  longFloors: number;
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
      await page.evaluate(() =>
        (window as unknown as { __paymentsProbe: { floor(): Promise<void> } }).__paymentsProbe.floor(),
      );
    }
    const probe = await page.evaluate(
      () => (window as unknown as { __paymentsProbe: Probe }).__paymentsProbe,
    );
    // The floors' time left out: what remains is the paging's.
    const endPaging = (await page.evaluate(() => performance.now())) - probe.floorSpent;
    // Reply n (from the second) is followed by append n-1.
    const windows = probe.replies.slice(1, pages).map((r, i) => [r, probe.appends[i]] as const);
    const holdsLongTask = ([a, b]: readonly [number, number]) =>
      probe.longTasks.some(([s, e]) => s < b && e > a);
    const longAppends = windows.filter(holdsLongTask).length;
    const cards = await page.locator(".tc-card").count();

    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = await cdp.send("Runtime.getHeapUsage");
    return {
      firstCardMs: firstCard - tapped,
      appendMs: windows.map(([a, b]) => b - a),
      longAppends,
      floorMs: probe.floors.map(([a, b]) => b - a),
      longFloors: probe.floors.filter(holdsLongTask).length,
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
  const floorMedian = median(slow.floorMs);
  const floorLongest = Math.max(...slow.floorMs);
  const verdict = (ok: boolean) => (ok ? "within" : "OVER");
  const medianRatio = appendMedian / floorMedian;
  const longestRatio = appendLongest / floorLongest;
  console.log(`payments list (${TARGET} payments in pages of ${PAGE}; CPU x4, and unthrottled for scale)`);
  console.log(
    `  first page of cards:       ${slow.firstCardMs.toFixed(0)} ms from the menu tap (x1: ${fast.firstCardMs.toFixed(0)} ms)`,
  );
  console.log(
    `  append one page, x4:       median ${appendMedian.toFixed(1)} ms, longest ${appendLongest.toFixed(1)} ms over ${slow.appendMs.length} pages`,
  );
  console.log(
    `  floor, x4 (a row and the height by hand, no app script): median ${floorMedian.toFixed(1)} ms, longest ${floorLongest.toFixed(1)} ms over ${slow.floorMs.length} (${slow.longFloors} with a long task)`,
  );
  console.log(
    `  append / floor, median, x4:  ${medianRatio.toFixed(2)} (budget ${APPEND_BUDGET_RATIO}) ${verdict(medianRatio <= APPEND_BUDGET_RATIO)}`,
  );
  console.log(
    `  append / floor, longest, x4: ${longestRatio.toFixed(2)} (budget ${APPEND_LONGEST_BUDGET_RATIO}) ${verdict(longestRatio <= APPEND_LONGEST_BUDGET_RATIO)}`,
  );
  console.log(
    `  appends holding a long task, x4: ${slow.longAppends} of ${slow.appendMs.length} (budget 0) ${verdict(slow.longAppends === 0)}`,
  );
  console.log(
    `  append, x4, first and last ten pages (median): ${median(slow.appendMs.slice(0, 10)).toFixed(1)} ms, ${median(slow.appendMs.slice(-10)).toFixed(1)} ms`,
  );
  console.log(
    `  append one page, x1:       median ${median(fast.appendMs).toFixed(1)} ms, longest ${Math.max(...fast.appendMs).toFixed(1)} ms (${fast.longAppends} with a long task); floor median ${median(fast.floorMs).toFixed(1)} ms, longest ${Math.max(...fast.floorMs).toFixed(1)} ms`,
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

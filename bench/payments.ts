// Payments list benchmark: prints figures, fails nothing. One run in headless Chromium against the
// sandbox: sign in, open the payments page, then page through 2,000 payments by scrolling to the end
// of the list again and again. Printed: the time to the first page of cards, the median time to
// append one page of 20 (from its reply's arrival to the cards being in the document and laid out),
// and the time and the JavaScript heap (after a garbage collection) once 2,000 payments are loaded.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { startSandbox } from "../sandbox/server";
import { chromiumArgs, chromiumPath } from "../test/chromium";

const TARGET = 2000;
const PAGE = 20;
const APPEND_BUDGET_MS = 16;
const HEAP_BUDGET_MB = 60;
const PHONE = "380501234567";

const distDir = join(import.meta.dirname, "../dist");
const uk = JSON.parse(readFileSync(join(distDir, "assets/lang/uk.json"), "utf8")) as Record<string, string>;
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

// Runs in the page: notes when each payments reply has been read out of the network, and when the
// list's height (set by each new page) has changed and been laid out.
const PROBE = `(() => {
  const probe = { replies: [], appends: [], firstCard: null };
  window.__paymentsProbe = probe;
  const text = Response.prototype.text;
  Response.prototype.text = async function () {
    const body = await text.call(this);
    if (this.url.includes("/payment/transactions.php")) probe.replies.push(performance.now());
    return body;
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === "attributes" && r.target.classList?.contains("tr-rows")) {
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

const log: string[] = [];
const sandbox = await startSandbox({ distDir, log: (l) => log.push(l) });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  await page.goto(`${sandbox.url}/`);
  const from = log.length;
  await page.getByLabel(uk.phone).fill(PHONE.slice(3));
  await page.getByRole("button", { name: uk.phone_login, exact: true }).click();
  await page.getByLabel(uk.otp).waitFor();
  let code = "";
  for (let i = 0; i < 200 && !code; i++) {
    code =
      log
        .slice(from)
        .find((l) => l.startsWith(`SMS to ${PHONE}: `))
        ?.slice(-8) ?? "";
    if (!code) await new Promise((r) => setTimeout(r, 25));
  }
  await page.getByLabel(uk.otp).fill(code);
  await page.getByRole("button", { name: uk.otp_login, exact: true }).click();
  await page.locator('[data-route="AnalyticsPage"] .page:not(.page-loading)').first().waitFor();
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
    () => (window as unknown as { __paymentsProbe: { firstCard: number } }).__paymentsProbe.firstCard,
  );

  // Paging: scroll to the end, wait for the next page's append, again, until 2,000 are there.
  const startPaging = await page.evaluate(() => performance.now());
  const pages = TARGET / PAGE;
  for (let n = 2; n <= pages; n++) {
    await page.locator(".ptr").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForFunction(
      (want) =>
        (window as unknown as { __paymentsProbe: { replies: number[] } }).__paymentsProbe.replies.length >=
        want,
      n,
      { timeout: 30_000, polling: 10 },
    );
    await page.waitForFunction(
      (want) =>
        (window as unknown as { __paymentsProbe: { appends: number[] } }).__paymentsProbe.appends.length >=
        want,
      n - 1,
      { timeout: 30_000, polling: 10 },
    );
  }
  const probe = await page.evaluate(
    () =>
      (window as unknown as { __paymentsProbe: { replies: number[]; appends: number[] } }).__paymentsProbe,
  );
  const endPaging = probe.appends[pages - 2];
  // Reply n (from the second) is followed by append n-1.
  const appendMs = probe.replies.slice(1, pages).map((r, i) => probe.appends[i] - r);
  const cards = await page.locator(".tc-card").count();

  const cdp = await context.newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  const heapMb = heap.usedSize / 1024 / 1024;
  const appendMedian = median(appendMs);

  console.log(`payments list (one run, ${TARGET} payments in pages of ${PAGE}, no CPU throttling)`);
  console.log(`  first page of cards:      ${(firstCard - tapped).toFixed(0)} ms from the menu tap`);
  console.log(
    `  append one page (median):  ${appendMedian.toFixed(1)} ms over ${appendMs.length} pages, max ${Math.max(...appendMs).toFixed(1)} ms (budget ${APPEND_BUDGET_MS} ms) ${appendMedian < APPEND_BUDGET_MS ? "within" : "OVER"}`,
  );
  console.log(
    `  append, first and last ten pages (median): ${median(appendMs.slice(0, 10)).toFixed(1)} ms, ${median(appendMs.slice(-10)).toFixed(1)} ms`,
  );
  console.log(
    `  paging to ${TARGET}:          ${((endPaging - startPaging) / 1000).toFixed(1)} s (${cards} cards drawn at the end)`,
  );
  console.log(
    `  JS heap after ${TARGET}:       ${heapMb.toFixed(1)} MB (budget ${HEAP_BUDGET_MB} MB) ${heapMb < HEAP_BUDGET_MB ? "within" : "OVER"}`,
  );
} finally {
  await browser.close();
  await sandbox.close();
}

// The analytics dashboard's time to its first chart after sign-in: from the tap that sends the
// one-time code to the task after the frame that paints the chart's columns (a frame callback that
// posts a message, as the start-up marks do), with the CPU throttled 4x as the start-up figures are.
// Covers the sign-in request, the shop list, the dashboard's chunk with the chart library, the
// analytics request and the drawing. Budget: under twice the sign-in page's
// own start-up figure, measured in the same run.
import type { Browser } from "playwright-core";
import { signInSandbox, typePhoneAndCode } from "./signIn";
import { median, spread } from "./stats";

const BUDGET_FACTOR = 2;

// Notes the task after the frame that paints the first columns, and how often the chart was drawn
// empty before that (each draw writes data-columns).
const PROBE = `(() => {
  window.__firstChart = null;
  window.__emptyDraws = 0;
  let seen = false;
  new MutationObserver((records) => {
    for (const r of records) {
      if (seen || r.attributeName !== "data-columns") continue;
      if (r.target.dataset.columns === "0") { window.__emptyDraws++; continue; }
      seen = true;
      requestAnimationFrame(() => {
        const c = new MessageChannel();
        c.port1.onmessage = () => (window.__firstChart = performance.now());
        c.port2.postMessage(0);
      });
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ["data-columns"] });
})();`;

export async function benchDashboard(o: {
  browser: Browser;
  distDir: string;
  runs: number;
  /** The sign-in page's start-up figure of this run, in ms. */
  signInMs: number;
}): Promise<void> {
  const { uk, log, sandbox } = await signInSandbox(o.distDir);
  const times: number[] = [];
  const emptyDraws: number[] = [];
  try {
    for (let i = 0; i < o.runs; i++) {
      const context = await o.browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        const page = await context.newPage();
        await page.addInitScript(PROBE);
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
        await page.goto(`${sandbox.url}/`);
        await typePhoneAndCode(page, uk, log);
        const tapped = await page.getByRole("button", { name: uk.otp_login, exact: true }).evaluate((el) => {
          const at = performance.now();
          (el as HTMLElement).click();
          return at;
        });
        await page.waitForFunction(
          () => (window as unknown as { __firstChart: number | null }).__firstChart,
          null,
          {
            timeout: 60_000,
            polling: 50,
          },
        );
        const probe = await page.evaluate(() => {
          const w = window as unknown as { __firstChart: number; __emptyDraws: number };
          return { drawn: w.__firstChart, empty: w.__emptyDraws };
        });
        times.push(probe.drawn - tapped);
        emptyDraws.push(probe.empty);
      } finally {
        await context.close();
      }
    }
  } finally {
    await sandbox.close();
  }
  const ms = median(times);
  const budget = BUDGET_FACTOR * o.signInMs;
  console.log(`analytics dashboard (CPU x4, ${o.runs} sign-ins: median (lowest–highest))`);
  console.log(
    `  first chart painted after the sign-in tap: ${ms.toFixed(0)} ms (${spread(times)}; budget under ${BUDGET_FACTOR}x the sign-in page's ${o.signInMs.toFixed(0)} ms = ${budget.toFixed(0)} ms) ${ms < budget ? "within" : "OVER"}`,
  );
  console.log(`  empty draws before the columns: ${median(emptyDraws)} (${spread(emptyDraws)})`);
}

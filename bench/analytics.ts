// The analytics dashboard's time to its first chart after sign-in: from the tap that sends the
// one-time code to the first frame after the chart has drawn its columns, with the CPU throttled 4x
// as the start-up figures are. Covers the sign-in request, the shop list, the dashboard's chunk with
// the chart library, the analytics request and the drawing. Budget: under twice the sign-in page's
// own start-up figure, measured in the same run.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { startSandbox } from "../sandbox/server";

const PHONE = "380501234567";
const BUDGET_FACTOR = 2;

// Notes the first frame after the chart reports columns drawn.
const PROBE = `(() => {
  window.__firstChart = null;
  const seen = () => {
    const el = document.querySelector(".cc-host[data-columns]");
    if (!el || el.dataset.columns === "0" || window.__firstChart !== null) return;
    window.__firstChart = 0;
    requestAnimationFrame(() => (window.__firstChart = performance.now()));
  };
  new MutationObserver(seen).observe(document, {
    subtree: true, childList: true, attributes: true, attributeFilter: ["data-columns"],
  });
})();`;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export async function benchDashboard(o: {
  browser: Browser;
  distDir: string;
  runs: number;
  /** The sign-in page's start-up figure of this run, in ms. */
  signInMs: number;
}): Promise<void> {
  const uk = JSON.parse(readFileSync(join(o.distDir, "assets/lang/uk.json"), "utf8")) as Record<
    string,
    string
  >;
  const log: string[] = [];
  const sandbox = await startSandbox({
    distDir: o.distDir,
    log: (l) => log.push(l),
    codeLimit: { count: 1000, windowMs: 60_000 },
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < o.runs; i++) {
      const context = await o.browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        const page = await context.newPage();
        await page.addInitScript(PROBE);
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
        await page.goto(`${sandbox.url}/`);
        const from = log.length;
        await page.getByLabel(uk.phone).fill(PHONE.slice(3));
        await page.getByRole("button", { name: uk.phone_login, exact: true }).click();
        await page.getByLabel(uk.otp).waitFor();
        let code = "";
        for (let n = 0; n < 400 && !code; n++) {
          code =
            log
              .slice(from)
              .find((l) => l.startsWith(`SMS to ${PHONE}: `))
              ?.slice(-8) ?? "";
          if (!code) await new Promise((r) => setTimeout(r, 25));
        }
        await page.getByLabel(uk.otp).fill(code);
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
        const drawn = await page.evaluate(() => (window as unknown as { __firstChart: number }).__firstChart);
        times.push(drawn - tapped);
      } finally {
        await context.close();
      }
    }
  } finally {
    await sandbox.close();
  }
  const ms = median(times);
  const budget = BUDGET_FACTOR * o.signInMs;
  console.log(`analytics dashboard (CPU x4, median of ${o.runs} sign-ins)`);
  console.log(
    `  first chart after sign-in: ${ms.toFixed(0)} ms (budget under ${BUDGET_FACTOR}x the sign-in page's ${o.signInMs.toFixed(0)} ms = ${budget.toFixed(0)} ms) ${ms < budget ? "within" : "OVER"}`,
  );
}

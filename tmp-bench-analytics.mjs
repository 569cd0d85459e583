/*
 * Measures how long the app takes from the sign-in tap to its first chart, on a phone-sized page
 * with a slowed processor. It serves a built app from a sandbox server, signs in three times with
 * the code read from the server's log, and prints the timings of each run as JSON. A script placed
 * in the page before it loads notes when each stage is first seen, and the tap is timed on that
 * same page clock, so the two can be subtracted.
 */
import { chromium } from "playwright-core";
import { startSandbox } from "./sandbox/server.ts";
import { chromiumArgs, chromiumPath } from "./test/chromium.ts";
import { readFileSync } from "node:fs";
const dist = process.argv[2] ?? "/tmp/analytics-dist";
/**
 * The fields and buttons are found by their texts in this table, so the page has to come up in the
 * same language.
 */
const uk = JSON.parse(readFileSync("public/assets/lang/uk.json", "utf8"));
const log = [];
/**
 * Each run asks for a code for the same number, so the limit is set far above the three requests
 * made here.
 */
const sandbox = await startSandbox({ distDir: dist, log: (l) => log.push(l), codeLimit: { count: 100, windowMs: 60000 } });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
/**
 * Each time is kept from the first sighting only. __firstChart goes from null to 0 when a chart
 * with columns appears, then to the time of the next animation frame. The 0 stops later changes
 * from asking for another frame, and being falsy it also keeps the wait further down from ending
 * early.
 */
const PROBE = `(() => {
  window.__firstChart = null; window.__marks = [];
  new MutationObserver(() => {
    const el = document.querySelector(".cc-host[data-columns]");
    if (document.querySelector('[data-route="AnalyticsPage"]') && !window.__route) window.__route = performance.now();
    if (document.querySelector('.cc-host canvas') && !window.__canvas) window.__canvas = performance.now();
    if (document.querySelector('.page-loading') && !window.__loading) window.__loading = performance.now();
    if (document.querySelector('.an-page') && !window.__anpage) window.__anpage = performance.now();
    if (document.querySelector('.auth-page') === null && !window.__authgone) window.__authgone = performance.now();
    if (!el || el.dataset.columns === "0" || window.__firstChart !== null) return;
    window.__firstChart = 0;
    requestAnimationFrame(() => (window.__firstChart = performance.now()));
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["data-columns"] });
})();`;
try {
  for (let run = 0; run < 3; run++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(`http://localhost:${sandbox.port}/`);
  // Taken before the code is requested, so the search below starts after the lines of earlier runs
  // and cannot pick up an old code for the same number.
  const from = log.length;
  await page.getByLabel(uk.phone).fill("501234567");
  await page.getByRole("button", { name: uk.phone_login, exact: true }).click();
  await page.getByLabel(uk.otp).waitFor();
  let code = "";
  while (!code) { code = log.slice(from).find((l) => l.startsWith("SMS to 380501234567: "))?.slice(-8) ?? ""; await new Promise((r) => setTimeout(r, 50)); }
  await page.getByLabel(uk.otp).fill(code);
  
  // Clicked from inside the page, so the start time comes from the clock the probe uses and leaves
  // out the delay of driving the browser from outside.
  const tapped = await page.getByRole("button", { name: uk.otp_login, exact: true }).evaluate((el) => { const at = performance.now(); el.click(); return at; });
  await page.waitForFunction(() => window.__firstChart, null, { timeout: 60000, polling: 50 });
  // Times are in milliseconds after the tap: a mark at 5200 with the tap at 5000 gives 200. A mark
  // that was never set gives NaN, which is printed as null.
  const r = await page.evaluate((t0) => ({
    marks: performance.getEntriesByType("mark").map((m) => `${m.name} ${(m.startTime - t0).toFixed(0)}`).join(", "), chart: window.__firstChart - t0, loading: window.__loading - t0, anpage: window.__anpage - t0, authgone: window.__authgone - t0, route: window.__route - t0, canvas: window.__canvas - t0,
    res: performance.getEntriesByType("resource").filter((e) => e.startTime > t0 - 5).map((e) => `${(e.startTime - t0).toFixed(0)}..${(e.responseEnd - t0).toFixed(0)} ${e.name.split("/").slice(-1)[0]}`),
  }), tapped);
  console.log(JSON.stringify(r, null, 1));
  continue; const { profile } = await cdp.send("Profiler.stop");
  const self = new Map(); const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas; const counts = new Map();
  profile.samples.forEach((id, i) => counts.set(id, (counts.get(id) ?? 0) + (dt[i] ?? 0)));
  for (const [id, us] of counts) { const n = byId.get(id); const k = `${n.callFrame.functionName || "(anon)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber}`; self.set(k, (self.get(k) ?? 0) + us); }
  console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, us]) => `${(us / 1000).toFixed(1)}ms ${k}`).join("\n"));
  await context.close();
  }
} finally { await browser.close(); await sandbox.close(); }

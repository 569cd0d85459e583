// Start-up benchmark: prints figures, fails nothing. Cold loads in headless Chromium with the CPU
// throttled 4x, from navigation to the first page on screen, beside two baselines served the same
// way: a blank page, and a static copy of the first page (its HTML, CSS, texts and logo as the app
// drew them, without script), which is what a browser needs just to show it. Every page is timed at
// the same two events: its first contentful paint, and a mark in the task after the frame that
// shows it (a frame callback that posts a message, so the mark lands once that frame is painted).
// Also the gzipped size of the entry chunk, of the scripts the first page loads before it is ready,
// and of the largest page chunks.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Page } from "playwright-core";
import { type Sandbox, startSandbox } from "../sandbox/server";
import { chromiumArgs, chromiumPath } from "../test/chromium";
import { benchDashboard } from "./analytics";
import { benchLists } from "./lists";
import { median, spread } from "./stats";

// Start-up rounds: the ready ratio moves by a tenth between runs of eleven, so it is judged over more.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 21);
// Sign-ins for the dashboard; each round of the lists signs in once for each list.
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const LIST_RUNS = Math.min(RUNS, 5);
const ENTRY_BUDGET_KB = 18;
const FIRST_PAGE_JS_BUDGET_KB = 32;
const CHUNK_BUDGET_KB = 15;
/** Chunks of the libraries, which come with the pages that need them and are not ours to split. */
const LIBRARY_CHUNK = /^(pdf|uPlot|lottie|jsQR)[-._]/;
// Against the static copy. The blank page is shown for scale only: the static copy alone takes
// well over 1.5 times as long as a blank page, so a budget against it says little about the app.
// Ready is the frame-presented mark: the page answers a tap from then on. It is judged by the median
// of the rounds' own ratios, the loads of a round having run side by side in time.
const READY_BUDGET_RATIO = 1.25;
const READY_AIM_RATIO = 1.15;
const PAINT_BUDGET_RATIO = 1.15;

/** The sign-in page sets the same mark the same way (src/page/auth/AuthPage.tsx). */
const MARK_NAME = "first-page-presented";
// In the baselines the frame callback is asked for before anything is parsed, so it runs in their
// first frame: a copy that paints in parts marks early, which only flatters the copy.
const MARK = `<script>requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => performance.mark("${MARK_NAME}"); c.port2.postMessage(0); });</script>`;
// One character, so the blank page has a first contentful paint too.
const BLANK = `<!doctype html><html><head>${MARK}<meta charset="utf-8"><title>blank</title></head><body><div id="root">.</div></body></html>`;

const distDir = join(import.meta.dirname, "../dist");
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });

function firstPagePresented(page: Page): Promise<unknown> {
  return page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, MARK_NAME, {
    timeout: 60_000,
  });
}

const gzipBytes = (file: string) => gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length;

/** The entry chunk named by the built index.html, gzipped. */
function entryGzipBytes(): { file: string; bytes: number } {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const src = /<script\b[^>]*type="module"[^>]*src="\/?([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error("no entry script in dist/index.html");
  return { file: src, bytes: gzipBytes(src) };
}

/** Every other chunk of ours (the libraries aside), gzipped, the largest first. */
function pageChunks(entry: string): { file: string; bytes: number }[] {
  return readdirSync(join(distDir, "assets"))
    .filter((f) => f.endsWith(".js") && `assets/${f}` !== entry && !LIBRARY_CHUNK.test(f))
    .map((f) => ({ file: f, bytes: gzipBytes(`assets/${f}`) }))
    .sort((a, b) => b.bytes - a.bytes);
}
/**
 * Loads the app once (default language and theme) and copies its first page as drawn: the document
 * with its stylesheets inlined and every script removed. Also answers the gzipped sizes of the
 * scripts fetched up to the first page.
 */
async function captureStaticCopy(): Promise<{ html: string; js: string[] }> {
  const source = await startSandbox({ distDir, log: () => {} });
  const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
  try {
    const page = await context.newPage();
    // Throttled as the timed loads are, so what arrives before the page is ready is as there.
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(`${source.url}/`, { waitUntil: "load" });
    await firstPagePresented(page);
    // The scripts asked for before the page was ready; what it fetches after is not the first page's cost.
    const js = await page.evaluate((name) => {
      const ready = performance.getEntriesByName(name)[0].startTime;
      return performance
        .getEntriesByType("resource")
        .filter((e) => e.startTime <= ready && new URL(e.name).pathname.endsWith(".js"))
        .map((e) => new URL(e.name).pathname.slice(1));
    }, MARK_NAME);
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
    return { html: html.replace("<head>", `<head>${MARK}`), js };
  } finally {
    await context.close();
    await source.close();
  }
}

// Waits by one-off observers: Playwright's own polling helpers inject a script that costs tens of
// milliseconds on a throttled CPU and would land inside the app's start-up. The paint entry may come
// a little after the mark, once the frame's presentation is reported.
const AWAIT_FIGURES = `Promise.all([
  new Promise((resolve) => {
    const hit = performance.getEntriesByName("${MARK_NAME}")[0];
    if (hit) return resolve(hit.startTime);
    new PerformanceObserver((list, observer) => {
      const e = list.getEntriesByName("${MARK_NAME}")[0];
      if (e) { observer.disconnect(); resolve(e.startTime); }
    }).observe({ type: "mark" });
  }),
  new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const e = list.getEntriesByName("first-contentful-paint")[0];
      if (e) { observer.disconnect(); resolve(e.startTime); }
    }).observe({ type: "paint", buffered: true });
  }),
])`;

interface Load {
  /** First contentful paint, ms from navigation. */
  fcp: number;
  /** The mark after the first page's frame, ms from navigation. */
  presented: number;
}

async function coldLoad(url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url, { waitUntil: "load" });
    const reply = await Promise.race([
      cdp.send("Runtime.evaluate", { expression: AWAIT_FIGURES, awaitPromise: true, returnByValue: true }),
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error(`${url}: no first paint or no ${MARK_NAME}`)), 60_000),
      ),
    ]);
    const [presented, fcp] = reply.result.value as [number, number];
    return { fcp, presented };
  } finally {
    await context.close();
  }
}

const row = (label: string, xs: number[]) =>
  `  ${label.padEnd(28)}${median(xs).toFixed(0).padStart(5)} ms (${spread(xs)})`;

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

  const app: Load[] = [];
  const blank: Load[] = [];
  const copy: Load[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // Interleaved, so drift of the machine touches all three alike.
    app.push(await coldLoad(`${sandbox.url}/`));
    blank.push(await coldLoad(`${sandbox.url}/bench-blank.html`));
    copy.push(await coldLoad(`${sandbox.url}/bench-static.html`));
  }
  const fcp = (ls: Load[]) => ls.map((l) => l.fcp);
  const presented = (ls: Load[]) => ls.map((l) => l.presented);
  console.log(`startup (CPU x4, ${ROUNDS} interleaved cold loads each: median (lowest–highest))`);
  console.log(row("app, first paint:", fcp(app)));
  console.log(row("static copy, first paint:", fcp(copy)));
  console.log(row("blank page, first paint:", fcp(blank)));
  console.log(row("app, frame presented:", presented(app)));
  console.log(row("static copy, presented:", presented(copy)));
  console.log(row("blank page, presented:", presented(blank)));
  console.log(`  (static copy: ${(STATIC.length / 1024).toFixed(1)} KB of HTML and CSS, no app script)`);
  const verdict = (ok: boolean) => (ok ? "within" : "OVER");
  const ratio = median(fcp(app)) / median(fcp(copy));
  // Per run as well: the loads of one round ran side by side in time.
  const perRun = app.map((l, i) => l.fcp / copy[i].fcp);
  console.log(
    `  app / static copy at first paint: ${ratio.toFixed(2)} (per round: median ${median(perRun).toFixed(2)}, ${spread(perRun, 2)}; budget ${PAINT_BUDGET_RATIO}) ${verdict(ratio <= PAINT_BUDGET_RATIO)}`,
  );
  const ready = median(presented(app)) / median(presented(copy));
  const readyRounds = app.map((l, i) => l.presented / copy[i].presented);
  const readyPerRound = median(readyRounds);
  console.log(
    `  app / static copy, frame presented (ready): per round: median ${readyPerRound.toFixed(2)}, ${spread(readyRounds, 2)} (of the medians: ${ready.toFixed(2)}; budget ${READY_BUDGET_RATIO}, aim ${READY_AIM_RATIO}) ${verdict(readyPerRound <= READY_BUDGET_RATIO)}`,
  );
  console.log(
    `  app / blank page at first paint: ${(median(fcp(app)) / median(fcp(blank))).toFixed(2)} (static copy / blank page: ${(median(fcp(copy)) / median(fcp(blank))).toFixed(2)})`,
  );
  const entry = entryGzipBytes();
  const entryKb = entry.bytes / 1024;
  console.log(
    `entry chunk:              ${entryKb.toFixed(1)} KB gzipped (${entry.file}; budget ${ENTRY_BUDGET_KB} KB) ${verdict(entryKb <= ENTRY_BUDGET_KB)}`,
  );
  const kb = firstPageJs.reduce((sum, f) => sum + gzipBytes(f), 0) / 1024;
  console.log(
    `first-page JavaScript:    ${kb.toFixed(1)} KB gzipped in ${firstPageJs.length} files, loaded before it is ready (budget ${FIRST_PAGE_JS_BUDGET_KB} KB) ${verdict(kb <= FIRST_PAGE_JS_BUDGET_KB)}`,
  );
  const chunks = pageChunks(entry.file);
  const largest = chunks
    .slice(0, 3)
    .map((c) => `${c.file} ${(c.bytes / 1024).toFixed(1)}`)
    .join(", ");
  console.log(
    `largest page chunks:      ${largest} KB gzipped (libraries aside; budget ${CHUNK_BUDGET_KB} KB each) ${verdict(chunks.every((c) => c.bytes / 1024 <= CHUNK_BUDGET_KB))}`,
  );
  // The same run: the sign-in page's figure above is the dashboard's yardstick.
  await benchDashboard({ browser, distDir, runs: RUNS, signInMs: median(presented(app)) });
  await benchLists({ browser, distDir, runs: LIST_RUNS, signInMs: median(presented(app)) });
} finally {
  await browser.close();
  await sandbox?.close();
}

// Each list's first page, with the CPU throttled 4x as the start-up figures are: from the tap that
// opens the list to its first card laid out. Payments open from the side menu's row; event pages and
// QR terminals from their tile on the payment tools page, and registers from theirs on the cash
// register page, each reached through the side menu. Budget: twice the sign-in page's start-up
// figure, measured in the same run.
import type { Browser, Page } from "playwright-core";
import { signInSandbox, typePhoneAndCode } from "./signIn";
import { median, spread } from "./stats";

const BUDGET_FACTOR = 2;

interface List {
  label: string;
  /** The menu row's text key. */
  menu: string;
  /** The tile's text key on the page the menu opens, for a list that opens from a tile. */
  tile?: string;
  /** The list's cards. */
  card: string;
}

const LISTS: readonly List[] = [
  { label: "payments", menu: "payment", card: ".tc-card" },
  { label: "event pages", menu: "pay_inst", tile: "payMSocInvoice", card: ".soc-card" },
  { label: "QR terminals", menu: "pay_inst", tile: "payMTerminal", card: ".qc-item" },
  { label: "registers", menu: "prro", tile: "prroSet", card: ".prro-row" },
];

// The body of a function of (el, sel), run in the page.
const TAP_TO_FIRST_CARD = `return new Promise((resolve) => {
  const at = performance.now();
  const observer = new MutationObserver(() => {
    if (!document.querySelector(sel)) return;
    observer.disconnect();
    document.body.offsetHeight;
    resolve(performance.now() - at);
  });
  observer.observe(document, { subtree: true, childList: true });
  el.click();
});`;

/** Taps the first `tap` showing `text` and answers the time from the tap to the first `card` in the document, laid out. */
async function tapToFirstCard(page: Page, tap: string, text: string, card: string): Promise<number> {
  const target = page.locator(tap, { hasText: text }).first();
  await target.waitFor();
  // A text, not a function: the runner's transform would wrap named functions in a helper the page lacks.
  const run = new Function("el", "sel", TAP_TO_FIRST_CARD) as (el: Element, sel: string) => Promise<number>;
  return target.evaluate(run, card);
}

export async function benchLists(o: {
  browser: Browser;
  distDir: string;
  runs: number;
  /** The sign-in page's start-up figure of this run, in ms. */
  signInMs: number;
}): Promise<void> {
  const { uk, log, sandbox } = await signInSandbox(o.distDir);
  const times = LISTS.map(() => [] as number[]);
  try {
    // A fresh sign-in for each list, interleaved, so drift of the machine touches all of them alike.
    for (let run = 0; run < o.runs; run++) {
      for (const [i, list] of LISTS.entries()) {
        const context = await o.browser.newContext({ viewport: { width: 390, height: 844 } });
        try {
          const page = await context.newPage();
          await page.goto(`${sandbox.url}/`);
          await typePhoneAndCode(page, uk, log);
          await page.getByRole("button", { name: uk.otp_login, exact: true }).click();
          await page.locator('[data-route="AnalyticsPage"] .page:not(.page-loading)').first().waitFor();
          await page.getByRole("button", { name: uk.menu, exact: true }).click();
          const row = ".ov-scrim:not(.ov-leaving) .menu-row";
          if (list.tile) {
            await page.locator(row, { hasText: uk[list.menu] }).first().click();
            await page.locator(`[role="main"] :text-is("${uk[list.tile]}")`).first().waitFor();
          }
          // Settled: the menu's slide and the page's own start are over before the tap.
          await page.waitForTimeout(800);
          const cdp = await context.newCDPSession(page);
          await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
          times[i].push(
            list.tile
              ? await tapToFirstCard(page, '[role="main"] button', uk[list.tile], list.card)
              : await tapToFirstCard(page, row, uk[list.menu], list.card),
          );
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await sandbox.close();
  }
  const budget = BUDGET_FACTOR * o.signInMs;
  console.log(
    `lists' first page from the tap (CPU x4, ${o.runs} sign-ins: median (lowest–highest); budget under ${BUDGET_FACTOR}x the sign-in page's ${o.signInMs.toFixed(0)} ms = ${budget.toFixed(0)} ms)`,
  );
  for (const [i, list] of LISTS.entries()) {
    const ms = median(times[i]);
    console.log(
      `  ${`${list.label}:`.padEnd(28)}${ms.toFixed(0).padStart(5)} ms (${spread(times[i])}) ${ms < budget ? "within" : "OVER"}`,
    );
  }
}

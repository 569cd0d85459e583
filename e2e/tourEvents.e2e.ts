// The screen tour of the event pages: the list, a page's details and statistics, and the wizard's
// steps, opened on an existing page and on a new ticket page.
import { DEMO_PHONE } from "../sandbox/seed/merchants";
import { menu, type Stop, settle, sheet, type Tour, tour } from "./tour";

/**
 * Earlier pages can stay in the document, so `last` takes the one that comes latest in it. The
 * locator is looked up anew on use, so it can be made before the page exists.
 */
const step = (t: Tour, name: string) => t.page.locator(`[data-page="${name}"]`).last();

async function events(t: Tour): Promise<void> {
  await menu(t, "pay_inst", "PayMethod");
  // `nth` counts from zero, so this presses the fourth card of the payment tools page, and the
  // stops here depend on the order of those cards.
  await t.page.locator(".pm-card").nth(3).click();
  await t.page.locator(".soc-card").first().waitFor();
  await settle(t.page);
}

async function details(t: Tour): Promise<void> {
  await events(t);
  await t.page.locator(".soc-card .soc-card-open").first().click();
  await t.page.locator(".soc-info-page").waitFor();
}

/** The wizard over the first event page (it opens on the first step its kind has), stepped on to `to`. */
async function editTo(t: Tour, to: number): Promise<void> {
  await details(t);
  await t.page.locator(".soc-info-page").getByRole("button", { name: t.T.socEdit, exact: true }).click();
  const steps = t.page.locator('[data-page^="SocCreateStep"]');
  await steps.first().waitFor();
  // Each pass looks before it presses. Opened on step 1 with `to` 5, four passes press the button
  // and the fifth returns. The walk goes only forward, so a `to` before the opening step is not
  // met and ends in an error.
  for (let i = 0; i < 5; i++) {
    await settle(t.page);
    const on = await steps.last().getAttribute("data-page");
    if (on === `SocCreateStep${to}`) return;
    // Counted before the press: a passed step stays in the document, so one more match than this
    // means the next step has been added. Counted after the press, the new page might already be
    // included and the wait would not end.
    const count = await steps.count();
    await steps.last().getByRole("button", { name: t.T.createBut, exact: true }).click();
    await t.page.waitForFunction(
      (n) => document.querySelectorAll('[data-page^="SocCreateStep"]').length > n,
      count,
    );
  }
  throw new Error(`no step ${to}`);
}

const stops: Stop[] = [
  { name: "SocList", dark: true, reach: events },
  {
    name: "SocList › new page kinds",
    async reach(t) {
      await events(t);
      await t.page.locator(".klv-fab").click();
      await sheet(t.page).locator(".soc-kind").first().waitFor();
    },
  },
  {
    name: "SocList › link",
    async reach(t) {
      await events(t);
      await t.page.locator(".soc-card").first().getByRole("button", { name: t.T.socLinkPopTitle }).click();
      await sheet(t.page).waitFor();
    },
  },
  {
    name: "SocList › share",
    async reach(t) {
      await events(t);
      await t.page.locator(".soc-card").first().getByRole("button", { name: t.T.socSharePop }).click();
      await sheet(t.page).waitFor();
    },
  },
  { name: "SocInfo", reach: details },
  {
    name: "SocInfo › delete",
    async reach(t) {
      await details(t);
      await t.page.locator(".soc-info-page").getByRole("button", { name: t.T.delete, exact: true }).click();
      await sheet(t.page).waitFor();
    },
  },
  {
    name: "SocStat",
    async reach(t) {
      await events(t);
      await t.page.locator(".soc-card").first().getByRole("button", { name: t.T.socStat }).click();
      await t.page.waitForTimeout(300);
    },
  },
  {
    name: "SocCreateStep1 (tickets)",
    async reach(t) {
      await events(t);
      await t.page.locator(".klv-fab").click();
      await t.page.locator('.soc-kind[data-kind="tickets"]').click();
      await step(t, "SocCreateStep1").waitFor();
    },
  },
  ...[1, 2, 3, 4, 5].map((n): Stop => ({ name: `SocCreateStep${n}`, reach: (t) => editTo(t, n) })),
  {
    name: "SocList (top-level)",
    async reach(t) {
      // No menu row leads here: the payment tools open the list above themselves.
      await t.page.evaluate(() => window.__kolvaneTest?.openRoute("SocList"));
      // The route attribute ties the wait to the list opened by itself; a bare `.soc-card` could
      // match a list reached through the payment tools.
      await t.page.locator('[data-route="SocList"] .soc-card').first().waitFor();
    },
  },
];

tour([{ phone: DEMO_PHONE, home: "AnalyticsPage", stops, back: true }]);

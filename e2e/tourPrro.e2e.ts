// The screen tour of the cash register: the hub, the registers, a register's settings, the binding
// form, the reports, a report's text and its receipts.
import { DEMO_PHONE } from "../sandbox/seed/merchants";
import { menu, type Stop, settle, sheet, type Tour, tour } from "./tour";

/**
 * The last match is taken, so when several elements carry the same page name the one latest in the
 * document is used.
 */
const on = (t: Tour, name: string) => t.page.locator(`[data-page="${name}"]`).last();
/**
 * `key` picks a label from the tour's texts. Without `exact`, Playwright would also accept a
 * button whose name merely contains that label.
 */
const exact = (t: Tour, key: string) => t.page.getByRole("button", { name: t.T[key], exact: true });

async function hub(t: Tour): Promise<void> {
  await menu(t, "prro", "PrroMainPage");
  await on(t, "prro-hub").locator(".prro-tile").first().waitFor();
}

async function list(t: Tour): Promise<void> {
  await hub(t);
  await t.page.getByRole("button", { name: t.T.prroSet }).click();
  await on(t, "prro-list").locator(".prro-card-row").first().waitFor();
  await settle(t.page);
}

/**
 * Confirms the wheel without turning it, so the option it opens on is the one chosen. The stops
 * below that need a report start from here.
 */
async function reports(t: Tour): Promise<void> {
  await hub(t);
  await t.page.getByRole("button", { name: t.T.prroZ }).click();
  await on(t, "prro-reports").waitFor();
  await settle(t.page);
  // The name is matched from its start only, because the button's text may go on after the label.
  await on(t, "prro-reports")
    .getByRole("button", { name: new RegExp(`^${t.T.prroSelected}`) })
    .click();
  const wheel = sheet(t.page).locator(".wp-popup");
  await wheel.getByRole("button", { name: t.T.set_lang_ok }).click();
  // Callers press buttons on the page straight after this returns, and a wheel still in the
  // document could take those clicks.
  await wheel.waitFor({ state: "detached" });
}

const stops: Stop[] = [
  { name: "PrroMainPage", dark: true, reach: hub },
  { name: "prro-list", reach: list },
  {
    name: "prro-setting",
    async reach(t) {
      await list(t);
      await t.page.locator(".prro-card-row").first().click();
      await on(t, "prro-setting").waitFor();
    },
  },
  {
    name: "prro-add",
    async reach(t) {
      await list(t);
      await exact(t, "addNewPrro").click();
      await on(t, "prro-add").waitFor();
    },
  },
  {
    name: "prro-reports",
    async reach(t) {
      await reports(t);
    },
  },
  {
    name: "prro-zvit",
    async reach(t) {
      await reports(t);
      // A click waits for its button to appear and become enabled, so these three presses need no
      // waits between them, only this order.
      await exact(t, "prroXZvit").click();
      await exact(t, "prroFormZvit").click();
      await exact(t, "prroLookZvit").click();
      await on(t, "prro-zvit").locator('[data-field="zvitText"]').waitFor();
    },
  },
  {
    name: "prro-receipts",
    async reach(t) {
      await reports(t);
      await exact(t, "prroFormZvit").click();
      await exact(t, "prroLookTranz").click();
      await on(t, "prro-receipts").locator(".tc-card").first().waitFor();
    },
  },
];

tour([{ phone: DEMO_PHONE, home: "AnalyticsPage", stops, back: true }]);

// The screen tour of the QR terminals: the list, a terminal's history, its bill and the wizard's
// four steps, opened on an existing terminal.
import { DEMO_PHONE } from "../sandbox/seed/merchants";
import { menu, type Stop, settle, sheet, type Tour, top, tour } from "./tour";

/**
 * `nth` counts from zero, so this opens the third tile. The wait for a first item means the
 * account must have at least one terminal.
 */
async function terminals(t: Tour): Promise<void> {
  await menu(t, "pay_inst", "PayMethod");
  await t.page.locator(".pm-card").nth(2).click();
  await t.page.locator(".qc-item").first().waitFor();
  await settle(t.page);
}

/**
 * `n` is the step being arrived at. With `to` = 1 the loop does not run and the wizard stays on
 * its first step; with `to` = 3 the next button is pressed twice, for steps 2 and 3.
 */
async function wizardTo(t: Tour, to: number): Promise<void> {
  await terminals(t);
  await t.page.locator(".qc-item .qc-edit").first().click();
  // `attached` asks only that the step is in the document, not that it is visible.
  await t.page.locator('.qw-step[data-step="1"]').waitFor({ state: "attached" });
  for (let n = 2; n <= to; n++) {
    // Step 2 goes on once its payment methods have loaded.
    if (n === 3) await top(t.page).locator(".qt-tiles").first().waitFor();
    await settle(t.page);
    await top(t.page).locator(".bw-next button").click();
    await t.page.locator(`.qw-step[data-step="${n}"]`).waitFor({ state: "attached" });
  }
}

/**
 * A locator is resolved anew at each use, so this finds whichever terminal is first with the ready
 * status at the moment of the click.
 */
const ready = (t: Tour) => t.page.locator('.qc-item[data-status="ready"]').first();

const stops: Stop[] = [
  { name: "QrTerminalList", dark: true, reach: terminals },
  {
    name: "QrtHistory",
    async reach(t) {
      await terminals(t);
      await t.page.locator(".qc-item").first().getByRole("button", { name: t.T.statQrt }).click();
      await t.page.locator(".qt-history-card").first().waitFor();
    },
  },
  {
    name: "QrtBill",
    async reach(t) {
      await terminals(t);
      await ready(t).locator(".cb-body").click();
      const bill = t.page.locator(".qt-bill");
      const status = t.page.locator(".qt-status");
      // The terminal may open on either screen. `first` keeps the locator to one element, as
      // Playwright refuses to wait on several at once.
      await bill.or(status).first().waitFor();
      // `isVisible` answers at once without waiting, so it can be trusted only after the wait
      // above has seen one of the two screens.
      if (await status.isVisible()) {
        await settle(t.page);
        await t.page.getByRole("button", { name: t.T.statusQrtNew }).click();
      }
      await bill.waitFor();
    },
  },
  {
    name: "QrtInvoiceStatus",
    async reach(t) {
      await terminals(t);
      await ready(t).locator(".cb-body").click();
      const bill = t.page.locator(".qt-bill");
      const status = t.page.locator(".qt-status");
      await bill.or(status).first().waitFor();
      // The reverse of the bill stop: a terminal already showing its status needs no new amount,
      // so the form is filled only when the bill is up.
      if (await bill.isVisible()) {
        await settle(t.page);
        // Typed key by key, so the field handles every character as it would from a keyboard.
        await t.page.getByLabel(t.T.qrtBillAmount).pressSequentially("95,50");
        await t.page.getByRole("button", { name: t.T.qrtInvCreate }).click();
      }
      await status.waitFor();
    },
  },
  { name: "CteateQRTerminal", reach: (t) => wizardTo(t, 1) },
  { name: "CteateQRTerminal2", reach: (t) => wizardTo(t, 2) },
  { name: "CteateQRTerminal3", reach: (t) => wizardTo(t, 3) },
  { name: "CteateQRTerminal4", reach: (t) => wizardTo(t, 4) },
  {
    name: "CteateQRTerminal2 › shops",
    async reach(t) {
      await wizardTo(t, 2);
      await settle(t.page);
      await top(t.page).locator(".mp-bar").click();
      await sheet(t.page).locator(".wp-popup").waitFor();
    },
  },
];

tour([{ phone: DEMO_PHONE, home: "AnalyticsPage", stops }]);

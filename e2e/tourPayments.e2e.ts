// The screen tour of the payment tools: the hub, invoices with their forms, payment buttons with their
// wizards, the card payment and invoice pages.
import { DEMO_PHONE } from "../sandbox/seed/merchants";
import { menu, type Stop, settle, sheet, type Tour, top, tour } from "./tour";

async function tool(t: Tour, index: number, row: string): Promise<void> {
  await menu(t, "pay_inst", "PayMethod");
  await t.page.locator(".pm-card").nth(index).click();
  await t.page.locator(row).first().waitFor();
  await settle(t.page);
}
const buttons = (t: Tour) => tool(t, 0, ".cb-item");
const invoices = (t: Tour) => tool(t, 1, ".ic-item");
const next = (t: Tour) => t.page.getByRole("button", { name: t.T.qrtNext, exact: true });

async function newInvoice(t: Tour, kind: "invoiceFast" | "invoiceSet"): Promise<void> {
  await invoices(t);
  await t.page.getByRole("button", { name: t.T.add }).click();
  await sheet(t.page).getByRole("button", { name: t.T[kind] }).click();
}

/** The full wizard over the first button on the list, stepped on to `to`. */
async function editButton(t: Tour, to: number): Promise<void> {
  await buttons(t);
  await t.page.locator(".cb-item").first().getByRole("button", { name: t.T.buttonEdit }).click();
  await t.page.getByText(t.T.payButtonCreteStep1, { exact: true }).waitFor();
  for (let n = 2; n <= to; n++) {
    await settle(t.page);
    await next(t).click();
    await t.page.getByText(t.T[`payButtonCreteStep${n}`], { exact: true }).waitFor();
  }
}

/** The fast wizard over a new button: a name, then an amount, to the step that saves. */
async function fastTo(t: Tour, to: number): Promise<void> {
  await buttons(t);
  await t.page.locator(".klv-fab").click();
  await t.page.getByRole("button", { name: t.T.buttonFast }).click();
  const name = top(t.page).getByLabel(t.T.buttonFastName, { exact: true });
  await name.waitFor();
  if (to === 1) return;
  await settle(t.page);
  await name.fill("Кава на винос");
  await t.page.getByRole("button", { name: t.T.createBut, exact: true }).click();
  const amount = t.page.locator(".bfw-amount-input");
  await amount.waitFor();
  if (to === 2) return;
  await settle(t.page);
  await amount.pressSequentially("45");
  await t.page.getByRole("button", { name: t.T.createBut, exact: true }).click();
  await t.page.locator(".bfw-sum").waitFor();
}

const stops: Stop[] = [
  {
    name: "PayMethod",
    dark: true,
    async reach(t) {
      await menu(t, "pay_inst", "PayMethod");
      // The tiles slide in from the right one after another.
      await t.page.waitForFunction(() =>
        [...document.querySelectorAll(".pm-card")].every((c) => c.getBoundingClientRect().right <= 360),
      );
    },
  },
  { name: "InvoiceList", reach: invoices },
  {
    name: "InvoiceList › filter",
    async reach(t) {
      await invoices(t);
      await t.page.getByRole("button", { name: t.T.invoiceFilterOpen, exact: true }).click();
      await sheet(t.page).waitFor();
    },
  },
  {
    name: "InvoiceList › new invoice",
    async reach(t) {
      await invoices(t);
      await t.page.getByRole("button", { name: t.T.add }).click();
      await sheet(t.page).waitFor();
    },
  },
  {
    name: "InvoiceList › link",
    async reach(t) {
      await invoices(t);
      await t.page.locator(".ic-item").first().getByRole("button", { name: t.T.invoiceLink }).click();
      await sheet(t.page).waitFor();
    },
  },
  {
    name: "InvoiceFastPage",
    async reach(t) {
      await newInvoice(t, "invoiceFast");
      await t.page.locator(".if-page").waitFor();
    },
  },
  {
    name: "InvoiceSetPage",
    async reach(t) {
      await newInvoice(t, "invoiceSet");
      await t.page.locator(".wz-shop").waitFor();
    },
  },
  { name: "PayButtonsList", dark: true, reach: buttons },
  {
    name: "PayButtonsList › QR",
    async reach(t) {
      await buttons(t);
      await t.page.locator(".cb-item").first().getByRole("button", { name: t.T.qrTitleButton }).click();
      await sheet(t.page).waitFor();
    },
  },
  {
    name: "PayButtonsList › new button",
    async reach(t) {
      await buttons(t);
      await t.page.locator(".klv-fab").click();
      await sheet(t.page).waitFor();
    },
  },
  {
    name: "ButtonHistory",
    async reach(t) {
      await buttons(t);
      await t.page.locator(".cb-item").first().getByRole("button", { name: t.T.statBut }).click();
      // Its rows, or the page's own word that the button has no payments yet.
      await t.page
        .locator(".bh-card")
        .or(top(t.page).locator(".pl-end, .pl-empty, .pb-empty-title"))
        .first()
        .waitFor();
    },
  },
  { name: "CreateButtonStep1", reach: (t) => editButton(t, 1) },
  { name: "CreateButtonStep2", reach: (t) => editButton(t, 2) },
  { name: "CreateButtonStep3", reach: (t) => editButton(t, 3) },
  { name: "CreateFastButtonStep1", reach: (t) => fastTo(t, 1) },
  { name: "CreateFastButtonStep2", reach: (t) => fastTo(t, 2) },
  { name: "CreateFastButtonStep3", reach: (t) => fastTo(t, 3) },
  {
    name: "AcceptPaymentPage",
    async reach(t) {
      // No menu row, tile or list opens the card payment page: the test build's hook does.
      await t.page.evaluate(() => window.__kolvaneTest?.openRoute("AcceptPaymentPage"));
      await t.page.locator('[data-route="AcceptPaymentPage"] [data-field="amount"]').waitFor();
    },
  },
  {
    name: "InvoicePage",
    async reach(t) {
      // Opened by the card payment page's result or by the hook, no menu row.
      await t.page.evaluate(() => window.__kolvaneTest?.openRoute("InvoicePage"));
      await t.page.locator('[data-route="InvoicePage"]').waitFor();
    },
  },
];

tour([{ phone: DEMO_PHONE, home: "AnalyticsPage", stops }]);

// The screen tour of the sign-in, the dashboard, payments, clients, settings, contact and the page of
// a user without a shop.
import { paymentsAnchor } from "../sandbox/rules/payments";
import type { Obj } from "../sandbox/seed/common";
import { CASHIER_PHONE, DEMO_PHONE, NO_SHOP_PHONE, OPERATOR_PHONE } from "../sandbox/seed/merchants";
import { shopPayments } from "../sandbox/seed/payments";
import { askForCode } from "./support";
import { menu, type Stop, settle, sheet, type Tour, top, tour } from "./tour";

/**
 * `key` names an entry of the texts in `T`, so the button is found in whatever language those are.
 * `exact` asks for the whole name; without it a longer label that merely contains the text would
 * match too, and a press on two matches fails.
 */
const button = (t: { page: import("playwright-core").Page; T: Record<string, string> }, key: string) =>
  t.page.getByRole("button", { name: t.T[key], exact: true });

const payments: Stop = {
  name: "TransactionsPage",
  dark: true,
  async reach(t) {
    await menu(t, "payment", "TransactionsPage");
    await t.page.locator(".tc-card").first().waitFor();
  },
};

/** A recent payment of a shop the demo merchant runs that passes `want`, found by its order number. */
async function paymentWhere(t: Tour, want: (p: Obj) => boolean): Promise<void> {
  const state = t.world.sandbox.state;
  // 604,800 − 3,600 = 601,200 seconds back, so a payment must be less than 6 days and 23 hours
  // older than the anchor. The hour leaves a margin inside the seven days.
  const since = paymentsAnchor(state) - 7 * 86_400 + 3600;
  // `find` takes the first match in shop order, not the newest payment. The order number must be
  // `ORD-` and exactly six digits, as `ORD-004217` is and `ORD-42` is not, since it is typed into
  // the search afterwards.
  const p = state.world.shops
    .filter((s) => s.roles.get(DEMO_PHONE) === "admin" && s.status !== "blocked")
    .flatMap((s) => shopPayments(s.merchantId, paymentsAnchor(state), s.domain))
    .find((x) => want(x) && Number(x.dateTime) > since && /^ORD-\d{6}$/.test(String(x.orderRef)));
  if (!p) throw new Error("no such payment");
  await payments.reach(t);
  await button(t, "searchOpen").click();
  await t.page.getByLabel(t.T.searchTranz).fill(String(p.orderRef));
  // The search only has to bring the card onto the list; the payment itself is picked by its id,
  // so other results do no harm.
  await t.page.locator(`.tc-card[data-id="${p.id}"]`).click();
  await t.page.locator(".dt-page").waitFor();
  await settle(t.page);
}

const signedOut: Stop[] = [
  { name: "AuthPage", dark: true, reach: async () => {} },
  {
    name: "AuthPage › code",
    async reach(t) {
      // A phone no leg signs in with: a code sent beside a sign-in would be taken for its own.
      await askForCode(t.page, t.world, CASHIER_PHONE, t.T);
    },
  },
];

const merchant: Stop[] = [
  {
    name: "AnalyticsPage",
    dark: true,
    async reach(t) {
      await menu(t, "analitics", "AnalyticsPage");
      // The order matters: a wait for `detached` passes at once when there is no spinner yet, so
      // `.cc-host` has to be there first.
      await t.page.locator('[data-route="AnalyticsPage"] .cc-host').waitFor();
      await t.page.locator(".an-spinner").waitFor({ state: "detached" });
    },
  },
  {
    name: "AnalyticsPage › filter",
    async reach(t) {
      // Presses a tab of the analytics page without going there first, so it counts on the leg's
      // home page being on screen.
      await t.page.getByRole("tab", { name: t.T.tranz_filter, exact: true }).click();
      await sheet(t.page).waitFor();
    },
  },
  {
    name: "side menu",
    async reach(t) {
      await t.page.getByRole("button", { name: t.T.menu, exact: true }).first().click();
      await sheet(t.page).locator(".menu-row").first().waitFor();
    },
  },
  payments,
  {
    name: "TransactionsPage › filter",
    async reach(t) {
      await payments.reach(t);
      await button(t, "filterOpen").click();
      await t.page.locator(".tf-sheet").waitFor();
    },
  },
  {
    name: "Details",
    async reach(t) {
      await payments.reach(t);
      await t.page.locator(".tc-card").first().click();
      await t.page.locator(".dt-page").waitFor();
    },
  },
  {
    name: "Refund",
    async reach(t) {
      await payments.reach(t);
      // The first payment that can be refunded, among the first on the list.
      const cards = t.page.locator(".tc-card");
      // Payments are opened one after another from the top. If the third is the first with a
      // refund button, two are opened and closed again and the loop breaks with the third still
      // open. When none of the eight has it, the press after the loop finds nothing and times out,
      // which fails the stop.
      for (let i = 0; i < 8; i++) {
        await cards.nth(i).click();
        await t.page.locator(".dt-page").waitFor();
        // `count` does not wait as a click does, so the page has to settle first, or a refundable
        // payment could be passed over.
        await settle(t.page);
        if ((await button(t, "detailsRef").count()) > 0) break;
        await top(t.page).getByRole("button", { name: t.T.back, exact: true }).first().click();
        // Without this wait the page being closed could satisfy the next pass's wait for
        // `.dt-page`.
        await t.page.locator(".dt-page").waitFor({ state: "detached" });
      }
      await button(t, "detailsRef").click();
      await t.page.locator(".ma-refund").waitFor();
    },
  },
  {
    name: "Settle",
    async reach(t) {
      await paymentWhere(t, (x) => x.isCanComplete === true && Number(x.amount) >= 10);
      await button(t, "settleBut").click();
      await t.page.locator(".ma-settle").waitFor();
    },
  },
  {
    name: "PrroViewer",
    async reach(t) {
      await paymentWhere(t, (x) => typeof x.prroCheckLink === "string");
      await button(t, "prroTranz").click();
      await t.page.locator(".pv-image").waitFor();
      // While no image matches, the optional chaining gives undefined and the wait goes on; it
      // ends once the browser is done loading the picture.
      await t.page.waitForFunction(() => (document.querySelector(".pv-image") as HTMLImageElement)?.complete);
    },
  },
  {
    name: "ClientListPage",
    async reach(t) {
      await menu(t, "client", "ClientListPage");
      await t.page.locator(".cl-card").first().waitFor();
    },
  },
  {
    name: "ClientDetails",
    async reach(t) {
      await menu(t, "client", "ClientListPage");
      await t.page.locator(".cl-card").first().click();
      await t.page.locator(".cd-row").first().waitFor();
    },
  },
  {
    name: "ClientDetails › payment",
    async reach(t) {
      await menu(t, "client", "ClientListPage");
      await t.page.locator(".cl-card").first().click();
      await t.page.getByRole("tab", { name: t.T.paymentClient }).click();
      await t.page.locator(".cd-payment").first().click();
      await t.page.locator(".cs-sheet").waitFor();
    },
  },
  {
    name: "Setting",
    dark: true,
    async reach(t) {
      await menu(t, "setting", "Setting");
    },
  },
  {
    name: "Setting › language",
    async reach(t) {
      await menu(t, "setting", "Setting");
      // The name is matched up to the colon and space only, so whatever value follows does not
      // matter.
      await t.page.getByRole("button", { name: new RegExp(`^${t.T.set_lang}: `) }).click();
      await sheet(t.page).locator(".set-picker").waitFor();
    },
  },
  {
    name: "ContactPage",
    dark: true,
    async reach(t) {
      await menu(t, "contact", "ContactPage");
    },
  },
  {
    name: "QR scanner",
    async reach(t) {
      await t.page.getByRole("button", { name: t.T.menu, exact: true }).first().click();
      // The scanner is reached by position, as the last menu row; a row added below it would be
      // pressed instead.
      await sheet(t.page).locator(".menu-row").last().click();
      await t.page.waitForTimeout(600);
    },
  },
];

const operator: Stop[] = [
  {
    name: "AnalyticsPage (operator)",
    async reach(t) {
      await t.page.locator('[data-route="AnalyticsPage"] .cc-host').waitFor();
      await t.page.locator(".an-spinner").waitFor({ state: "detached" });
    },
  },
  {
    name: "TransactionsPage (operator)",
    async reach(t) {
      await payments.reach(t);
    },
  },
];

const noShop: Stop[] = [
  { name: "noMerch", dark: true, reach: async () => {} },
  {
    name: "noMerch › side menu",
    async reach(t) {
      await t.page.getByRole("button", { name: t.T.menu, exact: true }).first().click();
      await sheet(t.page).locator(".menu-row").first().waitFor();
    },
  },
  {
    name: "Setting (no shop)",
    async reach(t) {
      await menu(t, "setting", "Setting");
    },
  },
];

// Legs are split by who is signed in, null being nobody. Stops with an empty `reach`, or with no
// navigation of their own, rely on `home` being the page already shown.
tour([
  { phone: null, home: "AuthPage", stops: signedOut },
  { phone: DEMO_PHONE, home: "AnalyticsPage", stops: merchant },
  { phone: OPERATOR_PHONE, home: "AnalyticsPage", stops: operator },
  { phone: NO_SHOP_PHONE, home: "noMerch", stops: noShop },
]);

// The screen tour of the shop side: the shop list, a new shop, a shop's profile and the pages its tiles
// open (details, documents, payouts, acts, users, credentials, rates, methods, notifications, the
// payment page's settings), and the contract pages of an account at each stage.
import { DEMO_PHONE, type SeedShop } from "../sandbox/seed/merchants";
import { genProfile } from "../sandbox/seed/profile";
import { accountShop } from "../sandbox/testSupport";
import { PayOutDetailsModel } from "../src/data/model/payout/payOutDetailsModel";
import { menu, type Stop, settle, sheet, type Tour, tour } from "./tour";

/** An active shop the demo merchant runs, with one payout account (its documents open at once). */
const shopOf = (t: Tour): SeedShop =>
  t.world.sandbox.state.world.shops.find(
    (s) => s.roles.get(DEMO_PHONE) === "admin" && s.status === "active" && s.payouts === "oneAccount",
  ) ??
  t.world.sandbox.state.world.shops.find(
    (s) => s.roles.get(DEMO_PHONE) === "admin" && s.status === "active",
  )!;

const profile = (t: Tour) => t.page.locator('[data-route="MerchantInfo"] .mi-page');

/**
 * The default shop is worked out on each call from the seeded world, so a caller names one only
 * when it needs a certain kind.
 */
async function openProfile(t: Tour, shop = shopOf(t)): Promise<void> {
  await menu(t, "shops", "MerchantsList");
  await t.page.locator(`.mc-item[data-merchant="${shop.merchantId}"] .mc-card`).click();
  // `and` asks for one element that is both the profile page and marked as loaded. Waiting for the
  // page alone could let a tile be pressed before the profile's data is in.
  await profile(t).and(t.page.locator('[data-loaded="true"]')).waitFor();
  await settle(t.page);
}

/**
 * Ends on the press and waits for nothing after it, since tiles lead to different places: a page,
 * a sheet of accounts, or either of the two. The caller has to wait for what it expects.
 */
async function sideOne(t: Tour, tile: string, shop = shopOf(t)): Promise<void> {
  await openProfile(t, shop);
  // The press lands 40 px right and 30 px down from the top left corner instead of at the centre,
  // so the tile must be larger than that.
  await profile(t)
    .locator(`.mi-panel[data-side="1"] [data-tile="${tile}"] .bt-hit`)
    .click({ position: { x: 40, y: 30 } });
}

/**
 * Takes no shop, so the settings pages are opened on the default one. As with `sideOne`, the wait
 * after the tile is the caller's.
 */
async function sideTwo(t: Tour, tile: string): Promise<void> {
  await openProfile(t);
  await profile(t).locator(".pi-settings-handle").click();
  await settle(t.page);
  await profile(t).locator(`button[data-tile="${tile}"]`).click();
}

/**
 * Takes the latest page of that name in the document. A `locator` chained on it searches inside
 * that page only, which keeps presses off the pages beneath.
 */
const onPage = (t: Tour, name: string) => t.page.locator(`[data-page="${name}"]`).last();

async function payPageHub(t: Tour): Promise<void> {
  await sideTwo(t, "paymentPage");
  await onPage(t, "PaymentPageSettings").locator('[data-card="design"]').waitFor();
}

/**
 * Without `card` it stops on the list of cards. With one, it presses that card and leaves the wait
 * to the caller, as what opens depends on the card: 1 may lead to a list or straight to the add
 * page, while 2 leads to AddReturn.
 */
async function notify(t: Tour, card?: number): Promise<void> {
  await sideTwo(t, "notif");
  await onPage(t, "NotifyMain").locator(".nt-card").first().waitFor();
  if (card !== undefined) {
    await settle(t.page);
    await onPage(t, "NotifyMain").locator(`.nt-card[data-card="${card}"]`).click();
  }
}

/** The shop whose payouts go to one account: its split has room for another. */
const oneAccount = (t: Tour): SeedShop =>
  t.world.sandbox.state.world.shops.find((s) => s.payouts === "oneAccount")!;

async function payouts(t: Tour, shop = shopOf(t)): Promise<void> {
  await sideOne(t, "compensation", shop);
  await onPage(t, "PayOutDetails").waitFor();
  await settle(t.page);
}

async function addPayout(t: Tour): Promise<void> {
  // The shop is named here because the default one may fall back to an active shop with another
  // payout setup.
  await payouts(t, oneAccount(t));
  // Another account is added from the split's edit mode.
  await onPage(t, "PayOutDetails").getByRole("button", { name: t.T.red, exact: true }).click();
  await onPage(t, "PayOutDetails").locator(".po-add-row").click();
  await onPage(t, "AddPayOut").locator(".po-tile").first().waitFor();
  await settle(t.page);
}

/** The acts of the shop's first account (its acts go by e-mail). */
async function acts(t: Tour): Promise<void> {
  await sideOne(t, "worckAct");
  await t.page.locator('[data-sheet="accounts-acts"] .bs-card').first().click();
  await onPage(t, "ActPage").locator("[data-card]").first().waitFor();
  await settle(t.page);
}

/** The shop's accounts as the profile lists them. */
const accountsOf = (shop: SeedShop) =>
  (genProfile(shop, DEMO_PHONE).payOutDetails as unknown[])
    .map((x) => PayOutDetailsModel.fromMap(x))
    .filter((a) => a.isBankAccount);

/** The contract page of the first account of `shop` whose contract passes `test`. */
async function contract(
  t: Tour,
  route: string,
  test: (a: PayOutDetailsModel) => boolean,
  shop = accountShop(t.world.sandbox.state.world, (x) => {
    // `accountShop` hands over raw account records, so they are parsed the same way as in
    // `accountsOf`. The same `test` then serves both for choosing the shop and for finding the
    // account in it.
    const a = PayOutDetailsModel.fromMap(x);
    return a.isBankAccount && test(a);
  }).shop,
): Promise<void> {
  // The shop was chosen for having such an account, but it may have several, so the first that
  // passes is looked up. Asked for `signed` with `diia`, say, an account still in `sign` is
  // skipped. The error also covers a shop given by the caller that has none.
  const account = accountsOf(shop).find(test);
  if (!account) throw new Error(`no seeded account for ${route}`);
  await sideOne(t, "dogovor", shop);
  await t.page.locator(`[data-sheet="accounts-contract"] .bs-card[data-account="${account.mpaId}"]`).click();
  // Route and account id are both required, so the right kind of contract page opened for another
  // account does not count.
  await t.page.locator(`[data-route="${route}"] [data-account="${account.mpaId}"]`).waitFor();
  await settle(t.page);
}

/**
 * Undefined when there is no agreement, which fails a comparison with any status text; an account
 * without one has to be found by `agreement === null`.
 */
const status = (a: PayOutDetailsModel) => a.agreement?.status;
const method = (a: PayOutDetailsModel) => a.agreement?.delivery?.method;
/**
 * A contract counts as generated unless it is plainly pending: `created` with `isPending` false
 * passes, and so does `created` with no requirements, because undefined is not true.
 */
const generated = (a: PayOutDetailsModel) =>
  status(a) === "created" && a.agreement?.agreementRequirements?.isPending !== true;

/**
 * Both ways of signing start from a generated contract on DogovorStep5 and differ in the button
 * pressed and the route that opens. `contract` waits for the first page, the last wait here for
 * the second.
 */
async function signWith(t: Tour, way: "diia" | "vchasno", route: string): Promise<void> {
  await contract(t, "DogovorStep5", generated);
  await t.page.locator(`[data-route="DogovorStep5"] [data-sign="${way}"]`).click();
  await t.page.locator(`[data-route="${route}"]`).waitFor();
}

/** The pages of the contract, documents, payout, rate, method, payment page and notification
 * settings are toured in the dark theme too, every one of them. */
const inDark = (list: Stop[]): Stop[] => list.map((s) => ({ ...s, dark: true }));

const contracts: Stop[] = inDark([
  { name: "DogovorStep5", reach: (t) => contract(t, "DogovorStep5", generated) },
  {
    name: "DogovorStatus1",
    reach: (t) => contract(t, "DogovorStatus1", (a) => status(a) === "sign" && method(a) === "nova"),
  },
  {
    name: "DogovorStatus2",
    reach: (t) => contract(t, "DogovorStatus2", (a) => status(a) === "signed" && method(a) === "diia"),
  },
  {
    name: "DogovorStatus3",
    reach: (t) => contract(t, "DogovorStatus3", (a) => status(a) === "no_attachment"),
  },
  {
    name: "DogovorStatus4",
    reach: (t) => contract(t, "DogovorStatus4", (a) => status(a) === "uploaded" && method(a) === "nova"),
  },
  {
    name: "DogovorStepPidpisDiia",
    async reach(t) {
      await signWith(t, "diia", "DogovorStepPidpisDiia");
      // `signWith` is done when the route is there; the countdown is waited for on its own because
      // it may come later.
      await t.page.locator(`[data-route="DogovorStepPidpisDiia"] [data-field="countdown"]`).waitFor();
    },
  },
  { name: "DogovorStepPidpisVchasno", reach: (t) => signWith(t, "vchasno", "DogovorStepPidpisVchasno") },
  {
    name: "DogovorStep1",
    reach: (t) => contract(t, "DogovorStep1", (a) => a.agreement === null),
  },
  {
    // A company's application is the service's manager's to make: its account opens a sheet that says so.
    name: "MerchantInfo › company contract",
    async reach(t) {
      // `contract` does not fit here, as it waits for a contract route and this account opens a
      // sheet instead. The test reads the raw record, so it sees the account's name and number as
      // seeded.
      const { shop } = accountShop(
        t.world.sandbox.state.world,
        (a) => String(a.accountName).startsWith("ТОВ") && a.agreement === null && a.accountNum !== "",
      );
      const account = accountsOf(shop).find((a) => a.agreement === null)!;
      await sideOne(t, "dogovor", shop);
      await t.page
        .locator(`[data-sheet="accounts-contract"] .bs-card[data-account="${account.mpaId}"]`)
        .click();
      await sheet(t.page).getByText(t.T.yrDog, { exact: true }).waitFor();
    },
  },
]);

/**
 * Shared by the stops for the design page itself, its cancel button and its preview; the last two
 * go on from the settled page.
 */
async function design(t: Tour): Promise<void> {
  await payPageHub(t);
  await onPage(t, "PaymentPageSettings").locator('[data-card="design"]').click();
  await onPage(t, "DesignPage").locator('[data-row="accent"]').waitFor();
  await settle(t.page);
}

const stops: Stop[] = [
  {
    name: "MerchantsList",
    dark: true,
    async reach(t) {
      await menu(t, "shops", "MerchantsList");
      await t.page.locator(".mc-item").first().waitFor();
    },
  },
  {
    name: "StepOne",
    async reach(t) {
      await menu(t, "shops", "MerchantsList");
      await t.page.getByRole("button", { name: t.T.add }).click();
      await t.page.locator('[data-route="StepOne"]').waitFor();
    },
  },
  {
    name: "Create",
    async reach(t) {
      await menu(t, "shops", "MerchantsList");
      await t.page.getByRole("button", { name: t.T.add }).click();
      await t.page.locator('[data-route="StepOne"]').waitFor();
      await settle(t.page);
      await t.page.getByRole("button", { name: new RegExp(t.T.createShops) }).click();
      await t.page.getByRole("button", { name: t.T.createBut, exact: true }).click();
      await t.page.locator('[data-route="Create"]').waitFor();
    },
  },
  { name: "MerchantInfo", dark: true, reach: (t) => openProfile(t) },
  {
    name: "MerchantInfo › settings side",
    async reach(t) {
      await openProfile(t);
      await profile(t).locator(".pi-settings-handle").click();
    },
  },
  {
    name: "InfoBlock",
    async reach(t) {
      await sideOne(t, "info");
      await onPage(t, "InfoBlock").waitFor();
    },
  },
  ...inDark([
    {
      name: "DocPageNew",
      async reach(t) {
        await sideOne(t, "doc");
        const pick = t.page.locator('[data-sheet="documents"] .bs-card-doc').first();
        const docs = onPage(t, "DocPageNew").locator(".dp-slot").first();
        // The tile may open a sheet to pick from or the documents page at once. Whichever comes
        // first ends the wait; the outer `first` is needed because a wait on a locator that
        // matches both would be refused.
        await pick.or(docs).first().waitFor();
        // `isVisible` answers at once without waiting, which is why the joined wait has to come
        // before it. With the sheet up, its first entry is picked; otherwise the page is already
        // there and the last wait passes right away.
        if (await pick.isVisible()) {
          await settle(t.page);
          await pick.click();
        }
        await docs.waitFor();
      },
    },
    { name: "PayOutDetails", reach: payouts },
    { name: "AddPayOut", reach: addPayout },
    {
      name: "AddPayBank",
      async reach(t) {
        await addPayout(t);
        await onPage(t, "AddPayOut").locator('.po-tile[data-kind="bank"]').click();
        await onPage(t, "AddPayBank").waitFor();
      },
    },
    {
      name: "AddPayCard",
      async reach(t) {
        await addPayout(t);
        await onPage(t, "AddPayOut").locator('.po-tile[data-kind="card"]').click();
        await onPage(t, "AddPayCard").waitFor();
      },
    },
    { name: "ActPage", reach: acts },
    {
      name: "AddActPage",
      async reach(t) {
        await acts(t);
        await onPage(t, "ActPage").getByRole("button", { name: t.T.actPageMailOkBut }).click();
        await onPage(t, "AddActPage").waitFor();
      },
    },
  ]),
  {
    name: "RecPage",
    async reach(t) {
      await openProfile(t);
      await profile(t).locator('.mi-panel[data-side="1"] [data-tile="recCard"]').click();
      await onPage(t, "RecPage").waitFor();
    },
  },
];

/** The pages of the profile's settings side. */
const settings: Stop[] = [
  {
    name: "Users",
    async reach(t) {
      await sideTwo(t, "users");
      await onPage(t, "Users").waitFor();
    },
  },
  ...inDark([
    {
      name: "RateMain",
      async reach(t) {
        await sideTwo(t, "rate");
        await onPage(t, "RateMain").locator("[data-card]").first().waitFor();
      },
    },
    {
      name: "MerchantRate",
      async reach(t) {
        await sideTwo(t, "rate");
        await onPage(t, "RateMain").locator('[data-card="own"]').click();
        await onPage(t, "MerchantRate").locator(".rt-row").first().waitFor();
      },
    },
    {
      name: "PayMethodPage",
      async reach(t) {
        await sideTwo(t, "payMethodNew");
        await onPage(t, "PayMethodPage").locator(".pm-tile").first().waitFor();
      },
    },
    {
      // The system back leaves the instalment sheet open.
      name: "PayMethodPage › instalments",
      back: "stays",
      async reach(t) {
        await sideTwo(t, "payMethodNew");
        // A tile with `aria-pressed` is left out whether it is on or off; the first without the
        // attribute opens the instalment sheet instead of switching.
        await onPage(t, "PayMethodPage").locator(".pm-tile:not([aria-pressed])").first().click();
        await t.page.locator('[data-sheet="parts"]').waitFor();
      },
    },
    { name: "NotifyMain", reach: (t) => notify(t) },
    {
      name: "TgMailPage",
      async reach(t) {
        await notify(t, 1);
        // Either page ends the stop, as the card may lead to the list or straight to the add page.
        await onPage(t, "TgMailPage").or(onPage(t, "AddTgMail")).first().waitFor();
      },
    },
    {
      name: "AddTgMail",
      async reach(t) {
        await notify(t, 1);
        const list = onPage(t, "TgMailPage");
        await list.or(onPage(t, "AddTgMail")).first().waitFor();
        // From the list the add page is one press away; when the card led straight to it, the
        // press is skipped and the last wait passes at once.
        if (await list.isVisible()) {
          await settle(t.page);
          await list.locator(".klv-fab").click();
        }
        await onPage(t, "AddTgMail").waitFor();
      },
    },
    {
      name: "AddReturn",
      async reach(t) {
        await notify(t, 2);
        await onPage(t, "AddReturn").waitFor();
      },
    },
    {
      name: "AddService",
      async reach(t) {
        await notify(t, 3);
        await onPage(t, "AddService").waitFor();
      },
    },
    {
      name: "ReportPage",
      async reach(t) {
        await notify(t, 4);
        await onPage(t, "ReportPage").or(onPage(t, "AddReestr")).first().waitFor();
      },
    },
    {
      name: "AddReestr",
      async reach(t) {
        await notify(t, 4);
        const list = onPage(t, "ReportPage");
        await list.or(onPage(t, "AddReestr")).first().waitFor();
        if (await list.isVisible()) {
          // The list page can be there before its rows, so a row is waited for before settling.
          // Unlike the AddTgMail stop, which uses the add button, this one reaches its page by
          // opening an existing row.
          await list.locator(".nt-row-card").first().waitFor();
          await settle(t.page);
          await list.locator(".nt-row-card").first().click();
        }
        await onPage(t, "AddReestr").waitFor();
      },
    },
    { name: "PaymentPageSettings", reach: payPageHub },
    { name: "DesignPage", reach: design },
    {
      name: "CancelBtnPage",
      async reach(t) {
        await design(t);
        // Turned on, the cancel button asks for its texts and link.
        await onPage(t, "DesignPage").getByRole("switch", { name: t.T.cancelButOnPage }).click();
        await onPage(t, "CancelBtnPage").waitFor();
      },
    },
    {
      name: "PreviewPage",
      async reach(t) {
        await design(t);
        await onPage(t, "DesignPage").getByRole("button", { name: t.T.designPreview, exact: true }).click();
        await onPage(t, "PreviewPage").waitFor();
      },
    },
    {
      name: "ExtraFieldPage",
      async reach(t) {
        await payPageHub(t);
        await onPage(t, "PaymentPageSettings").locator('[data-card="fields"]').click();
        // The card may open the page or a sheet; either one ends the stop.
        await onPage(t, "ExtraFieldPage").or(sheet(t.page)).first().waitFor();
      },
    },
    {
      name: "DeliveryPageSettings",
      async reach(t) {
        await payPageHub(t);
        await onPage(t, "PaymentPageSettings").locator('[data-card="delivery"]').click();
        await onPage(t, "DeliveryPageSettings").locator("[data-type]").first().waitFor();
      },
    },
    {
      name: "DeliveryListSettings",
      async reach(t) {
        await payPageHub(t);
        await onPage(t, "PaymentPageSettings").locator('[data-card="delivery"]').click();
        // The pickup list is opened from the delivery page, so this stop passes through the hub
        // and that page before it.
        await onPage(t, "DeliveryPageSettings").locator('[data-action="edit-pickups"]').click();
        await onPage(t, "DeliveryListSettings").waitFor();
      },
    },
  ]),
];

// The operator's shops are not on its shop list, so no way leads to their profile.
tour([
  { phone: DEMO_PHONE, home: "AnalyticsPage", stops, back: true },
  { name: "shop settings", phone: DEMO_PHONE, home: "AnalyticsPage", stops: settings, back: true },
  { name: "contracts", phone: DEMO_PHONE, home: "AnalyticsPage", stops: contracts, back: true },
]);

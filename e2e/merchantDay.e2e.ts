// A merchant's day in one browser session of a 360×640 phone against the sandbox: sign-in by code with
// biometrics on, the dashboard, a new shop with its details, documents, payouts, its contract applied
// for and signed, methods and recipients, an invoice, a payment button, an event page, a QR terminal
// with a bill, a card payment refunded in part, an X report; then a sign-out, a sign-in by code, and a
// restart that signs in by fingerprint and finds what the day made. Each step is checked in what the
// sandbox stored, not only on the page. The day runs as a few tests in order over the one page.
import { mkdtemp, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { shopButtonsNow } from "../sandbox/ops/buttons";
import { cardCharges, TEST_CARDS } from "../sandbox/ops/cardCharge";
import { currentBill, shopTerminalsNow } from "../sandbox/ops/qrt";
import { chargedPayments } from "../sandbox/rules/chargedPayments";
import { eventStore } from "../sandbox/rules/events";
import { createdInvoices } from "../sandbox/rules/invoices";
import { madeRefunds, paymentNow } from "../sandbox/rules/paymentChanges";
import { prroWorld } from "../sandbox/rules/prroWorld";
import { withSavedInfo } from "../sandbox/seed/business";
import type { Obj } from "../sandbox/seed/common";
import { DEMO_PHONE, type SeedShop } from "../sandbox/seed/merchants";
import { genProfile } from "../sandbox/seed/profile";
import { applicationButton, fillStep1, toStep4 } from "./applicationSteps";
import { DATE_FIELD, FORMS } from "./detailsForms";
import { menuRow, newPhonePage, onRoute, signInWithCode, uk, useWorld } from "./support";

// The card payment page has no menu row: the test build's hook opens it.
const world = useWorld({ testBuild: true });
/**
 * Carries one page through a chain of steps that hand their results on in `day`. Each step acts on
 * the page as a user would and then reads the sandbox's state in the same process to see what was
 * stored. The order is binding: the second step creates the shop the later ones use, and the last
 * step looks for the ids and the payment left by those before it. `step` wraps each part as a test
 * and, through `broken`, skips the rest once one has failed. The log serves to count service calls
 * that leave no trace on the page.
 */
const { log } = world;

const SITE = "kava-den.example.ua";
/**
 * Also the key by which the added account is found again in the profile, both for its contract and
 * for its documents.
 */
const IBAN = "UA743052990000026007233566001";
/** Sheets rise in a second and lists load after them. */
const SLOW = { timeout: 10_000 };

/**
 * Longer than the one-second rise of pages and sheets, so that a tap after it does not land on
 * something still moving.
 */
const settle = (page: Page) => page.waitForTimeout(1100);
/**
 * Takes a key of the Ukrainian table, not the text itself. The match is exact because many labels
 * are parts of longer ones.
 */
const button = (page: Page, key: string) => page.getByRole("button", { name: uk[key], exact: true });
/**
 * Sheets can lie on top of each other, and a closing one lingers with `ov-leaving`. The last one
 * not leaving is the one that takes taps.
 */
const overlay = (page: Page) => page.locator(".ov-scrim:not(.ov-leaving)").last();
const profile = (page: Page) => page.locator('[data-route="MerchantInfo"] .mi-page');
/**
 * Returns the raw stored string, so the expected values carry its "s:" prefix; with nothing stored
 * it is null.
 */
const bioOf = (page: Page) => page.evaluate(() => localStorage.getItem("kolvane.settingBio"));
/**
 * A function, so that each call reads the state as it stands; the day adds a shop to it.
 */
const shops = () => world.sandbox.state.world.shops;
/**
 * Called again for each check instead of being kept, so that the profile reflects what the step
 * has just changed.
 */
const profileOf = (shop: SeedShop) => genProfile(shop, DEMO_PHONE) as Record<string, Obj[] & Obj>;

async function fromMenu(page: Page, row: string, route: string): Promise<void> {
  await page.getByRole("button", { name: uk.menu }).click();
  await menuRow(page, row).click();
  await onRoute(page, route);
}

async function pickInWheel(page: Page, item: string): Promise<void> {
  await overlay(page).getByRole("option", { name: item, exact: true }).click();
  // The wheel has to come to rest on the tapped item before OK takes it; the second pause lets the
  // sheet go away.
  await page.waitForTimeout(400);
  await overlay(page).getByRole("button", { name: uk.set_lang_ok }).click();
  await page.waitForTimeout(400);
}

async function openShop(page: Page, shop: SeedShop): Promise<void> {
  await fromMenu(page, uk.shops, "MerchantsList");
  await page.locator(`.mc-item[data-merchant="${shop.merchantId}"] .mc-card`).click();
  // `and` asks for both conditions on the same element: the profile's page itself must be marked
  // as loaded, not merely something on the screen.
  await profile(page).and(page.locator('[data-loaded="true"]')).waitFor();
  await settle(page);
}

async function openSideTwo(page: Page, tile: string): Promise<void> {
  await profile(page).locator(".pi-settings-handle").click();
  // Lets the profile finish turning to its second side before a tile there is tapped.
  await page.waitForTimeout(700);
  await profile(page).locator(`button[data-tile="${tile}"]`).click();
}

/**
 * The tap goes to a fixed point near the tile's top left corner instead of its centre, which is
 * where Playwright would click by default.
 */
const sideOneTile = (page: Page, tile: string) =>
  profile(page)
    .locator(`.mi-panel[data-side="1"] [data-tile="${tile}"] .bt-hit`)
    .click({ position: { x: 40, y: 30 } });

/** Leaves a page pushed over the profile by its back arrow (out of an edit mode) and its close cross. */
async function leave(page: Page, gone: string): Promise<void> {
  // Matches either label in full, so one locator serves both the back arrow and the close cross.
  const out = new RegExp(`^(${uk.back}|${uk.close})$`);
  // A page in its edit mode needs one press to leave the mode and another to close. Three rounds
  // are the limit; if the page is still there, the wait below fails.
  for (let i = 0; i < 3 && (await page.locator(gone).count()) > 0; i++) {
    await page.locator(gone).getByRole("button", { name: out }).first().click();
    await page.waitForTimeout(400);
  }
  await page.locator(gone).waitFor({ state: "detached" });
}

/** What one step of the day leaves for the later ones. */
interface Day {
  page: Page;
  context: BrowserContext;
  /**
   * Set by the second step. It is the shop object found in the sandbox's state, which the
   * sandbox's own functions take as their argument.
   */
  shop: SeedShop;
  invoiceId: number;
  buttonId: number;
  eventId: number;
  terminalId: number;
  /**
   * The payment as it was recorded when charged. The last step uses its id and order reference to
   * find it again after the refund.
   */
  payment: Obj;
}
/**
 * Starts empty in spite of its type: a field may be read only in a step that runs after the one
 * setting it.
 */
const day = {} as Day;
/**
 * The step that failed: it leaves the page somewhere else, so the later steps are skipped, not failed.
 * Its own retry still runs, so that a failure shows as one rather than as a skip.
 */
let broken: string | null = null;
// The context was taken out of the world's own clean-up, so it has to be closed here. The optional
// call covers a first step that failed before there was a context.
afterAll(() => day.context?.close());

/** Each step is a test of its own, with time for a loaded machine. */
function step(name: string, run: () => Promise<void>, timeout = 200_000): void {
  // `name` is more than a title: `broken` holds it, so two steps must not share one. The timeout
  // is 200 seconds unless a step gives its own.
  it(
    name,
    async (ctx) => {
      // If "B" failed, a retry of "B" finds its own name and runs, while "C" finds a foreign one
      // and is skipped. `skip` ends the test by throwing, so nothing below it is reached.
      if (broken !== null && broken !== name) ctx.skip();
      // Registered before the run, since nothing after a throwing `run` would be reached. The
      // screenshot is taken when `DAY_SHOTS` names a folder.
      ctx.onTestFailed(async () => {
        broken = name;
        if (process.env.DAY_SHOTS)
          await day.page?.screenshot({ path: `${process.env.DAY_SHOTS}/failed.png` });
      });
      await run();
      // Passed on its retry: the day goes on.
      broken = null;
    },
    timeout,
  );
}

/** Uploads `file` through an empty slot of the documents page; answers the slot's document type. */
async function upload(page: Page, slot: Locator, file: string): Promise<string> {
  // Read before the upload, because callers pass a locator for the first empty slot: once this one
  // is filled, the same locator points at the next.
  const type = await slot.getAttribute("data-type");
  // Left without `await` on purpose. The chooser opens with the click below, so waiting for it
  // here would block until the timeout.
  const chooser = page.waitForEvent("filechooser");
  await slot.locator(".dp-slot-action").click();
  await (await chooser).setFiles(file);
  return type!;
}

/** Scrolls the list on screen until `card` is drawn: long lists draw only the rows in view. */
async function scrollTo(page: Page, card: Locator): Promise<void> {
  // At most 30 rounds of 400 px, 12,000 px in all. It does not throw when the card is not found;
  // the caller's next wait on the card does.
  for (let i = 0; i < 30 && (await card.count()) === 0; i++) {
    await page.locator(".pl-scroll").evaluate((el) => el.scrollBy(0, 400));
    // Rows are drawn after the scroll, so the next count needs a moment to see them.
    await page.waitForTimeout(150);
  }
}

/** One document of the day: a tiny PDF named `name`. */
async function pdfFile(name: string): Promise<string> {
  // A directory of its own for each file keeps equal names apart and leaves the file name exactly
  // as given, which the documents page then shows.
  const dir = await mkdtemp(join(tmpdir(), "day-"));
  const file = join(dir, name);
  await writeFile(file, Buffer.from("%PDF-1.4\n% a statement\n"));
  return file;
}

describe("a merchant's day", () => {
  step("signs in by code with biometrics and sees the dashboard", async () => {
    // One page for the whole day: the world's own clean-up between tests would close it.
    const { page, context } = await newPhonePage(world, {
      biometrics: true,
      permissions: ["clipboard-read", "clipboard-write"],
      viewport: { width: 360, height: 640 },
    });
    // The context must already be in the list, as `indexOf` would otherwise give -1 and `splice`
    // would take out the last entry instead.
    world.contexts.splice(world.contexts.indexOf(context), 1);
    // Stored before the sign-in, so that the failure screenshot and the final close have them even
    // if signing in fails.
    Object.assign(day, { page, context });

    // Sign-in by code; biometrics are switched on by themselves, the token kept by the service.
    const tokensBefore = new Set(world.sandbox.state.signIn.bioTokens.keys());
    await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
    // Polled, because the setting is written some time after the first page has opened.
    await expect.poll(() => bioOf(page)).toBe("s:Yes");
    // Tokens that were there before are left out, so the check below sees exactly those this
    // sign-in made: one, for the demo phone.
    const token = [...world.sandbox.state.signIn.bioTokens.values()].filter((t) => !tokensBefore.has(t.id));
    expect(token.map((t) => t.phone)).toEqual([DEMO_PHONE]);

    // The dashboard: a week of columns and the balance of every shop the user has.
    await page.locator('[data-route="AnalyticsPage"] .cc-host[data-columns="7"]').waitFor();
    await page.locator(".an-spinner").waitFor({ state: "detached" });
    // Counts each shop in which the user has a role of whatever kind. Balances of 100.5 and 20
    // would have to show as "120.50 UAH".
    const balance = shops()
      .filter((s) => s.roles.has(DEMO_PHONE))
      .reduce((x, s) => x + s.balance, 0);
    expect(await page.locator(".an-balance").allTextContents()).toEqual([`${balance.toFixed(2)} UAH`]);
  });

  step(
    "opens a new shop and sets it up: details, documents, a bank account with its contract signed, a method",
    async () => {
      const { page } = day;

      // A new shop from the list: the site kind, the form, the offer accepted.
      await fromMenu(page, uk.shops, "MerchantsList");
      await page.locator(".mc-item").first().waitFor();
      await settle(page);
      // Taken before the wizard starts; the new total must be exactly one higher, so a form sent
      // twice would show.
      const shopsBefore = shops().length;
      await page.getByRole("button", { name: uk.add }).click();
      await onRoute(page, "StepOne");
      await settle(page);
      // A pattern instead of an exact name, because the label needs to be just a part of the
      // button's accessible name.
      await page.getByRole("button", { name: new RegExp(uk.createShops) }).click();
      await button(page, "createBut").click();
      await onRoute(page, "Create");
      await settle(page);
      await page.getByLabel(uk.createSite).fill(SITE);
      await page.getByLabel(uk.createEmail).fill("me@kava.ua");
      await page.getByRole("checkbox", { name: uk.createOffer }).check();
      await button(page, "createBut2").click();
      await onRoute(page, "MerchantInfo");
      await page.getByText(uk.createOk).waitFor();
      expect(shops()).toHaveLength(shopsBefore + 1);
      // The newest shop is taken from the end of the list; the domain check below confirms that it
      // is the one just typed in.
      const shop = shops().at(-1)!;
      day.shop = shop;
      expect([shop.domain, shop.status, shop.roles.get(DEMO_PHONE)]).toEqual([
        `http://${SITE}`,
        "tested",
        "admin",
      ]);
      await settle(page);
      await button(page, "popProcOk").click();
      // Back on the list, which holds the new shop and tells the other pages of it.
      await page.getByRole("button", { name: uk.back }).click();
      await onRoute(page, "MerchantsList");
      const card = page.locator(`.mc-item[data-merchant="${shop.merchantId}"]`);
      await card.waitFor();
      await settle(page);
      await card.locator(".mc-card").click();
      await profile(page).and(page.locator('[data-loaded="true"]')).waitFor();
      await settle(page);

      // Its business details, of the type the service holds for it.
      const type = String((profileOf(shop).info as Obj).type) as keyof typeof FORMS;
      // The stored type decides which form appears. Checking it against the known forms first
      // gives a clear failure, where an unknown type would break on the field loop.
      expect(Object.keys(FORMS)).toContain(type);
      const fields = FORMS[type];
      const dateField = DATE_FIELD[type];
      await sideOneTile(page, "info");
      // Pages lie stacked in the DOM; the last one with this route is the one on top.
      const details = page.locator('.nav-route[data-route="InfoBlock"]').last();
      await details.locator(".ib-page").waitFor();
      await settle(page);
      for (const [name, text] of fields) await details.locator(`[data-field="${name}"]`).fill(text);
      if (dateField) {
        // Not every type has a date, and where there is one it is chosen in a picker: a tap opens
        // it, and the date goes into the picker's own input.
        await details.locator(`[data-field="${dateField}"]`).click();
        await page.locator(".wp-date-input").fill("1990-05-01");
        await overlay(page).locator(".wp-action", { hasText: uk.set_lang_ok }).click();
        await page.waitForTimeout(400);
      }
      await details.getByRole("button", { name: uk.save, exact: true }).click();
      const saved = page.locator('[data-sheet="infoSaved"]');
      await saved.waitFor();
      const stored = withSavedInfo(shop, {});
      expect(stored.type).toBe(type);
      // Looks for each typed text among the stored values whatever its field is called, since the
      // form's names need not be those of the stored record.
      expect(Object.values(stored)).toEqual(expect.arrayContaining(fields.map(([, text]) => text)));
      await saved.getByRole("button", { name: uk.closePop, exact: true }).click();
      await page.locator('.nav-route[data-route="InfoBlock"]').waitFor({ state: "detached" });
      await settle(page);

      // A document uploaded to the first requisite's checklist.
      const payouts = profileOf(shop).payOutDetails as Obj[];
      expect(payouts.length).toBeGreaterThan(0);
      await sideOneTile(page, "doc");
      // With several requisites the tile first opens a sheet to choose from; with a single one it
      // leads straight to the documents.
      if (payouts.length > 1) {
        const pick = page.locator('[data-sheet="documents"] .bs-card-doc').first();
        await pick.waitFor();
        await settle(page);
        await pick.click();
      }
      const docPage = page.locator('[data-page="DocPageNew"]');
      const emptySlot = docPage.locator('.dp-slot[data-done="false"]').first();
      await emptySlot.waitFor();
      await settle(page);
      const slotType = await upload(page, emptySlot, await pdfFile("vypyska.pdf"));
      await docPage.getByText("vypyska.pdf").waitFor();
      // Gathers the documents of all requisites and keeps those with this file name, so the check
      // below also notices a file stored twice or under another requisite's list.
      const docsOf = () =>
        Object.values(profileOf(shop).documents as Record<string, { docs: { type: string; name: string }[] }>)
          .flatMap((d) => d.docs)
          .filter((d) => d.name === "vypyska.pdf");
      expect(docsOf().map((d) => d.type)).toEqual([slotType]);
      await leave(page, '[data-page="DocPageNew"]');
      await settle(page);

      // A bank account added to the payouts.
      const accountsBefore = payouts.length;
      await sideOneTile(page, "compensation");
      const split = page.locator('[data-page="PayOutDetails"]');
      await split.waitFor();
      await settle(page);
      // The first account is added with a button of its own. When there are some already, the page
      // has to be put in its edit mode, which shows the row for adding another.
      if (accountsBefore === 0) {
        await split.getByRole("button", { name: uk.addCompensation }).click();
      } else {
        await split.getByRole("button", { name: uk.red }).click();
        await split.locator(".po-add-row").click();
      }
      await page.locator('[data-page="AddPayOut"] .po-tile[data-kind="bank"]').click();
      const bank = page.locator('[data-page="AddPayBank"]');
      await bank.locator("#po-ipn").fill("1122334455");
      await bank.locator("#po-name").fill("Бондар Наталія");
      await bank.locator("#po-iban").fill(IBAN);
      await bank.getByRole("button", { name: uk.addPayBankSave }).click();
      // The confirmation is a different sheet for the first account than for a further one, so the
      // same count picks which to wait for.
      await page
        .locator(accountsBefore === 0 ? '[data-sheet="added"]' : '[data-sheet="goodAddRec"]')
        .getByRole("button", { name: uk.goodAddRecBut })
        .click();
      await bank.waitFor({ state: "detached" });
      const accounts = () => (profileOf(shop).payOutDetails as Obj[]).map((r) => r.accountNum);
      expect(accounts()).toHaveLength(accountsBefore + 1);
      expect(accounts()).toContain(IBAN);
      // `nth` counts from zero: with two accounts before, `nth(2)` is the third card, the new one.
      await split.locator(".po-card").nth(accountsBefore).waitFor();
      await leave(page, '[data-page="PayOutDetails"]');
      await settle(page);

      // The new account has no contract: the sole proprietor's application, steps 1, 3 and 4, saved.
      const account = () => (profileOf(shop).payOutDetails as Obj[]).find((r) => r.accountNum === IBAN)!;
      expect(account().agreement).toBeNull();
      // The application's page and the sheet of accounts both mark the account with this id, so
      // the right one is chosen even when there are several.
      const mpaId = Number(account().mpaId);
      await sideOneTile(page, "dogovor");
      const accountSheet = page.locator('[data-sheet="accounts-contract"]');
      const step1 = page.locator(`[data-route="DogovorStep1"] [data-account="${mpaId}"]`);
      // One bank account opens its application at once; several are offered on a sheet first.
      await accountSheet.or(step1).first().waitFor(SLOW);
      if (await accountSheet.isVisible()) {
        await settle(page);
        await accountSheet.locator(`.bs-card[data-account="${mpaId}"]`).click();
      }
      await step1.waitFor(SLOW);
      await settle(page);
      // The full name differs from the shorter one typed for the account, so the check of the form
      // below shows that the application's own value was stored.
      await fillStep1(page, "Бондар Наталія Петрівна");
      await toStep4(page);
      await applicationButton(page, "DogovorStep4", uk.createBut).click();
      const contract = page.locator('[data-route="DogovorStep5"]');
      await contract.locator("[data-body]").waitFor(SLOW);
      const agreement = () => account().agreement as Obj;
      expect(agreement().status).toBe("created");
      expect(agreement().form).toMatchObject({
        fullName: "Бондар Наталія Петрівна",
        regAddressCityText: "Вінниця",
        regAddress: "вул. Соборна, 5",
        // The activity field lets only Cyrillic letters and a few marks through: no apostrophe.
        activity: "Кавярня",
        phone: "380501112233",
        completed: true,
      });

      // The generated contract waits for the account's documents: each one it asks for, uploaded.
      const docsEntry = () =>
        (profileOf(shop).documents as Record<string, { isEnough: boolean; docs: { type: string }[] }>)[
          String(account().parId)
        ];
      expect(docsEntry().isEnough).toBe(false);
      await contract.locator('[data-body="noDocForDogovor"]').waitFor();
      await settle(page);
      await contract.getByRole("button", { name: uk.dogovorNoDocButton }).click();
      const accountDocs = page.locator('[data-page="DocPageNew"]');
      // The slot of type "extract" is left empty on purpose: the service must call the set
      // complete without it, as the check after the uploads shows.
      const wanted = accountDocs.locator('.dp-slot[data-done="false"]:not([data-type="extract"])');
      await wanted.first().waitFor(SLOW);
      await settle(page);
      const file = await pdfFile("pasport.pdf");
      const uploaded: string[] = [];
      // Each filled slot drops out of `wanted`, so `first()` moves on by itself. The wait for n -
      // 1 keeps the next round from using the same slot twice: three slots go 3, 2, 1, 0.
      for (let n = await wanted.count(); n > 0; n--) {
        uploaded.push(await upload(page, wanted.first(), file));
        await expect.poll(() => wanted.count(), SLOW).toBe(n - 1);
      }
      // Both lists are sorted, since the order of storing does not matter. Being equal, they also
      // show that nothing else is filed for the new account.
      expect(
        docsEntry()
          .docs.map((d) => d.type)
          .sort(),
      ).toEqual(uploaded.sort());
      expect(docsEntry().isEnough).toBe(true);
      await accountDocs.getByRole("button", { name: uk.back }).click();
      await accountDocs.waitFor({ state: "detached" });

      // Signed through Diia: back in the app, the status is asked for until the service says signed.
      await contract.locator('[data-body="step5"]').waitFor();
      await settle(page);
      await contract.locator('[data-sign="diia"]').click();
      const diia = page.locator('[data-route="DogovorStepPidpisDiia"]');
      await diia.locator('[data-field="countdown"]').waitFor(SLOW);
      await settle(page);
      // Reads the service's log, because the page does not show how often it has asked for the
      // status.
      const checks = () => log.filter((l) => l.includes("agreement/checkDiia.php"));
      const checksBefore = checks().length;
      // Coming back from another app is imitated by the event a browser sends when a page becomes
      // visible; no real app switch takes place here.
      await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
      await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
      const signed = page.locator('[data-route="DogovorStatus2"]');
      // Given more time than other waits, because the status has to be asked for several times
      // before this page appears.
      await signed.locator('[data-body="diia"]').waitFor({ timeout: 30_000 });
      // Waiting, waiting, signed.
      expect(checks().slice(checksBefore)).toHaveLength(3);
      expect([agreement().status, (agreement().delivery as Obj).method]).toEqual(["signed", "diia"]);
      await settle(page);
      await signed.locator(".pf-bar").getByRole("button", { name: uk.close }).click();
      // One press of the close cross must take away the whole stack of application pages, not just
      // the top one.
      await expect.poll(() => page.locator(".dg-page").count(), SLOW).toBe(0);
      await accountSheet.waitFor({ state: "detached" });
      await profile(page).and(page.locator('[data-loaded="true"]')).waitFor();
      await settle(page);

      // A payment method switched on the shop's settings side.
      const methodsOf = () =>
        profileOf(shop).payMethods as unknown as {
          method: string;
          enabled: boolean;
          params: { canEditExtra: boolean };
        }[];
      // Picks a method that needs no further settings, so one tap and a save are enough. Card is
      // left alone. The object is kept as the state before the change, which the check below
      // compares with.
      const plain = methodsOf().find((m) => !m.params.canEditExtra && m.method !== "card")!;
      await openSideTwo(page, "payMethodNew");
      const methods = page.locator('[data-page="PayMethodPage"]');
      await methods.locator(".pm-tile").first().waitFor();
      await settle(page);
      await methods.locator(`.pm-tile[data-method="${plain.method}"]`).click();
      await methods.getByRole("button", { name: uk.addPayBankSave }).click();
      // Saved, the page gives way to the profile, which says so.
      const methodSaved = page
        .locator(".ov-sheet, [data-sheet]")
        .filter({ hasText: uk.savePayMethod })
        .first();
      await methodSaved.waitFor();
      await methods.waitFor({ state: "detached" });
      // Whichever way the switch stood, it must now stand the other way, so the step does not
      // depend on the seeded value.
      expect(methodsOf().find((m) => m.method === plain.method)!.enabled).toBe(!plain.enabled);
      await settle(page);
      await page.keyboard.press("Escape");
      await methodSaved.waitFor({ state: "detached" });
      // The back arrow is side 1's.
      await profile(page).locator(".mi-dot").first().click();
      // The profile needs this time to turn back to side 1, where the arrow pressed next belongs.
      await page.waitForTimeout(900);
      await page.getByRole("button", { name: uk.back }).click();
      await onRoute(page, "MerchantsList");
    },
  );

  step(
    "makes an invoice, a payment button, an event page and a QR terminal with a bill for the new shop",
    async () => {
      const { page, shop } = day;

      // A quick invoice of the new shop, first in the invoice list.
      await fromMenu(page, uk.pay_inst, "PayMethod");
      await page.locator(".pm-card", { hasText: uk.payMInvoice }).click();
      await page.locator(".ic-item").first().waitFor();
      await settle(page);
      await page.getByRole("button", { name: uk.add }).click();
      await overlay(page).getByRole("button", { name: uk.invoiceFast }).click();
      const quick = page.locator(".if-page");
      await quick.waitFor();
      await settle(page);
      // The amount is typed with a comma, and the service must hold it as the number 320.5.
      await quick.locator(".if-amount-input").fill("320,50");
      await quick.getByLabel(uk.invoice_des).fill("Кава в зернах, 2 кг");
      await quick.locator(".if-shop").click();
      await pickInWheel(page, shop.name);
      await quick.getByLabel(uk.newInvoiceEmail).fill("client@example.com");
      await quick.getByRole("button", { name: uk.invoice_create, exact: true }).click();
      const made = page.locator(".rd-sheet[data-result='ok']");
      await made.waitFor();
      const [invoice] = createdInvoices(world.sandbox.state, shop);
      day.invoiceId = Number(invoice.id);
      // The shop is new, so this is its first invoice, and a second one would mean that the form
      // was sent twice.
      expect(createdInvoices(world.sandbox.state, shop)).toHaveLength(1);
      expect(invoice).toMatchObject({
        amount: 320.5,
        currency: "UAH",
        title: "Кава в зернах, 2 кг",
        email: "client@example.com",
        status: "ready",
      });
      await settle(page);
      await made.getByRole("button", { name: uk.closePop, exact: true }).click();
      await quick.waitFor({ state: "detached" });
      const invoiceCard = page.locator(`.ic-item[data-id="${invoice.id}"]`);
      await invoiceCard.waitFor();
      // New invoices go to the top of the list, which is how the merchant finds this one without
      // searching.
      expect(await page.locator(".ic-item").first().getAttribute("data-id")).toBe(String(invoice.id));
      await page.getByRole("button", { name: uk.back }).first().click();
      await page.locator(".ic-item").first().waitFor({ state: "detached" });

      // A payment button of the new shop, through the fast wizard.
      await page.locator(".pm-card", { hasText: uk.payMButtons }).click();
      await page.locator(".cb-item").first().waitFor();
      await settle(page);
      await page.locator(".klv-fab").click();
      await page.getByRole("button", { name: uk.buttonFast }).click();
      const buttonName = page.getByLabel(uk.buttonFastName);
      await buttonName.waitFor();
      await settle(page);
      await buttonName.fill("Кава на винос");
      await button(page, "createBut").click();
      const buttonAmount = page.locator(".bfw-amount-input");
      await buttonAmount.waitFor();
      await settle(page);
      // The field opens on "0" and puts the caret after it a frame after the focus: typing waits for it.
      await buttonAmount.click();
      // Position 1 is behind the "0". Typed there, the digits give 045, which is saved as 45;
      // typed in front of it they would give 450.
      await expect.poll(() => buttonAmount.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(1);
      await buttonAmount.pressSequentially("45", { delay: 30 });
      await button(page, "createBut").click();
      await page.locator(".bfw-sum").waitFor();
      await settle(page);
      // The wizard's earlier pages stay in the DOM beneath this one, so the shop bar is looked for
      // on the last page.
      await page.locator(".page").last().locator(".mp-bar").click();
      await pickInWheel(page, shop.name);
      await button(page, "buttonFastCreate").click();
      const buttonSheet = page.locator(".bs-ok");
      await buttonSheet.waitFor();
      const buttons = () =>
        shopButtonsNow(world.sandbox.state, shop).filter((b) => b.title === "Кава на винос");
      // Compared as a full list, so that a button saved twice under this title would be noticed
      // too.
      expect(buttons().map((b) => [b.amount, b.currency, b.mode])).toEqual([[45, "UAH", "fast"]]);
      const buttonId = buttons()[0].id;
      day.buttonId = Number(buttonId);
      await settle(page);
      await buttonSheet.getByRole("button", { name: uk.closePop }).click();
      await page.locator(`.cb-item[data-id="${buttonId}"]`).waitFor();
      await page.getByRole("button", { name: uk.back }).first().click();
      await page.locator(".cb-item").first().waitFor({ state: "detached" });

      // An event page of the new shop: a fixed amount at a link of its own.
      await page.locator(".pm-card", { hasText: uk.payMSocInvoice }).click();
      await page.locator(".soc-card").first().waitFor();
      await settle(page);
      await page.locator(".klv-fab").click();
      await page.locator('.soc-kind[data-kind="default"]').click();
      const wizardStep = (name: string) => page.locator(`[data-page="${name}"]`).last();
      // Takes both names, because the step being left stays in the DOM: the button is looked for
      // in `from`, and the move counts as done when `to` is there.
      const nextStep = async (from: string, to: string) => {
        await wizardStep(from).getByRole("button", { name: uk.createBut }).click();
        await wizardStep(to).waitFor();
        await settle(page);
      };
      await wizardStep("SocCreateStep2").waitFor();
      await settle(page);
      const texts = wizardStep("SocCreateStep2");
      await texts.getByLabel(uk.socDefName, { exact: true }).fill("Дегустація кави");
      await texts.getByLabel(uk.socTickDes, { exact: true }).fill("Суботня дегустація зернової кави");
      // This text becomes the end of the page's link, and it is also the key by which the stored
      // event is found below.
      await texts.getByLabel(uk.socTickUrl, { exact: true }).fill("kavaDegust");
      await nextStep("SocCreateStep2", "SocCreateStep3");
      const price = wizardStep("SocCreateStep3");
      await price.getByRole("button", { name: new RegExp(uk.socDefFix) }).click();
      await price.getByLabel(uk.socDefPrice, { exact: true }).fill("250");
      await nextStep("SocCreateStep3", "SocCreateStep4");
      // The fourth step is passed as it opens: nothing has to be filled in there for a page with a
      // fixed amount.
      await nextStep("SocCreateStep4", "SocCreateStep5");
      const where = wizardStep("SocCreateStep5");
      await where.locator(".sz-shop").click();
      await pickInWheel(page, shop.name);
      await where.locator(".sz-method").first().click();
      await where.getByRole("button", { name: uk.socCreatePageBut }).click();
      const eventMade = page.locator(".soc-sheet-ok");
      await eventMade.waitFor();
      const events = () =>
        [...eventStore(world.sandbox.state).values()].flat().filter((e) => e.invoiceToken === "kavaDegust");
      expect(events().map((e) => [e.merchantId, e.paymentMode, e.amount, e.invoiceTitle])).toEqual([
        [shop.merchantId, "default", 250, "Дегустація кави"],
      ]);
      const eventId = events()[0].id;
      day.eventId = Number(eventId);
      // The sheet must show the link the service gave the event, so the stored one is the measure,
      // not a link put together here.
      expect(await eventMade.locator(".soc-url").textContent()).toContain(String(events()[0].url));
      await eventMade.getByRole("button", { name: uk.closePop }).click();
      await page.locator(`.soc-card[data-id="${eventId}"]`).waitFor();
      await page.getByRole("button", { name: uk.back }).first().click();
      await page.locator(".soc-card").first().waitFor({ state: "detached" });

      // A QR terminal of the new shop through its four steps; only the name and the shop are typed in.
      await page.locator(".pm-card", { hasText: uk.payMTerminal }).click();
      await page.locator(".qc-item").first().waitFor(SLOW);
      await settle(page);
      const terminalsBefore = shopTerminalsNow(world.sandbox.state, shop).length;
      await page.locator(".klv-fab").click();
      // Pages lying beneath the current one are inert. Leaving those out and taking the last gives
      // the page that reacts to taps.
      const top = () => page.locator("section.nav-route:not([inert])").last();
      const onStep = async (n: number) => {
        // Asks for the step to be in the DOM, not to be visible; the pause after it leaves time
        // for the page to come in.
        await page.locator(`.qw-step[data-step="${n}"]`).waitFor({ state: "attached" });
        await settle(page);
      };
      // Several steps are in the DOM at once, each able to hold a button of this kind, so it is
      // looked for in the top page alone.
      const nextTerminalStep = () => top().locator(".bw-next button").click();
      await onStep(1);
      await page.getByLabel(uk.createQrTerminalName).fill("Кава на терасі");
      await page.getByLabel(uk.createQrTerminalInd).fill("Тераса");
      await nextTerminalStep();
      await onStep(2);
      await page.locator(".mp-bar").click();
      await pickInWheel(page, shop.name);
      await nextTerminalStep();
      await onStep(3);
      await nextTerminalStep();
      await onStep(4);
      await nextTerminalStep();
      const terminalMade = page.locator(".bs-ok");
      await terminalMade.waitFor(SLOW);
      const terminals = shopTerminalsNow(world.sandbox.state, shop);
      expect(terminals).toHaveLength(terminalsBefore + 1);
      const terminal = terminals.find((t) => t.name === "Кава на терасі")!;
      // The methods are one string joined by semicolons. Split up, they must include card; others
      // may stand beside it.
      expect([terminal.caption, terminal.status, String(terminal.payMethods).split(";")]).toEqual([
        "Тераса",
        "ready",
        expect.arrayContaining(["card"]),
      ]);
      const terminalId = Number(terminal.id);
      day.terminalId = terminalId;
      await settle(page);
      await terminalMade.getByRole("button", { name: uk.closePop }).click();
      await page.locator(".qw-step").first().waitFor({ state: "detached" });

      // A bill on it: the amount with a comma and what it is for; the terminal then waits for the payer.
      const terminalCard = page.locator(`.qc-item[data-id="${terminalId}"]`);
      // The card of a terminal further down does not exist in the DOM until the list has been
      // scrolled to it, so scrolling comes in two parts: first until it is drawn, then until it is
      // fully in view.
      await scrollTo(page, terminalCard);
      await terminalCard.scrollIntoViewIfNeeded();
      await terminalCard.locator(".cb-body").click();
      const bill = page.locator(`.qt-bill[data-terminal="${terminalId}"]`);
      await bill.waitFor(SLOW);
      await settle(page);
      await page.getByLabel(uk.qrtBillAmount).click();
      // Typed key by key, as a person would, with a comma: the bill must hold 95.5 and its page
      // must show "95.50 UAH".
      await page.getByLabel(uk.qrtBillAmount).pressSequentially("95,50", { delay: 30 });
      await page.getByLabel(uk.desQRTNew).fill("Два капучино");
      await page.getByRole("button", { name: uk.qrtInvCreate }).click();
      const billStatus = page.locator(".qt-status");
      await billStatus.waitFor(SLOW);
      expect(currentBill(world.sandbox.state, terminalId)).toMatchObject({
        amount: 95.5,
        currency: "UAH",
        description: "Два капучино",
        methodInst: null,
      });
      // Paid by the stand-in's payer a minute after it was issued.
      expect(["awaiting", "payed"]).toContain(currentBill(world.sandbox.state, terminalId)!.status);
      await billStatus.locator(".qt-bill-amount", { hasText: "95.50 UAH" }).waitFor();
      await settle(page);
      // Two levels are left one by one: first the bill's status page, then the list of terminals.
      // Pressing the second arrow too early could hit a page still on its way out.
      await top().getByRole("button", { name: uk.back }).click();
      await billStatus.waitFor({ state: "detached" });
      await settle(page);
      await top().getByRole("button", { name: uk.back }).click();
      await terminalCard.waitFor({ state: "detached" });
    },
  );

  step(
    "takes a card payment, refunds part of it, takes an X report and sets a notification recipient",
    async () => {
      const { page, shop } = day;

      // A card payment taken for an established shop, whose balance covers a refund.
      const till = shops().find(
        (s) => s.roles.get(DEMO_PHONE) === "admin" && s.status === "active" && s.balance > 500,
      )!;
      const chargesBefore = cardCharges(world.sandbox.state).length;
      // If the test hook is absent, the optional call does nothing, and the wait for the route on
      // the next line is what fails.
      await page.evaluate(() => window.__kolvaneTest?.openRoute("AcceptPaymentPage"));
      await onRoute(page, "AcceptPaymentPage");
      const field = (name: string) => page.locator(`[data-field="${name}"]`);
      await page.locator(".ap-shop").click();
      await pickInWheel(page, till.name);
      // Amount, card number, expiry and code are typed key by key, so that the fields handle each
      // digit as they would a person's; the plain texts are filled in at once.
      await field("amount").pressSequentially("150.5");
      await field("descriptions").fill("Замовлення 7");
      await field("card").pressSequentially(TEST_CARDS.approved);
      await field("expiry").pressSequentially("1230");
      await field("holder").fill("Ivan Petrenko");
      await field("cvv").pressSequentially("123");
      await field("phone").fill("380501112233");
      await button(page, "accept_payment").click();
      const paySheet = overlay(page).locator(".ap-sheet");
      await paySheet.locator(".ap-sheet-title", { hasText: uk.okPay }).waitFor();
      // For arrays `toMatchObject` also compares the length, so this means exactly one new charge
      // and not merely one that fits.
      expect(cardCharges(world.sandbox.state).slice(chargesBefore)).toMatchObject([
        { merchantId: till.merchantId, amount: 150.5, currency: "UAH", outcome: "approved" },
      ]);
      // The newest charge is expected at the front; the check below makes sure by shop, amount and
      // description.
      const payment = chargedPayments(world.sandbox.state)[0];
      day.payment = payment;
      expect([payment.merchantId, payment.amount, payment.descriptions]).toEqual([
        till.merchantId,
        150.5,
        "Замовлення 7",
      ]);
      await paySheet.getByRole("button", { name: uk.closePop, exact: true }).click();
      await onRoute(page, "PayMethod");

      // Part of it refunded from the payment's details.
      await fromMenu(page, uk.payment, "TransactionsPage");
      await button(page, "searchOpen").click();
      // Searching by the order reference narrows the list, so that the payment's card is drawn and
      // can be tapped.
      await page.getByLabel(uk.searchTranz).fill(String(payment.orderRef));
      const paymentCard = page.locator(`.tc-card[data-id="${payment.id}"]`);
      await paymentCard.click();
      await page.locator(".dt-page").waitFor();
      await button(page, "detailsRef").click();
      await page.locator(".ma-refund").waitFor();
      await page.locator("#ma-amount").fill("50,25");
      await button(page, "ref_ok").click();
      const refunded = page.locator(".rs-sheet");
      await expect.poll(() => refunded.locator(".rs-title").textContent(), SLOW).toBe(uk.okRef);
      // The whole list of refunds is compared: this world has seen just this one, and the comma
      // amount arrived as 50.25.
      expect(madeRefunds(world.sandbox.state)).toEqual([{ orderRef: payment.orderRef, amount: 50.25 }]);
      // 150.5 less 50.25 leaves 100.25, the figure the payment's card and the last step are
      // checked against as well.
      expect(paymentNow(world.sandbox.state, payment).amount).toBe(100.25);
      await refunded.getByRole("button", { name: uk.closePop, exact: true }).click();
      await page.locator(".dt-page").waitFor({ state: "detached" });
      await expect.poll(() => paymentCard.locator(".tc-amount").textContent(), SLOW).toBe("100.25 UAH");

      // An X report of a bound cash register: its text names a register the service has bound to a shop.
      await fromMenu(page, uk.prro, "PrroMainPage");
      await page.locator('[data-page="prro-hub"] .prro-tile').first().waitFor();
      await page.getByRole("button", { name: uk.prroZ }).click();
      const reports = page.locator('[data-page="prro-reports"]');
      await reports.waitFor();
      await settle(page);
      // The button's name begins with this label and goes on with the current choice, so just its
      // beginning is matched.
      await reports.getByRole("button", { name: new RegExp(`^${uk.prroSelected}`) }).click();
      const registers = overlay(page).locator(".wp-popup");
      // Accepts the register the wheel opens on, so the test does not know which one it is. That
      // is why the report is checked against a list of possible registers.
      await registers.getByRole("button", { name: uk.set_lang_ok }).click();
      await registers.waitFor({ state: "detached" });
      await button(page, "prroXZvit").click();
      await button(page, "prroFormZvit").click();
      await button(page, "prroLookZvit").click();
      const report = page.locator('[data-page="prro-zvit"] [data-field="zvitText"]');
      await report.waitFor();
      const lines = ((await report.textContent()) ?? "").split("\n");
      expect(lines[0]).toMatch(/^X REPORT /);
      // Collects the line for each register bound to a shop in which the demo user has a role; the
      // report's second line must be one of them.
      const bound = [...prroWorld(world.sandbox.state).shops.entries()]
        .filter(
          ([id, p]) =>
            p.binding &&
            shops()
              .find((s) => s.merchantId === id)
              ?.roles.has(DEMO_PHONE),
        )
        .map(([, p]) => `FN ${p.binding?.register.numFiscal}`);
      expect(bound).toContain(lines[1]);
      await leave(page, '[data-page="prro-zvit"]');
      await leave(page, '[data-page="prro-reports"]');

      // An e-mail recipient of the new shop's notifications.
      await openShop(page, shop);
      await openSideTwo(page, "notif");
      await page.locator('[data-page="NotifyMain"] .nt-card').first().waitFor();
      await settle(page);
      const contacts = () => profileOf(shop).contacts as unknown as Obj[];
      // The notification card opens a list when there are recipients and the form for adding one
      // when there are none, so the number before decides the way taken below.
      const recipientsBefore = contacts().filter(
        (c) => c.contactType === "telegram" || c.contactType === "email",
      );
      await page.locator('[data-page="NotifyMain"] .nt-card[data-card="1"]').click();
      if (recipientsBefore.length > 0) {
        const list = page.locator('[data-page="TgMailPage"]');
        await list.locator(".nt-row").first().waitFor();
        await settle(page);
        await list.locator(".klv-fab").click();
      }
      const add = page.locator('[data-page="AddTgMail"]');
      await add.getByRole("textbox", { name: "Email" }).waitFor();
      await settle(page);
      await add.getByRole("textbox", { name: "Email" }).fill("owner@kava.ua");
      await add.getByRole("button", { name: uk.goToSaveYes }).click();
      const recipients = page.locator('[data-page="TgMailPage"]');
      await recipients.locator('.nt-row[data-type="email"][data-value="owner@kava.ua"]').waitFor();
      // Telegram contacts are not counted here. The check expects the shop to have had no e-mail
      // recipient before, so the new address stands alone.
      expect(
        contacts()
          .filter((c) => c.contactType === "email")
          .map((c) => c.value),
      ).toEqual(["owner@kava.ua"]);
      // Out of the notification pages and the profile, back to the shop list.
      await leave(page, '[data-page="TgMailPage"]');
      await leave(page, '[data-page="NotifyMain"]');
      await settle(page);
      await profile(page).locator(".mi-dot").first().click();
      await page.waitForTimeout(900);
      await page.getByRole("button", { name: uk.back }).click();
      await onRoute(page, "MerchantsList");
      // The shop list's route can be current while the profile is still sliding away; the next
      // step opens the menu and needs it gone.
      await profile(page).waitFor({ state: "detached" });
    },
  );

  step(
    "signs out, signs in by code again, and after a restart the fingerprint finds the day's work",
    async () => {
      const { page, shop, payment } = day;
      const tokens = () =>
        [...world.sandbox.state.signIn.bioTokens.values()].filter((t) => t.phone === DEMO_PHONE);

      // The sign-out, on the settings page of the side menu: the service's biometric token is withdrawn,
      // the phone forgotten, and biometrics are to be offered again.
      const tokensBefore = tokens().map((t) => t.id);
      expect(tokensBefore.length).toBeGreaterThan(0);
      await fromMenu(page, uk.setting, "Setting");
      await settle(page);
      await button(page, "set_exit").click();
      await onRoute(page, "AuthPage");
      await expect.poll(() => tokens().filter((t) => tokensBefore.includes(t.id)), SLOW).toEqual([]);
      // A forgotten phone leaves a single space in the field, not an empty string.
      expect(await page.getByLabel(uk.phone).inputValue()).toBe(" ");
      // A different value from "s:Yes": biometrics count as not yet decided, which is why the
      // sign-in below can switch them on again.
      expect(await bioOf(page)).toBe("s:NoSetting");

      // A sign-in by code, which sets biometrics up again with a new token.
      await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
      await expect.poll(() => bioOf(page)).toBe("s:Yes");
      // Exactly one token: the earlier ones were withdrawn at the sign-out, and this sign-in added
      // its own.
      expect(tokens()).toHaveLength(1);

      // A restart: the fingerprint signs in, no code asked for, and the day's work is all there.
      const codesBefore = log.filter((l) => l.startsWith(`SMS to ${DEMO_PHONE}`)).length;
      // A reload drops everything the page held in memory but keeps its local storage. What is
      // found below therefore comes from the service again.
      await page.reload();
      await onRoute(page, "AnalyticsPage");
      // The last logged fingerprint check is the one made by the restart, and its line must show
      // the answer 9100.
      expect(log.filter((l) => l.includes("fingerprint/check.php")).at(-1)).toMatch(/-> 9100 /);
      expect(log.filter((l) => l.startsWith(`SMS to ${DEMO_PHONE}`))).toHaveLength(codesBefore);

      await fromMenu(page, uk.shops, "MerchantsList");
      await page.locator(`.mc-item[data-merchant="${shop.merchantId}"]`).waitFor();

      await fromMenu(page, uk.pay_inst, "PayMethod");
      await page.locator(".pm-card", { hasText: uk.payMInvoice }).click();
      // The id and the amount are asked for together, so the right invoice must also show the
      // right sum.
      await page
        .locator(`.ic-item[data-id="${day.invoiceId}"] .ic-amount`, { hasText: "320.50 UAH" })
        .waitFor();
      await page.getByRole("button", { name: uk.back }).first().click();
      // Each list has to be gone before the next tile of the hub is tapped, as it lies above the
      // hub until then.
      await page.locator(".ic-item").first().waitFor({ state: "detached" });
      await page.locator(".pm-card", { hasText: uk.payMButtons }).click();
      await page.locator(`.cb-item[data-id="${day.buttonId}"]`, { hasText: "Кава на винос" }).waitFor();
      await page.getByRole("button", { name: uk.back }).first().click();
      await page.locator(".cb-item").first().waitFor({ state: "detached" });
      await page.locator(".pm-card", { hasText: uk.payMSocInvoice }).click();
      await page.locator(`.soc-card[data-id="${day.eventId}"]`, { hasText: "Дегустація кави" }).waitFor();
      await page.getByRole("button", { name: uk.back }).first().click();
      await page.locator(".soc-card").first().waitFor({ state: "detached" });
      await page.locator(".pm-card", { hasText: uk.payMTerminal }).click();
      await page.locator(".qc-item").first().waitFor(SLOW);
      const terminalCard = page.locator(`.qc-item[data-id="${day.terminalId}"]`);
      // After the reload the list starts at the top again, so the terminal has to be scrolled into
      // existence once more.
      await scrollTo(page, terminalCard);
      await terminalCard.filter({ hasText: "Кава на терасі" }).waitFor();
      await page.getByRole("button", { name: uk.back }).first().click();
      await terminalCard.waitFor({ state: "detached" });

      await fromMenu(page, uk.payment, "TransactionsPage");
      await button(page, "searchOpen").click();
      await page.getByLabel(uk.searchTranz).fill(String(payment.orderRef));
      // The amount after the refund, not the 150.50 first charged: the reduced sum has to survive
      // the restart too.
      await page.locator(`.tc-card[data-id="${payment.id}"] .tc-amount`, { hasText: "100.25 UAH" }).waitFor();
    },
  );
});

// The shop's business details, users and API credentials as a merchant uses them: the built app in
// Chromium against the sandbox, signed in with the code from the sandbox's log.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { SAVED_INFO_KEYS, type SavedInfo, saveInfo, withSavedInfo } from "../sandbox/seed/business";
import { DEMO_PHONE, generateWorld, type Role, type SeedShop } from "../sandbox/seed/merchants";
import { shopSecret } from "../sandbox/seed/shopUsers";
import { DATE_FIELD, FORMS } from "./detailsForms";
import { menuRow, newPhonePage, onRoute, signInWithCode, uk, useWorld } from "./support";

/**
 * Preparation and checks both go through this world's sandbox state, while the app in the browser
 * works against the same sandbox. That lets a test compare what a page shows with what the service
 * holds.
 */
const world = useWorld();
afterEach(() => {
  // Roles and saved details changed by one test are dropped here with the whole world. A SeedShop
  // found earlier belongs to the replaced world, so each test has to look up its own.
  world.sandbox.state.world = generateWorld();
});

/**
 * Takes the first shop that is not blocked and where the demo phone, which signs in for every test
 * here, has the given role. The result is the object held in the sandbox's state, not a copy, so
 * shop.roles read after a click shows what the app's request changed. The seed must contain such a
 * shop, since the assertion hides an undefined result.
 */
const shopAs = (role: Role): SeedShop =>
  world.sandbox.state.world.shops.find((s) => s.status !== "blocked" && s.roles.get(DEMO_PHONE) === role)!;
const profile = (page: Page) => page.locator('[data-route="MerchantInfo"] .mi-page');
/**
 * The last match is the newest page of that route. While an earlier one is still in the document,
 * a plain locator would match two elements and Playwright would refuse to act on it.
 */
const top = (page: Page, route: string) => page.locator(`.nav-route[data-route="${route}"]`).last();
/**
 * Ends on time alone and proves nothing about the page, so callers first wait for an element of
 * the page they expect and settle afterwards.
 */
const settle = (page: Page) => page.waitForTimeout(1100);

/**
 * Goes from a code sign-in through the menu and the shop list to the given shop's profile, and
 * returns the page there with side 1 in front. Tiles of side 2 need toSide first. The permissions
 * go to newPhonePage, and only the clipboard test passes them.
 */
async function signedInAtProfile(shop: SeedShop, permissions?: string[]): Promise<Page> {
  const { page } = await newPhonePage(world, { permissions });
  await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
  await page.getByRole("button", { name: uk.menu }).click();
  await menuRow(page, uk.shops).click();
  await onRoute(page, "MerchantsList");
  await page.locator(`.mc-item[data-merchant="${shop.merchantId}"]`).waitFor();
  await settle(page);
  await page.locator(`.mc-item[data-merchant="${shop.merchantId}"] .mc-card`).click();
  // Both locators must match the same element, so this waits until the profile itself is marked as
  // loaded, not merely present.
  await profile(page).and(page.locator('[data-loaded="true"]')).waitFor();
  await settle(page);
  return page;
}

/**
 * Sides count from one, like data-side, but nth counts from zero: side 2 clicks the dot at index
 * 1.
 */
async function toSide(page: Page, side: 1 | 2): Promise<void> {
  await profile(page)
    .locator(".mi-dot")
    .nth(side - 1)
    .click();
  await page.waitForTimeout(900);
}

async function openDetails(page: Page): Promise<Page> {
  await profile(page).locator('.mi-panel[data-side="1"] [data-tile="info"] .bt-hit').click();
  await top(page, "InfoBlock").locator(".ib-page").waitFor();
  await settle(page);
  return page;
}

/**
 * A locator is resolved anew at each use, so the same call finds the field in a reopened form once
 * the first form has gone.
 */
const field = (page: Page, name: string) => top(page, "InfoBlock").locator(`[data-field="${name}"]`);

/**
 * Takes the day as year-month-day, the form in which the date input is filled, whatever way the
 * details form displays it afterwards.
 */
async function pickDay(page: Page, name: string, day: string): Promise<void> {
  await field(page, name).click();
  await page.locator(".wp-date-input").fill(day);
  // An overlay that is closing stays in the document for a while with the leaving class. Excluding
  // it keeps the click on the picker that is open now.
  await page.locator(".ov-scrim:not(.ov-leaving) .wp-action", { hasText: uk.set_lang_ok }).click();
  await page.waitForTimeout(400);
}

/** Details of that type with every field empty, so the form opens on it and shows nothing typed. */
function emptyDetailsOf(shop: SeedShop, type: string): void {
  const blank = Object.fromEntries(SAVED_INFO_KEYS.map((k) => [k, null])) as SavedInfo;
  // The type comes after the spread so that it wins over a null that blank may hold under the same
  // key.
  saveInfo(shop, { ...blank, type });
}

describe("the business details", () => {
  it.each(["fop", "entity", "physic"] as const)(
    "of type %s are saved and shown again when the form is opened anew",
    async (type) => {
      const shop = shopAs("admin");
      // Has to happen before sign-in, so that the profile the app loads already carries the
      // emptied details.
      emptyDetailsOf(shop, type);
      const page = await openDetails(await signedInAtProfile(shop));
      for (const [name, text] of FORMS[type]) await field(page, name).fill(text);
      // A type without a date field skips both the picker and the date check at the end.
      const dateField = DATE_FIELD[type];
      if (dateField) await pickDay(page, dateField, "1990-05-01");
      await top(page, "InfoBlock").getByRole("button", { name: uk.save, exact: true }).click();
      const sheet = page.locator('[data-sheet="infoSaved"]');
      await sheet.waitFor();
      await sheet.getByRole("button", { name: uk.closePop, exact: true }).click();
      // The old form must be out of the document before the details are opened again. Otherwise
      // its inputs, still holding the typed text, could pass for saved values.
      await page.locator('.nav-route[data-route="InfoBlock"]').waitFor({ state: "detached" });

      await openDetails(page);
      for (const [name, text] of FORMS[type]) expect(await field(page, name).inputValue()).toBe(text);
      // The day picked as 1990-05-01 is displayed as 01.05.1990.
      if (dateField) expect(await field(page, dateField).textContent()).toContain("01.05.1990");
      // The base passed in is empty, so the type cannot come from it. emptyDetailsOf stored this
      // same type beforehand, and the check shows that saving the form has kept it.
      expect(withSavedInfo(shop, {}).type).toBe(type);
    },
  );

  it("shows the service's refusal of the e-mail under the e-mail field", async () => {
    const shop = shopAs("admin");
    emptyDetailsOf(shop, "fop");
    const page = await openDetails(await signedInAtProfile(shop));
    // Every field gets its usual text first, so the e-mail replaced below is the one value that
    // differs from the form saved in the test above.
    for (const [name, text] of FORMS.fop) await field(page, name).fill(text);
    // The form's rule reads the address at the start only; the service reads all of it.
    await field(page, "fopEmail").fill("olena@example.com x");
    await pickDay(page, "fopBirthDate", "1990-05-01");
    await top(page, "InfoBlock").getByRole("button", { name: uk.save, exact: true }).click();
    // Selecting the box that contains the e-mail field ties the message to that field; an error
    // under another one would not match.
    const error = top(page, "InfoBlock").locator('.ib-field:has([data-field="fopEmail"]) .ib-error');
    await expect.poll(() => error.textContent()).toBe(uk.emailError2);
    // These counts are read once, without retrying, so they have to follow the poll. Before the
    // service's answer, the absence of a sheet would mean nothing.
    expect(await page.locator('[data-sheet="infoSaved"], [data-sheet="infoError"]').count()).toBe(0);
    expect(await top(page, "InfoBlock").locator(".ib-cover").count()).toBe(0);
  });
});

describe("the shop's users", () => {
  it("an administrator adds, edits and removes a user", async () => {
    const shop = shopAs("admin");
    const page = await signedInAtProfile(shop);
    await toSide(page, 2);
    await profile(page).locator('.mi-panel[data-side="2"] [data-tile="users"]').click();
    const users = top(page, "Users");
    await users.locator(".us-page").waitFor();
    await settle(page);
    // Neither the owner (the signed-in administrator) nor oneself can be opened.
    expect(await users.locator(`.us-row[data-phone="${DEMO_PHONE}"]`).getAttribute("data-editable")).toBe(
      "false",
    );

    await users.locator(".klv-fab").click();
    const sheet = page.locator('[data-sheet="user"]');
    await sheet.waitFor();
    // The phone is typed in its local form, 0671234599, while the row and the shop's roles use
    // 380671234599, with 38 in front.
    await sheet.getByLabel(uk.userPhone).fill("0671234599");
    await sheet.getByLabel(uk.userName).fill("Ігор");
    await sheet.getByRole("button", { name: uk.goToSaveYes, exact: true }).click();
    const row = users.locator('.us-row[data-phone="380671234599"]');
    await row.waitFor();
    expect(await row.locator(".us-card-name").textContent()).toBe("Ігор");
    // No role was picked in the sheet, so admin is what a new user gets by default.
    expect(shop.roles.get("380671234599")).toBe("admin");

    // Adding and editing use the same data-sheet value. The pause gives the first sheet time to
    // go, so that the next waitFor does not accept it as the newly opened one.
    await page.waitForTimeout(600);
    await row.locator(".us-card").click();
    await sheet.waitFor();
    // A bare readonly attribute reads as an empty string and a missing one as null, hence the test
    // against null. The phone is the key of the user's role and stays fixed while editing.
    expect(await sheet.getByLabel(uk.userPhone).getAttribute("readonly")).not.toBeNull();
    await sheet.getByLabel(uk.userName).fill("Ігор Коваль");
    await sheet.getByRole("button", { name: uk.uRole }).click();
    const wheel = page.getByRole("listbox", { name: uk.uRole });
    await wheel.waitFor();
    // Key presses go to the focused element, so the wheel needs focus before the arrow. One step
    // down moves from admin to operator.
    await wheel.focus();
    await page.keyboard.press("ArrowDown");
    await page.locator(".ov-scrim:not(.ov-leaving) .wp-action", { hasText: uk.set_lang_ok }).click();
    await sheet.getByRole("button", { name: uk.goToSaveYes, exact: true }).click();
    // The row was already there under the old name, so waiting for it would pass at once; polling
    // waits for the new name. The role is read only after that.
    await expect.poll(() => row.locator(".us-card-name").textContent()).toBe("Ігор Коваль");
    expect(shop.roles.get("380671234599")).toBe("operator");

    await page.waitForTimeout(600);
    await row.locator(".us-card").click();
    await sheet.waitFor();
    await sheet.getByRole("button", { name: uk.userDel, exact: true }).click();
    // The button that asks for deletion and the one that confirms it carry the same label.
    // Searching inside this sheet makes the second click confirm.
    const ask = page.locator('[data-sheet="userDelete"]');
    await ask.waitFor();
    await ask.getByRole("button", { name: uk.userDel, exact: true }).click();
    await row.waitFor({ state: "detached" });
    expect(shop.roles.has("380671234599")).toBe(false);
  });

  it("a plain user of the shop reads the users but changes none, and is not offered the credentials", async () => {
    const shop = shopAs("user");
    const page = await signedInAtProfile(shop);
    const p = profile(page);
    // Waiting for a neighbouring tile shows that this side has been drawn, so the zero count of
    // the credentials tile is not just an empty page.
    await p.locator('.mi-panel[data-side="1"] [data-tile="api"]').waitFor();
    expect(await p.locator('[data-tile="recCard"]').count()).toBe(0);
    await toSide(page, 2);
    await p.locator('.mi-panel[data-side="2"] [data-tile="users"]').click();
    const users = top(page, "Users");
    await users.locator(".us-row").first().waitFor();
    // More than one row means the list holds somebody besides the signed-in user, so the zero
    // editable rows below cover other people too.
    expect(await users.locator(".us-row").count()).toBeGreaterThan(1);
    expect(await users.locator('.us-row[data-editable="true"]').count()).toBe(0);
    expect(await users.locator(".klv-fab").count()).toBe(0);
  });
});

describe("the API credentials", () => {
  it("copy the login, and the key once it has loaded, without ever showing the key", async () => {
    const shop = shopAs("admin");
    // The test reads the clipboard back from inside the page, which Chromium allows only with
    // these permissions.
    const page = await signedInAtProfile(shop, ["clipboard-read", "clipboard-write"]);
    await profile(page).locator('.mi-panel[data-side="1"] [data-tile="recCard"]').click();
    const rec = top(page, "RecPage");
    await rec.locator('.rp-page[data-loaded="true"]').waitFor();
    await settle(page);
    expect(await rec.locator('[data-field="login"]').textContent()).toBe(shop.login);

    await rec.getByRole("button", { name: "Copy login", exact: true }).click();
    await page.getByText(uk.copy, { exact: true }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shop.login);

    await rec.getByRole("button", { name: "Copy key", exact: true }).click();
    // Until the key has been copied the clipboard still holds the login from the step before, so
    // the value is polled rather than read once.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(shopSecret(shop));
    expect(await rec.locator('[data-field="secret"]').textContent()).toBe("**************");
    // Searches the serialized document, attributes and hidden elements included. It runs after the
    // key was copied, when the app is certain to have received it.
    expect(await page.content()).not.toContain(shopSecret(shop));
  });
});

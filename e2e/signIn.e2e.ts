// Sign-in as a merchant does it: the built app in Chromium against the sandbox, the one-time code
// read from the sandbox's log as from an SMS. Biometrics use Chromium's virtual authenticator.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_PHONE, NO_SHOP_PHONE } from "../sandbox/seed/merchants";
import {
  askForCode as askFor,
  newPhonePage,
  onRoute,
  type PhonePageOptions,
  signInWithCode,
  uk,
  useWorld,
} from "./support";

/**
 * Nothing resets the sandbox between the tests here, so biometric tokens and log lines of one test
 * are still there for the next.
 */
const world = useWorld();

const openApp = (o: PhonePageOptions = {}) => newPhonePage(world, o);
/**
 * Takes a key of the Ukrainian texts, not the label itself. The exact match keeps out buttons
 * whose label merely contains this one.
 */
const button = (page: Page, key: string) => page.getByRole("button", { name: uk[key], exact: true });
const askForCode = (page: Page, phone: string) => askFor(page, world, phone);
const signInByCode = (page: Page, phone = DEMO_PHONE) => signInWithCode(page, world, phone);
/**
 * Counts the pages present in the document, those lying beneath the visible one included, so 1
 * means that nothing was left underneath.
 */
const pagesAlive = (page: Page) => page.locator(".nav-route").count();

describe("sign-in by phone and code", () => {
  it("lands on the analytics page, with the phone kept for the next time", async () => {
    const { page } = await openApp();
    await signInByCode(page);
    await onRoute(page, "AnalyticsPage");
    expect(await pagesAlive(page)).toBe(1);
    // Values in local storage carry an s: prefix, so the phone has to be compared together with
    // it.
    expect(await page.evaluate(() => localStorage.getItem("kolvane.phone"))).toBe(`s:${DEMO_PHONE}`);
    // Without an authenticator the offer of biometrics fails quietly and is not made again.
    expect(await page.evaluate(() => localStorage.getItem("kolvane.settingBio"))).toBe("s:No");

    // A reload drops the running app but keeps local storage, which is how the phone reaches the
    // new sign-in page.
    await page.reload();
    await page.locator(".auth-page").waitFor();
    const field = page.getByLabel(uk.phone);
    // The field shows the number without its country prefix. The empty string is the value of a
    // readonly attribute that is present; null would mean the field can be edited.
    expect([await field.inputValue(), await field.getAttribute("readonly")]).toEqual(["501234567", ""]);
    await button(page, "phone_new").waitFor();
  });

  it("takes a user without shops to the no-shop page, whose menu is the reduced one", async () => {
    const { page } = await openApp();
    await signInByCode(page, NO_SHOP_PHONE);
    await onRoute(page, "noMerch");
    await page.getByRole("button", { name: uk.menu }).click();
    // Serves both openings of the menu. Leaving out closing overlays keeps the rows of the first
    // menu from being counted with those of the second.
    const rows = page.locator(".ov-scrim:not(.ov-leaving) .menu-row");
    await rows.first().waitFor();
    expect(await rows.allTextContents()).toEqual([uk.shops, uk.qr, uk.setting, uk.contact]);
    await rows.filter({ hasText: uk.setting }).click();
    await onRoute(page, "Setting");
    await page.getByRole("button", { name: uk.menu }).click();
    await rows.first().waitFor();
    // The same four rows in the same order must come up from the settings page too, so the reduced
    // menu does not depend on the no-shop page.
    expect(await rows.allTextContents()).toEqual([uk.shops, uk.qr, uk.setting, uk.contact]);
  });

  it("says so when the code is wrong, and stays on the code step for the right one", async () => {
    const { page } = await openApp();
    const code = await askForCode(page, DEMO_PHONE);
    // Raises each digit by one and turns 9 into 0, so 1290 becomes 2301. The result keeps its
    // length and differs from the real code in every position, so it can never be right by chance.
    const wrong = code.replace(/\d/g, (d) => String((Number(d) + 1) % 10));
    await page.getByLabel(uk.otp).fill(wrong);
    await button(page, "otp_login").click();
    await page.getByText(uk.authErrorText).waitFor();
    expect(await page.locator("[data-route]").getAttribute("data-route")).toBe("AuthPage");
    await page.getByLabel(uk.otp).fill(code);
    // The message has to go as soon as the field is filled again, before the button is pressed;
    // the count is read once, with no retry.
    await expect(page.getByText(uk.authErrorText).count()).resolves.toBe(0);
    await button(page, "otp_login").click();
    await onRoute(page, "AnalyticsPage");
  });
});

describe("biometric sign-in", () => {
  it("is switched on at the first code sign-in and signs in by itself the next time", async () => {
    const { page, sent } = await openApp({ biometrics: true });
    await signInByCode(page);
    await onRoute(page, "AnalyticsPage");
    // Biometrics are set up after the analytics page is already on screen, so the setting is
    // polled. The token is looked up only once it reads Yes.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("kolvane.settingBio"))).toBe("s:Yes");
    const tokens = [...world.sandbox.state.signIn.bioTokens.values()].filter((t) => t.phone === DEMO_PHONE);
    expect(tokens).toHaveLength(1);
    // The token is kept sealed: neither it nor its id is readable from web storage.
    const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(storage).not.toContain(tokens[0].token);
    expect(storage).not.toContain(tokens[0].id);

    // Counted before the reload, so that an equal count afterwards proves that no new code was
    // requested.
    const codesBefore = sent.filter((r) => r.path.endsWith("/otp.php")).length;
    await page.reload();
    await onRoute(page, "AnalyticsPage");
    expect(sent.filter((r) => r.path.endsWith("/otp.php")).length).toBe(codesBefore);
    expect(sent.filter((r) => r.path.endsWith("/fingerprint/check.php"))).toHaveLength(1);
    // The log is shared by all tests of the file, so the last matching line is the one that
    // belongs to this sign-in.
    expect(world.log.filter((l) => l.includes("fingerprint/check.php")).at(-1)).toMatch(/-> 9100 /);
  });
});

describe("sign-out", () => {
  it("withdraws biometrics and leaves the session: nothing uses it afterwards", async () => {
    // Tokens of earlier tests may remain in the sandbox. Remembering their ids lets the one
    // created here be told apart further down.
    const earlier = new Set(world.sandbox.state.signIn.bioTokens.keys());
    const { page, sent } = await openApp({ biometrics: true });
    await signInByCode(page);
    await onRoute(page, "AnalyticsPage");
    await expect.poll(() => page.evaluate(() => localStorage.getItem("kolvane.settingBio"))).toBe("s:Yes");
    // The first session came from the code. Reloading signs in again by biometrics, and it is that
    // session which the sign-out has to let go of.
    await page.reload();
    await onRoute(page, "AnalyticsPage");
    const token = [...world.sandbox.state.signIn.bioTokens.values()].find((t) => !earlier.has(t.id))!;

    await page.getByRole("button", { name: uk.menu }).click();
    await page.locator(".ov-scrim:not(.ov-leaving) .menu-row", { hasText: uk.setting }).click();
    await onRoute(page, "Setting");
    await button(page, "set_exit").click();
    await page.locator(".auth-page").waitFor();
    await onRoute(page, "AuthPage");

    // The deletion went out under the biometric session, and nothing has used that session since.
    const del = sent.findIndex((r) => r.path.endsWith("/fingerprint/delete.php"));
    expect(del).toBeGreaterThan(-1);
    const { sessionId } = sent[del];
    // Without a real session id the comparisons below would look for requests with a blank one and
    // prove nothing.
    expect(sessionId).toMatch(/\S/);
    // The slice starts after the deletion, which itself still carries the session.
    expect(sent.slice(del + 1).filter((r) => r.sessionId === sessionId)).toEqual([]);
    expect(world.sandbox.state.signIn.bioTokens.has(token.id)).toBe(false);
    // No request ends a session on the service; the app has let go of it.
    await page.waitForTimeout(300);
    // Repeated after a pause to catch a request that started late, for instance from a page being
    // closed.
    expect(sent.slice(del + 1).filter((r) => r.sessionId === sessionId)).toEqual([]);

    // The sign-in page starts afresh: no phone, no biometrics offered.
    expect(await page.getByLabel(uk.phone).inputValue()).toBe(" ");
    expect(await page.getByRole("button", { name: uk.finger_login }).count()).toBe(0);
    // Differs both from No, stored when the offer failed, and from Yes: after sign-out the choice
    // counts as not made.
    expect(await page.evaluate(() => localStorage.getItem("kolvane.settingBio"))).toBe("s:NoSetting");
  });
});

describe("side menu", () => {
  it("opens each top-level page in place of the one on screen, leaving nothing beneath", async () => {
    const { page } = await openApp();
    await signInByCode(page);
    await onRoute(page, "AnalyticsPage");
    // The walk starts on the analytics page and lists it last, so each row opens a page other than
    // the current one.
    const rows: [string, string][] = [
      [uk.payment, "TransactionsPage"],
      [uk.client, "ClientListPage"],
      [uk.pay_inst, "PayMethod"],
      [uk.shops, "MerchantsList"],
      [uk.prro, "PrroMainPage"],
      [uk.setting, "Setting"],
      [uk.contact, "ContactPage"],
      [uk.analitics, "AnalyticsPage"],
    ];
    for (const [label, route] of rows) {
      await page.getByRole("button", { name: uk.menu }).click();
      await page.locator(".ov-scrim:not(.ov-leaving) .menu-row", { hasText: label }).click();
      await onRoute(page, route);
      // The page being replaced may stay in the document for a moment after the new one appears,
      // so the count is polled down to one.
      await expect.poll(() => pagesAlive(page)).toBe(1);
    }
  });
});

// The settings page as a merchant uses it: the built app in Chromium against the sandbox, signed in
// with the code from the sandbox's log. Biometrics use Chromium's virtual authenticator.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_PHONE, REMOVAL_PHONE } from "../sandbox/seed/merchants";
import { supportContacts } from "../src/config";
import {
  lang,
  menuRow,
  newPhonePage,
  onRoute,
  type PhonePageOptions,
  type Sent,
  signInWithCode,
  uk,
  useWorld,
} from "./support";

/**
 * Once the app has switched language its controls no longer answer to the Ukrainian names, so
 * later steps look them up here.
 */
const en = lang("en");
const world = useWorld();

const openApp = (o: PhonePageOptions = {}) => newPhonePage(world, o);
/**
 * No landing route is passed, as the accounts differ: the demo user arrives at AnalyticsPage, the
 * removal account at noMerch. Each test waits for its own.
 */
const signInByCode = (page: Page, phone: string) => signInWithCode(page, world, phone);
/**
 * Without the exact match Playwright accepts any button whose name merely contains the text.
 */
const button = (page: Page, text: string) => page.getByRole("button", { name: text, exact: true });
/**
 * Returns the raw stored text, type tag included: "s:en" for a string, "b:true" for a boolean. An
 * absent key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`kolvane.${k}`), key);
const sentTo = (sent: Sent[], path: string) => sent.filter((r) => r.path.endsWith(path));
/**
 * Falls back to an empty string, so a path that was never logged fails the pattern check instead
 * of throwing.
 */
const lastLog = (path: string) => world.log.filter((l) => l.includes(path)).at(-1) ?? "";

async function openSettings(page: Page, menuText = uk.menu, settingText = uk.setting): Promise<void> {
  await page.getByRole("button", { name: menuText }).click();
  await menuRow(page, settingText).click();
  await onRoute(page, "Setting");
}

const bioSwitch = (page: Page) => page.getByRole("switch", { name: uk.set_finger });

describe("language and theme", () => {
  it("switch the running app at once and are there after a restart", async () => {
    const { page, sent } = await openApp();
    await signInByCode(page, DEMO_PHONE);
    await onRoute(page, "AnalyticsPage");
    await openSettings(page);

    await page.getByRole("button", { name: `${uk.set_lang}: UA` }).click();
    const picker = page.locator(".ov-scrim:not(.ov-leaving) .set-picker");
    await picker.getByRole("option", { name: "EN" }).click();
    // OK is pressed only after the wheel reports EN as selected, since a tap on an option need not
    // take effect at once.
    await expect
      .poll(() => picker.getByRole("option", { name: "EN" }).getAttribute("aria-selected"))
      .toBe("true");
    await button(page, uk.set_lang_ok).click();
    // No reload has happened yet, so an English heading proves that the page already on screen was
    // redrawn.
    await page.getByRole("heading", { name: en.setting, level: 1 }).waitFor();
    await button(page, en.set_exit).waitFor();
    await page.getByRole("button", { name: `${en.set_lang}: EN` }).waitFor();

    await button(page, en.themeDark).click();
    const settings = page.locator('[data-route="Setting"]');
    await expect
      .poll(() => settings.evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe("rgb(18, 18, 18)");
    expect(await button(page, en.themeDark).getAttribute("aria-pressed")).toBe("true");
    expect(await button(page, en.themeLight).getAttribute("aria-pressed")).toBe("false");
    // The theme button of the theme in use changes nothing.
    await button(page, en.themeDark).click();
    // The dark button was pressed twice, and "b:true" shows that it sets the theme rather than
    // toggling it.
    expect([await stored(page, "lang"), await stored(page, "isDarkTheme")]).toEqual(["s:en", "b:true"]);

    // Anyone but the compiled-in phone is sent to support: a sheet with the address, and no request.
    const before = sent.length;
    await button(page, en.dellAkk).click();
    const sheet = page.locator(".ov-scrim:not(.ov-leaving) .set-sheet");
    await sheet.getByText(supportContacts.email).waitFor();
    await sheet.getByRole("button", { name: en.dellAkkClose }).click();
    await sheet.waitFor({ state: "detached" });
    // The total is compared, not one path, so a request of any kind would fail this.
    expect(sent.length).toBe(before);

    await page.reload();
    // After the reload the sign-in page comes first, so language and theme must both be restored
    // before anyone has signed in.
    await page.getByText(en.authTitle).waitFor();
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
  });
});

describe("biometrics, push kinds and sign-out", () => {
  it("switch on the service, off again without leaving a biometric session, and sign-out", async () => {
    const { page, sent } = await openApp({ biometrics: true });
    await signInByCode(page, DEMO_PHONE);
    await onRoute(page, "AnalyticsPage");
    // No switch has been touched yet: with an authenticator present, signing in by code turns
    // biometrics on by itself.
    await expect.poll(() => stored(page, "settingBio")).toBe("s:Yes");
    await openSettings(page);
    expect(await bioSwitch(page).getAttribute("aria-checked")).toBe("true");
    // Kept so that the test can check later that this particular token is withdrawn from the
    // sandbox.
    const first = [...world.sandbox.state.signIn.bioTokens.values()].find((t) => t.phone === DEMO_PHONE)!;

    // A tap beside the dialog is a "no".
    await bioSwitch(page).click();
    await page.getByText(uk.finger_del).waitFor();
    // The switch already shows off while the question is open, and goes back to on if the answer
    // is no.
    expect(await bioSwitch(page).getAttribute("aria-checked")).toBe("false");
    // A click without a position lands in the middle of the scrim; 5, 5 is its corner, clear of
    // the dialog.
    await page.locator(".ov-scrim:not(.ov-leaving)").click({ position: { x: 5, y: 5 } });
    await page.getByText(uk.finger_del).waitFor({ state: "detached" });
    await expect.poll(() => bioSwitch(page).getAttribute("aria-checked")).toBe("true");
    expect(sentTo(sent, "/fingerprint/delete.php")).toEqual([]);

    await bioSwitch(page).click();
    await button(page, uk.set_yes).click();
    // Waiting for the stored value comes first, because the sandbox's tokens are then read once
    // without a retry.
    await expect.poll(() => stored(page, "settingBio")).toBe("s:NoSetting");
    expect(await bioSwitch(page).getAttribute("aria-checked")).toBe("false");
    expect(world.sandbox.state.signIn.bioTokens.has(first.id)).toBe(false);

    await bioSwitch(page).click();
    await expect.poll(() => bioSwitch(page).getAttribute("aria-checked")).toBe("true");
    expect(await stored(page, "settingBio")).toBe("s:Yes");

    await page.getByRole("switch", { name: uk.set_push_decline }).click();
    await expect.poll(() => stored(page, "pushDecline")).toBe("s:1");
    // The whole record is compared, so changing the declined kind must leave the approved one as
    // it was.
    expect(world.sandbox.state.signIn.config.get(DEMO_PHONE)).toEqual({
      pushApproved: true,
      pushDeclined: true,
    });

    // The next start signs in with the new token, and that session signs with it.
    const bioSignIn = page.waitForResponse((r) => r.url().endsWith("/fingerprint/check.php"));
    // The wait for the response was set up before this reload; started afterwards, it could miss a
    // quick reply.
    await page.reload();
    const { sessionId } = (await (await bioSignIn).json()) as { sessionId: string };
    await onRoute(page, "AnalyticsPage");
    await openSettings(page);

    // Switching biometrics off withdraws the token but keeps this session: the next request works.
    await bioSwitch(page).click();
    await button(page, uk.set_yes).click();
    await expect.poll(() => stored(page, "settingBio")).toBe("s:NoSetting");
    // The token made by the second switch-on was never noted, so the check covers any token of
    // this phone.
    expect([...world.sandbox.state.signIn.bioTokens.values()].some((t) => t.phone === DEMO_PHONE)).toBe(
      false,
    );
    // This change needs a live session, so its reaching the sandbox shows that withdrawing the
    // token did not end the session.
    await page.getByRole("switch", { name: uk.set_push_decline }).click();
    await expect.poll(() => stored(page, "pushDecline")).toBe("s:0");
    expect(world.sandbox.state.signIn.config.get(DEMO_PHONE)?.pushDeclined).toBe(false);
    expect(await page.locator('[data-route="Setting"]').count()).toBe(1);

    await button(page, uk.set_exit).click();
    await onRoute(page, "AuthPage");
    // Searches from the end for this session's last delete request, since switching biometrics off
    // may have sent one earlier.
    const del = sent.findLastIndex(
      (r) => r.path.endsWith("/fingerprint/delete.php") && r.sessionId === sessionId,
    );
    // Checked before the slice: with -1 the slice would start at 0 and take in the whole list.
    expect(del).toBeGreaterThan(-1);
    // Nothing goes out under the session after the sign-out.
    expect(sent.slice(del + 1).filter((r) => r.sessionId === sessionId)).toEqual([]);
    // Sign-out leaves a single space as the stored phone instead of removing the key, and the
    // phone field then shows that same space.
    expect([await stored(page, "phone"), await stored(page, "settingBio")]).toEqual(["s: ", "s:NoSetting"]);
    expect(await page.getByLabel(uk.phone).inputValue()).toBe(" ");
  });
});

describe("account removal", () => {
  it("removes the compiled-in phone's account: it is signed out and cannot sign in again", async () => {
    const { page, sent } = await openApp();
    await signInByCode(page, REMOVAL_PHONE);
    await onRoute(page, "noMerch");
    await openSettings(page);
    await button(page, uk.dellAkk).click();
    // The success sheet can match the same selector, and Playwright refuses to act on a locator
    // with several matches, hence the first one.
    const sheet = page.locator(".ov-scrim:not(.ov-leaving) .set-sheet").first();
    await sheet.getByText(uk.dellAkkTitle1).waitFor();
    // Taken before the removal is confirmed, so the expected request can be tied to the session
    // that was open.
    const { sessionId } = sent.filter((r) => r.sessionId).at(-1)!;
    await sheet.getByRole("button", { name: uk.dellAkkBut }).click();
    await page.getByText(uk.okDelTitle).waitFor();
    expect(sentTo(sent, "/authorization/remove.php")).toEqual([
      { path: "/vuradavUdar/authorization/remove.php", sessionId },
    ]);
    // The success sheet stands for three seconds before the sign-out.
    await onRoute(page, "AuthPage");
    await page.getByText(uk.okDelTitle).waitFor({ state: "detached" });
    expect([await stored(page, "phone"), await stored(page, "settingBio")]).toEqual(["s: ", "s:NoSetting"]);

    // Drops the first three characters: a number like 380671234567 would be typed as 671234567.
    await page.getByLabel(uk.phone).fill(REMOVAL_PHONE.slice(3));
    await button(page, uk.phone_login).click();
    await page.getByText(uk.error_server).waitFor();
    // The refusal comes at the request for a code, so the sign-in stops before there is a code to
    // enter.
    expect(lastLog("/authorization/getOtp.php")).toMatch(/-> 9102 /);
  });
});

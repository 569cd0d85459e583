// Making and changing payment buttons through the full and the fast wizard: the built app in
// Chromium against the sandbox, the bodies it sends checked key by key and the saved buttons found
// in the sandbox and the reloaded list.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { buttonNow } from "../sandbox/ops/buttons";
import { DEMO_PHONE } from "../sandbox/seed/merchants";
import { newPhonePage, openButtonsList, signInWithCode, uk, useWorld } from "./support";

/**
 * The same sandbox answers the app's requests and is read directly by the tests, which is how a
 * save is checked on both sides.
 */
const world = useWorld();
const LIST = "/vuradavUdar/button/list.php";
const SAVE = "/vuradavUdar/button/save.php";
const OPTIONS = "/vuradavUdar/payment/merchantGetOptions.php";
type Body = Record<string, unknown>;

async function buttonsPage(): Promise<{ page: Page; sent: { path: string; body: Body; text: string }[] }> {
  // The copy checks read the clipboard from inside the page, which Chromium refuses without these
  // permissions.
  const { page } = await newPhonePage(world, { permissions: ["clipboard-read", "clipboard-write"] });
  const sent: { path: string; body: Body; text: string }[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    // Only the list, save and options calls are recorded, so the counts below are not disturbed by
    // other traffic. The raw text is kept beside the parsed body because parsing loses how a
    // number was written.
    if ([LIST, SAVE, OPTIONS].includes(path)) {
      const text = r.postData() ?? "{}";
      sent.push({ path, body: JSON.parse(text) as Body, text });
    }
  });
  await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
  await openButtonsList(page);
  return { page, sent };
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
/**
 * The last page in the document is the one being worked on. Scoping to it keeps a locator from
 * matching the same kind of field on a page underneath.
 */
const top = (page: Page) => page.locator(".page").last();
const saves = (sent: { path: string; body: Body; text: string }[]) => sent.filter((x) => x.path === SAVE);

async function pickWheel(page: Page, option: string): Promise<void> {
  const wheel = page.locator(".wp-popup");
  await wheel.waitFor();
  await wheel.getByRole("option", { name: option, exact: true }).click();
  // Gives the wheel time to settle on the clicked option before it is confirmed.
  await page.waitForTimeout(400);
  await wheel.getByRole("button", { name: uk.set_lang_ok }).click();
  // A popup still closing could catch the next click, so the helper returns only once it is gone.
  await wheel.waitFor({ state: "detached" });
}

describe("the full wizard", () => {
  it("makes a button in three steps, offers its four forms to copy, and the list shows it", async () => {
    const { page, sent } = await buttonsPage();
    await page.locator(".klv-fab").click();
    await page.getByRole("button", { name: uk.buttonSetings }).click();
    await page.getByText(uk.payButtonCreteStep1, { exact: true }).waitFor();
    await page.waitForTimeout(1100);
    // Nothing typed: both errors, and step 2 does not open.
    await page.getByRole("button", { name: uk.qrtNext }).click();
    await page.getByText(uk.isCorrectName).waitFor();
    // The spaces around the name are deliberate: the save is later expected to carry the trimmed
    // text.
    await page.getByLabel(uk.payButtonCreteStep1Name).fill("  Квиток на концерт  ");
    const amount = top(page).locator(".bw-fixed .bf-input");
    // Typed key by key so that the field handles the comma as it does for a person; it turns into
    // a point, and the save carries the number 250.5.
    await amount.pressSequentially("250,5", { delay: 30 });
    expect(await amount.inputValue()).toBe("250.5");
    await page.getByRole("button", { name: `${uk.createQrTerminalLang} UA` }).click();
    await pickWheel(page, "EN");
    await page.getByRole("button", { name: uk.qrtNext }).click();

    await page.getByText(uk.payButtonCreteStep2, { exact: true }).waitFor();
    await page.waitForTimeout(1100);
    await top(page).locator(".mp-bar").click();
    // Picks a shop where the demo user has the admin role; the seed has to contain at least one,
    // or the test stops here.
    const shop = world.sandbox.state.world.shops.find((s) => s.roles.get(DEMO_PHONE) === "admin")!;
    await pickWheel(page, shop.name);
    await top(page).locator(".bf-method").first().waitFor();
    // The method codes are read from the page, so the test does not depend on which methods the
    // shop offers, only on there being two or more.
    const codes = await top(page)
      .locator(".bf-method")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-code")));
    // The second method is tapped before the first, so the expected list is the order of the taps
    // and not the order on screen: for codes A and B the save must hold "B;A".
    await top(page).locator(`.bf-method[data-code="${codes[1]}"]`).click();
    await top(page).locator(`.bf-method[data-code="${codes[0]}"]`).click();
    await page.getByRole("button", { name: uk.qrtNext }).click();

    await page.getByText(uk.payButtonCreteStep3, { exact: true }).waitFor();
    await page.waitForTimeout(1100);
    await top(page).getByRole("switch", { name: uk.payButtonCreteStep3Return }).click();
    // Parses as an address but has a scheme that runs script. The step must show its error, and
    // the empty list of saves below shows that nothing was sent.
    await top(page).getByLabel(uk.createQrTerminalReturnUrl).fill("javascript:alert(1)");
    await page.getByRole("button", { name: uk.qrtNext }).click();
    await page.getByText(uk.createQrTerminalNotCorrectURL).waitFor();
    expect(saves(sent)).toEqual([]);
    await top(page).getByLabel(uk.createQrTerminalReturnUrl).fill("https://shop.example/thanks");
    // The wait is set up together with the click; started after it, it could miss a quick reply
    // and hang.
    const [response] = await Promise.all([
      page.waitForResponse((r) => new URL(r.url()).pathname === SAVE),
      page.getByRole("button", { name: uk.qrtNext }).click(),
    ]);
    // The reply's own item is the reference for the four copied texts, so they are compared with
    // what the server issued.
    const item = ((await response.json()) as { item: Record<string, string> }).item;

    const sheet = page.locator(".bs-ok");
    await sheet.waitFor();
    const [save] = saves(sent);
    // Compares the complete list of keys in the order they are sent, including those whose value
    // is null. The `toMatchObject` check after it would let an extra key through.
    expect(Object.keys(save.body)).toEqual([
      "name",
      "merchantId",
      "currency",
      "id",
      "language",
      "amount",
      "minAmount",
      "returnUrl",
      "approvedUrl",
      "declinedUrl",
      "serviceUrl",
      "sendPulseUrl",
      "disablePostReturn",
      "logoUrl",
      "logoFileUpload",
      "requireComment",
      "regularMode",
      "regularCount",
      "methods",
      "allowShares",
    ]);
    expect(save.body).toMatchObject({
      name: "Квиток на концерт",
      merchantId: shop.merchantId,
      currency: "UAH",
      id: null,
      language: "EN",
      amount: 250.5,
      returnUrl: "https://shop.example/thanks",
      methods: `${codes[1]};${codes[0]}`,
    });
    await page.waitForTimeout(1100);
    // Pairs each copy button with the field of the reply it must put on the clipboard; two swapped
    // buttons would fail here.
    for (const [label, key] of [
      [uk.payButtonCreteCopyLink, "url"],
      [uk.payButtonCreteCopyQr, "qrUrl"],
      [uk.payButtonCreteCopyHTMLbut, "codeHTML"],
      [uk.payButtonCreteCopyHTMLwidget, "codeWidget"],
    ] as const) {
      await sheet.getByRole("button", { name: label, exact: true }).click();
      // Polled because writing to the clipboard finishes some time after the click.
      await expect.poll(() => clipboard(page)).toBe(item[key]);
    }
    expect(item.url.startsWith("https://")).toBe(true);
    expect(item.codeHTML).toContain("Квиток на концерт");
    // Closing the sheet by a tap beside it leaves the wizard too, and the list reloads with the button.
    const listed = sent.filter((x) => x.path === LIST).length;
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    // Exactly one more load is expected.
    await expect.poll(() => sent.filter((x) => x.path === LIST).length).toBe(listed + 1);
    await page.locator(".cb-item", { hasText: "Квиток на концерт" }).first().waitFor();
    await expect.poll(() => page.locator(".bw-page").count()).toBe(0);
    // The attempt with the refused address and the closing of the sheet have added no save of
    // their own.
    expect(saves(sent)).toHaveLength(1);
  });

  it("changes a button: its own values come back, and the save sends its id", async () => {
    const { page, sent } = await buttonsPage();
    const ids = await page
      .locator(".cb-item")
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-id"))));
    // Ids are taken from the drawn list, so the chosen button has an edit control to click. A null
    // mode sets it apart from the fast wizard's buttons, which are saved with the mode "fast".
    const id = ids.find((x) => buttonNow(world.sandbox.state, x)?.button.mode === null)!;
    const before = buttonNow(world.sandbox.state, id)!.button;
    await page.locator(`.cb-item[data-id="${id}"]`).getByRole("button", { name: uk.buttonEdit }).click();
    await page.getByText(uk.payButtonCreteStep1, { exact: true }).waitFor();
    // The name must be filled in from the stored button before it is changed, otherwise an edit
    // would start from an empty form.
    expect(await page.getByLabel(uk.payButtonCreteStep1Name).inputValue()).toBe(before.title);
    await page.getByLabel(uk.payButtonCreteStep1Name).fill(`${before.title} (нова)`);
    await page.getByRole("button", { name: uk.qrtNext }).click();
    await page.getByText(uk.payButtonCreteStep2, { exact: true }).waitFor();
    await page.waitForTimeout(1100);
    await top(page).locator(".bf-method").first().waitFor();
    // A method is tapped only when none is pressed, so a button that already has its methods keeps
    // them.
    if ((await top(page).locator('.bf-method[aria-pressed="true"]').count()) === 0)
      await top(page).locator(".bf-method").first().click();
    await page.getByRole("button", { name: uk.qrtNext }).click();
    await page.getByText(uk.payButtonCreteStep3, { exact: true }).waitFor();
    await page.waitForTimeout(1100);
    await page.getByRole("button", { name: uk.qrtNext }).click();
    await page.locator(".bs-ok").waitFor();
    const [save] = saves(sent);
    // The id marks this as a change of an existing button; a new one is sent with a null id. Shop,
    // currency and language were not touched and must come back as they were.
    expect(save.body).toMatchObject({
      id,
      name: `${before.title} (нова)`,
      merchantId: before.merchantId,
      currency: before.currency,
      language: before.language,
    });
    // Read from the sandbox again, which shows that the save reached the stored button and not
    // only the screen.
    expect(buttonNow(world.sandbox.state, id)!.button.title).toBe(`${before.title} (нова)`);
  });
});

describe("the fast wizard", () => {
  it("makes a button from a name, an amount and a currency, for the shop chosen", async () => {
    const { page, sent } = await buttonsPage();
    await page.locator(".klv-fab").click();
    await page.getByRole("button", { name: uk.buttonFast }).click();
    const name = page.getByLabel(uk.buttonFastName);
    await name.waitFor();
    await page.waitForTimeout(1100);
    // A name of spaces alone counts as empty and brings up the same error as no name.
    await name.fill("   ");
    await page.getByRole("button", { name: uk.createBut }).click();
    await page.getByText(uk.isCorrectName).waitFor();
    await name.fill(" Кава на винос ");
    await page.getByRole("button", { name: uk.createBut }).click();
    const amount = page.locator(".bfw-amount-input");
    await amount.waitFor();
    await page.waitForTimeout(1100);
    // The caret is after the "0" from the focus on, not a frame later: a fast typist's digit replaces it.
    const caretAtFocus = await amount.evaluate((el: HTMLInputElement) => {
      el.blur();
      el.setSelectionRange(0, 0);
      el.focus();
      return [el.selectionStart, el.value];
    });
    expect(caretAtFocus).toEqual([1, "0"]);
    await amount.pressSequentially("45", { delay: 30 });
    // The typed digits have taken the place of the initial "0"; a caret left in the wrong place
    // would give something like "450".
    expect(await amount.inputValue()).toBe("45");
    await page.getByRole("button", { name: "USD", exact: true }).click();
    await page.getByRole("button", { name: uk.createBut }).click();
    await page.locator(".bfw-sum").waitFor();
    await page.waitForTimeout(1100);
    await page.getByRole("button", { name: uk.buttonFastCreate }).click();
    // Creating without a shop marks the shop bar as wrong. The single save found later shows that
    // this attempt sent nothing.
    await top(page).locator('.mp-bar[data-error="true"]').waitFor();
    await top(page).locator(".mp-bar").click();
    const shop = world.sandbox.state.world.shops.find((s) => s.roles.get(DEMO_PHONE) === "admin")!;
    await pickWheel(page, shop.name);
    await page.getByRole("button", { name: uk.buttonFastCreate }).click();
    const sheet = page.locator(".bs-ok");
    await sheet.waitFor();
    // Compared as text, because parsing would turn 45.0 into 45 and hide the difference. This also
    // fixes the order of the keys, and the one-element list shows there was a single save.
    expect(saves(sent).map((x) => x.text)).toEqual([
      `{"name":"Кава на винос","merchantId":${shop.merchantId},"currency":"USD","id":null,"language":"AUTO","amount":45.0,"mode":"fast"}`,
    ]);
    // The link opens only as https, in a tab of its own.
    await page.waitForTimeout(1100);
    const url = (await sheet.locator(".bs-url-text").textContent()) ?? "";
    expect(url.startsWith("https://")).toBe(true);
    // Answers the link's whole origin locally, so the test needs no network. The route is set on
    // the context because the link opens in a new tab, which a route on this page would not cover.
    await page.context().route(`${new URL(url).origin}/**`, (r) => r.fulfill({ body: "ok" }));
    // Listening for the new tab starts along with the click, so its opening cannot be missed.
    const [tab] = await Promise.all([page.context().waitForEvent("page"), sheet.locator(".bs-url").click()]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(url);
    await tab.close();
    await sheet.getByRole("button", { name: uk.closePop }).click();
    await page.locator(".cb-item", { hasText: "Кава на винос" }).first().waitFor();
    await expect.poll(() => page.locator(".bfw-page").count()).toBe(0);
  });

  it("shows the failure sheet on a refusal and keeps what was entered", async () => {
    const { page, sent } = await buttonsPage();
    // The save is answered here and does not reach the sandbox. The HTTP status is the default
    // 200, so the app has to recognise the refusal from the code in the body. The request is still
    // recorded in `sent`.
    await page.route(`**${SAVE}`, (r) =>
      r.fulfill({ body: JSON.stringify({ code: 9102, message: "refused" }) }),
    );
    await page.locator(".klv-fab").click();
    await page.getByRole("button", { name: uk.buttonFast }).click();
    await page.getByLabel(uk.buttonFastName).fill("Відмова");
    await page.getByRole("button", { name: uk.createBut }).click();
    await page.locator(".bfw-amount-input").waitFor();
    await page.waitForTimeout(1100);
    // The amount is left as it was on opening, and the wizard still moves on to the page with the
    // shop bar.
    await page.getByRole("button", { name: uk.createBut }).click();
    await top(page).locator(".mp-bar").click();
    const shop = world.sandbox.state.world.shops.find((s) => s.roles.get(DEMO_PHONE) === "admin")!;
    await pickWheel(page, shop.name);
    await page.getByRole("button", { name: uk.buttonFastCreate }).click();
    const sheet = page.locator(".bs-no");
    await sheet.waitFor();
    await sheet.getByRole("button", { name: uk.payButtonCreteNoCreateBut }).click();
    await sheet.waitFor({ state: "detached" });
    // Closing the failure sheet returns to the wizard's last page with the name still in place, so
    // the merchant need not start over.
    expect(await page.locator(".bfw-name").textContent()).toBe("Відмова");
    // The refused save is not repeated by the app on its own.
    expect(saves(sent)).toHaveLength(1);
  });
});

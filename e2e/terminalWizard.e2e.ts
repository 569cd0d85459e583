// The terminal wizard as a merchant uses it: the built app in Chromium against the sandbox. A terminal
// created through the four steps, one edited, steps left and opened again without losing entries,
// and a refused save, each checked against what the sandbox then holds.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { shopTerminalsNow } from "../sandbox/ops/qrt";
import { DEMO_PHONE } from "../sandbox/seed/merchants";
import { newPhonePage, openPaymentTool, signInWithCode, uk, useWorld } from "./support";

/**
 * One sandbox serves both tests and is not reset between them, so the terminal the first creates
 * is still held when the second runs. No test build is asked for, so the app comes from dist/.
 */
const world = useWorld();
const SAVE = "/vuradavUdar/qrt/save.php";
type Body = Record<string, unknown>;

/**
 * Signs in on a fresh page and opens the terminals list. `saves` fills as requests leave the page,
 * whatever the answer, so a save the test itself refuses is counted too.
 */
async function terminalsPage(): Promise<{ page: Page; saves: Body[] }> {
  const { page } = await newPhonePage(world);
  const saves: Body[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === SAVE) saves.push(JSON.parse(r.postData() ?? "{}") as Body);
  });
  await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
  await openPaymentTool(page, uk.payMTerminal, ".qc-item");
  return { page, saves };
}

const step = (page: Page, n: number) => page.locator(`.qw-step[data-step="${n}"]`);
/** The page on top: the one route that is not inert. */
const top = (page: Page) => page.locator("section.nav-route:not([inert])").last();
/**
 * Looked up in the top route, so the same button in an inert route below is not matched.
 */
const next = (page: Page) => top(page).locator(".bw-next button");

/**
 * Being attached proves just that the step is in the document, perhaps still moving in; the fixed
 * wait lets it come to rest before the next click.
 */
async function onStep(page: Page, n: number): Promise<void> {
  await step(page, n).waitFor({ state: "attached" });
  await page.waitForTimeout(1100);
}

/**
 * Reads the sandbox's state directly, in this same process, across every shop. The answer is as of
 * the call, so call it again after a save.
 */
function allTerminals() {
  const state = world.sandbox.state;
  return state.world.shops.flatMap((s) => shopTerminalsNow(state, s));
}

describe("the terminal wizard", () => {
  it("creates a terminal through the four steps; back and forward keep the entries", async () => {
    const { page, saves } = await terminalsPage();
    await page.locator(".klv-fab").click();
    await onStep(page, 1);
    // The spaces around the name are deliberate: the save below must carry it trimmed.
    await page.getByLabel(uk.createQrTerminalName).fill("  Кава з собою  ");
    await page.getByLabel(uk.createQrTerminalInd).fill("Каса 3");
    await page.locator('.qw-scheme[data-scheme="orange"]').click();
    await next(page).click();
    await onStep(page, 2);
    // No shop yet: the picker's frame says so and the step stays.
    await next(page).click();
    await page.locator('.mp-bar[data-error="true"]').waitFor();
    await page.locator(".mp-bar").click();
    await page.locator(".wp-popup").waitFor();
    // The popup is confirmed as it opened, without picking a row, and that is enough for the step
    // to let go.
    await page.getByRole("button", { name: uk.set_lang_ok }).click();
    await page.waitForTimeout(400);
    await next(page).click();
    await onStep(page, 3);
    await page.getByRole("button", { name: new RegExp(uk.createQrTerminalNotifyAdd) }).click();
    // Typed without a plus; the contact row, and later the sandbox's record, hold it as
    // +380501234562.
    await page.locator(".qw-add-sheet .qf-phone input").fill("380501234562");
    await page
      .locator(".qw-add-sheet")
      .getByRole("button", { name: uk.createQrTerminalNotifyAddButton, exact: true })
      .click();
    await page
      .locator('.qw-contact[data-phone="+380501234562"]', { hasText: uk.createQrTerminalNotifyOk })
      .waitFor();
    await next(page).click();
    await onStep(page, 4);
    await top(page).getByRole("switch", { name: uk.createQrTerminalMyText_, exact: true }).click();
    await page.getByLabel(uk.createQrTerminalMyTextTitle).fill("Скануйте, щоб оплатити");
    // Back to step 3 and forward again: the number and the stand-by text come back.
    await top(page).getByRole("button", { name: uk.back }).click();
    await page.waitForTimeout(600);
    await page.locator('.qw-contact[data-phone="+380501234562"]').waitFor();
    await next(page).click();
    await onStep(page, 4);
    expect(await page.getByLabel(uk.createQrTerminalMyTextTitle).inputValue()).toBe("Скануйте, щоб оплатити");
    await page.getByRole("switch", { name: uk.createQrTerminalReturn }).click();
    // A javascript: address must be stopped by the form itself: the error shows while `saves` is
    // still empty, so no request went out.
    await page.getByLabel(uk.createQrTerminalReturnUrl).fill("javascript:alert(1)");
    await next(page).click();
    await page.locator(".bf-error", { hasText: uk.createQrTerminalNotCorrectURL }).waitFor();
    expect(saves).toEqual([]);
    await page.getByLabel(uk.createQrTerminalReturnUrl).fill("https://shop.example/thanks");
    await page.screenshot({ path: "/tmp/qrt-wizard4.png" });
    await next(page).click();
    await page.locator(".bs-ok").waitFor();
    const okPicture = page.locator(".bs-ok img");
    expect(await okPicture.getAttribute("src")).toBe("assets/qrTerminal/okCreateQRT.svg");
    // An image that is loading or failed has a natural width of 0, hence the poll: the right src
    // alone would not prove the picture is there.
    await expect
      .poll(() => okPicture.evaluate((el) => (el as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await page.waitForTimeout(1100);
    await page.screenshot({ path: "/tmp/qrt-wizard-ok.png" });
    await page.getByRole("button", { name: uk.closePop }).click();
    // With first(), this resolves once no step is left in the document.
    await page.locator(".qw-step").first().waitFor({ state: "detached" });
    expect(saves).toHaveLength(1);
    // The payment methods were never touched above, so they are what the wizard fills in by
    // itself; fields not named here are not compared.
    expect(saves[0]).toMatchObject({
      name: "Кава з собою",
      caption: "Каса 3",
      colorSchema: "orange",
      payMethods: ["card", "googlePay", "applePay"],
      standByText: "Скануйте, щоб оплатити",
      returnUrl: "https://shop.example/thanks",
      sendPost: 1,
    });
    const made = allTerminals().find((t) => t.name === "Кава з собою");
    expect(made?.contacts).toEqual([{ type: "telegram", phone: "+380501234562" }]);
  });

  it("edits a terminal; a refused save keeps step 4 with its entries", async () => {
    const { page, saves } = await terminalsPage();
    // Whichever terminal heads the list is edited; its id ties the row, the request and the
    // sandbox's record together.
    const id = Number(await page.locator(".qc-item").first().getAttribute("data-id"));
    await page.locator(`.qc-item[data-id="${id}"] .qc-edit`).click();
    await onStep(page, 1);
    const name = top(page).getByLabel(uk.createQrTerminalName);
    // The step opens on the terminal's own name; cleared, it holds the step back.
    await expect.poll(() => name.inputValue()).toBe(allTerminals().find((t) => t.id === id)?.name);
    // The click gives the field focus, which the key presses need.
    await name.click();
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.press("Backspace");
    await next(page).click();
    await top(page).locator(".bf-error", { hasText: uk.isCorrectName }).waitFor();
    // count() does not wait, so it comes after the error has appeared, when the press on the
    // button has already been answered.
    expect(await step(page, 2).count()).toBe(0);
    await name.fill("Перейменований");
    await next(page).click();
    await onStep(page, 2);
    // Either outcome will do, tiles or the failure notice: the step has finished loading its
    // options before the test moves on.
    await page.locator(".qw-options-failed, .qt-tiles").first().waitFor();
    await page.waitForTimeout(300);
    await next(page).click();
    await onStep(page, 3);
    await next(page).click();
    await onStep(page, 4);
    // The terminal's own links come back on the step; the service section opens if it is not open.
    if ((await page.getByLabel("Service URL").count()) === 0)
      await page.getByRole("switch", { name: uk.createQrTerminalService }).click();
    await page.getByLabel("Service URL").fill("https://hooks.example.org/qrt");
    // The page is answered here and the request never reaches the sandbox. The reply has HTTP
    // status 200, so the refusal lies in the body's code alone.
    await page.route("**/vuradavUdar/qrt/save.php", (r) =>
      r.fulfill({ contentType: "application/json", body: JSON.stringify({ code: 9104, message: "no" }) }),
    );
    await next(page).click();
    // The refusal speaks of the terminal, not of a bill.
    await page.locator(".bs-no h2", { hasText: uk.createQrTerminalNoCreate }).waitFor();
    expect(uk.createQrTerminalNoCreate).toMatch(/термінал/i);
    await page.getByRole("button", { name: uk.createQrTerminalNoCreateBut }).click();
    await page.locator(".bs-no").waitFor({ state: "detached" });
    expect(await page.getByLabel("Service URL").inputValue()).toBe("https://hooks.example.org/qrt");
    // Takes the same pattern as the route above; with the handler still in place the second save
    // would be refused too.
    await page.unroute("**/vuradavUdar/qrt/save.php");
    await next(page).click();
    await page.locator(".bs-ok").waitFor();
    // The refused save and the repeated one; the second carries the terminal's id, so it changes
    // that terminal instead of adding another.
    expect(saves).toHaveLength(2);
    expect(saves[1]).toMatchObject({
      id,
      name: "Перейменований",
      serviceUrl: "https://hooks.example.org/qrt",
    });
    await page.getByRole("button", { name: uk.closePop }).click();
    // The new name must show in the list as well as in the sandbox's state.
    await page.locator(`.qc-item[data-id="${id}"]`, { hasText: "Перейменований" }).waitFor();
    expect(allTerminals().find((t) => t.id === id)?.name).toBe("Перейменований");
  });
});

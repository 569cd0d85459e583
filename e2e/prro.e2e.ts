// The cash register as a merchant uses it: the built app in Chromium against the stand-in. Binding
// with a small demo key file (one register, or a choice among several), the service's refusal, the
// e-mail recipients, a new key and removal; then the X and Z reports, a Z report shared as a PDF and
// a report's receipts page by page.
import { readFile } from "node:fs/promises";
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { prroWorld } from "../sandbox/rules/prroWorld";
import { DEMO_PHONE, generateWorld } from "../sandbox/seed/merchants";
import { demoKeyFile } from "../sandbox/seed/prro";
import { menuRow, newPhonePage, signInWithCode, uk, useWorld } from "./support";

/**
 * Walks the cash register pages from sign-in through the hub to the list or the reports, and
 * compares what they show with the bindings held by the sandbox. The helpers build on each other:
 * list starts from hub, and fillBinding expects the binding page to be open already. Binding goes
 * from key file and password to the settings page, where saving completes it. Tests that change a
 * binding read it from the world afterwards, and the world is generated anew after each test.
 */
const world = useWorld();
afterEach(() => {
  // Bindings change the world: each test starts from the seeded one.
  world.sandbox.state.world = generateWorld();
});

/**
 * The key file is made with this password and fillBinding types the same one by default, so a test
 * gets a refusal just by typing another.
 */
const PASSWORD = "Demo pass 1";
const on = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
/**
 * A sheet that is closing stays in the page for a while, marked as leaving. Leaving it out keeps
 * the locator from matching two sheets when one follows another, and lets a wait for "detached"
 * end as soon as the closing starts.
 */
const sheet = (page: Page) => page.locator(".ov-scrim:not(.ov-leaving) .prro-sheet");
/**
 * By default Playwright matches a button's name as a part of it and without regard to case. The
 * exact match keeps a short label from also finding a longer one that contains it.
 */
const exact = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const slid = (page: Page) => page.waitForTimeout(1100);
/**
 * A function and not a constant, since the world object is replaced after each test and a map kept
 * from before would be stale. The keys are merchants; a shop may have no binding.
 */
const bindings = () => prroWorld(world.sandbox.state).shops;

async function hub(): Promise<Page> {
  const { page } = await newPhonePage(world);
  await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
  await page.getByRole("button", { name: uk.menu }).first().click();
  await menuRow(page, uk.prro).click();
  await on(page, "prro-hub").locator(".prro-tile").first().waitFor();
  return page;
}

async function list(): Promise<Page> {
  const page = await hub();
  await page.getByRole("button", { name: uk.prroSet }).click();
  await on(page, "prro-list").locator(".prro-card-row").first().waitFor();
  await slid(page);
  return page;
}

/** On the binding page: the first shop that can be bound, the key file and its password. */
async function fillBinding(page: Page, o: { registers?: number; password?: string; shop?: boolean } = {}) {
  if (o.shop !== false) {
    // Only the start of the button's name is matched, so whatever text follows the label makes no
    // difference.
    await on(page, "prro-add")
      .getByRole("button", { name: new RegExp(`^${uk.shop}`) })
      .click();
    const wheel = page.locator(".ov-scrim:not(.ov-leaving) .wp-popup");
    // The wheel is not turned: OK takes the shop it opens on. Its removal is awaited so that it
    // can't cover the key button.
    await wheel.getByRole("button", { name: uk.set_lang_ok }).click();
    await wheel.waitFor({ state: "detached" });
  }
  // The wait has to begin before the click that opens the chooser and be awaited after it. Awaited
  // first, it would block the click; begun later, it could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await exact(page, uk.addPrroKeyBut).click();
  await (await chooser).setFiles({
    name: "Key-6.dat",
    mimeType: "application/octet-stream",
    buffer: demoKeyFile(o.registers ?? 1, PASSWORD),
  });
  await page.getByLabel(uk.prroPassLabel).fill(o.password ?? PASSWORD);
  await exact(page, uk.qrtNext).click();
}

describe("binding a register", () => {
  it("binds a shop with one register from the list, with its e-mails, and greets it", async () => {
    const page = await list();
    const before = await page.locator(".prro-card-row").count();
    await exact(page, uk.addNewPrro).click();
    await on(page, "prro-add").waitFor();
    await slid(page);
    await exact(page, uk.qrtNext).click();
    // Nothing chosen: all three marks, nothing sent.
    expect(await page.getByText(uk.errorNoKey).count()).toBe(1);
    expect(await page.getByText(uk.errorPasKey).count()).toBe(1);
    await fillBinding(page);
    const settings = on(page, "prro-setting");
    await settings.waitFor();
    await slid(page);
    // The text below is typed at the keyboard, with no field named, so it relies on this button
    // putting the focus into the new address row.
    await exact(page, uk.addMailActBut).click();
    // Characters outside an address never get in; "_", "." and "-" do.
    await page.keyboard.type("buh_ 1.z@shop-x.ua");
    // This second address row stays empty. It alone holds up the save, so the missing address is
    // marked once, and deleting the row at index 1 lets the next save through.
    await exact(page, uk.addMailActBut).click();
    await exact(page, uk.prroAddSave).click();
    expect(await settings.getByText(uk.prroNoMail).count()).toBe(1);
    await settings.getByRole("button", { name: uk.delete }).nth(1).click();
    await exact(page, uk.prroAddSave).click();
    await sheet(page).getByText(uk.okAddPrro).waitFor();
    // Both pages have to go while the success sheet is still open; the sheet is closed only after
    // that.
    await expect
      .poll(() => page.locator('[data-page="prro-setting"], [data-page="prro-add"]').count())
      .toBe(0);
    await exact(page, uk.closePop).click();
    await expect.poll(() => page.locator(".prro-card-row").count()).toBe(before + 1);
    // The wheel chose the shop, so the test doesn't know which one was bound and finds it by the
    // typed address. The space in the typed text must be gone for it to match.
    const bound = [...bindings().values()].filter((p) => p.binding?.emails.includes("buh_1.z@shop-x.ua"));
    expect(bound).toHaveLength(1);
  });

  it("shows its key and password again when the settings page over it is left by its back arrow", async () => {
    const page = await list();
    await exact(page, uk.addNewPrro).click();
    await on(page, "prro-add").waitFor();
    await slid(page);
    await fillBinding(page);
    await on(page, "prro-setting").waitFor();
    await slid(page);
    await on(page, "prro-setting").getByRole("button", { name: uk.back }).click();
    await on(page, "prro-setting").waitFor({ state: "detached" });
    await page.screenshot({ path: "/tmp/prro-add-back.png" });
    // Nothing is filled in again after going back, so the file name and the password can only be
    // what the page kept.
    expect(await on(page, "prro-add").getByText("Key-6.dat").count()).toBe(1);
    expect(await page.getByLabel(uk.prroPassLabel).inputValue()).toBe(PASSWORD);
  });

  it("offers several registers to choose from, and binds the chosen one", async () => {
    const page = await list();
    await exact(page, uk.addNewPrro).click();
    await on(page, "prro-add").waitFor();
    await slid(page);
    await fillBinding(page, { registers: 3 });
    // With one register the settings page follows directly; with three, this sheet comes between.
    // The first is ticked beforehand, so the test takes the third to show that the choice counts.
    const cards = sheet(page).locator(".prro-card");
    await expect.poll(() => cards.count()).toBe(3);
    expect(await cards.first().getAttribute("aria-checked")).toBe("true");
    await cards.nth(2).click();
    // Read before the sheet goes, then compared with the settings page and, after saving, with the
    // stored binding.
    const chosen = (await cards.nth(2).locator('[data-field="numFiscal"]').textContent())!;
    await sheet(page).getByRole("button", { name: uk.qrtNext, exact: true }).click();
    await on(page, "prro-setting").waitFor();
    await slid(page);
    expect(await on(page, "prro-setting").locator('[data-field="numFiscal"]').textContent()).toBe(chosen);
    await exact(page, uk.prroAddSave).click();
    await sheet(page).getByText(uk.okAddPrro).waitFor();
    expect([...bindings().values()].some((p) => p.binding?.register.numFiscal === chosen)).toBe(true);
  });

  it("shows the service's refusal of a wrong password in its own words, and keeps what was typed", async () => {
    const page = await list();
    await exact(page, uk.addNewPrro).click();
    await on(page, "prro-add").waitFor();
    await slid(page);
    await fillBinding(page, { password: "wrong" });
    // These words come from the service's answer, so they are written out here and not taken from
    // the app's own texts.
    await sheet(page).getByText("Невірний пароль").waitFor();
    await sheet(page).getByRole("button", { name: "Як відновити доступ до ключа" }).waitFor();
    await sheet(page).getByRole("button", { name: uk.closePop, exact: true }).click();
    await sheet(page).waitFor({ state: "detached" });
    expect(await page.getByLabel(uk.prroPassLabel).inputValue()).toBe("wrong");
    expect(await on(page, "prro-add").locator('[data-field="keyFile"]').textContent()).toContain("Key-6.dat");
  });
});

describe("a bound register", () => {
  it("takes a new key from its expiry warning and keeps its e-mails", async () => {
    const page = await list();
    // The first binding in the map whose key is expiring has to be the register of the first row
    // with a badge, because the page is opened by the badge and the result is looked up by this
    // entry's key.
    const expiring = [...bindings().entries()].find(([, p]) => p.binding?.keyShowExpire)!;
    // Copied, so that a change made to the stored array while rebinding can't change the expected
    // value along with it.
    const emails = [...expiring[1].binding!.emails];
    await page
      .locator(".prro-card-row", { has: page.locator(".prro-badge") })
      .first()
      .click();
    await on(page, "prro-setting").waitFor();
    await slid(page);
    await exact(page, uk.alertAddNewKey).click();
    await sheet(page).getByRole("button", { name: uk.prroUpdateKeyBut }).click();
    const add = on(page, "prro-add");
    await add.waitFor();
    await slid(page);
    // The shop is the register's own: no picker and no note.
    expect(await add.locator('[data-field="fixedShop"]').count()).toBe(1);
    await fillBinding(page, { shop: false });
    // The register's settings page is still there beneath the binding page, so the one that opens
    // after the new key is the second, at index 1.
    await page.locator('[data-page="prro-setting"]').nth(1).waitFor();
    await slid(page);
    await exact(page, uk.prroAddSave).click();
    await sheet(page).getByText(uk.okAddPrro).waitFor();
    await expect
      .poll(() => page.locator('[data-page="prro-setting"], [data-page="prro-add"]').count())
      .toBe(0);
    const after = bindings().get(expiring[0])!.binding!;
    expect([after.keyShowExpire, after.emails]).toEqual([false, emails]);
  });

  it("is removed from its settings after the question; the list follows", async () => {
    const page = await list();
    const card = page.locator(".prro-card-row").nth(1);
    // Taken before the removal, since afterwards there is no card left to read it from.
    const fiscal = (await card.getAttribute("data-fiscal"))!;
    await card.click();
    await on(page, "prro-setting").waitFor();
    await slid(page);
    await exact(page, uk.prroDel).click();
    // The question is first closed without an answer, and the settings page must still offer the
    // removal. Only the second time is it confirmed.
    await sheet(page).getByRole("button", { name: uk.closePop, exact: true }).click();
    await sheet(page).waitFor({ state: "detached" });
    await exact(page, uk.prroDel).click();
    await sheet(page).getByRole("button", { name: uk.prroDelBut }).click();
    await on(page, "prro-setting").waitFor({ state: "detached" });
    await expect.poll(() => page.locator(`.prro-card-row[data-fiscal="${fiscal}"]`).count()).toBe(0);
    expect([...bindings().values()].some((p) => p.binding?.register.numFiscal === fiscal)).toBe(false);
  });

  it("is removed from the list with a swipe, with no question", async () => {
    const page = await list();
    const row = page.locator(".prro-row").nth(1);
    const merchant = (await row.getAttribute("data-merchant"))!;
    const fiscal = (await row.locator(".prro-card-row").getAttribute("data-fiscal"))!;
    const box = (await row.boundingBox())!;
    // The drag starts 30 px inside the row's right edge and ends 170 px inside it, 140 px to the
    // left. The eight steps send moves in between, as a finger would, where a single jump would
    // send one.
    await page.mouse.move(box.x + box.width - 30, box.y + 60);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 170, box.y + 60, { steps: 8 });
    await page.mouse.up();
    // Gives the row time to come to rest before its action button is clicked.
    await page.waitForTimeout(400);
    await page.locator(`.prro-row[data-merchant="${merchant}"] .slidable-action-button`).click();
    // No sheet is answered between the button and this check, so the card can disappear only if
    // the removal asks nothing.
    await expect.poll(() => page.locator(`.prro-card-row[data-fiscal="${fiscal}"]`).count()).toBe(0);
  });
});

describe("reports", () => {
  // Opens the reports page and takes the register the wheel opens on. The tests start from there
  // with the report kind untouched.
  async function reports(): Promise<Page> {
    const page = await hub();
    await page.getByRole("button", { name: uk.prroZ }).click();
    await on(page, "prro-reports").waitFor();
    await slid(page);
    await on(page, "prro-reports")
      .getByRole("button", { name: new RegExp(`^${uk.prroSelected}`) })
      .click();
    const wheel = page.locator(".ov-scrim:not(.ov-leaving) .wp-popup");
    await wheel.getByRole("button", { name: uk.set_lang_ok }).click();
    await wheel.waitFor({ state: "detached" });
    return page;
  }

  it("takes an X report and shows its text, with no share", async () => {
    const page = await reports();
    // Switches to the X report. The Z report tests leave this click out, so Z is what the page
    // forms by default.
    await exact(page, uk.prroXZvit).click();
    await exact(page, uk.prroFormZvit).click();
    await exact(page, uk.prroLookZvit).click();
    const view = on(page, "prro-zvit");
    await view.waitFor();
    expect(await view.locator('[data-field="zvitText"]').textContent()).toMatch(/^X REPORT /);
    expect(await view.getByRole("button", { name: uk.share }).count()).toBe(0);
  });

  it("shares a Z report as its PDF (a download here)", async () => {
    const page = await reports();
    await exact(page, uk.prroFormZvit).click();
    await exact(page, uk.prroLookZvit).click();
    const view = on(page, "prro-zvit");
    await view.waitFor();
    await slid(page);
    expect(await view.locator('[data-field="zvitText"]').textContent()).toMatch(/^Z REPORT /);
    // Begun before the click for the same reason as the file chooser: the download may start
    // before the click returns.
    const download = page.waitForEvent("download");
    await exact(page, uk.share).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^zvit_\d{2}_\d{2}_\d{4}\.pdf$/);
    const bytes = await readFile(await file.path());
    // A PDF file begins with these five bytes, so an error page saved under the right name would
    // fail here.
    expect(bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
    await view.locator(".prro-busy").waitFor({ state: "detached" });
  });

  it("pages through a Z report's receipts as the list scrolls", async () => {
    const page = await reports();
    await exact(page, uk.prroFormZvit).click();
    await exact(page, uk.prroLookTranz).click();
    const receipts = on(page, "prro-receipts");
    await receipts.locator(".tc-card").first().waitFor();
    await slid(page);
    const sent: number[] = [];
    // The listener is added after the first receipts are drawn, so the request for page 1 is not
    // recorded and the scroll must add exactly one entry, page 2.
    page.on("request", (r) => {
      if (r.url().endsWith("/prro/report.php"))
        sent.push((JSON.parse(r.postData() ?? "{}") as { page: number }).page);
    });
    const scroller = receipts.locator(".prro-receipts-scroll");
    // Jumps to the very end of the list, which is what makes the page ask for more.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => sent).toEqual([2]);
    await expect.poll(() => receipts.locator(".tc-card").count()).toBeGreaterThan(0);
    const ids = await receipts
      .locator(".tc-card")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-id")));
    // A receipt drawn twice would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe("the accessibility checker", () => {
  /** Violations of the WCAG A and AA rules and best practices, as the app's own check counts them. */
  async function violations(page: Page): Promise<string[]> {
    await page.waitForTimeout(1100);
    // The contrast rule is switched off, so an empty result says nothing about colours.
    const result = await new AxeBuilder({ page })
      .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"])
      .disableRules(["color-contrast"])
      .analyze();
    // One line for each broken rule, with the selectors of the elements that break it, so that a
    // failed test names the places.
    return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  }

  it("finds nothing on the cash register's pages and sheets", async () => {
    const page = await list();
    const found: Record<string, string[]> = {};
    // Keeps a page's findings under its name and adds nothing for a page without any. The single
    // comparison at the end then reports all the pages together instead of stopping at the first.
    const check = async (name: string) => {
      const v = await violations(page);
      if (v.length) found[name] = v;
    };
    await check("list");
    await page
      .locator(".prro-card-row", { has: page.locator(".prro-badge") })
      .first()
      .click();
    await on(page, "prro-setting").waitFor();
    await check("settings");
    await exact(page, uk.prroDel).click();
    await check("removal sheet");
    // Leaves the removal question unanswered, so the register stays bound and the settings page
    // can be left by its bar.
    await page.keyboard.press("Escape");
    // The bar button is looked up inside its own page, because the pages beneath stay in the
    // document with bars of their own.
    await page.locator('[data-page="prro-setting"] .prro-bar-btn').first().click();
    await on(page, "prro-setting").waitFor({ state: "detached" });
    await exact(page, uk.addNewPrro).click();
    await on(page, "prro-add").waitFor();
    // Sent with nothing chosen, so the check covers the page with its error marks showing.
    await exact(page, uk.qrtNext).click();
    await check("binding with its marks");
    await page.locator('[data-page="prro-add"] .prro-bar-btn').first().click();
    await on(page, "prro-add").waitFor({ state: "detached" });
    await page.locator('[data-page="prro-list"] .prro-bar-btn').first().click();
    // The hub lies under the list, so it is checked only once the list has gone.
    await on(page, "prro-list").waitFor({ state: "detached" });
    await check("hub");
    await page.getByRole("button", { name: uk.prroZ }).click();
    await on(page, "prro-reports").waitFor();
    await check("reports");
    expect(found).toEqual({});
  });
});

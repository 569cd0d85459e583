// The payment page settings as a merchant uses them: the built app in Chromium against the sandbox,
// from the shop profile's tile to the hub and each of its pages.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { DEMO_PHONE, generateWorld, type SeedShop } from "../sandbox/seed/merchants";
import { pageParamsOf } from "../sandbox/seed/payPage";
import { pngFixture } from "./pngFixture";
import { menuRow, newPhonePage, onRoute, signInWithCode, uk, useWorld } from "./support";

const world = useWorld();
afterEach(() => {
  // The tests save fields, designs and pickup points into the seeded shops; a new world keeps one
  // test's edits out of the next.
  world.sandbox.state.world = generateWorld();
});

/**
 * Names the folder for screenshots. When it is unset or empty, shot does nothing and the tests run
 * the same without pictures.
 */
const SHOTS = process.env.PAYPAGE_SHOTS;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/** An active shop the demo user administers, of one of the seeded kinds of settings. */
const shopOfKind = (kind: number): SeedShop =>
  world.sandbox.state.world.shops.find(
    (s) => s.status !== "blocked" && s.roles.get(DEMO_PHONE) === "admin" && s.merchantId % 4 === kind,
  )!;
/**
 * Looks the settings up in the current state at each call, so call it again after a save.
 */
const params = (shop: SeedShop) => pageParamsOf(world.sandbox.state, shop);
/**
 * Takes the last match, because the same route may be in the document more than once and the later
 * element is taken as the upper one.
 */
const top = (page: Page, route: string) => page.locator(`.nav-route[data-route="${route}"]`).last();
/**
 * A closing sheet stays in the document for a while, marked as leaving. Skipping it matters where
 * one sheet follows another of the same name, as the field sheets do below.
 */
const sheet = (page: Page, name: string) => page.locator(`.ov-scrim:not(.ov-leaving) [data-sheet="${name}"]`);
const settle = (page: Page, ms = 1100) => page.waitForTimeout(ms);

async function atHub(shop: SeedShop): Promise<Page> {
  const { page } = await newPhonePage(world);
  // The size is set before sign-in, so every page of the test is laid out at 360 by 640.
  await page.setViewportSize({ width: 360, height: 640 });
  await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
  await page.getByRole("button", { name: uk.menu }).click();
  await menuRow(page, uk.shops).click();
  await onRoute(page, "MerchantsList");
  await page.locator(`.mc-item[data-merchant="${shop.merchantId}"]`).waitFor();
  // The list must be at rest before the card is clicked, so the wait for the item is followed by a
  // pause.
  await settle(page);
  await page.locator(`.mc-item[data-merchant="${shop.merchantId}"] .mc-card`).click();
  const profile = page.locator('[data-route="MerchantInfo"] .mi-page');
  // Both locators must match the same element: the profile page itself has to carry the loaded
  // mark.
  await profile.and(page.locator('[data-loaded="true"]')).waitFor();
  await settle(page);
  // The index counts from zero, so this is the second dot; it brings up the panel marked as side
  // 2, where the payment page tile is.
  await profile.locator(".mi-dot").nth(1).click();
  await settle(page, 900);
  await profile.locator('.mi-panel[data-side="2"] [data-tile="paymentPage"]').click();
  await top(page, "PaymentPageSettings").locator('[data-card="design"]').waitFor();
  await settle(page);
  return page;
}

/**
 * The exact match keeps a label from also matching a longer one that contains it.
 */
const fill = async (scope: ReturnType<Page["locator"]>, label: string, text: string) => {
  await scope.getByLabel(label, { exact: true }).fill(text);
};

describe("extra fields", () => {
  it("adds a first field from the hub, edits it, adds a second and swipes the first away", async () => {
    const shop = shopOfKind(0);
    const page = await atHub(shop);
    const hub = top(page, "PaymentPageSettings");
    // The test relies on kind 0, a merchant id divisible by 4, being seeded without extra fields;
    // the badge confirms it before anything is added.
    expect(await hub.locator('[data-card="fields"] .pp-badge').getAttribute("data-set")).toBe("false");
    await shot(page, "01-hub");
    await hub.locator('[data-card="fields"]').click();
    const s = sheet(page, "field");
    await s.waitFor();
    await s.getByRole("button", { name: uk.addPayBankSave }).click();
    // Saving the empty sheet gives three errors, one for each caption: UA, EN and RU. The sheet
    // stays open, and the same one is filled in next.
    await expect.poll(() => s.locator(".tf-error").count()).toBe(3);
    await fill(s, `${uk.addDopFieldHint} UA`, "Коментар");
    await fill(s, `${uk.addDopFieldHint} EN`, "Comment");
    await fill(s, `${uk.addDopFieldHint} RU`, "Комментарий");
    // This switch is what makes the saved field required: true.
    await s.getByRole("switch", { name: uk.addDopFieldSwitch, exact: true }).click();
    await shot(page, "02-field-sheet");
    await s.getByRole("button", { name: uk.addPayBankSave }).click();
    const fields = top(page, "ExtraFieldPage");
    await fields.locator(".pp-row").first().waitFor();
    await settle(page);
    // The id is given on saving, so it is read back from the store. It goes on finding this row
    // after its caption is changed.
    const first = params(shop).payFields[0];
    expect(first).toMatchObject({
      caption: { ua: "Коментар", en: "Comment", ru: "Комментарий" },
      required: true,
    });
    expect(await fields.locator(".pp-row-text").allTextContents()).toEqual(["Коментар"]);

    await fields.locator(`[data-field="${first.id}"]`).click();
    const edit = sheet(page, "field");
    await edit.waitFor();
    expect(await edit.getByLabel(`${uk.addDopFieldHint} UA`, { exact: true }).inputValue()).toBe("Коментар");
    // Only the UA caption is changed, and it is the one the list shows.
    await fill(edit, `${uk.addDopFieldHint} UA`, "Побажання");
    await edit.getByRole("button", { name: uk.addPayBankSave }).click();
    await expect.poll(() => fields.locator(".pp-row-text").allTextContents()).toEqual(["Побажання"]);

    // Lets the edit sheet finish closing before the button beneath it is clicked.
    await settle(page, 600);
    await fields.locator('[data-action="add-field"]').click();
    const add = sheet(page, "field");
    await add.waitFor();
    // The UA and RU captions are the same word on purpose or not, the sheet accepts it: captions
    // need not differ between languages.
    for (const [k, v] of [
      ["UA", "Телефон"],
      ["EN", "Phone"],
      ["RU", "Телефон"],
    ] as const)
      await fill(add, `${uk.addDopFieldHint} ${k}`, v);
    await add.getByRole("button", { name: uk.addPayBankSave }).click();
    await expect
      .poll(() => fields.locator(".pp-row-text").allTextContents())
      .toEqual(["Побажання", "Телефон"]);
    await settle(page, 600);
    await shot(page, "03-fields");

    // The box is measured once and the mouse then moves by bare coordinates, so the rows must be
    // at rest, hence the pause above.
    const box = (await fields.locator(`[data-field="${first.id}"]`).boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    // The drag runs from 20 to 180 pixels inside the right edge, which is 160 pixels to the left
    // in 8 moves of 20. The steps make it a gradual swipe, not one jump.
    await page.mouse.move(box.x + box.width - 180, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await settle(page, 400);
    await shot(page, "04-swipe");
    // Each row has its own delete button, so the search is narrowed to the slidable wrapper that
    // holds the first field's row.
    await fields
      .locator(".slidable", { has: page.locator(`[data-field="${first.id}"]`) })
      .getByRole("button", { name: uk.delete })
      .click();
    await expect.poll(() => fields.locator(".pp-row-text").allTextContents()).toEqual(["Телефон"]);
    // The list shows UA captions; checking the EN one in the store proves that the right record
    // was removed there as well.
    expect(params(shop).payFields.map((f) => f.caption.en)).toEqual(["Phone"]);
    await fields.getByRole("button", { name: uk.back }).click();
    // One field is left, so the badge that began as false now has to read true.
    await expect
      .poll(() => hub.locator('[data-card="fields"] .pp-badge').getAttribute("data-set"))
      .toBe("true");
  });
});

describe("design and preview", () => {
  it("changes colours, uploads a logo, edits the cancel texts, previews and saves", async () => {
    const shop = shopOfKind(1);
    const page = await atHub(shop);
    await top(page, "PaymentPageSettings").locator('[data-card="design"]').click();
    const design = top(page, "DesignPage");
    await design.locator('[data-row="accent"]').waitFor();
    await settle(page);
    // The seeded accent is orange, so the green found after saving can only come from the click
    // below.
    expect(
      await design.locator('[data-row="accent"] [data-swatch="orange"]').getAttribute("aria-pressed"),
    ).toBe("true");
    await design.locator('[data-row="accent"] [data-swatch="green"]').click();
    // The free swatch does not set a colour by itself; it opens the sheet where one is typed.
    await design.locator('[data-row="background"] [data-swatch="free"]').click();
    const colour = sheet(page, "colour");
    await colour.waitFor();
    // Typed without the hash sign. The store ends up with #FFEEDD, while the preview reports the
    // same colour in small letters.
    await colour.getByLabel(uk.colorHex).fill("FFEEDD");
    await shot(page, "05-colour-sheet");
    await colour.getByRole("button", { name: uk.addPayBankSave }).click();
    await expect
      .poll(() => design.locator('[data-row="background"] [data-swatch="free"]').getAttribute("aria-pressed"))
      .toBe("true");

    // The wait is set up before the click. Set up afterwards, it could miss the chooser event and
    // hang until it timed out.
    const chooser = page.waitForEvent("filechooser");
    await design.locator('[data-action="logo"]').click();
    await (await chooser).setFiles({ name: "Logo.PNG", mimeType: "image/png", buffer: pngFixture() });
    await design.locator('img[data-logo="file"]').waitFor();
    await shot(page, "06-design");

    // The pen of the cancel button opens its texts: the shop has two.
    await design
      .getByRole("button", { name: new RegExp(uk.cancelButOnPage) })
      .first()
      .click();
    const cancel = top(page, "CancelBtnPage");
    await cancel.locator('[data-lang="en"]').waitFor();
    await settle(page);
    // The spaces at both ends are there to be trimmed: the saved text is checked without them.
    await fill(cancel, `${uk.cancelBtnStandart} EN`, "  Back to the shop ");
    // Adds a further language to the texts; its field is the CS one filled next.
    await cancel.locator('[data-action="add-lang"]').click();
    await fill(cancel, `${uk.cancelBtnStandart} CS`, "Zpět");
    // The query holds both ? and &, so the check after saving shows that the address comes through
    // unaltered.
    await fill(cancel, uk.linkButton, "https://shop.example.org/cart?step=2&x=1");
    await shot(page, "07-cancel");
    await cancel.getByRole("button", { name: uk.addPayBankSave }).click();
    await cancel.waitFor({ state: "detached" });

    await design.getByRole("button", { name: uk.designPreview }).click();
    const preview = top(page, "PreviewPage");
    // The preview is drawn inside an iframe, which locators on the page do not reach into.
    const frame = page.frameLocator('.nav-route[data-route="PreviewPage"] iframe');
    await frame.locator('[data-preview="page"]').waitFor();
    // The design has not been saved yet at this point, so the preview must be drawn from the edits
    // still held in the app.
    expect(await frame.locator('[data-preview="page"]').getAttribute("data-accent")).toBe("green");
    expect(await frame.locator('[data-preview="page"]').getAttribute("data-background")).toBe("#ffeedd");
    expect(await frame.locator('[data-part="cancel"]').count()).toBe(1);
    expect(await frame.locator("img.logo").getAttribute("data-size")).toBe("8x8");
    await settle(page);
    await shot(page, "08-preview");
    await preview.getByRole("button", { name: uk.close }).click();
    await preview.waitFor({ state: "detached" });

    await design.getByRole("button", { name: uk.addPayBankSave }).click();
    await sheet(page, "saved-design").waitFor();
    await shot(page, "09-saved");
    const p = params(shop);
    // The ua text was never touched here: it is the seeded one and has to survive the edits to en
    // and cs.
    expect(p).toMatchObject({
      accentColor: "green",
      backgroundColor: "#FFEEDD",
      allowCancelBtn: true,
      cancelBtnText: { ua: "Скасувати", en: "Back to the shop", cs: "Zpět" },
      cancelBtnUrl: "https://shop.example.org/cart?step=2&x=1",
    });
    // The stored file name is not known beforehand, so only the start of the path is checked.
    expect(p.logoUrl).toMatch(/^\/uploads\/page-/);
  });
});

describe("delivery", () => {
  it("switches carriers and edits pickup points city by city", async () => {
    const shop = shopOfKind(2);
    const page = await atHub(shop);
    await top(page, "PaymentPageSettings").locator('[data-card="delivery"]').click();
    const delivery = top(page, "DeliveryPageSettings");
    await delivery.locator('[data-type="pickup"][data-on="true"]').waitFor();
    await settle(page);
    // A tap flips a carrier. Meest goes on and nova goes off, which with the untouched pickup
    // leaves meest and pickup in the saved list.
    await delivery.locator('[data-type="meest"] .pp-delivery-tap').click();
    await delivery.locator('[data-type="nova"] .pp-delivery-tap').click();
    await shot(page, "10-delivery");
    await delivery.locator('[data-action="edit-pickups"]').click();
    const editor = top(page, "DeliveryListSettings");
    await editor.locator(".pp-point").first().waitFor();
    await settle(page);
    // The names come in city order, the last of them in Львів, the city the new point's sheet
    // opens on.
    expect(await editor.locator(".pp-point-name").allTextContents()).toEqual([
      "Склад на Подолі",
      "Магазин",
      "Шоурум",
    ]);

    await editor.locator('[data-action="add-point"]').click();
    const add = sheet(page, "point");
    await add.waitFor();
    // Opens on the last city; the wheel takes the new-city entry.
    expect(await add.locator('[data-action="city"]').textContent()).toContain("Львів");
    await add.locator('[data-action="city"]').click();
    // The wheel is moved by keyboard: one ArrowDown goes from the last city to the entry after it.
    // The pause lets the wheel come to rest before the choice is confirmed.
    await page.locator(".wp-popup .wheel-scroller").focus();
    await page.keyboard.press("ArrowDown");
    await page.waitForTimeout(300);
    await page.locator(".ov-scrim:not(.ov-leaving) .wp-action", { hasText: uk.set_lang_ok }).click();
    // With the new-city entry chosen, the sheet has a text field for the city's name.
    await fill(add, uk.deliverySity, "Одеса");
    await fill(add, uk.deliveryName, "Пункт видачі");
    await fill(add, uk.deliveryAdress, "вул. Дерибасівська, 1");
    await shot(page, "11-point");
    await add.getByRole("button", { name: uk.addRecBut }).click();
    await expect.poll(() => editor.locator(".pp-point-name").count()).toBe(4);
    await shot(page, "12-editor");
    await editor.getByRole("button", { name: uk.addPayBankSave }).click();
    // There are two saves in a row: the editor's returns to the delivery page, whose own save
    // follows. The editor must be gone before that button is used.
    await editor.waitFor({ state: "detached" });
    await delivery.getByRole("button", { name: uk.addPayBankSave }).click();
    await sheet(page, "saved-delivery").waitFor();
    const p = params(shop);
    expect(p.deliveryList).toEqual(["meest", "pickup"]);
    expect(p.pickupList.map((c) => c.city)).toEqual(["Київ", "Львів", "Одеса"]);
    // Index 2 is the city just added after the two seeded ones, and it holds the new point alone.
    expect(p.pickupList[2].points).toEqual([{ name: "Пункт видачі", address: "вул. Дерибасівська, 1" }]);
  });
});

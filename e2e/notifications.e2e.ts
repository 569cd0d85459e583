// Notification settings against the sandbox: recipients of both kinds added, one's kinds changed and
// one deleted; statement mailboxes with a duplicate refused; result URLs then the service URL, with
// neither losing the other.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import type { Obj } from "../sandbox/seed/common";
import { editableContacts } from "../sandbox/seed/contacts";
import { DEMO_PHONE, generateWorld, type SeedShop } from "../sandbox/seed/merchants";
import { genProfile } from "../sandbox/seed/profile";
import { menuRow, newPhonePage, onRoute, signInWithCode, uk, useWorld } from "./support";

const world = useWorld();
afterEach(() => {
  // Each test changes the seeded shops, so the whole world is replaced afterwards. A shop object
  // held from before this point is no longer part of the state, which is why shopWith looks its
  // shop up again inside each test.
  world.sandbox.state.world = generateWorld();
});

/** The demo user's active shop with only the contacts given. */
function shopWith(contacts: Obj[]): SeedShop {
  const shop = world.sandbox.state.world.shops.find(
    (s) => s.roles.get(DEMO_PHONE) === "admin" && s.status === "active",
  )!;
  const list = editableContacts(shop, genProfile(shop, DEMO_PHONE).contacts as Obj[]);
  // The list is emptied and refilled in place, not replaced, so whoever else holds this same array
  // sees the given contacts. Passing an empty array leaves the shop with no contacts.
  list.splice(0, list.length, ...contacts);
  return shop;
}
/**
 * Reads the contacts anew on each call, so call it after a save has finished; a result kept from
 * earlier may not show the change.
 */
const stored = (shop: SeedShop) => genProfile(shop, DEMO_PHONE).contacts as Obj[];

async function openHub(shop: SeedShop): Promise<Page> {
  const { page } = await newPhonePage(world);
  await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
  await page.getByRole("button", { name: uk.menu }).click();
  await menuRow(page, uk.shops).click();
  await onRoute(page, "MerchantsList");
  await page.locator(`.mc-item[data-merchant="${shop.merchantId}"] .mc-card`).click();
  await page.locator('[data-route="MerchantInfo"] .mi-page[data-loaded="true"]').waitFor();
  // The loaded mark tells that the data is in, not that the page has stopped moving. The fixed
  // pauses here and below let movement end before the next click.
  await page.waitForTimeout(1100);
  await page.locator(".pi-settings-handle").click();
  await page.waitForTimeout(700);
  await page.locator('button[data-tile="notif"]').click();
  await page.locator('[data-page="NotifyMain"] .nt-card').first().waitFor();
  await page.waitForTimeout(1100);
  return page;
}
/**
 * In these tests card 1 leads to recipients, 2 to the result URLs, 3 to the service URL and 4 to
 * the statement mailboxes.
 */
const card = (page: Page, n: number) => page.locator(`[data-page="NotifyMain"] .nt-card[data-card="${n}"]`);

describe("recipients", () => {
  it("adds a Telegram and an e-mail recipient, changes the e-mail's kinds and deletes it", async () => {
    const shop = shopWith([]);
    const page = await openHub(shop);
    expect(await card(page, 1).getAttribute("data-tick")).toBe("false");
    await card(page, 1).click();
    const add = page.locator('[data-page="AddTgMail"]');
    // Telegram needs no address typed: the contact is stored under the signed-in user's own phone,
    // as the check below shows.
    await add.getByRole("switch", { name: "Telegram" }).click();
    await add.getByRole("textbox", { name: "Email" }).fill("office@shop.example.ua");
    await add.getByRole("button", { name: uk.goToSaveYes }).click();
    const list = page.locator('[data-page="TgMailPage"]');
    // Index 1 is the second row, so this waits until both recipients are listed before the store
    // is read.
    await list.locator(".nt-row").nth(1).waitFor();
    await list.locator('.nt-row[data-type="telegram"]').getByText(uk.tgAwait).waitFor();
    expect(stored(shop).map((c) => [c.contactType, c.value])).toEqual([
      ["telegram", DEMO_PHONE],
      ["email", "office@shop.example.ua"],
    ]);

    await list.locator('.nt-row[data-type="email"] .nt-row-card').click();
    const sheet = page.locator('[data-sheet="recipient"]');
    await sheet.getByRole("button", { name: uk.notifTgENo }).click();
    await sheet.getByRole("button", { name: uk.goToSaveYes }).click();
    // The store is read once, without polling, so the sheet's removal serves as the sign that the
    // save is done.
    await sheet.waitFor({ state: "detached" });
    expect(stored(shop).find((c) => c.contactType === "email")!.notifyFlag).toBe(3);

    // The delete button is worked by focus and Enter, so the test needs no swipe to uncover it.
    const remove = list.locator('.nt-row[data-type="email"] .slidable-reach-button');
    await remove.focus();
    await page.keyboard.press("Enter");
    await list.locator('.nt-row[data-type="email"]').waitFor({ state: "detached" });
    expect(stored(shop).filter((c) => c.contactType === "email")).toEqual([]);
  });
});

describe("statement mailboxes", () => {
  it("adds a mailbox and refuses the same address again", async () => {
    const shop = shopWith([]);
    const page = await openHub(shop);
    await card(page, 4).click();
    const add = page.locator('[data-page="AddReestr"]');
    await add.getByRole("textbox", { name: "Email" }).fill("books@shop.example.ua");
    await add.getByRole("button", { name: uk.reestr_export_3 }).click();
    await add.getByRole("button", { name: uk.goToSaveYes }).click();
    const list = page.locator('[data-page="ReportPage"]');
    await list.locator(".nt-row").first().waitFor();
    await list.locator(".klv-fab").click();
    const again = page.locator('[data-page="AddReestr"]');
    // Differs from the stored address in letter case alone, so the refusal shows that addresses
    // are compared without regard to case.
    await again.getByRole("textbox", { name: "Email" }).fill("Books@Shop.example.ua");
    await again.getByRole("button", { name: uk.goToSaveYes }).click();
    await again.getByText(uk.emailDoble).waitFor();
    // Counted after the message appears: the first mailbox is still there and the second was not
    // added.
    expect(stored(shop).filter((c) => c.contactType === "report")).toHaveLength(1);
  });
});

describe("links", () => {
  it("saves the result URLs, then the service URL, keeping both and the post switch", async () => {
    // Starting with a service URL already stored lets the first save prove that it does not drop a
    // link it was not editing.
    const shop = shopWith([
      { id: "1", contactType: "service_url", value: "https://shop.example.ua/callback", notifyFlag: 1 },
    ]);
    // The seeded switch may stand either way: the save keeps it as the click leaves it.
    const post = (genProfile(shop, DEMO_PHONE).info as Obj).disablePost === 1 ? 0 : 1;
    const page = await openHub(shop);
    await card(page, 2).click();
    const ret = page.locator('[data-page="AddReturn"]');
    await ret.locator("#nt-approved").fill("shop.example.ua/thanks");
    await ret.getByRole("switch", { name: uk.returnPost, exact: true }).click();
    await ret.getByRole("button", { name: uk.goToSaveYes }).click();
    await ret.waitFor({ state: "detached" });
    expect(await card(page, 2).getAttribute("data-tick")).toBe("true");
    await card(page, 3).click();
    const svc = page.locator('[data-page="AddService"]');
    // This field already holds a URL, so its edit button is pressed before the new text is filled
    // in.
    await svc.locator('[data-field="service"] .nt-edit').click();
    await svc.locator("#nt-service").fill("https://shop.example.ua/cb2");
    await svc.getByRole("button", { name: uk.goToSaveYes }).click();
    await svc.waitFor({ state: "detached" });
    const links = stored(shop).filter((c) => String(c.contactType).endsWith("_url"));
    // The order counts too: the service URL was seeded first and keeps its place when its value
    // changes, with the approved URL after it.
    expect(links.map((c) => [c.contactType, c.value])).toEqual([
      ["service_url", "https://shop.example.ua/cb2"],
      ["approved_url", "https://shop.example.ua/thanks"],
    ]);
    // Read after both saves, so it also catches the service URL save putting the switch back.
    expect((genProfile(shop, DEMO_PHONE).info as Obj).disablePost).toBe(post);
  });
});

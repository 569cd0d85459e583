// The contract pages against the sandbox: each status page of a sole proprietor's accounts, the order
// of the paper originals by courier, and each shipment view.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { DEMO_PHONE, generateWorld } from "../sandbox/seed/merchants";
import { accountShop } from "../sandbox/testSupport";
import { PayOutDetailsModel } from "../src/data/model/payout/payOutDetailsModel";
import { menuRow, newPhonePage, onRoute, signInWithCode, uk, useWorld } from "./support";

/**
 * Opens the contract page of an account picked by the state of its agreement, and checks which
 * page and body the app chooses for that state. Every test goes the same way: accountWhere picks
 * the account, onProfile signs in and opens its shop, openContract goes on to the contract.
 * Requests are counted in the sandbox log from a length noted beforehand, because the log can
 * already hold matching lines. The world is generated again after each test, so that a saved
 * delivery does not alter which account a later test picks.
 */
const world = useWorld();
afterEach(() => {
  world.sandbox.state.world = generateWorld();
});

/** The shop that holds the account. */
const shopOf = (account: PayOutDetailsModel) =>
  accountShop(world.sandbox.state.world, (a) => a.mpaId === account.mpaId).shop;
/**
 * Matches by substring and keeps the log's order, so slicing from an earlier length leaves just
 * the requests made since.
 */
const logged = (path: string) => world.log.filter((l) => l.includes(path));
/**
 * Folder for screenshots. When the variable is unset or empty, shot does nothing and the checks
 * stay the same.
 */
const shots = process.env.CONTRACT_SHOTS;

/** The first account whose contract passes `test`. */
function accountWhere(test: (a: PayOutDetailsModel) => boolean): PayOutDetailsModel {
  // The search hands over raw seed records, while the tests are written against the model, so each
  // record is parsed before it is judged. Accounts that are not bank accounts are passed over
  // before `test` is called.
  const { account } = accountShop(world.sandbox.state.world, (x) => {
    const a = PayOutDetailsModel.fromMap(x);
    return a.isBankAccount && test(a);
  });
  return PayOutDetailsModel.fromMap(account);
}

async function onProfile(account: PayOutDetailsModel): Promise<Page> {
  const { page } = await newPhonePage(world);
  await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
  await page.getByRole("button", { name: uk.menu }).click();
  await menuRow(page, uk.shops).click();
  await onRoute(page, "MerchantsList");
  await page.locator(`.mc-item[data-merchant="${shopOf(account).merchantId}"] .mc-card`).click();
  await page.locator('[data-route="MerchantInfo"] .mi-page[data-loaded="true"]').waitFor();
  // openContract clicks a tile at a fixed point next, so the loaded profile gets a moment to
  // settle first.
  await page.waitForTimeout(1100);
  return page;
}

/** Opens the contract page of one account from the profile's contract block. */
async function openContract(page: Page, account: PayOutDetailsModel, route: string) {
  await page
    .locator('[data-route="MerchantInfo"] .mi-panel[data-side="1"] [data-tile="dogovor"] .bt-hit')
    .click({ position: { x: 40, y: 30 } });
  // A shop can have several accounts, so the card is picked by account id from the sheet that the
  // tile opened.
  await page.locator(`[data-sheet="accounts-contract"] .bs-card[data-account="${account.mpaId}"]`).click();
  // Route and account must both match, so the right kind of page for a different account does not
  // pass. The tests search inside the returned locator, which keeps them off the pages underneath.
  const target = page.locator(`[data-route="${route}"] [data-account="${account.mpaId}"]`);
  await target.waitFor();
  await page.waitForTimeout(1100);
  return target;
}

const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

/**
 * The name becomes the test title and the screenshot's file name, `test` picks the account, and
 * the last two are the route and the body expected for it.
 */
type Case = [name: string, test: (a: PayOutDetailsModel) => boolean, route: string, body: string];
const created = (a: PayOutDetailsModel) => a.agreement?.status === "created";
/**
 * An account without an agreement or without requirements counts as owing nothing, since only an
 * exact true passes.
 */
const owed = (a: PayOutDetailsModel) => a.agreement?.agreementRequirements?.isPending === true;

describe("the contract status pages", () => {
  // Rows sharing a status are separated by a second condition: owed documents for created, the
  // delivery method for signed and uploaded, signatures or the shipment for sign. The last three
  // rows are built from a list whose index plus one numbers the body: sent gives shipment1,
  // received shipment2, rejected shipment3.
  it.each<Case>([
    ["a generated contract", (a) => created(a) && !owed(a), "DogovorStep5", "step5"],
    [
      "a generated contract whose documents are missing",
      (a) => created(a) && owed(a),
      "DogovorStep5",
      "noDocForDogovor",
    ],
    [
      "a Diia signature",
      (a: PayOutDetailsModel) => a.agreement?.status === "signed" && a.agreement.delivery?.method === "diia",
      "DogovorStatus2",
      "diia",
    ],
    [
      "a Vchasno signature",
      (a: PayOutDetailsModel) =>
        a.agreement?.status === "signed" && a.agreement.delivery?.method === "vchasno",
      "DogovorStatus2",
      "vchasno",
    ],
    [
      "a contract signed on paper",
      (a: PayOutDetailsModel) => a.agreement?.status === "signed" && a.agreement.delivery?.method === "nova",
      "DogovorStatus2",
      "general",
    ],
    [
      "remarks",
      (a: PayOutDetailsModel) => a.agreement?.status === "no_attachment",
      "DogovorStatus3",
      "correction",
    ],
    [
      "verification of a Diia signature",
      (a: PayOutDetailsModel) =>
        a.agreement?.status === "uploaded" && a.agreement.delivery?.method === "diia",
      "DogovorStatus4",
      "diia",
    ],
    [
      "verification with the courier card",
      (a: PayOutDetailsModel) =>
        a.agreement?.status === "uploaded" && a.agreement.delivery?.method === "nova",
      "DogovorStatus4",
      "card",
    ],
    [
      "Vchasno waiting for a signature",
      (a: PayOutDetailsModel) =>
        a.agreement?.status === "sign" &&
        a.agreement.delivery?.method === "vchasno" &&
        (a.agreement.vchasno?.signs?.length ?? 0) === 0,
      "DogovorStatus1",
      "vchasno",
    ],
    [
      "Vchasno with a signature",
      (a: PayOutDetailsModel) =>
        a.agreement?.status === "sign" && (a.agreement.vchasno?.signs?.length ?? 0) > 0,
      "DogovorStatus1",
      "vchasnoOneSign",
    ],
    ...(["sent", "received", "rejected"] as const).map(
      (status, i): Case => [
        `a shipment ${status}`,
        (a) => a.agreement?.status === "sign" && a.agreement.signingDelivery?.status === status,
        "DogovorStatus1",
        `shipment${i + 1}`,
      ],
    ),
  ])("%s opens its page and body", async (name, test, route, body) => {
    const account = accountWhere(test);
    const page = await onProfile(account);
    const target = await openContract(page, account, route);
    // The route alone does not settle the case: DogovorStatus2, for one, serves the diia, vchasno
    // and general bodies.
    await target.locator(`[data-body="${body}"]`).waitFor();
    // Spaces become hyphens, so "a Diia signature" is saved as a-Diia-signature.png.
    await shot(page, name.replaceAll(" ", "-"));
    // A back returns to the profile's sheet.
    await target.getByRole("button", { name: uk.back }).click();
    await target.waitFor({ state: "detached" });
  });

  it("the generated contract fetches its PDF once, opens it, and its close takes the chain down", async () => {
    const account = accountWhere((a) => created(a) && !owed(a));
    const page = await onProfile(account);
    // Noted before the contract opens, because opening it is what starts the download.
    const from = logged("agreement/download.php").length;
    const target = await openContract(page, account, "DogovorStep5");
    const pdf = target.getByRole("button", { name: uk.dogName });
    await page.waitForFunction(
      () => !(document.querySelector(".dg-pdf") as HTMLButtonElement | null)?.disabled,
    );
    // Counted before the button is pressed, so this one download was made by the page itself.
    expect(logged("agreement/download.php").slice(from)).toHaveLength(1);
    await pdf.click();
    await page.locator(".pdf-page").first().waitFor({ timeout: 20_000 });
    await shot(page, "contract-pdf");
    await page.locator(".pdf-close").click();
    // The viewer's own close came first and left the contract page standing; this second close
    // belongs to the contract page.
    await target.getByRole("button", { name: uk.close }).click();
    await target.waitFor({ state: "detached" });
    // The close also closes the profile's account sheet.
    await page.locator('[data-sheet="accounts-contract"]').waitFor({ state: "detached" });
  });

  it("a shipment on the way shows its waybill and date", async () => {
    const account = accountWhere(
      (a) => a.agreement?.status === "sign" && a.agreement.signingDelivery?.status === "sent",
    );
    const page = await onProfile(account);
    const target = await openContract(page, account, "DogovorStatus1");
    // Both assertions hold because the account was picked by the status of this very shipment.
    const s = account.agreement!.signingDelivery!;
    expect(await target.locator('[data-field="ttn"]').textContent()).toBe(s.ttn);
    // Checks the form only: two digits for the day, two for the month, four for the year.
    expect(await target.locator('[data-field="sentAt"]').textContent()).toMatch(/^\d\d\.\d\d\.\d{4}$/);
    // Its button returns to the sheet.
    await target.getByRole("button", { name: uk.addPayBankBack }).click();
    await target.waitFor({ state: "detached" });
  });
});

describe("ordering the paper originals", () => {
  it("searches a city, takes its only branch, checks the recipient and saves once", async () => {
    // Needs an account with no stored delivery, so that the form opens with nothing chosen.
    const account = accountWhere((a) => a.agreement?.status === "sign" && a.agreement.delivery === null);
    const page = await onProfile(account);
    const target = await openContract(page, account, "DogovorStatus1");
    await target.locator(".dv-card").click();
    const city = target.locator('input[name="city"]');
    const from = logged("app/searchCity.php").length;
    // Typed key by key, 40 ms apart, where fill would set the text in one go. Three letters must
    // still lead to one search, so the app has to wait for a pause in typing instead of asking on
    // each letter.
    await city.pressSequentially("Ґал", { delay: 40 });
    await target.locator('[data-list="cities"] .dv-row').first().waitFor();
    expect(logged("app/searchCity.php").slice(from)).toHaveLength(1);
    await target.locator('[data-list="cities"] .dv-row').first().click();
    // One branch: it is taken at once.
    await page.waitForFunction(
      () =>
        (document.querySelector('input[name="branch"]') as HTMLInputElement | null)?.value ===
        "Відділення №1",
    );
    // Nothing is sent while a field is wrong.
    const saves = logged("agreement/delivery.php").length;
    // Five digits are too few for a phone and the name has not been entered yet, so one press must
    // bring up both errors.
    await target.locator('input[name="recipientPhone"]').fill("12345");
    await target.getByRole("button", { name: uk.goToSaveYes }).click();
    await target.getByText(uk.npFioError).waitFor();
    await target.getByText(uk.phoneError).waitFor();
    // Both errors are on screen by now, so the press has been handled and an empty list means the
    // form held it back.
    expect(logged("agreement/delivery.php").slice(saves)).toEqual([]);
    await target.locator('input[name="recipientName"]').fill("Марія-Ольга Д'якон1");
    // The field drops the digit at the end and keeps the hyphen, the space and the apostrophe.
    expect(await target.locator('input[name="recipientName"]').inputValue()).toBe("Марія-Ольга Д'якон");
    await target.locator('input[name="recipientPhone"]').fill("0671234567");
    await shot(page, "delivery-form");
    await target.getByRole("button", { name: uk.goToSaveYes }).click();
    await target
      .locator(".dv-card")
      .getByText("Чернігівська, Ґалаґани, Відділення №1: вул. Центральна, 2")
      .waitFor();
    // The starting length was taken before the refused press, so this single request covers both
    // presses: none from the first, one from the second.
    expect(logged("agreement/delivery.php").slice(saves)).toHaveLength(1);
    expect(logged("agreement/delivery.php").at(-1)).toMatch(/-> 9100 /);
    await shot(page, "delivery-saved");
  });

  it("opens on the stored delivery, and a city change clears the branch", async () => {
    // The account already has a courier delivery on record but no shipment yet; with a shipment,
    // the page would show a shipment view.
    const account = accountWhere(
      (a) =>
        a.agreement?.status === "sign" &&
        a.agreement.delivery?.method === "nova" &&
        a.agreement.signingDelivery === null,
    );
    const page = await onProfile(account);
    const d = account.agreement!.delivery!;
    const target = await openContract(page, account, "DogovorStatus1");
    await target.locator(".dv-card").click();
    expect(await target.locator('input[name="city"]').inputValue()).toBe(`${d.cityText}, ${d.regionText}`);
    expect(await target.locator('input[name="recipientName"]').inputValue()).toBe(d.recipientName);
    // The stored text holds the branch and its address, and the field shows the part before the
    // colon: "Відділення №1: вул. Центральна, 2" gives "Відділення №1". The test waits for the
    // value, as it may arrive later than the city.
    await page.waitForFunction(
      (want) => (document.querySelector('input[name="branch"]') as HTMLInputElement | null)?.value === want,
      d.depText!.split(":")[0],
    );
    // Part of a name, with no row picked from the list, does not count as a city. The branch
    // belonged to the old city, so it must go at once, and saving then stops at the city error.
    await target.locator('input[name="city"]').fill("Льв");
    expect(await target.locator('input[name="branch"]').inputValue()).toBe("");
    await target.getByRole("button", { name: uk.goToSaveYes }).click();
    await target.getByText(uk.errorDogSity).waitFor();
  });
});

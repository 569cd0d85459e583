// The documents page against the sandbox: a PDF and a PNG uploaded from files, one deleted after
// the question, and a share from the state app that the service takes in, closing its sheet.
import { mkdtemp, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { DEMO_PHONE, generateWorld, type SeedShop } from "../sandbox/seed/merchants";
import { genProfile } from "../sandbox/seed/profile";
import { menuRow, newPhonePage, onRoute, signInWithCode, uk, useWorld } from "./support";

/**
 * Adds, deletes and refuses files on the documents page of one shop, and receives a share from
 * Diia. shopWithOneRequisite picks the shop, openDocuments takes a signed-in browser page to it,
 * and docsNow reads back what the sandbox holds, so a change seen on the slots is confirmed by the
 * stored record. The same shop object has to be used for opening and for reading back. The world
 * is generated again after each test, so files added by one do not fill slots in the next.
 */
const world = useWorld();
afterEach(() => {
  world.sandbox.state.world = generateWorld();
});

/** A shop of the demo user with one payout requisite that has a documents record of `type`. */
function shopWithOneRequisite(): SeedShop {
  // The shop must have the demo user as admin, exactly one requisite and exactly one documents
  // record. The single record lets docsNow take the first one without matching it to a requisite.
  return world.sandbox.state.world.shops.find((s) => {
    if (s.roles.get(DEMO_PHONE) !== "admin") return false;
    const p = genProfile(s, DEMO_PHONE);
    const requisites = p.payOutDetails as {
      agreement?: { agreementRequirements?: Record<string, unknown> };
    }[];
    // A shop without requisites gives undefined here instead of throwing, and the length check
    // below then rules it out.
    const req = requisites[0]?.agreement?.agreementRequirements;
    // The share banner shows only while the contract asks for no documents of its own.
    const pending = !!req && req.uploaded == null && !!req.documents;
    return requisites.length === 1 && Object.keys(p.documents as object).length === 1 && !pending;
  })!;
}

async function openDocuments(shop: SeedShop): Promise<Page> {
  const { page } = await newPhonePage(world);
  await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
  await page.getByRole("button", { name: uk.menu }).click();
  await menuRow(page, uk.shops).click();
  await onRoute(page, "MerchantsList");
  await page.locator(`.mc-item[data-merchant="${shop.merchantId}"] .mc-card`).click();
  await page.locator('[data-route="MerchantInfo"] .mi-page[data-loaded="true"]').waitFor();
  await page.waitForTimeout(1100);
  await page
    .locator('[data-route="MerchantInfo"] .mi-panel[data-side="1"] [data-tile="doc"] .bt-hit')
    .click({ position: { x: 40, y: 30 } });
  await page.locator('[data-page="DocPageNew"] .dp-slot').first().waitFor();
  await page.waitForTimeout(1100);
  return page;
}

/**
 * Writes two tiny files into a new temporary folder. Their names matter, as the tests later look
 * for them on the slots and in the stored record.
 */
async function fixtures() {
  const dir = await mkdtemp(join(tmpdir(), "docs-"));
  const pdf = join(dir, "statement.pdf");
  const png = join(dir, "passport.png");
  await writeFile(pdf, Buffer.from("%PDF-1.4\n% demo\n"));
  await writeFile(png, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]));
  return { pdf, png };
}

/**
 * Builds the profile anew on each call, so it shows the uploads and deletions made up to that
 * moment.
 */
const docsNow = (shop: SeedShop) => {
  const p = genProfile(shop, DEMO_PHONE);
  return Object.values(p.documents as Record<string, { docs: { type: string; name: string }[] }>)[0].docs;
};

describe("the documents page", () => {
  it("uploads a PDF and a PNG, and deletes one after the question", async () => {
    const shop = shopWithOneRequisite();
    const page = await openDocuments(shop);
    const { pdf, png } = await fixtures();
    // The locator is evaluated again at each use. Once the first upload fills its slot, first()
    // moves on to the next empty one.
    const emptySlots = page.locator('.dp-slot[data-done="false"]');

    const upload = async (file: string) => {
      const slot = emptySlots.first();
      // Read before the upload: a filled slot no longer matches data-done="false", and the same
      // locator would then point to a different slot.
      const type = await slot.getAttribute("data-type");
      // The wait is set up before the click, because the chooser opens during the click and a
      // later wait could miss it.
      const chooser = page.waitForEvent("filechooser");
      await slot.locator(".dp-slot-action").click();
      await (await chooser).setFiles(file);
      return type!;
    };
    const typeA = await upload(pdf);
    await page.locator(`.dp-slot[data-type="${typeA}"][data-done="true"]`).first().waitFor();
    const typeB = await upload(png);
    await page.getByText("passport.png").waitFor();
    // The shop may already hold seeded documents, so the two names need only be among the stored
    // ones, in any order.
    expect(docsNow(shop).map((d) => d.name)).toEqual(
      expect.arrayContaining(["statement.pdf", "passport.png"]),
    );
    expect(typeB).toBeTruthy();

    const slot = page.locator(".dp-slot", { hasText: "statement.pdf" });
    await slot.locator(".dp-slot-action").click();
    const ask = page.locator('[data-sheet="docDelete"]');
    // Declining comes first and must leave the file stored; the sheet closing would not show that
    // by itself.
    await ask.getByRole("button", { name: uk.popDelNo }).click();
    await ask.waitFor({ state: "detached" });
    expect(docsNow(shop).some((d) => d.name === "statement.pdf")).toBe(true);
    await slot.locator(".dp-slot-action").click();
    await ask.getByRole("button", { name: uk.docDelYes }).click();
    // The slot was found by the file's name, so it counts as detached once no slot carries that
    // name, even if an empty slot stays in its place.
    await slot.waitFor({ state: "detached" });
    expect(docsNow(shop).some((d) => d.name === "statement.pdf")).toBe(false);
  });

  it("refuses a file of another format on its slot, sending nothing", async () => {
    const shop = shopWithOneRequisite();
    const page = await openDocuments(shop);
    const dir = await mkdtemp(join(tmpdir(), "docs-"));
    const gif = join(dir, "scan.gif");
    await writeFile(gif, Buffer.from("GIF89a...."));
    // A refused file leaves the slot empty, so this locator still points to the same slot when the
    // error is looked for.
    const slot = page.locator('.dp-slot[data-done="false"]').first();
    const from = world.log.length;
    const chooser = page.waitForEvent("filechooser");
    await slot.locator(".dp-slot-action").click();
    await (await chooser).setFiles(gif);
    // Waiting for the error first means the choice has been handled, so the empty request list
    // below is not merely read too early.
    await slot.getByText(uk.typeError).waitFor();
    expect(world.log.slice(from).filter((l) => l.includes("documents/add.php"))).toEqual([]);
  });

  it("shares from the state app: the sheet shows the link and QR and closes when the documents come in", async () => {
    const shop = shopWithOneRequisite();
    const page = await openDocuments(shop);
    await page.locator(".dp-dia .dp-diia-button").click();
    const sheet = page.locator('[data-sheet="diia"]');
    await sheet.getByRole("button", { name: uk.butDia }).waitFor();
    // The code is ready only when its loading mark turns false; the sheet itself appears earlier.
    await sheet.locator(".dp-qr[data-loading='false']").waitFor();
    // The stand-in takes the share in after a few seconds; the 5-second poll sees it.
    await sheet.waitFor({ state: "detached", timeout: 20_000 });
    // A sheet can also close without a result, so the stored documents are checked for the shared
    // file.
    expect(docsNow(shop).some((d) => d.name.endsWith("_diia.pdf"))).toBe(true);
  });
});

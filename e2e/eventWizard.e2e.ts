// The event-page wizard as a merchant uses it: the built app in Chromium against the sandbox. Each
// run ends on the list's confirmation with the page's address, and the sandbox holds what was sent.
import { format } from "date-fns";
import { uk as ukDates } from "date-fns/locale";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { eventStore } from "../sandbox/rules/events";
import { DEMO_PHONE } from "../sandbox/seed/merchants";
import { newPhonePage, openPaymentTool, signInWithCode, uk, useWorld } from "./support";

/**
 * Walks the wizard from the choice of a kind to the confirmation sheet, then checks the body that
 * was saved and, for most kinds, opens a stored page again to edit it. `eventsPage` records the
 * requests, `start` or the ticket test's own opening reaches the first step, `texts` and the tests
 * fill the fields, `next` moves between steps and `finish` ends the run. Steps are found by their
 * `data-page` name, so the order of calls must follow the wizard's own. Pages created here go into
 * one shared sandbox state, and each test uses links of its own.
 */
const world = useWorld();
const SAVE = "/vuradavUdar/events/save.php";
const CHECK = "/vuradavUdar/events/checkToken.php";
type Body = Record<string, unknown>;

async function eventsPage() {
  const { page } = await newPhonePage(world);
  const sent: { path: string; body: Body }[] = [];
  // Set before sign-in so that no events request is missed; `bodies` filters the growing list at
  // each call.
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith("/vuradavUdar/events/")) sent.push({ path, body: JSON.parse(r.postData() ?? "{}") });
  });
  await signInWithCode(page, world, DEMO_PHONE, "AnalyticsPage");
  await openPaymentTool(page, uk.payMSocInvoice, ".soc-card");
  return { page, bodies: (path: string) => sent.filter((x) => x.path === path).map((x) => x.body) };
}

/**
 * Takes the last match in the document, so a single step is used even when several with that name
 * are present.
 */
const step = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last();
/**
 * The step being left must be filled in validly: if it refuses, the next one never appears and the
 * wait fails. That wait ends at first sight of the new step, so the fixed pause lets it settle
 * before its fields are touched.
 */
const next = async (page: Page, from: string, to: string) => {
  await step(page, from).getByRole("button", { name: uk.createBut }).click();
  await step(page, to).waitFor();
  await page.waitForTimeout(1100);
};

/**
 * Fits the kinds whose wizard opens on step 2. Tickets open on step 1, so their test does this
 * part itself.
 */
async function start(page: Page, kind: string) {
  await page.locator(".klv-fab").click();
  await page.locator(`.soc-kind[data-kind="${kind}"]`).click();
  await step(page, "SocCreateStep2").waitFor();
  await page.waitForTimeout(1100);
}

/**
 * The title's label differs between kinds, so the caller gives it. The slug is what later travels
 * as `invoiceToken`.
 */
async function texts(page: Page, title: string, slug: string, titleLabel: string) {
  const s2 = step(page, "SocCreateStep2");
  await s2.getByLabel(titleLabel, { exact: true }).fill(title);
  await s2.getByLabel(uk.socTickDes, { exact: true }).fill("Опис сторінки");
  await s2.getByLabel(uk.socTickUrl, { exact: true }).fill(slug);
}

/**
 * Steps 4 and 5: no pictures, the first shop, its first method; then the confirmation sheet. `save`
 * names the last step's button: it creates a new page, or saves the changes of an edited one.
 */
async function finish(page: Page, save: string = uk.socCreatePageBut) {
  await next(page, "SocCreateStep3", "SocCreateStep4");
  await next(page, "SocCreateStep4", "SocCreateStep5");
  const s5 = step(page, "SocCreateStep5");
  // The shop picker is confirmed without touching a choice in it, so the run takes the shop the
  // picker already stands on.
  await s5.locator(".sz-shop").click();
  await page.getByRole("button", { name: uk.set_lang_ok }).click();
  await s5.locator(".sz-method").first().click();
  await s5.getByRole("button", { name: save }).click();
  const ok = page.locator(".soc-sheet-ok");
  await ok.waitFor();
  return ok;
}

describe("the wizard", () => {
  it("creates an amount page with a comma amount, then edits it into a free amount with a minimum", async () => {
    const { page, bodies } = await eventsPage();
    await start(page, "default");
    // A one-character link is refused before anything is asked.
    await texts(page, "Оплата уроку", "x", uk.socDefName);
    // Clicked directly rather than through `next`, which would wait for a step that must not
    // appear.
    await step(page, "SocCreateStep2").getByRole("button", { name: uk.createBut }).click();
    await page.getByText(uk.socTickUrlShort).waitFor();
    // The length is judged in the app itself: no token check has gone out.
    expect(bodies(CHECK)).toEqual([]);
    await step(page, "SocCreateStep2").getByLabel(uk.socTickUrl, { exact: true }).fill("lessonPay1");
    await next(page, "SocCreateStep2", "SocCreateStep3");
    // A new page is checked by its token alone; the later edit sends its id along with the same
    // token.
    expect(bodies(CHECK)).toEqual([{ invoiceToken: "lessonPay1" }]);
    const s3 = step(page, "SocCreateStep3");
    await s3.getByRole("button", { name: new RegExp(uk.socDefFix) }).click();
    // Typed with a comma, the amount must leave as the number 150.5.
    await s3.getByLabel(uk.socDefPrice, { exact: true }).fill("150,5");
    const ok = await finish(page);
    expect(await ok.locator(".soc-url").textContent()).toContain("https://pay.kolvane.example/e/lessonPay1");
    const [saved] = bodies(SAVE);
    expect(saved).toMatchObject({
      id: null,
      paymentMode: "default",
      amount: 150.5,
      freeAmountMin: null,
      currency: "UAH",
      language: "UA",
    });
    // `toMatchObject` lets extra fields through, so the count of keys pins the size of the body.
    expect(Object.keys(saved)).toHaveLength(17);
    await ok.getByRole("button", { name: uk.closePop }).click();

    // The new page is in the list; its details open the wizard filled in.
    const stored = [...eventStore(world.sandbox.state).values()]
      .flat()
      .find((e) => e.invoiceToken === "lessonPay1");
    const card = page.locator(`.soc-card[data-id="${stored?.id}"]`);
    await card.waitFor();
    await card.locator(".soc-card-open").click();
    await page.locator(".soc-info-page").getByRole("button", { name: uk.socEdit }).click();
    await step(page, "SocCreateStep2").waitFor();
    await page.waitForTimeout(1100);
    expect(await step(page, "SocCreateStep2").getByLabel(uk.socDefName, { exact: true }).inputValue()).toBe(
      "Оплата уроку",
    );
    await next(page, "SocCreateStep2", "SocCreateStep3");
    // The token is unchanged and already stored, so the id tells the service which page it belongs
    // to.
    expect(bodies(CHECK).at(-1)).toEqual({ id: stored?.id, invoiceToken: "lessonPay1" });
    const e3 = step(page, "SocCreateStep3");
    expect(await e3.getByLabel(uk.socDefPrice, { exact: true }).inputValue()).toBe("150.5");
    // After the switch to a free amount and the turning on of a minimum, the same price label
    // names the minimum.
    await e3.getByRole("button", { name: new RegExp(uk.socDefNoFix) }).click();
    await e3.getByRole("switch", { name: uk.socDefFixOrNo, exact: true }).click();
    // A minimum of 4 is refused on the spot and 20 is accepted. The save then carries 20 in
    // `freeAmountMin`, while `amount`, 150.5 before, becomes null.
    await e3.getByLabel(uk.socDefPrice, { exact: true }).fill("4");
    await e3.getByRole("button", { name: uk.createBut }).click();
    await e3.getByText(uk.socMinPriceErrorUah).waitFor();
    await e3.getByLabel(uk.socDefPrice, { exact: true }).fill("20");
    const ok2 = await finish(page, uk.socSaveChangesBut);
    await ok2.getByText(uk.soc_ok_red).waitFor();
    expect(bodies(SAVE).at(-1)).toMatchObject({ id: stored?.id, amount: null, freeAmountMin: 20 });
    // The wizard and the details page are gone: the list is on top.
    await expect.poll(() => page.locator(".soc-info-page, [data-page^='SocCreate']").count()).toBe(0);
  });

  // Each row gives the kind, the label of its title field, the step 3 fields with the text to
  // type, and the part of the saved body that must come out of them as numbers.
  it.each([
    [
      "sale",
      uk.socSaleName,
      [
        [uk.socSalePrice, "99.9"],
        [uk.socSaleCount, "25"],
      ],
      { unitCost: 99.9, unitsNumber: 25 },
    ],
    ["collect", uk.socDefName, [[uk.socDefPrice, "50000"]], { collectAmount: 50000, freeAmountMin: null }],
    [
      "certificates",
      uk.socTickName,
      [
        [uk.socSalePrice, "500"],
        [uk.socSaleCount, "10"],
      ],
      { unitCost: 500, unitsNumber: 10 },
    ],
  ] as const)("creates a %s page", async (kind, titleLabel, fields, want) => {
    const { page, bodies } = await eventsPage();
    await start(page, kind);
    // The kind is worked into the link, for example `madesale7`, so the rows do not collide in the
    // shared store.
    await texts(page, `Сторінка ${kind}`, `made${kind}7`, titleLabel);
    if (kind === "certificates") {
      await step(page, "SocCreateStep2").getByPlaceholder("+380501234567").first().fill("+380501112233");
    }
    await next(page, "SocCreateStep2", "SocCreateStep3");
    for (const [label, value] of fields)
      await step(page, "SocCreateStep3").getByLabel(label, { exact: true }).fill(value);
    const ok = await finish(page);
    await ok.getByText(uk.okSocCreate).waitFor();
    // Without a save the empty object makes the comparison below fail with a readable difference.
    const saved = bodies(SAVE).at(-1) ?? {};
    expect(saved).toMatchObject({ paymentMode: kind, invoiceToken: `made${kind}7`, ...want });
    if (kind === "certificates") expect(saved.eventContactPhone).toBe("+380501112233");
    // Tests whether the key is there at all: the other kinds must leave it out, and a null would
    // not do.
    expect("eventContactPhone" in saved).toBe(kind === "certificates");
  });
});

/**
 * Turns a wheel of the open date and time popup by the arrow keys, one item a press, until `item`
 * stands in its centre band.
 */
async function turnWheel(page: Page, name: string, item: string) {
  const wheel = page.locator(".ov-scrim:not(.ov-leaving)").getByRole("listbox", { name, exact: true });
  const options = wheel.getByRole("option");
  const texts = await options.allTextContents();
  const to = texts.indexOf(item);
  // An item that is not on the wheel gives -1 and fails here with its name, before any key is
  // pressed.
  expect(to, `${item} on the wheel ${name}`).toBeGreaterThanOrEqual(0);
  // Reads the position of the chosen option, or -1 when none is marked; the loop then starts by
  // pressing down.
  const at = async () =>
    (await options.evaluateAll((els) => els.map((el) => el.getAttribute("aria-selected")))).indexOf("true");
  // The position is read again after each press, so the direction follows the wheel's real state.
  // From 10 to 19 it takes nine presses down. The number of presses is limited to the number of
  // items, so a wheel that does not respond cannot hang the test.
  for (let i = 0, from = await at(); from !== to && i < texts.length; i++, from = await at())
    await wheel.press(from < to ? "ArrowDown" : "ArrowUp");
  // Once the wheel has come to rest, the item is still the chosen one.
  await page.waitForTimeout(500);
  expect(await options.nth(to).getAttribute("aria-selected")).toBe("true");
}

/** The date and time popup: its day, hour and minute wheels turned to `local`, then confirmed. */
async function pickTime(page: Page, box: string, local: string) {
  // `box` is the label of the button that opens the popup. It may differ from the label the wheels
  // carry, which is the same for both callers.
  await page.getByRole("button", { name: box, exact: true }).last().click();
  const popup = page.locator(".ov-scrim:not(.ov-leaving) .wp-popup");
  await popup.waitFor();
  // A date and time without a zone is read as local time, so `2027-05-01T19:30` gives 19 and 30 on
  // the wheels whatever the zone of the test run.
  const when = new Date(local);
  const label = uk.socTickDate;
  // The text must match the wheel's item letter for letter, hence the Ukrainian locale for the
  // weekday and month.
  await turnWheel(page, `${label}: ${uk.wheelDay}`, format(when, "EEEEEE d MMM yyyy", { locale: ukDates }));
  await turnWheel(page, `${label}: ${uk.wheelHour}`, format(when, "HH"));
  await turnWheel(page, `${label}: ${uk.wheelMinute}`, format(when, "mm"));
  await popup.getByRole("button", { name: uk.set_lang_ok }).click();
  await popup.waitFor({ state: "detached" });
}

describe("the ticket and information pages", () => {
  it("creates a ticket page at a Ukrainian city with a buyer field, then edits it", async () => {
    const { page, bodies } = await eventsPage();
    await page.locator(".klv-fab").click();
    await page.locator('.soc-kind[data-kind="tickets"]').click();
    const s1 = step(page, "SocCreateStep1");
    await s1.waitFor();
    await page.waitForTimeout(1100);
    await pickTime(page, uk.socTickDateTitle, "2027-05-01T19:30");
    await s1.getByLabel(uk.socTickAdress2, { exact: true }).fill("Льв");
    // Three letters may bring up several cities, so the row is chosen by its exact name. The
    // choice also supplies the city id that is checked in the saved body.
    await s1
      .locator(".sz-city")
      .filter({ has: page.getByText("Львів", { exact: true }) })
      .click();
    await s1.getByLabel(uk.socTickAdress3, { exact: true }).fill("пл. Ринок, 1");
    await next(page, "SocCreateStep1", "SocCreateStep2");
    await texts(page, "Вечір джазу у Львові", "jazzLviv1", uk.socTickName);
    const s2 = step(page, "SocCreateStep2");
    // The switch comes first, as the buyer field's caption and its required mark are filled in
    // after it.
    await s2.getByRole("switch", { name: uk.socTickReg, exact: true }).click();
    await s2.getByPlaceholder(uk.socTickAddPole_).fill("Ім'я та прізвище");
    await s2.getByRole("button", { name: uk.socTickRequired }).click();
    await next(page, "SocCreateStep2", "SocCreateStep3");
    const s3 = step(page, "SocCreateStep3");
    await s3.getByLabel(uk.socTickPrice, { exact: true }).fill("300");
    await s3.getByLabel(uk.socTickCount, { exact: true }).fill("120");
    const ok = await finish(page);
    await ok.getByText(uk.okSocCreate).waitFor();
    const saved = bodies(SAVE).at(-1) ?? {};
    // The start is sent in whole seconds, so the milliseconds of the same local time are divided
    // by 1000.
    expect(saved).toMatchObject({
      paymentMode: "tickets",
      eventType: "offline",
      eventCountry: "UKR",
      eventCity: "Львів",
      eventCityId: "140",
      eventAddress: "пл. Ринок, 1",
      eventStartedAt: Math.ceil(new Date("2027-05-01T19:30").getTime() / 1000),
      unitCost: 300,
      unitsNumber: 120,
    });
    expect(Object.keys(saved)).toHaveLength(35);
    // The buyer fields travel as base64 of a JSON text. It is decoded as UTF-8 because the caption
    // is Cyrillic, and the id is null as the field is new.
    const fields = JSON.parse(Buffer.from(String(saved.customFields), "base64").toString("utf8"));
    expect(fields).toEqual([{ id: null, caption: "Ім'я та прізвище", required: true }]);
    await ok.getByRole("button", { name: uk.closePop }).click();

    const stored = [...eventStore(world.sandbox.state).values()]
      .flat()
      .find((e) => e.invoiceToken === "jazzLviv1");
    const card = page.locator(`.soc-card[data-id="${stored?.id}"]`);
    await card.waitFor();
    await card.locator(".soc-card-open").click();
    await page.locator(".soc-info-page").getByRole("button", { name: uk.socEdit }).click();
    await step(page, "SocCreateStep1").waitFor();
    await page.waitForTimeout(1100);
    const e1 = step(page, "SocCreateStep1");
    expect(await e1.getByLabel(uk.socTickAdress2, { exact: true }).inputValue()).toBe("Львів");
    // Online now: the city goes.
    await e1.getByRole("radio", { name: "Online" }).check();
    // For an online event the address field takes the meeting link, which is saved in
    // `eventAddress`, while the city and its id are sent as null.
    await e1.getByLabel(uk.socTickUrlT, { exact: true }).fill("https://meet.kolvane.example/jazz");
    await next(page, "SocCreateStep1", "SocCreateStep2");
    // The buyer field must survive the reopening, though this edit changes only the place.
    expect(await step(page, "SocCreateStep2").getByPlaceholder(uk.socTickAddPole_).inputValue()).toBe(
      "Ім'я та прізвище",
    );
    await next(page, "SocCreateStep2", "SocCreateStep3");
    const ok2 = await finish(page, uk.socSaveChangesBut);
    await ok2.getByText(uk.soc_ok_red).waitFor();
    expect(bodies(SAVE).at(-1)).toMatchObject({
      id: stored?.id,
      eventType: "online",
      eventAddress: "https://meet.kolvane.example/jazz",
      eventCity: null,
      eventCityId: null,
    });
  });

  it("creates an information page with its mail, then edits it keeping the stored markup", async () => {
    const { page, bodies } = await eventsPage();
    await start(page, "info");
    await texts(page, "Відкритий урок", "openLesson7", uk.socTickName);
    await pickTime(page, uk.socTickDate, "2027-06-02T10:00");
    await next(page, "SocCreateStep2", "SocCreateStep3");
    const s3 = step(page, "SocCreateStep3");
    await s3.getByLabel(uk.socSalePrice, { exact: true }).fill("50");
    // A count of 1 is refused for this kind, while an empty count is accepted and saved as null.
    await s3.getByLabel(uk.socSaleCount, { exact: true }).fill("1");
    await s3.getByRole("button", { name: uk.createBut }).click();
    await s3.getByText(uk.socSaleCountError).waitFor();
    await s3.getByLabel(uk.socSaleCount, { exact: true }).fill("");
    await next(page, "SocCreateStep3", "SocCreateStep3Mail");
    const m = step(page, "SocCreateStep3Mail");
    // The subject is filled along with the bad link, so the link is left to be refused. Only an
    // https address lets the step go on in this run.
    await m.getByLabel(uk.soc_info_mail_url, { exact: true }).fill("javascript:alert(1)");
    await m.getByLabel(uk.soc_info_mail_theme, { exact: true }).fill("Ваш квиток");
    await m.getByRole("button", { name: uk.createBut }).click();
    await m.getByText(uk.soc_info_mail_url_error).waitFor();
    await m.getByLabel(uk.soc_info_mail_url, { exact: true }).fill("https://kolvane.example/lesson");
    await next(page, "SocCreateStep3Mail", "SocCreateStep4");
    // The closing steps are written out because `finish` starts from step 3, and here the mail
    // step has just been left.
    await next(page, "SocCreateStep4", "SocCreateStep5");
    const s5 = step(page, "SocCreateStep5");
    await s5.locator(".sz-shop").click();
    await page.getByRole("button", { name: uk.set_lang_ok }).click();
    await s5.locator(".sz-method").first().click();
    await s5.getByRole("button", { name: uk.socCreatePageBut }).click();
    await page.locator(".soc-sheet-ok").getByText(uk.okSocCreate).waitFor();
    const saved = bodies(SAVE).at(-1) ?? {};
    // The mail text was never touched, so the body carries the wizard's own default, and the
    // single link is sent as a list.
    expect(saved).toMatchObject({
      paymentMode: "info",
      unitsNumber: null,
      unitCost: 50,
      infoLinks: ["https://kolvane.example/lesson"],
      infoMailSubject: "Ваш квиток",
      infoMailBody: uk.soc_info_mail_body_,
      eventStartedAt: Math.ceil(new Date("2027-06-02T10:00").getTime() / 1000),
    });
    expect(Object.keys(saved)).toHaveLength(27);
    await page.locator(".soc-sheet-ok").getByRole("button", { name: uk.closePop }).click();

    // A seeded information page whose mail has markup: left as shown, the markup goes back.
    const shop = world.sandbox.state.world.shops.find((x) => x.roles.get(DEMO_PHONE) === "admin");
    // Takes the first information page of the shop straight from the store, with its mail body as
    // stored, for comparison after the save.
    const info = eventStore(world.sandbox.state)
      .get(shop?.merchantId ?? 0)
      ?.find((e) => e.paymentMode === "info");
    const list = page.locator(".soc-list-page .pl-scroll");
    const card = page.locator(`.soc-card[data-id="${info?.id}"]`);
    // Scrolls until the card is in the document, for at most 60 steps; if it never comes, the
    // click below fails.
    for (let i = 0; i < 60 && (await card.count()) === 0; i++) {
      await list.evaluate((el) => el.scrollBy(0, 900));
      await page.waitForTimeout(150);
    }
    await card.locator(".soc-card-open").click();
    await page.locator(".soc-info-page").getByRole("button", { name: uk.socEdit }).click();
    await step(page, "SocCreateStep2").waitFor();
    await page.waitForTimeout(1100);
    await next(page, "SocCreateStep2", "SocCreateStep3");
    await next(page, "SocCreateStep3", "SocCreateStep3Mail");
    const e = step(page, "SocCreateStep3Mail");
    // The field shows plain text with line breaks, without the stored markup.
    expect(await e.getByLabel(uk.soc_info_mail_body, { exact: true }).inputValue()).toBe(
      "Чекаємо на вас!\n\nПосилання нижче.",
    );
    await e.getByText(uk.soc_info_mail_formatting).waitFor();
    await next(page, "SocCreateStep3Mail", "SocCreateStep4");
    await next(page, "SocCreateStep4", "SocCreateStep5");
    const f5 = step(page, "SocCreateStep5");
    // The shop and methods are left as the page had them, so step 5 is saved without a click on
    // either.
    await f5.getByRole("button", { name: uk.socSaveChangesBut }).click();
    const ok = page.locator(".soc-sheet-ok");
    await ok.waitFor();
    await ok.getByText(uk.soc_ok_red).waitFor();
    // The untouched text must go back as the stored body with its markup, not as the plain text
    // the field showed.
    expect(bodies(SAVE).at(-1)).toMatchObject({ id: info?.id, infoMailBody: info?.infoMailBody });
  });
});

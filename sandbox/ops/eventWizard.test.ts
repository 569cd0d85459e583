// The wizard's link check and save: the bodies the app builds for every kind, the service's rules
// on whose shop and page, the slug, the methods, and the saved page read back with the app's records.
import { beforeEach, describe, expect, it } from "vitest";
import { type EventKind, readEvents } from "../../src/data/model/event/eventModel";
import { asMap } from "../../src/data/model/record";
import { clearData, DataCreateSoc as D } from "../../src/page/socInv/create/dataCreateSoc";
import { saveBodyText } from "../../src/page/socInv/create/saveBody";
import { eventStore } from "../rules/events";
import { eventShopMethods } from "../seed/events";
import { DEMO_PHONE, NO_SHOP_PHONE, OPERATOR_PHONE } from "../seed/merchants";
import { callOp, fillEventWizard, tracked, worldState } from "../testSupport";
import { eventsHistory, eventsList, eventsRemove } from "./events";
import { checkToken, saveEvent } from "./eventWizard";

/**
 * Gives each test its own world and the first shop the demo user administers. The save stores new
 * arrays and leaves the old ones alone, so own still shows the list as it was before a save. Its
 * page objects are the stored ones, though, and changing one changes the store.
 */
function setup() {
  const state = worldState();
  const shop = state.world.shops.find((s) => s.roles.get(DEMO_PHONE) === "admin");
  if (!shop) throw new Error("no shop");
  const own = eventStore(state).get(shop.merchantId) ?? [];
  return { state, shop, own };
}

/**
 * Takes either the JSON text the app's builder makes or a ready object, and gives back the reply
 * alone. The phone can be replaced to save as another user.
 */
const save = (state: ReturnType<typeof setup>["state"], body: unknown, phone = DEMO_PHONE) =>
  callOp(saveEvent, state, phone, typeof body === "string" ? JSON.parse(body) : body).then((r) => r.reply);

// The wizard's form is one module-level object shared by all tests here, so values left by one
// test would otherwise end up in the next one's body.
beforeEach(() => clearData());

describe("the link check", () => {
  // The bodies are functions because the taken slugs are known only once setup has made the world.
  // The upper-case row holds the rule that slugs differing in letter case alone are the same slug.
  it.each([
    ["a free slug", () => ({ invoiceToken: "brandNew42" }), 9100],
    ["a taken slug", (o: string[]) => ({ invoiceToken: o[0] }), 9107],
    ["a taken slug in other letters", (o: string[]) => ({ invoiceToken: o[0].toUpperCase() }), 9107],
    ["one character", () => ({ invoiceToken: "a" }), 9102],
    ["an underscore", () => ({ invoiceToken: "ab_cd" }), 9102],
    ["a caret from the old range", () => ({ invoiceToken: "ab^cd" }), 9102],
  ])("answers %s", async (_n, body, code) => {
    const { state, own } = setup();
    const { reply } = await callOp(
      checkToken,
      state,
      DEMO_PHONE,
      body(own.map((e) => String(e.invoiceToken))),
    );
    expect(reply.code).toBe(code);
  });

  it("lets a page keep its own slug, and only its owner ask so", async () => {
    const { state, own } = setup();
    // The same body gives three answers: the owner may keep the slug, a user who does not own the
    // page is told it was not found, and the owner's other page finds the slug taken.
    const body = { id: own[0].id, invoiceToken: own[0].invoiceToken };
    expect((await callOp(checkToken, state, DEMO_PHONE, body)).reply.code).toBe(9100);
    expect((await callOp(checkToken, state, OPERATOR_PHONE, body)).reply.code).toBe(9104);
    expect((await callOp(checkToken, state, DEMO_PHONE, { ...body, id: own[1].id })).reply.code).toBe(9107);
  });
});

describe("the save", () => {
  it.each(["tickets", "info", "default", "sale", "collect", "certificates"] as const)(
    "takes the app's new %s page and lists it, read whole by the app's records",
    async (kind) => {
      const { state, shop } = setup();
      fillEventWizard(kind, shop.merchantId, `new${kind}1`);
      // A null id asks for a new page. The slug carries the kind, as in newsale1, so the search
      // below finds this one page among the seeded ones.
      const reply = await save(state, saveBodyText(kind, null));
      expect(reply).toEqual({ code: 9100, url: `https://pay.kolvane.example/e/new${kind}1` });
      const list = await callOp(eventsList, state, DEMO_PHONE, { page: 1, searchString: `new${kind}1` });
      // The reply is wrapped so that keys nobody reads can be listed. Both readEvents and the look
      // at the code come before unread(), since a key read after it would still be reported.
      const t = tracked(list.reply);
      const r = asMap(t.value, "reply");
      const { events } = readEvents(r);
      expect(r.code).toBe(9100);
      expect(t.unread()).toEqual([]);
      expect(events.map((e) => [e.paymentMode, e.invoiceTitle, e.merchantId])).toEqual([
        [kind, "Тест", shop.merchantId],
      ]);
      // The body carries the logo as an upload, so the saved address must be that of the stored
      // file and not the default picture of the kind. It may be a full address or a bare path.
      expect(events[0].logoUrl).toMatch(/^http:\/\/.*\/uploads\/event-logo-\d+\.png$|^\/uploads\//);
      // The buyer fields travel as Base64 of JSON. A caption with Cyrillic letters and an
      // apostrophe shows that the text comes through that as UTF-8.
      if (kind === "tickets")
        expect(events[0].customFields?.map((f) => [f.caption, f.required])).toEqual([["Ім'я", true]]);
    },
  );

  it("updates an edited page in place and keeps its id", async () => {
    const { state, shop, own } = setup();
    const page = own.find((e) => e.paymentMode === "sale");
    fillEventWizard("sale", shop.merchantId, String(page?.invoiceToken));
    // The form is changed after it is filled and before the body is built, as filling it later
    // would put the standard title back.
    D.invoiceTitle = "Нова назва";
    const reply = await save(state, saveBodyText("sale", Number(page?.id)));
    expect(reply.code).toBe(9100);
    const after = eventStore(state)
      .get(shop.merchantId)
      ?.find((e) => e.id === page?.id);
    // The unchanged length shows that the edit replaced the page and did not add a second one; 100
    // is the price the filled form carries.
    expect([after?.invoiceTitle, after?.unitCost, eventStore(state).get(shop.merchantId)?.length]).toEqual([
      "Нова назва",
      100,
      own.length,
    ]);
  });

  it("moves an edited page to the shop chosen, reachable there by its id", async () => {
    const { state, shop, own } = setup();
    // The demo user must administer the second shop too, otherwise the save would answer that the
    // shop was not found.
    const other = state.world.shops.find((s) => s !== shop && s.roles.get(DEMO_PHONE) === "admin");
    const page = own.find((e) => e.paymentMode === "sale");
    if (!other || !page) throw new Error("no second shop");
    // The page keeps its slug while it moves. That is allowed because the slug's holder is the
    // very page being saved.
    fillEventWizard("sale", other.merchantId, String(page.invoiceToken));
    expect((await save(state, saveBodyText("sale", Number(page.id)))).code).toBe(9100);
    const listed = readEvents(
      (await callOp(eventsList, state, DEMO_PHONE, { page: 1, searchString: String(page.invoiceToken) }))
        .reply,
    );
    // One result, under the new shop, also proves that the old shop no longer lists the page: the
    // search covers both.
    expect(listed.events.map((e) => [e.id, e.merchantId])).toEqual([[page.id, other.merchantId]]);
    expect(
      (await callOp(eventsHistory, state, DEMO_PHONE, { id: Number(page.id), page: 1 })).reply.code,
    ).toBe(9100);
    // History and removal get the page's id without a shop, so they show that the page is found by
    // id in the shop it moved to.
    expect((await callOp(eventsRemove, state, DEMO_PHONE, { id: Number(page.id) })).reply.code).toBe(9100);
    expect(
      eventStore(state)
        .get(other.merchantId)
        ?.some((e) => e.id === page.id),
    ).toBe(false);
  });

  it("never gives a new page the id of another, also after a removal", async () => {
    const { state, shop } = setup();
    const ids: number[] = [];
    for (const slug of ["first01", "second02"]) {
      fillEventWizard("sale", shop.merchantId, slug);
      expect((await save(state, saveBodyText("sale", null))).code).toBe(9100);
      ids.push(
        Number(
          eventStore(state)
            .get(shop.merchantId)
            ?.find((e) => e.invoiceToken === slug)?.id,
        ),
      );
    }
    // Removing the first of the two new pages leaves a gap, which would expose an id made from the
    // number of pages or taken from a freed place.
    expect((await callOp(eventsRemove, state, DEMO_PHONE, { id: ids[0] })).reply.code).toBe(9100);
    fillEventWizard("sale", shop.merchantId, "third03");
    expect((await save(state, saveBodyText("sale", null))).code).toBe(9100);
    // Ids are compared over the pages of all shops, not within one. That check cannot see the
    // removed page, which is why the new id is also compared with the remembered ones.
    const all = [...eventStore(state).values()].flat().map((e) => Number(e.id));
    expect(new Set(all).size).toBe(all.length);
    const third = eventStore(state)
      .get(shop.merchantId)
      ?.find((e) => e.invoiceToken === "third03");
    expect(ids).not.toContain(Number(third?.id));
  });

  it("starts a new world from its seed, whatever the world before it changed", async () => {
    const { state, shop, own } = setup();
    expect((await callOp(eventsRemove, state, DEMO_PHONE, { id: Number(own[0].id) })).reply.code).toBe(9100);
    // Replacing the world on the same state is the point of the test: the event store must follow
    // the world and not the state that holds it. The shop is then looked up again by its id, since
    // the new world has its own shop objects.
    state.world = worldState().world;
    const again = state.world.shops.find((s) => s.merchantId === shop.merchantId);
    expect(
      eventStore(state)
        .get(again?.merchantId ?? 0)
        ?.map((e) => e.id),
    ).toEqual(own.map((e) => e.id));
  });

  it("saves a page of a kind of its own with an information page's keys, and makes no new page of it", async () => {
    const { state, shop, own } = setup();
    const page = own.find((e) => e.paymentMode === "info");
    // No save can make a page of an unknown kind, so the stored object is given one directly.
    if (page) page.paymentMode = "quiz";
    fillEventWizard("info", shop.merchantId, String(page?.invoiceToken));
    expect((await save(state, saveBodyText("info", Number(page?.id), "quiz"))).code).toBe(9100);
    // The same page sent as a plain information page is refused, because a page cannot change its
    // kind. The next save fails for another reason: it asks for a new page of the unknown kind.
    expect((await save(state, saveBodyText("info", Number(page?.id)))).code).toBe(9102);
    fillEventWizard("info", shop.merchantId, "quizNew1");
    expect((await save(state, saveBodyText("info", null, "quiz"))).code).toBe(9102);
    const after = eventStore(state)
      .get(shop.merchantId)
      ?.find((e) => e.id === page?.id);
    expect([after?.paymentMode, own.length]).toEqual([
      "quiz",
      eventStore(state).get(shop.merchantId)?.length,
    ]);
  });

  // Each row spoils one thing in a body that is otherwise accepted, so the code and the text in
  // the message point to that one rule. The qrCode method is not among those an event page
  // supports, so it is refused whatever the shop has.
  it.each([
    [
      "another kind's key",
      (b: Record<string, unknown>) => ({ ...b, amount: 5 }),
      9102,
      "amount: unknown key",
    ],
    [
      "a missing key",
      (b: Record<string, unknown>) => ({ ...b, unitCost: undefined }),
      9102,
      "unitCost: required",
    ],
    [
      "a slug with an underscore",
      (b: Record<string, unknown>) => ({ ...b, invoiceToken: "a_b" }),
      9102,
      "invoiceToken",
    ],
    ["an empty title", (b: Record<string, unknown>) => ({ ...b, invoiceTitle: "" }), 9102, "invoiceTitle"],
    [
      "a method the shop lacks",
      (b: Record<string, unknown>) => ({ ...b, payMethod: ["qrCode"] }),
      9102,
      "payMethod",
    ],
    ["no method", (b: Record<string, unknown>) => ({ ...b, payMethod: [] }), 9102, "payMethod"],
    ["a shop of someone else", (b: Record<string, unknown>) => ({ ...b, merchantId: 1 }), 9104, "shop"],
    ["a page of someone else", (b: Record<string, unknown>) => ({ ...b, id: 1 }), 9104, "event page"],
    [
      "a picture that is not one",
      (b: Record<string, unknown>) => ({ ...b, logoFileUpload: "aGVsbG8=" }),
      9102,
      "logoFileUpload",
    ],
  ])("refuses %s", async (_n, change, code, says) => {
    const { state, shop } = setup();
    fillEventWizard("sale", shop.merchantId, "fresh99");
    const body = change(JSON.parse(saveBodyText("sale", null)));
    // Going through JSON drops keys set to undefined, so the missing-key row really lacks
    // unitCost. The save tests for the key itself, and null would count as sent.
    const reply = await save(state, JSON.parse(JSON.stringify(body)));
    expect(reply.code).toBe(code);
    expect(String(reply.message)).toContain(says);
  });

  it("keeps a title and a mail subject as sent, blanks and all", async () => {
    const { state, shop } = setup();
    fillEventWizard("info", shop.merchantId, "blanks1");
    // A single blank passes the minimum length of one because the schema does not trim. The blanks
    // around the subject must come back as well.
    Object.assign(D, { invoiceTitle: " ", infoMailSubject: " Тема " });
    const reply = await save(state, saveBodyText("info", null));
    expect(reply.code).toBe(9100);
    const kept = eventStore(state)
      .get(shop.merchantId)
      ?.find((e) => e.invoiceToken === "blanks1");
    expect([kept?.invoiceTitle, kept?.infoMailSubject]).toEqual([" ", " Тема "]);
  });

  it("makes a free address for a new page sent without a slug; an edited one keeps its own", async () => {
    const { state, shop, own } = setup();
    // Checks that the save succeeded before handing back the address, so a refusal fails here and
    // not later as a strange slug.
    const made = async (kind: EventKind, id: number | null) => {
      const reply = await save(state, saveBodyText(kind, id));
      expect(reply.code).toBe(9100);
      return String(reply.url);
    };
    fillEventWizard("sale", shop.merchantId, "page1");
    await made("sale", null);
    fillEventWizard("sale", shop.merchantId, "");
    // Null is what asks the service for a slug. An empty string would be taken as a slug and fail
    // the check of its form.
    D.invoiceToken = null;
    const first = await made("sale", null);
    const second = await made("sale", null);
    // The first save took page1, so the search for a free slug stops at page2, and once that is
    // stored, at page3.
    expect([first, second].map((u) => u.split("/e/")[1])).toEqual(["page2", "page3"]);
    const page = own.find((e) => e.paymentMode === "sale");
    expect(await made("sale", Number(page?.id))).toMatch(new RegExp(`/e/${String(page?.invoiceToken)}$`));
  });

  it("takes a ticket page with no start time, online with no site", async () => {
    const { state, shop } = setup();
    fillEventWizard("tickets", shop.merchantId, "noStart1");
    // Start time and address may both be empty for tickets: the schema allows it, and the checks
    // of that kind look at price, number and buyer fields only.
    Object.assign(D, { eventStartedAt: null, eventType: "online", eventAddress: "" });
    expect((await save(state, saveBodyText("tickets", null))).code).toBe(9100);
    const saved = eventStore(state)
      .get(shop.merchantId)
      ?.find((e) => e.invoiceToken === "noStart1");
    expect([saved?.eventStartedAt, saved?.eventAddress]).toEqual([null, ""]);
  });

  it("refuses a taken slug, an operator and a user without shops", async () => {
    const { state, shop, own } = setup();
    // The refusal comes from the id being null: the same slug sent with the id of the page holding
    // it would be accepted.
    fillEventWizard("sale", shop.merchantId, String(own[0].invoiceToken));
    expect((await save(state, saveBodyText("sale", null))).code).toBe(9107);
    fillEventWizard("sale", shop.merchantId, "fresh100");
    expect((await save(state, saveBodyText("sale", null), OPERATOR_PHONE)).code).toBe(9104);
    expect((await save(state, saveBodyText("sale", null), NO_SHOP_PHONE)).code).toBe(9104);
  });

  it("offers every shop some methods an event page cannot take", () => {
    const { state } = setup();
    for (const s of state.world.shops) expect(eventShopMethods(s)[0]).toBe("card");
  });
});

// Clients: the bodies both requests accept, paging, and seeded replies that read with the app's own
// records, key for key; a client's payments are the payments list's own.
import { describe, expect, it } from "vitest";
import { readClientInfo } from "../../src/data/model/client/clientInfoModel";
import { readClients } from "../../src/data/model/client/clientListModel";
import { asMap } from "../../src/data/model/record";
import { userPayments } from "../rules/payments";
import { CLIENT_IMAGES, OUTSIDE_IMAGE } from "../seed/clients";
import { DEMO_PHONE, NO_SHOP_PHONE } from "../seed/merchants";
import { callOp, tracked, worldState } from "../testSupport";
import { CLIENTS_PAGE_SIZE, client, clients, userClients } from "./clients";

/**
 * One world serves all the tests of this file. That works because the two operations only read it:
 * a test that added a payment would change the clients the later tests expect.
 */
const state = worldState();
/**
 * The expected list takes its payments from userPayments with a new session, while the operations
 * take theirs from paymentsIn with the shops they are given. Comparing the two checks that both
 * routes give the same clients in the same order.
 */
const demo = () => userClients(state, state.sessions.make(DEMO_PHONE));

/**
 * The code is checked before the reply is read, so a refusal fails as a wrong code and not
 * somewhere inside the reader.
 */
async function page(n: number, phone = DEMO_PHONE) {
  const { reply } = await callOp(clients, state, phone, { page: n });
  expect(reply.code).toBe(9100);
  return readClients(reply);
}

describe("bodies", () => {
  // The rows are built while the tests are being collected, so demo() already runs here and needs
  // the world to exist above.
  it.each([
    [clients, { page: 1 }],
    [client, { id: demo()[0].id }],
  ])("accepts %s's body", async (operation, body) => {
    expect((await callOp(operation, state, DEMO_PHONE, body)).reply.code).toBe(9100);
  });

  // Each body breaks one rule only, because the whole message is compared and a second broken rule
  // could change it.
  it.each([
    [clients, { page: 1, search: "А" }, "search: unknown key"],
    [clients, {}, "page: required"],
    [clients, { page: "1" }, "page: number expected"],
    [clients, { page: 0 }, "page: out of range"],
    [client, { id: 1, page: 1 }, "page: unknown key"],
    [client, {}, "id: required"],
    [client, { id: "1" }, "id: number expected"],
    [client, { id: 1.5 }, "id: integer expected"],
  ])("%s refuses %j", async (operation, body, message) => {
    const { reply, refusedKeys } = await callOp(operation, state, DEMO_PHONE, body);
    expect(reply).toEqual({ code: 9102, message });
    // The key is the part of the message before the colon: "page: out of range" must come with
    // "page" as the one refused key.
    expect(refusedKeys).toEqual([message.split(":")[0]]);
  });
});

describe("the clients list", () => {
  it("pages every client once, 20 a page, then an empty page", async () => {
    const all = demo();
    const pages = Math.ceil(all.length / CLIENTS_PAGE_SIZE);
    // Three pages or more make page 2 a full one, which the reading test below relies on when it
    // expects a whole page there.
    expect(pages).toBeGreaterThanOrEqual(3);
    // One page past the end is asked for as well. With 45 clients there are 3 pages, and the
    // fourth starts at index 60, where the slice is empty.
    const seen = (await Promise.all(Array.from({ length: pages + 1 }, (_, i) => page(i + 1)))).map((p) =>
      p.map((c) => c.id),
    );
    // The last filled page is left out of this check since it may be shorter: with 45 clients it
    // holds 5.
    expect(seen.slice(0, pages - 1).every((p) => p.length === CLIENTS_PAGE_SIZE)).toBe(true);
    expect(seen.at(-1)).toEqual([]);
    expect(seen.flat()).toEqual(all.map((c) => c.id));
    // The comparison above would accept an id that demo() itself holds twice; the set does not.
    expect(new Set(seen.flat()).size).toBe(all.length);
  });

  it("has clients with a served picture, an outside one and none; a user without shops has none", async () => {
    const images = new Set(demo().map((c) => c.image));
    expect(images.has(null)).toBe(true);
    expect(images.has(OUTSIDE_IMAGE)).toBe(true);
    expect(CLIENT_IMAGES.some((i) => images.has(i))).toBe(true);
    // Having no shops is no refusal: page() has already checked for the success code, and the list
    // is simply empty.
    expect(await page(1, NO_SHOP_PHONE)).toEqual([]);
  });

  it("reads with the app's reading, leaving no key unread", async () => {
    const { reply } = await callOp(clients, state, DEMO_PHONE, { page: 2 });
    const t = tracked(reply);
    const r = asMap(t.value, "reply");
    expect([r.code, readClients(r).length]).toEqual([9100, CLIENTS_PAGE_SIZE]);
    // unread() has to come after the reads. The reply's code is read by hand above, so that it
    // does not count as a key left over.
    expect(t.unread()).toEqual([]);
  });
});

describe("a client", () => {
  it("holds the seeded payments of that payer, newest first, as the payments list has them", async () => {
    const seeded = demo()[3];
    const { reply } = await callOp(client, state, DEMO_PHONE, { id: seeded.id });
    const info = readClientInfo(reply);
    // The payer's payments are picked by name, so the comparison holds only while no two seeded
    // clients share a name.
    const listed = userPayments(
      state,
      state.sessions.make(DEMO_PHONE),
      [],
      "/vuradavUdar/payment/transactions.php",
    ).filter((p) => p.clientName === seeded.name);
    expect(info.transactions.length).toBe(listed.length);
    expect(info.transactions.map((p) => [p.orderRef, p.dateTime, p.status])).toEqual(
      listed.map((p) => [p.orderRef, p.dateTime, p.status]),
    );
    expect(info.phone).toBe(seeded.phone);
  });

  it("reads every seeded client with the app's reading, leaving no key unread", async () => {
    const all = demo();
    for (const c of all) {
      const { reply } = await callOp(client, state, DEMO_PHONE, { id: c.id });
      const t = tracked(reply);
      const r = asMap(t.value, "reply");
      expect(r.code).toBe(9100);
      // The result is dropped on purpose: the call is here for the keys it reads, and it fails the
      // test if the reader throws.
      readClientInfo(r);
      expect(t.unread()).toEqual([]);
    }
    // Some clients saved several e-mails and cards, some none; MasterCard's show as "MC".
    const emails = all.map((c) => c.emails.length);
    const cards = all.flatMap((c) => c.cards);
    expect([Math.min(...emails), Math.max(...emails)]).toEqual([0, 3]);
    expect(Math.max(...all.map((c) => c.cards.length))).toBeGreaterThanOrEqual(2);
    expect(cards.some((c) => c.type === "MC") && cards.some((c) => c.type === "Visa")).toBe(true);
  });

  it("refuses a client of no shop of the user", async () => {
    // The id is a real one, of the demo user, so the refusal comes from who asks. The answer is
    // the same as for an id that no client has.
    const id = demo()[0].id;
    expect((await callOp(client, state, NO_SHOP_PHONE, { id })).reply).toEqual({
      code: 9102,
      message: "id: no such client",
    });
  });
});

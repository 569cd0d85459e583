// The wizard's requests: the shop's methods read with the app's own reader, the save taking the
// app's own body (and refusing others), and a saved invoice in the list with its options.
import { describe, expect, it } from "vitest";
import { CreateInvoiceModel } from "../../src/data/model/invoice/createInvoiceModel";
import { readInvoices } from "../../src/data/model/invoice/invoiceModel";
import { asMap } from "../../src/data/model/record";
import { defaultPeriod, invoiceListBody } from "../../src/page/payment/invoice/invoiceListState";
import {
  bodyText,
  type DeliveryKey,
  readSaved,
  type SaveOptions,
  saveBody,
} from "../../src/page/payment/invoice/wizard/invoiceSave";
import { readOfferedMethods } from "../../src/page/payment/invoice/wizard/invoiceSetState";
import { readBillOptions } from "../../src/page/payment/qrTerminal/billOptions";
import { offeredMethods } from "../rules/methods";
import { DEMO_PHONE, OPERATOR_PHONE } from "../seed/merchants";
import { callOp, tracked, worldState } from "../testSupport";
import { invoiceList } from "./invoices";
import { invoiceSave, merchantGetOptions } from "./invoiceWizard";

/**
 * One world for the whole file: invoices saved by one test are still there in the next, so tests
 * look for their own invoice by id and do not count.
 */
const state = worldState();
/**
 * In seconds, the unit of expiredAt, and read once at load. The expiries below keep a wide margin
 * around it, a day ahead or a minute behind.
 */
const now = Math.floor(state.now() / 1000);
/**
 * Needs the admin role as well as the method, because what is offered is worked out for a shop and
 * a phone together.
 */
const shopWith = (code: string) =>
  state.world.shops.find(
    (s) => s.roles.get(DEMO_PHONE) === "admin" && offeredMethods(s, DEMO_PHONE).some((m) => m.code === code),
  );
/**
 * The fallback keeps the file loading when no shop offers the method. In that case mono may be
 * undefined, and the test that needs its parts throws with a clear message.
 */
const shop = shopWith("payPartsMono") ?? state.world.shops[0];
const mono = offeredMethods(shop, DEMO_PHONE).find((m) => m.code === "payPartsMono");

/**
 * A valid invoice by default. The empty e-mail is accepted because the phone is a full number, 380
 * and nine more digits, and one contact is enough.
 */
const create = (patch: Partial<ConstructorParameters<typeof CreateInvoiceModel>[0]> = {}) =>
  new CreateInvoiceModel({
    amount: 150,
    currency: "UAH",
    language: "UA",
    descriptions: "Кава в зернах",
    clientEmail: "",
    clientPhone: "380501112233",
    merchant: shop.merchantId,
    expiredAt: now + 86_400,
    ...patch,
  });
const noDelivery = new Map<DeliveryKey, boolean>();
/**
 * Everything is switched off, so a test names only the options it is about.
 */
const options = (patch: Partial<SaveOptions> = {}): SaveOptions => ({
  isQr: false,
  isPayMethods: false,
  methods: new Map(),
  isDelivery: false,
  deliveryTypes: noDelivery,
  isShares: false,
  isRegular: false,
  regularType: "user",
  count: "",
  ...patch,
});
const save = (body: unknown, phone = DEMO_PHONE) => callOp(invoiceSave, state, phone, body);
/**
 * Goes through the text the app would send and parses it back, so the save is tested with what
 * really travels, not with the object in memory.
 */
const appBody = (c = create(), o = options()) => JSON.parse(bodyText(saveBody(c, o)));

describe("the shop's methods", () => {
  it("read with the app's readers, leaving no key unread, only the switched-on ones", async () => {
    const { reply } = await callOp(merchantGetOptions, state, DEMO_PHONE, { merchantId: shop.merchantId });
    const t = tracked(reply);
    const methods = readOfferedMethods(asMap(t.value, "reply"));
    // The terminal's bill reads the same reply for the instalment limits and the rates.
    readBillOptions(asMap(t.value, "reply"));
    // Reading the code through the tracked value also marks it as read, so this has to stay before
    // the unread check.
    expect(asMap(t.value, "reply").code).toBe(9100);
    expect(t.unread()).toEqual([]);
    // Compares the order too, which survives the reply's object keyed by code because such text
    // keys keep their insertion order.
    expect(methods.map((m) => m.code)).toEqual(offeredMethods(shop, DEMO_PHONE).map((m) => m.code));
    expect(methods.find((m) => m.code === "card")?.type).toBe("normal");
    // Without such a shop both sides are undefined and the line passes, so it checks the parts
    // only when mono was found.
    expect(mono && methods.find((m) => m.code === "payPartsMono")?.parts).toEqual(mono?.parts);
  });

  // The first two bodies break the request's shape and get 9102. The third is well formed, and its
  // shop is what gets it 9104.
  it.each([
    ["another key", { merchantId: shop.merchantId, extra: 1 }, 9102],
    ["a text id", { merchantId: String(shop.merchantId) }, 9102],
    ["a shop that is not the user's", { merchantId: 1 }, 9104],
  ])("refuses %s", async (_n, body, code) => {
    expect((await callOp(merchantGetOptions, state, DEMO_PHONE, body)).reply.code).toBe(code);
  });

  it("refuses an operator", async () => {
    const theirs = state.world.shops.find((s) => s.roles.get(OPERATOR_PHONE) === "operator");
    const { reply } = await callOp(merchantGetOptions, state, OPERATOR_PHONE, {
      merchantId: theirs?.merchantId,
    });
    expect(reply.code).toBe(9103);
  });
});

describe("the save", () => {
  it("takes the app's body with every option and lists the invoice with them", async () => {
    if (!mono?.parts) throw new Error("the demo world has a shop with pay-in-parts");
    // At most two of the allowed numbers. They travel joined after the code, as in
    // "payPartsMono:3,4".
    const parts = mono.parts.slice(0, 2);
    const body = appBody(
      create({ clientEmail: "olena@example.com" }),
      options({
        isPayMethods: true,
        methods: new Map([
          ["card", null],
          ["payPartsMono", parts],
        ]),
        isDelivery: true,
        deliveryTypes: new Map([
          ["delivTypeNova", true],
          ["delivTypePickup", true],
        ]),
        isShares: true,
        isRegular: false,
      }),
    );
    const { reply } = await save(body);
    const t = tracked(reply);
    const url = readSaved(asMap(t.value, "reply"), false);
    // Nothing here needs the code, so it alone may stay unread; any other key the app ignores
    // fails the test.
    expect(t.unread().filter((k) => k !== "code")).toEqual([]);
    // An address of another shape gives NaN, which equals no id, so the search below finds nothing
    // and the match fails.
    const id = Number(/\/pay\/(\d+)\/[0-9a-f]{32}$/.exec(url)?.[1]);
    const listed = await callOp(invoiceList, state, DEMO_PHONE, {
      ...invoiceListBody(
        {
          searchString: "",
          status: "all",
          merchantId: shop.merchantId,
          ...defaultPeriod(new Date(state.now())),
          dateExpired: null,
        },
        1,
      ),
    });
    const saved = readInvoices(listed.reply).find((i) => i.id === id);
    // The delivery map was filled with nova first, yet pickup is expected first: the order is that
    // of the app's body, not of the map. The methods come back as the entries sent, with the parts
    // still attached to their code.
    expect(saved).toMatchObject({
      status: "ready",
      amount: 150,
      email: "olena@example.com",
      methods: ["card", `payPartsMono:${parts.join(",")}`],
      delivery: ["pickup", "nova"],
      allowShares: true,
      regularMode: null,
      expiredAt: now + 86_400,
    });
  });

  it("answers a QR action with the picture's address alone", async () => {
    const { reply } = await save(
      appBody(create(), options({ isQr: true, isRegular: true, regularType: "type3", count: "12" })),
    );
    const t = tracked(reply);
    // The save answers with either the picture's address or the page's, depending on invoiceType,
    // so the url key must be absent here.
    expect(readSaved(asMap(t.value, "reply"), true)).toMatch(/\/pay\/\d+\/[0-9a-f]{32}\/qr\.svg$/);
    expect(t.unread().filter((k) => k !== "code")).toEqual([]);
  });

  // Each patch is laid over a body that is valid by itself, so the patch is what should cause the
  // refusal. The yearly case supplies an amount to get past the rule that mode and amount go
  // together, and then fails on its count, which is taken as 0. The phone "38" means none was
  // given, while "38050" is neither that nor a full number.
  it.each([
    ["a method the shop does not offer", { methods: "card;cryptoPay" }],
    ["a number of parts it does not allow", { methods: "payPartsMono:1" }],
    ["an unknown delivery service", { delivery: "pickup;drone" }],
    ["an expiry in the past", { expiredAt: now - 60 }],
    ["a yearly mode without a count", { regularMode: "yearly", regularAmount: 150 }],
    ["a count without a mode", { regularCount: 3 }],
    ["a whole-number amount as text", { amount: "150" }],
    ["a key the service does not know", { comment: "x" }],
    ["shares as true", { allowShares: true }],
    ["no contact at all", { phone: "38", email: "" }],
    ["a phone that is not one", { phone: "38050" }],
    ["an e-mail that is not one", { email: "olena.@example.com" }],
  ])("refuses %s", async (_n, patch) => {
    // Accepts whatever code the refusal carries, since some patches break the body's shape and
    // others fail the checks made inside the save.
    expect((await save({ ...appBody(), ...patch })).reply.code).not.toBe(9100);
  });

  it("refuses an invoice of a shop the user only operates", async () => {
    const theirs = state.world.shops.find((s) => s.roles.get(DEMO_PHONE) === "operator");
    // The body is otherwise valid, so 9103 comes from the operator role alone.
    expect((await save(appBody(create({ merchant: theirs?.merchantId ?? 0 })))).reply.code).toBe(9103);
  });
});

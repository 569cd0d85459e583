// The quick invoice at the stand-in: the bodies it takes and refuses, the service's rules, the reply
// read as the app reads it, and the new invoice in the list and behind its QR picture.
import { describe, expect, it } from "vitest";
import { readInvoices } from "../../src/data/model/invoice/invoiceModel";
import { createdAddress, invoiceBodyText } from "../../src/page/payment/invoice/fast/invoiceFastPageState";
import { payQrPath } from "../rules/invoices";
import { DAY } from "../seed/common";
import { DEMO_PHONE, OPERATOR_PHONE } from "../seed/merchants";
import { callOp, tracked, worldState } from "../testSupport";
import { invoiceList, invoicesAnchor, servedPayPage } from "./invoices";
import { makeInvoice } from "./quickInvoice";

/**
 * The refusal and acceptance tables share this state, and each accepted call leaves its invoice in
 * it. The tests of a created invoice build their own state instead, yet still use the shop ids
 * found here, so every world has to give its shops the same ids.
 */
const state = worldState();
const shops = state.world.shops;
const ownShop = shops.find((s) => s.roles.get(DEMO_PHONE) === "admin" && s.status !== "blocked");
const operatorShop = shops.find((s) => s.roles.get(OPERATOR_PHONE) === "operator");
const foreignShop = shops.find((s) => !s.roles.has(DEMO_PHONE));
const blockedShop = shops.find((s) => s.roles.get(DEMO_PHONE) === "admin" && s.status === "blocked");
// The guard lets the tables below read the shops' ids without a check. foreignShop is left out of
// it: its row falls back to the id -1, for which the same code 9104 is expected.
if (!ownShop || !operatorShop || !blockedShop) throw new Error("the demo world lacks its shops");

/** The app's own body text, as the form sends it. */
const body = (patch: Record<string, unknown> = {}) => ({
  ...JSON.parse(
    invoiceBodyText({
      amount: 150,
      currency: "UAH",
      language: "UA",
      descriptions: "Кава",
      clientEmail: "",
      clientPhone: "380671234567",
      merchant: ownShop.merchantId,
      qr: false,
    }),
  ),
  ...patch,
});

// Each row spoils a single key of an otherwise valid body, so the schema refuses it before the
// operation's run is reached.
describe("the body", () => {
  it.each([
    ["an unknown key", body({ expiredAt: 0 }), "expiredAt: unknown key"],
    ["no amount", body({ amount: undefined }), "amount: required"],
    ["an amount as text", body({ amount: "150" }), "amount: number expected"],
    ["an amount below 1", body({ amount: 0.99 }), "amount: too small"],
    ["a currency outside the three", body({ currency: "GBP" }), "currency: value not allowed"],
    ["an empty description", body({ descriptions: "" }), "descriptions: too short"],
    ["a null e-mail", body({ clientEmail: null }), "clientEmail: text expected"],
    ["another invoice type", body({ invoiceType: "link" }), "invoiceType: value not allowed"],
    ["a shop as text", body({ merchant: "1" }), "merchant: number expected"],
  ])("refuses %s, naming the key", async (_n, b, message) => {
    const { reply, refusedKeys } = await callOp(makeInvoice, state, DEMO_PHONE, b);
    expect(reply).toMatchObject({ code: 9102 });
    // Only the part before the colon is compared, so "amount: too small" checks for "amount" and
    // the rest of the text just documents the row. The next check demands that no second key was
    // refused.
    expect(String(reply.message)).toContain(message.split(":")[0]);
    expect(refusedKeys).toEqual([message.split(":")[0]]);
  });
});

describe("the service's rules", () => {
  // These bodies fit the schema, so a refusal comes from the shop, the role or the checks in run.
  // For 1.005 the cents come to about 100.5 against a rounded 100, far beyond the 1e-6 tolerance.
  // "38067" is neither a "no phone" value nor 380 with nine digits, while "38" means no phone and
  // leaves the client without a contact, as the e-mail is empty.
  it.each([
    ["three decimals", body({ amount: 1.005 }), DEMO_PHONE, 9102],
    ["an e-mail without its domain", body({ clientEmail: "john@x" }), DEMO_PHONE, 9102],
    ["a short phone", body({ clientPhone: "38067" }), DEMO_PHONE, 9102],
    ["no contact at all", body({ clientPhone: "38" }), DEMO_PHONE, 9102],
    ["an operator", body({ merchant: operatorShop.merchantId }), OPERATOR_PHONE, 9103],
    ["a shop of someone else", body({ merchant: foreignShop?.merchantId ?? -1 }), DEMO_PHONE, 9104],
    ["a blocked shop", body({ merchant: blockedShop.merchantId }), DEMO_PHONE, 9103],
  ])("refuse %s", async (_n, b, phone, code) => {
    expect((await callOp(makeInvoice, state, phone, b)).reply.code).toBe(code);
  });

  // "380" counts as no phone, so the e-mail alone has to serve as the contact. "AUTO" passes
  // because the language is limited in length only, and 12.34 comes to 1234 whole cents.
  it.each([
    ["the bare country code beside an e-mail", body({ clientPhone: "380", clientEmail: "john-doe@x.ua" })],
    ["a copied language", body({ language: "AUTO" })],
    ["cents", body({ amount: 12.34 })],
  ])("take %s", async (_n, b) => {
    expect((await callOp(makeInvoice, state, DEMO_PHONE, b)).reply.code).toBe(9100);
  });
});

describe("a created invoice", () => {
  it.each([false, true])(
    "is answered with what the app reads (QR %s) and shows first in the list",
    async (qr) => {
      // A new state keeps invoices made by the tables above out of the list, where the first entry
      // must be the one created here.
      const fresh = worldState();
      const b = body(qr ? { invoiceType: "qr", descriptions: "QR" } : { descriptions: "Посилання" });
      const { reply } = await callOp(makeInvoice, fresh, DEMO_PHONE, b);
      // The wrapper notes which fields get read. Both the code and the address must be read
      // through seen.value, not through reply, or the unread() check below would report them.
      const seen = tracked(reply);
      // The request layer reads the code; the form reads its address.
      expect((seen.value as { code: number }).code).toBe(9100);
      const address = createdAddress(seen.value, qr);
      expect(address).not.toBeNull();
      expect(seen.unread()).toEqual([]);

      // The window reaches one day to either side of the anchor, so the new invoice falls inside
      // it.
      const now = invoicesAnchor(fresh);
      const list = await callOp(invoiceList, fresh, DEMO_PHONE, {
        page: 1,
        searchString: "",
        status: null,
        merchantId: ownShop.merchantId,
        dateFrom: now - DAY,
        dateTo: now + DAY,
        dateExpired: null,
      });
      const first = readInvoices(list.reply)[0];
      expect(first).toMatchObject({
        title: b.descriptions,
        status: "ready",
        amount: 150,
        phone: "380671234567",
      });
      if (qr) {
        // The reply carries the origin before the path, while the address compared here is the
        // path alone. It is built from the id read in the list, which ties the picture to that
        // very invoice.
        expect(address).toBe(payQrPath(first.id));
        const picture = servedPayPage(fresh, payQrPath(first.id), "http://app");
        expect(picture?.contentType).toBe("image/svg+xml");
        expect(picture?.bytes.toString()).toMatch(/^<svg /);
      } else {
        expect(address).toBe(first.url);
      }
    },
  );
});

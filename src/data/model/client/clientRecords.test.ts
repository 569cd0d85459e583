/*
 * Checks the reading of client replies: a page of the clients list, one client with cards and
 * payments, and a single payment. `readClients` and `readClientInfo` take a whole reply, while
 * `ClientTransactionModel.read` takes one payment entry and is also what `readClientInfo` uses for
 * its list. The shared `payment` is a valid entry that the cases spread and override one field at
 * a time, so a refusal can be traced to that field. Format problems must surface as
 * `ReplyFormatError`, not as some other error.
 */
import { describe, expect, it } from "vitest";
import { ReplyFormatError } from "../record";
import { ClientCardModel } from "./clientCardModel";
import { readClientInfo } from "./clientInfoModel";
import { ClientList, readClients } from "./clientListModel";
import { ClientTransactionModel } from "./clientTransactionModel";

/**
 * The amount is text here and reads as the number 100. Cases that need a number, or an unreadable
 * word, override it.
 */
const payment = {
  status: "Refunded",
  orderRef: "ORD-000123",
  amount: "100",
  currency: "UAH",
  type: "purchase",
  domainName: "https://zerno.com.ua/checkout/3",
  cardMask: "516874******1234",
  cardType: "MC",
  descriptions: "Кава та випічка",
  dateTime: 1_766_000_000,
};

describe("the clients list", () => {
  it("reads a page in reply order, a picture or none", () => {
    const list = readClients({
      code: 9100,
      clients: [
        { id: 7, name: "Олена Коваль", phone: "380501112233", image: "/assets/client/avatar1.svg" },
        { id: 8, name: "Тарас Бондар", phone: "380671112233", image: null },
      ],
    });
    expect(list.map((c) => [c.id, c.name, c.image])).toEqual([
      [7, "Олена Коваль", "/assets/client/avatar1.svg"],
      [8, "Тарас Бондар", null],
    ]);
    expect(Object.keys(list[0].toMap())).toEqual(["id", "name", "phone", "image"]);
    expect(list[0].toString()).toBe(
      "ClientList(id: 7, name: Олена Коваль, phone: 380501112233, image: /assets/client/avatar1.svg)",
    );
    // The written map reads back as an equal record with the same hash, also with a null picture.
    const again = ClientList.fromMap(list[1].toMap());
    expect([again.equals(list[1]), again.hashCode() === list[1].hashCode()]).toEqual([true, true]);
    expect(again.equals(list[0])).toBe(false);
  });

  // An empty list is a valid page, while a reply without the list is refused in the cases below.
  it("reads an empty page as the end of paging", () => {
    expect(readClients({ code: 9100, clients: [] })).toEqual([]);
  });

  // The rows with clients hold a single unreadable one, so they say nothing about a bad client
  // among good ones. The id 1.5 is caught by the check on the raw entry in `readClients`, since a
  // whole-number field on its own would cut it to 1.
  it.each([
    ["no list", {}],
    ["a list that is an object", { clients: {} }],
    ["a fractional id", { clients: [{ id: 1.5, name: "А", phone: "380" }] }],
    ["an id as text", { clients: [{ id: "7", name: "А", phone: "380" }] }],
    ["no name", { clients: [{ id: 7, phone: "380" }] }],
    ["a null phone", { clients: [{ id: 7, name: "А", phone: null }] }],
    ["a numeric picture", { clients: [{ id: 7, name: "А", phone: "380", image: 5 }] }],
  ])("refuses %s", (_n, reply) => {
    expect(() => readClients({ code: 9100, ...reply })).toThrow(ReplyFormatError);
  });
});

describe("a client", () => {
  it("reads phone, e-mails, cards and payments in reply order", () => {
    // The phone arrives as a number and must come out as text. The two payments carry their
    // amounts as text and as a number, and both end up as numbers.
    const c = readClientInfo({
      code: 9100,
      phone: 380501112233,
      emails: ["a@example.com", "b@example.org"],
      cards: [
        { mask: "516874******1234", type: "MC" },
        { mask: "414962******9876", type: "Visa" },
      ],
      transactions: [payment, { ...payment, amount: 12.5, orderRef: "second" }],
    });
    expect(c.phone).toBe("380501112233");
    expect(c.emails).toEqual(["a@example.com", "b@example.org"]);
    expect(c.cards.map((x) => x.type)).toEqual(["MC", "Visa"]);
    expect(c.transactions.map((p) => [p.orderRef, p.amount])).toEqual([
      ["ORD-000123", 100],
      ["second", 12.5],
    ]);
    // Nested cards are written as plain maps, not as record objects.
    expect(c.toMap().cards).toEqual([
      { mask: "516874******1234", type: "MC" },
      { mask: "414962******9876", type: "Visa" },
    ]);
    expect(Object.keys(c.toMap())).toEqual(["phone", "emails", "cards", "transactions"]);
  });

  it("takes missing lists as empty", () => {
    const c = readClientInfo({ code: 9100, phone: "380501112233" });
    expect([c.emails, c.cards, c.transactions]).toEqual([[], [], []]);
  });

  // Cards and payments are mapped without a `try`, so one bad entry refuses the whole client. An
  // undefined `dateTime` counts as a missing one, and that field has no default.
  it.each([
    ["e-mails that are text", { emails: "a@example.com" }],
    ["an e-mail that is an object", { emails: [{}] }],
    ["a card without its mask", { cards: [{ type: "MC" }] }],
    ["a payment without its time", { transactions: [{ ...payment, dateTime: undefined }] }],
    ["a payment with a word for an amount", { transactions: [{ ...payment, amount: "lots" }] }],
    ["a phone that is a list", { phone: [] }],
  ])("refuses %s", (_n, reply) => {
    // The reply is spread after the valid phone, so the last row replaces it with a list.
    expect(() => readClientInfo({ code: 9100, phone: "380", ...reply })).toThrow(ReplyFormatError);
  });
});

describe("a client's payment", () => {
  it.each([
    ["the number 100", 100, 100],
    ["the number 12.5", 12.5, 12.5],
    ["the text 100.50", "100.50", 100.5],
  ])("reads an amount of %s", (_n, amount, expected) => {
    expect(ClientTransactionModel.read({ ...payment, amount }).amount).toBe(expected);
  });

  // `read` sets these three fields to null itself, so values under the same keys in the entry have
  // no effect. They still appear as keys in the written map.
  it("leaves bank and e-mail null even when the reply has them", () => {
    const p = ClientTransactionModel.read({
      ...payment,
      acquirerBankName: "Банк",
      acquirerBankCountry: "Ukraine",
      clientEmail: "a@example.com",
    });
    expect([p.acquirerBankName, p.acquirerBankCountry, p.clientEmail]).toEqual([null, null, null]);
    expect(Object.keys(p.toMap())).toEqual(Object.keys(ClientTransactionModel.fields));
  });

  // `orderRef` is null and `descriptions` is left out, and both give the four-letter text held in
  // `NONE`, not a null value. Only `amount` and `dateTime` have to be present.
  it("reads absent texts: order and description as the text null, the others empty", () => {
    const p = ClientTransactionModel.read({ amount: 1, dateTime: 2, orderRef: null });
    expect([p.orderRef, p.descriptions, p.cardMask, p.status, p.cardType]).toEqual([
      "null",
      "null",
      "",
      "",
      "",
    ]);
  });

  it("compares every field", () => {
    const a = ClientTransactionModel.read(payment);
    expect(a.equals(ClientTransactionModel.read(payment))).toBe(true);
    // The payment starts as "Refunded", so one differing field is enough to make the records
    // unequal.
    expect(a.equals(a.copyWith({ status: "Approved" }))).toBe(false);
    expect(new ClientCardModel({ mask: "1", type: "MC" }).toString()).toBe(
      "ClientCardModel(mask: 1, type: MC)",
    );
  });
});

// Every list reader of the service's pages: one entry that cannot be read is left out, the rest shown.
import { afterEach, describe, expect, it, vi } from "vitest";
import { readShopRows } from "../../help/pushQuery";
import { readClients } from "./client/clientListModel";
import { readInvoices } from "./invoice/invoiceModel";
import { ReplyFormatError } from "./record";
import { readTransactions } from "./tranzactions/transactionsModel";

const PHONE = "380671234567";
const payment = (id: number) => ({
  id,
  merchantId: 42,
  dateTime: 1_766_000_000,
  amount: 100,
  clientPhone: PHONE,
  isCanComplete: false,
  isCanRefund: true,
  allowResendCheck: true,
});
const client = (id: number) => ({ id, name: "Олена Коваль", phone: PHONE, image: null });
const invoice = (id: number) => ({ id, phone: PHONE, email: "olena@example.com", products: [] });
const shop = (merchantId: number) => ({
  merchantId,
  name: "Зерно",
  status: "active",
  balance: 10,
  domain: "https://zerno.example",
  userRole: "admin",
});

type Entry = Record<string, unknown>;

/** Each reader: a good entry by number, what breaks one, and the reading of a list into ids. */
const readers: [string, (n: number) => Entry, Entry, (list: Entry[]) => number[]][] = [
  ["payments", payment, { amount: "сто" }, (l) => readTransactions({ transactions: l }).map((p) => p.id)],
  ["clients", client, { id: "2" }, (l) => readClients({ clients: l }).map((c) => c.id)],
  ["invoices", invoice, { products: null }, (l) => readInvoices({ items: l }).map((i) => i.id)],
  // The shop rows come last first.
  ["shops", shop, { balance: "many" }, (l) => readShopRows({ response: l })?.all.map((m) => m.id) ?? []],
];

afterEach(() => vi.restoreAllMocks());

describe("a list reply with an entry that cannot be read", () => {
  it.each(readers)("%s: the others are read, in order", (what, make, bad, read) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(read([make(1), { ...make(2), ...bad }, make(3)])).toEqual(what === "shops" ? [3, 1] : [1, 3]);
    // Said once, by place and key, with nothing of the entry's own values.
    expect(warn).toHaveBeenCalledTimes(1);
    const said = String(warn.mock.calls[0][0]);
    expect(said).toMatch(/\[1\] skipped/);
    for (const value of [PHONE, "Олена", "olena@", "сто", "many"]) expect(said).not.toContain(value);
  });

  it.each(readers)("%s: with every entry broken, the reply is unreadable", (_what, make, bad, read) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(() =>
      read([
        { ...make(1), ...bad },
        { ...make(2), ...bad },
      ]),
    ).toThrow(ReplyFormatError);
    expect(read([])).toEqual([]);
  });
});

/*
 * Pins the pure functions that turn an event page's record into what the user sees: figures, icon,
 * cover, links, contact rows, start date and status badges. Records go through the `page` helper
 * into a model, while links, phones and statuses are passed as bare values. The tables pair an
 * input with its expected output and put refused or absent values beside accepted ones. The label
 * table set up front is shared by the figures cases.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { EventModel } from "../../data/model/event/eventModel";
import { LocaleCore } from "../../help/locate";
import {
  contactLink,
  coverOf,
  figuresLine,
  kindIcon,
  pageLink,
  roundedCount,
  shareLink,
  shownPhone,
  statusBadge,
} from "./socFigures";
import { contactsOf, hasContacts, placeRows, startText } from "./socInfoState";

// `figuresLine` builds its text through `t`, so the labels must be in place before a case runs.
// The expected lines below spell out these same words; change both together.
beforeAll(() => {
  LocaleCore.setTable({
    socCardStat1: "Зібрано",
    socCardStat2: "Продано",
    socCardStat3: "з",
    socCardStat4: "Сума на вибір",
    socCardStat5: "Сума",
  });
});

/**
 * Cases name just the fields they need; the "absent" rows rely on a missing field reaching the
 * functions as null.
 */
const page = (map: Record<string, unknown>) => EventModel.fromMap(map);

describe("the figures line", () => {
  it.each([
    [
      "tickets, 3.5 sold of 100",
      { paymentMode: "tickets", unitsSold: 3.5, unitsNumber: 100 },
      "Продано 4 (з 100)",
    ],
    [
      "tickets, 2.5 sold, halves up",
      { paymentMode: "tickets", unitsSold: 2.5, unitsNumber: 10 },
      "Продано 3 (з 10)",
    ],
    ["a sale", { paymentMode: "sale", unitsSold: 0, unitsNumber: 20 }, "Продано 0 (з 20)"],
    ["an amount page of 250 UAH", { paymentMode: "default", amount: 250, currency: "UAH" }, "Сума 250.0 UAH"],
    [
      "an amount page of 199.99",
      { paymentMode: "default", amount: 199.99, currency: "USD" },
      "Сума 199.99 USD",
    ],
    ["a free amount", { paymentMode: "default", amount: 0, currency: "UAH" }, "Сума на вибір"],
    ["an amount page without an amount", { paymentMode: "default" }, "Сума на вибір"],
    [
      "a fund-raising",
      { paymentMode: "collect", amountCollected: 1234.6, collectAmount: 50000, unitsNumber: 3 },
      "Зібрано 1235 (з 50000)",
    ],
    [
      "certificates: the sum collected against the certificates offered",
      { paymentMode: "certificates", unitsSold: 7, unitsNumber: 40, amountCollected: 2100.5 },
      "Продано 2101 (з 40)",
    ],
    ["an information page", { paymentMode: "info", unitsSold: 1, unitsNumber: 30 }, "Продано 1 (з 30)"],
    [
      "an unknown kind, like information",
      { paymentMode: "lottery", unitsSold: 2, unitsNumber: 5 },
      "Продано 2 (з 5)",
    ],
    ["absent counts", { paymentMode: "tickets" }, "Продано — (з —)"],
    ["an absent collected sum", { paymentMode: "collect", collectAmount: 10 }, "Зібрано — (з 10)"],
  ])("%s", (_n, map, line) => {
    // An amount keeps its fraction while counts are rounded: 250 is whole and prints as "250.0",
    // 199.99 prints as it is, but 2100.5 collected becomes 2101. Certificates pair that sum with
    // `unitsNumber`, hence "2101 (з 40)".
    expect(figuresLine(page(map))).toBe(line);
  });

  // `Math.round` alone would turn -2.5 into -2. Rounding the absolute value and putting the sign
  // back gives 3, then -3. NaN fails the finite check and shows the dash, as null does.
  it.each([
    [-2.5, "-3"],
    [-0.4, "0"],
    [0.5, "1"],
    [Number.NaN, "—"],
  ])("rounds %d to %s", (v, want) => {
    expect(roundedCount(v)).toBe(want);
  });

  // The mode passes through `eventKind` before the icon lookup, so "other" lands on the info icon
  // instead of an undefined name.
  it.each([
    ["tickets", "ticket_p"],
    ["sale", "sale_p"],
    ["default", "def_p"],
    ["collect", "collect_p"],
    ["certificates", "certif_p"],
    ["info", "info_p"],
    ["other", "info_p"],
  ])("the icon of %s is %s", (mode, icon) => {
    expect(kindIcon(mode)).toBe(`assets/ico/soc/${icon}.svg`);
  });
});

// The order of checks decides the kind: empty first, then a stock file name anywhere in the
// address, which is why "?v=2" does no harm, and last whether `logoSource` accepts it.
describe("the cover", () => {
  it.each([
    [null, "none"],
    ["", "none"],
    ["https://pay.kolvane.example/img/default_sale.png", "stock"],
    ["https://cdn.example/x/default_tickets.png?v=2", "stock"],
    ["https://cdn.example/own.png", "own"],
    // Neither https nor the app's own origin: not loaded, shown as the local picture.
    ["http://evil.example/p.png", "stock"],
    ["javascript:alert(1)", "stock"],
  ])("%j is %s", (logoUrl, kind) => {
    expect(coverOf(page({ logoUrl })).kind).toBe(kind);
  });
});

describe("links", () => {
  it.each([
    ["https://pay.kolvane.example/e/abc", "https://pay.kolvane.example/e/abc"],
    ["http://pay.kolvane.example/e/abc", null],
    ["https://evil.example/e/abc", null],
    ["https://kolvane.example.evil.example/", null],
    ["https://user:pw@pay.kolvane.example/", null],
    ["javascript:alert(1)", null],
    ["", null],
  ])("the page link %j opens as %j", (url, want) => {
    // The host must equal a listed one or end with a dot plus it: "pay.kolvane.example" passes,
    // "kolvane.example.evil.example" does not. A user name or password is refused even on the
    // right host, and "" fails to parse, which also gives null.
    expect(pageLink(url, ["kolvane.example"])).toBe(want);
  });

  it.each([
    ["telegram", "https://t.me/share/url?url=x", true],
    ["telegram", "http://t.me/share/url?url=x", false],
    ["telegram", "https://t.me.evil.example/share", false],
    ["telegram", "tg://msg?text=x", false],
    ["viber", "viber://forward?text=x", true],
    ["viber", "https://viber.example/forward", false],
    ["facebook", "https://www.facebook.com/dialog/send?link=x", true],
    ["facebook", "fb-messenger://share?link=x", false],
    ["facebook", "intent://share#Intent;end", false],
  ] as const)("a %s share link %s: %s", (m, url, ok) => {
    expect(shareLink(m, url) !== null).toBe(ok);
  });

  it.each([
    ["telegram", "https://t.me/kolvane_demo", "https://t.me/kolvane_demo"],
    ["telegram", "kolvane_demo", "https://t.me/kolvane_demo"],
    ["telegram", "@kolvane_demo", null],
    ["telegram", "kolvane demo", null],
    ["telegram", "a/../../evil?x=1", null],
    ["telegram", "https://t.me/", null],
    ["facebook", "https://m.me/kolvane.demo", "https://m.me/kolvane.demo"],
    ["facebook", "kolvane.demo#frag", null],
    ["viber", "+380501112233", "viber://chat?number=%2B380501112233"],
    ["viber", "380 50 111-22-33", "viber://chat?number=380501112233"],
    ["viber", "+380&text=hi", null],
    ["viber", "   ", null],
  ] as const)("a %s contact %j opens %j", (m, stored, want) => {
    // The link is rebuilt from a fixed prefix, so the stored host is dropped. "a/../../evil?x=1"
    // is cut to "evil?x=1", whose "?" and "=" fail the name pattern. "380 50 111-22-33" loses its
    // spaces and hyphens and leaves 12 digits, within the allowed 6 to 15. The plus is encoded
    // because a query may read a bare one as a space.
    expect(contactLink(m, stored)).toBe(want);
  });

  it.each([
    ["380501112233", "+380501112233"],
    ["+380501112233", "+380501112233"],
    ["38(050)+1", "38(050)+1"],
  ])("the phone %s shows as %s", (p, shown) => {
    // A plus anywhere is enough to leave the text alone, not just a leading one.
    expect(shownPhone(p)).toBe(shown);
  });
});

describe("the details page's rows", () => {
  it.each([
    ["an empty place with a start", { eventStartedAt: 100, eventAddress: "" }, [true, false, false]],
    ["a start without a place", { eventStartedAt: 100 }, [true, false, true]],
    ["neither", {}, [false, false, false]],
    ["a place without a start", { eventAddress: "пл. Ринок, 1" }, [false, true, true]],
  ])("%s", (_n, map, want) => {
    // An empty address and an absent one differ: with a start given, "" hides the separator while
    // a missing address keeps it.
    const r = placeRows(page(map));
    expect([r.start, r.place, r.separator]).toEqual(want);
  });

  it("counts blank contacts as absent", () => {
    expect(hasContacts(page({ eventContactPhone: "", eventContactTelegram: "  " }))).toBe(false);
    const c = contactsOf(page({ eventContactViber: "+380501112233", eventContactEmail: "" }));
    expect(c).toEqual({ phone: null, email: null, telegram: null, viber: "+380501112233", facebook: null });
  });

  it.each([
    ["uk", "січня"],
    ["uk_UK", "січня"],
    ["ru", "января"],
    ["en", "January"],
  ])("writes the month of a start in %s", (lang, month) => {
    // The date is built from local parts and formatted in local time, so the case holds in any
    // time zone. "uk_UK" is cut at the underscore before the locale is chosen.
    expect(startText(new Date(2027, 0, 5, 19, 30).getTime() / 1000, lang)).toBe(`05 ${month} 2027, 19:30`);
  });
});

describe("the status badges", () => {
  it.each([
    ["Approved", "approved", 85],
    ["Expired", "declined", 85],
    ["Voided", "refunded", 85],
    ["RefundInProcessing", "refundInProcessing", 130],
    ["WaitingAuthComplete", "waitingAuthComplete", 105],
    ["InProcessing", "inProcessing", 85],
  ])("%s shows %s, %d wide", (status, key, width) => {
    expect(statusBadge(status)).toMatchObject({ key, width });
  });

  it("share one colour per meaning", () => {
    expect(statusBadge("Expired")?.color).toBe(statusBadge("Declined")?.color);
    expect(statusBadge("Voided")?.color).toBe(statusBadge("Refunded")?.color);
  });

  // Names are matched by exact case. "toString" and "constructor" exist on every plain object, so
  // a bare index would return a function; the own-property check turns them into null.
  it.each([["approved"], [""], [null], ["toString"], ["constructor"]])("%j shows none", (status) => {
    expect(statusBadge(status)).toBeNull();
  });
});

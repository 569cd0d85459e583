// The report days and the key expiry badge by the device's time zone, daylight-saving changes
// included: Node reads TZ anew whenever it changes.
import { afterEach, describe, expect, it } from "vitest";
import { PrroModel } from "../../data/model/prro/prroModel";
import { dayText } from "../../widgets/prro/prroWidgets";
import { shownExpiry } from "./prroData";
import { reportDateText, reportDays, reportFileDate, toSeconds, yesterday } from "./prroReportDates";

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe("yesterday, by the calendar", () => {
  // Each moment carries its own offset, so it is the same instant in whatever zone it is parsed.
  // In the New York case, 00:30 on 9 March less 24 hours is 23:30 on 7 March, a day too early.
  it.each([
    ["an ordinary day", "Europe/Kyiv", "2026-12-15T10:00:00+02:00", "14.12.2026"],
    ["just after midnight", "Europe/Kyiv", "2026-12-15T00:05:00+02:00", "14.12.2026"],
    ["the first of a year", "Europe/Kyiv", "2027-01-01T09:00:00+02:00", "31.12.2026"],
    // Clocks went forward on 29 March: 24 hours before 30 March's midnight is still 28 March.
    ["the day after clocks went forward", "Europe/Kyiv", "2026-03-30T00:30:00+03:00", "29.03.2026"],
    ["the day clocks went forward", "Europe/Kyiv", "2026-03-29T12:00:00+03:00", "28.03.2026"],
    ["the day after clocks went back", "Europe/Kyiv", "2026-10-26T10:00:00+02:00", "25.10.2026"],
    [
      "the day after clocks went forward in New York",
      "America/New_York",
      "2026-03-09T00:30:00-04:00",
      "08.03.2026",
    ],
  ])("%s (%s)", (_n, tz, now, day) => {
    process.env.TZ = tz;
    const y = yesterday(new Date(now));
    expect(reportDateText(toSeconds(y))).toBe(day);
    expect(reportFileDate(toSeconds(y))).toBe(day.replaceAll(".", "_"));
    // Local midnight, whatever the clocks did.
    expect([y.getHours(), y.getMinutes()]).toEqual([0, 0]);
  });
});

describe("the day wheel's days", () => {
  // Plain numbers, not dates: the table is built before the test sets TZ. Months count from zero,
  // so `[2026, 2, 28]` is 28 March.
  it.each([
    ["clocks going forward", "Europe/Kyiv", [2026, 2, 28], [2026, 2, 31]],
    ["clocks going back", "Europe/Kyiv", [2026, 9, 24], [2026, 9, 27]],
    ["a leap day", "UTC", [2024, 1, 28], [2024, 2, 1]],
  ])("each day once, at its local midnight, across %s (%s)", (_n, tz, [y0, m0, d0], [y1, m1, d1]) => {
    process.env.TZ = tz;
    // The first day is given at 15:00, yet it must come back at midnight; the last day is
    // included.
    const days = reportDays(new Date(y0, m0, d0, 15), new Date(y1, m1, d1));
    // `new Date` carries a day past the month's end over: 28 February 2024 plus 2 is 1 March. The
    // length is taken from the result, so the count itself is settled by the next expectation.
    expect(days.map((d) => [reportDateText(toSeconds(d)), d.getHours()])).toEqual(
      Array.from({ length: days.length }, (_, i) => [reportDateText(toSeconds(new Date(y0, m0, d0 + i))), 0]),
    );
    // Steps of 24 hours would fail here: from midnight on 25 October in Kyiv they reach 23:00 the
    // same day, giving 25 twice.
    expect(days.map((d) => d.getDate())).toEqual(
      y0 === 2024 ? [28, 29, 1] : Array.from({ length: 4 }, (_, i) => d0 + i),
    );
  });
});

describe("the key expiry badge", () => {
  // Midnight UTC of 15 December 2026.
  const at = Date.UTC(2026, 11, 15) / 1000;
  // That instant is 02:00 on 15 December in Kyiv but 19:00 on 14 December in New York, hence the
  // earlier day.
  it.each([
    ["east of UTC", "Europe/Kyiv", "15.12.2026"],
    ["at UTC", "UTC", "15.12.2026"],
    ["west of UTC", "America/New_York", "14.12.2026"],
  ])("a key expiring at midnight UTC shows %s as %s", (_n, tz, day) => {
    process.env.TZ = tz;
    expect(dayText(at)).toBe(day);
  });

  // The expiry comes through unchanged, in seconds, only when `keyShowExpire` is true; a stored
  // date without the flag gives `null`.
  it.each([
    [true, at, at],
    [true, null, null],
    [false, at, null],
    [false, null, null],
  ])("keyShowExpire %s with keyValidFor %j shows %j", (keyShowExpire, keyValidFor, shown) => {
    expect(shownExpiry(PrroModel.fromMap({ keyShowExpire, keyValidFor }))).toBe(shown);
  });
});

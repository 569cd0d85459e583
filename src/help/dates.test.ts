/*
 * Checks the date helpers in whatever time zone the tests run in. Dates are built from local
 * parts, turned into Unix seconds and formatted back, so the expected text holds in each zone.
 */
import { describe, expect, it } from "vitest";
import { endOfLocalDay, formatUnix, localDay, localDayTime, startOfLocalDay, toUnix } from "./dates";

describe("dates", () => {
  it("formats local time and takes a day's bounds in local time", () => {
    const d = new Date(2026, 2, 29, 14, 5, 7);
    expect(formatUnix(toUnix(d), "dd.MM.yyyy H:mm")).toBe("29.03.2026 14:05");
    expect(formatUnix(toUnix(d), "dd.MM.yyyy H:mm:ss")).toBe("29.03.2026 14:05:07");
    expect(formatUnix(toUnix(startOfLocalDay(d)), "dd.MM.yyyy H:mm:ss")).toBe("29.03.2026 0:00:00");
    expect(formatUnix(toUnix(endOfLocalDay(d)), "dd.MM.yyyy H:mm:ss")).toBe("29.03.2026 23:59:59");
  });

  // The cheap formatters must match date-fns, including on the European clock-change days. 7 May
  // at 9:07 pads day, month and minutes but not the hour: "07.05.2026 9:07".
  it.each([
    new Date(2026, 0, 1, 0, 0, 0),
    new Date(2026, 2, 29, 2, 30, 0),
    new Date(2026, 9, 25, 3, 59, 59),
    new Date(2026, 11, 31, 23, 59, 59),
    new Date(1999, 8, 9, 12, 0, 0),
    new Date(2026, 4, 7, 9, 7, 0),
  ])("gives the local day and time of %s as formatUnix does", (d) => {
    expect(localDay(toUnix(d))).toBe(formatUnix(toUnix(d), "dd.MM.yyyy"));
    expect(localDayTime(toUnix(d))).toBe(formatUnix(toUnix(d), "dd.MM.yyyy H:mm"));
  });
});

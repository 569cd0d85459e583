// The days of the reports: yesterday and the earliest day a Z report may be taken for, by the
// calendar (a day back, never 24 hours back), so a change of clocks cannot move them.
import { format } from "date-fns";

/** The first day a Z report may be taken for. */
export const FIRST_REPORT_DAY = new Date(2014, 0, 1);

/** Local midnight of the day before `now`. */
export function yesterday(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
}

export const toSeconds = (d: Date): number => Math.floor(d.getTime() / 1000);
const fromSeconds = (s: number): Date => new Date(s * 1000);

/** "dd.MM.yyyy" of a day in Unix seconds, in local time: what a report request sends. */
export const reportDateText = (s: number): string => format(fromSeconds(s), "dd.MM.yyyy");

/** "dd_MM_yyyy": the name part of a report's PDF. */
export const reportFileDate = (s: number): string => format(fromSeconds(s), "dd_MM_yyyy");

/** Every day from `first` to `last` (both included), each its local midnight, by the calendar. */
export function reportDays(first: Date, last: Date): Date[] {
  const out: Date[] = [];
  for (let d = new Date(first.getFullYear(), first.getMonth(), first.getDate()); d <= last; ) {
    out.push(d);
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
  }
  return out;
}

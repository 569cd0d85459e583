// Dates as the pages show them, in local time, from the service's Unix seconds.
import { format } from "date-fns";

/** The local time of `unixSeconds` in a date-fns pattern such as "dd.MM.yyyy H:mm". */
export function formatUnix(unixSeconds: number, pattern: string): string {
  return format(new Date(unixSeconds * 1000), pattern);
}

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : `${n}`);

const dayOf = (d: Date): string =>
  `${twoDigits(d.getDate())}.${twoDigits(d.getMonth() + 1)}.${d.getFullYear()}`;

/**
 * The local day of `unixSeconds` as "dd.MM.yyyy", as formatUnix gives it, at a tenth of its cost: a
 * long list works out the day of every row it lays out.
 */
export function localDay(unixSeconds: number): string {
  return dayOf(new Date(unixSeconds * 1000));
}

/** The local day and time as "dd.MM.yyyy H:mm", as formatUnix gives it, for the same reason. */
export function localDayTime(unixSeconds: number): string {
  const d = new Date(unixSeconds * 1000);
  return `${dayOf(d)} ${d.getHours()}:${twoDigits(d.getMinutes())}`;
}

/** Whole Unix seconds of a local date-time. */
export function toUnix(d: Date): number {
  return Math.floor(d.getTime() / 1000);
}

/** The local day's first second (00:00:00) of `d`. */
export function startOfLocalDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 0, 0, 0);
}

/** The local day's last second (23:59:59) of `d`; a daylight-saving day is 23 or 25 hours long. */
export function endOfLocalDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 0);
}

// The analytics dashboard's figures, worked out from the very payments the payments list shows, so
// the two always agree: per day the approved amount, the four totals by status, the approved
// amount's share per payment method, and the shops' balance. Figures are in hryvnias: payments in
// other currencies are not counted.
import { format } from "date-fns";
import { z } from "zod";
import { CODE_OK, IN_SHOPS, op, refused } from "../op";
import { paymentsIn } from "../rules/payments";
import type { Obj } from "../seed/common";
import { statusCode } from "../seed/payments";

const MAX_RANGE_DAYS = 30;
const PERIOD_DAYS = { day: 1, week: 7, "30days": 30 } as const;

/** One day of the chart: its bounds (Unix seconds, both included) and its label. */
export interface DaySlot {
  from: number;
  to: number;
  date: string;
}

const seconds = (d: Date) => Math.floor(d.getTime() / 1000);
const dayStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const nextDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);

/** The local days from the day of `from` to the day of `to`, the first and last cut to those bounds. */
function daySlots(from: number, to: number, label: string): DaySlot[] {
  const slots: DaySlot[] = [];
  for (let day = dayStart(new Date(from * 1000)); seconds(day) <= to; day = nextDay(day)) {
    slots.push({
      from: Math.max(from, seconds(day)),
      to: Math.min(to, seconds(nextDay(day)) - 1),
      date: format(day, label),
    });
  }
  return slots;
}

/** The days of a fixed period, ending with today. */
export function periodSlots(periodType: keyof typeof PERIOD_DAYS, nowMs: number): DaySlot[] {
  const today = dayStart(new Date(nowMs));
  const first = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() - PERIOD_DAYS[periodType] + 1,
  );
  return daySlots(seconds(first), seconds(nextDay(today)) - 1, periodType === "day" ? "dd.MM.yyyy" : "dd.MM");
}

const money = (x: number) => Math.round(x * 100) / 100;
/** A share as the service writes it: up to two decimals, then "%". */
const percentText = (x: number) => `${Number(x.toFixed(2))}%`;

/** The totals rows' statuses, in the reply's order: succeeded, rejected, returned, in processing. */
const TOTAL_CODES: readonly (readonly number[])[] = [[1], [3], [2], [4, 5]];

/** The reply's "graphs" and "balances" for these payments over these days. */
function analyticsFigures(
  payments: readonly Obj[],
  slots: readonly DaySlot[],
  balance: number | null,
): { graphs: unknown[]; balances: unknown[] } {
  const from = slots[0]?.from ?? 0;
  const to = slots.at(-1)?.to ?? -1;
  const counted = payments.filter(
    (p) => p.currency === "UAH" && Number(p.dateTime) >= from && Number(p.dateTime) <= to,
  );
  const amount = (p: Obj) => Number(p.amount);
  const approved = counted.filter((p) => p.status === "Approved");
  const days = slots.map((s) => {
    const sum = approved
      .filter((p) => Number(p.dateTime) >= s.from && Number(p.dateTime) <= s.to)
      .reduce((x, p) => x + amount(p), 0);
    return { date: s.date, value: money(sum).toFixed(2) };
  });
  const totals = TOTAL_CODES.map((codes) => ({
    value: money(
      counted.filter((p) => codes.includes(statusCode(String(p.status)))).reduce((x, p) => x + amount(p), 0),
    ),
  }));
  const byMethod = new Map<string, number>();
  for (const p of approved) {
    const m = String(p.paymentMethod);
    byMethod.set(m, (byMethod.get(m) ?? 0) + amount(p));
  }
  const all = approved.reduce((x, p) => x + amount(p), 0);
  const methods =
    all > 0
      ? [...byMethod.entries()]
          .sort(([a], [b]) => (a < b ? -1 : 1))
          .map(([name, sum]) => ({ name, value: percentText((sum / all) * 100) }))
      : [];
  return {
    graphs: [{ rows: [{ data: days }] }, { rows: totals }, { rows: methods }],
    balances: balance === null ? [] : [{ balance: balance.toFixed(2), currency: "UAH" }],
  };
}

/** Calendar days from the day of `from` to the day of `to`, both counted. */
function calendarDays(from: number, to: number): number {
  return daySlots(from, to, "d").length;
}

export const analytics = op({
  path: "/vuradavUdar/payment/analytics.php",
  auth: "session",
  body: {
    // A text first, so that a missing one is named as missing rather than as a value not allowed.
    periodType: z.string().pipe(z.enum(["day", "week", "30days", "custom"])),
    periodDayOffset: z.literal(0),
    /** Shop ids; empty means every shop of the user. */
    merchants: z.array(z.int()).max(100),
    /** Unix seconds; the custom range needs both. */
    dStart: z.int().nullable(),
    dEnd: z.int().nullable(),
  },
  right: IN_SHOPS,
  run({ state, body, shops: own }) {
    let slots: DaySlot[];
    if (body.periodType === "custom") {
      if (body.dStart === null) return refused("dStart: required");
      if (body.dEnd === null) return refused("dEnd: required");
      if (body.dEnd < body.dStart) return refused("dEnd: before dStart");
      if (calendarDays(body.dStart, body.dEnd) > MAX_RANGE_DAYS) return refused("dEnd: range over 30 days");
      slots = daySlots(body.dStart, body.dEnd, "dd.MM");
    } else slots = periodSlots(body.periodType, state.now());
    // Shops of others are no one's business here: they count as not asked for.
    const asked = body.merchants;
    const shops = own.filter((s) => asked.length === 0 || asked.includes(s.merchantId));
    const payments = shops.length === 0 ? [] : paymentsIn(state, shops, []);
    const balance = shops.length === 0 ? null : shops.reduce((x, s) => x + s.balance, 0);
    return { code: CODE_OK, ...analyticsFigures(payments, slots, balance) };
  },
});

export const analyticsOps = [analytics];

// The dashboard's first load, sent by the sign-in routing as it opens the dashboard, so the figures
// come while the page's chunk and the chart library are still on their way. Kept out of the
// dashboard's chunk for that reason: the routing after sign-in is part of the first page.
import { forgetAtSignOut, sessionGeneration } from "../../data/userData";
import { Variables } from "../../data/variables";
import { ANALYTICS_PATH } from "../../help/paths";
import { type Outcome, request } from "../../help/request";
import { type SpacedValue, spacedBody } from "../../help/spacedBody";

/** 1 one day, 2 seven days, 3 thirty days, 4 a custom range. */
export type Period = 1 | 2 | 3 | 4;
const PERIOD_TYPES: Readonly<Record<Period, string>> = {
  1: "day",
  2: "week",
  3: "30days",
  4: "custom",
};

/** The body of an analytics load; it goes as `spacedBody` writes it. */
export function analyticsBody(
  period: Period,
  merchants: readonly number[],
  dStart: number | null,
  dEnd: number | null,
): Record<string, SpacedValue> {
  return { periodType: PERIOD_TYPES[period], periodDayOffset: 0, merchants: [...merchants], dStart, dEnd };
}

/** How long an early first load stays good for the page it was sent for. */
const EARLY_LOAD_MS = 10_000;
let early: { body: string; generation: number; at: number; outcome: Promise<Outcome> } | null = null;
// A later session never takes it up; its shops and figures go with the user all the same.
forgetAtSignOut(() => (early = null));

/**
 * Sends the first load of a new dashboard (the week, every shop). The page's first load takes it up
 * when it asks for the very same thing in the same session, soon after.
 */
export function sendFirstLoadEarly(): void {
  const body = spacedBody(
    analyticsBody(
      2,
      Variables.merchants.map((m) => m.id),
      null,
      null,
    ),
  );
  // Once: the sign-in asks for it as soon as it knows the shops, and again as it routes.
  if (fresh(early) && early?.body === body) return;
  // The page says a failed load in place, once it shows.
  const outcome = request({ path: ANALYTICS_PATH, bodyText: body, unreadableReply: "quiet" });
  early = { body, generation: sessionGeneration(), at: Date.now(), outcome };
}

function fresh(e: typeof early): boolean {
  return e !== null && Date.now() - e.at < EARLY_LOAD_MS && e.generation === sessionGeneration();
}

export function takeEarly(body: string): Promise<Outcome> | null {
  const e = early;
  early = null;
  return fresh(e) && e?.body === body ? (e?.outcome ?? null) : null;
}

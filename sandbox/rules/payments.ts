// The payments the operations share: where a world's seeded payments count back from, the payments
// of a user's shops as the list shows them, and whether a shop took any.
import type { Obj } from "../seed/common";
import type { SeedShop, SeedWorld } from "../seed/merchants";
import { newestFirst, shopPayments } from "../seed/payments";
import type { SandboxSession, SandboxState } from "../types";
import { type RightsPath, shopsFor } from "./rights";

// The seeded payments count back from the moment a world first shows them, so the last week always
// holds payments; one world keeps one moment, so paging through it stays steady.
const anchors = new WeakMap<SeedWorld, number>();

/** Where a world's payments count back from (Unix seconds). */
export function paymentsAnchor(state: SandboxState): number {
  let at = anchors.get(state.world);
  if (at === undefined) {
    at = Math.floor(state.now() / 1000);
    anchors.set(state.world, at);
  }
  return at;
}

/** Whether the shop took any payment at all, as the shop list marks it. */
export function hasApproved(state: SandboxState, merchantId: number): boolean {
  const shop = state.world.shops.find((s) => s.merchantId === merchantId);
  if (!shop) return false;
  return shopPayments(shop.merchantId, paymentsAnchor(state), shop.domain).some(
    (p) => p.status === "Approved",
  );
}

const merged = new Map<string, Obj[]>();

/** The payments of these shops, newest first; kept, as a user pages through the same shops. */
function allOf(shops: readonly SeedShop[], anchor: number): Obj[] {
  const key = `${anchor}:${shops.map((s) => `${s.merchantId}/${s.domain}`).join(",")}`;
  let list = merged.get(key);
  if (!list) {
    list = shops.flatMap((s) => shopPayments(s.merchantId, anchor, s.domain)).sort(newestFirst);
    if (merged.size >= 16) merged.clear();
    merged.set(key, list);
  }
  return list;
}

/**
 * The payments of the user's shops as the list shows them, newest first: every shop of the user when
 * `merchantIds` is empty, else those of them it names. The analytics figures count these too.
 */
export function userPayments(
  state: SandboxState,
  session: SandboxSession,
  merchantIds: readonly number[],
  path: RightsPath,
): Obj[] {
  return paymentsIn(state, shopsFor(state, session, path), merchantIds);
}

/** The payments of `own` (the shops the user may see them in), or of those of them `merchantIds` names. */
export function paymentsIn(
  state: SandboxState,
  own: readonly SeedShop[],
  merchantIds: readonly number[],
): Obj[] {
  const shops = merchantIds.length === 0 ? own : own.filter((s) => merchantIds.includes(s.merchantId));
  return allOf(shops, paymentsAnchor(state));
}

// The payments the card page's charges made, kept with the world they were made in.
import type { Obj } from "../seed/common";
import type { SandboxState } from "../types";
import { perWorld } from "./worldStore";

const madePayments = perWorld((): Obj[] => []);

/**
 * The payments the card page's charges made, newest first: an approved or declined charge is a
 * payment of its shop like any other, listed, refunded and looked up as the seeded ones are.
 */
export function chargedPayments(state: SandboxState): Obj[] {
  return madePayments(state);
}

/** The charged payment with this id or order reference among these shops, or null. */
export function chargedPayment(
  state: SandboxState,
  shopIds: readonly number[],
  want: { id?: number; orderRef?: string },
): Obj | null {
  return (
    chargedPayments(state).find(
      (p) =>
        shopIds.includes(Number(p.merchantId)) &&
        (want.id === undefined || p.id === want.id) &&
        (want.orderRef === undefined || p.orderRef === want.orderRef),
    ) ?? null
  );
}

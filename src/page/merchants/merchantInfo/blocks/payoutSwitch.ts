// The payouts block's rules: its description, what stands beside its title, and the switch's request.
export function payoutsDescription(count: number): string {
  if (count === 0) return "compensation_des_no";
  return count === 1 ? "compensation_des_one" : "compensation_des";
}

/**
 * Beside the title of a shop out of test mode with requisites: the tick, and the switch when the user
 * may change payouts. A test shop shows its step badge instead.
 */
export function payoutMarks(o: { tested: boolean; count: number; canEdit: boolean }): {
  tick: boolean;
  switch: boolean;
} {
  const shown = !o.tested && o.count > 0;
  return { tick: shown, switch: shown && o.canEdit };
}

/** The switch's body: the shop as an integer, then the new state. */
export const payoutSwitchBody = (merchantId: number, enabled: boolean) => ({ merchantId, enabled });

// The status chip of a payment card: which text and colour each status wears. "Expired" reads as
// declined and "Voided" as refunded; a status the app does not know wears no chip.

export interface StatusChip {
  /** Translation key of the chip's text. */
  key: string;
  color: string;
}

const CHIPS: Readonly<Record<string, StatusChip | ((light: boolean) => StatusChip)>> = {
  Approved: { key: "approved", color: "#3BC961" },
  Declined: { key: "declined", color: "#EB2929" },
  Expired: { key: "declined", color: "#EB2929" },
  Pending: { key: "pending", color: "#EBD529" },
  Refunded: (light) => ({ key: "refunded", color: light ? "#2A2A2A" : "#999999" }),
  Voided: (light) => ({ key: "refunded", color: light ? "#2A2A2A" : "#999999" }),
  RefundInProcessing: { key: "refundInProcessing", color: "#881B67" },
  InProcessing: { key: "inProcessing", color: "#E69418" },
  WaitingAuthComplete: { key: "waitingAuthComplete", color: "#F0AD4E" },
};

export function statusChip(status: string | null, light: boolean): StatusChip | null {
  const chip = status === null || !Object.hasOwn(CHIPS, status) ? undefined : CHIPS[status];
  if (chip === undefined) return null;
  return typeof chip === "function" ? chip(light) : chip;
}

/** A payment that did not go through: its amount is struck through in red. */
export function isFailed(status: string | null): boolean {
  return status === "Declined" || status === "Expired";
}

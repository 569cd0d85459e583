// The status chip of a payment card: which text and colour each status wears. "Expired" reads as
// declined and "Voided" as refunded; a status the app does not know wears no chip.
import { palettes } from "../../theme/customColors";
import { Fixed } from "../../theme/fixedColours";

export interface StatusChip {
  /** Translation key of the chip's text. */
  key: string;
  color: string;
}

const refunded = (light: boolean) => (light ? palettes.light : palettes.dark).statusRefunded;

const CHIPS: Readonly<Record<string, StatusChip | ((light: boolean) => StatusChip)>> = {
  Approved: { key: "approved", color: Fixed.statusApproved },
  Declined: { key: "declined", color: Fixed.statusDeclined },
  Expired: { key: "declined", color: Fixed.statusDeclined },
  Pending: { key: "pending", color: Fixed.statusPending },
  Refunded: (light) => ({ key: "refunded", color: refunded(light) }),
  Voided: (light) => ({ key: "refunded", color: refunded(light) }),
  RefundInProcessing: { key: "refundInProcessing", color: Fixed.statusRefundProcessing },
  InProcessing: { key: "inProcessing", color: Fixed.statusProcessing },
  WaitingAuthComplete: { key: "waitingAuthComplete", color: Fixed.statusWaiting },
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

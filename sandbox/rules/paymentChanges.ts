// What refunds and completions changed, laid over the seeded payments: the seed stays as it was
// made, and every operation that shows a payment shows it as it stands now.
import type { Obj } from "../seed/common";
import type { Role } from "../seed/merchants";
import type { SandboxState } from "../types";
import { may } from "./rights";
import { perWorld } from "./worldStore";

interface Change {
  /** What was refunded so far, in cents. */
  refunded: number;
  /** The completed amount, in cents, once a held payment was completed. */
  settled: number | null;
  /** A status the service is still working towards. */
  processing: "RefundInProcessing" | "InProcessing" | null;
}

interface ActionsState {
  changes: Map<number, Change>;
  /** Refunded per shop, in cents: it comes off the shop's balance. */
  spent: Map<number, number>;
  /** Receipts sent again, in order. */
  receipts: { transactionId: number; clientEmail: string }[];
  /** Refunds made, in order. */
  refunds: { orderRef: string; amount: number }[];
}

export const actionsOf = perWorld(
  (): ActionsState => ({ changes: new Map(), spent: new Map(), receipts: [], refunds: [] }),
);

/** The receipts this stand-in has sent again (tests look at them). */
export const sentReceipts = (state: SandboxState) => actionsOf(state).receipts;
/** The refunds this stand-in has made (tests count them). */
export const madeRefunds = (state: SandboxState) => actionsOf(state).refunds;

export const cents = (amount: unknown) => Math.round(Number(amount) * 100);

/** Refunds and completions may be made by a shop's administrators and users, not its operators. */
const mayMoveMoney = (role: Role | undefined) => may("/vuradavUdar/payment/refund.php", role);

/**
 * The payment as the service shows it now to a user of `role`: what was refunded or completed is
 * laid over the seeded record, and actions the role may not take are not offered.
 */
export function paymentNow(state: SandboxState, p: Obj, role?: Role): Obj {
  const change = actionsOf(state).changes.get(Number(p.id));
  let now = p;
  if (change) {
    now = { ...p };
    if (change.settled !== null) {
      Object.assign(now, { status: "Approved", amount: change.settled / 100, isCanComplete: false });
      Object.assign(now, { isCanRefund: true, allowResendCheck: true });
    }
    const base = change.settled ?? cents(p.amount);
    const left = base - change.refunded;
    if (change.processing !== null) {
      Object.assign(now, { status: change.processing, isCanRefund: false, isCanComplete: false });
    } else if (change.refunded > 0 && left <= 0) {
      Object.assign(now, { status: "Refunded", amount: base / 100, isCanRefund: false });
    } else if (change.refunded > 0) {
      // What can still be refunded is what the payment now shows.
      now.amount = left / 100;
    }
  }
  if (role !== undefined && !mayMoveMoney(role) && (now.isCanRefund || now.isCanComplete))
    now = { ...now, isCanRefund: false, isCanComplete: false };
  return now;
}

export function change(state: SandboxState, id: number): Change {
  const changes = actionsOf(state).changes;
  let c = changes.get(id);
  if (!c) {
    c = { refunded: 0, settled: null, processing: null };
    changes.set(id, c);
  }
  return c;
}

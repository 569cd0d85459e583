// The one payment a push names: loaded into `Variables.pushTranz`, then opened on the payments page.
import type { JsonMap } from "../data/model/record";
import { readTransactions, type TransactionsModel } from "../data/model/tranzactions/transactionsModel";
import { PushValues, Session } from "../data/session";
import { Variables } from "../data/variables";
import { TRANSACTIONS_PATH } from "../help/paths";
import { readOk, request } from "../help/request";
import { nav } from "../toolkit/navigator";

/** The body of the one-payment load: the payments list's body with the id and the plain filter. */
export function pushedPaymentBody(id: number): JsonMap {
  return {
    minAmount: null,
    maxAmount: null,
    merchants: [],
    statuses: [1, 2, 3, 4],
    clientPhone: null,
    page: 1,
    transIds: [id],
    orderRef: null,
  };
}

/** The first payment of the reply, read as the list reads it, or null when it lists none. */
export function readPushedPayment(r: JsonMap): TransactionsModel | null {
  return readTransactions(r)[0] ?? null;
}

/**
 * replaced: the payments page now shows it. openedHere: the open payments page opened it. stayed:
 * loaded, the page left as it is. none: nothing to open (not found, refused, failed, or superseded).
 */
export type PushTranzResult = "replaced" | "openedHere" | "stayed" | "none";

let latestLoad = 0;

/**
 * Loads the pushed payment into `Variables.pushTranz` and opens it. A newer push supersedes a load
 * still under way: only the latest one's reply is used.
 */
export async function getPushTranz(
  id: number,
  o: { onScreen: () => boolean; clearPending?: boolean; openHere?: () => void },
): Promise<PushTranzResult> {
  const mine = ++latestLoad;
  Variables.pushTranz = [];
  const outcome = await request({ path: TRANSACTIONS_PATH, body: pushedPaymentBody(id) });
  if (mine !== latestLoad) return "none";
  const read = readOk(outcome, readPushedPayment);
  if (!read.ok) return "none";
  if (read.value === null) return "none";
  Variables.pushTranz = [read.value];
  if (o.clearPending) PushValues.pushTranzPending = false;
  if (!o.onScreen()) return "stayed";
  if (!Session.transactionsPageOpen) {
    nav.goToTopLevel("TransactionsPage");
    return "replaced";
  }
  if (o.openHere) {
    o.openHere();
    return "openedHere";
  }
  return "stayed";
}

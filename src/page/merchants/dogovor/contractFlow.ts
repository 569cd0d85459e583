// How the contract pages leave: a close takes down every contract page of the chain down to the profile,
// a back returns one page. The chain is a stack of awaited pushes (`pushAwaited`): each page that opened
// another waits for it and, when it comes back with the close flag set, leaves too.

import { Session } from "../../../data/session";
import { TmCloseDogPop, TrashCore } from "../../../help/trash";
import { nav } from "../../../toolkit/navigator";

/** A new chain starts from the profile: an earlier chain's close must not unwind it. */
export function startContractChain(): void {
  Session.closeContractFlow = false;
}

/** Whether the chain is closing (a page above closed it). */
export const chainClosing = (): boolean => Session.closeContractFlow;

/** The close cross: this page and every waiting contract page below it leave; the profile hears it. */
export function closeContractPage(routeKey: number): void {
  Session.closeContractFlow = true;
  leave(routeKey);
  TrashCore.send(new TmCloseDogPop());
}

/** The back arrow: this page alone leaves; `keepFlag` leaves an earlier close standing. */
export function backContractPage(routeKey: number, keepFlag = false): void {
  if (!keepFlag) Session.closeContractFlow = false;
  leave(routeKey);
}

/** A button that returns to the opener without touching the close flag. */
export const returnContractPage = (routeKey: number): void => leave(routeKey);

/**
 * Pops the page of `routeKey` only while it is the top one, so a page already on its way out is not
 * popped twice and never takes another with it. Key 0 (a state outside the navigator) pops the top.
 */
export function leave(routeKey: number): void {
  if (routeKey === 0) {
    nav.pop();
    return;
  }
  const entry = nav.routes.get().find((r) => r.key === routeKey);
  if (entry && !entry.leaving && nav.top() === entry) nav.pop();
}

// Where a successful sign-in (code or biometrics) leads: the no-shop page, the target of a pending
// push, or the analytics page. The pending-push loaders belong to the push feature, which registers
// them in `pushTargets`; a target without a loader, or one that cannot be loaded, leads to the
// analytics page rather than leaving the user on the sign-in page.
import { PushValues } from "../data/session";
import { sessionGeneration } from "../data/userData";
import { Variables } from "../data/variables";
import { sendFirstLoadEarly } from "../page/analytics/firstLoad";
import { nav } from "../toolkit/navigator";
import { pushTargets } from "./pushTargets";

type Pending = { open: () => Promise<boolean> | null };

/** The pending target that wins: a terminal, then a payment, then a shop. Nothing is cleared here. */
function pendingTarget(): Pending | null {
  const p = PushValues;
  if (p.pushQrtPending && p.pushQrtId !== null) {
    const id = p.pushQrtId;
    return { open: () => pushTargets.qrt?.(id) ?? null };
  }
  if (p.pushTranzPending && p.pushTranzId !== null) {
    const id = p.pushTranzId;
    return { open: () => pushTargets.tranz?.(id) ?? null };
  }
  if (p.merchantPushAtSignIn && p.pushMerchantId !== null) {
    const id = p.pushMerchantId;
    const type = p.pushMerchType ?? "";
    return { open: () => pushTargets.merchant?.(id, type) ?? null };
  }
  return null;
}

export async function routeAfterSignIn(): Promise<void> {
  if (Variables.merchants.length === 0) {
    nav.goToTopLevel("noMerch");
    return;
  }
  const target = pendingTarget();
  if (target) {
    const generation = sessionGeneration();
    let opened = false;
    try {
      opened = (await target.open()) ?? false;
    } catch {
      opened = false;
    }
    // A loader that lost the session has returned to sign-in already; so has a sign-out meanwhile.
    if (generation !== sessionGeneration()) return;
    if (opened) return;
  }
  // The figures set off now, alongside the dashboard's chunk rather than after it.
  sendFirstLoadEarly();
  nav.goToTopLevel("AnalyticsPage");
}

/** Sends the dashboard's first load when the routing is going to open the dashboard. */
export function expectDashboard(): void {
  if (Variables.merchants.length > 0 && pendingTarget() === null) sendFirstLoadEarly();
}

/** Fetches the dashboard's chunk (and with it the chart library) while the code is being typed. */
export function preloadDashboard(): void {
  void import("../page/analytics/AnalyticsPage").catch(() => {});
}

// Every operation of the stand-in, by path. A feature adds its module's list here.
import type { Operation } from "../types";
import { accountOps } from "./account";
import { agreementOps } from "./agreement";
import { analyticsOps } from "./analytics";
import { businessInfoOps } from "./businessInfo";
import { buttonsOps } from "./buttons";
import { cardChargeOps } from "./cardCharge";
import { clientsOps } from "./clients";
import { configOps } from "./config";
import { courierOps } from "./courier";
import { documentsOps } from "./documents";
import { eventsOps } from "./events";
import { eventWizardOps } from "./eventWizard";
import { invoicesOps } from "./invoices";
import { invoiceWizardOps } from "./invoiceWizard";
import { merchantEditOps } from "./merchantEdit";
import { notifyOps } from "./notify";
import { paymentActionsOps } from "./paymentActions";
import { paymentsOps } from "./payments";
import { payoutOps } from "./payout";
import { payoutRequisitesOps } from "./payoutRequisites";
import { payPageOps } from "./payPage";
import { profileOps } from "./profile";
import { prroOps } from "./prro";
import { qrtOps } from "./qrt";
import { quickInvoiceOps } from "./quickInvoice";
import { shopSettingsOps } from "./shopSettings";
import { shopsOps } from "./shops";
import { shopUsersOps } from "./shopUsers";
import { signInOps } from "./signIn";
import { webQrOps } from "./webQr";

/**
 * Indexes the operations by their exact path, so a lookup needs the full string, such as
 * "/vuradavUdar/events/list.php". An empty list gives an empty map.
 */
export function byPath(all: readonly Operation[]): ReadonlyMap<string, Operation> {
  const map = new Map<string, Operation>();
  for (const o of all) {
    // Map.set would silently replace the earlier operation, leaving it unreachable, so a second
    // use of a path stops the build of the map and names that path.
    if (map.has(o.path)) throw new Error(`two operations for ${o.path}`);
    map.set(o.path, o);
  }
  return map;
}

/**
 * Built once, while the module loads, so a duplicate path makes the import itself fail and not
 * some later request. Since no path can occur twice, the order of the lists never decides which
 * operation answers; it only sets the order in which the map is iterated. A module's operations
 * are reachable through this map only if its list is spread here.
 */
export const operations = byPath([
  ...signInOps,
  ...configOps,
  ...shopsOps,
  ...profileOps,
  ...merchantEditOps,
  ...shopUsersOps,
  ...businessInfoOps,
  ...accountOps,
  ...paymentsOps,
  ...clientsOps,
  ...analyticsOps,
  ...paymentActionsOps,
  ...qrtOps,
  ...payoutOps,
  ...agreementOps,
  ...courierOps,
  ...webQrOps,
  ...invoicesOps,
  ...quickInvoiceOps,
  ...cardChargeOps,
  ...invoiceWizardOps,
  ...buttonsOps,
  ...documentsOps,
  ...payoutRequisitesOps,
  ...shopSettingsOps,
  ...notifyOps,
  ...prroOps,
  ...eventsOps,
  ...eventWizardOps,
  ...payPageOps,
]);

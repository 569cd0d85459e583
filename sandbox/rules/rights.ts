// What each role may do in a shop: one table, by operation path, that every operation acting on a
// shop declares it is judged by (`op()` applies it before the operation runs). Lists keep to the
// shops whose role may call them; an operation on one shop refuses a role the table leaves out with
// 9103, and a user without a role there as the shop not being found (each operation keeps its own
// code for that).
import { CODE_NO_SHOP, CODE_NOT_ALLOWED } from "../replyCodes";
import type { Role, SeedShop } from "../seed/merchants";
import type { Reply, SandboxSession, SandboxState } from "../types";

const EVERY: readonly Role[] = ["admin", "user", "operator"];
/** Those who run the shop's selling pages and its money; operators only take payments. */
const STAFF: readonly Role[] = ["admin", "user"];
const ADMIN: readonly Role[] = ["admin"];
/** Taking a card payment on the spot: the administrator and the operator at the till. */
const TILL: readonly Role[] = ["admin", "operator"];

/**
 * Operation path → the roles that may call it. A path followed by a blank and a body key is the
 * call carrying that key (the payout switch rides on the status request).
 */
export const RIGHTS = {
  // shops and their profile
  "/vuradavUdar/payment/merchants.php": EVERY,
  "/vuradavUdar/payment/merchantDelete.php": ADMIN,
  "/vuradavUdar/payment/merchant.php": EVERY,
  "/vuradavUdar/payment/merchantSetName.php": ADMIN,
  "/vuradavUdar/payment/merchantSetLogo.php": ADMIN,
  "/vuradavUdar/payment/merchantUpdateCommission.php": ADMIN,
  "/vuradavUdar/payment/merchantSetUser.php": ADMIN,
  "/vuradavUdar/payment/merchantSecret.php": ADMIN,
  "/vuradavUdar/payment/merchantUpdateInfo.php": STAFF,
  // payments
  "/vuradavUdar/payment/transactions.php": EVERY,
  "/vuradavUdar/payment/analytics.php": EVERY,
  "/vuradavUdar/payment/clients.php": EVERY,
  "/vuradavUdar/payment/client.php": EVERY,
  "/vuradavUdar/payment/refund.php": STAFF,
  "/vuradavUdar/payment/settle.php": STAFF,
  "/vuradavUdar/payment/resendTransactionCheck.php": EVERY,
  "/vuradavUdar/payment/charge.php": TILL,
  "/vuradavUdar/payment/makeInvoice.php": STAFF,
  // invoices and buttons
  "/vuradavUdar/invoice/list.php": STAFF,
  "/vuradavUdar/invoice/status.php": STAFF,
  "/vuradavUdar/payment/merchantGetOptions.php": STAFF,
  "/vuradavUdar/invoice/save.php": STAFF,
  "/vuradavUdar/button/list.php": STAFF,
  "/vuradavUdar/button/status.php": STAFF,
  "/vuradavUdar/button/history.php": STAFF,
  "/vuradavUdar/button/save.php": STAFF,
  // QR terminals: operators bill on them, the others also change them
  "/vuradavUdar/qrt/list.php": EVERY,
  "/vuradavUdar/qrt/checkState.php": EVERY,
  "/vuradavUdar/qrt/bill.php": EVERY,
  "/vuradavUdar/qrt/reset.php": EVERY,
  "/vuradavUdar/qrt/history.php": EVERY,
  "/vuradavUdar/qrt/suspend.php": STAFF,
  "/vuradavUdar/qrt/config.php": STAFF,
  "/vuradavUdar/qrt/remove.php": STAFF,
  "/vuradavUdar/qrt/save.php": STAFF,
  // payouts, their contracts and documents
  "/vuradavUdar/payment/payout/status.php": EVERY,
  "/vuradavUdar/payment/payout/status.php enabled": ADMIN,
  "/vuradavUdar/payment/payout/addAccount.php": ADMIN,
  "/vuradavUdar/payment/payout/addCard.php": ADMIN,
  "/vuradavUdar/payment/payout/saveRate.php": ADMIN,
  "/vuradavUdar/agreement/info.php": EVERY,
  "/vuradavUdar/agreement/download.php": EVERY,
  "/vuradavUdar/agreement/save.php": ADMIN,
  "/vuradavUdar/agreement/sendDiia.php": ADMIN,
  "/vuradavUdar/agreement/checkDiia.php": ADMIN,
  "/vuradavUdar/agreement/sendVchasno.php": ADMIN,
  "/vuradavUdar/agreement/delivery.php": ADMIN,
  "/vuradavUdar/agreement/setActs.php": ADMIN,
  "/vuradavUdar/agreement/documents.php": EVERY,
  "/vuradavUdar/payment/documents/add.php": ADMIN,
  "/vuradavUdar/payment/documents/delete.php": ADMIN,
  "/vuradavUdar/payment/documents/addDiia.php": ADMIN,
  // shop settings
  "/vuradavUdar/payment/merchantUpdatePayMethod.php": ADMIN,
  "/vuradavUdar/payment/merchantSetRates.php": ADMIN,
  "/vuradavUdar/payment/merchantSetContact.php": ADMIN,
  "/vuradavUdar/payment/merchantSetLinks.php": ADMIN,
  "/vuradavUdar/page/getParams.php": EVERY,
  "/vuradavUdar/page/setField.php": ADMIN,
  "/vuradavUdar/page/removeField.php": ADMIN,
  "/vuradavUdar/page/setDesign.php": ADMIN,
  "/vuradavUdar/page/setDelivery.php": ADMIN,
  // cash registers
  "/vuradavUdar/prro/list.php": EVERY,
  "/vuradavUdar/prro/register.php": STAFF,
  "/vuradavUdar/prro/save.php": STAFF,
  "/vuradavUdar/prro/remove.php": STAFF,
  "/vuradavUdar/prro/refresh.php": EVERY,
  "/vuradavUdar/prro/report.php": EVERY,
  // event pages
  "/vuradavUdar/events/list.php": STAFF,
  "/vuradavUdar/events/remove.php": STAFF,
  "/vuradavUdar/events/history.php": STAFF,
  "/vuradavUdar/events/save.php": STAFF,
  "/vuradavUdar/events/checkToken.php": STAFF,
} as const satisfies Record<string, readonly Role[]>;

export type RightsPath = keyof typeof RIGHTS;

/** What a user without a role in the shop is told, unless the operation names its own answer. */
export const SHOP_NOT_FOUND: Reply = Object.freeze({ code: CODE_NO_SHOP, message: "shop not found" });

export const isRightsPath = (path: string): path is RightsPath => Object.hasOwn(RIGHTS, path);

/** The body keys of `path`'s rows that apply only to a call carrying that key ("enabled"). */
export const keyedRows = (path: string): string[] =>
  Object.keys(RIGHTS)
    .filter((k) => k.startsWith(`${path} `))
    .map((k) => k.slice(path.length + 1));

/** Whether a user of `role` (none: no role in the shop) may call `path`. */
export function may(path: RightsPath, role: Role | undefined): boolean {
  return role !== undefined && (RIGHTS[path] as readonly Role[]).includes(role);
}

/** The shops whose role lets the session's user call `path`. */
export function shopsFor(state: SandboxState, session: SandboxSession, path: RightsPath): SeedShop[] {
  return state.world.shops.filter((s) => may(path, s.roles.get(session.phone)));
}

/**
 * The refusal of `path` in `shop` (found through the body or a record of it; none when nothing was
 * found) for the session's user, or null when the user may call it. `notFound` answers a user
 * without a role there, as for a shop or record that does not exist.
 */
export function refusalIn(
  path: RightsPath,
  shop: SeedShop | null | undefined,
  session: SandboxSession,
  notFound: Reply,
  message = RIGHTS[path].length === 1 ? `role: ${RIGHTS[path][0]} only` : "role: not for this role",
): Reply | null {
  const role = shop?.roles.get(session.phone);
  if (role === undefined) return notFound;
  return may(path, role) ? null : { code: CODE_NOT_ALLOWED, message };
}

// Where the result dialogs of an invoice form lead, and the amount line of the QR popup. No React
// here: form states use these too.
import { TmUpInvoiceList, TmUpInvoiceListNewCreate, TrashCore } from "../../../help/trash";
import { nav } from "../../../toolkit/navigator";

/** The two buttons of a result sheet: "close" is "closePop", "new" the other one. */
export type ResultChoice = "close" | "new";

/** The amount as the QR popup writes it: two decimals, a blank and the currency code. */
export function amountLine(amount: number, currency: string): string {
  return `${amount.toFixed(2)} ${currency}`;
}

/** Back to the invoice list from a form `pages` deep above it; the list reloads (and, for "create", reopens its chooser). */
export function backToInvoiceList(pages: number, then: "reload" | "create"): void {
  for (let i = 0; i < pages; i++) nav.pop();
  TrashCore.send(then === "create" ? new TmUpInvoiceListNewCreate() : new TmUpInvoiceList());
}

/**
 * Where a success sheet of a form over the invoice list leads. The invoice exists whatever closed the
 * sheet, so the list reloads even when a tap beside it left the user on the form.
 */
export function listFormSuccess(choice: ResultChoice | undefined, pages: number): void {
  if (choice === "close") backToInvoiceList(pages, "reload");
  else if (choice === "new") backToInvoiceList(pages, "create");
  else TrashCore.send(new TmUpInvoiceList());
}

/** The payment-tools hub, alone on the stack: no other top-level page stays alive beneath it. */
export function goToHub(): void {
  nav.goToTopLevel("PayMethod");
}

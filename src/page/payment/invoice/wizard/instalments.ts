// The numbers of parts a pay-in-parts method allows on one invoice: which start ticked, what a save
// does to the selection, and how the editor lays its tiles out.
import type { InvoiceMethodModel } from "../../../../data/model/invoice/invoiceMethodModel";
import type { MethodSelection } from "./invoiceSave";

/** The editor's title by method code; another code has none. */
export const PARTS_TITLES: Readonly<Record<string, string>> = {
  payPartsMono: "payPartsMono",
  payPartsPrivat: "payPartsPrivat",
  payPartsAbank: "payPartsABank",
  globusPlus: "payPartsGlobus",
  payPartsOschad: "payPartsOshad",
  payPartsOtp: "payPartsOtp",
  payPartsSport: "payPartsSport",
};

/** "2 payments" and "5 payments" take different word forms. */
export const countWordKey = (n: string): string =>
  n === "2" || n === "3" || n === "4" ? "countPay1" : "countPay2";

/** One entry per number the method offers, in its order; ticked when the selection holds it. */
export function partsChoice(method: InvoiceMethodModel, selection: MethodSelection): Map<string, boolean> {
  const chosen = selection.get(method.code) ?? [];
  const choice = new Map<string, boolean>();
  for (const n of method.parts ?? []) if (!choice.has(n)) choice.set(n, chosen.includes(n));
  return choice;
}

export const ticked = (choice: ReadonlyMap<string, boolean>): string[] =>
  [...choice].filter(([, on]) => on).map(([n]) => n);

/**
 * The selection after a save: the method at the end with its ticked numbers, or gone when none is
 * ticked. Numbers it no longer offers are not kept.
 */
export function withParts(
  selection: MethodSelection,
  code: string,
  numbers: readonly string[],
): Map<string, readonly string[] | null> {
  const next = new Map(selection);
  next.delete(code);
  if (numbers.length > 0) next.set(code, [...numbers]);
  return next;
}

const TILE_HEIGHT = 40;
const ROW_PITCH = 50;
const GRID_PADDING = 10;

/** The tile grid: its height, and how many rows its columns hold (filled top to bottom). */
export function partsGrid(count: number): { height: number; rows: number } {
  if (count === 0) return { height: 0, rows: 0 };
  const inner = Math.ceil(count / 2) * TILE_HEIGHT;
  return { height: inner + 2 * GRID_PADDING, rows: Math.ceil(inner / ROW_PITCH) };
}

/** Space between the tile columns: what a 160-wide pair leaves of the screen, at least 5. */
export const partsColumnGap = (screenWidth: number): number => Math.max(5, screenWidth - 360);

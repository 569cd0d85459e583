// The QR-terminal requests' bodies, keys in the service's order.
import type { JsonMap } from "../../../data/model/record";
import { decimalJson } from "../../../help/decimalJson";

export const idBody = (id: number): JsonMap => ({ id });

export const configBody = (id: number, pushOpen: 0 | 1): JsonMap => ({ id, pushOpen });

export const historyBody = (page: number, id: number): JsonMap => ({ page, id });

export interface BillRequest {
  id: number;
  amount: number;
  currency: string;
  description: string;
  /** The instalment method, or null for a bill without instalments. */
  methodInst: string | null;
  /** The number of parts, or null for any the method offers. */
  parts: number | null;
}

/** The bill body as sent and signed: the amount always carries its decimal point (100 as 100.0). */
export function billBodyText(b: BillRequest): string {
  return (
    `{"id":${JSON.stringify(b.id)},"amount":${decimalJson(b.amount)},` +
    `"currency":${JSON.stringify(b.currency)},"description":${JSON.stringify(b.description)},` +
    `"methodInst":${JSON.stringify(b.methodInst)},"parts":${JSON.stringify(b.parts)}}`
  );
}

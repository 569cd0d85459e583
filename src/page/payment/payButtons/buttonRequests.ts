// The payment-button requests' bodies, keys in the service's order.
import type { JsonMap } from "../../../data/model/record";

/** One page of the list; an empty search and a null shop mean none. */
export function buttonListBody(page: number, searchString: string, merchantId: number | null): JsonMap {
  return { page, searchString, merchantId };
}

export function buttonStatusBody(id: number, status: string): JsonMap {
  return { id, status };
}

/** The statistics ask for the first page only: it holds every payment. */
export function buttonHistoryBody(id: number): JsonMap {
  return { page: 1, id };
}

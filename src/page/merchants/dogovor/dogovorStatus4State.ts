// A contract under verification: the Diia signature, or the courier card of the originals, fixed on
// opening.
import type { Status4Params } from "./contractParams";
import { DeliveryPageState } from "./deliveryPageState";

export type Status4Body = "diia" | "card" | "text";

/** "diia" for a Diia signing; the courier card for a courier delivery or none chosen; text otherwise. */
export function status4Body(method: string | null | undefined): Status4Body {
  if (method === "diia") return "diia";
  if (method === null || method === undefined || method === "nova") return "card";
  return "text";
}

export class DogovorStatus4State extends DeliveryPageState {
  readonly body: Status4Body;

  constructor(
    readonly params: Status4Params,
    routeKey = 0,
  ) {
    super(params, params.delivery, routeKey);
    this.body = status4Body(params.delivery?.method);
  }

  override initState(): void {
    const d = this.params.delivery;
    if (d?.method === "nova") this.section.prefill(d);
  }

  /** This page's back arrow leaves an earlier close standing. */
  override back(): void {
    super.backKeeping();
  }
}

// A contract waiting for signatures: the tracking of the originals' shipment, the progress in Vchasno,
// or the order of the originals by courier. Decided once, on opening.
import type { AgreementModel } from "../../../data/model/agreement/agreementModel";
import type { DeliveryModel } from "../../../data/model/agreement/deliveryModel";
import { urlLauncher } from "../../../platform/urlLauncher";
import { vchasnoDocumentUrl } from "./contractLinks";
import type { Status1Params } from "./contractParams";
import { DeliveryPageState } from "./deliveryPageState";

type ShipmentPhase = 0 | 1 | 2 | 3;
export type Status1Body = "shipment1" | "shipment2" | "shipment3" | "vchasno" | "vchasnoOneSign" | "step5";

/** The courier shipment of the originals: 1 on the way, 2 received, 3 rejected or expired, 0 none. */
function shipmentPhase(agreement: AgreementModel | null): ShipmentPhase {
  const s = agreement?.signingDelivery;
  if (s?.method !== "nova") return 0;
  if (["created", "sent", "delivered"].includes(s.status)) return 1;
  if (s.status === "received") return 2;
  if (["rejected", "expired"].includes(s.status)) return 3;
  return 0;
}

/** The page's body for what the agreement holds when it opens. */
export function status1Body(delivery: DeliveryModel | null, agreement: AgreementModel | null): Status1Body {
  if (!delivery) return "step5";
  const phase = shipmentPhase(agreement);
  if (phase !== 0) return `shipment${phase}` as Status1Body;
  if (delivery.method === "vchasno") {
    return (agreement?.vchasno?.signs?.length ?? 0) > 0 ? "vchasnoOneSign" : "vchasno";
  }
  return "step5";
}

export class DogovorStatus1State extends DeliveryPageState {
  readonly body: Status1Body;
  readonly vchasnoUrl: string;

  constructor(
    readonly params: Status1Params,
    routeKey = 0,
  ) {
    super(params, params.delivery, routeKey);
    const agreement = params.account.agreement;
    this.body = status1Body(params.delivery, agreement);
    this.vchasnoUrl = vchasnoDocumentUrl(agreement?.vchasno?.externalId);
  }

  override initState(): void {
    const d = this.params.delivery;
    if (this.body === "step5" && d?.method === "nova" && this.params.haveAccess) this.section.prefill(d);
  }

  /** The document in Vchasno, outside the app; a link that cannot open says so. */
  openVchasno(): void {
    void urlLauncher.launch(this.vchasnoUrl, ["https:"]);
    this.setState();
  }
}

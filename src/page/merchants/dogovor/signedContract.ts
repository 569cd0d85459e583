// What the signed contract and under-verification pages show of an agreement: the panel by the way it
// was signed, the signature cards, and the dates as the pages write them.
import { format } from "date-fns";
import type { AgreementModel } from "../../../data/model/agreement/agreementModel";
import type { AgreementModelEsign } from "../../../data/model/agreement/agreementModelEsign";
import type { DeliveryModel } from "../../../data/model/agreement/deliveryModel";

export type SignedPanel = "vchasno" | "diia" | "general";

/**
 * The Vchasno panel only when Vchasno holds a signature (its line names the signing time), the Diia
 * panel for a Diia signing, the general panel otherwise.
 */
export function signedPanel(delivery: DeliveryModel | null, agreement: AgreementModel | null): SignedPanel {
  if (delivery?.method === "vchasno" && (agreement?.vchasno?.signs?.length ?? 0) > 0) return "vchasno";
  if (delivery?.method === "diia") return "diia";
  return "general";
}

export type SignatureCard = "signer" | "service" | "seal";

const MATCHES: Record<SignatureCard, (s: AgreementModelEsign) => boolean> = {
  signer: (s) => s.signSystem === "diia",
  service: (s) => s.signSystem === "psign" && s.isStamp === 0,
  seal: (s) => s.signSystem === "psign" && s.isStamp === 1,
};

/** The first signature of each card's kind, in list order; a card without one is left out. */
export function signatureCards(agreement: AgreementModel | null): [SignatureCard, AgreementModelEsign][] {
  const signs = agreement?.esign?.signs ?? [];
  const out: [SignatureCard, AgreementModelEsign][] = [];
  for (const card of ["signer", "service", "seal"] as const) {
    const first = signs.find(MATCHES[card]);
    if (first) out.push([card, first]);
  }
  return out;
}

/** Unix seconds in local time. */
export const dateTime = (seconds: number): string => format(new Date(seconds * 1000), "dd.MM.yyyy H:mm");
export const dateTimeSeconds = (seconds: number): string =>
  format(new Date(seconds * 1000), "dd.MM.yyyy H:mm:s");
export const dateOnly = (seconds: number): string => format(new Date(seconds * 1000), "dd.MM.yyyy");

/** The branch line of a delivery: region, city and branch, each left out when absent. */
export function branchLine(d: DeliveryModel | null): string {
  if (!d) return "";
  return `${d.regionText !== null ? `${d.regionText}, ` : ""}${d.cityText !== null ? `${d.cityText}, ` : ""}${d.depText ?? ""}`;
}

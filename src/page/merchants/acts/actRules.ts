// What the acts page and the acts form share: which card and form a type gets, the address limit,
// the request body, and the top bar's back and close. No React here.
import type { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { Session } from "../../../data/session";
import { TmCloseDogPop, TrashCore } from "../../../help/trash";

export const MAX_ADDRESSES = 10;

/** 1 Vchasno, 2 e-signature, 3 e-mail, 0 none: the card the acts page shows. */
export function cardKindOf(type: string | null | undefined): 0 | 1 | 2 | 3 {
  if (type === "vchasno") return 1;
  if (type === "esign" || type === "diia") return 2;
  if (type === "email") return 3;
  return 0;
}

/** 0 Vchasno, 1 e-signature, 2 e-mail: the form for a type. */
export function formKindOf(type: string): 0 | 1 | 2 {
  if (type === "vchasno") return 0;
  if (type === "esign" || type === "diia") return 1;
  return 2;
}

/** The card of the type chooser: that of the form the type opens. */
export function typeCardOf(type: string): "vchasno" | "esign" | "email" {
  return (["vchasno", "esign", "email"] as const)[formKindOf(type)];
}

/** The request body: "target" is a JSON text inside the JSON, and only when there are addresses. */
export function setActsBody(
  merchantId: number,
  accountId: number,
  type: string,
  addresses: readonly string[],
) {
  const body: Record<string, unknown> = { merchantId, accountId, type };
  if (addresses.length > 0) body.target = JSON.stringify(addresses);
  return body;
}

export interface ActRoutesUi {
  /** The form for a type, in place of the page that opens it. */
  replaceWithForm(
    account: PayOutDetailsModel,
    type: string,
    currentEmail: string | null,
    merchantId: number,
  ): void;
  pop(): void;
}

/** The top bar of both pages: back leaves the contract flow open, close ends it and the profile's sheet. */
export function backFromActs(ui: ActRoutesUi): void {
  Session.closeContractFlow = false;
  ui.pop();
}
export function closeActs(ui: ActRoutesUi): void {
  Session.closeContractFlow = true;
  ui.pop();
  TrashCore.send(new TmCloseDogPop());
}

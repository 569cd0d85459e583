// Small requisites for the block rules' tables.
import { PayOutDetailsModel } from "../../../../data/model/payout/payOutDetailsModel";

let next = 700;

/** A bank account with the given contract (undefined: none) and acts. */
export function bankAccount(
  o: {
    okpo?: string | null;
    agreement?: Record<string, unknown> | null;
    acts?: Record<string, unknown> | null;
    mpaId?: number;
    name?: string | null;
  } = {},
): PayOutDetailsModel {
  const mpaId = o.mpaId ?? next++;
  return PayOutDetailsModel.fromMap({
    parId: mpaId * 10,
    mpaId,
    cardToken: "",
    cardMask: "",
    accountName: o.name === undefined ? "ФОП Коваль" : o.name,
    accountNum: `UA${mpaId}`,
    accountOkpo: o.okpo === undefined ? "1234567890" : o.okpo,
    agreement: o.agreement ?? null,
    acts: o.acts ?? null,
  });
}

export function card(mpaId = next++): PayOutDetailsModel {
  return PayOutDetailsModel.fromMap({
    parId: mpaId * 10,
    mpaId,
    cardToken: "tok",
    cardMask: "4149******1234",
    accountNum: "",
    accountOkpo: "1234567890",
  });
}

/** An account whose contract has this status (null: a contract without one). */
export const withStatus = (status: string | null, over: Record<string, unknown> = {}) =>
  bankAccount({ agreement: { status, ...over } });

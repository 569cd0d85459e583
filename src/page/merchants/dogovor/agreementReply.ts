// The reply of one account's contract: the contract and the acts delivery, each an object, or null
// when the account has none. A key left out leaves what is stored.
import { AgreementModel } from "../../../data/model/agreement/agreementModel";
import { ActsModel } from "../../../data/model/payout/actsModel";
import { type JsonMap, ReplyFormatError } from "../../../data/model/record";

export interface AgreementInfo {
  agreement?: AgreementModel | null;
  acts?: ActsModel | null;
}

function part<T>(r: JsonMap, key: string, read: (v: unknown) => T): T | null | undefined {
  if (!Object.hasOwn(r, key)) return undefined;
  const v = r[key];
  if (v === null) return null;
  if (typeof v !== "object" || Array.isArray(v)) throw new ReplyFormatError(`${key}: object expected`);
  return read(v);
}

export function readAgreementInfo(r: JsonMap): AgreementInfo {
  const out: AgreementInfo = {};
  const agreement = part(r, "agreement", (v) => AgreementModel.fromMap(v));
  const acts = part(r, "acts", (v) => ActsModel.fromMap(v));
  if (agreement !== undefined) out.agreement = agreement;
  if (acts !== undefined) out.acts = acts;
  return out;
}

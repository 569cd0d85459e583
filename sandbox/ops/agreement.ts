// The contract of one payout bank account, with the way its acts are delivered.
import { z } from "zod";
import { CODE_OK, op, refused } from "../op";
import { genProfile } from "../seed/profile";
import { CODE_NO_SHOP, shopOf } from "./profile";

export const AGREEMENT_INFO_PATH = "/vuradavUdar/agreement/info.php";
/** The shop has no bank account with that id: cards and other shops' accounts have no contract here. */
export const CODE_NO_ACCOUNT = 9106;

type Requisite = { mpaId: number; accountNum: string; cardToken: string; agreement: unknown; acts: unknown };

export const agreementInfo = op({
  path: AGREEMENT_INFO_PATH,
  auth: "session",
  body: { merchantId: z.int(), accountId: z.int() },
  run({ state, session, body }) {
    const shop = shopOf(state, session, body.merchantId);
    if (!shop) return refused("shop not found", CODE_NO_SHOP);
    const requisites = genProfile(shop, session.phone).payOutDetails as Requisite[];
    const account = requisites.find(
      (r) => r.mpaId === body.accountId && r.accountNum !== "" && r.cardToken === "",
    );
    if (!account) return refused("account not found", CODE_NO_ACCOUNT);
    // An account without a contract or acts answers null for it.
    return { code: CODE_OK, agreement: account.agreement, acts: account.acts };
  },
});

export const agreementOps = [agreementInfo];

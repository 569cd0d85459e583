// Refunds one payment, in whole or in part, with an optional comment.
import type { ReactNode } from "react";
import type { TransactionsModel } from "../../../data/model/tranzactions/transactionsModel";
import { t } from "../../../help/locate";
import { BackgroundColorRefund } from "../../../widgets/transactions/details/BackgroundColorRefund";
import { MoneyActionPage } from "./MoneyActionLayout";
import { RefundState } from "./refundState";

/**
 * The textarea shows what the state holds, so onDescription has to store each edit or the typed
 * text would not stay.
 */
function Comment({ st }: { st: RefundState }): ReactNode {
  return (
    <div className="ma-comment-group">
      <label className="ma-comment-label" htmlFor="ma-comment">
        {t("ref_com")}
      </label>
      <textarea
        id="ma-comment"
        className="ma-comment"
        rows={4}
        placeholder={t("ref_com_des")}
        value={st.controllerDescription}
        onInput={(e) => st.onDescription(e.currentTarget.value)}
      />
    </div>
  );
}

/**
 * `make` fixes the state type as RefundState, and `fields` gets that same object, so the comment
 * typed here is on the state that confirm() sends from. The comment is placed between the amount
 * and the notice. The page may be confirmed with it empty; the body then carries "-".
 */
export default function Refund({ tranz }: { tranz: TransactionsModel }): ReactNode {
  return (
    <MoneyActionPage
      make={(ui) => new RefundState(tranz, ui)}
      fields={(st) => <Comment st={st} />}
      variant="refund"
      backdrop={<BackgroundColorRefund />}
      title={t("ref")}
      amountLabel={t("ref_sum")}
      confirmLabel={t("ref_ok")}
    />
  );
}

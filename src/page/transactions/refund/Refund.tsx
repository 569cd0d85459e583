// Refunds one payment, in whole or in part, with an optional comment.
import type { ReactNode } from "react";
import type { TransactionsModel } from "../../../data/model/tranzactions/transactionsModel";
import { t } from "../../../help/locate";
import { usePageState } from "../../../toolkit/usePageState";
import { KeyboardDismissOnTap } from "../../../widgets/KeyboardDismissOnTap";
import { BackgroundColorRefund } from "../../../widgets/transactions/details/BackgroundColorRefund";
import { showResultSheet } from "../../../widgets/transactions/details/ResultSheet";
import { MoneyActionLayout } from "./MoneyActionLayout";
import { defaultMoneyUi } from "./moneyActionState";
import { RefundState } from "./refundState";

const ui = defaultMoneyUi((kind, title, text) => showResultSheet({ kind, title, text }));

export default function Refund({ tranz }: { tranz: TransactionsModel }): ReactNode {
  const st = usePageState(() => new RefundState(tranz, ui));
  return (
    <KeyboardDismissOnTap>
      <MoneyActionLayout
        st={st}
        variant="refund"
        backdrop={<BackgroundColorRefund />}
        title={t("ref")}
        amountLabel={t("ref_sum")}
        confirmLabel={t("ref_ok")}
      >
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
      </MoneyActionLayout>
    </KeyboardDismissOnTap>
  );
}

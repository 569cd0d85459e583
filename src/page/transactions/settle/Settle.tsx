// Completes a held payment for its held amount or less: the refund page's frame without a comment.
import type { ReactNode } from "react";
import type { TransactionsModel } from "../../../data/model/tranzactions/transactionsModel";
import { t } from "../../../help/locate";
import { BackgroundColorSettle } from "../../../widgets/transactions/details/BackgroundColorSettle";
import { MoneyActionPage } from "../refund/MoneyActionLayout";
import { SettleState } from "./settleState";

export default function Settle({ tranz }: { tranz: TransactionsModel }): ReactNode {
  return (
    <MoneyActionPage
      make={(ui) => new SettleState(tranz, ui)}
      variant="settle"
      backdrop={<BackgroundColorSettle />}
      title={t("set_main")}
      amountLabel={t("set_amount")}
      confirmLabel={t("set_ok")}
    />
  );
}

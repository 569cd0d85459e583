// Completes a held payment for its held amount or less: the refund page's layout without a comment.
import type { ReactNode } from "react";
import type { TransactionsModel } from "../../../data/model/tranzactions/transactionsModel";
import { t } from "../../../help/locate";
import { usePageState } from "../../../toolkit/usePageState";
import { KeyboardDismissOnTap } from "../../../widgets/KeyboardDismissOnTap";
import { BackgroundColorSettle } from "../../../widgets/transactions/details/BackgroundColorSettle";
import { showResultSheet } from "../../../widgets/transactions/details/ResultSheet";
import { MoneyActionLayout } from "../refund/MoneyActionLayout";
import { defaultMoneyUi } from "../refund/moneyActionState";
import { SettleState } from "./settleState";

const ui = defaultMoneyUi((kind, title, text) => showResultSheet({ kind, title, text }));

export default function Settle({ tranz }: { tranz: TransactionsModel }): ReactNode {
  const st = usePageState(() => new SettleState(tranz, ui));
  return (
    <KeyboardDismissOnTap>
      <MoneyActionLayout
        st={st}
        variant="settle"
        backdrop={<BackgroundColorSettle />}
        title={t("set_main")}
        amountLabel={t("set_amount")}
        confirmLabel={t("set_ok")}
      />
    </KeyboardDismissOnTap>
  );
}

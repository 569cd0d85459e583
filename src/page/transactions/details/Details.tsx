// The details of one payment, slid up over the payments page.
import type { ReactNode } from "react";
import type { TransactionsModel } from "../../../data/model/tranzactions/transactionsModel";
import { PushedPayment } from "../PushedPayment";

export function Details({ tranz }: { tranz: TransactionsModel }): ReactNode {
  void tranz;
  return <PushedPayment />;
}

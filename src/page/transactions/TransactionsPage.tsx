import type { ReactNode } from "react";
import { nav } from "../../toolkit/navigator";
import { PlaceholderPage } from "../../widgets/main/PlaceholderPage";
import { PushedPayment } from "./PushedPayment";
import { TransactionsPageState } from "./transactionsPageState";

export default function TransactionsPage(): ReactNode {
  return (
    <PlaceholderPage
      titleKey="payment"
      menu="full"
      state={() => new TransactionsPageState(() => void nav.pushFromBottom(() => <PushedPayment />))}
    />
  );
}

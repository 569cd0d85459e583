import type { ReactNode } from "react";
import { PlaceholderPage } from "../../widgets/main/PlaceholderPage";

export default function TransactionsPage(): ReactNode {
  return <PlaceholderPage titleKey="payment" menu="full" />;
}

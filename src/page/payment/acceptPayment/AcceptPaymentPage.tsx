import type { ReactNode } from "react";
import { PlaceholderPage } from "../../../widgets/main/PlaceholderPage";

export default function AcceptPaymentPage(): ReactNode {
  return <PlaceholderPage titleKey="acceptPayment" menu="full" />;
}

import type { ReactNode } from "react";
import { PlaceholderPage } from "../../widgets/main/PlaceholderPage";

export default function InvoicePage(): ReactNode {
  return <PlaceholderPage titleKey="invoice" menu="full" />;
}

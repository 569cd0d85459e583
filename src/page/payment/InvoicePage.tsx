import type { ReactNode } from "react";
import { TOP_LEVEL } from "../../route/topLevelPushes";
import { PlaceholderPage } from "../../widgets/main/PlaceholderPage";

export default function InvoicePage(): ReactNode {
  return <PlaceholderPage titleKey="invoice" menu="full" pushes={TOP_LEVEL.InvoicePage} />;
}

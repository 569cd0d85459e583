import type { ReactNode } from "react";
import { PlaceholderPage } from "../../widgets/main/PlaceholderPage";

export default function AnalyticsPage(): ReactNode {
  return <PlaceholderPage titleKey="analitics" menu="full" />;
}

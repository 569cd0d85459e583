import type { ReactNode } from "react";
import { TOP_LEVEL } from "../../route/topLevelPushes";
import { PlaceholderPage } from "../../widgets/main/PlaceholderPage";

export default function AnalyticsPage(): ReactNode {
  return <PlaceholderPage titleKey="analitics" menu="full" pushes={TOP_LEVEL.AnalyticsPage} />;
}

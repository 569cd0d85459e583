import type { ReactNode } from "react";
import { TOP_LEVEL } from "../../route/topLevelPushes";
import { PlaceholderPage } from "../../widgets/main/PlaceholderPage";

export default function ClientListPage(): ReactNode {
  return <PlaceholderPage titleKey="client" menu="full" pushes={TOP_LEVEL.ClientListPage} />;
}

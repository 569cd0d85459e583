import type { ReactNode } from "react";
import { TOP_LEVEL } from "../../route/topLevelPushes";
import { PlaceholderPage } from "../../widgets/main/PlaceholderPage";

export default function SocList(): ReactNode {
  return <PlaceholderPage titleKey="socPages" menu="full" pushes={TOP_LEVEL.SocList} />;
}

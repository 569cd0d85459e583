import type { ReactNode } from "react";
import { PlaceholderPage } from "../../widgets/main/PlaceholderPage";

export default function NoMerch(): ReactNode {
  return <PlaceholderPage titleKey="noMerchTitle" menu="reduced" />;
}

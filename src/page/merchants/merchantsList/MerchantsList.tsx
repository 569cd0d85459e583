import type { ReactNode } from "react";
import { PlaceholderPage } from "../../../widgets/main/PlaceholderPage";

export default function MerchantsList(): ReactNode {
  return <PlaceholderPage titleKey="shops" menu="auto" />;
}

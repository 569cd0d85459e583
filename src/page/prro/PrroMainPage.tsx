import type { ReactNode } from "react";
import { PlaceholderPage } from "../../widgets/main/placeholderPage";

export default function PrroMainPage(): ReactNode {
  return <PlaceholderPage titleKey="prro" menu="full" />;
}

import type { ReactNode } from "react";
import { PlaceholderPage } from "../../widgets/main/PlaceholderPage";

export default function PrroMainPage(): ReactNode {
  return <PlaceholderPage titleKey="prro" menu="full" />;
}

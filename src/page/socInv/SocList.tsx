import type { ReactNode } from "react";
import { PlaceholderPage } from "../../widgets/main/PlaceholderPage";

export default function SocList(): ReactNode {
  return <PlaceholderPage titleKey="socPages" menu="full" />;
}

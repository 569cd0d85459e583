import type { ReactNode } from "react";
import { PlaceholderPage } from "../../widgets/main/PlaceholderPage";

export default function ClientListPage(): ReactNode {
  return <PlaceholderPage titleKey="client" menu="full" />;
}

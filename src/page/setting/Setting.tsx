import type { ReactNode } from "react";
import { PlaceholderPage } from "../../widgets/main/PlaceholderPage";

export default function Setting(): ReactNode {
  return <PlaceholderPage titleKey="setting" menu="auto" current="Setting" />;
}

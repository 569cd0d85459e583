import type { ReactNode } from "react";
import { PlaceholderPage } from "../../widgets/main/PlaceholderPage";

export default function ContactPage(): ReactNode {
  return <PlaceholderPage titleKey="contact" menu="auto" />;
}

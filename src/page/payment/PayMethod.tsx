import type { ReactNode } from "react";
import { PlaceholderPage } from "../../widgets/main/PlaceholderPage";

export default function PayMethod(): ReactNode {
  return <PlaceholderPage titleKey="pay_inst" menu="full" />;
}

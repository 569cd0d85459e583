import type { ReactNode } from "react";
import { TOP_LEVEL } from "../../../route/topLevelPushes";
import { PlaceholderPage } from "../../../widgets/main/PlaceholderPage";

export default function AcceptPaymentPage(): ReactNode {
  return <PlaceholderPage titleKey="acceptPayment" menu="full" pushes={TOP_LEVEL.AcceptPaymentPage} />;
}

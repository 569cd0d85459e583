import { type ReactNode, useState } from "react";
import { Session } from "../../data/session";
import { PlaceholderPage } from "../../widgets/main/PlaceholderPage";

export default function NoMerch(): ReactNode {
  // No-shop mode from the first build on: the pages with a side menu offer the reduced one.
  useState(() => {
    Session.noMerchantMode = true;
  });
  return <PlaceholderPage titleKey="noMerchTitle" textKey="noMerch" menu="reduced" />;
}

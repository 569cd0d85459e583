import type { ReactNode } from "react";
import { PlaceholderPage } from "../../widgets/main/PlaceholderPage";

/** The cash register answers no push: what a push asks for waits for the next top-level page. */
export default function PrroMainPage(): ReactNode {
  return <PlaceholderPage titleKey="prro" menu="full" />;
}

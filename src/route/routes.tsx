// The named routes. Only the sign-in page and the shell load with the app; every other page is its
// own chunk, fetched when first shown, through pageLoaders.ts (itself a small chunk).
import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import AuthPage from "../page/auth/AuthPage";
import type { LaterPage } from "./pageLoaders";

function later(name: LaterPage): () => ReactNode {
  const Page = lazy(() =>
    import("./pageLoaders").then((m): Promise<{ default: ComponentType }> => m.pageLoaders[name]()),
  );
  return () => (
    <Suspense fallback={<div className="page page-loading" />}>
      <Page />
    </Suspense>
  );
}

const LATER_PAGES: readonly LaterPage[] = [
  "ContactPage",
  "noMerch",
  "Setting",
  "TransactionsPage",
  "InvoicePage",
  "AnalyticsPage",
  "MerchantsList",
  "PayMethod",
  "AcceptPaymentPage",
  "ClientListPage",
  "SocList",
  "PrroMainPage",
];

export const routeTable: Record<string, () => ReactNode> = {
  AuthPage: () => <AuthPage />,
  ...Object.fromEntries(LATER_PAGES.map((name) => [name, later(name)])),
};

// The named routes. Only the sign-in page and the shell load with the app; every other page is its
// own chunk, fetched when first shown.
import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import AuthPage from "../page/auth/AuthPage";

function later(load: () => Promise<{ default: ComponentType }>): () => ReactNode {
  const Page = lazy(load);
  return () => (
    <Suspense fallback={<div className="page page-loading" />}>
      <Page />
    </Suspense>
  );
}

export const routeTable: Record<string, () => ReactNode> = {
  AuthPage: () => <AuthPage />,
  ContactPage: later(() => import("../page/contact/ContactPage")),
  noMerch: later(() => import("../page/noMerch/NoMerch")),
  Setting: later(() => import("../page/setting/Setting")),
  TransactionsPage: later(() => import("../page/transactions/TransactionsPage")),
  InvoicePage: later(() => import("../page/payment/InvoicePage")),
  AnalyticsPage: later(() => import("../page/analytics/AnalyticsPage")),
  MerchantsList: later(() => import("../page/merchants/merchantsList/MerchantsList")),
  PayMethod: later(() => import("../page/payment/PayMethod")),
  AcceptPaymentPage: later(() => import("../page/payment/acceptPayment/AcceptPaymentPage")),
  ClientListPage: later(() => import("../page/client/ClientListPage")),
  SocList: later(() => import("../page/socInv/SocList")),
  PrroMainPage: later(() => import("../page/prro/PrroMainPage")),
};

// Where each named page's chunk comes from. A chunk of its own, fetched with the first page opened
// after sign-in (or sooner, see routes.tsx): the list of every page's chunks, and of what each of them
// needs preloaded, stays out of the first page's script.
import type { ComponentType } from "react";

type PageModule = Promise<{ default: ComponentType }>;

export const pageLoaders = {
  ContactPage: (): PageModule => import("../page/contact/ContactPage"),
  noMerch: (): PageModule => import("../page/noMerch/NoMerch"),
  Setting: (): PageModule => import("../page/setting/Setting"),
  TransactionsPage: (): PageModule => import("../page/transactions/TransactionsPage"),
  InvoicePage: (): PageModule => import("../page/payment/invoice/InvoicePage"),
  AnalyticsPage: (): PageModule => import("../page/analytics/AnalyticsPage"),
  MerchantsList: (): PageModule => import("../page/merchants/merchantsList/MerchantsList"),
  PayMethod: (): PageModule => import("../page/payment/PayMethod"),
  AcceptPaymentPage: (): PageModule => import("../page/payment/acceptPayment/AcceptPaymentPage"),
  ClientListPage: (): PageModule => import("../page/client/ClientListPage"),
  SocList: (): PageModule => import("../page/socInv/SocList"),
  PrroMainPage: (): PageModule => import("../page/prro/PrroMainPage"),
} as const;

export type LaterPage = keyof typeof pageLoaders;

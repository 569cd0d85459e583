// How the register pages open one another and close themselves.
import { lazy, type ReactNode, Suspense } from "react";
import { prroHelpUrl } from "../../config";
import { urlLauncher } from "../../platform/urlLauncher";
import { nav } from "../../toolkit/navigator";
import type { AddPrroArgs } from "./addPrroState";
import type { PrroSettingArgs } from "./prroSettingState";

const AddPrro = lazy(() => import("./AddPrro"));
const PrroSetting = lazy(() => import("./PrroSetting"));

const waiting = <div className="page page-loading" />;
const later = (page: ReactNode) => () => <Suspense fallback={waiting}>{page}</Suspense>;

export function openAddPrro(args: AddPrroArgs): void {
  void nav.pushFromBottom(later(<AddPrro {...args} />));
}

export function openPrroSetting(args: PrroSettingArgs): void {
  void nav.pushFromBottom(later(<PrroSetting {...args} />));
}

/**
 * Closes the page of `routeKey` and the `count - 1` pages under it, only while that page is the one
 * on top (a return to sign-in has replaced it, for one); answers whether it did.
 */
export function closePages(routeKey: number, count: number): boolean {
  if (nav.top()?.key !== routeKey) return false;
  for (let i = 0; i < count; i++) nav.pop();
  return true;
}

export const openPrroHelp = (): void => void urlLauncher.launch(prroHelpUrl, ["https:"]);

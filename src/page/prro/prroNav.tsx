// How the register pages open one another: each gets the opener of the other from here, so neither
// imports the module that loads it.
import { lazy, type ReactNode, Suspense } from "react";
import { nav } from "../../toolkit/navigator";
import type { AddPrroArgs } from "./addPrroState";
import type { PrroSettingArgs } from "./prroSettingState";

const AddPrro = lazy(() => import("./AddPrro"));
const PrroSetting = lazy(() => import("./PrroSetting"));

const waiting = <div className="page page-loading" />;
const later = (page: ReactNode) => () => <Suspense fallback={waiting}>{page}</Suspense>;

export function openAddPrro(args: AddPrroArgs): void {
  void nav.pushFromBottom(later(<AddPrro {...args} openSettings={openPrroSetting} />));
}

export function openPrroSetting(args: PrroSettingArgs): void {
  void nav.pushFromBottom(later(<PrroSetting {...args} openAddPrro={openAddPrro} />));
}

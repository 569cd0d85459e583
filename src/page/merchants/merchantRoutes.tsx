// The pages of the shop side that are pushed rather than named: each slides in from the bottom and
// comes as its own chunk.
import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import { nav } from "../../toolkit/navigator";
import type { MerchantInfoParams } from "./merchantInfo/merchantInfoState";

function later<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  const Page = lazy(load);
  return (props: P): ReactNode => (
    <Suspense fallback={<div className="page page-loading" />}>
      <Page {...props} />
    </Suspense>
  );
}

const MerchantInfo = later(() => import("./merchantInfo/MerchantInfo"));
const StepOne = later(() => import("./create/StepOne"));
const Create = later(() => import("./create/Create"));

export function openMerchantInfo(params: MerchantInfoParams): void {
  void nav.push(() => <MerchantInfo params={params} />, { transition: "bottom", name: "MerchantInfo" });
}

/** The first step of shop creation: the kind of shop. */
export function openStepOne(): void {
  void nav.push(() => <StepOne />, { transition: "bottom", name: "StepOne" });
}

/** The creation form; `createType` 1 is a freelancer, anything else a web site. */
export function openCreate(createType: number): void {
  void nav.push(() => <Create createType={createType} />, { transition: "bottom", name: "Create" });
}

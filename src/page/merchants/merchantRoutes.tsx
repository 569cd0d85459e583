// The pages of the shop side that are pushed rather than named: each slides in from the bottom and
// comes as its own chunk.
import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import { nav } from "../../toolkit/navigator";
import type { RecPageParams } from "./apiKeys/recPageState";
import type { InfoBlockParams } from "./info/infoBlockState";
import type { MerchantInfoParams } from "./merchantInfo/merchantInfoState";
import type { UsersParams } from "./users/usersState";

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
const InfoBlock = later(() => import("./info/InfoBlock"));
const Users = later(() => import("./users/Users"));
const RecPage = later(() => import("./apiKeys/RecPage"));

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

/** The business details form of a shop. */
export function openInfoBlock(params: InfoBlockParams): void {
  void nav.push(() => <InfoBlock params={params} />, { transition: "bottom", name: "InfoBlock" });
}

/** The shop's users; the list is the profile's own and is changed in place. */
export function openUsers(params: UsersParams): void {
  void nav.push(() => <Users params={params} />, { transition: "bottom", name: "Users" });
}

/** The shop's merchant login and API secret. */
export function openRecPage(params: RecPageParams): void {
  void nav.push(() => <RecPage params={params} />, { transition: "bottom", name: "RecPage" });
}

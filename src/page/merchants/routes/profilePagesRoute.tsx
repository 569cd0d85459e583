// The pages the shop profile pushes: business details, users, credentials.

import { nav } from "../../../toolkit/navigator";
import type { RecPageParams } from "../apiKeys/recPageState";
import type { InfoBlockParams } from "../info/infoBlockState";
import type { UsersParams } from "../users/usersState";
import { later } from "./later";

const InfoBlock = later(() => import("../info/InfoBlock"));
const Users = later(() => import("../users/Users"));
const RecPage = later(() => import("../apiKeys/RecPage"));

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

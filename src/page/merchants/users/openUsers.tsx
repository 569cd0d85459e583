// The shop's users, pushed from the shop profile.
import { later } from "../../../toolkit/later";
import { nav } from "../../../toolkit/navigator";
import type { UsersParams } from "./usersState";

const Users = later(() => import("./Users"));

/** The shop's users; the list is the profile's own and is changed in place. */
export function openUsers(params: UsersParams): void {
  void nav.push(() => <Users params={params} />, { transition: "bottom", name: "Users" });
}

// The shop's credentials, pushed from the shop profile.
import { later } from "../../../toolkit/later";
import { nav } from "../../../toolkit/navigator";
import type { RecPageParams } from "./recPageState";

const RecPage = later(() => import("./RecPage"));

/** The shop's merchant login and API secret. */
export function openRecPage(params: RecPageParams): void {
  void nav.push(() => <RecPage params={params} />, { transition: "bottom", name: "RecPage" });
}

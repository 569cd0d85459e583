// The shop creation form.
import { nav } from "../../../toolkit/navigator";
import { later } from "./later";

const Create = later(() => import("../create/Create"));

/** The creation form; `createType` 1 is a freelancer, anything else a web site. */
export function openCreate(createType: number): void {
  void nav.push(() => <Create createType={createType} />, { transition: "bottom", name: "Create" });
}

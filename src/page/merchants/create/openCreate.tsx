// The shop creation form.

import { later } from "../../../toolkit/later";
import { nav } from "../../../toolkit/navigator";

const Create = later(() => import("./Create"));

/** The creation form; `createType` 1 is a freelancer, anything else a web site. */
export function openCreate(createType: number): void {
  void nav.push(() => <Create createType={createType} />, { transition: "bottom", name: "Create" });
}

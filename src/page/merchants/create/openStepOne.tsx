// The first step of shop creation.

import { later } from "../../../toolkit/later";
import { nav } from "../../../toolkit/navigator";

const StepOne = later(() => import("./StepOne"));

/** The first step of shop creation: the kind of shop. */
export function openStepOne(): void {
  void nav.push(() => <StepOne />, { transition: "bottom", name: "StepOne" });
}

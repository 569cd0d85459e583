// The first step of shop creation.
import { nav } from "../../../toolkit/navigator";
import { later } from "./later";

const StepOne = later(() => import("../create/StepOne"));

/** The first step of shop creation: the kind of shop. */
export function openStepOne(): void {
  void nav.push(() => <StepOne />, { transition: "bottom", name: "StepOne" });
}

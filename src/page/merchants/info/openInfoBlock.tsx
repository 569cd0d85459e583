// The business details form, pushed from the shop profile.
import { later } from "../../../toolkit/later";
import { nav } from "../../../toolkit/navigator";
import type { InfoBlockParams } from "./infoBlockState";

const InfoBlock = later(() => import("./InfoBlock"));

/** The business details form of a shop. */
export function openInfoBlock(params: InfoBlockParams): void {
  void nav.push(() => <InfoBlock params={params} />, { transition: "bottom", name: "InfoBlock" });
}

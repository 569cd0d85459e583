// Opens the documents page in its own chunk: from the profile it slides in from the right, from the
// contract from the bottom.
import { nav } from "../../../toolkit/navigator";
import type { DocPageParams } from "./docPageState";

export async function openDocPage(params: DocPageParams): Promise<void> {
  const { DocPageNew } = await import("./DocPageNew");
  await nav.push(() => <DocPageNew params={params} />, {
    transition: params.fromContract ? "bottom" : "right",
    name: "DocPageNew",
  });
}

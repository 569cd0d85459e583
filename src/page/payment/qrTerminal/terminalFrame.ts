// What the terminal wizard's four pages share: the title, the system back, the error text.
import type { QrtModel } from "../../../data/model/qrt/qrtModel";
import { t } from "../../../help/locate";

export const allowBack = () => true;
export const title = (m: QrtModel | null) => t(m ? "qrtEditTitle" : "createQrTerminal");
export const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
export const err = (key: string | null) => (key === null ? null : t(key));

/** A step after the first: `first` is the route of step 1, where the wizard's own pages begin. */
export interface LaterStep {
  model: QrtModel | null;
  first: number;
}

import { methodNameKey } from "../data/payMethodNames";
import { t } from "./locate";

/** A payment method's name in the interface language; a code the app does not know shows as it came. */
export function methodName(code: string): string {
  const key = methodNameKey(code);
  return key === null ? code : t(key);
}

// The demo users' own settings on the service: their push switches. The users are the phones of the
// demo world; a number the world does not know signs in as a user without shops.
import type { UserConfig } from "../types";
import { DEMO_PHONE, NO_SHOP_PHONE, OPERATOR_PHONE } from "./merchants";

const SEEDED: ReadonlyMap<string, UserConfig> = new Map([
  [DEMO_PHONE, { pushApproved: true, pushDeclined: false }],
  [NO_SHOP_PHONE, { pushApproved: true, pushDeclined: true }],
  [OPERATOR_PHONE, { pushApproved: false, pushDeclined: false }],
]);

/** What a user who never sent settings gets. */
export const DEFAULT_CONFIG: UserConfig = { pushApproved: true, pushDeclined: false };

export function seedUserConfig(): Map<string, UserConfig> {
  return new Map([...SEEDED].map(([phone, c]) => [phone, { ...c }]));
}

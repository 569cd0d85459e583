// Which shops a session's user may reach.
import { refused } from "../op";
import { CODE_NO_SHOP, CODE_NOT_ALLOWED } from "../replyCodes";
import type { SandboxSession, SandboxState } from "../types";

/** The shop with this id when the session's user has a role in it. */
export function shopOf(state: SandboxState, session: SandboxSession, merchantId: number) {
  const shop = state.world.shops.find((s) => s.merchantId === merchantId);
  return shop?.roles.has(session.phone) ? shop : null;
}

/** The shops whose payments `session` sees: every shop it has a role in, operators included. */
export function ownShops(state: SandboxState, session: SandboxSession) {
  return state.world.shops.filter((s) => s.roles.has(session.phone));
}

/** The shop when the session's user administers it, else the refusal. */
export function administered(state: SandboxState, session: Parameters<typeof shopOf>[1], merchantId: number) {
  const shop = shopOf(state, session, merchantId);
  if (!shop) return { ok: false, refusal: refused("shop not found", CODE_NO_SHOP) } as const;
  if (shop.roles.get(session.phone) !== "admin") {
    return { ok: false, refusal: refused("role: admin only", CODE_NOT_ALLOWED) } as const;
  }
  return { ok: true, shop } as const;
}

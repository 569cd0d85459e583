// Back-end operations by path. Each answers the reply shape the reading page expects.
import type { IncomingHttpHeaders } from "node:http";
import { shopRow } from "./seed/merchants";
import { genDocuments, genInfo, genPayMethods, genPayOutDetails, genRates } from "./seed/profile";
import { Rng } from "./seed/random";
import type { SandboxSession, SandboxState } from "./server";

export type Reply = { code: number; [key: string]: unknown };

/**
 * `S` is the session type: a handler that needs a session gets one that cannot be null, while one
 * without gets `null`, so the compiler stops it from reading a phone.
 */
export interface HandlerContext<S extends SandboxSession | null = SandboxSession> {
  state: SandboxState;
  body: unknown;
  session: S;
  headers: IncomingHttpHeaders;
}

/**
 * `auth` tells the two forms apart, and checking it narrows the context that `run` must be given.
 */
export type Handler =
  | { auth: "session"; run(ctx: HandlerContext): Reply | Promise<Reply> }
  | { auth: "none"; run(ctx: HandlerContext<null>): Reply | Promise<Reply> };

/**
 * 9102 is the code for a malformed request here; a shop that cannot be found passes 9104 instead.
 */
const refused = (message: string, code = 9102): Reply => ({ code, message });

/**
 * Gives undefined for a body that is null or not an object, so handlers can test the value's type
 * without checking the body first.
 */
function field(body: unknown, key: string): unknown {
  return typeof body === "object" && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}

/**
 * A non-number id becomes NaN, which equals nothing, so no shop matches. An unknown shop and one
 * where the caller has no role both give null, and the caller cannot tell them apart.
 */
function shopOf(ctx: HandlerContext, merchantId: unknown) {
  const id = typeof merchantId === "number" ? merchantId : Number.NaN;
  const shop = ctx.state.world.shops.find((s) => s.merchantId === id);
  if (!shop?.roles.has(ctx.session.phone)) return null;
  return shop;
}

export const handlers: Record<string, Handler> = {
  "/vuradavUdar/payment/merchants.php": {
    auth: "session",
    run(ctx) {
      const page = field(ctx.body, "page");
      if (typeof page !== "number" || page < 1) return refused("page expected");
      const phone = ctx.session.phone;
      const rows = ctx.state.world.shops.filter((s) => s.roles.has(phone)).map((s) => shopRow(s, phone));
      // All rows go out on page 1; later pages are empty, which lets a reader that keeps paging
      // come to an end.
      return { code: 9100, response: page === 1 ? rows : [] };
    },
  },
  "/vuradavUdar/payment/merchant.php": {
    auth: "session",
    run(ctx) {
      const shop = shopOf(ctx, field(ctx.body, "merchantId"));
      if (!shop) return refused("shop not found", 9104);
      // Seeded from the shop's id, so the same shop draws the same numbers on every call. The
      // draws share one sequence: adding or reordering one shifts the values of those after it.
      const rng = new Rng(shop.merchantId * 7919);
      const payOutDetails = genPayOutDetails(rng, shop.merchantId);
      const role = shop.roles.get(ctx.session.phone);
      return {
        code: 9100,
        response: {
          users: [...shop.roles.entries()].map(([phone, userRole]) => ({
            phone,
            role: userRole,
            name: phone === shop.ownerPhone ? "Олена Коваль" : "Андрій Мельник",
            owner: phone === shop.ownerPhone,
          })),
          contacts: [],
          userRole: role,
          disableCardPayouts: rng.chance(0.2),
          login: shop.login,
          name: shop.caption,
          info: genInfo(rng, rng.pick(["fop", "entity", "physic"])),
          payoutCountDay: rng.int(0, 3),
          limitMinAmount: "1",
          limitMaxAmount: 149999,
          commissions: { merchant: 2, client: "0" },
          rates: genRates(rng),
          payOutDetails,
          payMethods: genPayMethods(rng),
          documents: genDocuments(rng, payOutDetails),
        },
      };
    },
  },
};

// The shop list.
import { z } from "zod";
import { CODE_OK, op } from "../op";
import { shopRow } from "../seed/merchants";

export const listShops = op({
  path: "/vuradavUdar/payment/merchants.php",
  auth: "session",
  body: { page: z.int().min(1) },
  run({ state, session, body }) {
    const rows = state.world.shops
      .filter((s) => s.roles.has(session.phone))
      .map((s) => shopRow(s, session.phone));
    // Every shop fits on the first page.
    return { code: CODE_OK, response: body.page === 1 ? rows : [] };
  },
});

export const shopsOps = [listShops];

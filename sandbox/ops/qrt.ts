// QR terminals: the state of a terminal's current bill.
import { z } from "zod";
import { CODE_OK, op, refused } from "../op";
import { terminalById } from "../seed/qrt";

export const CODE_NO_TERMINAL = 9104;

export const checkState = op({
  path: "/vuradavUdar/qrt/checkState.php",
  auth: "session",
  body: { id: z.int() },
  run({ state, session, body }) {
    const found = terminalById(state.world.shops, body.id);
    if (!found?.shop.roles.has(session.phone)) return refused("terminal not found", CODE_NO_TERMINAL);
    // The bill's keys stand beside the terminal, at the top of the reply; a terminal without a bill has none.
    return { code: CODE_OK, item: found.terminal.item, ...found.terminal.bill };
  },
});

export const qrtOps = [checkState];

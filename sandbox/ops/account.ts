// Removal of the signed-in user's account. The session alone authorises it, whatever phone it
// belongs to: which accounts the app offers removal to is the app's choice, not a rule of the service.
import { CODE_OK, NO_KEYS, NO_RIGHT, op } from "../op";

export const removeAccount = op({
  path: "/vuradavUdar/authorization/remove.php",
  auth: "session",
  // The app sends "{}": a body with any key, or no object, is refused.
  body: NO_KEYS,
  right: NO_RIGHT,
  run({ state, session }) {
    const { phone } = session;
    state.signIn.removed.add(phone);
    state.signIn.config.delete(phone);
    for (const [id, t] of state.signIn.bioTokens) if (t.phone === phone) state.signIn.bioTokens.delete(id);
    for (const [id, c] of state.signIn.codes) if (c.phone === phone) state.signIn.codes.delete(id);
    // The asking session ends with the rest: nothing the removed user signed is accepted afterwards.
    state.sessions.dropPhone(phone);
    return { code: CODE_OK };
  },
});

export const accountOps = [removeAccount];

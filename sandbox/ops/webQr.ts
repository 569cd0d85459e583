// QR sign-in to the web portal. The portal shows a code that it issued; a signed-in user's app sends
// its text back, and the portal browser that showed it is signed in as that user. A code serves
// once and for a few minutes, as a code on a screen anyone can photograph must.
import { randomBytes } from "node:crypto";
import { z } from "zod";
import { CODE_OK, NO_RIGHT, op, refused } from "../op";
import { perWorld } from "../rules/worldStore";
import type { SandboxState } from "../types";

export const WEB_QR_PREFIX = "kolvane-web:";
export const WEB_QR_TTL_MS = 5 * 60_000;

export interface WebPortalSignIn {
  qrString: string;
  phone: string;
  at: number;
}

interface WebQrState {
  /** Codes shown by the portal and not used yet, with the time they were issued. */
  issued: Map<string, number>;
  signIns: WebPortalSignIn[];
}

// Kept with the world rather than in it: nothing else reads it.
const webQrState = perWorld((): WebQrState => ({ issued: new Map(), signIns: [] }));

/** A new code as the portal's sign-in page would show it. */
export function issueWebQr(state: SandboxState): string {
  const text = WEB_QR_PREFIX + randomBytes(18).toString("base64url");
  webQrState(state).issued.set(text, state.now());
  return text;
}

/** The portal sign-ins made so far, oldest first. */
export function webPortalSignIns(state: SandboxState): readonly WebPortalSignIn[] {
  return webQrState(state).signIns;
}

const CODE_WEB_QR_REFUSED = 9102;

export const webQr = op({
  path: "/vuradavUdar/authorization/webQr.php",
  auth: "session",
  body: { qrString: z.string() },
  right: NO_RIGHT,
  run({ state, session, body }) {
    const s = webQrState(state);
    const issuedAt = s.issued.get(body.qrString);
    if (issuedAt === undefined) return refused("qrString: not a code of the web portal", CODE_WEB_QR_REFUSED);
    s.issued.delete(body.qrString);
    // The portal shows a fresh code once one is used or has expired; the log stands in for its screen.
    state.log(`web portal QR: ${issueWebQr(state)}`);
    if (state.now() - issuedAt > WEB_QR_TTL_MS) return refused("qrString: expired", CODE_WEB_QR_REFUSED);
    s.signIns.push({ qrString: body.qrString, phone: session.phone, at: state.now() });
    return { code: CODE_OK };
  },
});

export const webQrOps = [webQr];

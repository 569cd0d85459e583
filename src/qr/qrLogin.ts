// QR sign-in to the web portal: the text scanned from the portal's code goes to the service under
// the user's session, after the user has said yes to it, and the user hears how it went.

import { WEB_QR_PATH } from "../help/paths";
import { CODE_OK, type Outcome, request } from "../help/request";

/**
 * closed: the scanner was left without a code. cancelled: the user said no; nothing was sent.
 * noInternet, session, stale: the request layer has already said or done what these need.
 */
export type QrLoginResult =
  "closed" | "cancelled" | "done" | "refused" | "failed" | "noInternet" | "session" | "stale";

/** What the user sees of it; the real one is in qrLoginUi.tsx, tests bring their own. */
export interface QrLoginUi {
  /** The scanner screen: the scanned text, or null when it was left without one. */
  scan(): Promise<string | null>;
  /**
   * Asks before anything is sent. On yes it calls `send` (at most once) and stays, busy, until that
   * has ended. Settles when the question is gone.
   */
  confirm(scanned: string, send: () => Promise<void>): Promise<void>;
  report(result: "done" | "refused" | "failed"): void;
}

export interface QrLoginHooks {
  /** A page that shows its own loading state while the request runs. */
  busy?(on: boolean): void;
}

function resultOf(outcome: Outcome): QrLoginResult {
  switch (outcome.kind) {
    case "reply":
      return outcome.code === CODE_OK ? "done" : "refused";
    case "network":
    case "timeout":
      return "noInternet";
    case "session":
    case "stale":
      return outcome.kind;
    default:
      return "failed";
  }
}

async function send(scanned: string, hooks: QrLoginHooks): Promise<QrLoginResult> {
  hooks.busy?.(true);
  try {
    // The scanned text is outside input: the encoder alone puts it into the body. The report says
    // an unreadable reply in its own red toast.
    return resultOf(
      await request({ path: WEB_QR_PATH, body: { qrString: scanned }, unreadableReply: "quiet" }),
    );
  } finally {
    hooks.busy?.(false);
  }
}

export async function qrLogin(
  scanned: string,
  ui: QrLoginUi,
  hooks: QrLoginHooks = {},
): Promise<QrLoginResult> {
  let sending: Promise<QrLoginResult> | null = null;
  await ui.confirm(scanned, async () => {
    sending ??= send(scanned, hooks);
    await sending;
  });
  // The question may be gone before the reply (a return to sign-in closes it): the request still ends.
  if (!sending) return "cancelled";
  const result: QrLoginResult = await sending;
  if (result === "done" || result === "refused" || result === "failed") ui.report(result);
  return result;
}

export async function openScan(ui: QrLoginUi, hooks: QrLoginHooks = {}): Promise<QrLoginResult> {
  const scanned = await ui.scan();
  if (scanned === null) return "closed";
  return qrLogin(scanned, ui, hooks);
}

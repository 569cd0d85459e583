// The user's push switches, kept by the service for the pushes it sends.
import { z } from "zod";
import { CODE_OK, NO_RIGHT, op } from "../op";

export const pushConfig = op({
  path: "/vuradavUdar/app/config.php",
  auth: "session",
  body: { pushApproved: z.boolean(), pushDeclined: z.boolean() },
  right: NO_RIGHT,
  run({ state, session, body }) {
    state.signIn.config.set(session.phone, {
      pushApproved: body.pushApproved,
      pushDeclined: body.pushDeclined,
    });
    return { code: CODE_OK };
  },
});

export const configOps = [pushConfig];

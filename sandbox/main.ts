// `npm start`: the built app and the back-end stand-in on one port.
import { resolve } from "node:path";
import QRCode from "qrcode";
import { optionsFromEnv } from "./config";
import { issueWebQr } from "./ops/webQr";
import { DEMO_PHONE, NO_SHOP_PHONE, OPERATOR_PHONE, REMOVAL_PHONE } from "./seed/merchants";
import { startSandbox } from "./server";

const sandbox = await startSandbox(optionsFromEnv(process.env, resolve(import.meta.dirname, "../dist")));
// Web authentication refuses IP hosts: biometric sign-in works only under a host name.
const open = sandbox.url.replace("://127.0.0.1:", "://localhost:");
console.log(`sandbox: app and back end on ${sandbox.url}; open ${open}`);
console.log(
  `sandbox: demo phones ${DEMO_PHONE} (shops in every role), ${NO_SHOP_PHONE} (no shop), ${OPERATOR_PHONE} (operator), ` +
    `${REMOVAL_PHONE} (no shop; the settings page offers to remove this account, once per sandbox run); ` +
    `each code arrives here as "SMS to <phone>: <code>"`,
);
// The web portal's sign-in code, as its page would show it; a new one is logged after each use.
const portalQr = issueWebQr(sandbox.state);
console.log(`sandbox: web portal QR: ${portalQr} (scan it with "QR sign-in" in the app's menu)`);
console.log(await QRCode.toString(portalQr, { type: "terminal", small: true }));

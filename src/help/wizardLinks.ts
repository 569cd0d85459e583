// The links a button or a terminal wizard sends payers to or has the service call: what counts as a
// web link, and the check of the redirect and service sections both wizards draw.

/**
 * A link the service may send payers to or call: http or https, with a host, as typed (no blanks or
 * control characters), without a fragment. Any other scheme (javascript:, data:, file:…) is refused.
 */
export function isWebUrl(text: string): boolean {
  const control = [...text].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);
  if (text === "" || control || /\s/.test(text) || text.includes("#")) return false;
  // The host must follow the scheme's "//" as typed; the parser would take "https:///x" for host "x".
  if (!/^https?:\/\/[^/?#\\]/i.test(text)) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return (url.protocol === "https:" || url.protocol === "http:") && url.hostname !== "";
}

/** A field counts as blank when nothing but blanks is in it. */
const isBlank = (text: string) => text.replaceAll(" ", "") === "";

/** A link field: its text and the key of its error, or null. */
export interface LinkField {
  text: string;
  error: string | null;
}

export type Redirect = "returnUrl" | "appruveUrl";

/** The redirect and service sections of a wizard's links, as its page holds them. */
interface LinkSections {
  redirectOn: boolean;
  redirect: Redirect;
  returnUrl: LinkField;
  approvedUrl: LinkField;
  declinedUrl: LinkField;
  serviceOn: boolean;
  serviceUrl: LinkField;
  sendPulseUrl: LinkField;
}

/** What a wizard's link check says of its own. */
interface LinkRules {
  /** The error both links of a pair show when both are blank. */
  bothBlank: "createQrTerminalNotURL" | "createQrTerminalNotTwoURL";
  /** A rule the service links meet beyond `isWebUrl`. */
  serviceLink?: (text: string) => boolean;
}

/**
 * The links of the sections switched on, their errors brought up to date; answers whether all pass.
 * A blank link is missing and one that is no `isWebUrl` is wrong; of a pair, both blank show
 * `bothBlank`, and of the service pair one may stay blank. Links of a section off keep their errors.
 */
export function checkLinkSections(d: LinkSections, rules: LinkRules): boolean {
  const checked: LinkField[] = [];
  const check = (f: LinkField, blankOk: boolean, rule?: (text: string) => boolean) => {
    checked.push(f);
    if (isBlank(f.text)) f.error = blankOk ? null : "createQrTerminalNotURL";
    else f.error = isWebUrl(f.text) && (rule?.(f.text) ?? true) ? null : "createQrTerminalNotCorrectURL";
  };
  const pair = (a: LinkField, b: LinkField, blankOk: boolean, rule?: (text: string) => boolean) => {
    if (!isBlank(a.text) || !isBlank(b.text)) {
      check(a, blankOk, rule);
      check(b, blankOk, rule);
      return;
    }
    a.error = rules.bothBlank;
    b.error = rules.bothBlank;
    checked.push(a, b);
  };
  if (d.redirectOn) {
    if (d.redirect === "returnUrl") check(d.returnUrl, false);
    else pair(d.approvedUrl, d.declinedUrl, false);
  }
  if (d.serviceOn) pair(d.serviceUrl, d.sendPulseUrl, true, rules.serviceLink);
  return checked.every((f) => f.error === null);
}

// Checks of typed web addresses. Every rule is case-sensitive: callers lower-case first where they
// want to accept capitals.

/** Removes and answers the first element; null (list untouched) when the list is empty. */
export function shift(list: string[]): string | null {
  return list.length === 0 ? null : (list.shift() ?? null);
}

const ipv4 = /^(\d?\d?\d)\.(\d?\d?\d)\.(\d?\d?\d)\.(\d?\d?\d)$/;

export function isIP(text: string): boolean {
  const m = ipv4.exec(text);
  if (!m) return false;
  return Math.max(...m.slice(1).map(Number)) <= 255;
}

// U+00A1…U+FFFF admits internationalised labels; whitespace in that range is still refused.
const labelChars = /^[a-z\u00a1-\uffff0-9-]+$/;

export function isFQDN(text: string): boolean {
  const parts = text.split(".");
  const tld = parts.pop() ?? "";
  if (parts.length === 0 || !/^[a-z]{2,}$/.test(tld)) return false;
  return parts.every(
    (p) =>
      labelChars.test(p) && !/\s/.test(p) && !p.startsWith("-") && !p.endsWith("-") && !p.includes("---"),
  );
}

/** Cuts `text` at every `sep`; answers the first piece, or null when the rest holds whitespace. */
function cutAt(text: string, sep: string): string | null {
  const pieces = text.split(sep);
  const head = shift(pieces) ?? "";
  const rest = pieces.join(sep);
  return rest !== "" && /\s/.test(rest) ? null : head;
}

export function isURL(text: string): boolean {
  if (text === "" || text.length > 2083 || text.startsWith("mailto:")) return false;

  let rest = text;
  const byProtocol = rest.split("://");
  if (byProtocol.length > 1) {
    const protocol = shift(byProtocol);
    if (protocol !== "http" && protocol !== "https" && protocol !== "ftp") return false;
    rest = byProtocol.join("://");
  }

  for (const sep of ["#", "?", "/"]) {
    const head = cutAt(rest, sep);
    if (head === null) return false;
    rest = head;
  }

  const byAt = rest.split("@");
  if (byAt.length > 1) {
    const auth = shift(byAt) ?? "";
    if (auth.includes(":")) {
      const user = auth.slice(0, auth.indexOf(":"));
      if (user.length < 1 || /\s/.test(user)) return false;
    }
    rest = byAt.join("@");
  }

  const byColon = rest.split(":");
  const host = shift(byColon) ?? "";
  if (byColon.length > 0) {
    const portText = byColon.join(":");
    if (!/^\d+$/.test(portText)) return false;
    const port = Number(portText);
    if (port < 1 || port > 65535) return false;
  }

  return isIP(host) || isFQDN(host) || host === "localhost";
}

// An address at the start of the text is enough: what follows it is the service's to judge.
const emailStart = /^[a-zA-Z0-9._]+@[a-zA-Z0-9-]+\.[a-zA-Z]+/;

/**
 * Whether the text, as given, begins with an e-mail address: Latin letters, digits, "." and "_", an
 * "@", a host, a "." and letters; and the name before the first "@" does not end in ".". Callers that
 * check the trimmed text trim it themselves.
 */
export function isEmail(text: string): boolean {
  return emailStart.test(text) && text[text.indexOf("@") - 1] !== ".";
}

/** The new shop's rule: five characters or more with an "@" among them, no pattern. */
export const hasFiveWithAt = (text: string): boolean => text.length >= 5 && text.includes("@");

/** The rule of the card payment and the top-level invoice: six characters or more, no pattern. */
export const hasSixCharacters = (text: string): boolean => text.length >= 6;

/**
 * A Ukrainian mobile number as the contact fields hold it, without the "+" they show before it:
 * twelve digits from the country code "380".
 */
export function isPhone(text: string): boolean {
  return /^380\d{9}$/.test(text.trim());
}

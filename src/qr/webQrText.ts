// The form of a web portal's sign-in code: a scanned text that is not one is refused before the
// user is asked anything, and nothing is sent.

const WEB_QR_MIN = 8;
const WEB_QR_MAX = 2048;

/** One run of printable characters: no blanks, line breaks or control characters, not too long. */
export function webQrTextOk(text: string): boolean {
  return text.length >= WEB_QR_MIN && text.length <= WEB_QR_MAX && !/[\s\p{C}]/u.test(text);
}

/** A scanner whose texts of another form end as "closed", after `refuse` has told the user. */
export function checkedScan(
  scan: () => Promise<string | null>,
  refuse: () => void,
): () => Promise<string | null> {
  return async () => {
    const text = await scan();
    if (text === null) return null;
    if (webQrTextOk(text)) return text;
    refuse();
    return null;
  };
}

// Fiscal receipts of the demo payments: a one-page PDF of our own per payment that has a receipt
// link, written object by object, with its cross-reference table counted from the bytes. A link
// names "/html"; the same address with "/pdf" is the document.
import { paymentNow } from "./rules/paymentChanges";
import { paymentsAnchor } from "./rules/payments";
import { paymentById } from "./seed/payments";
import type { SandboxState } from "./types";

/** Where a payment's receipt lives: its id and the token its link carries. */
const receiptPath = (id: number, token: string, form: "html" | "pdf" = "html") =>
  `/check/${id}/${token}/${form}`;

const RECEIPT = /^\/check\/(\d{1,15})\/([0-9a-f]{16})\/(html|pdf)$/;

/** The PDF's own fonts know Latin-1 only; anything else shows as "?". */
const latin = (s: string) => s.replace(/[^\x20-\x7e]/g, "?");
const literal = (s: string) => `(${latin(s).replace(/[\\()]/g, (c) => `\\${c}`)})`;

/** A one-page PDF of the given lines, in a font that knows Latin-1 only. */
export function pdfOf(lines: readonly string[]): Buffer {
  const ops = ["BT", "/F1 16 Tf", "40 560 Td", "20 TL"];
  lines.forEach((line, i) => {
    if (i === 1) ops.push("/F1 11 Tf");
    ops.push(`${literal(line)} Tj`, "T*");
  });
  ops.push("ET", "0.36 0.36 0.98 RG", "2 w", "40 590 m 300 590 l S");
  const stream = ops.join("\n");
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 340 620] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Courier /Encoding /WinAnsiEncoding >>",
    `<< /Length ${Buffer.byteLength(stream, "latin1")} >>\nstream\n${stream}\nendstream`,
  ];
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, "latin1"));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, "latin1");
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, "latin1");
}

const two = (n: number) => String(n).padStart(2, "0");
function stamp(unix: number): string {
  const d = new Date(unix * 1000);
  return `${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}.${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())} UTC`;
}

/**
 * The receipt at `path`, or null when the path names none: the payment must exist and its link
 * carry this very token. Served to anyone with the link, as a plain download.
 */
export function servedReceipt(
  state: SandboxState,
  path: string,
): { contentType: string; bytes: Buffer } | null {
  const m = RECEIPT.exec(path);
  if (!m) return null;
  const [, idText, token, form] = m;
  const id = Number(idText);
  const shops = state.world.shops;
  const seeded = paymentById(
    shops.map((s) => s.merchantId),
    id,
    paymentsAnchor(state),
    (mid) => shops.find((s) => s.merchantId === mid)?.domain ?? "",
  );
  if (!seeded || seeded.prroCheckLink !== receiptPath(id, token)) return null;
  const p = paymentNow(state, seeded);
  const amount = `${Number(p.amount).toFixed(2)} ${String(p.currency)}`;
  const lines = [
    "FISCAL RECEIPT (demo)",
    "",
    `Shop:     ${String(p.domainName)}`,
    `Order:    ${String(p.orderRef)}`,
    `Payment:  ${id}`,
    `Date:     ${stamp(Number(p.dateTime))}`,
    `Card:     ${String(p.cardMask ?? "-")}`,
    "",
    `TOTAL     ${amount}`,
    "",
    `Fiscal no. ${token.slice(0, 10).toUpperCase()}`,
    "Issued by the local stand-in of the service.",
  ];
  if (form === "pdf") return { contentType: "application/pdf", bytes: pdfOf(lines) };
  const esc = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  const html = `<!doctype html><meta charset="utf-8"><title>Receipt ${id}</title><pre>${lines.map(esc).join("\n")}</pre>`;
  return { contentType: "text/html; charset=utf-8", bytes: Buffer.from(html, "utf8") };
}

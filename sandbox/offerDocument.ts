// The public offer the shop creation form links to: a one-page PDF of our own, put together object by
// object, with its cross-reference table counted from the bytes.

/** Where the stand-in serves it; the app's compiled-in address names the same path on the service host. */
export const OFFER_PATH = "/docs/publicOffer.pdf";

const LINES = [
  "Public offer (demo)",
  "",
  "This document stands in for the public offer of the payment service.",
  "It is served by the local stand-in of the back end for development and tests.",
  "By ticking the box on the shop creation form the merchant accepts the offer.",
  "The real service publishes its own text in place of this one.",
];

/** A PDF string literal: backslash and both parentheses escaped. */
const literal = (s: string) => `(${s.replace(/[\\()]/g, (c) => `\\${c}`)})`;

function contentStream(): string {
  const ops = ["BT", "/F1 18 Tf", "56 780 Td", "22 TL"];
  LINES.forEach((line, i) => {
    if (i === 1) ops.push("/F1 11 Tf");
    ops.push(`${literal(line)} Tj`, "T*");
  });
  ops.push("ET");
  return ops.join("\n");
}

export function offerPdf(): Buffer {
  const stream = contentStream();
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>",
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

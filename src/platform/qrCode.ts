// A QR picture of a text, drawn as SVG by the QR library (its own chunk, loaded on first use), in the
// library's own black on white.
export async function qrSvgDataUrl(text: string): Promise<string> {
  const QR = await import("qrcode");
  const svg = await QR.toString(text, { type: "svg", margin: 1, errorCorrectionLevel: "M" });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

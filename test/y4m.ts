// A video file of a QR code, for Chromium's file-backed fake camera. Y4M is a text header and raw
// 4:2:0 frames: the luma plane carries the picture, the two chroma planes sit at 128 (no colour).
import QRCode from "qrcode";

export interface Picture {
  width: number;
  height: number;
  /** One luma byte per pixel, rows from the top. */
  luma: Uint8Array;
}

/** `text` as a QR code, dark on a white card with its quiet zone, centred on a grey backdrop. */
export function qrPicture(text: string, width = 640, height = 480): Picture {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  const quiet = 4;
  const cells = modules.size + 2 * quiet;
  const scale = Math.floor((Math.min(width, height) * 0.8) / cells);
  if (scale < 2) throw new Error("text too long for the picture");
  const side = cells * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = new Uint8Array(width * height).fill(150);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - quiet;
      const col = Math.floor(x / scale) - quiet;
      const inCode = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
      const dark = inCode && modules.get(row, col) !== 0;
      luma[(top + y) * width + left + x] = dark ? 20 : 235;
    }
  }
  return { width, height, luma };
}

/** The picture as `frames` identical frames at 10 per second. */
export function y4m(p: Picture, frames = 2): Buffer {
  if (p.width % 2 || p.height % 2) throw new Error("4:2:0 needs even sides");
  const header = Buffer.from(`YUV4MPEG2 W${p.width} H${p.height} F10:1 Ip A1:1 C420jpeg\n`, "ascii");
  const chroma = Buffer.alloc((p.width / 2) * (p.height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from("FRAME\n", "ascii"), Buffer.from(p.luma), chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

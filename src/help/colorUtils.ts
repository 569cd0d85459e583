// Colours as 32-bit ARGB numbers (0xAARRGGBB, always non-negative) and their HSV form.

/** A colour as 0xAARRGGBB. */
export type Color = number;

export interface HSVColor {
  /** 0 … 1 */
  alpha: number;
  /** degrees, 0 … 360 */
  hue: number;
  /** 0 … 1 */
  saturation: number;
  /** 0 … 1 */
  value: number;
}

const clampByte = (n: number) => Math.min(255, Math.max(0, Math.round(n)));

function argb(a: number, r: number, g: number, b: number): Color {
  return ((clampByte(a) << 24) | (clampByte(r) << 16) | (clampByte(g) << 8) | clampByte(b)) >>> 0;
}

const alphaOf = (c: Color): number => (c >>> 24) & 0xff;
const redOf = (c: Color): number => (c >>> 16) & 0xff;
const greenOf = (c: Color): number => (c >>> 8) & 0xff;
const blueOf = (c: Color): number => c & 0xff;

function withAlpha(c: Color, alpha: number): Color {
  return argb(alpha, redOf(c), greenOf(c), blueOf(c));
}

/** The colour with its alpha replaced by opacity × 255. */
export function withOpacity(c: Color, opacity: number): Color {
  return withAlpha(c, opacity * 255);
}

/** CSS colour text of an ARGB colour. */
export function colorToCss(c: Color): string {
  const a = alphaOf(c);
  if (a === 255) return `#${pad2(redOf(c))}${pad2(greenOf(c))}${pad2(blueOf(c))}`;
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${Number((a / 255).toFixed(4))})`;
}

const pad2 = (n: number) => n.toString(16).toUpperCase().padStart(2, "0");

/** AARRGGBB in upper case, without "#". */
export function colorToHex(c: Color): string {
  return pad2(alphaOf(c)) + pad2(redOf(c)) + pad2(greenOf(c)) + pad2(blueOf(c));
}

/** "#" and RRGGBB in upper case: the form the hex field shows. */
export function colorToRgbHex(c: Color): string {
  return `#${pad2(redOf(c))}${pad2(greenOf(c))}${pad2(blueOf(c))}`;
}

const HEX_COLOR = /^#?([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** Parses RGB, RRGGBB (opaque) or AARRGGBB, each with an optional "#"; null for anything else. */
export function colorFromHex(text: string): Color | null {
  if (!HEX_COLOR.test(text)) return null;
  let digits = text.replace("#", "").toUpperCase();
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join("");
  if (digits.length === 6) digits = `FF${digits}`;
  const n = Number.parseInt(digits, 16);
  return Number.isNaN(n) ? null : n >>> 0;
}

/** Whether white reads better than black on the colour (perceived brightness below 130). */
export function useWhiteForeground(c: Color): boolean {
  const r = redOf(c);
  const g = greenOf(c);
  const b = blueOf(c);
  const v = Math.round(Math.sqrt(r * r * 0.299 + g * g * 0.587 + b * b * 0.114));
  return v < 130;
}

export function hsvFromColor(c: Color): HSVColor {
  const r = redOf(c) / 255;
  const g = greenOf(c) / 255;
  const b = blueOf(c) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = 60 * ((((g - b) / delta) % 6) + 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
    hue %= 360;
  }
  return { alpha: alphaOf(c) / 255, hue, saturation: max === 0 ? 0 : delta / max, value: max };
}

export function hsvToColor(hsv: HSVColor): Color {
  const chroma = hsv.saturation * hsv.value;
  const h = hsv.hue / 60;
  const secondary = chroma * (1 - Math.abs((h % 2) - 1));
  const match = hsv.value - chroma;
  let r: number;
  let g: number;
  let b: number;
  if (hsv.hue < 60) [r, g, b] = [chroma, secondary, 0];
  else if (hsv.hue < 120) [r, g, b] = [secondary, chroma, 0];
  else if (hsv.hue < 180) [r, g, b] = [0, chroma, secondary];
  else if (hsv.hue < 240) [r, g, b] = [0, secondary, chroma];
  else if (hsv.hue < 300) [r, g, b] = [secondary, 0, chroma];
  else [r, g, b] = [chroma, 0, secondary];
  return argb(hsv.alpha * 255, (r + match) * 255, (g + match) * 255, (b + match) * 255);
}

/** CSS text of the pure hue (saturation and value 1). */
export function hueToCss(hue: number): string {
  return colorToCss(hsvToColor({ alpha: 1, hue, saturation: 1, value: 1 }));
}

/** Per-channel linear interpolation; a missing end fades the other in or out by its alpha. */
export function lerpColor(a: Color | null, b: Color | null, t: number): Color | null {
  if (a === null && b === null) return null;
  if (a === null) return withAlpha(b as Color, alphaOf(b as Color) * t);
  if (b === null) return withAlpha(a, alphaOf(a) * (1 - t));
  const l = (x: number, y: number) => x + (y - x) * t;
  return argb(
    l(alphaOf(a), alphaOf(b)),
    l(redOf(a), redOf(b)),
    l(greenOf(a), greenOf(b)),
    l(blueOf(a), blueOf(b)),
  );
}

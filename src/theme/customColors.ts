import { Session } from "../data/session";
import type { FixedColour } from "./fixedColours";
import type { ThemedCssColour } from "./themedNames";

/** Brand colours as CSS colour texts. */
export const Brand = {
  accent: "#5D5DFB",
  notification: "#4440CC",
  gradientLight: ["#0080E2", "#5E38E8"] as const,
  gradientDark: ["#3B0867", "#5015CC"] as const,
  error: "#E53935",
};

export interface Palette {
  background: string;
  surface: string;
  sheet: string;
  text: string;
  textMuted: string;
  accent: string;
  divider: string;
  field: string;
  shadow: string;
  /** Keyboard focus rings, drawn on the page: at least 3:1 against background, surface and sheet. */
  focusRing: string;
  /** Focus rings on the brand gradient (sign-in, side menu): at least 3:1 against both of its ends. */
  focusRingOnBrand: string;
  /** A field's error text and underline. */
  fieldError: string;
  /** Attention marks (documents owed). */
  attention: string;
  /** The requirements block of the documents page; its texts stay black. */
  docBlock: string;
  docBlockText: string;
  /** A payout share's badge. */
  payoutBadge: string;
  /** The dim layer over a page while its request runs. */
  scrim: string;
  /** Swipe-to-delete actions. */
  danger: string;
  /** Toggles that are on. */
  positive: string;
  /** Error texts, failed fields' rims and the no-connection toast. */
  error: string;
  /** A refunded payment's chip. */
  statusRefunded: string;
}

const light: Palette = {
  background: "#F8F9FC",
  surface: "#FFFFFF",
  sheet: "#FFFFFF",
  text: "#1B1B1F",
  textMuted: "#6B6F80",
  accent: Brand.accent,
  divider: "#E2E4EE",
  field: "#FFFFFF",
  shadow: "rgba(20, 20, 60, 0.12)",
  focusRing: "#3434C8",
  focusRingOnBrand: "#FFFFFF",
  fieldError: "#E56BC8",
  attention: "#FF72CC",
  docBlock: "#D9BBFB",
  docBlockText: "#000000",
  payoutBadge: "#00A000",
  scrim: "rgba(0, 0, 0, 0.38)",
  danger: "#F30C0C",
  positive: "#3BC961",
  error: Brand.error,
  statusRefunded: "#2A2A2A",
};

const dark: Palette = {
  background: "#121212",
  surface: "#1E1E1E",
  sheet: "#1E1E1E",
  text: "#F2F2F5",
  textMuted: "#A0A3B1",
  accent: Brand.accent,
  divider: "#2C2C33",
  field: "#2A2A2E",
  shadow: "rgba(0, 0, 0, 0.5)",
  focusRing: "#A9A9FF",
  focusRingOnBrand: "#FFFFFF",
  fieldError: "#E56BC8",
  attention: "#FF72CC",
  docBlock: "#D9BBFB",
  docBlockText: "#000000",
  payoutBadge: "#00A000",
  scrim: "rgba(0, 0, 0, 0.38)",
  danger: "#F30C0C",
  positive: "#3BC961",
  error: Brand.error,
  statusRefunded: "#999999",
};

/** Both palettes, for checks that must hold in either theme. */
export const palettes = { light, dark } as const;

export class CustomColors {
  static isLight(): boolean {
    return !Session.isDarkTheme;
  }
  static isDark(): boolean {
    return Session.isDarkTheme;
  }
  static palette(): Palette {
    return Session.isDarkTheme ? dark : light;
  }
  static gradient(): readonly [string, string] {
    return Session.isDarkTheme ? Brand.gradientDark : Brand.gradientLight;
  }
}

/** A theme colour as CSS reads it, for inline styles: it follows a theme switch without a new render. */
export const token = (
  name: keyof Palette | ThemedCssColour | FixedColour | "gradient-0" | "gradient-1",
): string => `var(--c-${name})`;

/** Writes the current palette as CSS custom properties (--c-background, …) on the root element. */
export function applyPaletteToDocument(doc: Document = document): void {
  const root = doc.documentElement;
  const p = CustomColors.palette();
  for (const [k, v] of Object.entries(p)) root.style.setProperty(`--c-${k}`, v);
  const [g0, g1] = CustomColors.gradient();
  root.style.setProperty("--c-gradient-0", g0);
  root.style.setProperty("--c-gradient-1", g1);
  root.dataset.theme = Session.isDarkTheme ? "dark" : "light";
  root.style.colorScheme = Session.isDarkTheme ? "dark" : "light";
}

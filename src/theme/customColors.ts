import { Session } from "../data/session";

/** Brand colours as CSS colour texts. */
export const Brand = {
  accent: "#5D5DFB",
  notification: "#4440CC",
  gradientLight: ["#0080E2", "#5E38E8"] as const,
  gradientDark: ["#3B0867", "#5015CC"] as const,
  error: "#E53935",
};

/** Colours with a light and a dark value. */
interface Themed {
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
  /** Strong text on the page's surfaces: black on light, white on dark. */
  textStrong: string;
  /** Secondary text, captions and quiet rims. */
  hint: string;
  /** Text next to the main text, a shade lighter. */
  textSoft: string;
  /** The rims and underlines of form fields at rest. */
  fieldRim: string;
  /** Labels above form fields and the lines under inline inputs. */
  formLabel: string;
  formLine: string;
  formLineSoft: string;
  /** Grey boxes on a surface: picked shops, filter rows, picker wheels. */
  panel: string;
  /** The soft shadow of cards on a surface. */
  cardShadow: string;
  /** The ground of toasts. */
  toast: string;
  /** Links inside text. */
  link: string;
}

/** Colours that stay as they are in both themes: text on colour, the brand's tints, status marks. */
const fixed = {
  onColour: "#FFFFFF",
  ink: "#000000",
  notification: Brand.notification,
  busyRing: "#4AF6E9",
  busyTrack: "rgba(74, 246, 233, 0.25)",
  veil: "rgba(0, 0, 0, 0.45)",
  submit: "#412997",
  brandBlue: "#0080E2",
  brandViolet: "#5E38E8",
  violet0: "#4626EE",
  violet1: "#A307EF",
  violetBar: "#A320EF",
  violetDeep: "#4C13C3",
  violetNight: "#260A62",
  violetDusk: "#3B0867",
  violetRoyal: "#5015CC",
  violetDoc: "#5019CC",
  violetHandle: "#4C2EBB",
  lilacRim: "#5008CC",
  purple: "#6345CE",
  purpleShadow: "rgba(99, 69, 206, 0.35)",
  plum: "#881B67",
  accentTint: "rgba(93, 93, 251, 0.28)",
  accentWash: "rgba(93, 93, 251, 0.1)",
  // On the brand gradients and violet grounds.
  onBrandSoft: "#BFFFFA",
  onBrandLine: "#EEF7FE",
  onBrandMuted: "#AED8F9",
  onBrandPale: "#D6F7F4",
  onBrandTint: "rgba(255, 255, 255, 0.12)",
  onBrandVeil: "rgba(255, 255, 255, 0.2)",
  onBrandRim: "rgba(255, 255, 255, 0.25)",
  onBrandDim: "rgba(255, 255, 255, 0.38)",
  errorOnBrand: "#FFD2D0",
  errorOnBrandPink: "#FFD2F1",
  errorOnViolet: "#FFD6F3",
  rimOnDark: "rgba(255, 255, 255, 0.3)",
  nightSurface: "#1E1E1E",
  // Marks of state.
  failed: "#F84747",
  failedWash: "rgba(248, 71, 71, 0.12)",
  dangerText: "#F61414",
  expired: "#A11515",
  expiredOnDark: "#FF3434",
  warnGround: "#FFF4E5",
  warnText: "#7A4A00",
  // Greys and shadows of single widgets.
  greyLight: "#B4B4B4",
  greyMid: "#9B9B9B",
  greyPale: "#C8C8C8",
  greyVeil: "rgba(200, 200, 200, 0.59)",
  checker: "#CCCCCC",
  checkerRim: "#DDDDDD",
  pdfGround: "#8E8E96",
  closeGround: "rgba(255, 255, 255, 0.85)",
  sliderTrack: "rgba(255, 255, 255, 0.57)",
  softShadow: "rgba(0, 0, 0, 0.08)",
  thumbShadow: "rgba(0, 0, 0, 0.06)",
  fabShadow: "rgba(0, 0, 0, 0.14)",
  pillShadow: "rgba(0, 0, 0, 0.15)",
  sliderShadow: "rgba(0, 0, 0, 0.18)",
  shadowStrong: "rgba(0, 0, 0, 0.2)",
  shadowMid: "rgba(0, 0, 0, 0.25)",
  shadowDeep: "rgba(0, 0, 0, 0.35)",
  qrShade: "rgba(0, 0, 0, 0.69)",
  fabCyan: "#CAFEFA",
  fabLilac: "#B486EE",
  fabViolet: "#9D04E0",
};

export type Palette = Themed & { readonly [K in keyof typeof fixed]: string };

const light: Palette = {
  background: "#F4F5FA",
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
  textStrong: "#000000",
  hint: "#999999",
  textSoft: "#303030",
  fieldRim: "rgba(0, 0, 0, 0.26)",
  formLabel: "#5E5E66",
  formLine: "#D0D0D8",
  formLineSoft: "#F2F0F0",
  panel: "#F6F7F8",
  cardShadow: "rgba(0, 0, 0, 0.12)",
  toast: "rgba(0, 0, 0, 0.38)",
  link: "#2F6FE0",
  ...fixed,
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
  textStrong: "#FFFFFF",
  hint: "#C8C8C8",
  textSoft: "#F2F2F5",
  fieldRim: "rgba(255, 255, 255, 0.3)",
  formLabel: "#A0A3B1",
  formLine: "#44444C",
  formLineSoft: "#2C2C33",
  panel: "#2A2A2E",
  cardShadow: "rgba(226, 222, 255, 0.1)",
  toast: "#303030",
  link: "#7EA6FF",
  ...fixed,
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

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
  /** Grey grounds that sink into the surface in the dark theme (picker wheels). */
  panelFlat: string;
  /** Tinted tiles and boxed buttons: white on light, black on dark; the pink form is pink on dark. */
  tile: string;
  tilePink: string;
  tileVeil: string;
  /** A switch's track when off. */
  switchOff: string;
  /** A refunded payment's chip. */
  statusRefunded: string;
}

/** Colours that stay as they are in both themes: text on colour, the brand's tints, status marks. */
const fixed = {
  onColour: "#FFFFFF",
  ink: "#000000",
  notification: Brand.notification,
  brandCyan: "#4AF6E9",
  brandCyanTrack: "rgba(74, 246, 233, 0.25)",
  veil: "rgba(0, 0, 0, 0.45)",
  veilSoft: "rgba(0, 0, 0, 0.26)",
  busyGrey: "#999999",
  thumbGrey: "#F6F7F8",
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
  // Fixed light pickers, whatever the theme.
  paper: "#FFFFFF",
  paperGrey: "#F7F7F7",
  paperBand: "#E4E4E7",
  // Buttons and fields of their own.
  deleteRed: "#D83B3B",
  busyFill: "#5791BE",
  onBrandHint: "rgba(255, 255, 255, 0.6)",
  onBrandRimStrong: "rgba(255, 255, 255, 0.55)",
  fieldErrorOnBrand: "#FFB4E6",
  teal: "#268097",
  toastDark: "rgba(40, 40, 48, 0.92)",
  // The dashboard's columns and totals.
  chartColumnSelected: "#00FFD8",
  totalSuccess: "#80AD52",
  totalRejected: "#F5695F",
  totalReturned: "#678AFC",
  totalInProcessing: "#FEB64C",
  // Payment states: chips, bands and marks.
  statusApproved: "#3BC961",
  statusDeclined: "#EB2929",
  statusPending: "#EBD529",
  statusRefundProcessing: "#881B67",
  statusProcessing: "#E69418",
  statusWaiting: "#F0AD4E",
  declinedChip: "#FF4B2B",
  declinedBand: "#FF4040",
  declinedDeep: "#921F1F",
  approvedBand: "#6A6AF5",
  approvedSheetBand: "#00B7F3",
  pendingBand: "#F8DC08",
  waitingBand: "#160A2E",
  settleBand0: "#0B8F2F",
  settleBand1: "#0E97FF",
  invoiceReady: "#C99D3B",
  // Shop states.
  shopTested: "#FFA200",
  shopActive: "#20D150",
  shopBlocked: "#D52626",
  // Contract states: on light cards, and the bright forms on the profile's dark card.
  contractRefused: "#892F26",
  contractUploaded: "#CCA215",
  contractSign: "#A915CC",
  contractSigned: "#7FC276",
  contractUploadedBright: "#EFEF07",
  contractSignBright: "#40FFF0",
  contractSignedBright: "#41FF74",
  contractRefusedBright: "#FC6767",
};

/** The colours that are the same in both themes, for tables built once. */
export const Fixed: Readonly<typeof fixed> = fixed;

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
  panelFlat: "#F6F7F8",
  tile: "#FFFFFF",
  tilePink: "#FFFFFF",
  tileVeil: "rgba(255, 255, 255, 0.38)",
  switchOff: "rgba(120, 120, 128, 0.16)",
  statusRefunded: "#2A2A2A",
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
  textSoft: "#FFFFFF",
  fieldRim: "rgba(255, 255, 255, 0.3)",
  formLabel: "#A0A3B1",
  formLine: "#44444C",
  formLineSoft: "#2C2C33",
  panel: "#2A2A2E",
  cardShadow: "rgba(226, 222, 255, 0.1)",
  toast: "#303030",
  link: "#7EA6FF",
  panelFlat: "#1E1E1E",
  tile: "#000000",
  tilePink: "#CE228F",
  tileVeil: "rgba(255, 255, 255, 0.16)",
  switchOff: "#757575",
  statusRefunded: "#999999",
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

/** A theme colour as CSS reads it, for inline styles: it follows a theme switch without a new render. */
export const token = (name: keyof Palette | "gradient-0" | "gradient-1"): string => `var(--c-${name})`;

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

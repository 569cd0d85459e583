import { t } from "./locate";

// The named colours a merchant picks (terminal schemes, payment page swatches), as people say them.
const COLOUR_KEYS: Readonly<Record<string, string>> = {
  default: "colourBlue",
  blue: "colourBlue",
  sky: "colourSky",
  magenta: "colourMagenta",
  green: "colourGreen",
  orange: "colourOrange",
  red: "colourRed",
  gray: "colourGray",
  pink: "colourPink",
  chocolate: "colourChocolate",
};

/** A named colour in the interface language; a name the app does not know shows as it came. */
export function colourName(name: string): string {
  return Object.hasOwn(COLOUR_KEYS, name) ? t(COLOUR_KEYS[name]) : name;
}

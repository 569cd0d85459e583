// The names of the theme's colours that live in themed.css, for token() to check; a test holds the
// list equal to what the stylesheet declares for each theme.
export const THEMED_CSS_COLOURS = [
  "textStrong",
  "hint",
  "textSoft",
  "fieldRim",
  "formLabel",
  "formLine",
  "formLineSoft",
  "panel",
  "cardShadow",
  "toast",
  "link",
  "panelFlat",
  "tile",
  "tilePink",
  "tileVeil",
  "switchOff",
] as const;

export type ThemedCssColour = (typeof THEMED_CSS_COLOURS)[number];

import { applyPaletteToDocument } from "../src/theme/customColors";

// React warns about act() unless the environment says it supports it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Components paint with the theme's custom properties, which the app shell writes on the root at its
// start; a component rendered alone finds them there too.
applyPaletteToDocument();

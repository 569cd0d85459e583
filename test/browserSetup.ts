import { applyPaletteToDocument } from "../src/theme/customColors";
import "../src/theme/fixed.css";
import "../src/theme/themed.css";

// React warns about act() unless the environment says it supports it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Components paint with the theme's custom properties, which the app writes on the root at its start
// (and its stylesheet holds the rest); a component rendered alone finds them there too.
applyPaletteToDocument();

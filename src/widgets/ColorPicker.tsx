// Free colour choice: a saturation/brightness square for the current hue, a hue slider, a preview
// and a hexadecimal field; every change is reported at once.
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useReducer,
  useRef,
  useSyncExternalStore,
} from "react";
import {
  type Color,
  colorFromHex,
  colorToCss,
  colorToRgbHex,
  type HSVColor,
  hsvFromColor,
  hsvToColor,
  hueToCss,
  useWhiteForeground,
} from "../help/colorUtils";
import { t } from "../help/locate";
import { CustomColors, token } from "../theme/customColors";
import "./ColorPicker.css";

type PaletteType = "hsvWithHue";
type TrackType = "hue";

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/**
 * Pointer handling that keeps the pointer from the first contact: no enclosing scroll view or sheet
 * gets the drag (touch-action: none in the CSS does the rest).
 */
function usePan(onPoint: (x: number, y: number, rect: DOMRect) => void) {
  const active = useRef<number | null>(null);
  const at = (e: ReactPointerEvent<HTMLElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    onPoint(e.clientX - rect.left, e.clientY - rect.top, rect);
  };
  return {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      if (e.pointerType === "mouse" && e.button !== 0) return;
      active.current = e.pointerId;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // Not a live pointer; moves still arrive on this element.
      }
      e.preventDefault();
      at(e);
    },
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
      if (active.current === e.pointerId) at(e);
    },
    onPointerUp: (e: ReactPointerEvent<HTMLElement>) => {
      if (active.current === e.pointerId) active.current = null;
    },
    onPointerCancel: (e: ReactPointerEvent<HTMLElement>) => {
      if (active.current === e.pointerId) active.current = null;
    },
  };
}

interface ColorPickerAreaProps {
  hsvColor: HSVColor;
  onColorChanged: (hsv: HSVColor) => void;
  paletteType?: PaletteType;
}

/** Saturation grows to the right, brightness falls downwards; the hue is the current colour's. */
function ColorPickerArea({ hsvColor, onColorChanged }: ColorPickerAreaProps): ReactNode {
  const pan = usePan((x, y, rect) => {
    const w = rect.width || 1;
    const h = rect.height || 1;
    onColorChanged({
      ...hsvColor,
      saturation: clamp(x, 0, w) / w,
      value: 1 - clamp(y, 0, h) / h,
    });
  });
  const marker = useWhiteForeground(hsvToColor(hsvColor)) ? token("onColour") : token("ink");
  return (
    <div
      className="cp-area"
      data-testid="cp-area"
      style={{
        backgroundImage: `linear-gradient(to bottom, ${token("onColour")}, ${token("ink")}), linear-gradient(to right, ${token("onColour")}, ${hueToCss(hsvColor.hue)})`,
      }}
      {...pan}
    >
      <div
        className="cp-area-marker"
        style={{
          left: `${hsvColor.saturation * 100}%`,
          top: `${(1 - hsvColor.value) * 100}%`,
          borderColor: marker,
        }}
      />
    </div>
  );
}

const TRACK_INSET = 15;

interface ColorPickerSliderProps {
  trackType?: TrackType;
  hsvColor: HSVColor;
  onColorChanged: (hsv: HSVColor) => void;
}

/** The hue track with its thumb; the far right gives hue 359, so it never wraps round to red. */
function ColorPickerSlider({ hsvColor, onColorChanged }: ColorPickerSliderProps): ReactNode {
  const pan = usePan((x, _y, rect) => {
    const span = Math.max(rect.width - 2 * TRACK_INSET, 1);
    const p = clamp(x - TRACK_INSET, 0, span) / span;
    onColorChanged({ ...hsvColor, hue: p * 359 });
  });
  const hues = [0, 60, 120, 180, 240, 300, 360].map(hueToCss).join(", ");
  return (
    <div className="cp-slider" data-testid="cp-slider" {...pan}>
      <div className="cp-slider-track" style={{ backgroundImage: `linear-gradient(to right, ${hues})` }} />
      <div
        className="cp-slider-thumb"
        style={{ left: `calc(${TRACK_INSET}px + (100% - ${2 * TRACK_INSET}px) * ${hsvColor.hue / 360})` }}
      />
    </div>
  );
}

/** A round preview over a checkerboard, which shows through a transparent colour. */
function ColorIndicator({
  hsvColor,
  width = 50,
  height = 50,
}: {
  hsvColor: HSVColor;
  width?: number;
  height?: number;
}): ReactNode {
  return (
    <div
      className="cp-indicator"
      style={{ width, height, backgroundSize: `${(width / 10) * 2}px ${(height / 10) * 2}px` }}
    >
      <div className="cp-indicator-fill" style={{ background: colorToCss(hsvToColor(hsvColor)) }} />
    </div>
  );
}

/** Upper-cases the text; the selection stays where it was. */
function upperCaseFormat(text: string): string {
  return text.toUpperCase();
}

// Zero digits allowed, so that an entry can begin with its "#".
const HEX_PREFIX = /^#?[0-9a-fA-F]{0,8}/;

/** Keeps only the leading "#" and up to eight hexadecimal digits. */
export function hexInputFilter(text: string): string {
  return HEX_PREFIX.exec(text)?.[0] ?? "";
}

/** The colour a typed text stands for: #RRGGBBAA is read as such, everything else by `colorFromHex`. */
export function colorFromTyped(text: string): Color | null {
  const v = text.length === 9 ? text.slice(7, 9) + text.slice(1, 7) : text;
  return colorFromHex(v);
}

interface ColorPickerInputProps {
  color: Color;
  onColorChanged: (c: Color) => void;
}

/**
 * The hex field: keeps what the user typed while it matches the shown colour. Text a keyboard is
 * still composing belongs to its input method: it is filtered and reported once committed.
 */
function ColorPickerInput({ color, onColorChanged }: ColorPickerInputProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The field's own editing state, as a text controller would hold it.
  const field = useRef({
    text: color !== 0 ? colorToRgbHex(color) : "",
    committed: "",
    lastTyped: 0,
    shownFor: color,
    composing: false,
  });
  const f = field.current;
  if (f.shownFor !== color) {
    f.shownFor = color;
    if (f.lastTyped !== color) f.text = colorToRgbHex(color);
  }
  if (!f.composing) f.committed = f.text;
  const commit = (el: HTMLInputElement) => {
    const caret = el.selectionStart;
    const next = hexInputFilter(upperCaseFormat(el.value));
    if (next !== el.value) {
      el.value = next;
      if (caret !== null) el.setSelectionRange(Math.min(caret, next.length), Math.min(caret, next.length));
    }
    // A browser may send the committed text twice (an input after compositionend): report it once.
    const changed = next !== f.committed;
    f.text = f.committed = next;
    const c = changed ? colorFromTyped(next) : null;
    if (c !== null) f.lastTyped = c;
    rebuild();
    if (c !== null) onColorChanged(c);
  };
  const light = CustomColors.isLight();
  return (
    <div className="cp-input">
      <span className="cp-input-label" style={{ color: token("textStrong") }}>
        {t("colorHex")}
      </span>
      <input
        className={`cp-input-field ${light ? "cp-light" : "cp-dark"}`}
        type="text"
        inputMode="text"
        autoComplete="off"
        spellCheck={false}
        aria-label={t("colorHex")}
        value={f.text}
        style={{ color: token("textStrong") }}
        onCompositionStart={() => {
          f.composing = true;
        }}
        onCompositionEnd={(e) => {
          f.composing = false;
          commit(e.currentTarget);
        }}
        onChange={(e) => {
          if (f.composing || (e.nativeEvent as InputEvent).isComposing) {
            f.text = e.currentTarget.value;
            rebuild();
            return;
          }
          commit(e.currentTarget);
        }}
      />
    </div>
  );
}

function subscribeOrientation(fn: () => void): () => void {
  const orientation = typeof screen === "undefined" ? undefined : screen.orientation;
  orientation?.addEventListener("change", fn);
  // Where the screen reports no orientation, a turn still resizes the window.
  window.addEventListener("resize", fn);
  return () => {
    orientation?.removeEventListener("change", fn);
    window.removeEventListener("resize", fn);
  };
}

/**
 * The screen's orientation, not the window's: an open keyboard makes the window wider than it is
 * tall (and so does the CSS orientation query), though the phone was not turned.
 */
function screenIsLandscape(): boolean {
  const type = screen.orientation?.type;
  if (type) return type.startsWith("landscape");
  return screen.width > screen.height;
}

function useLandscape(): boolean {
  return useSyncExternalStore(subscribeOrientation, screenIsLandscape, () => false);
}

export interface ColorPickerProps {
  /** The colour to start from; a different colour from the parent replaces the current one. */
  pickerColor: Color;
  onColorChanged: (c: Color) => void;
}

/**
 * The picker keeps its colour in HSV, so the hue survives saturation or brightness at 0. When the
 * parent hands back the colour it was just told, the HSV form stays; only another colour replaces it.
 */
export function ColorPicker({ pickerColor, onColorChanged }: ColorPickerProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useRef({ hsv: hsvFromColor(pickerColor), seen: pickerColor });
  const st = state.current;
  if (st.seen !== pickerColor) {
    st.seen = pickerColor;
    if (hsvToColor(st.hsv) !== pickerColor) st.hsv = hsvFromColor(pickerColor);
  }
  const hsv = st.hsv;
  const landscape = useLandscape();
  const change = (next: HSVColor) => {
    st.hsv = next;
    rebuild();
    onColorChanged(hsvToColor(next));
  };
  // One tree for both layouts, switched by a class, so that a turn never rebuilds the focused field.
  return (
    <div className={landscape ? "cp cp-landscape" : "cp cp-portrait"}>
      <div className="cp-area-box">
        <ColorPickerArea hsvColor={hsv} onColorChanged={change} paletteType="hsvWithHue" />
      </div>
      <div className="cp-column">
        <div className="cp-row">
          <ColorIndicator hsvColor={hsv} />
          <div className="cp-slider-box">
            <ColorPickerSlider trackType="hue" hsvColor={hsv} onColorChanged={change} />
          </div>
        </div>
        <ColorPickerInput color={hsvToColor(hsv)} onColorChanged={(c) => change(hsvFromColor(c))} />
      </div>
    </div>
  );
}

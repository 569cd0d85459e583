// A short label whose font shrinks, in whole sizes, until it fits the box its parent gives it.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import "./AutoSizeText.css";

/** The text properties the label and read-more views take; the rest is inherited through CSS. */
export interface TextStyle {
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: "normal" | "italic";
  fontFamily?: string;
  /** CSS colour. */
  color?: string;
  letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  lineHeight?: number;
}

type TextOverflowMode = "ellipsis" | "clip";
type TextAlign = "left" | "right" | "center" | "start" | "end" | "justify";

export function textStyleCss(style: TextStyle | undefined, fontSize?: number): CSSProperties {
  return {
    fontSize: fontSize ?? style?.fontSize,
    fontWeight: style?.fontWeight,
    fontStyle: style?.fontStyle,
    fontFamily: style?.fontFamily,
    color: style?.color,
    letterSpacing: style?.letterSpacing,
    lineHeight: style?.lineHeight,
  };
}

const DEFAULT_FONT_SIZE = 14;

export interface AutoSizeTextProps {
  text: string;
  style?: TextStyle;
  minFontSize?: number;
  maxFontSize?: number;
  textAlign?: TextAlign;
  overflow?: TextOverflowMode;
  maxLines?: number;
  /** Layout of the outer box (its width and height are the room the text gets). */
  className?: string;
}

interface Room {
  width: number;
  height: number;
}

/** The largest whole size from the minimum up that fits; the style's own size when it fits at once. */
function chooseFontSize(
  styleSize: number,
  minFontSize: number,
  maxFontSize: number,
  fitsAt: (size: number) => boolean,
): number {
  const start = Math.min(Math.max(styleSize, minFontSize), maxFontSize);
  if (fitsAt(start)) return start;
  let left = Math.floor(minFontSize);
  let right = Math.ceil(start);
  let anyFits = false;
  while (left <= right) {
    const mid = Math.floor(left + (right - left) / 2);
    if (fitsAt(mid)) {
      anyFits = true;
      left = mid + 1;
    } else {
      right = mid - 1;
    }
  }
  return anyFits ? right : right + 1;
}

/** The sizes `chooseFontSize` may ask about, so that all of them are laid out in one go. */
function candidateSizes(styleSize: number, minFontSize: number, maxFontSize: number): number[] {
  const start = Math.min(Math.max(styleSize, minFontSize), maxFontSize);
  const sizes = new Set([start]);
  for (let size = Math.floor(minFontSize); size <= Math.ceil(start); size++) sizes.add(size);
  return [...sizes];
}

interface Probe {
  size: number;
  el: HTMLDivElement;
}

/**
 * The room is the outer box: its width always, its height only when the parent fixes one. An outer
 * box that is as high as its text sets no limit: there the box and the text are equally high.
 */
function roomOf(root: HTMLElement, shown: HTMLElement): Room {
  const box = root.getBoundingClientRect();
  const text = shown.getBoundingClientRect();
  const height = Math.abs(box.height - text.height) > 0.5 ? root.clientHeight : Number.POSITIVE_INFINITY;
  return { width: root.clientWidth, height };
}

/** Whether the text, laid out at the probe's size, stays within its lines and the room. */
function fits(probe: HTMLDivElement, maxLines: number | undefined, room: Room): boolean {
  if (maxLines !== undefined && probe.scrollHeight > probe.clientHeight + 0.5) return false;
  const height = Math.ceil(probe.getBoundingClientRect().height - 0.01);
  return height <= room.height && probe.scrollWidth <= room.width;
}

function lineLimitCss(maxLines: number | undefined, overflow: TextOverflowMode | undefined): CSSProperties {
  if (maxLines === undefined) return {};
  if (maxLines === 1 && overflow === "ellipsis") return { whiteSpace: "nowrap", overflow: "hidden" };
  if (overflow === "ellipsis") {
    return {
      display: "-webkit-box",
      WebkitBoxOrient: "vertical",
      WebkitLineClamp: maxLines,
      overflow: "hidden",
    };
  }
  return { maxHeight: `${maxLines}lh`, overflow: "hidden" };
}

export function AutoSizeText({
  text,
  style,
  minFontSize = 12,
  maxFontSize = Number.POSITIVE_INFINITY,
  textAlign,
  overflow,
  maxLines,
  className,
}: AutoSizeTextProps): ReactNode {
  const rootRef = useRef<HTMLDivElement>(null);
  const shownRef = useRef<HTMLDivElement>(null);
  const styleSize = style?.fontSize ?? DEFAULT_FONT_SIZE;
  const [fontSize, setFontSize] = useState(() => Math.min(Math.max(styleSize, minFontSize), maxFontSize));
  const styleKey = JSON.stringify(style ?? {});

  // One layout per change: every candidate size is laid out at once, then read, then the size is
  // set. The room is read in that same pass, never by hiding the text, and the resize observer only
  // asks again when the outer box has changed size since.
  useLayoutEffect(() => {
    const root = rootRef.current;
    const shown = shownRef.current;
    if (!root || !shown) return;
    const textStyle: TextStyle = JSON.parse(styleKey);
    let measured: { width: number; height: number | null } | null = null;
    const measure = () => {
      const probes: Probe[] = candidateSizes(styleSize, minFontSize, maxFontSize).map((size) => {
        const el = document.createElement("div");
        el.className = "auto-size-probe";
        applyTextStyle(el, textStyle);
        if (maxLines !== undefined) {
          el.style.display = "-webkit-box";
          el.style.setProperty("-webkit-box-orient", "vertical");
          el.style.setProperty("-webkit-line-clamp", String(maxLines));
        }
        el.style.width = "100%";
        el.style.textAlign = textAlign ?? "left";
        el.style.fontSize = `${size}px`;
        el.textContent = text;
        return { size, el };
      });
      root.append(...probes.map((p) => p.el));
      try {
        const room = roomOf(root, shown);
        const bounds = root.getBoundingClientRect();
        // A box as high as its text changes height with the size set here: only its width counts.
        measured = {
          width: bounds.width,
          height: room.height === Number.POSITIVE_INFINITY ? null : bounds.height,
        };
        const fitting = new Map(probes.map((p) => [p.size, fits(p.el, maxLines, room)]));
        setFontSize(
          chooseFontSize(styleSize, minFontSize, maxFontSize, (size) => fitting.get(size) ?? false),
        );
      } finally {
        for (const p of probes) p.el.remove();
      }
    };
    measure();
    const ro = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.borderBoxSize?.[0];
      if (!box || !measured) return;
      const sameHeight = measured.height === null || Math.abs(box.blockSize - measured.height) < 0.5;
      if (Math.abs(box.inlineSize - measured.width) < 0.5 && sameHeight) return;
      measure();
    });
    ro.observe(root, { box: "border-box" });
    return () => ro.disconnect();
  }, [text, styleKey, styleSize, minFontSize, maxFontSize, textAlign, maxLines]);

  return (
    <div ref={rootRef} className={`auto-size-text${className ? ` ${className}` : ""}`}>
      <div
        ref={shownRef}
        className="auto-size-shown"
        style={{
          ...textStyleCss(style, fontSize),
          ...lineLimitCss(maxLines, overflow),
          textAlign,
          textOverflow: overflow === "ellipsis" ? "ellipsis" : "clip",
        }}
      >
        {text}
      </div>
    </div>
  );
}

/** Puts the text properties on an element made outside React. */
export function applyTextStyle(el: HTMLElement, style: TextStyle): void {
  const st = el.style;
  if (style.fontSize !== undefined) st.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) st.fontWeight = String(style.fontWeight);
  if (style.fontStyle !== undefined) st.fontStyle = style.fontStyle;
  if (style.fontFamily !== undefined) st.fontFamily = style.fontFamily;
  if (style.letterSpacing !== undefined) st.letterSpacing = `${style.letterSpacing}px`;
  if (style.lineHeight !== undefined) st.lineHeight = String(style.lineHeight);
}

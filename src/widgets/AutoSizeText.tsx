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

export type TextOverflowMode = "ellipsis" | "clip";
export type TextAlign = "left" | "right" | "center" | "start" | "end" | "justify";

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

/** Whether the text, laid out at this size in the given room, stays within its lines and the room. */
function fits(probe: HTMLDivElement, fontSize: number, maxLines: number | undefined, room: Room): boolean {
  probe.style.fontSize = `${fontSize}px`;
  if (maxLines !== undefined && probe.scrollHeight > probe.clientHeight + 0.5) return false;
  const height = Math.ceil(probe.getBoundingClientRect().height - 0.01);
  return height <= room.height && probe.scrollWidth <= room.width;
}

/** The largest whole size from the minimum up that fits; the style's own size when it fits at once. */
export function chooseFontSize(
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

/**
 * The room is the outer box: its width always, its height only when the parent fixes one (an outer box
 * that is as high as its text sets no limit).
 */
function measureRoom(root: HTMLDivElement, shown: HTMLElement): Room {
  const width = root.clientWidth;
  const previous = shown.style.display;
  shown.style.display = "none";
  const emptyHeight = root.clientHeight;
  shown.style.display = previous;
  return { width, height: emptyHeight > 0 ? emptyHeight : Number.POSITIVE_INFINITY };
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

  useLayoutEffect(() => {
    const root = rootRef.current;
    const shown = shownRef.current;
    if (!root || !shown) return;
    const textStyle: TextStyle = JSON.parse(styleKey);
    const measure = () => {
      const room = measureRoom(root, shown);
      const probe = document.createElement("div");
      probe.className = "auto-size-probe";
      applyTextStyle(probe, textStyle);
      if (maxLines !== undefined) {
        probe.style.display = "-webkit-box";
        probe.style.setProperty("-webkit-box-orient", "vertical");
        probe.style.setProperty("-webkit-line-clamp", String(maxLines));
      }
      probe.style.width = `${room.width}px`;
      probe.style.textAlign = textAlign ?? "left";
      probe.textContent = text;
      root.appendChild(probe);
      try {
        setFontSize(
          chooseFontSize(styleSize, minFontSize, maxFontSize, (s) => fits(probe, s, maxLines, room)),
        );
      } finally {
        probe.remove();
      }
    };
    measure();
    let last = measureRoom(root, shown);
    const ro = new ResizeObserver(() => {
      const room = measureRoom(root, shown);
      if (room.width === last.width && room.height === last.height) return;
      last = room;
      measure();
    });
    ro.observe(root);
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

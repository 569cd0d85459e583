// A long text shown whole or cut to its first lines; the parent decides which and draws the toggle.
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { applyTextStyle, type TextStyle, textStyleCss } from "./AutoSizeText";
import "./ReadMoreText.css";
import { token } from "../theme/customColors";

export type TrimMode = "Length" | "Line";

const LINK_COLOR = token("accent");
const LINE_SEPARATOR = "\u2028";

export interface ReadMoreTextProps {
  text: string;
  style?: TextStyle;
  trimMode?: TrimMode;
  /** UTF-16 code units kept in Length mode while collapsed. */
  trimLength?: number;
  /** Lines kept in Line mode while collapsed. */
  trimLines?: number;
  trimCollapsedText?: string;
  trimExpandedText?: string;
  /** CSS colour of the link text. */
  colorClickableText?: string;
  /** The parent's flag: true shows the cut text. */
  collapsed: boolean;
  /** Told after layout whether the whole text needs more than `trimLines` lines. */
  onExceededChange?: (exceeded: boolean) => void;
}

/** The outcome of the latest layout of any read-more view, for parents that read it after a frame. */
export class ReadMoreTextState {
  static didExceedMaxLines = false;
}

interface Layout {
  width: number;
  exceeded: boolean;
  cut: number;
  linkLongerThanLine: boolean;
}

/** Never ends a cut text between the two halves of a surrogate pair. */
function safeCut(text: string, index: number): number {
  const i = Math.max(0, Math.min(index, text.length));
  if (i > 0 && i < text.length) {
    const c = text.charCodeAt(i - 1);
    if (c >= 0xd800 && c <= 0xdbff) return i - 1;
  }
  return i;
}

/** Lays the text out off screen at the view's width and finds where the collapsed text ends. */
function measure(
  root: HTMLElement,
  p: Required<Pick<ReadMoreTextProps, "text" | "trimLines">> & Partial<ReadMoreTextProps>,
): Layout {
  const width = root.clientWidth;
  const box = document.createElement("div");
  box.className = "readmore-probe";
  box.style.width = `${width}px`;
  if (p.style) applyTextStyle(box, p.style);
  root.appendChild(box);
  try {
    const link = document.createElement("span");
    link.className = "readmore-probe-link";
    applyTextStyle(link, { ...p.style, fontSize: 17, fontWeight: 700 });
    link.textContent = p.collapsed ? (p.trimCollapsedText ?? "") : (p.trimExpandedText ?? "");
    box.appendChild(link);
    const linkWidth = link.getBoundingClientRect().width;
    link.remove();

    const one = document.createTextNode("X");
    box.appendChild(one);
    const lineHeight = box.getBoundingClientRect().height || 1;
    one.remove();

    const node = document.createTextNode(p.text);
    box.appendChild(node);
    const top = box.getBoundingClientRect().top;
    const lines = Math.round(box.getBoundingClientRect().height / lineHeight);
    const exceeded = lines > p.trimLines;
    if (!exceeded) return { width, exceeded, cut: p.text.length, linkLongerThanLine: false };

    const range = document.createRange();
    // The line (0-based) of the character at i, from the last box of the range up to it.
    const lineOf = (i: number) => {
      range.setStart(node, 0);
      range.setEnd(node, i + 1);
      const rects = range.getClientRects();
      const r = rects[rects.length - 1];
      return r ? Math.floor((r.top + r.height / 2 - top) / lineHeight) : 0;
    };
    // First character at or after `from` for which `past` holds (binary search; `past` is monotonic).
    const firstWhere = (from: number, to: number, past: (i: number) => boolean) => {
      let lo = from;
      let hi = to;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (past(mid)) hi = mid;
        else lo = mid + 1;
      }
      return lo;
    };
    const last = p.trimLines - 1;
    const lineStart = firstWhere(0, p.text.length, (i) => lineOf(i) >= last);
    const lineEnd = firstWhere(lineStart, p.text.length, (i) => lineOf(i) > last);
    if (linkWidth >= width)
      return { width, exceeded, cut: safeCut(p.text, lineStart), linkLongerThanLine: true };

    // The probed position: after the last character of that line that lies left of width − link.
    const probeX = box.getBoundingClientRect().left + width - linkWidth;
    const centreX = (i: number) => {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const r = range.getBoundingClientRect();
      return r.left + r.width / 2;
    };
    const probed = firstWhere(lineStart, lineEnd, (i) => centreX(i) >= probeX);
    return { width, exceeded, cut: safeCut(p.text, probed - 1), linkLongerThanLine: false };
  } finally {
    box.remove();
  }
}

export function ReadMoreText({
  text,
  style,
  trimMode = "Line",
  trimLength = 240,
  trimLines = 5,
  trimCollapsedText = "",
  trimExpandedText = "",
  colorClickableText = LINK_COLOR,
  collapsed,
  onExceededChange,
}: ReadMoreTextProps): ReactNode {
  const rootRef = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<Layout | null>(null);
  const reported = useRef<boolean | null>(null);
  const onExceeded = useRef(onExceededChange);
  onExceeded.current = onExceededChange;
  const styleKey = JSON.stringify(style ?? {});
  const linkText = collapsed ? trimCollapsedText : trimExpandedText;

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const textStyle: TextStyle = JSON.parse(styleKey);
    const run = () => {
      const next = measure(root, {
        text,
        trimLines,
        style: textStyle,
        collapsed,
        trimCollapsedText,
        trimExpandedText,
      });
      setLayout(next);
      ReadMoreTextState.didExceedMaxLines = next.exceeded;
      if (reported.current !== next.exceeded) {
        reported.current = next.exceeded;
        onExceeded.current?.(next.exceeded);
      }
    };
    run();
    let width = root.clientWidth;
    const ro = new ResizeObserver(() => {
      if (root.clientWidth === width) return;
      width = root.clientWidth;
      run();
    });
    ro.observe(root);
    return () => ro.disconnect();
  }, [text, styleKey, trimLines, collapsed, trimCollapsedText, trimExpandedText]);

  const tail = (
    <>
      <span className="readmore-delimiter" />
      <span
        className="readmore-link"
        style={{ ...textStyleCss(style), color: colorClickableText, fontSize: 17, fontWeight: 700 }}
      >
        {linkText}
      </span>
    </>
  );

  let shown: ReactNode;
  if (trimMode === "Length") {
    if (text.length <= trimLength) shown = text;
    else
      shown = (
        <>
          {collapsed ? text.slice(0, safeCut(text, trimLength)) : text}
          {tail}
        </>
      );
  } else if (layout?.exceeded) {
    shown = (
      <>
        {collapsed ? text.slice(0, layout.cut) + (layout.linkLongerThanLine ? LINE_SEPARATOR : "") : text}
        {tail}
      </>
    );
  } else {
    shown = text;
  }

  return (
    <div ref={rootRef} className="readmore" style={textStyleCss(style)}>
      {shown}
    </div>
  );
}

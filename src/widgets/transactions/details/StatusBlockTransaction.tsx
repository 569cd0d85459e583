/*
 * Puts the caller's text in one span styled inline; React reads the bare `width` number as pixels.
 */
import type { ReactNode } from "react";
import "./detailsWidgets.css";

/** A status chip of a fixed width. */
export function StatusBlockTransaction({
  background,
  color,
  text,
  width,
}: {
  background: string;
  color: string;
  text: string;
  width: number;
}): ReactNode {
  return (
    <span className="dtw-chip" style={{ background, color, width }}>
      {text}
    </span>
  );
}

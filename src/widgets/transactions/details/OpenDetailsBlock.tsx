import type { ReactNode } from "react";
import "./detailsWidgets.css";

/** A header with its rows, drawn as a card unless `noStyle` (then it reads as more field rows). */
export function OpenDetailsBlock({
  header,
  rows,
  noStyle = false,
  className,
}: {
  header: ReactNode;
  rows: readonly ReactNode[];
  noStyle?: boolean;
  className?: string;
}): ReactNode {
  return (
    <div className={[noStyle ? "dtw-block-plain" : "dtw-block", className].filter(Boolean).join(" ")}>
      {header}
      {rows}
    </div>
  );
}

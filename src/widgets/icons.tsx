// The bar icons drawn as lines, in the colour of the text around them unless told otherwise.
import type { ReactNode } from "react";

export function MenuIcon({ size = 30 }: { size?: number }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path d="M4 6h16M4 12h16M4 18h16" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

export function BackIcon({
  size = 30,
  strokeWidth = 2.2,
  color = "currentColor",
}: {
  size?: number;
  strokeWidth?: number;
  color?: string;
}): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        d="M15 5l-7 7 7 7"
        stroke={color}
        strokeWidth={strokeWidth}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The edit mark: a pen drawn in lines, in the colour around it unless told otherwise. */
export function PenIcon({ size = 20, color = "currentColor" }: { size?: number; color?: string }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" data-icon="pen">
      <path
        d="M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 3L8 18.5 4 20zM13.5 7l3 3"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

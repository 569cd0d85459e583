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

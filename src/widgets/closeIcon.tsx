// The close cross of sheets, banners and search bars (klvButtons.tsx re-exports it); a module of its
// own so that the notification banners of the first page carry no other button.
import type { ReactNode } from "react";

/** The cross of every close button. */
export function CloseIcon({
  size,
  color = "currentColor",
  weight = 2.4,
}: {
  size: number;
  color?: string;
  weight?: number;
}): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={weight} strokeLinecap="round" />
    </svg>
  );
}

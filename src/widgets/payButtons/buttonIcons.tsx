// Line icons of the payment-button and terminal pages, drawn in the colour of the text around them.
import type { ReactNode } from "react";

/**
 * Paths are drawn on a 24-unit grid and `size` scales the whole picture, stroke included: at 16
 * the 1.9 line is about 1.3 pixels wide. The svg is hidden from assistive technology, so the
 * element around an icon has to carry the label.
 */
function Icon({ size, children }: { size: number; children: ReactNode }): ReactNode {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.9"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}

/**
 * The diagonal rays step 2.1 both ways, about 2.97 long, to match the straight ones of 3.
 */
export const SettingsIcon = ({ size = 24 }: { size?: number }) => (
  <Icon size={size}>
    <circle cx="12" cy="12" r="3" />
    <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
  </Icon>
);

/**
 * The second path is the first turned half a circle about (12, 12), so a change to one needs its
 * mirror in the other.
 */
export const LinkIcon = ({ size = 24 }: { size?: number }) => (
  <Icon size={size}>
    <path d="M10 14a4.5 4.5 0 0 0 6.4 0l3-3a4.5 4.5 0 0 0-6.4-6.4l-1 1" />
    <path d="M14 10a4.5 4.5 0 0 0-6.4 0l-3 3a4.5 4.5 0 0 0 6.4 6.4l1-1" />
  </Icon>
);

export const QrIcon = ({ size = 24 }: { size?: number }) => (
  <Icon size={size}>
    <rect x="3.5" y="3.5" width="6" height="6" rx="1" />
    <rect x="14.5" y="3.5" width="6" height="6" rx="1" />
    <rect x="3.5" y="14.5" width="6" height="6" rx="1" />
    <path d="M14.5 14.5h2.5v2.5M20.5 14.5v6h-6M17 20.5v-1" />
  </Icon>
);

/**
 * y grows downwards, so the bars standing on 20 are 10, 16 and 7 units tall.
 */
export const StatsIcon = ({ size = 24 }: { size?: number }) => (
  <Icon size={size}>
    <path d="M4 20V10M10 20V4M16 20v-7M22 20H2" />
  </Icon>
);

export const ShopIcon = ({ size = 16 }: { size?: number }) => (
  <Icon size={size}>
    <path d="M3 9l1.5-5h15L21 9M4 9v11h16V9M3 9h18M9 20v-6h6v6" />
  </Icon>
);

/**
 * The arc runs clockwise for about 315 degrees around (12, 12), and the arrowhead's corner at (20,
 * 8) sits in the gap it leaves.
 */
export const RegularIcon = ({ size = 18 }: { size?: number }) => (
  <Icon size={size}>
    <path d="M20 12a8 8 0 1 1-2.3-5.7M20 4v4h-4" />
  </Icon>
);

/** Crossed out while the pushes are off. */
export const PushIcon = ({ on, size = 24 }: { on: boolean; size?: number }) => (
  <Icon size={size}>
    <path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z" />
    <path d="M10 20.5a2 2 0 0 0 4 0" />
    {!on && <path d="M3 3l18 18" />}
  </Icon>
);

export const CheckIcon = ({ size = 24 }: { size?: number }) => (
  <Icon size={size}>
    <circle cx="12" cy="12" r="9" />
    <path d="M8 12.5l2.5 2.5L16 9.5" />
  </Icon>
);

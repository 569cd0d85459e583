// The cash-register pages' small icons, drawn in the colour of the text around them.
import type { ReactNode } from "react";

/**
 * The shared frame: paths are written on a 24-unit grid and `size` scales strokes with them, so a
 * width of 2 is about 3.3 px at size 40. The icon is hidden from assistive technology, so a
 * control showing only an icon needs its own label.
 */
const Svg = ({ size, children }: { size: number; children: ReactNode }) => (
  <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" className="prro-icon">
    {children}
  </svg>
);
/**
 * Spread into the outlined shapes; an attribute written after the spread overrides it. The round
 * caps matter: segments 0.01 long, such as "h.01", show as dots only because of them.
 */
const line = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 2,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

/** A cash register. */
export const RegisterIcon = ({ size = 40 }: { size?: number }) => (
  <Svg size={size}>
    <rect x="4" y="10" width="16" height="11" rx="2" {...line} />
    <rect x="7" y="3" width="10" height="7" rx="1" {...line} />
    <path d="M8 14h.01M12 14h.01M16 14h.01M8 17h.01M12 17h.01M16 17h.01" {...line} strokeWidth={2.6} />
  </Svg>
);

export const ShopIcon = ({ size = 18 }: { size?: number }) => (
  <Svg size={size}>
    <path d="M4 10v10h16V10M3 10l2-6h14l2 6z" {...line} />
    <path d="M10 20v-5h4v5" {...line} />
  </Svg>
);

/**
 * The shaft starts at x 12, exactly the ring's right edge (centre 8 plus radius 4), so moving one
 * means moving the other.
 */
export const KeyIcon = ({ size = 22 }: { size?: number }) => (
  <Svg size={size}>
    <circle cx="8" cy="12" r="4" {...line} />
    <path d="M12 12h9M18 12v3M21 12v2" {...line} />
  </Svg>
);

/**
 * The second path is the exclamation mark: a stroke from y 10 to 15 and a dot at y 18.
 */
export const WarnIcon = ({ size = 22 }: { size?: number }) => (
  <Svg size={size}>
    <path d="M12 3l10 18H2z" {...line} />
    <path d="M12 10v5M12 18h.01" {...line} />
  </Svg>
);

/**
 * The arc has radius 8 round (12, 12) and runs clockwise from (20, 12) the long way to (17.7,
 * 6.4); the arrowhead's corner sits at (20, 9), in the gap.
 */
export const RefreshIcon = ({ size = 16 }: { size?: number }) => (
  <Svg size={size}>
    <path d="M20 12a8 8 0 1 1-2.3-5.6M20 4v5h-5" {...line} />
  </Svg>
);

export const AddCircleIcon = ({ size = 22 }: { size?: number }) => (
  <Svg size={size}>
    <circle cx="12" cy="12" r="9" {...line} />
    <path d="M12 8v8M8 12h8" {...line} />
  </Svg>
);

export const PenIcon = ({ size = 18 }: { size?: number }) => (
  <Svg size={size}>
    <path d="M4 20l4-1 11-11-3-3L5 16z" {...line} />
  </Svg>
);

/**
 * Doesn't use `line`: the disc is filled with the text colour, so the tick needs a colour of its
 * own from the page's `--c-prro-on-accent`, or it would vanish into the disc.
 */
export const CheckIcon = ({ size = 20 }: { size?: number }) => (
  <Svg size={size}>
    <circle cx="12" cy="12" r="10" fill="currentColor" />
    <path
      d="M7 12l3 3 7-7"
      fill="none"
      stroke="var(--c-prro-on-accent)"
      strokeWidth={2.4}
      strokeLinecap="round"
    />
  </Svg>
);

export const TriangleIcon = ({ size = 12 }: { size?: number }) => (
  <Svg size={size}>
    <path d="M5 8h14l-7 9z" fill="currentColor" />
  </Svg>
);

export const FileAddIcon = ({ size = 22 }: { size?: number }) => (
  <Svg size={size}>
    <path d="M6 3h8l4 4v14H6z" {...line} />
    <path d="M12 10v7M8.5 13.5h7" {...line} />
  </Svg>
);

export const RemoveIcon = ({ size = 20 }: { size?: number }) => (
  <Svg size={size}>
    <path d="M5 7h14M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" {...line} />
  </Svg>
);

/**
 * The lower edge is a zigzag: from (18, 21) through (15, 19), (12, 21) and (9, 19) to (6, 21),
 * where the path closes.
 */
export const TaxIcon = ({ size = 20 }: { size?: number }) => (
  <Svg size={size}>
    <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" {...line} />
    <path d="M9 8h6M9 12h6" {...line} />
  </Svg>
);

export const CalendarIcon = ({ size = 20 }: { size?: number }) => (
  <Svg size={size}>
    <rect x="3" y="5" width="18" height="16" rx="2" {...line} />
    <path d="M3 10h18M8 3v4M16 3v4" {...line} />
  </Svg>
);

export const ReportIcon = ({ size = 28 }: { size?: number }) => (
  <Svg size={size}>
    <path d="M6 3h9l3 3v15H6z" {...line} />
    <path d="M9 10h6M9 14h6M9 18h4" {...line} />
  </Svg>
);

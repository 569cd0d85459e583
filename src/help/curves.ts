// Animation curves shared by the scrolling and sliding helpers.
export type Curve = (t: number) => number;

/** cubic-bezier(x1, y1, x2, y2) as a curve of 0 … 1. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (s: number, p1: number, p2: number) =>
    3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s * s * (1 - s) + s ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(mid, x1, x2) < x) lo = mid;
      else hi = mid;
    }
    return at((lo + hi) / 2, y1, y2);
  };
}

export const ease: Curve = cubicBezier(0.25, 0.1, 0.25, 1);

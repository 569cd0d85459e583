// Box decoration whose shadows may be inset (painted inside the box along its edges), with the
// interpolation rules of the decoration and shadow types, rendered through CSS.
import { type Color, colorToCss, lerpColor, withOpacity } from "../help/colorUtils";

export interface Offset {
  dx: number;
  dy: number;
}

const zeroOffset: Offset = { dx: 0, dy: 0 };

export type TextDirection = "ltr" | "rtl";

const lerpNum = (a: number, b: number, t: number) => a + (b - a) * t;
const lerpOffset = (a: Offset, b: Offset, t: number): Offset => ({
  dx: lerpNum(a.dx, b.dx, t),
  dy: lerpNum(a.dy, b.dy, t),
});

/** From a to 0 over the first half, from 0 to b over the second. */
export function lerpDoubleWithPivot(a: number, b: number, t: number): number {
  return t >= 0.5 ? lerpNum(0, b, (t - 0.5) * 2) : lerpNum(a, 0, t * 2);
}

export function lerpOffsetWithPivot(a: Offset, b: Offset, t: number): Offset {
  return t >= 0.5 ? lerpOffset(zeroOffset, b, (t - 0.5) * 2) : lerpOffset(a, zeroOffset, t * 2);
}

/** From a to transparent a over the first half, from transparent b to b over the second. */
export function lerpColorWithPivot(a: Color, b: Color, t: number): Color {
  return t >= 0.5
    ? (lerpColor(withOpacity(b, 0), b, (t - 0.5) * 2) as Color)
    : (lerpColor(a, withOpacity(a, 0), t * 2) as Color);
}

export interface BoxShadowInit {
  color?: Color;
  offset?: Offset;
  blurRadius?: number;
  spreadRadius?: number;
  inset?: boolean;
}

export class BoxShadow {
  readonly color: Color;
  readonly offset: Offset;
  readonly blurRadius: number;
  readonly spreadRadius: number;
  readonly blurStyle = "normal" as const;
  readonly inset: boolean;

  constructor(init: BoxShadowInit = {}) {
    this.color = init.color ?? 0xff000000;
    this.offset = init.offset ?? zeroOffset;
    this.blurRadius = Math.max(0, init.blurRadius ?? 0);
    this.spreadRadius = init.spreadRadius ?? 0;
    this.inset = init.inset ?? false;
  }

  /** The Gaussian sigma that a blur radius stands for. */
  get blurSigma(): number {
    return this.blurRadius > 0 ? this.blurRadius * 0.57735 + 0.5 : 0;
  }

  scale(factor: number): BoxShadow {
    return new BoxShadow({
      color: this.color,
      offset: { dx: this.offset.dx * factor, dy: this.offset.dy * factor },
      blurRadius: this.blurRadius * factor,
      spreadRadius: this.spreadRadius * factor,
      inset: this.inset,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BoxShadow &&
      other.color === this.color &&
      other.offset.dx === this.offset.dx &&
      other.offset.dy === this.offset.dy &&
      other.blurRadius === this.blurRadius &&
      other.spreadRadius === this.spreadRadius &&
      other.inset === this.inset
    );
  }

  toString(): string {
    const c = this.color.toString(16).toUpperCase().padStart(8, "0");
    return `BoxShadow(0x${c}, (${this.offset.dx}, ${this.offset.dy}), ${this.blurRadius}, ${this.spreadRadius}, ${this.blurStyle}, inset: ${this.inset})`;
  }

  /**
   * One entry of a CSS `box-shadow` list. CSS blurs with sigma = half the blur length, so the length
   * is twice this shadow's sigma.
   */
  toCss(): string {
    const blur = 2 * this.blurSigma;
    const parts = [`${this.offset.dx}px`, `${this.offset.dy}px`, `${blur}px`, `${this.spreadRadius}px`];
    return `${this.inset ? "inset " : ""}${parts.join(" ")} ${colorToCss(this.color)}`;
  }

  static lerp(a: BoxShadow | null, b: BoxShadow | null, t: number): BoxShadow | null {
    if (a === null && b === null) return null;
    if (a === null) return (b as BoxShadow).scale(t);
    if (b === null) return a.scale(1 - t);
    if (a.inset === b.inset) {
      return new BoxShadow({
        color: lerpColor(a.color, b.color, t) as Color,
        offset: lerpOffset(a.offset, b.offset, t),
        blurRadius: lerpNum(a.blurRadius, b.blurRadius, t),
        spreadRadius: lerpNum(a.spreadRadius, b.spreadRadius, t),
        inset: b.inset,
      });
    }
    // Outer to inset (or back): shrink to nothing at the midpoint, then grow on the other side.
    return new BoxShadow({
      color: lerpColorWithPivot(a.color, b.color, t),
      offset: lerpOffsetWithPivot(a.offset, b.offset, t),
      blurRadius: lerpDoubleWithPivot(a.blurRadius, b.blurRadius, t),
      spreadRadius: lerpDoubleWithPivot(a.spreadRadius, b.spreadRadius, t),
      inset: t >= 0.5 ? b.inset : a.inset,
    });
  }

  static lerpList(
    a: readonly BoxShadow[] | null,
    b: readonly BoxShadow[] | null,
    t: number,
  ): BoxShadow[] | null {
    if (a === null && b === null) return null;
    const la = a ?? [];
    const lb = b ?? [];
    const common = Math.min(la.length, lb.length);
    const out: BoxShadow[] = [];
    for (let i = 0; i < common; i++) out.push(BoxShadow.lerp(la[i], lb[i], t) as BoxShadow);
    for (let i = common; i < la.length; i++) out.push(la[i].scale(1 - t));
    for (let i = common; i < lb.length; i++) out.push(lb[i].scale(t));
    return out;
  }
}

/** One border line on all four sides, inside the box. */
export class BorderSide {
  constructor(
    readonly color: Color = 0xff000000,
    readonly width = 1,
  ) {}

  scale(t: number): BorderSide {
    return new BorderSide(this.color, Math.max(0, this.width * t));
  }

  static lerp(a: BorderSide | null, b: BorderSide | null, t: number): BorderSide | null {
    if (a === null && b === null) return null;
    if (a === null) return (b as BorderSide).scale(t);
    if (b === null) return a.scale(1 - t);
    return new BorderSide(lerpColor(a.color, b.color, t) as Color, Math.max(0, lerpNum(a.width, b.width, t)));
  }
}

interface Corners {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

/** Circular corner radii, either physical (left/right) or by reading direction (start/end). */
export class BorderRadius {
  private constructor(
    readonly corners: Corners,
    readonly directional: boolean,
  ) {}

  static circular(r: number): BorderRadius {
    return new BorderRadius({ topLeft: r, topRight: r, bottomRight: r, bottomLeft: r }, false);
  }

  static only(c: Partial<Corners>): BorderRadius {
    return new BorderRadius(
      {
        topLeft: c.topLeft ?? 0,
        topRight: c.topRight ?? 0,
        bottomRight: c.bottomRight ?? 0,
        bottomLeft: c.bottomLeft ?? 0,
      },
      false,
    );
  }

  /** Corners named by reading direction: start is left in a left-to-right layout. */
  static directionalOnly(c: {
    topStart?: number;
    topEnd?: number;
    bottomStart?: number;
    bottomEnd?: number;
  }): BorderRadius {
    return new BorderRadius(
      {
        topLeft: c.topStart ?? 0,
        topRight: c.topEnd ?? 0,
        bottomRight: c.bottomEnd ?? 0,
        bottomLeft: c.bottomStart ?? 0,
      },
      true,
    );
  }

  resolve(direction: TextDirection): Corners {
    const c = this.corners;
    if (!this.directional || direction === "ltr") return { ...c };
    return { topLeft: c.topRight, topRight: c.topLeft, bottomRight: c.bottomLeft, bottomLeft: c.bottomRight };
  }

  scale(t: number): BorderRadius {
    const c = this.corners;
    return new BorderRadius(
      {
        topLeft: c.topLeft * t,
        topRight: c.topRight * t,
        bottomRight: c.bottomRight * t,
        bottomLeft: c.bottomLeft * t,
      },
      this.directional,
    );
  }

  toCss(direction: TextDirection): string {
    const c = this.resolve(direction);
    const v = (n: number) => `${Math.max(0, n)}px`;
    return `${v(c.topLeft)} ${v(c.topRight)} ${v(c.bottomRight)} ${v(c.bottomLeft)}`;
  }

  static lerp(a: BorderRadius | null, b: BorderRadius | null, t: number): BorderRadius | null {
    if (a === null && b === null) return null;
    if (a === null) return (b as BorderRadius).scale(t);
    if (b === null) return a.scale(1 - t);
    // Mixed kinds interpolate in physical corners, taken left to right.
    const ca = a.directional === b.directional ? a.corners : a.resolve("ltr");
    const cb = a.directional === b.directional ? b.corners : b.resolve("ltr");
    return new BorderRadius(
      {
        topLeft: lerpNum(ca.topLeft, cb.topLeft, t),
        topRight: lerpNum(ca.topRight, cb.topRight, t),
        bottomRight: lerpNum(ca.bottomRight, cb.bottomRight, t),
        bottomLeft: lerpNum(ca.bottomLeft, cb.bottomLeft, t),
      },
      a.directional && b.directional,
    );
  }
}

/** A linear gradient at an angle (CSS convention: 0 points up, 90 to the right). */
export class LinearGradient {
  readonly stops: readonly number[];

  constructor(
    readonly colors: readonly Color[],
    stops?: readonly number[],
    readonly angle = 90,
  ) {
    this.stops = stops ?? colors.map((_, i) => (colors.length > 1 ? i / (colors.length - 1) : 0));
  }

  scale(t: number): LinearGradient {
    return new LinearGradient(
      this.colors.map((c) => lerpColor(null, c, t) as Color),
      this.stops,
      this.angle,
    );
  }

  private sample(at: number): Color {
    const { colors, stops } = this;
    if (at <= stops[0]) return colors[0];
    for (let i = 1; i < stops.length; i++) {
      if (at <= stops[i]) {
        const span = stops[i] - stops[i - 1];
        return lerpColor(colors[i - 1], colors[i], span > 0 ? (at - stops[i - 1]) / span : 1) as Color;
      }
    }
    return colors[colors.length - 1];
  }

  toCss(direction: TextDirection): string {
    const angle = direction === "rtl" ? 360 - this.angle : this.angle;
    const stops = this.colors.map((c, i) => `${colorToCss(c)} ${this.stops[i] * 100}%`);
    return `linear-gradient(${angle}deg, ${stops.join(", ")})`;
  }

  /** Samples both at the union of their stops and interpolates the colours there. */
  static lerp(a: LinearGradient | null, b: LinearGradient | null, t: number): LinearGradient | null {
    if (a === null && b === null) return null;
    if (a === null) return (b as LinearGradient).scale(t);
    if (b === null) return a.scale(1 - t);
    const stops = [...new Set([...a.stops, ...b.stops])].sort((x, y) => x - y);
    const colors = stops.map((s) => lerpColor(a.sample(s), b.sample(s), t) as Color);
    return new LinearGradient(colors, stops, lerpNum(a.angle, b.angle, t));
  }
}

export type BoxShape = "rectangle" | "circle";

export interface BoxDecorationInit {
  color?: Color | null;
  border?: BorderSide | null;
  borderRadius?: BorderRadius | null;
  boxShadow?: readonly BoxShadow[] | null;
  gradient?: LinearGradient | null;
  shape?: BoxShape;
}

/** CSS properties of a decorated box, ready for a React `style`. */
export interface DecorationCss {
  backgroundColor?: string;
  backgroundImage?: string;
  border?: string;
  boxSizing?: "border-box";
  borderRadius?: string;
  boxShadow?: string;
}

export class BoxDecoration {
  readonly color: Color | null;
  readonly border: BorderSide | null;
  readonly borderRadius: BorderRadius | null;
  readonly boxShadow: readonly BoxShadow[] | null;
  readonly gradient: LinearGradient | null;
  readonly shape: BoxShape;

  constructor(init: BoxDecorationInit = {}) {
    this.color = init.color ?? null;
    this.border = init.border ?? null;
    this.borderRadius = init.borderRadius ?? null;
    this.boxShadow = init.boxShadow ?? null;
    this.gradient = init.gradient ?? null;
    this.shape = init.shape ?? "rectangle";
  }

  scale(factor: number): BoxDecoration {
    return new BoxDecoration({
      color: lerpColor(null, this.color, factor),
      border: BorderSide.lerp(null, this.border, factor),
      borderRadius: BorderRadius.lerp(null, this.borderRadius, factor),
      boxShadow: BoxShadow.lerpList(null, this.boxShadow, factor),
      gradient: this.gradient?.scale(factor) ?? null,
      shape: this.shape,
    });
  }

  lerpFrom(a: BoxDecoration | null, t: number): BoxDecoration {
    return a === null ? this.scale(t) : BoxDecoration.lerp(a, this, t);
  }

  lerpTo(b: BoxDecoration | null, t: number): BoxDecoration {
    return b === null ? this.scale(1 - t) : BoxDecoration.lerp(this, b, t);
  }

  static lerp(a: BoxDecoration, b: BoxDecoration, t: number): BoxDecoration {
    if (t === 0) return a;
    if (t === 1) return b;
    return new BoxDecoration({
      color: lerpColor(a.color, b.color, t),
      border: BorderSide.lerp(a.border, b.border, t),
      borderRadius: BorderRadius.lerp(a.borderRadius, b.borderRadius, t),
      boxShadow: BoxShadow.lerpList(a.boxShadow, b.boxShadow, t),
      gradient: LinearGradient.lerp(a.gradient, b.gradient, t),
      shape: t < 0.5 ? a.shape : b.shape,
    });
  }

  /**
   * The decoration as CSS. Shadows are painted in list order, later ones over earlier ones, while CSS
   * puts the first entry on top, so the list is reversed. Outer shadows lie under the background and
   * inset ones over it, inside the box's rounded (or circular) outline, as CSS paints them.
   */
  toCss(direction: TextDirection = "ltr"): DecorationCss {
    const css: DecorationCss = {};
    if (this.color !== null) css.backgroundColor = colorToCss(this.color);
    if (this.gradient !== null) css.backgroundImage = this.gradient.toCss(direction);
    if (this.border !== null) {
      css.border = `${this.border.width}px solid ${colorToCss(this.border.color)}`;
      css.boxSizing = "border-box";
    }
    if (this.shape === "circle") css.borderRadius = "50%";
    else if (this.borderRadius !== null) css.borderRadius = this.borderRadius.toCss(direction);
    if (this.boxShadow !== null && this.boxShadow.length > 0) {
      css.boxShadow = [...this.boxShadow]
        .reverse()
        .map((s) => s.toCss())
        .join(", ");
    }
    return css;
  }
}

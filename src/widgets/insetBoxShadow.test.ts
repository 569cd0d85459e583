import { describe, expect, it } from "vitest";
import {
  BorderRadius,
  BoxDecoration,
  BoxShadow,
  lerpColorWithPivot,
  lerpDoubleWithPivot,
  lerpOffsetWithPivot,
} from "./insetBoxShadow";

const outer = new BoxShadow({ color: 0xff000000, offset: { dx: 4, dy: 8 }, blurRadius: 12, spreadRadius: 2 });
const inset = new BoxShadow({
  color: 0xff0000ff,
  offset: { dx: 0, dy: 4 },
  blurRadius: 6,
  spreadRadius: 6,
  inset: true,
});

function fields(s: BoxShadow | null) {
  return (
    s && {
      color: s.color,
      dx: s.offset.dx,
      dy: s.offset.dy,
      blur: s.blurRadius,
      spread: s.spreadRadius,
      inset: s.inset,
    }
  );
}

describe("pivot interpolation", () => {
  it.each([
    [0, 10], // all of a
    [0.25, 5],
    [0.5, 0], // the pivot
    [0.75, 10],
    [1, 20], // all of b
  ])("lerpDoubleWithPivot(10, 20, %s) = %s", (t, v) => {
    expect(lerpDoubleWithPivot(10, 20, t)).toBeCloseTo(v);
  });

  it("passes offsets and colours through zero and transparency", () => {
    expect(lerpOffsetWithPivot({ dx: 4, dy: 8 }, { dx: 0, dy: 4 }, 0.25)).toEqual({ dx: 2, dy: 4 });
    expect(lerpColorWithPivot(0xff000000, 0xff0000ff, 0.25)).toBe(0x80000000);
    expect(lerpColorWithPivot(0xff000000, 0xff0000ff, 0.5)).toBe(0x000000ff);
    expect(lerpColorWithPivot(0xff000000, 0xff0000ff, 0.75)).toBe(0x800000ff);
  });
});

describe("BoxShadow.lerp", () => {
  it("outer into inset is nothing at the midpoint, flagged inset", () => {
    expect(fields(BoxShadow.lerp(outer, inset, 0.5))).toEqual({
      color: 0x000000ff,
      dx: 0,
      dy: 0,
      blur: 0,
      spread: 0,
      inset: true,
    });
  });

  it.each([
    [0.49, false],
    [0.5, true],
    [1, true],
  ])("takes the inset flag of the nearer end at t = %s", (t, flag) => {
    expect(BoxShadow.lerp(outer, inset, t)?.inset).toBe(flag);
  });

  it("interpolates two shadows of the same kind linearly", () => {
    const b = new BoxShadow({ color: 0xff0000ff, offset: { dx: 0, dy: 0 }, blurRadius: 4, spreadRadius: 6 });
    expect(fields(BoxShadow.lerp(outer, b, 0.5))).toEqual({
      color: 0xff000080,
      dx: 2,
      dy: 4,
      blur: 8,
      spread: 4,
      inset: false,
    });
  });

  it("scales a missing end from or to nothing, colour and flag kept", () => {
    expect(fields(BoxShadow.lerp(null, inset, 0.5))).toEqual({ ...fields(inset), dy: 2, blur: 3, spread: 3 });
    expect(fields(BoxShadow.lerp(inset, null, 0.25))).toEqual({
      ...fields(inset),
      dy: 3,
      blur: 4.5,
      spread: 4.5,
    });
    expect(BoxShadow.lerp(null, null, 0.5)).toBeNull();
  });
});

describe("BoxShadow.lerpList", () => {
  it("pairs by index and fades the extra shadows of either list", () => {
    const extraA = new BoxShadow({ blurRadius: 10, spreadRadius: 10 });
    const list = BoxShadow.lerpList([outer, extraA], [inset], 0.25) ?? [];
    expect(list.map(fields)).toEqual([
      fields(BoxShadow.lerp(outer, inset, 0.25)),
      { ...fields(extraA), blur: 7.5, spread: 7.5 },
    ]);
    const grown = BoxShadow.lerpList(null, [inset, outer], 0.5) ?? [];
    expect(grown.map((s) => s.blurRadius)).toEqual([3, 6]);
  });
});

describe("BoxDecoration.lerp", () => {
  const a = new BoxDecoration({
    color: 0xffffffff,
    borderRadius: BorderRadius.circular(10),
    boxShadow: [outer],
  });
  const b = new BoxDecoration({
    color: 0xff000000,
    borderRadius: BorderRadius.circular(50),
    boxShadow: [inset, outer],
    shape: "circle",
  });

  it("gives the ends themselves at 0 and 1", () => {
    expect(BoxDecoration.lerp(a, b, 0)).toBe(a);
    expect(BoxDecoration.lerp(a, b, 1)).toBe(b);
  });

  it("interpolates every field and switches shape at the midpoint", () => {
    const mid = BoxDecoration.lerp(a, b, 0.5);
    expect(mid.color).toBe(0xff808080);
    expect(mid.borderRadius?.resolve("ltr").topLeft).toBe(30);
    expect(mid.boxShadow?.length).toBe(2);
    expect(mid.boxShadow?.[0].inset).toBe(true);
    expect(mid.boxShadow?.[1].blurRadius).toBe(6);
    expect(mid.shape).toBe("circle");
    expect(BoxDecoration.lerp(a, b, 0.4).shape).toBe("rectangle");
  });

  it("lerpFrom and lerpTo a missing decoration scale this one", () => {
    expect(b.lerpFrom(null, 0.5).boxShadow?.map((s) => s.spreadRadius)).toEqual([3, 1]);
    expect(b.lerpTo(null, 0.25).color).toBe(0xbf000000);
    expect(b.lerpTo(a, 0.5).color).toBe(0xff808080);
  });
});

describe("CSS rendering", () => {
  it("renders inset shadows with the blur length of their sigma, last shadow on top", () => {
    const css = new BoxDecoration({
      color: 0x91ffffff,
      borderRadius: BorderRadius.circular(50),
      boxShadow: [
        new BoxShadow({ color: 0x7a000000, offset: { dx: 0, dy: 3 }, blurRadius: 6, inset: true }),
        outer,
      ],
    }).toCss();
    const sigma6 = 6 * 0.57735 + 0.5;
    const sigma12 = 12 * 0.57735 + 0.5;
    expect(css.boxShadow).toBe(
      `4px 8px ${2 * sigma12}px 2px #000000, inset 0px 3px ${2 * sigma6}px 0px rgba(0, 0, 0, 0.4784)`,
    );
    expect(css.borderRadius).toBe("50px 50px 50px 50px");
    expect(css.backgroundColor).toBe("rgba(255, 255, 255, 0.5686)");
  });

  it("gives a shadow without blur zero blur", () => {
    expect(new BoxShadow({ inset: true, spreadRadius: 3 }).toCss()).toBe("inset 0px 0px 0px 3px #000000");
  });

  it("resolves directional corners by reading direction", () => {
    const d = new BoxDecoration({ borderRadius: BorderRadius.directionalOnly({ topStart: 14 }) });
    expect(d.toCss("ltr").borderRadius).toBe("14px 0px 0px 0px");
    expect(d.toCss("rtl").borderRadius).toBe("0px 14px 0px 0px");
  });

  it("compares shadows by value", () => {
    expect(outer.equals(new BoxShadow({ ...outer }))).toBe(true);
    expect(outer.equals(new BoxShadow({ ...outer, inset: true }))).toBe(false);
  });
});

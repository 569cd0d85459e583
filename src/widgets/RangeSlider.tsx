// A range with two thumbs on one track: two native range inputs laid over each other, so each thumb
// is a real slider for keyboards and assistive technology. The track between the thumbs is filled;
// a thumb never passes the other.
import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import "./RangeSlider.css";

export function RangeSlider({
  min,
  max,
  value,
  onChange,
  labels,
  keyStep,
}: {
  min: number;
  max: number;
  value: readonly [number, number];
  onChange: (start: number, end: number) => void;
  /** Names of the two thumbs for assistive technology. */
  labels: readonly [string, string];
  /** How far an arrow key moves a thumb; the native step (1) is too fine for a wide range. */
  keyStep?: number;
}): ReactNode {
  const [start, end] = value;
  const span = max - min || 1;
  const at = (v: number) => `${((v - min) / span) * 100}%`;
  const style = { "--rs-from": at(start), "--rs-to": at(end) } as CSSProperties;
  const clamp = (v: number) => Math.min(max, Math.max(min, v));

  const onKey = (which: 0 | 1) => (e: KeyboardEvent<HTMLInputElement>) => {
    if (keyStep === undefined) return;
    const dir =
      e.key === "ArrowRight" || e.key === "ArrowUp"
        ? 1
        : e.key === "ArrowLeft" || e.key === "ArrowDown"
          ? -1
          : 0;
    if (dir === 0) return;
    e.preventDefault();
    if (which === 0) onChange(Math.min(clamp(start + dir * keyStep), end), end);
    else onChange(start, Math.max(clamp(end + dir * keyStep), start));
  };

  return (
    <div className="rs" style={style}>
      <div className="rs-track" aria-hidden="true">
        <div className="rs-fill" />
      </div>
      <input
        type="range"
        // Thumbs that meet near the end: only the start one can move, so it is the one on top.
        className={start >= end && start > min + span / 2 ? "rs-input rs-start rs-top" : "rs-input rs-start"}
        min={min}
        max={max}
        step="any"
        value={start}
        aria-label={labels[0]}
        aria-valuetext={String(Math.round(start))}
        onInput={(e) => onChange(Math.min(Number(e.currentTarget.value), end), end)}
        onKeyDown={onKey(0)}
      />
      <input
        type="range"
        className="rs-input rs-end"
        min={min}
        max={max}
        step="any"
        value={end}
        aria-label={labels[1]}
        aria-valuetext={String(Math.round(end))}
        onInput={(e) => onChange(start, Math.max(Number(e.currentTarget.value), start))}
        onKeyDown={onKey(1)}
      />
    </div>
  );
}

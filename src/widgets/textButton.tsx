// The text button under the styled buttons of klvButtons.tsx (which re-exports what is here), and the
// one the sign-in page draws: apart, so that the first page's script carries only these.
import type { CSSProperties, ReactNode } from "react";
import { Brand, token } from "../theme/customColors";
import "./klvButtons.css";

export type CssVars = CSSProperties & Record<`--${string}`, string>;

/** A press handler; whatever it returns is ignored. */
export type Pressed = () => unknown;

export const accent = Brand.accent;
export const busyFill = token("busyFill");

export interface TextButtonProps {
  text: string;
  /** Absent: the button is disabled but keeps its colours. */
  onPressed?: Pressed | null;
}

export function TextButton({
  onPressed,
  fill,
  label,
  bold,
  inset,
  busy,
  unavailable,
  children,
}: {
  onPressed?: Pressed | null;
  fill: string;
  label: string;
  bold: boolean;
  inset: boolean;
  busy?: boolean;
  /** Looks disabled and says so to assistive technology, while a press still reaches the page. */
  unavailable?: boolean;
  children: ReactNode;
}): ReactNode {
  const style: CssVars = { "--klv-fill": fill, "--klv-label": label };
  return (
    <div className={inset ? "klv-box klv-box-inset" : "klv-box"}>
      <button
        type="button"
        className={bold ? "klv-text-btn klv-bold" : "klv-text-btn"}
        style={style}
        disabled={!onPressed}
        aria-busy={busy || undefined}
        aria-disabled={unavailable || undefined}
        onClick={() => {
          onPressed?.();
        }}
      >
        {/* Text in a flex box is an item that will not shrink: a span of its own lets the ellipsis work. */}
        {typeof children === "string" ? <span className="klv-label">{children}</span> : children}
      </button>
    </div>
  );
}

/**
 * Grey-blue while `enabled` is false, but a press still calls `onPressed`: the page decides what a
 * press means in that state (usually: say what is missing).
 */
export function ColorButtonChangeColor({
  text,
  onPressed,
  enabled,
}: TextButtonProps & { enabled: boolean }): ReactNode {
  return (
    <TextButton
      onPressed={onPressed}
      fill={enabled ? accent : busyFill}
      label={token("onColour")}
      bold={false}
      inset={false}
      unavailable={!enabled}
    >
      {text}
    </TextButton>
  );
}

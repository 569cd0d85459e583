// The styled buttons of every page. They keep no state and decide nothing: the page passes what
// to show and what a press does, and rebuilds them when its state changes.
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { t } from "../help/locate";
import { token } from "../theme/customColors";
import { accent, busyFill, type CssVars, type Pressed, TextButton, type TextButtonProps } from "./textButton";

export { CloseIcon } from "./closeIcon";
export { ColorButtonChangeColor, type Pressed } from "./textButton";

const deleteRed = token("deleteRed");
const pink = token("fieldError");

/** The main action: accent fill, white label. */
export function ColorButton({ text, onPressed }: TextButtonProps): ReactNode {
  return (
    <TextButton onPressed={onPressed} fill={accent} label={token("onColour")} bold={false} inset={false}>
      {text}
    </TextButton>
  );
}

/** The secondary action: no fill, bold accent label, 17 in from each side. */
export function TransparentButton({ text, onPressed }: TextButtonProps): ReactNode {
  return (
    <TextButton onPressed={onPressed} fill="transparent" label={accent} bold inset>
      {text}
    </TextButton>
  );
}

export function TransparentButtonBold({ text, onPressed }: TextButtonProps): ReactNode {
  return (
    <TextButton onPressed={onPressed} fill="transparent" label={accent} bold inset>
      {text}
    </TextButton>
  );
}

/** Shown in place of a ColorButton while its request runs; pages pass a callback that does nothing. */
export function ColorInQueryButton({ text, onPressed }: TextButtonProps): ReactNode {
  return (
    <TextButton
      onPressed={onPressed}
      fill={busyFill}
      label={token("onColour")}
      bold={false}
      inset={false}
      busy
      unavailable
    >
      {text}
    </TextButton>
  );
}

export function TransparentButtonRedDel({ text, onPressed }: TextButtonProps): ReactNode {
  return (
    <TextButton onPressed={onPressed} fill="transparent" label={deleteRed} bold inset>
      <span className="klv-del-row">
        <TrashIcon size={20} color={deleteRed} />
        <ShrinkingLabel text={text} />
      </span>
    </TextButton>
  );
}

const labelMax = 17;
const labelMin = 14;

/** One line that shrinks in steps of 1 from 17 to 14 to fit the width it is given. */
function ShrinkingLabel({ text }: { text: string }): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  // Each rebuild may bring another text; a resize may bring another width.
  useLayoutEffect(() => shrinkToFit(ref.current));
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const observer = new ResizeObserver(() => shrinkToFit(el));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={ref} className="klv-shrink">
      {text}
    </span>
  );
}

function shrinkToFit(el: HTMLElement | null): void {
  if (!el) return;
  for (let size = labelMax; size >= labelMin; size--) {
    el.style.fontSize = `${size}px`;
    if (el.scrollWidth <= el.clientWidth) return;
  }
}

/** Our bin icon, drawn in `color`. */
export function TrashIcon({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" className="klv-icon">
      <path
        d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function tint(): { fill: string; rim: string; shadow: string } {
  return { fill: token("tile"), rim: token("tile"), shadow: token("cardShadow") };
}

/** A white (dark theme: black) box with a bold accent label. */
export function BackgroundAndBlackColorButton({ text, onTap }: { text: string; onTap: Pressed }): ReactNode {
  const { fill, shadow } = tint();
  const style: CssVars = { "--klv-fill": fill, "--klv-shadow": shadow };
  return (
    <button type="button" className="klv-tinted klv-tinted-text" style={style} onClick={() => onTap()}>
      <span className="klv-label">{text}</span>
    </button>
  );
}

interface WidgetsButtonProps {
  onTap: Pressed;
  children: ReactNode;
  selected: boolean;
}

function TintedRow({ onTap, children, selected, style }: WidgetsButtonProps & { style: CssVars }): ReactNode {
  return (
    <button
      type="button"
      className="klv-tinted klv-tinted-row"
      style={style}
      aria-pressed={selected}
      onClick={() => onTap()}
    >
      {children}
    </button>
  );
}

/** A box of any content; a pink rim marks the selected one. */
export function BackgroundWidgetsButton(props: WidgetsButtonProps): ReactNode {
  const { fill, rim, shadow } = tint();
  return (
    <TintedRow
      {...props}
      style={{ "--klv-fill": fill, "--klv-rim": props.selected ? pink : rim, "--klv-shadow": shadow }}
    />
  );
}

/** Like BackgroundWidgetsButton, pink in the dark theme; it looks the same selected or not. */
export function BackgroundWidgetsButtonPink(props: WidgetsButtonProps): ReactNode {
  const { shadow } = tint();
  const colour = token("tilePink");
  return (
    <TintedRow {...props} style={{ "--klv-fill": colour, "--klv-rim": colour, "--klv-shadow": shadow }} />
  );
}

/** The round add button of the list pages, at the bottom right of the page that places it. */
export function FloatingKLVButton({ onTap }: { onTap: Pressed }): ReactNode {
  return (
    <button type="button" className="klv-fab" aria-label={t("add")} onClick={() => onTap()}>
      <svg viewBox="0 0 24 24" width={40} height={40} aria-hidden="true">
        <path
          d="M12 5v14M5 12h14"
          fill="none"
          stroke={token("onColour")}
          strokeWidth="2.4"
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}

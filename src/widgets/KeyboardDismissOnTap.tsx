// Closes the on-screen keyboard when the user taps outside the focused field.
import { type MouseEvent, type ReactNode, useRef } from "react";
import "./KeyboardDismissOnTap.css";

/** Elements that take a tap for themselves; a tap on them never reaches the page's own handler. */
const CLAIMS_TAP =
  'input, textarea, select, button, a[href], label, summary, [contenteditable]:not([contenteditable="false"]), [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="slider"], [role="tab"], [role="option"], [role="menuitem"], [data-claims-tap]';

/** Removes focus from the element that holds it, when that element lies inside `scope`. */
export function hideKeyboard(scope: HTMLElement): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === scope || !scope.contains(focused)) return;
  focused.blur();
}

/** Wraps a whole page: a tap on anything that is not a control closes the keyboard. */
export function KeyboardDismissOnTap({ children }: { children: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const scope = ref.current;
    if (!scope) return;
    const target = e.target;
    const claimer = target instanceof Element ? target.closest(CLAIMS_TAP) : null;
    if (claimer && scope.contains(claimer)) return;
    hideKeyboard(scope);
  };
  return (
    <div ref={ref} className="keyboard-dismiss" onClick={onClick}>
      {children}
    </div>
  );
}

// What the fast payment-button wizard's three pages share: the frame and the opening focus.
import { type ReactNode, useCallback, useEffect, useRef } from "react";
import { t } from "../../../help/locate";
import { nav } from "../../../toolkit/navigator";
import { BackIcon } from "../../../widgets/icons";
import "../../../theme/payButtons.css";
import "../../../widgets/payButtons/payButtons.css";
import "../../../widgets/payButtons/wizard.css";

/** How long after its first frame a step asks again for the focus: the page has slid in by then. */
const FOCUS_AGAIN_MS = 400;

/**
 * The step's field takes the focus as the page opens, and once more a moment later unless the user
 * has put it in another control meanwhile (a sheet closing under the page may have given it to the
 * heading). Answers the field's ref.
 */
export function useOpeningFocus(): [(el: HTMLInputElement | null) => void, () => void] {
  const field = useRef<HTMLInputElement | null>(null);
  const focus = useCallback(() => field.current?.focus({ preventScroll: true }), []);
  useEffect(() => {
    focus();
    const id = setTimeout(() => {
      const now = document.activeElement;
      const elsewhere = now instanceof HTMLElement && now !== document.body && now.tagName !== "H1";
      if (!elsewhere) focus();
    }, FOCUS_AGAIN_MS);
    return () => clearTimeout(id);
  }, [focus]);
  const keep = useCallback((el: HTMLInputElement | null) => {
    field.current = el;
  }, []);
  return [keep, focus];
}

export function FastFrame({ children, busy = false }: { children: ReactNode; busy?: boolean }): ReactNode {
  return (
    <div className="page pb-page bfw-page">
      <header className="pb-bar">
        <button type="button" className="pb-icon" aria-label={t("back")} onClick={() => nav.pop()}>
          <BackIcon size={28} />
        </button>
        <h1 className="pb-title">{t("payButtonsCreate")}</h1>
        <span className="pb-icon" aria-hidden="true" />
      </header>
      <div className="bfw-content">{children}</div>
      {busy && (
        <div className="pb-cover">
          <span className="klv-spinner" role="progressbar" aria-label={t("payButtonsCreate")} />
        </div>
      )}
    </div>
  );
}

// The frame the full payment-button wizard's pages share (and the QR-terminal wizard's). The next
// button closes the scrolled content: at the bottom of a short page, after the last field of a long
// one (placed by layout, not measured).
import type { ReactNode } from "react";
import { t } from "../../help/locate";
import { nav } from "../../toolkit/navigator";
import { BackIcon } from "../icons";
import { KeyboardDismissOnTap } from "../KeyboardDismissOnTap";
import { pickFromWheel } from "../WheelPopup";
import "../../theme/payButtons.css";
import "./payButtons.css";
import "./wizard.css";

export const allowBack = () => true;
export const wheel = (label: string) => (items: readonly string[], start: number) =>
  pickFromWheel({ items, start, label });
/** The page-language wheel of the button and terminal wizards: a tap beside it closes it unchanged. */
export const languageWheel = (items: readonly string[], start: number) =>
  pickFromWheel({ items, start, label: t("createQrTerminalLang"), dismissible: true });

export function blur(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

export function WizardFrame({
  children,
  next,
  busy = false,
  scrollRef,
  title = t("payButtonsCreate"),
}: {
  children: ReactNode;
  next: ReactNode;
  busy?: boolean;
  scrollRef?: React.Ref<HTMLDivElement>;
  title?: string;
}): ReactNode {
  return (
    <KeyboardDismissOnTap>
      <div className="page pb-page bw-page">
        <header className="pb-bar">
          <button type="button" className="pb-icon" aria-label={t("back")} onClick={() => nav.pop()}>
            <BackIcon size={28} />
          </button>
          <h1 className="pb-title">{title}</h1>
          <span className="pb-icon" aria-hidden="true" />
        </header>
        <div className="pb-panel">
          <div className="bw-scroll" ref={scrollRef}>
            <div className="bw-content">{children}</div>
            <div className="bw-next">{next}</div>
          </div>
        </div>
        {busy && (
          <div className="pb-cover">
            <span className="klv-spinner" role="progressbar" aria-label={title} />
          </div>
        )}
      </div>
    </KeyboardDismissOnTap>
  );
}

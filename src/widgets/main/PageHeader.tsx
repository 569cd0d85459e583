/*
 * Draws a page's title row, with a menu button and a back button in front of the title, present
 * only when their handlers are passed.
 */
import type { ReactNode } from "react";
import { t } from "../../help/locate";

export function PageHeader({
  title,
  onMenu,
  onBack,
}: {
  title: string;
  /**
   * Leaving a handler out removes its button rather than disabling it: PlaceholderPage passes only
   * onMenu, PushedPlaceholder only onBack. Given both, the menu button comes first.
   */
  onMenu?: () => void;
  onBack?: () => void;
}): ReactNode {
  return (
    <header className="page-header">
      {onMenu && (
        <button type="button" className="icon-button" aria-label={t("menu")} onClick={onMenu}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M3 6h18M3 12h18M3 18h18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      )}
      {onBack && (
        <button type="button" className="icon-button" aria-label={t("back")} onClick={onBack}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              d="M15 5l-7 7 7 7"
              stroke="currentColor"
              strokeWidth="2"
              fill="none"
              strokeLinecap="round"
            />
          </svg>
        </button>
      )}
      <h1>{title}</h1>
    </header>
  );
}

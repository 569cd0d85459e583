import type { ReactNode } from "react";
import { t } from "../../help/locate";
import { MenuIcon } from "../icons";

/**
 * A top-level page's bar: the menu button, the title and a blank as wide as the button, which keeps
 * the title in the middle. Its classes carry the page's prefix, since each page spaces and colours
 * its own bar.
 */
interface MenuBarProps {
  /** The page's class prefix. */
  prefix: string;
  title: string;
  /** While the page is busy. */
  disabled?: boolean;
  onMenu: () => void;
}

export function MenuBar({ prefix, title, disabled = false, onMenu }: MenuBarProps): ReactNode {
  return (
    <header className={`${prefix}-bar`}>
      <button
        type="button"
        className={`${prefix}-menu`}
        aria-label={t("menu")}
        disabled={disabled}
        onClick={onMenu}
      >
        <MenuIcon />
      </button>
      <h1 className={`${prefix}-heading`}>{title}</h1>
      <span className={`${prefix}-menu`} aria-hidden="true" />
    </header>
  );
}

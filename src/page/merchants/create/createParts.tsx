// The header and tick both creation steps draw.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { CloseIcon } from "../../../widgets/klvButtons";

/**
 * An empty span with the close button's side class stands opposite it, so the title has the same
 * class of box on either side. The button holds only an icon, so its label is what names it.
 */
export function CloseHeader({ title, onClose }: { title: string; onClose: () => void }): ReactNode {
  return (
    <header className="cr-header">
      <span className="cr-header-side" aria-hidden="true" />
      <h1>{title}</h1>
      <button type="button" className="cr-header-side cr-close" aria-label={t("close")} onClick={onClose}>
        <CloseIcon size={26} />
      </button>
    </header>
  );
}

/**
 * The tick is stroke only in a 24-unit box, so its line scales with `size`.
 */
export function CheckMark({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        d="M5 12.5l4.5 4.5L19 7.5"
        fill="none"
        stroke={color}
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

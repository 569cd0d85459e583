import type { ReactNode } from "react";
import "./detailsWidgets.css";

/** One action of a payment's details: only the icon takes the tap. */
export function DetailsBut({
  icon,
  label,
  onTap,
}: {
  icon: string;
  label: string;
  onTap: () => void;
}): ReactNode {
  return (
    <div className="dtw-action">
      <button type="button" className="dtw-action-icon" aria-label={label} onClick={onTap}>
        <img src={icon} alt="" width={70} height={70} />
      </button>
      <span className="dtw-action-label">{label}</span>
    </div>
  );
}

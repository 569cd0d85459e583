// The frame of the filter sheets (payments, invoices) and the dashboard's range sheet: the heading
// with its close cross, the sheet's own rows, then OK and clear; and the row of a period's two days.
// Each sheet keeps its own look: `block` names its parts (`block`-head, -title, -close, -buttons).
import type { ReactNode } from "react";
import { t } from "../help/locate";
import { Brand } from "../theme/customColors";
import { CloseIcon, ColorButton, TransparentButton } from "./klvButtons";

export function FilterFrame({
  className,
  block,
  title,
  onClose,
  onOk,
  onClear,
  children,
}: {
  className: string;
  block: string;
  title: string;
  onClose: () => void;
  onOk: () => void;
  onClear: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <div className={className}>
      <div className={`${block}-head`}>
        <h2 className={`${block}-title`}>{title}</h2>
        <button type="button" className={`${block}-close`} aria-label={t("close")} onClick={onClose}>
          <CloseIcon size={30} color={Brand.accent} />
        </button>
      </div>
      {children}
      <div className={`${block}-buttons`}>
        <ColorButton text={t("filterOk")} onPressed={onOk} />
        <TransparentButton text={t("filterClear")} onPressed={onClear} />
      </div>
    </div>
  );
}

/** A period's first and last day, each a button that picks it; `shownTo` is the last day as drawn. */
export function DayRange({
  className,
  dayClass,
  dashClass,
  iconClass,
  error,
  from,
  to,
  shownTo = to,
  onFrom,
  onTo,
}: {
  className: string;
  dayClass: string;
  dashClass: string;
  iconClass?: string;
  /** Marks the row as wrong for its stylesheet. */
  error?: boolean;
  from: string;
  to: string;
  shownTo?: string;
  onFrom: () => void;
  onTo: () => void;
}): ReactNode {
  return (
    <div className={className} data-error={error}>
      <img className={iconClass} src="assets/transaction/calendar.svg" alt="" width={24} height={24} />
      <button
        type="button"
        className={dayClass}
        aria-label={`${t("dateFromLabel")} ${from}`}
        onClick={onFrom}
      >
        {from}
      </button>
      <span className={dashClass} aria-hidden="true" />
      <button type="button" className={dayClass} aria-label={`${t("dateToLabel")} ${to}`} onClick={onTo}>
        {shownTo}
      </button>
    </div>
  );
}

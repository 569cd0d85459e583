// The frame a button's and a terminal's list row share: the swipe that uncovers the delete action,
// the panel dimmed while the row is inactive, and the collected-sum pill under it.
import type { ReactNode } from "react";
import { NetworkImage } from "../NetworkImage";
import { ActionPane, Slidable, SlidableAction } from "../Slidable";
import { ShopIcon } from "./buttonIcons";
import "../../theme/payButtons.css";
import "./cardButton.css";

export function CardShell({
  className,
  id,
  status,
  active,
  onDelete,
  collected,
  children,
}: {
  className: string;
  id: string | number;
  status: string;
  active: boolean;
  onDelete: () => void;
  /** The pill under the panel. */
  collected: ReactNode;
  children: ReactNode;
}): ReactNode {
  const pane = (
    <ActionPane extentRatio={0.3}>
      <SlidableAction backgroundColor="var(--pb-delete)" inset onPressed={() => onDelete()} />
    </ActionPane>
  );
  return (
    <div className={className} data-id={id} data-status={status}>
      <Slidable endActionPane={pane}>
        <div className="cb-frame">
          <div className={active ? "cb-panel" : "cb-panel cb-inactive"}>
            <div className="cb-fade">{children}</div>
          </div>
          {collected}
        </div>
      </Slidable>
    </div>
  );
}

export function CardLogo({ url, placeholder }: { url: string | null; placeholder: string }): ReactNode {
  return (
    <span className="cb-logo">
      <NetworkImage src={url === "" ? null : url} placeholder={placeholder} size={84} />
    </span>
  );
}

export function CardShop({ login }: { login: string }): ReactNode {
  return (
    <span className="cb-shop">
      <ShopIcon />
      <span className="cb-shop-name">{login}</span>
    </span>
  );
}

/** One of a row's round action buttons; `on` is set only where the action shows a state. */
export function CardAction({
  className,
  label,
  onClick,
  on,
  children,
}: {
  className: string;
  label: string;
  onClick: () => void;
  on?: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      className={`cb-icon ${className}`}
      data-on={on}
      aria-label={label}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

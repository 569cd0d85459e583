// The row a button and a terminal share in their lists: the swipe that uncovers the delete action,
// the panel dimmed while the row is inactive, the body (logo, name, lines) that a tap opens, the
// round actions ending in the status switch, and the collected-sum pill under it all. It holds
// nothing and sends nothing: every action goes to the list.
import { type ReactNode, useId } from "react";
import { NetworkImage } from "../NetworkImage";
import { KlvSwitch } from "../switchRows";
import { SwipeDelete } from "../toolList/SwipeDelete";
import { ShopIcon } from "./buttonIcons";
import "../../theme/payButtons.css";
import "./cardButton.css";

/** What a row's owner is told; the list flips a status itself. */
export interface CardRowActions {
  onSwitch: (value: boolean) => void;
  onEdit: () => void;
  onQr: () => void;
  onHistory: () => void;
  onTap: () => void;
  onDelete: () => void;
  /** The switch shows its state but takes no turn while its change is being sent. */
  switchBusy?: boolean;
}

export function CardShell({
  className,
  record,
  title,
  placeholder,
  tapsWhenActive = false,
  on,
  collected,
  lines,
  actions,
  switchClass = "cb-switch",
}: {
  className: string;
  record: { id: number; status: string; isReady: boolean; logoUrl: string | null };
  title: string;
  /** The logo shown while the record's own loads, or in its place. */
  placeholder: string;
  /** A tap on an inactive row does nothing. */
  tapsWhenActive?: boolean;
  on: CardRowActions;
  /** The pill under the panel. */
  collected: ReactNode;
  /** What stands under the name. */
  lines: ReactNode;
  /** The round actions before the switch. */
  actions: ReactNode;
  switchClass?: string;
}): ReactNode {
  const titleId = useId();
  const active = record.isReady;
  return (
    <div className={className} data-id={record.id} data-status={record.status}>
      <SwipeDelete color="var(--pb-delete)" onDelete={on.onDelete}>
        <div className="cb-frame">
          <div className={active ? "cb-panel" : "cb-panel cb-inactive"}>
            <div className="cb-fade">
              <button
                type="button"
                className="cb-body"
                onClick={() => (active || !tapsWhenActive) && on.onTap()}
                aria-disabled={tapsWhenActive ? !active : undefined}
                aria-labelledby={titleId}
              >
                <CardLogo url={record.logoUrl} placeholder={placeholder} />
                <span className="cb-texts">
                  <span className="cb-title" id={titleId}>
                    {title}
                  </span>
                  {lines}
                </span>
              </button>
              <div className="cb-actions">
                {actions}
                <span className={switchClass}>
                  <KlvSwitch
                    value={active}
                    onChanged={on.onSwitch}
                    labelId={titleId}
                    disabled={on.switchBusy ?? false}
                  />
                </span>
              </div>
            </div>
          </div>
          {collected}
        </div>
      </SwipeDelete>
    </div>
  );
}

function CardLogo({ url, placeholder }: { url: string | null; placeholder: string }): ReactNode {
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

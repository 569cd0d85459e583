// The settings tile of the profile's panels: title, grey description, an optional summary below and
// the arrow; side 1's tiles start with an icon. The whole row is one button.
import type { ReactNode } from "react";
import "./info.css";

export function SettingsTile({
  title,
  description,
  icon,
  height,
  onTap,
  children,
  name,
}: {
  title: string;
  description: string;
  /** Side 1's icon, tinted with the text colour. */
  icon?: string;
  height?: number;
  /** Null: the tile only shows, with no arrow. */
  onTap: (() => void) | null;
  /** The tile's own summary under the description. */
  children?: ReactNode;
  /** Names the tile for tests and assistive technology. */
  name: string;
}): ReactNode {
  const body = (
    <>
      {icon && <span className="pi-tile-icon" style={{ maskImage: `url(${icon})` }} aria-hidden="true" />}
      <span className="pi-tile-texts">
        <span className="pi-tile-title">{title}</span>
        {description !== "" && <span className="pi-tile-description">{description}</span>}
        {children}
      </span>
      {onTap && <span className="pi-tile-arrow" aria-hidden="true" />}
    </>
  );
  const style = height ? { minHeight: height } : undefined;
  if (!onTap) {
    return (
      <div className="pi-tile" data-tile={name} style={style}>
        {body}
      </div>
    );
  }
  return (
    <button type="button" className="pi-tile" data-tile={name} style={style} onClick={onTap}>
      {body}
    </button>
  );
}

/** The thin line between the tiles of side 2. */
export function TileDivider(): ReactNode {
  return <hr className="pi-divider" />;
}

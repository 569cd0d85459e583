// The components of the cash-register pages: their bar, busy layer, tiles, register cards, notes,
// picker boxes and add rows. They decide nothing: the page passes what to show and what a tap does.
import { format } from "date-fns";
import type { ReactNode } from "react";
import type { PrroModel } from "../../data/model/prro/prroModel";
import { t } from "../../help/locate";
import { BackIcon, MenuIcon } from "../icons";
import { LoadingAnimation } from "../LoadingAnimation";
import {
  AddCircleIcon,
  CheckIcon,
  KeyIcon,
  PenIcon,
  RefreshIcon,
  RegisterIcon,
  ShopIcon,
  TriangleIcon,
  WarnIcon,
} from "./prroIcons";
import "../../theme/prro.css";
import "./prro.css";

/** Unix seconds as the local day, "dd.MM.yyyy". */
export const dayText = (seconds: number): string => format(new Date(seconds * 1000), "dd.MM.yyyy");

export function PrroBar({
  title,
  onMenu,
  onBack,
}: {
  title: string;
  onMenu?: () => void;
  onBack?: () => void;
}): ReactNode {
  return (
    <header className="prro-bar">
      {onMenu ? (
        <button type="button" className="prro-bar-btn" aria-label={t("menu")} onClick={onMenu}>
          <MenuIcon />
        </button>
      ) : onBack ? (
        <button type="button" className="prro-bar-btn" aria-label={t("back")} onClick={onBack}>
          <BackIcon />
        </button>
      ) : (
        <span className="prro-bar-btn" />
      )}
      <h1 className="prro-bar-title">{title}</h1>
      <span className="prro-bar-btn" aria-hidden="true" />
    </header>
  );
}

/** Covers the whole page while a request runs, and takes every tap. */
export function BusyLayer({ light = false }: { light?: boolean }): ReactNode {
  return (
    <div className={light ? "prro-busy prro-busy-light" : "prro-busy"} data-busy="true">
      <LoadingAnimation className="prro-animation" />
    </div>
  );
}

export function LoadingView(): ReactNode {
  return (
    <div className="prro-loading">
      <LoadingAnimation className="prro-animation" />
    </div>
  );
}

/** A hub tile: its picture over the card's upper edge, the title and the description. */
export function PrroCard({
  title,
  description,
  image,
  onTap,
}: {
  title: string;
  description: string;
  image: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className="prro-tile" onClick={onTap}>
      <img className="prro-tile-img" src={image} alt="" width={84} height={84} />
      <span className="prro-tile-title">{title}</span>
      <span className="prro-tile-text">{description}</span>
    </button>
  );
}

/** The key expiry badge: "prroDateEnd" and the day, with no blank between. */
export function ExpiryBadge({ seconds }: { seconds: number }): ReactNode {
  return (
    <span className="prro-badge" data-badge="expiry">
      {t("prroDateEnd")}
      {dayText(seconds)}
    </span>
  );
}

/** Fiscal number (bold), name, tax number and address, one line each. */
export function RegisterLines({ model }: { model: PrroModel }): ReactNode {
  return (
    <>
      <b className="prro-line" data-field="numFiscal">
        {model.numFiscal ?? ""}
      </b>
      <span className="prro-line">{model.name ?? ""}</span>
      <span className="prro-line">{model.ipn ?? ""}</span>
      <span className="prro-line">{model.address ?? ""}</span>
    </>
  );
}

/** A register card of the choice sheet, or unselected and still on the key update page. */
export function PrroCardListAdd({
  model,
  selected,
  onTap,
}: {
  model: PrroModel;
  selected: boolean;
  onTap?: () => void;
}): ReactNode {
  const body = (
    <>
      <span className="prro-card-icon">
        <RegisterIcon />
      </span>
      <span className="prro-card-lines">
        <RegisterLines model={model} />
      </span>
      {selected && (
        <span className="prro-card-check">
          <CheckIcon />
        </span>
      )}
    </>
  );
  if (!onTap) return <div className="prro-card">{body}</div>;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card of several lines, one of a group of registers; it says which one is chosen
    <button
      type="button"
      className={selected ? "prro-card prro-card-selected" : "prro-card"}
      role="radio"
      aria-checked={selected}
      onClick={onTap}
    >
      {body}
    </button>
  );
}

/** The register on its settings page, with the refresh control and the expiry badge. */
export function VisiblePrro({
  model,
  expiry,
  onRefresh,
}: {
  model: PrroModel;
  expiry: number | null;
  onRefresh: () => void;
}): ReactNode {
  return (
    <div className="prro-card prro-card-visible">
      <span className="prro-card-icon">
        <RegisterIcon />
      </span>
      <span className="prro-card-lines">
        <span className="prro-line prro-line-end">
          <ShopIcon /> {model.login}
        </span>
        <RegisterLines model={model} />
        <button type="button" className="prro-refresh" onClick={onRefresh}>
          {t("prroUpdate")} <RefreshIcon />
        </button>
      </span>
      {expiry !== null && <ExpiryBadge seconds={expiry} />}
    </div>
  );
}

/** The lilac note with the warning sign. */
export function PrroNote({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className="prro-note">
      <span className="prro-note-icon">
        <WarnIcon />
      </span>
      <div className="prro-note-body">{children}</div>
    </div>
  );
}

/** The binding page's note, its link text underlined. */
export function AlertPrro({
  text,
  linkText,
  onLink,
}: {
  text: string;
  linkText: string;
  onLink: () => void;
}) {
  return (
    <PrroNote>
      <p className="prro-note-text">
        {text}{" "}
        <button type="button" className="prro-link" onClick={onLink}>
          {linkText}
        </button>
      </p>
    </PrroNote>
  );
}

/** The key expiry warning: five texts, a link, and the button that leads to a new key. */
export function AlertPrroDate({
  texts,
  onLink,
  onButton,
}: {
  texts: readonly [string, string, string, string, string, string];
  onLink: () => void;
  onButton: () => void;
}): ReactNode {
  return (
    <PrroNote>
      <p className="prro-note-text" data-note="expiry">
        {texts.slice(0, 5).join(" ")}{" "}
        <button type="button" className="prro-link" onClick={onLink}>
          {texts[5]}
        </button>
      </p>
      <button type="button" className="prro-pink-btn" onClick={onButton}>
        <KeyIcon /> {t("alertAddNewKey")}
      </button>
    </PrroNote>
  );
}

/** A box that opens a picker: icon, the shown text, and a triangle or a pen; pink while in error. */
export function PickerBox({
  icon,
  text,
  error = false,
  pen = false,
  label,
  onTap,
}: {
  icon: ReactNode;
  text: string;
  error?: boolean;
  pen?: boolean;
  label: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={error ? "prro-picker prro-picker-error" : "prro-picker"}
      aria-label={`${label}: ${text}`}
      aria-invalid={error}
      onClick={onTap}
    >
      <span className="prro-picker-icon">{icon}</span>
      <span className="prro-picker-text">{text}</span>
      {pen ? <PenIcon /> : <TriangleIcon />}
    </button>
  );
}

/** A full-width row that adds something: the add-circle icon and the label in the accent colour. */
export function AddRowButton({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="prro-add-row" onClick={onTap}>
      <AddCircleIcon /> {label}
    </button>
  );
}

export { KeyIcon, RegisterIcon, ShopIcon };

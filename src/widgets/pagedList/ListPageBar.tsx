// The bar of a list page: the side menu (or a back arrow), the title, and the search and filter
// controls the page has.
//
//   <ListPageBar
//     title={t("payment")}
//     onBack={() => nav.pop()}                       // leave out for the side menu
//     search={{ open: s.isSearchOpen, onToggle: () => s.toggleSearch(), focusField: true }}
//     filter={{ on: s.filterOn, label: t("filterOpen"), onOpen: () => s.openFilter() }}
//   />
import type { ReactNode } from "react";
import { t } from "../../help/locate";
import { BackIcon, MenuIcon } from "../icons";
import { openMenu } from "../menu/menu";
import { focusOpeningField } from "../openingField";
import "./pagedList.css";

/** Takes focus off a field, so that the on-screen keyboard closes. */
export function blurField(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

export function ListPageBar({
  title,
  onBack,
  search,
  filter,
}: {
  title: string;
  /** A back arrow in place of the side menu. */
  onBack?: () => void;
  /** `focusField`: opening puts the focus in the field, so a phone's keyboard comes up with it. */
  search?: { open: boolean; onToggle: () => void; focusField?: boolean };
  filter?: { on: boolean; label: string; onOpen: () => void };
}): ReactNode {
  return (
    <header className="pl-bar">
      {onBack ? (
        <button type="button" className="pl-icon" aria-label={t("back")} onClick={onBack}>
          <BackIcon size={28} />
        </button>
      ) : (
        <button type="button" className="pl-icon" aria-label={t("menu")} onClick={() => openMenu("full")}>
          <MenuIcon />
        </button>
      )}
      <h1 className="pl-title">{title}</h1>
      {search && (
        <button
          type="button"
          className="pl-icon"
          aria-label={t("searchOpen")}
          aria-expanded={search.open}
          onClick={(e) => {
            const opening = !search.open;
            search.onToggle();
            if (opening && search.focusField)
              focusOpeningField(
                e.currentTarget.closest(".page")?.querySelector<HTMLInputElement>(".pl-input"),
              );
            else blurField();
          }}
        >
          <img src="assets/transaction/search.svg" alt="" width={40} height={40} />
        </button>
      )}
      {filter && (
        <button
          type="button"
          className="pl-icon"
          aria-label={filter.label}
          aria-pressed={filter.on}
          onClick={filter.onOpen}
        >
          <img
            src={filter.on ? "assets/transaction/filter_on.svg" : "assets/transaction/filter_off.svg"}
            alt=""
            width={40}
            height={40}
          />
        </button>
      )}
    </header>
  );
}

/** The line under the bar that says a filter is in force. */
export function FilterOnLine(): ReactNode {
  return (
    <p className="pl-filter-on">
      <img src="assets/transaction/isFilterText.svg" alt="" width={12} height={12} />
      {t("tranz_filter_on")}
    </p>
  );
}

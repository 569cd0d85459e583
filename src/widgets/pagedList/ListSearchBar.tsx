// The search field that slides open under a list page's bar; its clear control closes it.
//
//   <ListSearchBar
//     open={s.isSearchOpen}
//     text={s.searchText}
//     label={t("searchTranz")}
//     onText={(text) => s.onSearchText(text)}
//     onClear={() => s.closeSearch()}
//   />
import { type ReactNode, useState } from "react";
import { t } from "../../help/locate";
import { CloseIcon } from "../klvButtons";
import { blurField } from "./ListPageBar";
import "./pagedList.css";

export function ListSearchBar({
  open,
  text,
  label,
  onText,
  onClear,
  hintWhileFocused = true,
}: {
  open: boolean;
  text: string;
  /** The field's name, also shown as its hint while it is empty. */
  label: string;
  onText: (text: string) => void;
  onClear: () => void;
  /** Whether the hint stays while the empty field has focus. */
  hintWhileFocused?: boolean;
}): ReactNode {
  const [focused, setFocused] = useState(false);
  const hint = text === "" && (hintWhileFocused || !focused);
  return (
    <div className={open ? "pl-search pl-search-open" : "pl-search"} inert={!open}>
      <div className="pl-field">
        <img src="assets/transaction/search.svg" alt="" width={28} height={28} />
        <input
          className="pl-input"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          aria-label={label}
          value={text}
          onInput={(e) => onText(e.currentTarget.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {hint && (
          <span className="pl-hint" aria-hidden="true">
            {label}
          </span>
        )}
        <button
          type="button"
          className="pl-clear"
          aria-label={t("searchClear")}
          onClick={() => {
            onClear();
            blurField();
          }}
        >
          <CloseIcon size={20} />
        </button>
      </div>
    </div>
  );
}

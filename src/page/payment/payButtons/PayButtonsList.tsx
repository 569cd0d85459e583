// The payment buttons list: the bar with search and shop filter, the buttons as cards drawn only near
// the screen, the empty views, the add button and the cover of a running deletion.
import { type ReactNode, useCallback } from "react";
import { buttonsHelpUrl } from "../../../config";
import type { ButtonModel } from "../../../data/model/button/buttonModel";
import { t } from "../../../help/locate";
import { urlLauncher } from "../../../platform/urlLauncher";
import { nav, useRouteKey, useSystemBack } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { BUTTON_ROW_HEIGHT, CardButton } from "../../../widgets/payButtons/CardButton";
import { CardRowsAboveAdd, EmptyTools, ToolListPage } from "../../../widgets/toolList/ToolListPage";
import { pickFromWheel } from "../../../widgets/WheelPopup";
import { ButtonHistory } from "./ButtonHistory";
import { CreateButtonStep1 } from "./CreateButtonStep1";
import { CreateFastButtonStep1 } from "./CreateFastButtonStep1";
import { chooseCreate, confirmDelete, showQr } from "./listSheets";
import { PayButtonsListState, type PayButtonsListUi } from "./payButtonsListState";
import "../../../theme/payButtons.css";
import "../../../widgets/payButtons/payButtons.css";

const allowBack = () => true;

/**
 * Opens either wizard, with null for a new button. The two pages take the button under different
 * prop names, `model` and `buttonModel`.
 */
const openers: { full(b: ButtonModel | null): void; fast(b: ButtonModel | null): void } = {
  full: (b) => void nav.pushFromBottom(() => <CreateButtonStep1 model={b} />),
  fast: (b) => void nav.pushFromBottom(() => <CreateFastButtonStep1 buttonModel={b} />),
};

/**
 * The list state's way to the screen. One object serves each mount of the page, so nothing
 * belonging to a single visit may be kept in it.
 */
const ui: PayButtonsListUi = {
  chooseCreate,
  openFull: (b) => openers.full(b),
  openFast: (b) => openers.fast(b),
  // The history state loads by the button's id and fills its figures from the reply, so they can
  // differ from those on the card.
  openHistory: (b) => void nav.pushFromBottom(() => <ButtonHistory button={b} />),
  showQr: (b) => void showQr(b),
  confirmDelete,
  // The label is translated each time the filter opens, unlike the wizard's wheels, whose label is
  // fixed when `wheel` is called.
  pickShop: (names, start) => pickFromWheel({ items: names, start, label: t("buttonFilterOpen") }),
  openHelp: () => void urlLauncher.launch(buttonsHelpUrl, ["https:"]),
};

/**
 * Draws the loaded buttons as cards and routes each card's taps to the state with that card's
 * button.
 */
function Rows({ s }: { s: PayButtonsListState }): ReactNode {
  // The callback keeps its identity as long as `s` is the same object; new buttons arrive through
  // `items` instead. Since the key joins id and status, button 7 gets a new key when its status
  // changes: React mounts a fresh card, and anything the old one held locally is gone.
  const renderRow = useCallback(
    (b: ButtonModel) => (
      <CardButton
        model={b}
        onSwitch={() => void s.toggleStatus(b)}
        onEdit={() => s.edit(b)}
        onQr={() => s.showQr(b)}
        onHistory={() => s.openHistory(b)}
        onTap={() => s.edit(b)}
        onDelete={() => void s.deleteButton(b)}
        switchBusy={s.switching.has(b.id)}
        // A status written in place must redraw a memoised card.
        key={`${b.id}-${b.status}`}
      />
    ),
    [s],
  );
  // The row pitch comes from the card's own module, so a change of card height has to be made
  // there for the rows to follow.
  return (
    <CardRowsAboveAdd
      items={s.buttonList}
      pitch={BUTTON_ROW_HEIGHT}
      pages={s.pages}
      renderRow={renderRow}
      label={t("payButtons")}
    />
  );
}

/**
 * The page makes the state, and `Rows` and the frame both read from it. The add button goes
 * through `createButton`, while the empty view's main button calls `createFull` directly.
 */
export default function PayButtonsList(): ReactNode {
  const s = usePageState(() => new PayButtonsListState(ui));
  useSystemBack(useRouteKey(), allowBack);
  // The filter counts as on for any id but null, so a shop id of 0 would still light it. The field
  // shows `searchText`, but the empty view is chosen by `searchString`: with "abc" in the field
  // and `searchString` still empty, the view offering to create a button is used, not the one for
  // a fruitless search.
  return (
    <ToolListPage
      className="pb-page pb-list"
      bar={{
        title: t("payButtons"),
        onBack: () => nav.pop(),
        search: { open: s.searchOpen, onToggle: () => s.toggleSearch() },
        filter: {
          on: s.filterMerchantId !== null,
          label: t("buttonFilterOpen"),
          onOpen: () => void s.openFilter(),
        },
      }}
      search={{
        open: s.searchOpen,
        text: s.searchText,
        label: t("searchButtons"),
        onText: (x) => s.onSearchText(x),
        // Clearing goes through `closeSearch`, as does the button of the empty search view, so
        // both ways out leave the search in the same state.
        onClear: () => s.closeSearch(),
        hintWhileFocused: false,
      }}
      filterOn={s.filterMerchantId !== null}
      onAdd={() => void s.createButton()}
      cover={s.isDeleting ? { className: "pb-cover", label: t("buttonDeleting") } : null}
      body={{
        pages: s.pages,
        count: s.buttonList.length,
        label: t("buttonsLoading"),
        failedText: t("buttonsLoadFailed"),
        empty:
          s.searchString !== "" ? (
            <EmptyTools
              picture="assets/payButtons/noButtonSearch.svg"
              title={t("buttonNoSearch")}
              text={t("buttonNoSearch_")}
              primary={{ text: t("addPayBankBack"), onPressed: () => s.closeSearch() }}
            />
          ) : (
            <EmptyTools
              picture="assets/qrTerminal/noQrTerminal.svg"
              title={t("noButtons")}
              text={t("noButtonsDes")}
              primary={{ text: t("noButtonsBut1"), onPressed: () => s.createFull() }}
              secondary={{ text: t("noButtonsBut2"), onPressed: () => s.openHelp() }}
            />
          ),
      }}
    >
      <Rows s={s} />
    </ToolListPage>
  );
}

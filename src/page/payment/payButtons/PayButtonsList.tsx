// The payment buttons list: the bar with search and shop filter, the buttons as cards drawn only near
// the screen, the empty views, the add button and the cover of a running deletion.
import { type ReactNode, useCallback, useMemo } from "react";
import { buttonsHelpUrl } from "../../../config";
import type { ButtonModel } from "../../../data/model/button/buttonModel";
import { t } from "../../../help/locate";
import { urlLauncher } from "../../../platform/urlLauncher";
import { nav, useRouteKey, useSystemBack } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { ColorButton, FloatingKLVButton, TransparentButton } from "../../../widgets/klvButtons";
import { ListBody, ListPage } from "../../../widgets/pagedList/ListPage";
import { fixedRows, WindowedList } from "../../../widgets/pagedList/WindowedList";
import { BUTTON_ROW_HEIGHT, CardButton } from "../../../widgets/payButtons/CardButton";
import { pickFromWheel } from "../../../widgets/WheelPopup";
import { ButtonHistory } from "./ButtonHistory";
import { CreateButtonStep1 } from "./CreateButtonStep1";
import { CreateFastButtonStep1 } from "./CreateFastButtonStep1";
import { chooseCreate, confirmDelete, showQr } from "./listSheets";
import { PayButtonsListState, type PayButtonsListUi } from "./payButtonsListState";
import "../../../theme/payButtons.css";
import "../../../widgets/payButtons/payButtons.css";

/** Room below the last card, so the round add button covers none of it. */
const LIST_TAIL = 80;
const allowBack = () => true;

const openers: { full(b: ButtonModel | null): void; fast(b: ButtonModel | null): void } = {
  full: (b) => void nav.pushFromBottom(() => <CreateButtonStep1 model={b} />),
  fast: (b) => void nav.pushFromBottom(() => <CreateFastButtonStep1 buttonModel={b} />),
};

const ui: PayButtonsListUi = {
  chooseCreate,
  openFull: (b) => openers.full(b),
  openFast: (b) => openers.fast(b),
  openHistory: (b) => void nav.pushFromBottom(() => <ButtonHistory button={b} />),
  showQr: (b) => void showQr(b),
  confirmDelete,
  pickShop: (names, start) => pickFromWheel({ items: names, start, label: t("buttonFilterOpen") }),
  openHelp: () => void urlLauncher.launch(buttonsHelpUrl, ["https:"]),
};

function NoSearch({ s }: { s: PayButtonsListState }): ReactNode {
  return (
    <div className="pb-center">
      <img className="pb-empty-picture" src="assets/payButtons/noButtonSearch.svg" alt="" />
      <p className="pb-empty-title">{t("buttonNoSearch")}</p>
      <p className="pb-empty-text">{t("buttonNoSearch_")}</p>
      <div className="pb-empty-buttons">
        <ColorButton text={t("addPayBankBack")} onPressed={() => s.closeSearch()} />
      </div>
    </div>
  );
}

function NoButtons({ s }: { s: PayButtonsListState }): ReactNode {
  return (
    <div className="pb-center">
      <img className="pb-empty-picture" src="assets/qrTerminal/noQrTerminal.svg" alt="" />
      <p className="pb-empty-title">{t("noButtons")}</p>
      <p className="pb-empty-text">{t("noButtonsDes")}</p>
      <div className="pb-empty-buttons">
        <ColorButton text={t("noButtonsBut1")} onPressed={() => s.createFull()} />
        <TransparentButton text={t("noButtonsBut2")} onPressed={() => s.openHelp()} />
      </div>
    </div>
  );
}

function Rows({ s }: { s: PayButtonsListState }): ReactNode {
  const rows = useMemo(() => fixedRows({ first: 4, pitch: BUTTON_ROW_HEIGHT, tail: LIST_TAIL }), []);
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
  return (
    <WindowedList
      items={s.buttonList}
      rows={rows}
      overscanPx={700}
      resetKey={s.pages.epoch}
      itemId={(b) => b.id}
      renderRow={renderRow}
      onScroll={(top, max) => s.pages.onScroll(top, max)}
      label={t("payButtons")}
    />
  );
}

export default function PayButtonsList(): ReactNode {
  const s = usePageState(() => new PayButtonsListState(ui));
  useSystemBack(useRouteKey(), allowBack);
  return (
    <ListPage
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
        onClear: () => s.closeSearch(),
        hintWhileFocused: false,
      }}
      filterOn={s.filterMerchantId !== null}
      over={
        <>
          <FloatingKLVButton onTap={() => void s.createButton()} />
          {s.isDeleting && (
            <div className="pb-cover">
              <span className="klv-spinner" role="progressbar" aria-label={t("buttonDeleting")} />
            </div>
          )}
        </>
      }
    >
      <ListBody
        pages={s.pages}
        count={s.buttonList.length}
        label={t("buttonsLoading")}
        failedText={t("buttonsLoadFailed")}
        empty={s.searchString !== "" ? <NoSearch s={s} /> : <NoButtons s={s} />}
      >
        <Rows s={s} />
      </ListBody>
    </ListPage>
  );
}

// The events list: the user's event pages as cards, searched and paged, with the kind chooser that
// starts the wizard. A top-level page: its drawer is the side menu, opened by an edge swipe.
import { type ReactNode, useMemo } from "react";
import { eventPagesAboutUrl } from "../../config";
import type { EventKind, EventModel } from "../../data/model/event/eventModel";
import { t } from "../../help/locate";
import { urlLauncher } from "../../platform/urlLauncher";
import { nav, useRouteKey } from "../../toolkit/navigator";
import { showModalBottomSheet } from "../../toolkit/overlay";
import { usePageState } from "../../toolkit/usePageState";
import { CloseIcon, ColorButton, FloatingKLVButton, TransparentButton } from "../../widgets/klvButtons";
import { useEdgeMenu } from "../../widgets/menu/useEdgeMenu";
import { ListBody, ListPage } from "../../widgets/pagedList/ListPage";
import { fixedRows, WindowedList } from "../../widgets/pagedList/WindowedList";
import { type CardActions, SOC_CARD_HEIGHT, SocCard } from "./SocCard";
import { SocIcon } from "./SocIcon";
import { KIND_ICON } from "./socFigures";
import { SocListState, type SocListUi } from "./socListState";
import { listPlace, openCreate, openInfo, openStat } from "./socRoutes";
import { SHEET_MS, showCreateOk, showLinkSheet, showQrSheet, showShareSheet } from "./socSheets";
import "./soc.css";

/** The chooser's cards, in rows of two: the kind each starts and its label. */
const KINDS: readonly { kind: EventKind; key: string }[] = [
  { kind: "tickets", key: "selectSocTick" },
  { kind: "info", key: "selectSocInfo" },
  { kind: "default", key: "selectSocStandart" },
  { kind: "sale", key: "selectSocProd" },
  { kind: "collect", key: "selectSocDon" },
  { kind: "certificates", key: "selectSocSert" },
];

/**
 * Resolves to the kind of the pressed card. The cross calls close with no value, so the promise
 * then gives undefined, and the caller must take that as nothing chosen. The cards follow the
 * order of KINDS; the label comes from there, but the icon's file name comes from KIND_ICON, so a
 * new kind needs an entry in both.
 */
function chooseKind(): Promise<EventKind | undefined> {
  return showModalBottomSheet<EventKind>(
    (close) => (
      <div className="soc-sheet soc-chooser">
        <div className="soc-chooser-head">
          <h2 className="soc-sheet-heading">{t("socKindTitle")}</h2>
          <button type="button" className="soc-close" aria-label={t("closePop")} onClick={() => close()}>
            <CloseIcon size={24} />
          </button>
        </div>
        <div className="soc-kinds">
          {KINDS.map(({ kind, key }) => (
            <button
              key={kind}
              type="button"
              className="soc-kind"
              data-kind={kind}
              onClick={() => close(kind)}
            >
              <SocIcon src={`assets/ico/soc/${KIND_ICON[kind]}.svg`} size={24} />
              <span>{t(key)}</span>
            </button>
          ))}
        </div>
      </div>
    ),
    { duration: SHEET_MS },
  );
}

/**
 * What SocListState is given to reach the sheets, the wizard and the browser. It is a constant
 * without data of its own, and the state calls it when the user creates a page or asks what event
 * pages are.
 */
const ui: SocListUi = {
  chooseKind,
  openCreate,
  showCreateOk,
  openAbout: () => void urlLauncher.launch(eventPagesAboutUrl, ["https:"]),
};

/**
 * Kept outside the components, so each card gets the same object on every render. The three sheet
 * calls are wrapped to drop their promises and to pass the event alone: showLinkSheet also takes
 * options, as the details page does with "tall", and a card's call must not fill them by accident.
 */
const actions: CardActions = {
  info: openInfo,
  stat: openStat,
  link: (e) => void showLinkSheet(e),
  qr: (e) => void showQrSheet(e),
  share: (e) => void showShareSheet(e),
};

/** Cards 280 high, 16 apart, below an 8 px margin. */
const rows = fixedRows({ first: 8, pitch: SOC_CARD_HEIGHT + 16, height: SOC_CARD_HEIGHT, tail: 96 });

/**
 * Tells two kinds of emptiness apart. When a search found nothing, the buttons offer to type
 * another text or to give the search up; otherwise they offer to create a page or to read about
 * event pages. The picture and both texts switch by the same flag, so they cannot disagree with
 * the buttons.
 */
function Empty({ s }: { s: SocListState }): ReactNode {
  const search = s.searchEmpty;
  return (
    <div className="soc-empty">
      <img
        className="soc-empty-picture"
        src={search ? "assets/soc/noSoc.svg" : "assets/soc/noSocPlain.svg"}
        alt=""
      />
      <h2 className="soc-empty-heading">{t(search ? "noSocTitle1" : "noSocTitle")}</h2>
      <p className="soc-empty-text">{t(search ? "noSocDes1" : "noSocDes")}</p>
      <div className="soc-empty-buttons">
        {search ? (
          <>
            <ColorButton
              text={t("noSocBut1_")}
              onPressed={() => {
                // Empties the text and goes back to the field for another try, where the second
                // button calls clearSearch instead.
                s.emptySearchText();
                // Done directly within the press, since mobile browsers may refuse to raise the
                // keyboard for a focus set later.
                document.querySelector<HTMLInputElement>(".pl-search .pl-input")?.focus();
              }}
            />
            <TransparentButton text={t("noSocBut2_")} onPressed={() => s.clearSearch()} />
          </>
        ) : (
          <>
            <ColorButton text={t("noSocBut1")} onPressed={() => void s.createSoc()} />
            <TransparentButton text={t("noSocBut2")} onPressed={() => s.openAbout()} />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Draws only the cards near the view. Their places are reckoned from fixed numbers: with a pitch
 * of 280 + 16 = 296 and a first offset of 8, the cards start at 8, 304, 600 and so on. A card that
 * grew beyond SOC_CARD_HEIGHT would run into the gap and then into the next one. The 700 px of
 * overscan is a little over two cards.
 */
function Rows({ s }: { s: SocListState }): ReactNode {
  const pages = s.pages;
  // The empty dependency list is right because the function uses nothing but its argument and the
  // module's actions. Should it ever read s or a prop, that value must be listed, or the cards
  // would keep the old one.
  const render = useMemo(() => (e: EventModel) => <SocCard e={e} on={actions} />, []);
  return (
    <WindowedList
      items={pages.items}
      rows={rows}
      overscanPx={700}
      resetKey={pages.epoch}
      itemId={(e) => e.id}
      renderRow={render}
      onScroll={(top, max) => pages.onScroll(top, max)}
      label={t("payMSocInvoice")}
    />
  );
}

/**
 * The loaded items steer the whole page: their number goes to ListBody, and the floating button
 * appears only when there is at least one. On an empty list Empty offers creation in its place.
 * Both buttons lead to the same s.createSoc.
 */
export default function SocList(): ReactNode {
  const s = usePageState(() => new SocListState(ui));
  const edge = useEdgeMenu();
  // Where the wizard returns to after a save.
  listPlace.key = useRouteKey();
  // The edge handlers sit on the outermost element, so that a swipe is caught over the bar and the
  // search as well as over the list.
  return (
    <div className="soc-list-host soc-fixed-text" {...edge}>
      <ListPage
        className="soc-list-page"
        bar={{
          title: t("payMSocInvoice"),
          onBack: () => nav.pop(),
          search: { open: s.showSearch, onToggle: () => s.toggleSearch() },
        }}
        search={{
          open: s.showSearch,
          text: s.searchText,
          label: t("socSearch"),
          onText: (text) => s.onSearchText(text),
          onClear: () => s.clearSearch(),
        }}
        over={s.pages.items.length > 0 && <FloatingKLVButton onTap={() => void s.createSoc()} />}
      >
        <ListBody
          pages={s.pages}
          count={s.pages.items.length}
          label={t("payMSocInvoice")}
          failedText={t("socLoadFailed")}
          empty={<Empty s={s} />}
        >
          <Rows s={s} />
        </ListBody>
      </ListPage>
    </div>
  );
}

// The clients page: the list page's bar and search, and the clients as cards of one height in the
// windowed list.

import { type ReactNode, useCallback, useMemo } from "react";
import type { ClientList } from "../../data/model/client/clientListModel";
import { t } from "../../help/locate";
import { nav } from "../../toolkit/navigator";
import { usePageState } from "../../toolkit/usePageState";
import { NetworkImage } from "../../widgets/NetworkImage";
import { ListBody, ListPage } from "../../widgets/pagedList/ListPage";
import { fixedRows, WindowedList } from "../../widgets/pagedList/WindowedList";
import { ClientDetails } from "./ClientDetails";
import { ClientListPageState, type ClientListUi } from "./clientListState";
import "./client.css";

/** A card and the space above it; the first card has 20 above it instead of 5. */
const CARD_PX = 70;
/**
 * Added to the card height for a pitch of 75: the first card spans 20 to 90, the second starts at
 * 95. The rows are placed by these numbers and nothing here measures a card, so a card restyled to
 * another height needs `CARD_PX` changed too.
 */
const GAP_PX = 5;
const FIRST_GAP_PX = 20;
const OVERSCAN_PX = 600;

/**
 * Built once for the module, so it must hold nothing that belongs to a single visit of the page.
 */
const ui: ClientListUi = {
  openClient: (client) => void nav.pushFromBottom(() => <ClientDetails client={client} />),
};

// Room below the last card for its shadow.
const ROWS = fixedRows({ first: FIRST_GAP_PX, pitch: CARD_PX + GAP_PX, height: CARD_PX, tail: 12 });

/**
 * The placeholder is dimmed to 0.5 only for a client whose image is null while no search is
 * active; in search results it is drawn at full strength.
 */
function ClientCard({
  client,
  inSearch,
  onOpen,
}: {
  client: ClientList;
  inSearch: boolean;
  onOpen: (c: ClientList) => void;
}): ReactNode {
  return (
    <button type="button" className="cl-card" data-id={client.id} onClick={() => onOpen(client)}>
      <NetworkImage
        src={client.image}
        placeholder="assets/client/client.svg"
        size={50}
        className="cl-avatar"
        placeholderOpacity={client.image === null && !inSearch ? 0.5 : 1}
      />
      <span className="cl-name">{client.name}</span>
    </button>
  );
}

/**
 * `resetKey` is the array itself, compared with nothing else here: each change of the query
 * filters into a new array and so gives the list a new key.
 */
function Cards({ s }: { s: ClientListPageState }): ReactNode {
  const list = s.shown;
  // `openClient` is an ordinary method that reads `this`, so it is wrapped in an arrow; passed
  // bare it would lose its state object.
  const handlers = useMemo(
    () => ({
      open: (c: ClientList) => s.openClient(c),
      onScroll: (offset: number, max: number) => s.onScroll(offset, max),
      id: (c: ClientList) => c.id,
    }),
    [s],
  );
  // Stable between appends: the list draws a row again only when what it shows changed.
  const inSearch = s.isSearch;
  // Gets a new identity when a search starts or ends, because the cards' placeholder opacity
  // depends on it.
  const renderRow = useCallback(
    (c: ClientList) => <ClientCard client={c} inSearch={inSearch} onOpen={handlers.open} />,
    [inSearch, handlers],
  );
  return (
    <WindowedList
      items={list}
      rows={ROWS}
      overscanPx={OVERSCAN_PX}
      initialRows={16}
      resetKey={list}
      itemId={handlers.id}
      rowClassName="cl-row"
      label={t("client")}
      onScroll={handlers.onScroll}
      renderRow={renderRow}
    />
  );
}

function Empty(): ReactNode {
  return (
    <div className="pl-center">
      <img className="pl-empty-picture" src="assets/client/noClient.svg" alt="" />
      <p className="pl-center-text">{t("noClient")}</p>
    </div>
  );
}

/**
 * `count` is the number of loaded clients, not of those shown, so a search without a match gets
 * its own text instead of the empty page.
 */
export default function ClientListPage(): ReactNode {
  const s = usePageState(() => new ClientListPageState(ui));
  return (
    <ListPage
      className="cl-page cl-fixed-scale"
      bar={{
        title: t("client"),
        search: { open: s.isSearchOpen, onToggle: () => s.toggleSearch(), focusField: true },
      }}
      search={{
        open: s.isSearchOpen,
        text: s.searchText,
        label: t("searchClient"),
        // Passed on untrimmed: a leading blank is part of the query, and " ann" does not find
        // "Anna".
        onText: (text) => s.onSearchText(text),
        onClear: () => s.closeSearch(),
      }}
    >
      <ListBody
        pages={s.pages}
        count={s.clients.length}
        label={t("client")}
        failedText={t("clientsLoadFailed")}
        empty={<Empty />}
        showEndFailure={!s.isSearch}
      >
        {s.isSearch && s.shown.length === 0 ? (
          <p className="cl-no-result">{t("noSearchClient")}</p>
        ) : (
          <Cards s={s} />
        )}
      </ListBody>
    </ListPage>
  );
}

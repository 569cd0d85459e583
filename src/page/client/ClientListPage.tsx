// The clients page: top bar, the search bar that slides open, and the clients as cards. Cards have
// one height, so only those near the screen are drawn and each one's place follows from its index.

import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { ClientList } from "../../data/model/client/clientListModel";
import { t } from "../../help/locate";
import { nav } from "../../toolkit/navigator";
import { usePageState } from "../../toolkit/usePageState";
import { MenuIcon } from "../../widgets/icons";
import { KeyboardDismissOnTap } from "../../widgets/KeyboardDismissOnTap";
import { CloseIcon, ColorButton } from "../../widgets/klvButtons";
import { openMenu } from "../../widgets/menu/menu";
import { NetworkImage } from "../../widgets/NetworkImage";
import { PullToRefresh } from "../../widgets/PullToRefresh";
import { ClientDetails } from "./ClientDetails";
import { ClientListPageState, type ClientListUi } from "./clientListState";
import "./client.css";

/** A card and the space above it; the first card has 20 above it instead of 5. */
const CARD_PX = 70;
const GAP_PX = 5;
const FIRST_GAP_PX = 20;
const OVERSCAN_PX = 600;

const ui: ClientListUi = {
  openClient: (client) => void nav.pushFromBottom(() => <ClientDetails client={client} />),
};

const topOf = (i: number) => (i === 0 ? FIRST_GAP_PX : FIRST_GAP_PX + i * (CARD_PX + GAP_PX));
// Room below the last card for its shadow.
const totalOf = (n: number) => (n === 0 ? 0 : topOf(n - 1) + CARD_PX + 12);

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

function Cards({ s }: { s: ClientListPageState }): ReactNode {
  const list = s.shown;
  const length = list.length;
  const host = useRef<HTMLUListElement>(null);
  const [range, setRange] = useState<[number, number]>([0, Math.min(length, 16)]);
  const open = useMemo(() => (c: ClientList) => s.openClient(c), [s]);
  const remeasure = useRef<() => void>(() => {});

  useLayoutEffect(() => {
    const el = host.current;
    const scroller = el?.closest<HTMLElement>(".ptr");
    if (!el || !scroller) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const offset =
        el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const top = scroller.scrollTop - offset - OVERSCAN_PX;
      const bottom = scroller.scrollTop - offset + scroller.clientHeight + OVERSCAN_PX;
      const from = Math.max(0, Math.floor((top - FIRST_GAP_PX) / (CARD_PX + GAP_PX)));
      const to = Math.max(from, Math.ceil((bottom - FIRST_GAP_PX) / (CARD_PX + GAP_PX)) + 1);
      setRange((r) => (r[0] === from && r[1] === to ? r : [from, to]));
    };
    const onScroll = () => {
      s.onScroll(scroller.scrollTop, scroller.scrollHeight - scroller.clientHeight);
      if (!frame) frame = requestAnimationFrame(measure);
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    const resize = new ResizeObserver(() => {
      if (!frame) frame = requestAnimationFrame(measure);
    });
    resize.observe(scroller);
    measure();
    remeasure.current = measure;
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      resize.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [s]);

  // Another list (a refresh, the results of a query) is read from its top.
  useLayoutEffect(() => {
    const scroller = host.current?.closest<HTMLElement>(".ptr");
    if (scroller) scroller.scrollTop = 0;
    remeasure.current();
  }, [list]);

  const rows: ReactNode[] = [];
  for (let i = range[0]; i < Math.min(range[1], length); i++) {
    const c = list[i];
    rows.push(
      <li key={`${c.id}-${i}`} className="cl-row" style={{ top: topOf(i), height: CARD_PX }}>
        <ClientCard client={c} inSearch={s.isSearch} onOpen={open} />
      </li>,
    );
  }
  return (
    <ul ref={host} className="cl-rows" style={{ height: totalOf(length) }} aria-label={t("client")}>
      {rows}
    </ul>
  );
}

function ListEnd({ s }: { s: ClientListPageState }): ReactNode {
  if (s.failedPage !== null && s.failedPage > 1 && !s.isLoading && !s.isSearch) {
    return (
      <div className="cl-end cl-end-failed" role="alert">
        <p>{t("clientsLoadFailed")}</p>
        <button type="button" className="cl-retry" onClick={() => s.retry()}>
          {t("retry")}
        </button>
      </div>
    );
  }
  return (
    <div className="cl-end">
      {s.isLoading && !s.isRefreshing && s.loadingPage !== 1 && (
        <span className="klv-spinner cl-spinner" role="progressbar" aria-label={t("client")} />
      )}
    </div>
  );
}

function Empty(): ReactNode {
  return (
    <div className="cl-center">
      <img className="cl-empty-picture" src="assets/client/noClient.svg" alt="" />
      <p className="cl-empty-text">{t("noClient")}</p>
    </div>
  );
}

function Failed({ s }: { s: ClientListPageState }): ReactNode {
  return (
    <div className="cl-center" role="alert">
      <img className="cl-failed-picture" src="assets/merch/noInternet.svg" alt="" />
      <p className="cl-empty-text">{t("clientsLoadFailed")}</p>
      <div className="cl-empty-button">
        <ColorButton text={t("retry")} onPressed={() => s.retry()} />
      </div>
    </div>
  );
}

function Body({ s }: { s: ClientListPageState }): ReactNode {
  if (s.clients.length === 0) {
    if (s.isLoading) {
      return (
        <div className="cl-center">
          <span
            className={s.isRefreshing ? "klv-spinner cl-spinner cl-hidden" : "klv-spinner cl-spinner"}
            role="progressbar"
            aria-label={t("client")}
          />
        </div>
      );
    }
    return s.failedPage !== null ? <Failed s={s} /> : <Empty />;
  }
  if (s.isSearch && s.shown.length === 0) {
    return <p className="cl-no-result">{t("noSearchClient")}</p>;
  }
  return (
    <>
      <Cards s={s} />
      <ListEnd s={s} />
    </>
  );
}

function Content({ s }: { s: ClientListPageState }): ReactNode {
  return (
    <>
      {s.isLoading && s.loadingPage === 1 && s.clients.length > 0 && !s.isRefreshing && (
        <div className="cl-reloading" role="progressbar" aria-label={t("client")} />
      )}
      {s.failedPage === 1 && s.clients.length > 0 && !s.isLoading && (
        <div className="cl-failed-bar" role="alert">
          <span>{t("clientsLoadFailed")}</span>
          <button type="button" className="cl-retry" onClick={() => s.retry()}>
            {t("retry")}
          </button>
        </div>
      )}
      {/* Always a scrolling area, so that a pull refreshes even an empty page. */}
      <PullToRefresh onRefresh={() => s.refresh()} className="cl-scroll">
        <Body s={s} />
      </PullToRefresh>
    </>
  );
}

function blurField(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

function SearchBar({ s }: { s: ClientListPageState }): ReactNode {
  return (
    <div className={s.isSearchOpen ? "cl-search cl-search-open" : "cl-search"} inert={!s.isSearchOpen}>
      <div className="cl-field">
        <img src="assets/transaction/search.svg" alt="" width={28} height={28} />
        <input
          className="cl-input"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          aria-label={t("searchClient")}
          value={s.searchText}
          onInput={(e) => s.onSearchText(e.currentTarget.value)}
        />
        {!s.isSearch && (
          <span className="cl-hint" aria-hidden="true">
            {t("searchClient")}
          </span>
        )}
        <button
          type="button"
          className="cl-clear"
          aria-label={t("searchClear")}
          onClick={() => {
            s.closeSearch();
            blurField();
          }}
        >
          <CloseIcon size={20} />
        </button>
      </div>
    </div>
  );
}

export default function ClientListPage(): ReactNode {
  const s = usePageState(() => new ClientListPageState(ui));
  return (
    <KeyboardDismissOnTap>
      <div className="page cl-page cl-fixed-scale">
        <header className="cl-bar">
          <button type="button" className="cl-icon" aria-label={t("menu")} onClick={() => openMenu("full")}>
            <MenuIcon />
          </button>
          <h1 className="cl-title">{t("client")}</h1>
          <button
            type="button"
            className="cl-icon"
            aria-label={t("searchOpen")}
            aria-expanded={s.isSearchOpen}
            onClick={() => {
              s.toggleSearch();
              blurField();
            }}
          >
            <img src="assets/transaction/search.svg" alt="" width={40} height={40} />
          </button>
        </header>
        <SearchBar s={s} />
        <main className="cl-panel">
          <Content s={s} />
        </main>
      </div>
    </KeyboardDismissOnTap>
  );
}

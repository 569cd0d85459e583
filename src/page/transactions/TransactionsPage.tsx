// The payments page: the list page's bar with search and filter, the filter line, and the payments
// as cards grouped by day. Each card's height follows from the list alone (a day divider adds to
// it), so the windowed list draws only those near the screen.

import { type ReactNode, useCallback, useMemo, useRef } from "react";
import type { TransactionsModel } from "../../data/model/tranzactions/transactionsModel";
import { formatUnix, localDay } from "../../help/dates";
import { t } from "../../help/locate";
import { copyText } from "../../platform/clipboard";
import { CustomColors } from "../../theme/customColors";
import { nav } from "../../toolkit/navigator";
import { showCopiedToast } from "../../toolkit/overlay";
import { usePageState } from "../../toolkit/usePageState";
import { ColorButton } from "../../widgets/klvButtons";
import { ListBody, ListPage } from "../../widgets/pagedList/ListPage";
import { measuredRows, WindowedList } from "../../widgets/pagedList/WindowedList";
import { CardPresses, rowHeight, TransactionCard } from "../../widgets/transactions/TransactionCard";
import { pickDate, pickFromWheel } from "../../widgets/WheelPopup";
import { Details } from "./details/Details";
import { showFilterSheet } from "./filter/FilterSheet";
import { TransactionsPageState, type TransactionsUi } from "./transactionsPageState";
import "./transactions.css";

/** How far beyond the screen, above and below, cards are drawn. */
const OVERSCAN_PX = 800;
// One object each, so that a drawn row's style compares equal at a glance.
const FIRST_ROW = { paddingTop: 20 };
const LATER_ROW = { paddingTop: 10 };

const ui: TransactionsUi = {
  openDetails: (tranz) => void nav.pushFromBottom(() => <Details tranz={tranz} />),
  filterSheet: (s) => showFilterSheet(s),
  pickShop: (items, start) => pickFromWheel({ items, start, label: t("shop") }),
  pickDate: (o) => pickDate(o),
};

const dayOf = new WeakMap<TransactionsModel, string>();
/** A payment's local day as "dd.MM.yyyy", worked out once per record. */
function day(tranz: TransactionsModel): string {
  let d = dayOf.get(tranz);
  if (d === undefined) {
    d = localDay(tranz.dateTime);
    dayOf.set(tranz, d);
  }
  return d;
}

interface Layout {
  tops: number[];
  heights: number[];
  /** The day of the next payment, after a card whose next payment is of another day. */
  dividers: (string | null)[];
  total: number;
}

interface LaidOut {
  layout: Layout;
  /** The last row laid out: the list's array grows in place, so its length alone tells nothing. */
  last: TransactionsModel;
}

/** The last layout of each list, which an appended page extends instead of laying the list out again. */
const laidOut = new WeakMap<readonly TransactionsModel[], LaidOut>();

export function layOut(list: readonly TransactionsModel[]): Layout {
  const before = laidOut.get(list);
  const count = before?.layout.tops.length ?? 0;
  // A page appended to the same rows: the last row laid out may gain a divider, the rest stand.
  const prior = before && count <= list.length && list[count - 1] === before.last ? before.layout : null;
  const keep = prior ? count - 1 : 0;
  const tops = prior ? prior.tops.slice(0, keep) : [];
  const heights = prior ? prior.heights.slice(0, keep) : [];
  const dividers = prior ? prior.dividers.slice(0, keep) : [];
  let y = keep > 0 ? tops[keep - 1] + heights[keep - 1] : 0;
  for (let i = keep; i < list.length; i++) {
    const next = list[i + 1];
    const divider = next && day(next) !== day(list[i]) ? day(next) : null;
    const h = rowHeight(i === 0, divider !== null);
    tops.push(y);
    heights.push(h);
    dividers.push(divider);
    y += h;
  }
  const layout = { tops, heights, dividers, total: y };
  if (list.length > 0) laidOut.set(list, { layout, last: list[list.length - 1] });
  return layout;
}

function PaymentsList({ s }: { s: TransactionsPageState }): ReactNode {
  const list = s.list;
  const length = list.length;
  // Appending a page keeps the array and changes its length.
  const layout = useMemo(() => layOut(list), [list, length]);
  const rows = useMemo(() => measuredRows(layout), [layout]);
  const light = CustomColors.isLight();
  const handlers = useMemo(
    () => ({
      open: (tranz: TransactionsModel) => s.openDetails(tranz),
      copy: (tranz: TransactionsModel) =>
        void copyText(tranz.orderRef ?? "").then((done) => done && showCopiedToast("bottom")),
      onScroll: (offset: number, max: number) => s.onScroll(offset, max),
      rowStyle: (i: number) => (i === 0 ? FIRST_ROW : LATER_ROW),
      id: (tranz: TransactionsModel) => tranz.id,
      find: (id: string) => s.list.find((tranz) => String(tranz.id) === id),
    }),
    [s],
  );
  // Stable between appends: a card is drawn again only when its payment or its place changes. A
  // divider that appears (the next page begins another day) changes the row's height, so its row
  // is drawn again with it.
  const latestLayout = useRef(layout);
  latestLayout.current = layout;
  const renderRow = useCallback(
    (tranz: TransactionsModel, i: number) => (
      <TransactionCard tranz={tranz} divider={latestLayout.current.dividers[i]} light={light} />
    ),
    [light],
  );
  return (
    <CardPresses find={handlers.find} onOpen={handlers.open} onCopy={handlers.copy}>
      <WindowedList
        items={list}
        rows={rows}
        overscanPx={OVERSCAN_PX}
        resetKey={list}
        itemId={handlers.id}
        rowStyle={handlers.rowStyle}
        onScroll={handlers.onScroll}
        renderRow={renderRow}
        rowsFollowItems
      />
    </CardPresses>
  );
}

function Empty({ s }: { s: TransactionsPageState }): ReactNode {
  const picture = s.hasApproved ? "assets/ico/noFilterTranz.svg" : "assets/ico/noTranz.svg";
  let text: ReactNode = t("noTranz");
  if (s.hasApproved && s.isFilter) text = t("filter_no_tranz");
  else if (s.hasApproved) {
    text = (
      <>
        {t("start_no_tranz")}
        <br />
        {formatUnix(s.dateFrom, "dd.MM.yyyy")} - {formatUnix(s.dateTo, "dd.MM.yyyy")}
      </>
    );
  }
  return (
    <div className="pl-center">
      <img className="pl-empty-picture" src={picture} alt="" />
      <p className="pl-center-text">{text}</p>
      {s.hasApproved && (
        <div className="pl-center-buttons">
          <ColorButton text={t("open_filter_no_tranz")} onPressed={() => void s.openFilter()} />
        </div>
      )}
    </div>
  );
}

export default function TransactionsPage(): ReactNode {
  const s = usePageState(() => new TransactionsPageState(ui));
  const open = s.isSearchOpen;
  const filterOn = s.isFilter;
  const text = s.searchText;
  // The same objects while what they show stands, so that an appended page leaves the bar and the
  // search field undrawn (the handlers only call the page's state).
  const bar = useMemo(
    () => ({
      title: t("payment"),
      search: { open, onToggle: () => s.toggleSearch(), focusField: true },
      filter: { on: filterOn, label: t("filterOpen"), onOpen: () => void s.openFilter() },
    }),
    [s, open, filterOn],
  );
  const search = useMemo(
    () => ({
      open,
      text,
      label: t("searchTranz"),
      onText: (typed: string) => s.onSearchText(typed),
      onClear: () => s.closeSearch(),
    }),
    [s, open, text],
  );
  return (
    <ListPage className="tr-page" bar={bar} search={search} filterOn={filterOn}>
      {/* The page's own flags: its first load waits for the shop list. */}
      <ListBody
        pages={s}
        count={s.list.length}
        label={t("payment")}
        failedText={t("tranzLoadFailed")}
        empty={<Empty s={s} />}
      >
        <PaymentsList s={s} />
      </ListBody>
    </ListPage>
  );
}

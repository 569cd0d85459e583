// The frame of a list page and the body of its panel, built from the other parts of this folder:
//
//   <ListPage
//     className="bt-page"
//     bar={{ title: t("payment"), search: { open: s.isSearchOpen, onToggle: () => s.toggleSearch() } }}
//     search={{ open: s.isSearchOpen, text: s.searchText, label: t("searchTranz"),
//               onText: (x) => s.onSearchText(x), onClear: () => s.closeSearch() }}
//   >
//     <ListBody pages={s.pages} count={s.pages.items.length} label={t("payment")}
//               failedText={t("tranzLoadFailed")} empty={<NoButtons />}>
//       <WindowedList … />
//     </ListBody>
//   </ListPage>
import { type ComponentProps, type ReactNode, useMemo } from "react";
import { KeyboardDismissOnTap } from "../KeyboardDismissOnTap";
import { PullToRefresh } from "../PullToRefresh";
import { FilterOnLine, ListPageBar } from "./ListPageBar";
import { ListSearchBar } from "./ListSearchBar";
import { FailedBar, ListEnd, ListFailed, ListLoading, type ListProgress, ReloadingStrip } from "./listStatus";

export function ListPage({
  className,
  bar,
  search,
  filterOn = false,
  children,
  over,
}: {
  /** The page's own class, beside "page". */
  className: string;
  bar: ComponentProps<typeof ListPageBar>;
  search?: ComponentProps<typeof ListSearchBar>;
  /** Shows the line that says a filter is in force. */
  filterOn?: boolean;
  /** The panel's content, usually a `ListBody`. */
  children: ReactNode;
  /** What floats over the page (an add button, a busy cover). */
  over?: ReactNode;
}): ReactNode {
  // A page that passes the same objects again (from useMemo) has its bar and search field left as
  // they are while its list changes.
  const barDrawn = useMemo(() => <ListPageBar {...bar} />, [bar]);
  const searchDrawn = useMemo(() => search && <ListSearchBar {...search} />, [search]);
  return (
    <KeyboardDismissOnTap>
      <div className={`page ${className}`}>
        {barDrawn}
        {searchDrawn}
        {filterOn && <FilterOnLine />}
        <div className="pl-panel">{children}</div>
        {over}
      </div>
    </KeyboardDismissOnTap>
  );
}

/**
 * The panel of a paged list: with no rows loaded, the first load's spinner, its failure or the page's
 * empty view; otherwise the reload strip and failed bar over the rows and the list's end. The whole
 * scrolls, and a pull from its top refreshes, empty or not.
 */
export function ListBody({
  pages,
  count,
  label,
  failedText,
  empty,
  onRefresh,
  showEndFailure = true,
  children,
}: {
  pages: ListProgress & { refresh(): Promise<void> };
  /** The rows loaded (not only those shown). */
  count: number;
  /** Names the spinners for assistive technology. */
  label: string;
  failedText: string;
  empty: ReactNode;
  /** The pull's reload, `pages.refresh` by default. */
  onRefresh?: () => Promise<void>;
  /** Whether the end of the list shows a later page's failure (a search over loaded rows may not). */
  showEndFailure?: boolean;
  /** The rows: a `WindowedList`, or what stands for it (a search's "nothing found"). */
  children: ReactNode;
}): ReactNode {
  let body: ReactNode;
  if (count > 0) {
    body = (
      <>
        {children}
        <ListEnd pages={pages} failedText={failedText} label={label} showFailure={showEndFailure} />
      </>
    );
  } else if (pages.isLoading) body = <ListLoading label={label} hidden={pages.isRefreshing} />;
  else if (pages.failedPage !== null)
    body = <ListFailed text={failedText} onRetry={() => pages.retry()} failure={pages.failure} />;
  else body = empty;
  return (
    <>
      {count > 0 && (
        <>
          <ReloadingStrip pages={pages} label={label} />
          <FailedBar pages={pages} text={failedText} />
        </>
      )}
      <PullToRefresh onRefresh={onRefresh ?? (() => pages.refresh())} className="pl-scroll" label={label}>
        {body}
      </PullToRefresh>
    </>
  );
}

// What a paged list says about its loading, drawn from its `PagedList` (src/toolkit/pagedList.ts):
//
//   {s.pages.items.length === 0 ? (
//     s.pages.isLoading ? <ListLoading label={t("payment")} /> :
//     s.pages.failedPage !== null ? <ListFailed text={t("tranzLoadFailed")} onRetry={() => s.pages.retry()} /> :
//     <MyEmptyPage />
//   ) : (
//     <>
//       <ReloadingStrip pages={s.pages} label={t("payment")} />
//       <FailedBar pages={s.pages} text={t("tranzLoadFailed")} />
//       <PullToRefresh onRefresh={() => s.pages.refresh()}>
//         <WindowedList … />
//         <ListEnd pages={s.pages} failedText={t("tranzLoadFailed")} label={t("payment")} />
//       </PullToRefresh>
//     </>
//   )}
import type { ReactNode } from "react";
import { t } from "../../help/locate";
import type { ListFailure, PagedList } from "../../toolkit/pagedList";
import { ColorButton } from "../klvButtons";
import "./pagedList.css";

/** The fields of a paged list that these parts read. */
export type ListProgress = Pick<
  PagedList<unknown>,
  "isLoading" | "loadingPage" | "failedPage" | "isRefreshing"
> & {
  /** Why the failed page failed; a list that does not say is taken for a lost connection. */
  failure?: ListFailure | null;
  retry(): void;
};

/** A thin running strip over the rows while page 1 loads again (not while a pull shows its own). */
export function ReloadingStrip({ pages, label }: { pages: ListProgress; label: string }): ReactNode {
  if (!pages.isLoading || pages.loadingPage !== 1 || pages.isRefreshing) return null;
  return <div className="pl-reloading" role="progressbar" aria-label={label} />;
}

/** Over rows that are not the ones asked for: a reload failed. */
export function FailedBar({ pages, text }: { pages: ListProgress; text: string }): ReactNode {
  if (pages.failedPage !== 1 || pages.isLoading) return null;
  return (
    <div className="pl-failed-bar" role="alert">
      <span>{text}</span>
      <button type="button" className="pl-retry" onClick={() => pages.retry()}>
        {t("retry")}
      </button>
    </div>
  );
}

/** Below the last row: the spinner of the next page, or the failure of a later page with a retry. */
export function ListEnd({
  pages,
  failedText,
  label,
  showFailure = true,
}: {
  pages: ListProgress;
  failedText: string;
  label: string;
  showFailure?: boolean;
}): ReactNode {
  if (showFailure && pages.failedPage !== null && pages.failedPage > 1 && !pages.isLoading) {
    return (
      <div className="pl-end pl-end-failed" role="alert">
        <p>{failedText}</p>
        <button type="button" className="pl-retry" onClick={() => pages.retry()}>
          {t("retry")}
        </button>
      </div>
    );
  }
  const more = pages.isLoading && pages.loadingPage !== 1 && !pages.isRefreshing;
  return (
    <div className="pl-end">
      {more && <span className="klv-spinner" role="progressbar" aria-label={label} />}
    </div>
  );
}

/** In place of an empty list while its first page loads; hidden while a pull shows its own. */
export function ListLoading({ label, hidden = false }: { label: string; hidden?: boolean }): ReactNode {
  return (
    <div className="pl-center">
      <span
        className={hidden ? "klv-spinner pl-hidden" : "klv-spinner"}
        role="progressbar"
        aria-label={label}
      />
    </div>
  );
}

/** What a first load that failed says beside the page's own text, by why it failed. */
const FAILURE_VIEW: Record<ListFailure, { picture: string; key: string }> = {
  connection: { picture: "assets/merch/noInternet.svg", key: "listFailedConnection" },
  refused: { picture: "assets/profile/error.svg", key: "listFailedRefused" },
  unreadable: { picture: "assets/profile/error.svg", key: "listFailedUnreadable" },
};

/**
 * In place of a list none of which could be loaded: a lost connection shows the no-connection
 * picture, a refusal or an unreadable reply says the service answered so.
 */
export function ListFailed({
  text,
  onRetry,
  failure,
}: {
  text: string;
  onRetry: () => void;
  failure?: ListFailure | null;
}): ReactNode {
  const view = FAILURE_VIEW[failure ?? "connection"];
  return (
    <div className="pl-center" role="alert" data-failure={failure ?? "connection"}>
      <img className="pl-failed-picture" src={view.picture} alt="" />
      <p className="pl-center-text">{text}</p>
      <p className="pl-center-why">{t(view.key)}</p>
      <div className="pl-center-buttons">
        <ColorButton text={t("retry")} onPressed={onRetry} />
      </div>
    </div>
  );
}

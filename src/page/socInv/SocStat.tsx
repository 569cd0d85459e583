// The payments made through one event page: its title, kind and figures, the sum collected, and one
// card per payment, page by page.
import type { ReactNode } from "react";
import type { EventModel } from "../../data/model/event/eventModel";
import type { SocTranzInfo } from "../../data/model/event/socTranzInfo";
import { formatUnix } from "../../help/dates";
import { t } from "../../help/locate";
import { nav } from "../../toolkit/navigator";
import { usePageState } from "../../toolkit/usePageState";
import { BackIcon } from "../../widgets/icons";
import { KeyboardDismissOnTap } from "../../widgets/KeyboardDismissOnTap";
import { ColorButton } from "../../widgets/klvButtons";
import { ListEnd, ListFailed, ListLoading } from "../../widgets/pagedList/listStatus";
import { fixedRows, WindowedList } from "../../widgets/pagedList/WindowedList";
import { Cover, KindFigures } from "./SocCard";
import { SocIcon } from "./SocIcon";
import { realText, statusBadge } from "./socFigures";
import { SocStatState } from "./socStatState";
import "./soc.css";

/**
 * The distance in px from one payment to the next. Payment i starts 95 * i below the first, so the
 * tenth (i = 9) starts at 855. The height that the style sheet gives to a card must agree with
 * this number, or cards would overlap or drift apart.
 */
const ROW = 95;
const rows = fixedRows({ pitch: ROW });

/**
 * Three lines, whatever is missing: an absent name, amount, date or order reference becomes a
 * dash, so the card keeps its height for the fixed rows. An amount of 0 is still printed as 0,
 * because ?? replaces only null and undefined. A units count of null or 0 leaves its place blank
 * instead of showing a label with no sales.
 */
function PaymentCard({ p }: { p: SocTranzInfo }): ReactNode {
  // Can be empty for a status, and then no badge is drawn. Otherwise the width and the colour come
  // along with the word's key, so a new badge is made in statusBadge and not here.
  const badge = statusBadge(p.status);
  return (
    <div className="soc-pay" data-id={p.transactionId ?? undefined}>
      <div className="soc-pay-row">
        <span className="soc-pay-strong">{p.clientName ?? "—"}</span>
        <span className="soc-pay-strong">
          {p.amount ?? "—"} {p.currency ?? ""}
        </span>
      </div>
      <div className="soc-pay-row soc-muted">
        <span>{p.changedAt === null ? "—" : formatUnix(p.changedAt, "dd/MM/yyyy H:mm")}</span>
        {badge && (
          <span className="soc-badge-status" style={{ width: badge.width, background: badge.color }}>
            {t(badge.key)}
          </span>
        )}
      </div>
      <div className="soc-pay-row soc-muted">
        <span>{p.orderRef ?? "—"}</span>
        <span>{p.unitsCount !== null && p.unitsCount !== 0 ? `${t("socColSale")}${p.unitsCount}` : " "}</span>
      </div>
    </div>
  );
}

/**
 * Stands inside the scroller above the payments and moves away with them. The kind, the figures
 * and the sum wait for loaded, which the page sets only once there are payments: during the first
 * load, after its failure and with no payments, the title stands alone. A sum of null shows a
 * dash, while 0 is passed to realText like any other number.
 */
function Heading({ e, loaded }: { e: EventModel; loaded: boolean }): ReactNode {
  return (
    <>
      <h1 className="soc-info-title soc-center" tabIndex={-1}>
        {e.invoiceTitle}
      </h1>
      {loaded && (
        <>
          <KindFigures e={e} className="soc-figures-plain" />
          <p className="soc-figures soc-figures-plain">
            <SocIcon src="assets/soc/coin.svg" size={20} />
            <span className="soc-figures-text">
              {e.amountCollected === null ? "—" : realText(e.amountCollected)} {e.currency ?? ""}
            </span>
          </p>
        </>
      )}
    </>
  );
}

export function SocStat({ model }: { model: EventModel }): ReactNode {
  const s = usePageState(() => new SocStatState(model));
  const pages = s.pages;
  const e = s.model;
  // Separates the first page from later ones. Once payments are there, they stay on the screen,
  // and a further page that is loading or has failed is left to ListEnd below them.
  const empty = pages.items.length === 0;
  let body: ReactNode;
  // The order of these tests matters. Loading comes before failure, so the spinner wins if a page
  // is being fetched while failedPage is still set. "No payments" comes last, because an empty
  // list means that only when nothing is running and nothing has failed.
  if (empty && pages.isLoading) body = <ListLoading label={t("socStat")} />;
  else if (empty && pages.failedPage !== null)
    body = <ListFailed text={t("socStatFailed")} onRetry={() => pages.retry()} failure={pages.failure} />;
  else if (empty)
    body = (
      <div className="soc-empty">
        <img src="assets/soc/noStatTranz.svg" alt="" className="soc-empty-picture" />
        <p className="soc-empty-heading">{t("socNoStat")}</p>
        <div className="soc-empty-buttons">
          <ColorButton text={t("addPayBankBack")} onPressed={() => nav.pop()} />
        </div>
      </div>
    );
  else
    body = (
      <>
        <WindowedList
          items={pages.items}
          rows={rows}
          overscanPx={500}
          resetKey={pages.epoch}
          itemId={(p) => p.transactionId ?? p.orderRef ?? ""}
          renderRow={(p) => <PaymentCard p={p} />}
          onScroll={(top, max) => pages.onScroll(top, max)}
          scroller=".soc-stat-scroll"
          label={t("socStat")}
        />
        <ListEnd pages={pages} failedText={t("socStatFailed")} label={t("socStat")} />
      </>
    );
  // WindowedList finds its scroller by the selector ".soc-stat-scroll", so the class of the
  // section below and the scroller prop above must change together. The empty span that ends the
  // bar has the same class as the back button, as a counterweight that keeps the title in the
  // middle, and it is hidden from screen readers.
  return (
    <KeyboardDismissOnTap>
      <div className="page soc-stat-page soc-fixed-text">
        <Cover e={e} height={140} ownHeight={196} overlay={false} className="soc-top-picture" />
        <header className="soc-stat-bar">
          <button type="button" className="soc-back-inline" aria-label={t("back")} onClick={() => nav.pop()}>
            <BackIcon size={28} />
          </button>
          <span className="soc-stat-title">{t("socStat")}</span>
          <span className="soc-back-inline" aria-hidden="true" />
        </header>
        <div className="soc-panel soc-stat-panel">
          {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the payments hold no control, so the scroller takes the focus for keys to scroll it */}
          <section className="soc-stat-scroll" tabIndex={0} aria-label={t("socStat")}>
            <Heading e={e} loaded={!empty} />
            {body}
          </section>
        </div>
      </div>
    </KeyboardDismissOnTap>
  );
}

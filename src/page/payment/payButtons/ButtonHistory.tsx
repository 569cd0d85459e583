// A payment button's statistics: the totals line over the payments grouped by day; a pull reloads,
// a long press on a paid payment copies its order reference.
import type { ReactNode } from "react";
import type { ButtonHistoryModel } from "../../../data/model/button/buttonHistoryModel";
import type { ButtonModel } from "../../../data/model/button/buttonModel";
import { t } from "../../../help/locate";
import { nav, useRouteKey, useSystemBack } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { BackIcon } from "../../../widgets/icons";
import { ColorButton } from "../../../widgets/klvButtons";
import { PullToRefresh } from "../../../widgets/PullToRefresh";
import { HistoryCard, HistoryTotals } from "../../../widgets/payButtons/historyCard";
import { ButtonHistoryState, dayDividers } from "./buttonHistoryState";
import "../../../theme/payButtons.css";
import "../../../widgets/payButtons/payButtons.css";

/**
 * Answers true to every system back, so this page never holds it up. It sits at module level, so
 * useSystemBack gets the same function on each render.
 */
const allowBack = () => true;

/**
 * Draws the loaded state. The row key joins the transaction id and the index, so two rows with the
 * same id still differ: id 7 at places 0 and 1 gives "7-0" and "7-1".
 */
function Rows({ s }: { s: ButtonHistoryState }): ReactNode {
  // Worked out again on each render and read by index: dividers[i] belongs to s.rows[i], so both
  // must keep the same order and length.
  const dividers = dayDividers(s.rows);
  return (
    <>
      <HistoryTotals amount={s.amountCollected} currency={s.currency} count={s.payedCount} />
      <PullToRefresh
        className="bh-scroll"
        label={t("statBut")}
        onRefresh={async () => {
          // The call is not awaited, so the promise given to PullToRefresh resolves as soon as
          // refresh() returns.
          s.refresh();
        }}
      >
        <ul className="bh-rows">
          {s.rows.map((p, i) => (
            <RowWithDivider key={`${p.transactionId}-${i}`} payment={p} divider={dividers[i]} />
          ))}
        </ul>
      </PullToRefresh>
    </>
  );
}

/**
 * Puts out two sibling list items, the day heading first and then the card, so both stay direct
 * children of the ul. A null divider leaves the card alone; the test is against null, so an empty
 * string would still draw a heading.
 */
function RowWithDivider({ payment, divider }: { payment: ButtonHistoryModel; divider: string | null }) {
  return (
    <>
      {divider !== null && (
        <li className="bh-divider" aria-hidden="false">
          <span />
          <time>{divider}</time>
          <span />
        </li>
      )}
      <HistoryCard payment={payment} as="li" className="bh-card" copyAt="bottom">
        <div className="bh-client">
          <span>{payment.clientPhone}</span>
          <span>{payment.clientEmail}</span>
          <span>{payment.clientName}</span>
        </div>
      </HistoryCard>
    </>
  );
}

/**
 * Chooses one body from s.view. The header and the button's title are drawn outside it and stay
 * put when the view changes.
 */
function Panel({ s }: { s: ButtonHistoryState }): ReactNode {
  switch (s.view) {
    case "rows":
      return <Rows s={s} />;
    case "loading":
      return (
        <div className="pb-center">
          <span className="klv-spinner" role="progressbar" aria-label={t("statBut")} />
        </div>
      );
    // Retry calls getButtonList() and drops its promise, so the outcome reaches the user through
    // s.view and not through this handler.
    case "failed":
      return (
        <div className="pb-center" role="alert">
          <img className="pb-empty-picture" src="assets/merch/noInternet.svg" alt="" />
          <p className="pb-empty-text">{t("statButLoadFailed")}</p>
          <div className="pb-empty-buttons">
            <ColorButton text={t("retry")} onPressed={() => void s.getButtonList()} />
          </div>
        </div>
      );
    // Takes every view other than the three above and shows the "no payments" picture. A view
    // value added later would land here unless it gets its own case.
    default:
      return (
        <div className="pb-center">
          <img className="pb-empty-picture" src="assets/payButtons/noCreate.svg" alt="" />
          <p className="pb-empty-title">{t("statQrtNoPay")}</p>
          <div className="pb-empty-buttons">
            <ColorButton text={t("statQrtBack")} onPressed={() => nav.pop()} />
          </div>
        </div>
      );
  }
}

/**
 * Builds the state from the button it was opened for and hands it to Panel, which passes it on to
 * Rows, so all three read one object.
 */
export function ButtonHistory({ button }: { button: ButtonModel }): ReactNode {
  const s = usePageState(() => new ButtonHistoryState(button));
  useSystemBack(useRouteKey(), allowBack);
  return (
    <div className="page pb-page bh-page">
      <header className="pb-bar">
        <button type="button" className="pb-icon" aria-label={t("back")} onClick={() => nav.pop()}>
          <BackIcon size={28} />
        </button>
        <h1 className="pb-title">{t("statBut")}</h1>
        <span className="pb-icon" aria-hidden="true" />
      </header>
      <p className="bh-button-title">{button.title}</p>
      <div className="pb-panel">
        <Panel s={s} />
      </div>
    </div>
  );
}

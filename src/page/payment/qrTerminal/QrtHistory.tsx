// A terminal's payments: the totals line over the payments grouped by day, page by page; a pull
// reloads, a long press on a paid payment copies its order reference.
import { type ReactNode, useCallback, useMemo } from "react";
import type { QrtHistoryModel } from "../../../data/model/qrt/qrtHistoryModel";
import type { QrtModel } from "../../../data/model/qrt/qrtModel";
import { t } from "../../../help/locate";
import { nav, useRouteKey, useSystemBack } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { ColorButton, TransparentButton } from "../../../widgets/klvButtons";
import { ListBody, ListPage } from "../../../widgets/pagedList/ListPage";
import { measuredRows, WindowedList } from "../../../widgets/pagedList/WindowedList";
import { HistoryCard, HistoryTotals } from "../../../widgets/payButtons/historyCard";
import { openQrtBill } from "./qrtBillPages";
import { dayDividers, QrtHistoryState } from "./qrtHistoryState";
import "../../../theme/payButtons.css";
import "../../../theme/qrTerminal.css";
import "../../../widgets/payButtons/payButtons.css";
import "./qrTerminal.css";

/**
 * Shows a terminal's name, totals and payments, all read from one QrtHistoryState that the page
 * creates and passes down. ListBody gets the pages, the item count and the empty view, with the
 * totals and the rows as its children. Rows derives the day dividers from the loaded items, turns
 * them into row positions and reports scrolling back to the pages. The positions come from
 * constants, so they have to agree with the styles of the card and the divider.
 */
const allowBack = () => true;

function NoPayments({ terminal }: { terminal: QrtModel }): ReactNode {
  return (
    <div className="pb-center">
      <img className="pb-empty-picture" src="assets/qrTerminal/noHistory.svg" alt="" />
      <p className="pb-empty-title">{t("statQrtNoPay")}</p>
      <div className="pb-empty-buttons">
        <ColorButton
          text={t("statQrtNewInv")}
          onPressed={() => {
            // The history leaves the stack before the bill opens, so the empty list does not stay
            // beneath it.
            nav.pop();
            openQrtBill(terminal);
          }}
        />
        <TransparentButton text={t("statQrtBack")} onPressed={() => nav.pop()} />
      </div>
    </div>
  );
}

/** A row with the day divider that stands before it, if any. */
interface Row {
  payment: QrtHistoryModel;
  /**
   * Null when the row opens no new day; the row is then drawn and laid out without the divider's
   * height.
   */
  divider: string | null;
  index: number;
}

/** A payment's card, and the day divider above it. */
const CARD_HEIGHT = 96;
/**
 * A change to the divider's or card's styles needs the same change in these heights, or rows would
 * overlap or leave gaps.
 */
const DIVIDER_HEIGHT = 32;

/** Where each row sits: a row that opens a new day is taller by its divider. */
function historyLayout(dividers: readonly (string | null)[]) {
  const tops: number[] = [];
  const heights: number[] = [];
  let y = 0;
  for (const d of dividers) {
    // With dividers ["Mon", null, "Tue"] the heights are 128, 96 and 128, the tops 0, 128 and 224,
    // and the total is 362.
    const h = CARD_HEIGHT + (d === null ? 0 : DIVIDER_HEIGHT);
    tops.push(y);
    heights.push(h);
    y += h;
  }
  // The extra 10 leaves a little room under the last row.
  return { tops, heights, total: y + 10 };
}

function Rows({ s }: { s: QrtHistoryState }): ReactNode {
  const dividers = dayDividers(s.pages.items);
  const rows: Row[] = s.pages.items.map((payment, index) => ({ payment, divider: dividers[index], index }));
  // The key is the joined text, so an equal set of dividers keeps the old layout. A null joins as
  // empty text, so one more row of the same day still changes the key: "Mon" becomes "Mon|".
  const rowLayout = useMemo(() => measuredRows(historyLayout(dividers)), [dividers.join("|")]);
  // Needs no dependencies because it draws from its row argument alone.
  const renderRow = useCallback(
    (r: Row) => (
      <div className="qt-history-row">
        {r.divider !== null && (
          <p className="bh-divider">
            <span />
            <time>{r.divider}</time>
            <span />
          </p>
        )}
        <HistoryCard payment={r.payment} as="div" className="bh-card qt-history-card" copyAt="top">
          <p className="qt-history-note">{r.payment.description ?? r.payment.orderRef}</p>
        </HistoryCard>
      </div>
    ),
    [],
  );
  // The item id ends in the index, so two payments that share an order reference and have no id
  // stay apart, as "A1-0" and "A1-1".
  return (
    <WindowedList
      items={rows}
      rows={rowLayout}
      overscanPx={700}
      resetKey={s.pages.epoch}
      itemId={(r) => `${r.payment.id ?? r.payment.orderRef}-${r.index}`}
      renderRow={renderRow}
      onScroll={(top, max) => s.pages.onScroll(top, max)}
      label={t("statQrt")}
    />
  );
}

export function QrtHistory({ terminal }: { terminal: QrtModel }): ReactNode {
  const s = usePageState(() => new QrtHistoryState(terminal));
  useSystemBack(useRouteKey(), allowBack);
  return (
    <ListPage className="pb-page qt-history" bar={{ title: t("statQrt"), onBack: () => nav.pop() }}>
      <p className="bh-button-title">{terminal.name}</p>
      <ListBody
        pages={s.pages}
        count={s.pages.items.length}
        label={t("statQrt")}
        failedText={t("statQrtLoadFailed")}
        empty={<NoPayments terminal={terminal} />}
      >
        <HistoryTotals amount={s.amountCollected} currency={s.currency} count={s.payedCount} />
        <Rows s={s} />
      </ListBody>
    </ListPage>
  );
}

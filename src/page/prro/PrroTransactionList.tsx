// The receipts of one report, loaded page by page as the list nears its end; a long press copies a
// receipt's order reference.
import { memo, type ReactNode } from "react";
import type { PrroModelModel } from "../../data/model/prro/prroModelModel";
import { formatUnix } from "../../help/dates";
import { t } from "../../help/locate";
import { CustomColors } from "../../theme/customColors";
import { useRouteKey } from "../../toolkit/navigator";
import { usePageState } from "../../toolkit/usePageState";
import { AutoSizeText } from "../../widgets/AutoSizeText";
import { KeyboardDismissOnTap } from "../../widgets/KeyboardDismissOnTap";
import { ColorButton } from "../../widgets/klvButtons";
import { NetworkImage } from "../../widgets/NetworkImage";
import { ListEnd, ListFailed, ListLoading } from "../../widgets/pagedList/listStatus";
import { fixedRows, WindowedList } from "../../widgets/pagedList/WindowedList";
import { PrroBar } from "../../widgets/prro/prroWidgets";
import { isFailed, statusChip } from "../../widgets/transactions/statusChip";
import { CARD_HEIGHT, StatusBlock, shopHost } from "../../widgets/transactions/TransactionCard";
import { useLongPress } from "../../widgets/useLongPress";
import { closePages } from "./prroPages";
import { PrroTransactionListState } from "./prroTransactionListState";
import type { ReceiptsArgs } from "./prroTransactionState";

/**
 * Derived from the card's height, so the 20 pixel gap holds if that height changes.
 */
const ROW_PITCH = CARD_HEIGHT + 20;

/** Receipt logos load over https only; anything else shows the placeholder. */
function httpsLogo(url: string | null): string | null {
  // Covers receipts that carry no logo. An empty string would fail to parse and end as null
  // anyway; this spares the exception.
  if (url === null || url === "") return null;
  // Without a base, the URL constructor throws on a relative address such as "logo.png". The catch
  // turns that into null, so one malformed logo cannot stop the card from being drawn.
  try {
    // The parser lower-cases the scheme, so "HTTPS:" passes too, while http: and data: addresses
    // give null. The string is returned as it came, not in its parsed form.
    return new URL(url).protocol === "https:" ? url : null;
  } catch {
    return null;
  }
}

const ReceiptCard = memo(function ReceiptCard({
  receipt,
  onCopy,
  light,
}: {
  receipt: PrroModelModel;
  onCopy: (r: PrroModelModel) => void;
  /**
   * The theme is passed in rather than read by each card, so all the cards of one render agree on
   * it.
   */
  light: boolean;
}): ReactNode {
  // A status may have no chip, in which case the block is left out and the amount stands alone.
  const chip = statusChip(receipt.status, light);
  // The hook's result is spread onto the button, so the hook supplies the press handlers. The card
  // has no tap action of its own.
  const pressing = useLongPress(() => onCopy(receipt));
  return (
    <div className="tc-row">
      <button type="button" className="tc-card" data-id={receipt.id} {...pressing}>
        <span className="tc-top">
          <NetworkImage
            src={httpsLogo(receipt.logoUrl)}
            placeholder="assets/transaction/noLogo.svg"
            placeholderOpacity={0.5}
            size={40}
            className="tc-logo"
          />
          <span className="tc-left">
            <span className="tc-shop">{shopHost(receipt.login)}</span>
            <span className="tc-time">{formatUnix(receipt.changedAt ?? 0, "dd.MM.yyyy H:mm")}</span>
          </span>
          <span className="tc-right">
            {/* A large sum shrinks rather than lose its currency, down to the shared 12 px floor. */}
            <AutoSizeText
              className={isFailed(receipt.status) ? "tc-amount tc-failed" : "tc-amount"}
              text={`${receipt.amount === null ? "0" : receipt.amount.toFixed(2)} ${receipt.currency ?? ""}`}
              style={{ fontSize: 17 }}
              maxFontSize={17}
              maxLines={1}
              overflow="ellipsis"
              textAlign="right"
            />
            {chip && <StatusBlock color={chip.color} text={t(chip.key)} />}
          </span>
        </span>
        <span className="tc-desc">{receipt.productsString ?? ""}</span>
        <span className="tc-ref">{receipt.orderRef ?? ""}</span>
      </button>
    </div>
  );
});

/**
 * The arguments name the report whose receipts are listed. The list state turns them into pages,
 * and scrolling asks for further ones through the same object that the end row and the failure
 * view read.
 */
export default function PrroTransactionList(args: ReceiptsArgs): ReactNode {
  const routeKey = useRouteKey();
  const s = usePageState(() => new PrroTransactionListState(args));
  // This one object carries the items, the loading flag and the failure, so the branches below
  // describe the same moment.
  const pages = s.pages;
  const light = CustomColors.isLight();
  const label = t("prroLookTranz");
  // Copying is asynchronous and its promise is dropped, so a card does not wait for the outcome.
  const copy = (r: PrroModelModel) => void s.copyOrderRef(r);
  // Items are tested first, so once some receipts are loaded, a later page that is loading or has
  // failed is left to the end row and the cards stay on screen. The full-size loading and failure
  // views are for an empty list only, and an empty list that is neither shows nothing. failedPage
  // is compared with null, so a page numbered 0 would still count as failed. A receipt without an
  // id is identified by its order reference and change time together. The day line is left out
  // when the report has no date.
  return (
    <KeyboardDismissOnTap>
      <div className="prro-page" data-page="prro-receipts">
        <PrroBar title={t("prroTransaction")} onBack={() => closePages(routeKey, 1)} />
        {args.date !== null && (
          <p className="prro-receipts-day">
            {t("prroTranzListDate")} <b>{args.date}</b>
          </p>
        )}
        <div className="prro-scroll prro-receipts-scroll">
          {pages.items.length > 0 ? (
            <>
              <WindowedList
                items={pages.items}
                rows={fixedRows({ first: 10, pitch: ROW_PITCH, height: CARD_HEIGHT })}
                overscanPx={700}
                resetKey={pages.epoch}
                scroller=".prro-receipts-scroll"
                label={label}
                itemId={(r) => r.id ?? `${r.orderRef}-${r.changedAt}`}
                renderRow={(r) => <ReceiptCard receipt={r} onCopy={copy} light={light} />}
                onScroll={(top, max) => pages.onScroll(top, max)}
              />
              <ListEnd pages={pages} failedText={t("prroReceiptsFailed")} label={label} />
            </>
          ) : pages.isLoading ? (
            <ListLoading label={label} />
          ) : pages.failedPage !== null ? (
            <ListFailed
              text={t("prroReceiptsFailed")}
              onRetry={() => pages.retry()}
              failure={pages.failure}
            />
          ) : null}
        </div>
        <div className="prro-content prro-actions">
          <ColorButton text={t("closePop")} onPressed={() => closePages(routeKey, 1)} />
        </div>
      </div>
    </KeyboardDismissOnTap>
  );
}

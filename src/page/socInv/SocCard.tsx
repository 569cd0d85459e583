// One row of the events list: the cover with the kind and figures, the title, the shop, and the
// link, QR, share and payments actions; a tap elsewhere opens the details.
import { memo, type ReactNode, useState } from "react";
import type { EventModel } from "../../data/model/event/eventModel";
import { t } from "../../help/locate";
import { SocIcon } from "./SocIcon";
import { coverOf, figuresLine, kindIcon } from "./socFigures";

/** The kind icon and the figures line, tinted by the place that shows them. */
export function KindFigures({ e, className }: { e: EventModel; className?: string }): ReactNode {
  return (
    <p className={`soc-figures${className ? ` ${className}` : ""}`}>
      <SocIcon src={kindIcon(e.paymentMode)} size={20} />
      <span className="soc-figures-text">{figuresLine(e)}</span>
    </p>
  );
}

/** The page's picture: its own, or the local one for none or a stock picture. */
export function Cover({
  e,
  height,
  ownHeight = height,
  overlay,
  className,
}: {
  e: EventModel;
  /** The height of the local picture. */
  height: number;
  /** The height of the page's own picture, while it loads and once it shows. */
  ownHeight?: number;
  /** The kind and figures over the picture (the card's). */
  overlay: boolean;
  className?: string;
}): ReactNode {
  const cover = coverOf(e);
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const own = cover.kind === "own" && failed !== cover.url ? cover.url : null;
  return (
    <div
      className={`soc-cover${className ? ` ${className}` : ""}`}
      style={{ height: own === null ? height : ownHeight }}
    >
      {own === null ? (
        <img className="soc-cover-img" src="assets/soc/defSoc.svg" alt="" />
      ) : (
        <>
          <img
            className="soc-cover-img"
            src={own}
            alt=""
            referrerPolicy="no-referrer"
            onLoad={() => setLoaded(own)}
            onError={() => setFailed(own)}
          />
          {loaded !== own && <span className="klv-spinner soc-cover-ring" role="progressbar" />}
        </>
      )}
      {overlay && cover.kind !== "none" && (
        <div className="soc-cover-shade">
          <KindFigures e={e} className="soc-figures-over" />
        </div>
      )}
    </div>
  );
}

export interface CardActions {
  info(e: EventModel): void;
  link(e: EventModel): void;
  qr(e: EventModel): void;
  share(e: EventModel): void;
  stat(e: EventModel): void;
}

export const SOC_CARD_HEIGHT = 280;

export const SocCard = memo(function SocCard({ e, on }: { e: EventModel; on: CardActions }): ReactNode {
  return (
    // The card's own button carries the keyboard; a tap anywhere off the four actions, their gaps
    // and the card's edges included, opens the details.
    <article
      className="soc-card"
      data-id={e.id}
      onClick={(ev) => {
        if (!(ev.target instanceof Element && ev.target.closest(".soc-actions button"))) on.info(e);
      }}
    >
      <button type="button" className="soc-card-open" aria-label={e.invoiceTitle}>
        <Cover e={e} height={140} overlay />
        <h2 className="soc-card-title">{e.invoiceTitle}</h2>
        <p className="soc-shop">
          <SocIcon src="assets/soc/shop.svg" size={18} />
          <span>{e.merchantLogin}</span>
        </p>
      </button>
      <div className="soc-actions">
        <button type="button" aria-label={t("socLinkPopTitle")} onClick={() => on.link(e)}>
          <SocIcon src="assets/ico/soc_link.svg" size={28} />
        </button>
        <button type="button" aria-label={t("socQrPop")} onClick={() => on.qr(e)}>
          <SocIcon src="assets/ico/soc_qr.svg" size={28} />
        </button>
        <button type="button" aria-label={t("socSharePop")} onClick={() => on.share(e)}>
          <SocIcon src="assets/ico/soc_share.svg" size={28} />
        </button>
        <button type="button" aria-label={t("socStat")} onClick={() => on.stat(e)}>
          <SocIcon src="assets/ico/soc_stat.svg" size={28} />
        </button>
      </div>
    </article>
  );
});

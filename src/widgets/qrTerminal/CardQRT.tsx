// One row of the QR terminal list: the terminal's logo, name and shop, the sum it has collected and
// whether it is active, its four actions and its switch, and a swipe that uncovers the delete action.
// It holds nothing and sends nothing: every action goes to the list.
import { memo, type ReactNode, useId } from "react";
import type { QrtModel } from "../../data/model/qrt/qrtModel";
import { t } from "../../help/locate";
import { NetworkImage } from "../NetworkImage";
import { QrIcon, SettingsIcon, ShopIcon, StatsIcon } from "../payButtons/buttonIcons";
import { ActionPane, Slidable, SlidableAction } from "../Slidable";
import { KlvSwitch } from "../switchRows";
import "../../theme/payButtons.css";
import "../../theme/qrTerminal.css";
import "../payButtons/cardButton.css";
import "./cardQrt.css";

/** Every row has this height, so a long list places its rows without measuring them. */
export const QRT_ROW_HEIGHT = 188;

/** The pill over the card: the collected sum with exactly two decimals, no thousands separator. */
function collectedPill(amountCollected: number): string {
  return `${t("qrTerminalPaySum")} ${amountCollected.toFixed(2)} ${t("qrTerminalPaySum_")}`;
}

function PushIcon({ on, size = 24 }: { on: boolean; size?: number }): ReactNode {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.9"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z" />
      <path d="M10 20.5a2 2 0 0 0 4 0" />
      {!on && <path d="M3 3l18 18" />}
    </svg>
  );
}

export interface CardQrtProps {
  model: QrtModel;
  onSwitch: (value: boolean) => void;
  onEdit: () => void;
  onQr: () => void;
  onPush: () => void;
  onHistory: () => void;
  /** Called for an active terminal only. */
  onTap: () => void;
  onDelete: () => void;
  /** The switch shows its state but takes no turn while its change is being sent. */
  switchBusy?: boolean;
}

export const CardQRT = memo(function CardQRT({
  model,
  onSwitch,
  onEdit,
  onQr,
  onPush,
  onHistory,
  onTap,
  onDelete,
  switchBusy = false,
}: CardQrtProps): ReactNode {
  const titleId = useId();
  const active = model.isReady;
  const pane = (
    <ActionPane extentRatio={0.3}>
      <SlidableAction backgroundColor="var(--pb-delete)" inset onPressed={() => onDelete()} />
    </ActionPane>
  );
  return (
    <div className="cb-item qc-item" data-id={model.id} data-status={model.status}>
      <Slidable endActionPane={pane}>
        <div className="cb-frame">
          <div className={active ? "cb-panel" : "cb-panel cb-inactive"}>
            <div className="cb-fade">
              <button
                type="button"
                className="cb-body"
                onClick={() => active && onTap()}
                aria-disabled={!active}
                aria-labelledby={titleId}
              >
                <span className="cb-logo">
                  <NetworkImage
                    src={model.logoUrl === "" ? null : model.logoUrl}
                    placeholder="assets/qrTerminal/noQrtImg.svg"
                    size={84}
                  />
                </span>
                <span className="cb-texts">
                  <span className="cb-title" id={titleId}>
                    {model.name}
                  </span>
                  <span className="qc-tap">{t("qrTerminalCardTap")}</span>
                  <span className="cb-shop">
                    <ShopIcon />
                    <span className="cb-shop-name">{model.merchantLogin}</span>
                  </span>
                </span>
              </button>
              <div className="cb-actions">
                <button type="button" className="cb-icon qc-edit" aria-label={t("qrtEdit")} onClick={onEdit}>
                  <SettingsIcon />
                </button>
                <button type="button" className="cb-icon qc-qr" aria-label={t("qrtQrOpen")} onClick={onQr}>
                  <QrIcon />
                </button>
                <button
                  type="button"
                  className="cb-icon qc-push"
                  data-on={model.pushesOn}
                  aria-label={model.pushesOn ? t("qrtPushOn") : t("qrtPushOff")}
                  onClick={onPush}
                >
                  <PushIcon on={model.pushesOn} />
                </button>
                <button
                  type="button"
                  className="cb-icon qc-stats"
                  aria-label={t("statQrt")}
                  onClick={onHistory}
                >
                  <StatsIcon />
                </button>
                <span className="cb-switch qc-switch">
                  <KlvSwitch value={active} onChanged={onSwitch} labelId={titleId} disabled={switchBusy} />
                </span>
              </div>
            </div>
          </div>
          <span className="cb-collected qc-collected">{collectedPill(model.amountCollected)}</span>
        </div>
      </Slidable>
    </div>
  );
});

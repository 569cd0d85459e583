// One row of the QR terminal list: the terminal's logo, name and shop, the sum it has collected and
// whether it is active, its four actions and its switch, and a swipe that uncovers the delete action.
// It holds nothing and sends nothing: every action goes to the list.
import { memo, type ReactNode, useId } from "react";
import type { QrtModel } from "../../data/model/qrt/qrtModel";
import { t } from "../../help/locate";
import { AutoSizeText } from "../AutoSizeText";
import { QrIcon, SettingsIcon, StatsIcon } from "../payButtons/buttonIcons";
import { CardAction, CardLogo, CardShell, CardShop } from "../payButtons/cardShell";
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
  return (
    <CardShell
      className="cb-item qc-item"
      id={model.id}
      status={model.status}
      active={active}
      onDelete={onDelete}
      collected={<span className="cb-collected qc-collected">{collectedPill(model.amountCollected)}</span>}
    >
      <button
        type="button"
        className="cb-body"
        onClick={() => active && onTap()}
        aria-disabled={!active}
        aria-labelledby={titleId}
      >
        <CardLogo url={model.logoUrl} placeholder="assets/qrTerminal/noQrtImg.svg" />
        <span className="cb-texts">
          <span className="cb-title" id={titleId}>
            {model.name}
          </span>
          <AutoSizeText
            className="qc-tap"
            text={t("qrTerminalCardTap")}
            style={{ fontSize: 12, fontWeight: 700, color: "var(--pb-muted-light)" }}
            minFontSize={8}
            maxFontSize={12}
            maxLines={1}
            overflow="ellipsis"
          />
          <CardShop login={model.merchantLogin} />
        </span>
      </button>
      <div className="cb-actions">
        <CardAction className="qc-edit" label={t("qrtEdit")} onClick={onEdit}>
          <SettingsIcon />
        </CardAction>
        <CardAction className="qc-qr" label={t("qrtQrOpen")} onClick={onQr}>
          <QrIcon />
        </CardAction>
        <CardAction
          className="qc-push"
          label={model.pushesOn ? t("qrtPushOn") : t("qrtPushOff")}
          onClick={onPush}
          on={model.pushesOn}
        >
          <PushIcon on={model.pushesOn} />
        </CardAction>
        <CardAction className="qc-stats" label={t("statQrt")} onClick={onHistory}>
          <StatsIcon />
        </CardAction>
        <span className="cb-switch qc-switch">
          <KlvSwitch value={active} onChanged={onSwitch} labelId={titleId} disabled={switchBusy} />
        </span>
      </div>
    </CardShell>
  );
});

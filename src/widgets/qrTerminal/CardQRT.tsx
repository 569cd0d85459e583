// One row of the QR terminal list: the terminal's logo, name and shop, the sum it has collected and
// whether it is active, its four actions and its switch, and a swipe that uncovers the delete action.
// It holds nothing and sends nothing: every action goes to the list.
import { memo, type ReactNode } from "react";
import type { QrtModel } from "../../data/model/qrt/qrtModel";
import { t } from "../../help/locate";
import { AutoSizeText } from "../AutoSizeText";
import { PushIcon, QrIcon, SettingsIcon, StatsIcon } from "../payButtons/buttonIcons";
import { CardAction, type CardRowActions, CardShell, CardShop } from "../payButtons/cardShell";
import "../../theme/qrTerminal.css";
import "./cardQrt.css";

/** Every row has this height, so a long list places its rows without measuring them. */
export const QRT_ROW_HEIGHT = 188;

/** The pill over the card: the collected sum with exactly two decimals, no thousands separator. */
function collectedPill(amountCollected: number): string {
  return `${t("qrTerminalPaySum")} ${amountCollected.toFixed(2)} ${t("qrTerminalPaySum_")}`;
}

/** `onTap` is called for an active terminal only. */
export type CardQrtProps = CardRowActions & { model: QrtModel; onPush: () => void };

export const CardQRT = memo(function CardQRT(p: CardQrtProps): ReactNode {
  const { model } = p;
  return (
    <CardShell
      className="cb-item qc-item"
      record={model}
      title={model.name}
      placeholder="assets/qrTerminal/noQrtImg.svg"
      tapsWhenActive
      on={p}
      collected={<span className="cb-collected qc-collected">{collectedPill(model.amountCollected)}</span>}
      lines={
        <>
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
        </>
      }
      actions={
        <>
          <CardAction className="qc-edit" label={t("qrtEdit")} onClick={p.onEdit}>
            <SettingsIcon />
          </CardAction>
          <CardAction className="qc-qr" label={t("qrtQrOpen")} onClick={p.onQr}>
            <QrIcon />
          </CardAction>
          <CardAction
            className="qc-push"
            label={model.pushesOn ? t("qrtPushOn") : t("qrtPushOff")}
            onClick={p.onPush}
            on={model.pushesOn}
          >
            <PushIcon on={model.pushesOn} />
          </CardAction>
          <CardAction className="qc-stats" label={t("statQrt")} onClick={p.onHistory}>
            <StatsIcon />
          </CardAction>
        </>
      }
      switchClass="cb-switch qc-switch"
    />
  );
});

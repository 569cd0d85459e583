// One row of the payment buttons list: the button's logo, name, shop, amount, page language, state
// and collected sum, its four actions and its status switch, and a swipe that uncovers the delete
// action. The link sheet it opens by itself; everything else goes through the list's actions.
import { memo, type ReactNode, useId } from "react";
import type { ButtonModel } from "../../data/model/button/buttonModel";
import { t } from "../../help/locate";
import { KlvSwitch } from "../../widgets/switchRows";
import { cardAmountText, collectedText } from "./buttonFormat";
import { LinkIcon, QrIcon, RegularIcon, SettingsIcon, StatsIcon } from "./buttonIcons";
import { showButtonLink } from "./buttonLinkSheet";
import { CardAction, CardLogo, CardShell, CardShop } from "./cardShell";
import "../../theme/payButtons.css";
import "./cardButton.css";

/** Every row has this height, so a long list places its rows without measuring them. */
export const BUTTON_ROW_HEIGHT = 188;

export interface CardButtonProps {
  model: ButtonModel;
  /** The switch was turned; the list flips the status itself. */
  onSwitch: (value: boolean) => void;
  onEdit: () => void;
  onQr: () => void;
  onHistory: () => void;
  onTap: () => void;
  onDelete: () => void;
  /** The switch shows its state but takes no turn while its change is being sent. */
  switchBusy?: boolean;
}

export const CardButton = memo(function CardButton({
  model,
  onSwitch,
  onEdit,
  onQr,
  onHistory,
  onTap,
  onDelete,
  switchBusy = false,
}: CardButtonProps): ReactNode {
  const titleId = useId();
  const active = model.isReady;
  return (
    <CardShell
      className="cb-item"
      id={model.id}
      status={model.status}
      active={active}
      onDelete={onDelete}
      collected={
        <span className={active ? "cb-collected" : "cb-collected cb-collected-paused"}>
          {collectedText(model.amountCollected, model.currencyCollected)}
        </span>
      }
    >
      <button type="button" className="cb-body" onClick={onTap} aria-labelledby={titleId}>
        <CardLogo url={model.logoUrl} placeholder="assets/payButtons/noButImg.svg" />
        <span className="cb-texts">
          <span className="cb-title" id={titleId}>
            {model.title}
          </span>
          <CardShop login={model.merchantLogin} />
          <span className="cb-amount">
            {model.regularMode !== null && (
              <span className="cb-regular" role="img" aria-label={t("buttonRegular")}>
                <RegularIcon />
              </span>
            )}
            <b className="cb-amount-text">{cardAmountText(model.amount, model.currency)}</b>
          </span>
        </span>
      </button>
      <div className="cb-actions">
        <CardAction className="cb-edit" label={t("buttonEdit")} onClick={onEdit}>
          <SettingsIcon />
        </CardAction>
        <CardAction
          className="cb-link"
          label={t("socLinkPopTitle")}
          onClick={() => void showButtonLink(model)}
        >
          <LinkIcon />
        </CardAction>
        <CardAction className="cb-qr" label={t("qrTitleButton")} onClick={onQr}>
          <QrIcon />
        </CardAction>
        <CardAction className="cb-stats" label={t("statBut")} onClick={onHistory}>
          <StatsIcon />
        </CardAction>
        <span className={model.language === "AUTO" ? "cb-lang cb-lang-auto" : "cb-lang"}>
          {model.language}
        </span>
        <span className="cb-switch">
          <KlvSwitch value={active} onChanged={onSwitch} labelId={titleId} disabled={switchBusy} />
        </span>
      </div>
    </CardShell>
  );
});

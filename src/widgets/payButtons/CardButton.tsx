// One row of the payment buttons list: the button's logo, name, shop, amount, page language, state
// and collected sum, its four actions and its status switch, and a swipe that uncovers the delete
// action. The link sheet it opens by itself; everything else goes through the list's actions.
import { memo, type ReactNode, useId } from "react";
import type { ButtonModel } from "../../data/model/button/buttonModel";
import { t } from "../../help/locate";
import { KlvSwitch } from "../../widgets/switchRows";
import { NetworkImage } from "../NetworkImage";
import { ActionPane, Slidable, SlidableAction } from "../Slidable";
import { cardAmountText, collectedText } from "./buttonFormat";
import { LinkIcon, QrIcon, RegularIcon, SettingsIcon, ShopIcon, StatsIcon } from "./buttonIcons";
import { showButtonLink } from "./buttonLinkSheet";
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
  const pane = (
    <ActionPane extentRatio={0.3}>
      <SlidableAction backgroundColor="var(--pb-delete)" inset onPressed={() => onDelete()} />
    </ActionPane>
  );
  return (
    <div className="cb-item" data-id={model.id} data-status={model.status}>
      <Slidable endActionPane={pane}>
        <div className="cb-frame">
          <div className={active ? "cb-panel" : "cb-panel cb-inactive"}>
            <div className="cb-fade">
              <button type="button" className="cb-body" onClick={onTap} aria-labelledby={titleId}>
                <span className="cb-logo">
                  <NetworkImage
                    src={model.logoUrl === "" ? null : model.logoUrl}
                    placeholder="assets/payButtons/noButImg.svg"
                    size={84}
                  />
                </span>
                <span className="cb-texts">
                  <span className="cb-title" id={titleId}>
                    {model.title}
                  </span>
                  <span className="cb-shop">
                    <ShopIcon />
                    <span className="cb-shop-name">{model.merchantLogin}</span>
                  </span>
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
                <button
                  type="button"
                  className="cb-icon cb-edit"
                  aria-label={t("buttonEdit")}
                  onClick={onEdit}
                >
                  <SettingsIcon />
                </button>
                <button
                  type="button"
                  className="cb-icon cb-link"
                  aria-label={t("socLinkPopTitle")}
                  onClick={() => void showButtonLink(model)}
                >
                  <LinkIcon />
                </button>
                <button
                  type="button"
                  className="cb-icon cb-qr"
                  aria-label={t("qrTitleButton")}
                  onClick={onQr}
                >
                  <QrIcon />
                </button>
                <button
                  type="button"
                  className="cb-icon cb-stats"
                  aria-label={t("statBut")}
                  onClick={onHistory}
                >
                  <StatsIcon />
                </button>
                <span className={model.language === "AUTO" ? "cb-lang cb-lang-auto" : "cb-lang"}>
                  {model.language}
                </span>
                <span className="cb-switch">
                  <KlvSwitch value={active} onChanged={onSwitch} labelId={titleId} disabled={switchBusy} />
                </span>
              </div>
            </div>
          </div>
          <span className={active ? "cb-collected" : "cb-collected cb-collected-paused"}>
            {collectedText(model.amountCollected, model.currencyCollected)}
          </span>
        </div>
      </Slidable>
    </div>
  );
});

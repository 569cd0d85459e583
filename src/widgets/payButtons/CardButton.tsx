// One row of the payment buttons list: the button's logo, name, shop, amount, page language, state
// and collected sum, its four actions and its status switch, and a swipe that uncovers the delete
// action. The link sheet it opens by itself; everything else goes through the list's actions.
import { memo, type ReactNode } from "react";
import type { ButtonModel } from "../../data/model/button/buttonModel";
import { t } from "../../help/locate";
import { cardAmountText, collectedText } from "./buttonFormat";
import { LinkIcon, QrIcon, RegularIcon, SettingsIcon, StatsIcon } from "./buttonIcons";
import { showButtonLink } from "./buttonLinkSheet";
import { CardAction, type CardRowActions, CardShell, CardShop } from "./cardShell";

/** Every row has this height, so a long list places its rows without measuring them. */
export const BUTTON_ROW_HEIGHT = 188;

export type CardButtonProps = CardRowActions & { model: ButtonModel };

export const CardButton = memo(function CardButton(p: CardButtonProps): ReactNode {
  const { model } = p;
  return (
    <CardShell
      className="cb-item"
      record={model}
      title={model.title}
      placeholder="assets/payButtons/noButImg.svg"
      on={p}
      collected={
        <span className={model.isReady ? "cb-collected" : "cb-collected cb-collected-paused"}>
          {collectedText(model.amountCollected, model.currencyCollected)}
        </span>
      }
      lines={
        <>
          <CardShop login={model.merchantLogin} />
          <span className="cb-amount">
            {model.regularMode !== null && (
              <span className="cb-regular" role="img" aria-label={t("buttonRegular")}>
                <RegularIcon />
              </span>
            )}
            <b className="cb-amount-text">{cardAmountText(model.amount, model.currency)}</b>
          </span>
        </>
      }
      actions={
        <>
          <CardAction className="cb-edit" label={t("buttonEdit")} onClick={p.onEdit}>
            <SettingsIcon />
          </CardAction>
          <CardAction
            className="cb-link"
            label={t("socLinkPopTitle")}
            onClick={() => void showButtonLink(model)}
          >
            <LinkIcon />
          </CardAction>
          <CardAction className="cb-qr" label={t("qrTitleButton")} onClick={p.onQr}>
            <QrIcon />
          </CardAction>
          <CardAction className="cb-stats" label={t("statBut")} onClick={p.onHistory}>
            <StatsIcon />
          </CardAction>
          <span className={model.language === "AUTO" ? "cb-lang cb-lang-auto" : "cb-lang"}>
            {model.language}
          </span>
        </>
      }
    />
  );
});

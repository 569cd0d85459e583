// The choice between a bank account and a card as the new payout requisite.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { nav } from "../../../toolkit/navigator";
import { MenuIcon } from "../../../widgets/icons";
import { CloseIcon } from "../../../widgets/klvButtons";
import { openMenu } from "../../../widgets/menu/menu";
import { useEdgeMenu } from "../../../widgets/menu/useEdgeMenu";
import type { AddPayoutParams } from "./addPayoutState";
import "./payouts.css";

/** The two forms it opens, handed in by its opener (which loads this page). */
export interface AddPayOutOpeners {
  openAddBank(params: AddPayoutParams): Promise<void>;
  openAddCard(params: AddPayoutParams): Promise<void>;
}

export function AddPayOut({
  params,
  opens,
}: {
  params: AddPayoutParams;
  opens: AddPayOutOpeners;
}): ReactNode {
  const edge = useEdgeMenu();
  return (
    <div className="page po-page" data-page="AddPayOut" {...edge}>
      <div className="po-top-bar">
        <button
          type="button"
          className="po-top-button"
          aria-label={t("menu")}
          onClick={() => openMenu("auto")}
        >
          <MenuIcon />
        </button>
        <h1 className="po-title po-title-big" tabIndex={-1}>
          {t("addPay")}
        </h1>
        <button type="button" className="po-top-button" aria-label={t("close")} onClick={() => nav.pop()}>
          <CloseIcon size={30} color="var(--c-text)" />
        </button>
      </div>
      <div className="po-tiles">
        <button
          type="button"
          className="po-tile"
          data-kind="bank"
          onClick={() => void opens.openAddBank(params)}
        >
          <img src="assets/merch/bankAccent.svg" alt="" width={24} height={24} />
          <span>{t("addPayBank")}</span>
        </button>
        <button
          type="button"
          className="po-tile"
          data-kind="card"
          onClick={() => void opens.openAddCard(params)}
        >
          <img src="assets/merch/cardAccent.svg" alt="" width={24} height={24} />
          <span>{t("addPayCard")}</span>
        </button>
      </div>
    </div>
  );
}

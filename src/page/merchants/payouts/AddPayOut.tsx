// The choice between a bank account and a card as the new payout requisite.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { nav } from "../../../toolkit/navigator";
import { openMenu } from "../../../widgets/menu/menu";
import { useEdgeMenu } from "../../../widgets/menu/useEdgeMenu";
import { PageFrame } from "../../../widgets/pageFrame/PageFrame";
import type { AddPayoutParams } from "./addPayoutState";
import "../../../widgets/tapCard.css";
import "./payouts.css";

/** A kind of requisite to add, under the mark its cards carry. */
function Tile({
  kind,
  textKey,
  onTap,
}: {
  kind: "bank" | "card";
  textKey: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className="tap-card po-tile" data-kind={kind} onClick={onTap}>
      <img src={`assets/merch/${kind}Accent.svg`} alt="" width={24} height={24} />
      <span>{t(textKey)}</span>
    </button>
  );
}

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
    <PageFrame
      name="AddPayOut"
      className="po-page"
      title={t("addPay")}
      titleSize="big"
      left={{ menu: () => openMenu("auto") }}
      right={{ close: () => nav.pop() }}
      rootProps={edge}
      bodyClassName="po-tiles"
    >
      <Tile kind="bank" textKey="addPayBank" onTap={() => void opens.openAddBank(params)} />
      <Tile kind="card" textKey="addPayCard" onTap={() => void opens.openAddCard(params)} />
    </PageFrame>
  );
}

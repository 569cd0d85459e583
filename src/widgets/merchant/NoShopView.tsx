// What a user without shops sees in place of the list: the closed shop and the way to create one.
import type { ReactNode } from "react";
import { t } from "../../help/locate";
import { ColorButton } from "../klvButtons";
import "./merchantCard.css";

export function NoShopView({ onCreate }: { onCreate: () => void }): ReactNode {
  return (
    <div className="ns-view">
      <img className="ns-picture" src="assets/merch/closedShop.svg" alt="" width={200} height={180} />
      <p className="ns-text">{t("noMerch")}</p>
      <div className="ns-button">
        <ColorButton text={t("createShop")} onPressed={onCreate} />
      </div>
    </div>
  );
}

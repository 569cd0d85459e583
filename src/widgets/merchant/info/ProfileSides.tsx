// The blocks of the profile's lower panel: side 1 the shop's set-up, side 2 its settings tiles.
import type { ReactNode } from "react";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import type { MerchantInfoState } from "../../../page/merchants/merchantInfo/merchantInfoState";
import { sideOneTiles, sideTwoTiles } from "../../../page/merchants/merchantInfo/profileLogic";
import { LimitsTile } from "./LimitsTile";
import { PayMethodGrid } from "./PayMethodGrid";
import { RatesLine } from "./RatesLine";
import { SettingsTile, TileDivider } from "./SettingsTile";
import "./info.css";

/**
 * Takes the bare file name. SettingsTile uses the result as a mask, so only the picture's shape
 * shows, not its own colours.
 */
const icon = (name: string) => `assets/profile/${name}.svg`;

/**
 * Picks one of three wordings: 0 payouts, exactly 1, and 2 or more. The number itself is not
 * passed to the text.
 */
function payoutsDescription(count: number): string {
  if (count === 0) return t("compensation_des_no");
  return t(count === 1 ? "compensation_des_one" : "compensation_des");
}

/**
 * The list grows with the payout requisites. With none, the info and compensation tiles stand
 * before those of the role; any requisite adds the documents tile; a bank account also adds the
 * contract and the acts. A bank account is itself a requisite, so those two never appear without
 * the documents tile.
 */
export function SideOneBlocks({ s }: { s: MerchantInfoState }): ReactNode {
  // Comes from the app-wide Variables, not from the shop's state `s`, and is read again on each
  // render.
  const payouts = Variables.payOutDetails;
  // One bank account among several requisites is enough.
  const hasBankAccount = payouts.some((p) => p.isBankAccount);
  const { routes } = s;
  return (
    <div className="pi-blocks pi-side-one-blocks">
      <SettingsTile
        name="info"
        icon={icon("shop")}
        title={t("info")}
        description={t("info_des")}
        height={65}
        onTap={() => s.openInfoBlock()}
      />
      <SettingsTile
        name="compensation"
        icon={icon("card")}
        title={t("compensation")}
        description={payoutsDescription(payouts.length)}
        height={66}
        onTap={() => routes.payouts(s)}
      />
      {payouts.length > 0 && (
        <SettingsTile
          name="doc"
          icon={icon("doc")}
          title={t("doc")}
          description={t("shopDoc")}
          height={65}
          onTap={() => {
            // A Map keeps insertion order, so this is the document added first. It is looked up at
            // the tap, not at the render, so documents that came in between count too.
            const first = [...Variables.documents.keys()][0];
            // An empty map gives undefined, and the tap then does nothing.
            if (first !== undefined) routes.documents(s, first, null);
          }}
        />
      )}
      {hasBankAccount && (
        <>
          <SettingsTile
            name="dogovor"
            icon={icon("agreement")}
            title={t("dogovor")}
            description={t("dogovor_des")}
            height={65}
            onTap={() => routes.contractBlock(s)}
          />
          <SettingsTile
            name="worckAct"
            icon={icon("act")}
            title={t("worckAct")}
            description={t("worckAct_")}
            height={65}
            onTap={() => routes.acts(s)}
          />
        </>
      )}
      {sideOneTiles(s.userRole).map((tile) =>
        tile === "recCard" ? (
          <SettingsTile
            key={tile}
            name="recCard"
            icon={icon("rec")}
            title={t("recCard")}
            description={t("recCardDes")}
            height={65}
            onTap={() => routes.credentials(s)}
          />
        ) : (
          <SettingsTile
            key={tile}
            name="api"
            icon={icon("api")}
            title={t("api")}
            description={t("apiDes")}
            height={65}
            onTap={() => routes.apiDocs()}
          />
        ),
      )}
    </div>
  );
}

/**
 * The tile's type follows what sideTwoTiles returns, so a name added there needs a case here.
 * Without one the switch would end with undefined, and SideTwoBlocks would draw the divider with
 * no tile after it.
 */
function sideTwoTile(s: MerchantInfoState, tile: ReturnType<typeof sideTwoTiles>[number]): ReactNode {
  const { routes } = s;
  switch (tile) {
    // PayMethodGrid draws nothing for an empty list, so a shop with no method on shows just the
    // title and the description.
    case "payMethodNew":
      return (
        <SettingsTile
          name={tile}
          title={t("payMethodNew")}
          description={t("payMethodNew_")}
          height={55}
          onTap={() => routes.payMethods(s)}
        >
          <PayMethodGrid methods={s.enabledPayMethods} />
        </SettingsTile>
      );
    // RatesLine is used without `onHeader`, so the rates table's name is shown too. When there is
    // no line to show it draws nothing, and the tile keeps its 80 px minimum height.
    case "rate":
      return (
        <SettingsTile
          name={tile}
          title={t("rate")}
          description={t("rate_")}
          height={80}
          onTap={() => routes.rates(s)}
        >
          <RatesLine ratesType={s.ratesType} cash={s.cashRates} card={s.cardRates} />
        </SettingsTile>
      );
    // The one tile here whose tap depends on a right: without `canEdit` it gets null and only
    // shows the terms. LimitsTile builds its own SettingsTile, so it is not wrapped in another.
    case "lim":
      return (
        <LimitsTile
          commissionMerchant={s.commissionMerchant}
          commissionClient={s.commissionClient}
          payoutCountDay={s.payoutCountDay}
          limitMinAmount={s.limitMinAmount}
          limitMaxAmount={s.limitMaxAmount}
          onTap={s.canEdit ? () => s.openCommissionSheet() : null}
        />
      );
    case "users":
      return (
        <SettingsTile
          name={tile}
          title={t("users")}
          description={t("users_")}
          height={80}
          onTap={() => routes.users(s)}
        />
      );
    case "notif":
      return (
        <SettingsTile
          name={tile}
          title={t("notif")}
          description={t("notif_2")}
          height={80}
          onTap={() => routes.notifications(s)}
        />
      );
    case "paymentPage":
      return (
        <SettingsTile
          name={tile}
          title={t("paymentPage")}
          description={t("paymentPageDes")}
          height={65}
          onTap={() => routes.paymentPage(s)}
        />
      );
  }
}

/**
 * The divider goes before a tile and is skipped for the first, so three tiles get two dividers and
 * a single tile gets none. Each divider shares a keyed wrapper with the tile after it, so the two
 * come and go together.
 */
export function SideTwoBlocks({ s }: { s: MerchantInfoState }): ReactNode {
  // The user's role decides which tiles there are, and their order here is the order on the page.
  const tiles = sideTwoTiles(s.userRole);
  return (
    <div className="pi-blocks pi-side-two-blocks">
      {tiles.map((tile, i) => (
        <div key={tile} className="pi-block">
          {i > 0 && <TileDivider />}
          {sideTwoTile(s, tile)}
        </div>
      ))}
    </div>
  );
}

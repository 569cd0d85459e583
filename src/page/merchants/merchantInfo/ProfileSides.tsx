// The blocks of the profile's lower panel: side 1 the shop's set-up, side 2 its settings tiles.
import { type CSSProperties, type ReactNode, useId } from "react";
import { checkDoc } from "../../../data/model/documents/documentsTick";
import { sideOneTiles, sideTwoTiles } from "../../../data/model/merchant/profileLogic";
import { PushValues } from "../../../data/session";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import { Brand, token } from "../../../theme/customColors";
import { BlockTile, StepBadge, Tick } from "../../../widgets/merchant/info/BlockTile";
import { LimitsTile } from "../../../widgets/merchant/info/LimitsTile";
import { PayMethodGrid } from "../../../widgets/merchant/info/PayMethodGrid";
import { RatesLine } from "../../../widgets/merchant/info/RatesLine";
import { SettingsTile, TileDivider } from "../../../widgets/merchant/info/SettingsTile";
import { KlvSwitch } from "../../../widgets/switchRows";
import { bankAccounts, check, checkDogovor } from "./blocks/businessCheck";
import { statusDogBlog, visibleStatusBlock } from "./blocks/contractStatus";
import { payoutMarks, payoutsDescription } from "./blocks/payoutSwitch";
import type { MerchantInfoState } from "./merchantInfoState";
import "../../../widgets/merchant/info/info.css";

/**
 * Takes the bare file name: "shop" becomes assets/profile/shop.svg.
 */
const icon = (name: string) => `assets/profile/${name}.svg`;

/** A test shop shows its step badge; any other a tick when done, else what `otherwise` says. */
function done(s: MerchantInfoState, stepKey: string, isDone: boolean, otherwise: ReactNode = null) {
  // The result is spread into a BlockTile and fills either the badge or the marks, never both. A
  // test shop therefore drops `otherwise`, and with it the contract's status text.
  if (s.isTest) return { badge: <StepBadge stepKey={stepKey} done={isDone} />, marks: null };
  return { badge: null, marks: isDone ? <Tick /> : otherwise };
}

/** The switch's colours: the accent when on; off, the platform's light fill or a fixed grey. */
const switchColours = () =>
  ({
    "--sw-on": Brand.accent,
    "--sw-off": token("switchOff"),
  }) as CSSProperties;

/**
 * Builds its marks itself instead of through done(), since the switch has to stand next to the
 * tick.
 */
function PayoutsBlock({ s }: { s: MerchantInfoState }): ReactNode {
  // Read from module-wide data at render time. Nothing here subscribes to it, so a change shows
  // only when the parent renders again.
  const count = Variables.payOutDetails.length;
  // Ties the hidden label to the switch, which has no visible text of its own for a screen reader
  // to announce.
  const id = useId();
  const shown = payoutMarks({ tested: s.isTest, count, canEdit: PushValues.payoutCanEdit });
  // The switch sits inside the tick's branch, so it can't appear without a tick. While a change is
  // being made or checked it stays visible but disabled, which keeps a second request from
  // starting.
  const marks = shown.tick ? (
    <>
      <Tick />
      {shown.switch && (
        <span className="bt-switch" style={switchColours()}>
          <span id={id} hidden>
            {t("compensationSwitch")}
          </span>
          <KlvSwitch
            value={PushValues.payoutEnabled}
            labelId={id}
            disabled={s.payoutSwitching || s.payoutLost.checking}
            onChanged={(v) => void s.onPayoutSwitch(v)}
          />
        </span>
      )}
    </>
  ) : null;
  // The description depends on the number of requisites, and a test shop's step 2 counts as done
  // from the first one on.
  return (
    <BlockTile
      name="compensation"
      icon={icon("card")}
      title={t("compensation")}
      description={t(payoutsDescription(count))}
      marks={marks}
      badge={s.isTest ? <StepBadge stepKey="step2" done={count > 0} /> : null}
      onTap={() => s.routes.payouts(s)}
    />
  );
}

/**
 * The contract tile, drawn only when checkDogovor accepts the requisites. A tap hands over to
 * contractActs, which chooses what opens.
 */
function ContractBlock({ s }: { s: MerchantInfoState }): ReactNode {
  const accounts = bankAccounts(Variables.payOutDetails);
  // When this is true done() draws the tick and ignores the status text. With one contract signed
  // and another only uploaded it is false, and the text tells where things stand.
  const signed = statusDogBlog(accounts);
  const status = visibleStatusBlock(accounts);
  // A null status leaves the tile without text. The colour "text" is a keyword for the theme's
  // text colour and is swapped for the CSS variable; other values go to the style as they are.
  const text =
    status === null ? null : (
      <span
        className="bt-status"
        data-status={status.key}
        style={{ color: status.colour === "text" ? "var(--c-text)" : status.colour }}
      >
        {t(status.key)}
      </span>
    );
  // The acts tile reads the same loading flag, so both tiles turn busy together whichever of them
  // started the loading.
  return (
    <BlockTile
      name="dogovor"
      icon={icon("agreement")}
      title={t("dogovor")}
      description={t("dogovor_des")}
      busy={s.contractActs.agreementLoading}
      {...done(s, "step4", signed, text)}
      onTap={() => s.contractActs.showDogovorFop()}
    />
  );
}

/**
 * The set-up blocks in the order of their steps. Details and payouts are drawn for every shop,
 * documents need at least one requisite, and the contract and acts tiles appear together or not at
 * all. The tiles that depend on the user's role close the list.
 */
export function SideOneBlocks({ s }: { s: MerchantInfoState }): ReactNode {
  // One reading serves the documents and contract conditions, so they judge the same list within a
  // render.
  const payouts = Variables.payOutDetails;
  const { routes } = s;
  return (
    <div className="pi-blocks pi-side-one-blocks">
      <BlockTile
        name="info"
        icon={icon("shop")}
        title={t("info")}
        description={t("info_des")}
        {...done(s, "step1", check(Variables.infoBlock))}
        onTap={() => s.openInfoBlock()}
      />
      <PayoutsBlock s={s} />
      {payouts.length > 0 && (
        <BlockTile
          name="doc"
          icon={icon("doc")}
          title={t("doc")}
          description={t("shopDoc")}
          {...done(s, "step3", checkDoc(payouts, Variables.documents))}
          onTap={() => s.openDocuments()}
        />
      )}
      {checkDogovor(payouts) && (
        <>
          <ContractBlock s={s} />
          <BlockTile
            name="worckAct"
            icon={icon("act")}
            title={t("worckAct")}
            description={t("worckAct_")}
            busy={s.contractActs.agreementLoading}
            onTap={() => s.contractActs.showDogovorForAct()}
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
 * Draws one settings tile by its name. The parameter's type is taken from sideTwoTiles, so the
 * names accepted here follow that function's result.
 */
function sideTwoTile(s: MerchantInfoState, tile: ReturnType<typeof sideTwoTiles>[number]): ReactNode {
  const { routes } = s;
  // There is no default branch: a name without a case returns undefined and draws nothing, leaving
  // an empty block in the list.
  switch (tile) {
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
    // The limits are shown to everyone who gets this tile, but without the right to edit the tap
    // handler is null, so the commission sheet can't be opened from here.
    case "lim":
      return (
        <LimitsTile
          commissionMerchant={s.commissionMerchant}
          commissionClient={s.commissionClient}
          payoutCountDay={s.payoutCountDay}
          limitMinAmount={s.limitMinAmount}
          limitMaxAmount={s.limitMaxAmount}
          onTap={s.canEdit ? () => s.edits.openCommissionSheet() : null}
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

export function SideTwoBlocks({ s }: { s: MerchantInfoState }): ReactNode {
  // The role decides which tiles appear and in what order. A divider precedes each tile but the
  // first, so three tiles get two dividers and a single tile gets none.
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

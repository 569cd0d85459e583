// The tracking views of the originals' shipment: on the way, received, rejected or expired.
import type { ReactNode } from "react";
import { contractContacts } from "../../../config";
import type { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { t } from "../../../help/locate";
import { ColorButton } from "../../../widgets/klvButtons";
import { StatusBadge } from "./ContractFrame";
import { CourierIcon, MailIcon, PhoneIcon } from "./contractIcons";
import { dateOnly } from "./signedContract";

/**
 * Keyed by phase. "as const" keeps the tones as literals, and a new phase in the props' type needs
 * an entry here before TONES[phase] compiles.
 */
const TONES = { 1: "sign", 2: "received", 3: "rejected" } as const;

/**
 * The phase picks everything in the frame: 2 gives data-body "shipment2", the text key
 * "signingDeliveryStatus2" and the tone "received". The badge and the back button are drawn with
 * or without access; only the middle part is replaced by the no-access line.
 */
function Frame({
  phase,
  haveAccess,
  onBack,
  children,
}: {
  phase: 1 | 2 | 3;
  haveAccess: boolean;
  onBack: () => void;
  children: ReactNode;
}): ReactNode {
  // The caller has built the children before haveAccess is tested here, so their expressions run
  // even when they are not shown and have to cope with absent data.
  return (
    <section className="dg-card" data-body={`shipment${phase}`}>
      <StatusBadge textKey={`signingDeliveryStatus${phase}`} tone={TONES[phase]} />
      {haveAccess ? children : <p>{t("noHaveAccess")}</p>}
      <ColorButton text={t("addPayBankBack")} onPressed={onBack} />
    </section>
  );
}

/** Items 4 and 5 of the first view; the others draw them unseen, so their button stands as low. */
function Notice({ hidden = false }: { hidden?: boolean }): ReactNode {
  // "hidden || undefined" drops the aria-hidden attribute when the notice is visible, and sets it
  // when the copy is there only to take up room, so that a screen reader does not read unseen
  // text.
  return (
    <div className={hidden ? "dg-invisible" : undefined} aria-hidden={hidden || undefined}>
      <p>{t("signingDeliveryStatus1S_Des")}</p>
      <p className="dg-row">
        <MailIcon />
        <b>{t("signingDeliveryStatus1S_NP")}</b>
      </p>
    </div>
  );
}

/**
 * Exactly one of the three blocks is drawn, by phase. The first shows the parcel's details and the
 * visible notice; the second and third show a coloured box and then the hidden notice. Changing
 * the notice's height therefore moves the back button in all three views alike.
 */
export function ShipmentView({
  phase,
  account,
  haveAccess,
  onBack,
}: {
  phase: 1 | 2 | 3;
  account: PayOutDetailsModel;
  haveAccess: boolean;
  onBack: () => void;
}): ReactNode {
  const name = account.accountName ?? "";
  // Undefined when the account has no agreement or the agreement has no delivery. Each use below
  // then falls back to an empty string, or to 0 for the date. The commas are fixed: with only
  // cityName "Львів" known, the address line reads as the "np" text followed by ", , Львів, ".
  const s = account.agreement?.signingDelivery;
  // JSX drops whitespace that contains a line break, so the gaps after the "ttn" and "novaTime"
  // labels are written as explicit strings; without them label and value would touch.
  return (
    <Frame phase={phase} haveAccess={haveAccess} onBack={onBack}>
      {phase === 1 && (
        <>
          <p className="dg-center">
            {t("dogovor")}
            <b> {name} </b>
            {t("signingDeliveryStatus1S")}
          </p>
          <p>{t("signingDeliveryStatus1S_")}</p>
          <div className="dg-row" data-shipment="details">
            <CourierIcon />
            <span>
              <b>{`${t("np")}, ${s?.areaName ?? ""}, ${s?.cityName ?? ""}, ${s?.depName ?? ""}`}</b>
              <br />
              {`${s?.receiverName ?? ""}, ${s?.receiverPhone ?? ""}`}
              <br />
              <br />
              {t("ttn")}
              {"   "}
              <b data-field="ttn">{s?.ttn ?? ""}</b>
              <br />
              <br />
              {t("novaTime")}
              {"   "}
              <b data-field="sentAt">{dateOnly(s?.sentAt ?? 0)}</b>
            </span>
          </div>
          <Notice />
        </>
      )}
      {phase === 2 && (
        <>
          <p className="dg-center">
            {t("dogovor")}
            <b> {name} </b>
            {t("signingDeliveryStatus2_")}
          </p>
          <p>{t("signingDeliveryStatus2_Des")}</p>
          <div className="dg-box" data-tone="blue">
            <p>{t("signingDeliveryStatus1S_Des")}</p>
            <p className="dg-row">
              <CourierIcon />
              <b>{t("signingDeliveryStatus1S_NP")}</b>
            </p>
          </div>
          <Notice hidden />
        </>
      )}
      {phase === 3 && (
        <>
          <p className="dg-center">
            {t("signingDeliveryStatus3S")}
            <b>{name}</b>
            {t("signingDeliveryStatus3S_")}
          </p>
          <p>{t("signingDeliveryStatus3S_2")}</p>
          <div className="dg-box" data-tone="pink">
            <p className="dg-strong">{t("signingDeliveryStatus3S_Des")}</p>
            <p className="dg-row">
              <MailIcon />
              <span>{contractContacts.financeEmail}</span>
            </p>
            <p className="dg-row">
              <PhoneIcon />
              <span>{contractContacts.supportPhone}</span>
            </p>
          </div>
          <Notice hidden />
        </>
      )}
    </Frame>
  );
}

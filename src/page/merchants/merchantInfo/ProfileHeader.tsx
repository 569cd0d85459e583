// The two header pages of the shop profile: side 1 shows who the shop is, side 2 its own name and
// logo to change, its site, name, balance and rates.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { copyText } from "../../../platform/clipboard";
import { showCopiedToast } from "../../../toolkit/overlay";
import { AutoSizeText } from "../../../widgets/AutoSizeText";
import { RatesLine } from "../../../widgets/merchant/info/RatesLine";
import { shownBalance, shownDomain, statusChip } from "../../../widgets/merchant/MerchantCard";
import { NetworkImage } from "../../../widgets/NetworkImage";
import { useLongPress } from "../../../widgets/useLongPress";
import type { MerchantInfoState } from "./merchantInfoState";
import "../../../widgets/merchant/info/info.css";
import { token } from "../../../theme/customColors";

const NO_LOGO = "assets/profile/noLogo.svg";

/**
 * The logo as both header pages draw it. The upload flag lives in the shared state, so the spinner
 * replaces the picture on both sides at once; `fitted` changes nothing but the class.
 */
function LogoCircle({ s, fitted }: { s: MerchantInfoState; fitted: boolean }): ReactNode {
  // Tested before the picture, so the old logo isn't shown while a new one is on its way.
  if (s.edits.logoUploading) {
    return (
      <span className="pi-logo pi-logo-busy">
        <span className="klv-spinner pi-logo-spinner" role="progressbar" aria-label={t("logoUploading")} />
      </span>
    );
  }
  return (
    <span className={fitted ? "pi-logo pi-logo-fitted" : "pi-logo"}>
      <NetworkImage src={s.logoUrl} placeholder={NO_LOGO} size={110} className="pi-logo-image" />
    </span>
  );
}

/**
 * The shop's status as a coloured label; statusChip supplies both the background and the
 * translation key.
 */
function Chip({ status }: { status: string }): ReactNode {
  const chip = statusChip(status);
  return (
    <span className="pi-status" style={{ background: chip.colour }}>
      {t(chip.key)}
    </span>
  );
}

/** The own name when set, else the caption, else a blank that keeps the line. */
function ownOrCaption(s: MerchantInfoState): string {
  // A truthiness test, so an empty name counts as unset just like null: with a name of "" and a
  // caption of "Flowers" the line reads "Flowers".
  if (s.customName) return s.customName;
  if (s.caption) return s.caption;
  return " ";
}

/**
 * A test shop gets an explanatory text in place of the domain, name and balance; the logo, the
 * status and the settings handle are drawn for either kind.
 */
export function HeaderSideOne({
  s,
  onSettings,
}: {
  s: MerchantInfoState;
  /**
   * Called by the settings handle. The pager belongs to the page, so the header can only ask for
   * the move to side 2.
   */
  onSettings: () => void;
}): ReactNode {
  // Domain, status and balance come from the parameters the page was opened with, while the logo
  // and names are read from the state.
  const { params } = s;
  return (
    <div className="pi-side-one">
      <div className="pi-logo-area">
        <LogoCircle s={s} fitted={false} />
        <Chip status={params.status} />
      </div>
      {s.isTest ? (
        <AutoSizeText
          className="pi-test-text"
          text={t("testDes")}
          style={{ fontSize: 15, color: token("onColour") }}
          textAlign="center"
          maxLines={3}
          minFontSize={12}
        />
      ) : (
        <>
          <span className="pi-domain" data-field="domain">
            {shownDomain(params.domain)}
          </span>
          <span className="pi-own-name" data-field="ownName">
            {ownOrCaption(s)}
          </span>
          <span className="pi-balance" data-field="balance">
            {shownBalance(params.balance)}
          </span>
        </>
      )}
      <button
        type="button"
        className="pi-settings-handle"
        aria-label={t("profileSide2")}
        tabIndex={s.firstTabShown ? 0 : -1}
        onClick={onSettings}
      >
        <img src="assets/profile/set.svg" alt="" width={24} height={24} />
      </button>
    </div>
  );
}

/**
 * The editable counterpart of side 1. It reads the own name directly, without ownOrCaption, so an
 * unset name shows the translated "myName" prompt and never the caption.
 */
export function HeaderSideTwo({ s }: { s: MerchantInfoState }): ReactNode {
  const { params } = s;
  // A long press (or a right click) copies the shop's name.
  const copyName = useLongPress(() => {
    // The toast waits for the copy to finish and appears only when it reports success; a copy
    // answered with false passes silently.
    void copyText(s.name).then((copied) => copied && showCopiedToast("bottom"));
  });
  // One permission governs both edits. Without it the logo is drawn bare instead of inside a
  // button, and the badge beside the name is left out. During an upload the logo button stays but
  // is disabled, so a second file can't be picked meanwhile.
  const editable = s.canEdit;
  return (
    <div className="pi-side-two">
      <div className="pi-left">
        {editable ? (
          <button
            type="button"
            className="pi-logo-button"
            aria-label={t("logoChange")}
            disabled={s.edits.logoUploading}
            onClick={() => void s.edits.addFileMain()}
          >
            <LogoCircle s={s} fitted />
            <span className="pi-edit-badge pi-logo-badge" aria-hidden="true" />
          </button>
        ) : (
          <LogoCircle s={s} fitted />
        )}
        <Chip status={params.status} />
      </div>
      <div className="pi-right">
        <span className="pi-own-row">
          <span className="pi-own-name2" data-field="ownName2">
            {s.customName ? s.customName : t("myName")}
          </span>
          {editable && (
            <button
              type="button"
              className="pi-edit-badge"
              aria-label={t("shopName")}
              onClick={() => s.edits.openNameSheet()}
            />
          )}
        </span>
        <span className="pi-domain2" data-field="domain2">
          {shownDomain(params.domain)}
        </span>
        <span className="pi-name2" data-field="name" {...copyName}>
          {s.name}
        </span>
        {!s.isTest && <span className="pi-balance2">{shownBalance(params.balance)}</span>}
        <RatesLine ratesType={s.ratesType} cash={s.cashRates} card={s.cardRates} onHeader />
      </div>
    </div>
  );
}

// The acts page of a payout account: how its acts come now, and the way to change it.
import type { ReactNode } from "react";
import type { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { t } from "../../../help/locate";
import { nav } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { ColorButton, TransparentButton } from "../../../widgets/klvButtons";
import { actRoutesUi } from "./AddActPage";
import { ActFrame } from "./actFrame";
import { ActPageState } from "./actPageState";

/**
 * `cardKind` lets at most one card through: 3 is e-mail, 2 the e-signature, 1 Vchasno. With 0 none
 * matches, and the body holds just the account's chip, if the account has a name. The e-mail card
 * lists each target address, or none when the target is null. A change button calls `s.change`,
 * which puts the form in place of this page, while the back buttons inside the cards pop the
 * navigator directly.
 */
function ActPage({ account, merchantId }: { account: PayOutDetailsModel; merchantId: number }): ReactNode {
  // The state works out the card and the Vchasno address once, in its constructor, so a changed
  // account needs a newly opened page to show.
  const s = usePageState(() => new ActPageState(account, merchantId, actRoutesUi));
  return (
    <ActFrame name="ActPage" account={account} onBack={() => s.back()} onClose={() => s.close()}>
      {s.cardKind === 3 && (
        <section className="ac-card" data-card="email">
          <h2 className="ac-card-title">{t("actPageMail")}</h2>
          <p className="ac-card-text">{t("actPageMailOk")}</p>
          <img src="assets/profile/actMail.svg" alt="" height={77} />
          {(account.acts?.target ?? []).map((a) => (
            <p key={a} className="ac-address">
              {a}
            </p>
          ))}
          <ColorButton text={t("actPageMailOkBut")} onPressed={() => s.change("email")} />
        </section>
      )}
      {s.cardKind === 2 && (
        <section className="ac-card" data-card="esign">
          <h2 className="ac-card-title">{t("actPageECP")}</h2>
          <p className="ac-card-text">{t("actPageECPOk")}</p>
          <img src="assets/profile/actEsign.svg" alt="" height={77} />
          <p className="ac-card-text">{t("actPageECPDate")}</p>
          <TransparentButton text={t("addPayBankBack")} onPressed={() => nav.pop()} />
        </section>
      )}
      {s.cardKind === 1 && (
        <section className="ac-card" data-card="vchasno">
          <h2 className="ac-card-title">{t("actPageVchasno")}</h2>
          <p className="ac-card-text">{t("actPageVchasnoOk")}</p>
          <img src="assets/profile/actVchasno.svg" alt="" height={38} />
          <p className="ac-label">{t("actPageVchasnoMail")}</p>
          <p className="ac-address">{s.vchasnoEmail}</p>
          <p className="ac-card-text">{t("actPageVchasnoDate")}</p>
          {s.canChangeVchasno && (
            <ColorButton text={t("actPageMailOkBut")} onPressed={() => s.change("vchasno")} />
          )}
          <TransparentButton text={t("addPayBankBack")} onPressed={() => nav.pop()} />
        </section>
      )}
    </ActFrame>
  );
}

/**
 * Gives the caller no result: whether the acts were changed has to be learned from the account's
 * data, not from this promise.
 */
export async function openActPage(account: PayOutDetailsModel, merchantId: number): Promise<void> {
  await nav.push(() => <ActPage account={account} merchantId={merchantId} />, {
    transition: "bottom",
    name: "ActPage",
  });
}

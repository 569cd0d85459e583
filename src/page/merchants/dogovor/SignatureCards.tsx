// The cards of the e-signatures on a contract: the signer's Diia signature, the service's signature
// and its seal.
import type { ReactNode } from "react";
import type { AgreementModelEsign } from "../../../data/model/agreement/agreementModelEsign";
import { t } from "../../../help/locate";
import { DiiaMark, KeyIcon } from "./contractIcons";
import { dateTime, type SignatureCard } from "./signedContract";

/**
 * The signer's card shows the code under the "ipn" label with the full name; the other cards show
 * the organisation with the code under "edrpo". The same sign.code is read in both cases, so the
 * card kind decides what the number is called.
 */
export function SignatureCardView({
  card,
  sign,
}: {
  card: SignatureCard;
  sign: AgreementModelEsign;
}): ReactNode {
  // Splits the cards in two for layout. The service's signature and its seal share the "psign"
  // kind and differ only in data-card and in the icon's seal flag.
  const signer = card === "signer";
  return (
    <div className="dg-sig" data-kind={signer ? "diia" : "psign"} data-card={card}>
      {signer ? <DiiaMark size={30} /> : <KeyIcon size={30} seal={card === "seal"} />}
      <div>
        {signer ? (
          <>
            <p className="dg-strong">
              {t("ipn")}: {sign.code ?? ""}
            </p>
            <p className="dg-two-lines">{sign.fullName ?? ""}</p>
          </>
        ) : (
          <>
            <p className="dg-strong">{sign.org ?? ""}</p>
            <p>
              {t("edrpo")} <b>{sign.code ?? ""}</b>
            </p>
          </>
        )}
      </div>
      <div>
        <p>{t(signer ? "diiaPidpisOkFop" : "diiaPidpisOkKLV")}</p>
        <p>{dateTime(sign.signedAt)}</p>
      </div>
    </div>
  );
}

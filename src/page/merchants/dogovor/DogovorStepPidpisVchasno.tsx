// Sending the contract to Vchasno under the signer's e-mail.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { useRouteKey } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { ColorButton, TransparentButton } from "../../../widgets/klvButtons";
import { ProgressBarStep } from "../../../widgets/widgets";
import { ContractFrame } from "./ContractFrame";
import { VchasnoMark } from "./contractIcons";
import type { ContractContext } from "./contractParams";
import { contractUi } from "./contractScreen";
import { VchasnoSignState } from "./vchasnoSignState";

/**
 * The e-mail box is controlled: it shows s.email, and each keystroke goes to s.onChanged(), so the
 * typed text stays only if the state stores it and renders again. The input is of type "text" with
 * an e-mail inputMode, which brings up the e-mail keyboard without the browser's own address
 * check; the error shown comes from s.errorKey alone.
 */
export default function DogovorStepPidpisVchasno({ params }: { params: ContractContext }): ReactNode {
  const routeKey = useRouteKey();
  const s = usePageState(() => new VchasnoSignState(params, contractUi, routeKey));
  // With no error, errorKey has to be null and not undefined, since aria-invalid compares it with
  // null. The error span stays in the page even when empty and takes the "alert" role only with a
  // message, so a screen reader announces the text when it appears.
  return (
    <ContractFrame
      name="DogovorStepPidpisVchasno"
      account={params.account}
      showOkpo={false}
      onBack={() => s.back()}
      onClose={() => s.close()}
      busy={s.sending || s.lost.checking}
      lightCover
    >
      <section className="dg-card" data-body="vchasno">
        <p className="dg-strong">{t("dogStep5")}</p>
        <ProgressBarStep current={4} steps={4} />
        <p>{t("vchasno_1")}</p>
        <p className="dg-center">
          {t("inn_fiz")}: <b>{params.account.accountOkpo ?? ""}</b>
        </p>
        <p className="dg-center">
          <VchasnoMark size={48} />
        </p>
        <p>{t("vchasno_2")}</p>
        <label className="dg-email">
          <input
            className="dg-email-input"
            name="email"
            type="text"
            inputMode="email"
            autoComplete="email"
            autoCapitalize="sentences"
            placeholder="signer@company.ua"
            aria-label={t("vchasno_2")}
            aria-invalid={s.errorKey !== null}
            value={s.email}
            onInput={(e) => s.onChanged(e.currentTarget.value)}
          />
          <span className="dg-error" role={s.errorKey ? "alert" : undefined}>
            {s.errorKey ? t(s.errorKey) : ""}
          </span>
        </label>
        <div className="dg-buttons">
          <ColorButton text={t("vchasnoNaPidps")} onPressed={() => s.submit()} />
          <TransparentButton text={t("cancel")} onPressed={() => s.cancel()} />
        </div>
      </section>
    </ContractFrame>
  );
}

// The full payment-button wizard's last page: the comment, the redirect, the regular payments, the
// shares and the service's callback, then saving.
import type { ReactNode } from "react";
import type { ButtonModel } from "../../../data/model/button/buttonModel";
import { t } from "../../../help/locate";
import { useRouteKey, useSystemBack } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { ColorButton } from "../../../widgets/klvButtons";
import { ButtonField, PayButtonsStep } from "../../../widgets/payButtons/formControls";
import { saveSheets } from "../../../widgets/payButtons/saveSheets";
import { blur, WizardFrame, wheel } from "../../../widgets/payButtons/wizardFrame";
import { Fold, RedirectSection, ServiceSection } from "../../../widgets/payButtons/wizardSections";
import { SwitchNoDes } from "../../../widgets/switchRows";
import { regularLabel } from "./buttonWizard";
import { CreateButtonStep3State } from "./fullWizardStep3State";

/**
 * Hints for the empty link fields, looked up by the same keys that link() takes. A new key in
 * link()'s union needs an entry here, or EXAMPLE[k] no longer compiles.
 */
const EXAMPLE = {
  returnUrl: "https://example.com/thanks",
  approvedUrl: "https://example.com/success",
  declinedUrl: "https://example.com/failure",
  serviceUrl: "https://example.com/payments/callback",
  sendPulseUrl: "https://events.sendpulse.com/events/id/…",
};

/**
 * Each optional section is a switch followed by a Fold opened by the same flag; the comment and
 * the shares have a switch alone. s.isSaving goes to the frame as busy for as long as the state
 * reports a save.
 */
export function CreateButtonStep3({ model }: { model: ButtonModel | null }): ReactNode {
  // The state gets the wheel for the payment mode and the sheets for saving. Unlike the earlier
  // steps it has no callback for a next page, as the wizard ends here.
  const s = usePageState(
    () => new CreateButtonStep3State(model, { pickWheel: wheel(t("invoiceRegDes")), sheets: saveSheets }),
  );
  // The state answers the system back here, where the earlier steps use a fixed answer. The method
  // is passed without its object, so it must work when called as a plain function.
  useSystemBack(useRouteKey(), s.systemBack);
  // The state keeps errors as translation keys and the text is looked up while drawing. Null means
  // no error and must stay null, not become a translated string.
  const err = (key: string | null) => (key === null ? null : t(key));
  // Builds one link field from its key: the text and error are read from s[k], the hint from
  // EXAMPLE[k], and edits go back through s.onLink(k, x). For "serviceUrl" that is
  // s.serviceUrl.text and s.onLink("serviceUrl", x). The redirect and service sections are given
  // this function, so they can place fields without knowing the state.
  const link = (
    k: "returnUrl" | "approvedUrl" | "declinedUrl" | "serviceUrl" | "sendPulseUrl",
    label: string,
  ) => (
    <ButtonField
      kind="link"
      label={label}
      text={s[k].text}
      hint={EXAMPLE[k]}
      errorText={err(s[k].error)}
      onChanged={(x) => s.onLink(k, x)}
    />
  );
  // Also a translation key; when regularLabel() answers null the select below is drawn with an
  // empty text.
  const label = regularLabel(s.regularMode);
  // In the redirect section, onMode tells chooseReturn whether the choice came from the radio: by
  // === "radio" gives true, any other source false. Each mode other than "returnUrl" goes to
  // chooseApproved.
  return (
    <WizardFrame
      busy={s.isSaving}
      next={
        <ColorButton
          // A save whose answer was lost is looked for, never sent blindly again.
          text={s.saver.blocked ? t("buttonSaveCheck") : t("qrtNext")}
          onPressed={() => void s.next()}
        />
      }
    >
      <PayButtonsStep title={t("payButtonCreteStep3")} stepImage="assets/payButtons/step3.svg" />
      <SwitchNoDes
        value={s.commentOn}
        label={t("payButtonCreteStep3Des")}
        onChanged={(v) => s.set("commentOn", v)}
      />
      <SwitchNoDes
        value={s.redirectOn}
        label={t("payButtonCreteStep3Return")}
        onChanged={(v) => s.set("redirectOn", v)}
      />
      <Fold open={s.redirectOn}>
        <RedirectSection
          group="redirect"
          label={t("payButtonCreteStep3Return")}
          mode={s.redirect}
          onMode={(mode, by) => (mode === "returnUrl" ? s.chooseReturn(by === "radio") : s.chooseApproved())}
          link={link}
          post={s.postOnReturn}
          onPost={(on) => s.set("postOnReturn", on)}
        />
      </Fold>
      <SwitchNoDes
        value={s.regularOn}
        label={t("payButtonCreteStep3Reg")}
        onChanged={(v) => s.set("regularOn", v)}
      />
      <Fold open={s.regularOn}>
        <div className="bw-section">
          <p className="bw-caption">{t("invoiceRegDes")}</p>
          <button type="button" className="bw-select" onClick={() => void s.pickMode()}>
            <span>{label === null ? "" : t(label)}</span>
            <span className="bw-triangle" aria-hidden="true" />
          </button>
          <p className="bw-caption">{t("invoiceRegDes2")}</p>
          <ButtonField
            kind="count"
            label={t("invoiceRegDes2")}
            text={s.countText}
            hint="0"
            errorText={err(s.countError)}
            onChanged={(x) => s.onCount(x)}
          />
        </div>
      </Fold>
      <SwitchNoDes
        value={s.sharesOn}
        label={t("payButtonCreteStep3Sale")}
        onChanged={(v) => s.set("sharesOn", v)}
      />
      <SwitchNoDes
        value={s.serviceOn}
        label={t("createQrTerminalService")}
        onChanged={() => {
          // s.serviceOn still holds the value from before the tap, so this blurs only when the
          // section is about to close over its link fields. After toggleService() the test could
          // no longer be relied on to mean that.
          if (s.serviceOn) blur();
          s.toggleService();
        }}
      />
      <Fold open={s.serviceOn}>
        <ServiceSection link={link} />
      </Fold>
    </WizardFrame>
  );
}

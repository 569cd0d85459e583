// The company's application, page 4: the director's passport and contacts.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { useRouteKey } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { ProgressBarStep } from "../../../widgets/widgets";
import { DateBox, usePageHandles, WizardField, YrButtons } from "./ApplicationWidgets";
import type { WizardParams, WizardScreen } from "./applicationUi";
import { ContractFrame } from "./ContractFrame";
import { DogovorYrStep4State } from "./dogovorYrStep4State";

export default function DogovorYrStep4({
  params,
  screen,
}: {
  params: WizardParams;
  screen: WizardScreen;
}): ReactNode {
  const routeKey = useRouteKey();
  const handles = usePageHandles();
  const s = usePageState(() => new DogovorYrStep4State(params, screen(handles), routeKey));
  return (
    <ContractFrame
      name="DogovorYrStep4"
      account={params.account}
      showOkpo={false}
      tone="brand"
      onBack={() => s.back()}
      onClose={() => s.close()}
    >
      <section
        className="dg-card ap-card ap-form"
        ref={(el) => {
          handles.form = el;
        }}
      >
        <h2 className="ap-heading">{t("dirData")}</h2>
        <ProgressBarStep current={2} steps={2} />
        <h2 className="ap-heading">{t("pasport")}</h2>
        <WizardField
          field={s.passNumber}
          label={t("pasportSeries")}
          capitalize="none"
          handles={handles}
          onChanged={(text) => s.changed(s.passNumber, text)}
        />
        <DateBox
          name="passDate"
          label={t("pasportDate")}
          value={s.passDate}
          onTap={() => void s.pickDate()}
        />
        <WizardField
          field={s.passIssuer}
          label={t("pasportInvite")}
          capitalize="none"
          handles={handles}
          onChanged={(text) => s.changed(s.passIssuer, text)}
        />
        <h2 className="ap-heading">{t("contact")}</h2>
        <WizardField
          field={s.email}
          label={t("tranz_email")}
          inputMode="email"
          capitalize="none"
          handles={handles}
          onChanged={(text) => s.changed(s.email, text)}
        />
        <WizardField
          field={s.phone}
          label={t("tranz_phone")}
          inputMode="tel"
          capitalize="none"
          handles={handles}
          onChanged={(text) => s.changed(s.phone, text)}
        />
        <YrButtons onNext={() => s.next()} onBack={() => s.back()} />
      </section>
    </ContractFrame>
  );
}

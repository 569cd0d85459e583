// The company's application, page 2: register record, activity and licence.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { useRouteKey } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { SwitchNoDes } from "../../../widgets/switchRows";
import { ProgressBarStep } from "../../../widgets/widgets";
import { DateBox, Section, usePageHandles, WizardField, YrButtons } from "./ApplicationWidgets";
import type { FormField } from "./applicationRules";
import type { WizardParams, WizardScreen } from "./applicationUi";
import { ContractFrame } from "./ContractFrame";
import { DogovorYrStep2State } from "./dogovorYrStep2State";

export default function DogovorYrStep2({
  params,
  screen,
}: {
  params: WizardParams;
  screen: WizardScreen;
}): ReactNode {
  const routeKey = useRouteKey();
  const handles = usePageHandles();
  const s = usePageState(() => new DogovorYrStep2State(params, screen(handles), routeKey));
  const field = (f: FormField, labelKey: string, o: { hint?: string; numeric?: boolean } = {}) => (
    <WizardField
      field={f}
      label={t(labelKey)}
      hint={o.hint}
      inputMode={o.numeric ? "numeric" : "text"}
      handles={handles}
      onChanged={(text) => s.changed(f, text)}
    />
  );
  return (
    <ContractFrame
      name="DogovorYrStep2"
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
        <h2 className="ap-heading">{t("zagInfo")}</h2>
        <ProgressBarStep current={2} steps={2} />
        {field(s.regNumber, "dogEdr", { numeric: true })}
        <DateBox
          name="regDate"
          label={t("dogDateEdr")}
          value={s.regDate}
          onTap={() => void s.pickDate("regDate")}
        />
        {field(s.activity, "dogDialn", { hint: t("yrDil") })}
        <SwitchNoDes value={s.hasLicense} label={t("yrSwitchS2")} onChanged={(v) => s.setLicense(v)} />
        <Section open={s.hasLicense} name="licence">
          {field(s.licenseName, "dogLicName")}
          {field(s.licenseNumber, "dogLicS")}
          {field(s.licenseIssuer, "dogLicVidal")}
          <DateBox
            name="licenseDate"
            label={t("dogLicTDate")}
            value={s.licenseDate}
            onTap={() => void s.pickDate("licenseDate")}
          />
        </Section>
        <YrButtons onNext={() => void s.next()} onBack={() => s.back()} />
      </section>
    </ContractFrame>
  );
}

// The company's application, page 2: register record, activity and licence.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { SwitchNoDes } from "../../../widgets/switchRows";
import { DateBox, fieldsOf, Section, useWizardPage } from "./ApplicationWidgets";
import type { WizardParams, WizardScreen } from "./applicationUi";
import { DogovorYrStep2State } from "./dogovorYrStep2State";
import { YrPage } from "./YrPage";

export default function DogovorYrStep2({
  params,
  screen,
}: {
  params: WizardParams;
  screen: WizardScreen;
}): ReactNode {
  const { s, handles } = useWizardPage(params, screen, DogovorYrStep2State);
  const field = fieldsOf(s, handles);
  return (
    <YrPage
      name="DogovorYrStep2"
      account={params.account}
      heading="zagInfo"
      step={2}
      handles={handles}
      onNext={() => void s.next()}
      onBack={() => s.back()}
      onClose={() => s.close()}
    >
      {field(s.regNumber, "dogEdr", { inputMode: "numeric" })}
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
    </YrPage>
  );
}

// The company's application, page 1: names and addresses.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { SwitchNoDes } from "../../../widgets/switchRows";
import { CityField, fieldsOf, Section, useWizardPage } from "./ApplicationWidgets";
import { FILTERS } from "./applicationRules";
import type { WizardParams, WizardScreen } from "./applicationUi";
import { DogovorYrStep1State } from "./dogovorYrStep1State";
import { YrPage } from "./YrPage";

export default function DogovorYrStep1({
  params,
  screen,
}: {
  params: WizardParams;
  screen: WizardScreen;
}): ReactNode {
  const { s, handles } = useWizardPage(params, screen, DogovorYrStep1State);
  const field = fieldsOf(s, handles);
  const url = { inputMode: "url" } as const;
  return (
    <YrPage
      name="DogovorYrStep1"
      account={params.account}
      first
      heading="zagInfo"
      step={1}
      handles={handles}
      onNext={() => void s.next()}
      onBack={() => s.back()}
      onClose={() => s.close()}
    >
      {field(s.fullName, "yrFullName")}
      {field(s.shortName, "yrShortName", url)}
      <h2 className="ap-heading">{t("yrAdress")}</h2>
      {field(s.address, "yrAdress1", url)}
      <SwitchNoDes value={s.sameAddress} label={t("yrSwitch")} onChanged={(v) => s.setSameAddress(v)} />
      <Section open={!s.sameAddress} name="address">
        <CityField s={s} filter={FILTERS.yrCity} handles={handles} />
        {field(s.street, "adress", url)}
      </Section>
    </YrPage>
  );
}

// The company's application, page 3: the director.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { CityField, DateBox, fieldsOf, useWizardPage } from "./ApplicationWidgets";
import { FILTERS } from "./applicationRules";
import type { WizardParams, WizardScreen } from "./applicationUi";
import { DogovorYrStep3State } from "./dogovorYrStep3State";
import { YrPage } from "./YrPage";

export default function DogovorYrStep3({
  params,
  screen,
}: {
  params: WizardParams;
  screen: WizardScreen;
}): ReactNode {
  const { s, handles } = useWizardPage(params, screen, DogovorYrStep3State);
  const field = fieldsOf(s, handles);
  return (
    <YrPage
      name="DogovorYrStep3"
      account={params.account}
      heading="dirData"
      step={2}
      handles={handles}
      onNext={() => void s.next()}
      onBack={() => s.back()}
      onClose={() => s.close()}
    >
      {field(s.fullName, "hintFio", { capitalize: "words" })}
      {field(s.taxNumber, "inn_fiz", { inputMode: "numeric" })}
      <DateBox name="birthDate" label={t("bizDate")} value={s.birthDate} onTap={() => void s.pickDate()} />
      <h2 className="ap-heading">{t("prop")}</h2>
      <CityField s={s} filter={FILTERS.directorCity} handles={handles} />
      {field(s.street, "adress", { inputMode: "url" })}
    </YrPage>
  );
}

// The company's application, page 3: the director.
import { t } from "../../../help/locate";
import { CityField, DateBox } from "./ApplicationWidgets";
import { FILTERS } from "./applicationRules";
import { DogovorYrStep3State } from "./dogovorYrStep3State";
import { wizardStep } from "./WizardStep";

/**
 * CityField takes the whole state with a filter and the handles, while the plain fields go through
 * field(), which already holds both; that is why handles is unpacked here. The page has one date,
 * so pickDate() needs no argument.
 */
export default wizardStep(
  DogovorYrStep3State,
  { name: "DogovorYrStep3", heading: "dirData", step: 2, steps: 2, company: true },
  ({ s, field, handles }) => (
    <>
      {field(s.fullName, "hintFio", { capitalize: "words" })}
      {field(s.taxNumber, "inn_fiz", { inputMode: "numeric" })}
      <DateBox name="birthDate" label={t("bizDate")} value={s.birthDate} onTap={() => void s.pickDate()} />
      <h2 className="ap-heading">{t("prop")}</h2>
      <CityField s={s} filter={FILTERS.directorCity} handles={handles} />
      {field(s.street, "adress", { inputMode: "url" })}
    </>
  ),
);

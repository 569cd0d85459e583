// The company's application, page 1: names and addresses.
import { t } from "../../../help/locate";
import { SwitchNoDes } from "../../../widgets/switchRows";
import { CityField, Section } from "./ApplicationWidgets";
import { FILTERS } from "./applicationRules";
import { DogovorYrStep1State } from "./dogovorYrStep1State";
import { wizardStep } from "./WizardStep";

/**
 * Shared by the short name and both address lines. "as const" keeps the type as the literal "url"
 * rather than string.
 */
const url = { inputMode: "url" } as const;

/**
 * The address section opens on the opposite of the switch: sameAddress true hides city and street,
 * false shows them. "first" removes only the back arrow; the lower button still calls the state's
 * back().
 */
export default wizardStep(
  DogovorYrStep1State,
  { name: "DogovorYrStep1", heading: "zagInfo", step: 1, steps: 2, company: true, first: true },
  ({ s, field, handles }) => (
    <>
      {field(s.fullName, "yrFullName")}
      {field(s.shortName, "yrShortName", url)}
      <h2 className="ap-heading">{t("yrAdress")}</h2>
      {field(s.address, "yrAdress1", url)}
      <SwitchNoDes value={s.sameAddress} label={t("yrSwitch")} onChanged={(v) => s.setSameAddress(v)} />
      <Section open={!s.sameAddress} name="address">
        <CityField s={s} filter={FILTERS.yrCity} handles={handles} />
        {field(s.street, "adress", url)}
      </Section>
    </>
  ),
);

// The application's first page: name, tax number, registration address, citizenship, register record.
import { t } from "../../../help/locate";
import { CityField, WizardField } from "./ApplicationWidgets";
import { FILTERS } from "./applicationRules";
import { DogovorStep1State } from "./dogovorStep1State";
import { wizardStep } from "./WizardStep";

/** The free address's label: the address label up to its bracketed part. */
const fullAddressLabel = (): string => {
  const text = t("adress");
  // For "Address (street, house)" the bracket is at 8, so the slice is "Address " and trim()
  // removes the last space. Without a bracket indexOf gives -1, and the whole text is kept.
  const bracket = text.indexOf("(");
  return (bracket >= 0 ? text.slice(0, bracket) : text).trim();
};

/**
 * The tax number is shown but cannot be edited: it is read-only and its change handler does
 * nothing. The structured flag picks one form of address, either city and street or a single free
 * field, so the state must work with whichever was shown.
 */
export default wizardStep(
  DogovorStep1State,
  { name: "DogovorStep1", heading: "zagInfo", step: 1, steps: 4, first: true },
  ({ s, field, handles }) => (
    <>
      {field(s.fullName, "hintFio", { capitalize: "words" })}
      {field(s.taxNumber, "dogIPN", { inputMode: "numeric", readOnly: true, onChanged: () => {} })}
      <h2 className="ap-heading">{t("prop")}</h2>
      {s.structured ? (
        <>
          <CityField s={s} filter={FILTERS.city} error={s.cityError} handles={handles} />
          {field(s.street, "adress")}
        </>
      ) : (
        <WizardField
          field={s.fullAddress}
          label={fullAddressLabel()}
          handles={handles}
          onChanged={(text) => s.changed(s.fullAddress, text)}
        />
      )}
      {field(s.citizenship, "gromadyanstvo", { hint: "Україна", capitalize: "words" })}
      {field(s.eddrNumber, "vapusvReestr", { hint: "Відсутній", capitalize: "words" })}
    </>
  ),
);

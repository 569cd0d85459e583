// The company's application, page 2: register record, activity and licence.
import { t } from "../../../help/locate";
import { SwitchNoDes } from "../../../widgets/switchRows";
import { DateBox, Section } from "./ApplicationWidgets";
import { DogovorYrStep2State } from "./dogovorYrStep2State";
import { wizardStep } from "./WizardStep";

/**
 * Both date boxes share one pickDate(), told apart by the string passed: "regDate" for the
 * register record, "licenseDate" for the licence. The progress bar has two steps for four pages:
 * page 1 stands at step 1, and this page and the two after it all stand at step 2. The licence
 * section, date included, opens with s.hasLicense.
 */
export default wizardStep(
  DogovorYrStep2State,
  { name: "DogovorYrStep2", heading: "zagInfo", step: 2, steps: 2, company: true },
  ({ s, field }) => (
    <>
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
    </>
  ),
);

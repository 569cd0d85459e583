// The company's application, page 4: the director's passport and contacts.
import { t } from "../../../help/locate";
import { DateBox } from "./ApplicationWidgets";
import { DogovorYrStep4State } from "./dogovorYrStep4State";
import { wizardStep } from "./WizardStep";

/**
 * Turns automatic capitals off for all five fields' options below, except that the date box takes
 * none.
 */
const plain = { capitalize: "none" } as const;

/**
 * The e-mail and phone options spread the shared object in, so the e-mail field gets { inputMode:
 * "email", capitalize: "none" }.
 */
export default wizardStep(
  DogovorYrStep4State,
  { name: "DogovorYrStep4", heading: "dirData", step: 2, steps: 2, company: true },
  ({ s, field }) => (
    <>
      <h2 className="ap-heading">{t("pasport")}</h2>
      {field(s.passNumber, "pasportSeries", plain)}
      <DateBox name="passDate" label={t("pasportDate")} value={s.passDate} onTap={() => void s.pickDate()} />
      {field(s.passIssuer, "pasportInvite", plain)}
      <h2 className="ap-heading">{t("contact")}</h2>
      {field(s.email, "tranz_email", { inputMode: "email", ...plain })}
      {field(s.phone, "tranz_phone", { inputMode: "tel", ...plain })}
    </>
  ),
);

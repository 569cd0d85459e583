// The application's step 3: activity and contacts, the disposer and the politically exposed person.
import { t } from "../../../help/locate";
import { SwitchNoDes } from "../../../widgets/switchRows";
import { DateBox, Section } from "./ApplicationWidgets";
import { BankIcon } from "./contractIcons";
import { DogovorStep3State } from "./dogovorStep3State";
import { wizardStep } from "./WizardStep";

/**
 * Builds the page that collects activity, contacts, the disposer and the politically exposed
 * person, and passes step 2 of 4 to the wizard whatever number its name carries. The fields are
 * bound to the page state through the wizard's field helper; the account number is plain text
 * taken from the params. Each switch reports to the state through setDisposer or setPolitic, and
 * the flag that comes back opens or closes the section below it. The two dates are not typed: a
 * tap calls pickDate with the name of the date to fill, and each has its own error.
 */
export default wizardStep(
  DogovorStep3State,
  { name: "DogovorStep3", heading: "zagInfo", step: 2, steps: 4 },
  ({ s, field, params }) => (
    <>
      {field(s.activity, "dogDialn")}
      {field(s.email, "tranz_email", { inputMode: "email", capitalize: "none" })}
      {field(s.phone, "tranz_phone", { inputMode: "tel", capitalize: "none" })}
      <div className="ap-field">
        <span className="ap-label">{t("dogNomRah")}</span>
        <p className="ap-number">
          <BankIcon />
          <span>{params.account.accountNum ?? ""}</span>
        </p>
      </div>
      <SwitchNoDes value={s.hasDisposer} label={t("dogSwithOne")} onChanged={(v) => s.setDisposer(v)} />
      <Section open={s.hasDisposer} name="disposer">
        {field(s.disposerName, "hintFio", { capitalize: "words" })}
        {field(s.disposerItn, "dogIpn", { inputMode: "numeric" })}
        <DateBox
          name="birthDate"
          label={t("bizDate")}
          value={s.birthDate}
          error={s.birthDateError}
          onTap={() => void s.pickDate("birthDate")}
        />
        {field(s.disposerRegAddress, "dogProzh")}
        {field(s.disposerPassNumber, "pasportSeries")}
        <DateBox
          name="passDate"
          label={t("pasportDate")}
          value={s.passDate}
          error={s.passDateError}
          onTap={() => void s.pickDate("passDate")}
        />
        {field(s.disposerPassIssuer, "pasportInvite")}
      </Section>
      <SwitchNoDes value={s.hasPolitic} label={t("dogSwitchTwo")} onChanged={(v) => s.setPolitic(v)} />
      <Section open={s.hasPolitic} name="politic">
        {field(s.politicClient, "dogSClient")}
        {field(s.politicName, "dogSPib")}
        {field(s.politicFunction, "dogPosad")}
        {field(s.politicRelation, "dogVid")}
      </Section>
    </>
  ),
);

// The application's last page: the income profile, the licence, and the save.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { SwitchNoDes } from "../../../widgets/switchRows";
import {
  ChoiceBox,
  DateBox,
  FormCard,
  Section,
  StepButtons,
  useWizardPage,
  WizardField,
} from "./ApplicationWidgets";
import type { WizardParams, WizardScreen } from "./applicationUi";
import { ContractFrame } from "./ContractFrame";
import { DogovorStep4State, type Question } from "./dogovorStep4State";

/**
 * Pairs each question's name in the state with the key of its label. The order here is the order
 * on screen. The first item of a pair serves as the React key, as the name of the choice box and
 * as the argument of choiceKey() and pick(), so it has to be a member of Question. Only "profit"
 * also gets a hint line under its label.
 */
const QUESTIONS: [Question, string][] = [
  ["profit", "dogPribut"],
  ["income", "dorDohod"],
  ["staff", "dogRab"],
];

/**
 * Licence labels are matched to s.licenseFields by position: index 0 takes "dogLicName", 1
 * "dogLicS" and 2 "dogLicVidal". Reordering or adding a field in the state means changing that
 * array too, or a label lands on the wrong field. The section follows s.hasLicense, which the
 * switch above it sets.
 */
export default function DogovorStep4({
  params,
  screen,
}: {
  params: WizardParams;
  screen: WizardScreen;
}): ReactNode {
  // The handles that come with the state go both to the form card and to each licence field, so
  // card and fields work with one set.
  const { s, handles } = useWizardPage(params, screen, DogovorStep4State);
  return (
    <ContractFrame
      name="DogovorStep4"
      account={params.account}
      showOkpo={false}
      onBack={() => s.back()}
      onClose={() => s.close()}
      busy={s.isBusy}
    >
      <FormCard handles={handles} heading="dogPocazFin" step={3} steps={4}>
        {QUESTIONS.map(([q, labelKey]) => (
          <div className="ap-field" key={q}>
            <span className="ap-label">{t(labelKey)}</span>
            {q === "profit" && <p className="ap-hint">{t("dogPributInf")}</p>}
            <ChoiceBox
              name={q}
              label={t(labelKey)}
              text={t(s.choiceKey(q))}
              onTap={() => void s.pick(q, t)}
            />
          </div>
        ))}
        <SwitchNoDes value={s.hasLicense} label={t("dogLic")} onChanged={(v) => s.setLicense(v)} />
        <Section open={s.hasLicense} name="licence">
          {s.licenseFields.map((f, i) => (
            <WizardField
              key={f.name}
              field={f}
              label={t(["dogLicName", "dogLicS", "dogLicVidal"][i])}
              handles={handles}
              onChanged={(text) => s.changed(f, text)}
            />
          ))}
          <DateBox
            name="expireDate"
            label={t("dogLicTDate")}
            value={s.expireDate}
            error={s.expireDateError}
            onTap={() => void s.pickExpireDate()}
          />
        </Section>
        <StepButtons onNext={() => void s.save()} onClose={() => s.close()} />
      </FormCard>
    </ContractFrame>
  );
}

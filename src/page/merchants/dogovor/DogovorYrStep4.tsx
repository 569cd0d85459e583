// The company's application, page 4: the director's passport and contacts.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { DateBox, fieldsOf, useWizardPage } from "./ApplicationWidgets";
import type { WizardParams, WizardScreen } from "./applicationUi";
import { DogovorYrStep4State } from "./dogovorYrStep4State";
import { YrPage } from "./YrPage";

export default function DogovorYrStep4({
  params,
  screen,
}: {
  params: WizardParams;
  screen: WizardScreen;
}): ReactNode {
  const { s, handles } = useWizardPage(params, screen, DogovorYrStep4State);
  const field = fieldsOf(s, handles);
  const plain = { capitalize: "none" } as const;
  return (
    <YrPage
      name="DogovorYrStep4"
      account={params.account}
      heading="dirData"
      step={2}
      handles={handles}
      onNext={() => s.next()}
      onBack={() => s.back()}
      onClose={() => s.close()}
    >
      <h2 className="ap-heading">{t("pasport")}</h2>
      {field(s.passNumber, "pasportSeries", plain)}
      <DateBox name="passDate" label={t("pasportDate")} value={s.passDate} onTap={() => void s.pickDate()} />
      {field(s.passIssuer, "pasportInvite", plain)}
      <h2 className="ap-heading">{t("contact")}</h2>
      {field(s.email, "tranz_email", { inputMode: "email", ...plain })}
      {field(s.phone, "tranz_phone", { inputMode: "tel", ...plain })}
    </YrPage>
  );
}

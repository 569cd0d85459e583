// The buyer mail of an information page: its link, subject and body, with the placeholders it may
// hold.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { usePageState } from "../../../toolkit/usePageState";
import { linkCharacters } from "../../../widgets/textForms";
import { SocIcon } from "../SocIcon";
import { type MailFocus, MailState } from "./mailState";
import { stepFocus } from "./stepFocus";
import { DESCRIPTION_MAX, nextStep, road, type StepArgs, TITLE_CHARS, type WizardGo } from "./wizardCore";
import { Area, EditField, Heading, StepDots, StepFrame } from "./wizardParts";

/**
 * No mapping function is needed: the targets "link" and "subject" are the very names of the two
 * inputs. The body takes no part, as MailState.next() does not check it.
 */
const { keep, focus } = stepFocus<MailFocus>();

/**
 * MailState.next() checks link and subject together, so both errors can show at once, with focus
 * going to the subject first. Of three stored links, the first fills the field and the notice
 * lists the other two; they are saved along with it unless dropped or the link is emptied. The
 * formatting warning compares the stored body with its stripped text: "<p>Hi</p>" becomes "Hi",
 * which differs, so it shows.
 */
export function SocCreateStep3Mail({ args, go }: { args: StepArgs; go: WizardGo }): ReactNode {
  // In the road this step is called "mail", not "step3"; nextStep and the dots below must both use
  // that name.
  const s = usePageState(
    () => new MailState(args, { next: (a) => go.pushStep(nextStep(a.kind, "mail"), a), focus }),
  );
  const steps = road(args.kind);
  return (
    <StepFrame isNew={args.isNew} onNext={() => s.next()} page="SocCreateStep3Mail">
      <Heading kind="info" textKey="socCreateS3Info" />
      <StepDots at={steps.indexOf("mail") + 1} of={steps.length} />
      <EditField
        s={s}
        keep={keep}
        name="link"
        label={t("soc_info_mail_url")}
        field={s.link}
        filter={linkCharacters}
        inputMode="url"
        hint="https://"
      />
      {s.otherLinks.length > 0 && (
        <div className="sz-note sz-warn" role="note">
          <p>{t("soc_info_mail_more_links").replace("{n}", String(s.otherLinks.length))}</p>
          <ul>
            {s.otherLinks.map((l) => (
              <li key={l}>{l}</li>
            ))}
          </ul>
          <button type="button" className="sz-add" onClick={() => s.dropOtherLinks()}>
            {t("soc_info_mail_drop_links")}
          </button>
        </div>
      )}
      <h2 className="sz-subheading">{t("soc_info_mail_title")}</h2>
      <EditField
        s={s}
        keep={keep}
        name="subject"
        label={t("soc_info_mail_theme")}
        field={s.subject}
        filter={TITLE_CHARS}
      />
      <Area
        name="body"
        label={t("soc_info_mail_body")}
        field={s.body}
        onText={(v) => s.edit(s.body, v)}
        maxLength={DESCRIPTION_MAX}
        rows={6}
      />
      {s.formatted && (
        <p className="sz-note sz-warn" role="note">
          {t("soc_info_mail_formatting")}
        </p>
      )}
      <section className="sz-legend">
        <p className="sz-legend-head">
          <SocIcon src="assets/soc/warning.svg" size={20} className="sz-accent" />
          <strong>{t("soc_info_mail_params")}</strong>
        </p>
        <p>
          <strong>{"{links}"}</strong> {t("soc_info_mail_params_1")}
        </p>
        <p>
          <strong>{"{productName}"}</strong> {t("soc_info_mail_params_2")}
        </p>
        <p>
          <strong>{"{invoice}"}</strong> {t("soc_info_mail_params_3")}
        </p>
      </section>
    </StepFrame>
  );
}

// The creation form: the site (a freelancer's is filled in), a contact e-mail, the public offer.
import { type ReactNode, useId, useReducer } from "react";
import { t } from "../../../help/locate";
import { usePageState } from "../../../toolkit/usePageState";
import { KeyboardDismissOnTap } from "../../../widgets/KeyboardDismissOnTap";
import { ColorButton } from "../../../widgets/klvButtons";
import type { TextController } from "../../../widgets/textForms";
import { openMerchantInfo } from "../merchantInfo/openMerchantInfo";
import { CheckMark, CloseHeader } from "./createParts";
import { CreateState } from "./createState";
import "./create.css";
import { token } from "../../../theme/customColors";

/**
 * Draws the creation form and passes edits and presses to CreateState, which holds the two text
 * controllers, the offer tick, the errors and the creating flag. UnderlinedField writes the typed
 * text into its controller, then tells the state. Submitting first takes the focus off the field,
 * then calls the state's submit; while creating is true the button gets no handler and a spinner
 * cover is drawn.
 */
function UnderlinedField({
  label,
  controller,
  error,
  kind,
  onChanged,
}: {
  label: string;
  /**
   * Belongs to the form's state and is changed in place here, so the state and the field read the
   * same text.
   */
  controller: TextController;
  /** Translation key of the error line, or null. */
  error: string | null;
  /**
   * Picks the keyboard and autofill. "url" keeps a plain text input, because a browser's own check
   * of a URL input rejects a bare host such as example.com; "email" makes it an e-mail input.
   */
  kind: "url" | "email";
  /**
   * Called once the controller already holds the new text.
   */
  onChanged: (text: string) => void;
}): ReactNode {
  // The count itself is not used: raising it makes React render, which writing to controller.text
  // alone does not.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Links the label to its input and, with "-error" added, the input to its error line; the form's
  // two fields get different ids.
  const id = useId();
  return (
    <div className="cr-field" data-error={error !== null}>
      <label className="cr-label" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className="cr-input"
        type={kind === "email" ? "email" : "text"}
        inputMode={kind}
        autoCapitalize="none"
        autoCorrect="off"
        autoComplete={kind === "email" ? "email" : "url"}
        spellCheck={false}
        value={controller.text}
        aria-invalid={error !== null}
        aria-describedby={`${id}-error`}
        onChange={(e) => {
          // Stored before the redraw: the input's value comes from controller.text, so a render
          // with the old text would undo the typing.
          controller.text = e.currentTarget.value;
          redraw();
          onChanged(controller.text);
        }}
      />
      <div id={`${id}-error`} className="cr-error" aria-live="polite">
        {error === null ? "" : t(error)}
      </div>
    </div>
  );
}

/**
 * The site and e-mail errors are translation keys or null, shown under their fields; the offer's
 * error is a flag that colours a line already in place.
 */
export default function Create({ createType }: { createType: number }): ReactNode {
  const s = usePageState(() => new CreateState(createType, { openMerchantInfo }));
  const submit = () => {
    // The keyboard closes before the checks speak.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Not awaited: progress and errors come back through the state's fields.
    void s.submit();
  };
  return (
    <KeyboardDismissOnTap>
      <div className="page cr-page">
        <CloseHeader title={t("create")} onClose={() => s.close()} />
        <div className="cr-panel cr-form">
          <UnderlinedField
            label={t("createSite")}
            controller={s.site}
            error={s.siteError}
            kind="url"
            onChanged={(v) => s.onSiteChanged(v)}
          />
          <UnderlinedField
            label={t("createEmail")}
            controller={s.email}
            error={s.emailError}
            kind="email"
            onChanged={(v) => s.onEmailChanged(v)}
          />
          <div className="cr-offer">
            <label className={s.offerError ? "cr-check cr-check-error" : "cr-check"}>
              <input
                type="checkbox"
                checked={s.accepted}
                aria-label={t("createOffer")}
                aria-invalid={s.offerError}
                onChange={() => s.toggleAccepted()}
              />
              {s.accepted && <CheckMark size={18} color={token("accent")} />}
            </label>
            <p className="cr-offer-text">
              {t("createCheck1")}{" "}
              <button type="button" className="cr-offer-link" onClick={() => void s.openOffer()}>
                {t("createCheck2")}
              </button>{" "}
              {t("createCheck3")}
            </p>
          </div>
          {/* Always there, coloured only when it applies, so that nothing below moves. */}
          <p
            className={s.offerError ? "cr-offer-error cr-offer-error-on" : "cr-offer-error"}
            aria-hidden={!s.offerError}
          >
            {t("ofertaError")}
          </p>
          <div className="cr-bottom">
            <ColorButton text={t("createBut2")} onPressed={s.creating ? null : submit} />
          </div>
        </div>
        {s.creating && (
          <div className="cr-cover">
            <span className="klv-spinner" role="progressbar" aria-label={t("createBut2")} />
          </div>
        )}
      </div>
    </KeyboardDismissOnTap>
  );
}

// The parts both sign-in steps draw: the step's title, field and main button, and a text button.
import type { ComponentProps, ReactNode } from "react";
import { t } from "../../help/locate";
import { TextFormDigits } from "../../widgets/outlinedField";
import { ColorButtonChangeColor } from "../../widgets/textButton";
import type { AuthPageState } from "./authPageState";

export function TextAction({
  text,
  onPress,
  disabled,
}: {
  text: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <button type="button" className="auth-text-btn" disabled={disabled} onClick={onPress}>
      {text}
    </button>
  );
}

/** A step's title, field and main button; the phone and the code step differ only in what they pass. */
export function StepFields({
  s,
  field,
  button,
}: {
  s: AuthPageState;
  field: Omit<ComponentProps<typeof TextFormDigits>, "tone" | "hint" | "hasError" | "errorText"> & {
    label: string;
  };
  button: ComponentProps<typeof ColorButtonChangeColor>;
}): ReactNode {
  return (
    <>
      <h2 className="auth-step-title">{t("login")}</h2>
      <p className="auth-label">{field.label}</p>
      <div className="auth-field">
        <TextFormDigits
          {...field}
          tone="brand"
          hint=""
          hasError={s.errorText !== null}
          errorText={s.errorText ? t(s.errorText) : ""}
        />
      </div>
      <div className="auth-button">
        <ColorButtonChangeColor {...button} />
      </div>
    </>
  );
}

// The parts of the sign-in page that the first frame does not show: the code step and the
// fingerprint. AuthPage.tsx loads them lazily, once the phone step has done its work.
import { type ReactNode, useEffect } from "react";
import { t } from "../../help/locate";
import { token } from "../../theme/customColors";
import type { AuthPageState } from "./authPageState";
import { StepFields, TextAction } from "./authParts";

export function CodeStep({ s }: { s: AuthPageState }): ReactNode {
  useEffect(() => {
    // The code comes next: the field is ready for it as soon as the step shows.
    s.otpFocusNode.input?.focus();
  }, [s]);
  return (
    <>
      <StepFields
        s={s}
        field={{
          kind: "code",
          label: t("otp"),
          controller: s.code,
          focusNode: s.otpFocusNode,
          formatter: s.codeFormatter,
          onChanged: (v) => s.onCodeChanged(v),
        }}
        button={{ text: t("otp_login"), enabled: s.codeButtonActive, onPressed: () => s.pressCodeLogin() }}
      />
      {s.resend && <TextAction text={t("noSMS")} disabled={s.busyFlag} onPress={() => s.pressNoSms()} />}
      <TextAction text={t("back")} disabled={s.busyFlag} onPress={() => void s.pressBack()} />
    </>
  );
}

export function FingerprintIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={50} height={50} aria-hidden="true">
      <g fill="none" stroke={token("brandCyan")} strokeWidth="1.6" strokeLinecap="round">
        <path d="M6.2 5.4A8.6 8.6 0 0 1 20.1 9" />
        <path d="M3.9 9.5a8.7 8.7 0 0 1 1-2" />
        <path d="M5.3 19.6A13 13 0 0 1 5 12a7 7 0 0 1 14 0v1.2" />
        <path d="M8.7 21.2A16 16 0 0 1 8 12a4 4 0 0 1 8 0c0 3.4.5 5.6 1.4 7.5" />
        <path d="M12 12c0 4 .6 7 1.9 9.4" />
        <path d="M18.6 16.8c.2 1.3.5 2.5.9 3.5" />
      </g>
    </svg>
  );
}

/** The code step given the page's state, the fingerprint without: one lazy part for both. */
export default function AuthPageLater({ s }: { s?: AuthPageState }): ReactNode {
  return s ? <CodeStep s={s} /> : <FingerprintIcon />;
}

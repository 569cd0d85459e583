import { type ReactNode, useEffect, useLayoutEffect } from "react";
import { t } from "../../help/locate";
import { usePageState } from "../../toolkit/usePageState";
import { ColorButtonChangeColor } from "../../widgets/klvButtons";
import { TextFormDigits } from "../../widgets/textForms";
import { AuthPageState, PHONE_PREFIX } from "./authPageState";
import "./auth.css";

/** Closes the keyboard, as a tap on a finished field's button does on a phone. */
function blurField(): void {
  const el = document.activeElement;
  if (el instanceof HTMLInputElement) el.blur();
}

function TextAction({ text, onPress, disabled }: { text: string; onPress: () => void; disabled?: boolean }) {
  return (
    <button type="button" className="auth-text-btn" disabled={disabled} onClick={onPress}>
      {text}
    </button>
  );
}

function PhoneStep({ s }: { s: AuthPageState }): ReactNode {
  return (
    <>
      <h2 className="auth-step-title">{t("login")}</h2>
      <p className="auth-label">{t("phone")}</p>
      <div className="auth-field">
        <TextFormDigits
          kind="phone"
          tone="brand"
          label={t("phone")}
          hint=""
          prefixText={PHONE_PREFIX}
          controller={s.phone}
          focusNode={s.phoneFocusNode}
          formatter={s.phoneFormatter}
          readOnly={s.phoneLocked}
          onChanged={(v) => s.onPhoneChanged(v)}
          hasError={s.errorText !== null}
          errorText={s.errorText ? t(s.errorText) : ""}
        />
      </div>
      <div className="auth-button">
        <ColorButtonChangeColor
          text={t("phone_login")}
          enabled={s.phoneButtonActive}
          onPressed={() => {
            if (s.phoneComplete) blurField();
            s.pressPhoneLogin();
          }}
        />
      </div>
      {s.storedPhone() !== null && (
        <TextAction text={t("phone_new")} disabled={s.busyFlag} onPress={() => void s.pressPhoneNew()} />
      )}
    </>
  );
}

function CodeStep({ s }: { s: AuthPageState }): ReactNode {
  useEffect(() => {
    // The code comes next: the field is ready for it as soon as the step shows.
    s.otpFocusNode.input?.focus();
  }, [s]);
  return (
    <>
      <h2 className="auth-step-title">{t("login")}</h2>
      <p className="auth-label">{t("otp")}</p>
      <div className="auth-field">
        <TextFormDigits
          kind="code"
          tone="brand"
          label={t("otp")}
          hint=""
          controller={s.code}
          focusNode={s.otpFocusNode}
          formatter={s.codeFormatter}
          onChanged={(v) => s.onCodeChanged(v)}
          hasError={s.errorText !== null}
          errorText={s.errorText ? t(s.errorText) : ""}
        />
      </div>
      <div className="auth-button">
        <ColorButtonChangeColor
          text={t("otp_login")}
          enabled={s.codeButtonActive}
          onPressed={() => s.pressCodeLogin()}
        />
      </div>
      {s.resend && <TextAction text={t("noSMS")} disabled={s.busyFlag} onPress={() => s.pressNoSms()} />}
      <TextAction text={t("back")} disabled={s.busyFlag} onPress={() => void s.pressBack()} />
    </>
  );
}

function FingerprintIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={50} height={50} aria-hidden="true">
      <g fill="none" stroke="#4AF6E9" strokeWidth="1.6" strokeLinecap="round">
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

export default function AuthPage(): ReactNode {
  const s = usePageState(() => new AuthPageState());
  useLayoutEffect(() => {
    // Handlers are attached once committed. The start-up benchmark counts to the task after the
    // next frame, when that frame has been painted; its baselines mark the same way.
    requestAnimationFrame(() => {
      const after = new MessageChannel();
      after.port1.onmessage = () => performance.mark("first-page-presented");
      after.port2.postMessage(0);
    });
  }, []);
  s.phoneFocusNode.onFocusChange = () => s.onFocusChanged();
  s.otpFocusNode.onFocusChange = () => s.onFocusChanged();
  return (
    <div className="page auth-page">
      <div className="auth-backdrop" aria-hidden="true" />
      <main className="auth-column">
        <div className={s.fieldFocused ? "auth-logo-area auth-logo-small" : "auth-logo-area"}>
          <img className="auth-logo" src="assets/logo.svg" alt="" width={96} height={96} />
          <h1 className="auth-title">{t("authTitle")}</h1>
        </div>
        <section className="auth-step" aria-busy={s.busyFlag || undefined}>
          {s.codeStep ? <CodeStep s={s} /> : <PhoneStep s={s} />}
        </section>
        <div className="auth-bio-slot">
          {s.showFingerprint && (
            <button
              type="button"
              className="auth-finger"
              aria-label={t("finger_login")}
              onClick={() => void s.pressFingerprint()}
            >
              <FingerprintIcon />
            </button>
          )}
        </div>
        <img className="auth-mark" src="assets/authPage/klv.svg" alt="" height={35} />
      </main>
      {s.overlay && (
        <div className="auth-overlay" role="progressbar" aria-label={t("finger_login")}>
          <span className="auth-spinner" />
        </div>
      )}
    </div>
  );
}

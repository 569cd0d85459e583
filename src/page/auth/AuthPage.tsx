import { lazy, type ReactNode, Suspense, useLayoutEffect } from "react";
import { t } from "../../help/locate";
import { usePageState } from "../../toolkit/usePageState";
import { AuthPageState, PHONE_PREFIX } from "./authPageState";
import { StepFields, TextAction } from "./authParts";
import { loadRest } from "./loadRest";
import "./auth.css";

/** Closes the keyboard, as a tap on a finished field's button does on a phone. */
function blurField(): void {
  const el = document.activeElement;
  if (el instanceof HTMLInputElement) el.blur();
}

function PhoneStep({ s }: { s: AuthPageState }): ReactNode {
  return (
    <>
      <StepFields
        s={s}
        field={{
          kind: "phone",
          label: t("phone"),
          prefixText: PHONE_PREFIX,
          controller: s.phone,
          focusNode: s.phoneFocusNode,
          formatter: s.phoneFormatter,
          readOnly: s.phoneLocked,
          onChanged: (v) => s.onPhoneChanged(v),
        }}
        button={{
          text: t("phone_login"),
          enabled: s.phoneButtonActive,
          onPressed: () => {
            if (s.phoneComplete) blurField();
            s.pressPhoneLogin();
          },
        }}
      />
      {s.storedPhone() !== null && (
        <TextAction text={t("phone_new")} disabled={s.busyFlag} onPress={() => void s.pressPhoneNew()} />
      )}
    </>
  );
}

// The code step and the fingerprint come after the first frame, with the rest of the sign-in.
const laterParts = () => import("./AuthPageLater");
const Later = lazy(laterParts);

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
    // The code step is ready by the time the code is asked for.
    void loadRest()
      .then(laterParts)
      .catch(() => {});
  }, []);
  s.phoneFocusNode.onFocusChange = () => s.onFocusChanged();
  s.otpFocusNode.onFocusChange = () => s.onFocusChanged();
  return (
    <div className="page auth-page">
      <div className="auth-backdrop" aria-hidden="true" />
      <div className="auth-column">
        <div className={s.fieldFocused ? "auth-logo-area auth-logo-small" : "auth-logo-area"}>
          <img className="auth-logo" src="assets/logo.svg" alt="" width={96} height={96} />
          <h1 className="auth-title">{t("authTitle")}</h1>
        </div>
        <section className="auth-step" aria-busy={s.busyFlag || undefined}>
          {s.codeStep ? (
            <Suspense fallback={null}>
              <Later s={s} />
            </Suspense>
          ) : (
            <PhoneStep s={s} />
          )}
        </section>
        <div className="auth-bio-slot">
          {s.showFingerprint && (
            <button
              type="button"
              className="auth-finger"
              aria-label={t("finger_login")}
              onClick={() => void s.pressFingerprint()}
            >
              <Suspense fallback={null}>
                <Later />
              </Suspense>
            </button>
          )}
        </div>
        <img className="auth-mark" src="assets/authPage/klv.svg" alt="" height={35} />
      </div>
      {s.overlay && (
        <div className="auth-overlay" role="progressbar" aria-label={t("finger_login")}>
          <span className="auth-spinner" />
        </div>
      )}
    </div>
  );
}

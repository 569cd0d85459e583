import { type ReactNode, useLayoutEffect } from "react";
import { t } from "../../help/locate";
import { usePageState } from "../../toolkit/usePageState";
import { AuthPageState } from "./authPageState";
import "./auth.css";

export default function AuthPage(): ReactNode {
  const state = usePageState(() => new AuthPageState());
  useLayoutEffect(() => {
    // Handlers are attached once committed; the start-up benchmark counts to the next frame.
    requestAnimationFrame(() => performance.mark("first-page-interactive"));
  }, []);
  return (
    <div className="page auth-page">
      <main className="auth-body">
        <img className="auth-logo" src="assets/logo.svg" alt="" width={96} height={96} />
        <h1 className="auth-title">{t("authTitle")}</h1>
        <p className="auth-text">{t("authText")}</p>
        {state.phone !== "" && <p className="auth-phone">+{state.phone}</p>}
      </main>
    </div>
  );
}

// What the two forms of a new payout requisite share: the frame with its close cross, the form with
// its head line, each field's label and error, and the busy cover.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { nav } from "../../../toolkit/navigator";
import { KeyboardDismissOnTap } from "../../../widgets/KeyboardDismissOnTap";
import { useEdgeMenu } from "../../../widgets/menu/useEdgeMenu";
import { PageFrame } from "../../../widgets/pageFrame/PageFrame";
import "./payouts.css";

/** A field with its label above ("stacked") or beside it with a hint ("row"), and its error below. */
export function PayoutField({
  id,
  label,
  hint,
  error,
  layout = "stacked",
  children,
}: {
  id: string;
  label: string;
  hint?: string;
  error: string | null;
  layout?: "stacked" | "row";
  children: ReactNode;
}): ReactNode {
  const row = layout === "row";
  return (
    <div className={row ? "po-row" : "po-field"} data-error={error !== null}>
      <label className={row ? "po-row-label" : "po-label"} htmlFor={id}>
        {label}
        {hint && <small>{hint}</small>}
      </label>
      {row ? <span className="po-row-field">{children}</span> : children}
      <span className="po-error" aria-live="polite">
        {error ? t(error) : ""}
      </span>
    </div>
  );
}

export function PayoutFormPage({
  name,
  title,
  icon,
  description,
  picture,
  busy,
  autoComplete,
  onSubmit,
  buttons,
  children,
}: {
  name: string;
  title: string;
  /** The head line's picture. */
  icon: string;
  description: string;
  /** A picture at the right under the head line (the card schemes taken). */
  picture?: string;
  busy: boolean;
  autoComplete?: "off";
  onSubmit: () => void;
  buttons: ReactNode;
  children: ReactNode;
}): ReactNode {
  // The side menu: no control opens it, only a swipe from the left edge.
  const edge = useEdgeMenu();
  return (
    <KeyboardDismissOnTap>
      <PageFrame
        name={name}
        className="po-page"
        title={title}
        titleSize="big"
        right={{ close: () => nav.pop() }}
        rootProps={edge}
        bodyClassName="po-scroll"
        busy={busy}
      >
        <form
          className="po-form"
          autoComplete={autoComplete}
          onSubmit={(e) => {
            e.preventDefault();
            onSubmit();
          }}
        >
          <p className="po-form-head">
            <img src={icon} alt="" width={24} height={24} />
            {description}
          </p>
          {picture && <img className="po-form-picture" src={picture} alt="" width={60} height={27} />}
          {children}
          <div className="po-form-buttons">{buttons}</div>
        </form>
      </PageFrame>
    </KeyboardDismissOnTap>
  );
}

// What both pages of the wizard share around their content: the bar with its back arrow and title,
// the keyboard's dismissal on a tap outside a field, the edge menu, and the veil while a request runs.

import type { ReactNode } from "react";
import { t } from "../../../../help/locate";
import { nav } from "../../../../toolkit/navigator";
import { BackIcon } from "../../../../widgets/icons";
import { KeyboardDismissOnTap } from "../../../../widgets/KeyboardDismissOnTap";
import { useEdgeMenu } from "../../../../widgets/menu/useEdgeMenu";

function BackArrow({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className="wz-back" aria-label={t("back")} onClick={onTap}>
      <BackIcon />
    </button>
  );
}

export function WizardFrame({
  busy,
  busyLabel,
  children,
}: {
  busy: boolean;
  /** The veil's spoken label: what the page waits for. */
  busyLabel: string;
  children: ReactNode;
}): ReactNode {
  const edge = useEdgeMenu();
  return (
    <KeyboardDismissOnTap>
      <div className="page wz-page" {...edge}>
        <header className="wz-bar">
          <BackArrow onTap={() => nav.pop()} />
          <h1 className="wz-title">{t("invoice")}</h1>
          <span className="wz-back-slot" aria-hidden="true" />
        </header>
        {children}
        {busy && (
          <div className="wz-veil-page">
            <span className="klv-spinner" role="progressbar" aria-label={busyLabel} />
          </div>
        )}
      </div>
    </KeyboardDismissOnTap>
  );
}

// What both pages of the wizard share around their content.
import type { ReactNode } from "react";
import { t } from "../../../../help/locate";

export function BackArrow({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className="wz-back" aria-label={t("back")} onClick={onTap}>
      <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
        <path
          d="M15 5l-7 7 7 7"
          stroke="currentColor"
          strokeWidth="2.2"
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

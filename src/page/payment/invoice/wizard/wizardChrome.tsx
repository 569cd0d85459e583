// What both pages of the wizard share around their content.

import type { ReactNode } from "react";
import { t } from "../../../../help/locate";
import { BackIcon } from "../../../../widgets/icons";

export function BackArrow({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className="wz-back" aria-label={t("back")} onClick={onTap}>
      <BackIcon />
    </button>
  );
}

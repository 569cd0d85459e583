// The title bar of a shop page pushed from the profile: the title centred, the close cross at the end.
import type { ReactNode } from "react";
import { t } from "../../help/locate";
import { CloseIcon } from "../klvButtons";
import "./PageTopBar.css";

export function PageTopBar({ title, onClose }: { title: string; onClose: () => void }): ReactNode {
  return (
    <div className="ptb-bar">
      <span className="ptb-blank" aria-hidden="true" />
      <h1 className="ptb-title">{title}</h1>
      <button type="button" className="ptb-close" aria-label={t("close")} onClick={onClose}>
        <CloseIcon size={30} color="var(--c-text)" />
      </button>
    </div>
  );
}

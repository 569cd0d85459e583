// The first step of shop creation: a shop with a web site, or a freelancer without one.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { usePageState } from "../../../toolkit/usePageState";
import { KeyboardDismissOnTap } from "../../../widgets/KeyboardDismissOnTap";
import { CloseIcon, ColorButton } from "../../../widgets/klvButtons";
import { type CreateType, StepOneState } from "./createState";
import "./create.css";
import { token } from "../../../theme/customColors";

export function CloseHeader({ title, onClose }: { title: string; onClose: () => void }): ReactNode {
  return (
    <header className="cr-header">
      <span className="cr-header-side" aria-hidden="true" />
      <h1>{title}</h1>
      <button type="button" className="cr-header-side cr-close" aria-label={t("close")} onClick={onClose}>
        <CloseIcon size={26} />
      </button>
    </header>
  );
}

export function CheckMark({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        d="M5 12.5l4.5 4.5L19 7.5"
        fill="none"
        stroke={color}
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

const KINDS: { type: CreateType; image: string; title: string; text: string }[] = [
  { type: 0, image: "assets/create/shops.svg", title: "createShops", text: "createShopsDes" },
  { type: 1, image: "assets/create/free.svg", title: "createFree", text: "createFreeDes" },
];

export default function StepOne(): ReactNode {
  const s = usePageState(() => new StepOneState());
  return (
    <KeyboardDismissOnTap>
      <div className="page cr-page">
        <CloseHeader title={t("create")} onClose={() => s.close()} />
        <main className="cr-panel">
          <div className="cr-kinds">
            {KINDS.map((k) => {
              const on = s.selectedType === k.type;
              return (
                <button
                  key={k.type}
                  type="button"
                  aria-pressed={on}
                  className={on ? "cr-kind cr-kind-on" : "cr-kind"}
                  onClick={() => s.select(k.type)}
                >
                  <img className="cr-kind-image" src={k.image} alt="" width={120} height={90} />
                  <span className="cr-kind-title">{t(k.title)}</span>
                  <span className="cr-kind-text">{t(k.text)}</span>
                  {on && (
                    <span className="cr-kind-badge">
                      <CheckMark size={16} color={token("onColour")} />
                    </span>
                  )}
                </button>
              );
            })}
          </div>
          <div className="cr-bottom">
            <ColorButton text={t("createBut")} onPressed={() => s.next()} />
          </div>
        </main>
      </div>
    </KeyboardDismissOnTap>
  );
}

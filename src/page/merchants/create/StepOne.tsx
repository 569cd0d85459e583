// The first step of shop creation: a shop with a web site, or a freelancer without one.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { usePageState } from "../../../toolkit/usePageState";
import { KeyboardDismissOnTap } from "../../../widgets/KeyboardDismissOnTap";
import { ColorButton } from "../../../widgets/klvButtons";
import { CheckMark, CloseHeader } from "./createParts";
import { openCreate } from "./openCreate";
import { type CreateType, StepOneState } from "./stepOneState";
import "./create.css";
import { token } from "../../../theme/customColors";

/**
 * Offers the two kinds of shop as cards, one for each row of KINDS, and leaves the pick to
 * StepOneState. A press calls select with the card's type, the card whose type equals selectedType
 * is drawn as on, and the button below calls next. The state is given openCreate as its way on to
 * the form.
 */
const KINDS: { type: CreateType; image: string; title: string; text: string }[] = [
  { type: 0, image: "assets/create/shops.svg", title: "createShops", text: "createShopsDes" },
  { type: 1, image: "assets/create/free.svg", title: "createFree", text: "createFreeDes" },
];

/**
 * Titles and texts in KINDS are translation keys, looked up while drawing, so the table itself
 * holds no text of one language.
 */
export default function StepOne(): ReactNode {
  const s = usePageState(() => new StepOneState({ openCreate }));
  return (
    <KeyboardDismissOnTap>
      <div className="page cr-page">
        <CloseHeader title={t("create")} onClose={() => s.close()} />
        <div className="cr-panel">
          <div className="cr-kinds">
            {KINDS.map((k) => {
              // With selectedType 1 the first card compares 0 with 1 and stays off, and the second
              // is on. The strict comparison also keeps type 0 apart from null or undefined.
              const on = s.selectedType === k.type;
              // The aria-pressed value tells a screen reader which card is chosen, as the class
              // and the badge do for the eye.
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
        </div>
      </div>
    </KeyboardDismissOnTap>
  );
}

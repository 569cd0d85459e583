// What both pages of the wizard share around their content: the back arrow and the side menu that
// only a swipe from the left edge opens.
import { type PointerEvent, type ReactNode, useRef } from "react";
import { t } from "../../../../help/locate";
import { openMenu } from "../../../../widgets/menu/menu";

/** A swipe from this close to the left edge, this far to the right, opens the side menu. */
const EDGE_PX = 20;
const SWIPE_PX = 40;

/** The side menu of the wizard's pages: no control opens it, only a swipe from the left edge. */
export function useEdgeMenu(): {
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  onPointerUp: (e: PointerEvent<HTMLElement>) => void;
} {
  const from = useRef<number | null>(null);
  return {
    onPointerDown: (e) => {
      from.current = e.clientX <= EDGE_PX ? e.clientX : null;
    },
    onPointerUp: (e) => {
      if (from.current !== null && e.clientX - from.current > SWIPE_PX) openMenu("auto");
      from.current = null;
    },
  };
}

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

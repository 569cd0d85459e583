// The app's loading animation, played while it is shown; a box that says it is loading either way.
import { type ReactNode, useEffect, useRef } from "react";
import { t } from "../help/locate";
import { animationPlayer } from "../platform/animation";

const LOADING_ANIMATION = "assets/animation/animation_k_letter.json";

export function LoadingAnimation({ className }: { className: string }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let live = true;
    let stop: (() => void) | null = null;
    animationPlayer
      .get()
      .play(el, LOADING_ANIMATION)
      .then(
        (p) => {
          if (live) stop = () => p.destroy();
          else p.destroy();
        },
        () => {
          // Without the animation the page still says it is loading, through its label.
        },
      );
    return () => {
      live = false;
      stop?.();
    };
  }, []);
  return <div ref={box} className={className} role="progressbar" aria-label={t("loading")} />;
}

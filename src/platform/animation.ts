// Vector animations made in the Lottie format, played by lottie-web's light SVG player (no
// expressions, so nothing in a file is evaluated), which comes in its own chunk on first use.

interface Playing {
  /** Stops the animation and removes what it drew. */
  destroy(): void;
}

export interface AnimationPlayer {
  /** Plays the animation file at `path` into `container`, looping. */
  play(container: HTMLElement, path: string): Promise<Playing>;
}

type Lottie = typeof import("lottie-web/build/player/lottie_light").default;
let library: Promise<Lottie> | null = null;

function lottie(): Promise<Lottie> {
  library ??= import("lottie-web/build/player/lottie_light")
    .then((m) => m.default)
    .catch((e: unknown) => {
      library = null;
      throw e;
    });
  return library;
}

const reducedMotion = () =>
  typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;

const lottiePlayer: AnimationPlayer = {
  async play(container, path) {
    const [lib, data] = await Promise.all([
      lottie(),
      fetch(path).then((r) => {
        if (!r.ok) throw new Error(`animation ${r.status}`);
        return r.json() as Promise<unknown>;
      }),
    ]);
    const still = reducedMotion();
    const anim = lib.loadAnimation({
      container,
      renderer: "svg",
      loop: !still,
      autoplay: !still,
      animationData: data,
    });
    // Without motion, the finished drawing stands still.
    if (still) anim.goToAndStop(anim.totalFrames - 1, true);
    return { destroy: () => anim.destroy() };
  },
};

/**
 * Test fake: records what was played; draws nothing.
 * @public Every platform layer keeps a fake for the tests of the pages that use it.
 */
export class FakeAnimationPlayer implements AnimationPlayer {
  readonly played: string[] = [];
  destroyed = 0;
  async play(_container: HTMLElement, path: string): Promise<Playing> {
    this.played.push(path);
    return { destroy: () => void this.destroyed++ };
  }
}

let current: AnimationPlayer | null = null;
export const animationPlayer = {
  get(): AnimationPlayer {
    current ??= lottiePlayer;
    return current;
  },
  use(p: AnimationPlayer | null): void {
    current = p;
  },
};

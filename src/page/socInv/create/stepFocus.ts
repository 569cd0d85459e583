// The inputs of a step's form by name, so that "next" can move the focus to the first one in error.

interface StepFocus<T> {
  /** An input's ref, under its name. */
  keep(name: string): (el: HTMLElement | null) => void;
  focus(target: T): void;
}

/** One a step view: `nameOf` names the input a target of the step's state means. */
export function stepFocus<T>(nameOf: (target: T) => string = String): StepFocus<T> {
  const inputs = new Map<string, HTMLElement | null>();
  return {
    keep: (name) => (el) => {
      inputs.set(name, el);
    },
    focus: (target) => inputs.get(nameOf(target))?.focus(),
  };
}

// The platform's light/dark preference, asked once on a first start.
export type Brightness = "light" | "dark";

let override: (() => Brightness) | null = null;

export const platformBrightness = {
  use(fn: (() => Brightness) | null): void {
    override = fn;
  },
  get(): Brightness {
    if (override) return override();
    return typeof matchMedia === "function" && matchMedia("(prefers-color-scheme: dark)").matches
      ? "dark"
      : "light";
  },
};

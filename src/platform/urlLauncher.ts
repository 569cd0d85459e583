// Opens telephone, mail, messenger and web links in the application the system picks for them.
// Only the schemes a caller names (by default dial, mail and https) are ever handed over: anything
// else, a package name the device launcher would also accept included, is refused before it leaves.
import { t } from "../help/locate";
import { showToast } from "../toolkit/overlay";
import { isNative } from "./native";

type LinkScheme = "tel:" | "mailto:" | "https:";
const DEFAULT_SCHEMES: readonly LinkScheme[] = ["tel:", "mailto:", "https:"];

export interface UrlLauncher {
  /** Whether some application would take the link. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the link over; answers whether it was taken. */
  open(url: string): Promise<boolean>;
}

const isWeb = (u: URL) => u.protocol === "https:" || u.protocol === "http:";

/** The link as a parsed URL when its scheme is one of `schemes`, else null. */
export function allowedLink(url: string, schemes: readonly string[] = DEFAULT_SCHEMES): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (!schemes.includes(parsed.protocol)) return null;
  // A web link must name a host; dial and mail links name a number or an address, and an app's own
  // link ("diia://sign?…") a host or a path.
  if (isWeb(parsed) ? parsed.hostname === "" : parsed.pathname === "" && parsed.hostname === "") return null;
  return parsed;
}

// ---- device ----

/** The part of the plugin this layer uses. */
export interface AppLauncherApi {
  canOpenUrl(o: { url: string }): Promise<{ value: boolean }>;
  openUrl(o: { url: string }): Promise<{ completed: boolean }>;
}

export function nativeUrlLauncher(
  load: () => Promise<AppLauncherApi> = async () => (await import("@capacitor/app-launcher")).AppLauncher,
): UrlLauncher {
  return {
    async canOpen(url) {
      return (await (await load()).canOpenUrl({ url })).value;
    },
    // The plugin starts the view intent itself and reports whether an activity took it, so no
    // separate check (which would need the manifest to declare every scheme) comes first.
    async open(url) {
      return (await (await load()).openUrl({ url })).completed;
    },
  };
}

// ---- browser ----

/**
 * A web link opens in a new tab, and a blocked pop-up answers false. Dial and mail links go to the
 * browser's protocol handler, which does not say whether the system had an application for them:
 * this form answers true once the link has been handed over, and says so here rather than guessing.
 */
export function webUrlLauncher(win: Window = window): UrlLauncher {
  return {
    async canOpen(url) {
      return allowedLink(url) !== null;
    },
    // A plain web link gets here only when its caller named "http:" (a page of the app's own origin
    // in development); it too opens in a tab of its own, never in place of the app.
    async open(url) {
      const link = allowedLink(url, [...DEFAULT_SCHEMES, "http:"]);
      if (!link) return false;
      if (isWeb(link)) {
        const opened = win.open(link.href, "_blank");
        if (!opened) return false;
        opened.opener = null;
        return true;
      }
      const a = win.document.createElement("a");
      a.href = link.href;
      a.rel = "noopener noreferrer";
      a.click();
      return true;
    },
  };
}

// ---- tests ----

/** Records what was handed over; answers `answer` (true unless a test says otherwise). */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  answer: boolean | Error = true;
  async canOpen() {
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
  async open(url: string) {
    if (this.answer instanceof Error) throw this.answer;
    if (this.answer) this.opened.push(url);
    return this.answer;
  }
}

// ---- the layer ----

let current: UrlLauncher | null = null;

export const urlLauncher = {
  /** `null` returns to the platform's own implementation. */
  use(l: UrlLauncher | null): void {
    current = l;
  },
  get(): UrlLauncher {
    current ??= isNative() ? nativeUrlLauncher() : webUrlLauncher();
    return current;
  },
  /**
   * Opens `url` in an outside application when its scheme is one of `schemes`. A link that is
   * refused, or that nothing takes, shows the "linkNotOpened" toast; answers whether it opened.
   */
  async launch(url: string, schemes: readonly string[] = DEFAULT_SCHEMES): Promise<boolean> {
    let opened = false;
    if (allowedLink(url, schemes)) {
      try {
        opened = await urlLauncher.get().open(url);
      } catch {
        // A plugin that cannot run counts as no application for the link.
      }
    }
    if (!opened) showToast(t("linkNotOpened"));
    return opened;
  },
};

export function installFakeUrlLauncher(): FakeUrlLauncher {
  const fake = new FakeUrlLauncher();
  urlLauncher.use(fake);
  return fake;
}

// Showing a web page from outside the app (a pushed link) inside it. Only https addresses open; a page
// of the service's own hosts may run script, any other shows in a frame that runs none.

/**
 * The service's own hosts, whose pages may run script in the app's web view: a build-time setting
 * (comma-separated, `VITE_OWN_HOSTS`), each host also covering its subdomains.
 */
export const OWN_HOSTS: readonly string[] = (
  (import.meta.env?.VITE_OWN_HOSTS as string | undefined) ?? "kolvane.example"
)
  .split(",")
  .map((h) => h.trim().toLowerCase())
  .filter((h) => h !== "");

/** What the frame may do: the service's own pages run script and keep their origin; others nothing. */
export const FRAME_SANDBOX = { script: "allow-scripts allow-same-origin allow-forms", none: "" } as const;

export type LinkAccess = { kind: "refused" } | { kind: "open"; url: string; script: boolean };

const MAX_LINK = 2048;

/** Whether and how a link from outside may be shown. */
export function linkAccess(text: string, ownHosts: readonly string[] = OWN_HOSTS): LinkAccess {
  if (text.length > MAX_LINK) return { kind: "refused" };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { kind: "refused" };
  }
  // Credentials in an address only serve to make it look like another one.
  if (url.protocol !== "https:" || url.username !== "" || url.password !== "") return { kind: "refused" };
  const host = url.hostname.toLowerCase();
  const own = ownHosts.some((h) => host === h || host.endsWith(`.${h}`));
  return { kind: "open", url: url.href, script: own };
}

export interface WebViewer {
  /** Shows the page; settles when the user has closed it. */
  show(url: string, o: { script: boolean }): Promise<void>;
}

/** The part of the plugin this layer uses. */
export interface NativeBrowserApi {
  open(o: { url: string }): Promise<void>;
  addListener(event: "browserFinished", fn: () => void): Promise<{ remove(): Promise<void> }>;
}

/**
 * On a device: the service's own pages in the platform's in-app browser, which runs apart from the
 * app; any other page in the frame that runs no script, which the in-app browser cannot promise.
 */
export function nativeViewer(
  /** Where pages that must run no script are shown: the app's own frame. */
  frame: WebViewer,
  load: () => Promise<NativeBrowserApi> = async () =>
    (await import("@capacitor/browser")).Browser as unknown as NativeBrowserApi,
): WebViewer {
  return {
    async show(url, o) {
      if (!o.script) return frame.show(url, o);
      const api = await load();
      await new Promise<void>((resolve, reject) => {
        const handle = api.addListener("browserFinished", () => {
          void handle.then((h) => h.remove());
          resolve();
        });
        api.open({ url }).catch((e: unknown) => {
          void handle.then((h) => h.remove());
          reject(e);
        });
      });
    },
  };
}

/** Test fake: records what was shown; each view stays open until the test closes it. */
export class FakeWebViewer implements WebViewer {
  shown: { url: string; script: boolean }[] = [];
  private closers: (() => void)[] = [];
  show(url: string, o: { script: boolean }): Promise<void> {
    this.shown.push({ url, script: o.script });
    return new Promise((r) => this.closers.push(r));
  }
  closeAll(): void {
    for (const c of this.closers.splice(0)) c();
  }
}

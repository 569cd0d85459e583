// The link view as pages reach it: on a device the platform's in-app browser for the service's own
// pages, else a full-screen sheet with the page in a sandboxed frame; a test may put a fake in place.
import { isNative } from "../../platform/native";
import { nativeViewer, type WebViewer } from "../../platform/webView";

/** A full-screen sheet over the app with the page in a sandboxed frame. */
const frameViewer: WebViewer = {
  async show(url, o) {
    const { showLinkSheet } = await import("./LinkSheet");
    await showLinkSheet(url, o.script);
  },
};

let current: WebViewer | null = null;
export const webView = {
  use(v: WebViewer): void {
    current = v;
  },
  get(): WebViewer {
    current ??= isNative() ? nativeViewer(frameViewer) : frameViewer;
    return current;
  },
};

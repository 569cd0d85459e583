// The system clipboard. The asynchronous Clipboard API is the form every WebView and browser here
// has in a secure context; outside one (a plain-http page) the older copy command still works.
// A sensitive value (an API secret) is marked as such on Android, through the shell's own
// SensitiveClipboard plugin, so that the system neither previews it nor offers it in suggestions.
// A web page has no way to mark a clipboard entry: in the browser it is copied as plain text.
import { isNative } from "./native";

export interface CopyOptions {
  /** Keep the value out of clipboard previews where the platform allows. */
  sensitive?: boolean;
}

interface SensitiveClipboardPlugin {
  write(o: { text: string }): Promise<void>;
}

let sensitivePlugin: Promise<SensitiveClipboardPlugin> | null = null;

function plugin(): Promise<SensitiveClipboardPlugin> {
  sensitivePlugin ??= import("@capacitor/core").then(({ registerPlugin }) =>
    registerPlugin<SensitiveClipboardPlugin>("SensitiveClipboard"),
  );
  return sensitivePlugin;
}

/** Writes the text; answers whether the clipboard took it. */
export async function copyText(text: string, o: CopyOptions = {}): Promise<boolean> {
  if (o.sensitive && isNative()) {
    try {
      await (await plugin()).write({ text });
      return true;
    } catch {
      // A shell without the plugin: the plain copy below, rather than none.
    }
  }
  try {
    if (typeof navigator !== "undefined" && navigator.clipboard && window.isSecureContext) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no focus, no permission): the copy command below may still be allowed.
  }
  return copyByCommand(text);
}

function copyByCommand(text: string): boolean {
  if (typeof document === "undefined") return false;
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

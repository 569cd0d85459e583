// The system clipboard. The asynchronous Clipboard API is the form every WebView and browser here
// has in a secure context; outside one (a plain-http page) the older copy command still works.
// A sensitive value (an API secret) is marked as such on Android, through the shell's own
// SensitiveClipboard plugin, so that the system neither previews it nor offers it in suggestions.
// A web page has no way to mark a clipboard entry: in the browser it is copied as plain text.
// A sensitive value is taken back at sign-out when it is still the one on the clipboard.
import { isNative } from "./native";

export interface CopyOptions {
  /** Keep the value out of clipboard previews where the platform allows. */
  sensitive?: boolean;
}

interface SensitiveClipboardPlugin {
  write(o: { text: string }): Promise<void>;
  /** Empties the clipboard when it still holds `text`. */
  clearIf(o: { text: string }): Promise<void>;
}

/** The sensitive value this app last put on the clipboard, until it is taken back. */
let placed: string | null = null;

let sensitivePlugin: Promise<SensitiveClipboardPlugin> | null = null;

function plugin(): Promise<SensitiveClipboardPlugin> {
  sensitivePlugin ??= import("@capacitor/core").then(({ registerPlugin }) =>
    registerPlugin<SensitiveClipboardPlugin>("SensitiveClipboard"),
  );
  return sensitivePlugin;
}

/** Writes the text; answers whether the clipboard took it. */
export async function copyText(text: string, o: CopyOptions = {}): Promise<boolean> {
  const copied = await copy(text, o);
  if (o.sensitive) placed = copied ? text : placed;
  else if (copied) placed = null;
  return copied;
}

async function copy(text: string, o: CopyOptions): Promise<boolean> {
  if (o.sensitive && isNative()) {
    try {
      await (await plugin()).write({ text });
      return true;
    } catch {
      // A shell without the plugin: the plain copy below, rather than none.
    }
  }
  try {
    if (asyncClipboard()) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no focus, no permission): the copy command below may still be allowed.
  }
  return copyByCommand(text);
}

const asyncClipboard = (): boolean =>
  typeof navigator !== "undefined" &&
  navigator.clipboard !== undefined &&
  typeof window !== "undefined" &&
  window.isSecureContext;

/**
 * At sign-out: empties the clipboard when it still holds the sensitive value this app put there,
 * where the platform lets the app tell (a device always; a browser only when it lets the page read
 * the clipboard). Anything the user copied since is left alone. The value is forgotten either way.
 */
export async function withdrawSensitiveCopy(): Promise<void> {
  const text = placed;
  placed = null;
  if (text === null) return;
  if (isNative()) {
    try {
      await (await plugin()).clearIf({ text });
      return;
    } catch {
      // A shell without the method: try as a browser would.
    }
  }
  try {
    if (asyncClipboard() && (await navigator.clipboard.readText()) === text) {
      await navigator.clipboard.writeText("");
    }
  } catch {
    // Reading refused: whether the value is still there cannot be told, so nothing is touched.
  }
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

// The system share sheet for a file. On a device, the share plugin with the file's URI in the
// temporary folder; in a browser, Web Share with files where it exists, otherwise a download of
// the file under its own name, which is the most a page can offer there.

import { isNative } from "./native";
import type { TempFile } from "./tempFiles";

/** shared: handed to the share sheet; downloaded: saved by the browser; cancelled: the user closed it. */
export type ShareResult = "shared" | "downloaded" | "cancelled" | "failed";

export interface Sharer {
  /** Offers the one file, with no text. */
  shareFile(file: TempFile): Promise<ShareResult>;
}

// ---- browser ----

function webSharer(win: Window = window): Sharer {
  return {
    async shareFile(file) {
      const nav = win.navigator as Navigator & { canShare?: (d: ShareData) => boolean };
      const shared = new File([file.bytes as BlobPart], file.name, { type: file.mime });
      if (typeof nav.share === "function" && nav.canShare?.({ files: [shared] })) {
        try {
          await nav.share({ files: [shared] });
          return "shared";
        } catch (e) {
          if (e instanceof DOMException && e.name === "AbortError") return "cancelled";
          // Refused (no user gesture left, a type the system will not take): a download still works.
        }
      }
      return download(win, shared);
    },
  };
}

function download(win: Window, file: File): ShareResult {
  try {
    const url = URL.createObjectURL(file);
    const a = win.document.createElement("a");
    a.href = url;
    a.download = file.name;
    a.rel = "noopener";
    a.style.display = "none";
    win.document.body.append(a);
    a.click();
    a.remove();
    // The browser has taken the address by now; keep it a moment for slow ones.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
    return "downloaded";
  } catch {
    return "failed";
  }
}

// ---- device ----

/** The part of the plugin this layer uses. */
interface SharePluginApi {
  share(o: { files: string[] }): Promise<unknown>;
}

function nativeSharer(
  load: () => Promise<SharePluginApi> = async () => (await import("@capacitor/share")).Share,
): Sharer {
  return {
    async shareFile(file) {
      try {
        await (await load()).share({ files: [file.path] });
        return "shared";
      } catch (e) {
        // The plugin rejects a sheet the user dismissed with this message.
        return String((e as { message?: unknown })?.message ?? "").includes("cancel")
          ? "cancelled"
          : "failed";
      }
    },
  };
}

// ---- tests ----

export class FakeSharer implements Sharer {
  readonly shared: TempFile[] = [];
  constructor(private readonly answer: ShareResult = "shared") {}
  async shareFile(file: TempFile): Promise<ShareResult> {
    this.shared.push(file);
    return this.answer;
  }
}

let current: Sharer | null = null;

export const sharer = {
  get(): Sharer {
    current ??= isNative() ? nativeSharer() : webSharer();
    return current;
  },
  use(s: Sharer | null): void {
    current = s;
  },
};

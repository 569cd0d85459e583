// The app's temporary folder: files made for a moment (a receipt to share) and removed after. On a
// device it is the platform's cache directory, through the filesystem plugin; in the browser an
// in-memory store of this tab. Names are sanitised, so a file can never land outside the folder.
import { toBase64 } from "../help/base64";
import { isNative } from "./native";

/** A file in the temporary folder: its sanitised name and the place the platform knows it by. */
export interface TempFile {
  readonly name: string;
  /** A file URI on a device; the name itself in the browser. */
  readonly path: string;
  readonly bytes: Uint8Array;
  readonly mime: string;
}

export interface TempFiles {
  write(name: string, bytes: Uint8Array, mime: string): Promise<TempFile>;
  remove(name: string): Promise<void>;
}

const MAX_NAME = 80;

/**
 * The name as the folder holds it: letters, digits, ".", "-" and "_" only, no leading dots (so no
 * "..", no hidden file), at most 80 characters; an empty result is refused.
 */
export function safeFileName(name: string): string {
  const kept = name
    .replace(/[^A-Za-z0-9._-]/g, "")
    .replace(/^\.+/, "")
    .slice(-MAX_NAME);
  if (kept === "" || /^\.*$/.test(kept)) throw new RangeError("file name has nothing usable");
  return kept;
}

// ---- browser ----

export function memoryTempFiles(): TempFiles & { readonly names: () => string[] } {
  const files = new Map<string, TempFile>();
  return {
    async write(name, bytes, mime) {
      const safe = safeFileName(name);
      const file: TempFile = { name: safe, path: safe, bytes, mime };
      files.set(safe, file);
      return file;
    },
    async remove(name) {
      files.delete(safeFileName(name));
    },
    names: () => [...files.keys()],
  };
}

// ---- device ----

/** The part of the filesystem plugin this layer uses. */
interface FilesystemApi {
  writeFile(o: { path: string; data: string; directory: "CACHE" }): Promise<{ uri: string }>;
  deleteFile(o: { path: string; directory: "CACHE" }): Promise<void>;
}

function nativeTempFiles(
  load: () => Promise<FilesystemApi> = async () =>
    (await import("@capacitor/filesystem")).Filesystem as unknown as FilesystemApi,
): TempFiles {
  return {
    async write(name, bytes, mime) {
      const safe = safeFileName(name);
      const { uri } = await (await load()).writeFile({
        path: safe,
        data: toBase64(bytes),
        directory: "CACHE",
      });
      return { name: safe, path: uri, bytes, mime };
    },
    async remove(name) {
      try {
        await (await load()).deleteFile({ path: safeFileName(name), directory: "CACHE" });
      } catch {
        // Already gone: nothing to remove.
      }
    },
  };
}

let current: TempFiles | null = null;

export const tempFiles = {
  get(): TempFiles {
    current ??= isNative() ? nativeTempFiles() : memoryTempFiles();
    return current;
  },
  /** Tests put a fake in; `null` returns to the platform's own. */
  use(f: TempFiles | null): void {
    current = f;
  },
};

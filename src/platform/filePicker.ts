// Picking one file from the phone. The web view's own file chooser serves on Android too (the
// Capacitor shell answers its file input with the system picker), so one form works everywhere.

export interface PickedFile {
  /** The file's own name, as the system gives it; never a path to trust. */
  name: string;
  bytes: Uint8Array;
  /** The file was `maxBytes` or more: it was not read, and `bytes` is empty. */
  tooLarge?: true;
}

export interface PickOptions {
  /** A file of this size or more is answered unread, marked `tooLarge`. */
  maxBytes?: number;
}

export interface FilePicker {
  /** One file of the given MIME types; null when the user cancels. */
  pick(accept: readonly string[], o?: PickOptions): Promise<PickedFile | null>;
}

function webFilePicker(doc: Document = document): FilePicker {
  return {
    pick(accept, o = {}) {
      return new Promise((resolve) => {
        const input = doc.createElement("input");
        input.type = "file";
        input.accept = accept.join(",");
        input.style.display = "none";
        let settled = false;
        const done = (v: PickedFile | null) => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(v);
        };
        input.addEventListener("cancel", () => done(null));
        input.addEventListener("change", async () => {
          const file = input.files?.[0];
          if (!file) return done(null);
          if (o.maxBytes !== undefined && file.size >= o.maxBytes) {
            return done({ name: file.name, bytes: new Uint8Array(0), tooLarge: true });
          }
          try {
            done({ name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) });
          } catch {
            done(null);
          }
        });
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}

/** Answers the files queued by a test, in order, then null (a cancel); records what was asked. */
export class FakeFilePicker implements FilePicker {
  readonly queue: (PickedFile | null)[] = [];
  readonly asked: (readonly string[])[] = [];
  async pick(accept: readonly string[], o: PickOptions = {}) {
    this.asked.push(accept);
    const next = this.queue.shift() ?? null;
    if (next && o.maxBytes !== undefined && next.bytes.length >= o.maxBytes) {
      return { name: next.name, bytes: new Uint8Array(0), tooLarge: true as const };
    }
    return next;
  }
}

let current: FilePicker | null = null;

export const filePicker = {
  /** `null` returns to the platform's own picker. */
  use(p: FilePicker | null): void {
    current = p;
  },
  get(): FilePicker {
    current ??= webFilePicker();
    return current;
  },
  pick(accept: readonly string[], o?: PickOptions): Promise<PickedFile | null> {
    return filePicker.get().pick(accept, o);
  },
};

export function installFakeFilePicker(): FakeFilePicker {
  const fake = new FakeFilePicker();
  filePicker.use(fake);
  return fake;
}

// The pixel size of a picked image file. The browser decodes it; a file it cannot decode has none.

export interface ImageSize {
  width: number;
  height: number;
}

export interface ImageDecoder {
  /** The decoded size, or null when the bytes are no image the platform can decode. */
  sizeOf(bytes: Uint8Array, type: string): Promise<ImageSize | null>;
}

const webImageDecoder: ImageDecoder = {
  async sizeOf(bytes, type) {
    try {
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type }));
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size.width > 0 && size.height > 0 ? size : null;
    } catch {
      return null;
    }
  },
};

/** Answers the queued sizes in order (null: not decodable), then 100 by 100. */
export class FakeImageDecoder implements ImageDecoder {
  readonly queue: (ImageSize | null)[] = [];
  async sizeOf() {
    return this.queue.length > 0 ? (this.queue.shift() ?? null) : { width: 100, height: 100 };
  }
}

let current: ImageDecoder | null = null;
export const imageDecoder = {
  use(d: ImageDecoder | null): void {
    current = d;
  },
  sizeOf(bytes: Uint8Array, type: string): Promise<ImageSize | null> {
    current ??= webImageDecoder;
    return current.sizeOf(bytes, type);
  },
};

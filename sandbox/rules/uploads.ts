// Logos sent as Base64 by several operations (the shop, payment buttons, QR terminals, event pages,
// the payment page): checked as PNG or JPEG under 4 MiB, kept a while, and served by their path.
import { refused } from "../op";
import type { SandboxState } from "../types";
import { perWorld } from "./worldStore";

export const LOGO_MAX_BYTES = 4 * 1024 * 1024;
/** A 4 MiB file in Base64 with the JSON around it. */
export const LOGO_BODY_LIMIT = 6 * 1024 * 1024;
export const UPLOADS_PREFIX = "/uploads/";
/** Uploads kept per world; the oldest goes first. */
const UPLOADS_KEPT = 32;

interface Upload {
  contentType: "image/png" | "image/jpeg";
  bytes: Buffer;
}

/** The logos kept, by path, and how many were ever stored (a path is never given twice). */
const uploadsOf = perWorld(() => ({ kept: new Map<string, Upload>(), count: 0 }));

/** An uploaded logo by its path; only bytes checked as PNG or JPEG were ever stored. */
export function servedUpload(state: SandboxState, path: string): Upload | null {
  if (!path.startsWith(UPLOADS_PREFIX)) return null;
  return uploadsOf(state).kept.get(path) ?? null;
}

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function imageType(bytes: Buffer): Upload["contentType"] | null {
  if (bytes.subarray(0, PNG.length).equals(PNG)) return "image/png";
  if (bytes.subarray(0, JPEG.length).equals(JPEG)) return "image/jpeg";
  return null;
}

/**
 * Keeps a logo sent as Base64 when it is a PNG or JPEG under 4 MiB; answers the path it is served
 * at, or the refusal that names `logoFileUpload`.
 */
export function storeUpload(
  state: SandboxState,
  stem: string,
  text: string,
): { path: string } | { refusal: ReturnType<typeof refused> } {
  if (text.length % 4 !== 0 || !BASE64.test(text))
    return { refusal: refused("logoFileUpload: Base64 expected") };
  const bytes = Buffer.from(text, "base64");
  if (bytes.length >= LOGO_MAX_BYTES) return { refusal: refused("logoFileUpload: 4 MiB or more") };
  const contentType = imageType(bytes);
  if (!contentType) return { refusal: refused("logoFileUpload: not a PNG or JPEG image") };
  const store = uploadsOf(state);
  const path = `${UPLOADS_PREFIX}${stem}-${++store.count}.${contentType === "image/png" ? "png" : "jpg"}`;
  const kept = store.kept;
  kept.set(path, { contentType, bytes });
  for (const old of kept.keys()) {
    if (kept.size <= UPLOADS_KEPT) break;
    kept.delete(old);
  }
  return { path };
}

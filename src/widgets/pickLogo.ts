// The logo pick of the button and terminal wizards: the file picker, then the size (a file of 4 MiB or
// more is refused unread), the name and the first bytes; a refusal is said in a toast.
import { checkLogoFile, LOGO_MAX_BYTES } from "../data/model/merchant/profileLogic";
import { t } from "../help/locate";
import { filePicker } from "../platform/filePicker";
import { showToast } from "../toolkit/overlay";

const LOGO_TYPES = ["image/png", "image/jpeg", ".png", ".jpg", ".jpeg"] as const;

export interface LogoFile {
  name: string;
  bytes: Uint8Array;
}

/** The checked file, or null when none was picked, it was refused, or `wanted()` no longer holds. */
export async function pickLogo(wanted: () => boolean): Promise<LogoFile | null> {
  const picked = await filePicker.pick(LOGO_TYPES, { maxBytes: LOGO_MAX_BYTES });
  if (!picked || !wanted()) return null;
  const check = picked.tooLarge
    ? ({ ok: false, key: "errorFile" } as const)
    : checkLogoFile(picked.name, picked.bytes);
  if (!check.ok) {
    showToast(t(check.key));
    return null;
  }
  return { name: picked.name, bytes: picked.bytes };
}

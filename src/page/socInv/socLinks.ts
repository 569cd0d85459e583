// Opening a page's address, its share links and its organiser's contacts: each only where it is
// expected to lead; anything else is refused with a toast rather than handed to the system.
import { t } from "../../help/locate";
import { copyText } from "../../platform/clipboard";
import { urlLauncher } from "../../platform/urlLauncher";
import { showCopiedToast, showToast } from "../../toolkit/overlay";
import { contactLink, type Messenger, pageLink, shareLink } from "./socFigures";

const schemeOf = (link: string) => new URL(link).protocol;

/** Hands a checked link to the outside app; a failed launch has its toast from the launcher. */
async function launch(link: string | null): Promise<boolean> {
  if (link === null) {
    showToast(t("linkRefused"));
    return false;
  }
  return urlLauncher.launch(link, [schemeOf(link)]);
}

export const openPage = (url: string) => launch(pageLink(url));

/** A share link; an absent one does nothing (its control is off). */
export function openShare(m: Messenger, url: string | null): Promise<boolean> {
  if (url === null || url.trim() === "") return Promise.resolve(false);
  return launch(shareLink(m, url));
}

export const openContact = (m: Messenger, stored: string | null) => launch(contactLink(m, stored));

export async function copyAndSay(text: string): Promise<void> {
  if (await copyText(text)) showCopiedToast("bottom");
  else showToast(t("copyFailed"));
}

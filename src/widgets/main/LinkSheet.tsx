// A pushed link shown over the whole app: the page in a sandboxed frame, and a close button. One at a
// time: a second link takes the place of the first.
import type { ReactNode } from "react";
import { useSyncExternalStore } from "react";
import { t } from "../../help/locate";
import { FRAME_SANDBOX } from "../../platform/webView";
import { showFullScreenDialog } from "../../toolkit/overlay";
import { Store } from "../../toolkit/store";
import { CloseIcon } from "../klvButtons";
import "./LinkSheet.css";
import { token } from "../../theme/customColors";

interface Shown {
  url: string;
  script: boolean;
}

const shown = new Store<Shown | null>(null);
let open: Promise<void> | null = null;

function LinkView({ close }: { close: () => void }): ReactNode {
  const page = useSyncExternalStore(shown.subscribe, shown.get);
  if (!page) return null;
  return (
    <div className="link-view">
      <iframe
        // A new address is a new frame, so its sandbox is the one the address was given.
        key={`${page.script}:${page.url}`}
        className="link-frame"
        title={t("webPage")}
        src={page.url}
        sandbox={page.script ? FRAME_SANDBOX.script : FRAME_SANDBOX.none}
        referrerPolicy="no-referrer"
        allow=""
      />
      <button type="button" className="link-close" aria-label={t("close")} onClick={close}>
        <CloseIcon size={40} color={token("accent")} />
      </button>
    </div>
  );
}

/** The page's host names the view for assistive technology. */
function linkName(url: string): string {
  try {
    return new URL(url).host || url;
  } catch {
    return url;
  }
}

/** Shows `url`; settles when the view is closed (its button, the system back, a return to sign-in). */
export function showLinkSheet(url: string, script: boolean): Promise<void> {
  shown.set({ url, script });
  open ??= showFullScreenDialog<boolean>((close) => <LinkView close={() => close(false)} />, {
    label: linkName(url),
  }).then(() => {
    open = null;
    shown.set(null);
  });
  return open;
}

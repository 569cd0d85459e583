// The link sheet of a button or an invoice: the link, opened in the outside browser by a tap, or
// copied; a button's opens as https only.
import type { ReactNode } from "react";
import type { ButtonModel } from "../../data/model/button/buttonModel";
import { t } from "../../help/locate";
import { copyText } from "../../platform/clipboard";
import { showCopiedToast, showModalBottomSheet, showToast } from "../../toolkit/overlay";
import { AutoSizeText } from "../AutoSizeText";
import { ColorButton, TransparentButton } from "../klvButtons";
import { LinkIcon } from "./buttonIcons";
import { openButtonLink } from "./buttonLink";
import "../../theme/payButtons.css";
import "./buttonSheets.css";

/** The payment-button sheets rise in one second. */
export const BUTTON_SHEET_RISE_MS = 1000;

/** Copies `text`; the "copy" toast only once the clipboard took it, a message when it did not. */
export async function copyButtonText(text: string, where: "top" | "bottom" = "top"): Promise<void> {
  if (await copyText(text)) showCopiedToast(where);
  else showToast(t("copyFailed"));
}

/** The round badge over a sheet's top edge. */
export function SheetBadge({ children }: { children: ReactNode }): ReactNode {
  return (
    <span className="bs-badge" aria-hidden="true">
      {children}
    </span>
  );
}

/**
 * The link line of a button's sheets; a tap opens it when `open` is given, with `launch`. `block`
 * names its parts (`block`-url, -url-text) for the sheet's stylesheet.
 */
export function ButtonUrlLine({
  url,
  open,
  block = "bs",
  launch = openButtonLink,
}: {
  url: string;
  open: boolean;
  block?: string;
  launch?: (url: string) => Promise<boolean>;
}): ReactNode {
  const inner = (
    <>
      <img src="assets/payment/socLink.svg" alt="" width={22} height={22} />
      <span className={`${block}-url-text`}>
        <AutoSizeText text={url} style={{ fontSize: 14, fontWeight: 600 }} minFontSize={8} maxLines={1} />
      </span>
    </>
  );
  if (!open) return <p className={`${block}-url`}>{inner}</p>;
  return (
    <button type="button" className={`${block}-url ${block}-url-open`} onClick={() => void launch(url)}>
      {inner}
    </button>
  );
}

/**
 * A link sheet: its badge, the heading, whose link it is, the link (a tap opens it with `launch`),
 * copy and close. `block` names its parts (`block`-sheet, -link, -title, -name, -buttons); the
 * copy's toast stands at `copyAt`.
 */
export function showLinkSheet({
  block,
  badge,
  name,
  url,
  launch,
  copyAt,
}: {
  block: string;
  badge: ReactNode;
  name: string;
  url: string;
  launch: (url: string) => Promise<boolean>;
  copyAt: "top" | "bottom";
}): Promise<void> {
  return showModalBottomSheet<void>(
    (close) => (
      <div className={`${block}-sheet ${block}-link`}>
        {badge}
        <h2 className={`${block}-title`}>{t("socLinkPopTitle")}</h2>
        <p className={`${block}-name`}>{name}</p>
        <ButtonUrlLine url={url} open block={block} launch={launch} />
        <div className={`${block}-buttons`}>
          <ColorButton
            text={t("socLinkPop")}
            onPressed={() => {
              close();
              void copyButtonText(url, copyAt);
            }}
          />
          <TransparentButton text={t("closePop")} onPressed={() => close()} />
        </div>
      </div>
    ),
    { duration: BUTTON_SHEET_RISE_MS },
  ).then(() => undefined);
}

export function showButtonLink(model: ButtonModel): Promise<void> {
  return showLinkSheet({
    block: "bs",
    badge: (
      <SheetBadge>
        <LinkIcon size={40} />
      </SheetBadge>
    ),
    name: model.title,
    url: model.url,
    launch: openButtonLink,
    copyAt: "top",
  });
}

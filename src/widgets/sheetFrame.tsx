// A page's sheet on the sheet colour: a centred title between an empty slot and the close cross, or a
// message (a picture, a title, a text and one button). A page sets `--sf-side` and `--sf-title-size`
// on its own class where its sheets are narrower or their titles larger.
import type { ReactNode } from "react";
import { t } from "../help/locate";
import { showModalBottomSheet } from "../toolkit/overlay";
import { CloseIcon } from "./closeIcon";
import { ColorButton } from "./klvButtons";
import "./sheetFrame.css";

export function SheetHead({ title, onClose }: { title: string; onClose: () => void }): ReactNode {
  return (
    <div className="sf-head">
      <span className="sf-blank" />
      <h2 className="sf-title">{title}</h2>
      <button type="button" className="sf-close" aria-label={t("close")} onClick={onClose}>
        <CloseIcon size={30} color="var(--c-accent)" />
      </button>
    </div>
  );
}

/** The class of a sheet's box, with the page's own class after it. */
export const sheetClass = (own?: string): string => (own ? `sf-sheet ${own}` : "sf-sheet");

/** A message sheet that closes with its one button; settles once it has gone. */
export function showMessageSheet({
  name,
  picture,
  title,
  text,
  button,
  dismissible,
  className,
  textClass,
}: {
  /** The sheet's `data-sheet` name. */
  name: string;
  picture: string;
  /** Keys of the title, the text and the button. */
  title: string;
  text: string;
  button: string;
  dismissible: boolean;
  /** The page's own class of the sheet's box. */
  className?: string;
  textClass: string;
}): Promise<void> {
  return showModalBottomSheet<void>(
    (close) => (
      <div className={`${sheetClass(className)} sf-message`} data-sheet={name}>
        <img src={picture} alt="" height={107} />
        <h2 className="sf-title">{t(title)}</h2>
        <p className={textClass}>{t(text)}</p>
        <ColorButton text={t(button)} onPressed={() => close()} />
      </div>
    ),
    { duration: 1000, dismissible },
  ).then(() => undefined);
}

/** The sheet of a refused or unreadable request: the service did not do it, try again. */
export const showErrorSheet = ({ className, textClass }: { className: string; textClass: string }) =>
  showMessageSheet({
    name: "error",
    picture: "assets/profile/error.svg",
    title: "popError",
    text: "popErrorDes",
    button: "popProcOk",
    dismissible: true,
    className,
    textClass,
  });

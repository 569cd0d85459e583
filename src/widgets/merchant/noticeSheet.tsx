// The profile's message sheets (a picture, a title, a text and their buttons), and the notice of a
// company's contract that the profile and the contract pages both show.
import type { ReactNode } from "react";
import { t } from "../../help/locate";
import { showModalBottomSheet } from "../../toolkit/overlay";
import { ColorButton } from "../klvButtons";
import "./noticeSheet.css";

export function NoticeSheet({
  name,
  picture,
  titleKey,
  textKey,
  children,
}: {
  /** The sheet's `data-sheet` name. */
  name: string;
  /** A picture of `assets/profile/`, by name. */
  picture: string;
  titleKey: string;
  textKey: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="mi-sheet" data-sheet={name}>
      <img className="mi-sheet-picture" src={`assets/profile/${picture}.svg`} alt="" height={107} />
      <h2 className="mi-sheet-title">{t(titleKey)}</h2>
      <p className="mi-sheet-text">{t(textKey)}</p>
      <div className="mi-sheet-buttons">{children}</div>
    </div>
  );
}

/** A company's contract is prepared with the service, not in the app. */
export function showYrDogovor(): Promise<void> {
  return showModalBottomSheet<void>(
    (close) => (
      <NoticeSheet name="yrDog" picture="dogovorNotice" titleKey="yrDog" textKey="yrDogDes">
        <ColorButton text={t("popProcOk")} onPressed={() => close()} />
      </NoticeSheet>
    ),
    { duration: 1000 },
  ).then(() => undefined);
}

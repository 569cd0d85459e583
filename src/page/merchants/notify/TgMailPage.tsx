// The recipients list: a row a recipient (a Telegram one awaiting the bot says so), an e-mail one's
// edit sheet, the swipe delete, and the add button.

import { type ReactNode, useSyncExternalStore } from "react";
import type { ContactModel } from "../../../data/model/notify/contactModel";
import { t } from "../../../help/locate";
import { TmDelTgMail, TrashCore } from "../../../help/trash";
import { showModalBottomSheet } from "../../../toolkit/overlay";
import { usePageState } from "../../../toolkit/usePageState";
import { ColorButton, FloatingKLVButton, TransparentButton } from "../../../widgets/klvButtons";
import { ActionPane, Slidable, SlidableAction } from "../../../widgets/Slidable";
import { SheetHead, sheetClass } from "../../../widgets/sheetFrame";
import { openAddTgMail } from "./AddTgMail";
import type { NotifyData } from "./notifyShared";
import { BotLink, Box, NotifyFrame, pageUi, pushedOver } from "./notifyViews";
import { TgMailState } from "./tgMailState";

/**
 * Opens and draws the recipients list, with a bottom sheet for editing the kinds of an e-mail
 * recipient. One TgMailState serves both: the page builds it, rows call openEdit on it, and the
 * sheet reads its editing recipient and boxes. The page and the state reach the open sheet through
 * recipientSheet, which remembers how to close it. Deleting goes out as a TmDelTgMail message, and
 * adding opens a separate page over the same NotifyData.
 */
export const openTgMail = (d: NotifyData) => pushedOver("TgMailPage", () => <TgMailPage d={d} />);

/**
 * Anything but 1 or 2 reads as both kinds, so 3 gives the two labels joined by a comma.
 */
const kindsText = (flag: number) =>
  flag === 1 ? t("notifyFlag1") : flag === 2 ? t("notifyFlag2") : `${t("notifyFlag1")}, ${t("notifyFlag2")}`;

function RecipientSheet({ s }: { s: TgMailState }): ReactNode {
  // The sheet is shown through the overlay and gets the same state object each time, so it
  // subscribes for itself. React compares s.version between renders, and a changed number is what
  // redraws the boxes after a toggle.
  useSyncExternalStore(s.subscribe, () => s.version);
  const c = s.editing;
  // The sheet may still be drawn when no recipient is being edited; returning here keeps c.value
  // below from being read on null.
  if (!c) return null;
  return (
    <div className={sheetClass("nt-sheet")} data-sheet="recipient">
      <SheetHead title={t("notifTgE")} onClose={() => recipientSheet.closeSheet()} />
      <p className="nt-text">{t("notifTgE_")}</p>
      <div className="nt-head-row">
        <img src="assets/profile/tickEmail.svg" alt="" width={24} height={24} />
        <span id="nt-recipient-label">Email</span>
      </div>
      <input className="nt-input" value={c.value} readOnly aria-labelledby="nt-recipient-label" />
      <div className="nt-boxes">
        <Box on={s.boxes[0]} label={t("notifTgEYes")} onTap={() => s.toggle(0)} />
        <Box on={s.boxes[1]} label={t("notifTgENo")} onTap={() => s.toggle(1)} />
      </div>
      {s.sectionError && <p className="nt-error">{t("noSetType")}</p>}
      <ColorButton text={t("goToSaveYes")} onPressed={() => void s.saveEdit()} />
      <TransparentButton text={t("popDelNo")} onPressed={() => !s.isBusy && recipientSheet.closeSheet()} />
    </div>
  );
}

/**
 * Keeps one closer in a closure, so it serves one open sheet at a time: opening another would
 * overwrite the first one's closer.
 */
const recipientSheet = (() => {
  // Null while no sheet is open, which turns closeSheet into a call that does nothing.
  let close: (() => void) | null = null;
  return {
    editRecipient: (s: TgMailState) =>
      showModalBottomSheet<void>(
        (c) => {
          // The closer is handed only to this builder, so it is kept here for the sheet's own
          // buttons and for the state, which gets closeSheet through its ui argument.
          close = () => c();
          return <RecipientSheet s={s} />;
        },
        { duration: 1000, dismissible: true },
      ).then(() => {
        // Runs when the sheet's promise resolves, so that a later closeSheet cannot call the
        // closer of a sheet that has gone.
        close = null;
      }),
    closeSheet: () => close?.(),
  };
})();

function RecipientRow({ s, c }: { s: TgMailState; c: ContactModel }): ReactNode {
  const tg = c.contactType === "telegram";
  // Flag 0 on a Telegram recipient means the bot has not been confirmed yet: the row then shows
  // the waiting text and the bot link in place of the kinds.
  const waiting = tg && c.notifyFlag === 0;
  const pane = (
    <ActionPane extentRatio={0.3}>
      <SlidableAction
        backgroundColor="var(--c-danger)"
        onPressed={() => TrashCore.send(new TmDelTgMail(c))}
      />
    </ActionPane>
  );
  // Built once because two different wrappers below take the same content.
  const body = (
    <>
      <img
        src={tg ? "assets/profile/tickTel.svg" : "assets/profile/tickEmail.svg"}
        alt=""
        width={24}
        height={24}
      />
      <span className="nt-row-texts">
        <span className="nt-row-value">{c.value}</span>
        {waiting ? (
          <>
            <span className="nt-await">{t("tgAwait")}</span>
            <BotLink text={t("goToBot")} />
          </>
        ) : (
          <span className="nt-row-line">{kindsText(c.notifyFlag)}</span>
        )}
      </span>
    </>
  );
  // Telegram rows are a plain div, so only e-mail rows can open the edit sheet; both can be swiped
  // to delete.
  return (
    <li className="nt-row" data-type={c.contactType} data-value={c.value}>
      <Slidable enabled endActionPane={pane}>
        {tg ? (
          <div className="nt-row-card">{body}</div>
        ) : (
          <button type="button" className="nt-row-card" onClick={() => s.openEdit(c)}>
            {body}
          </button>
        )}
      </Slidable>
    </li>
  );
}

export function TgMailPage({ d }: { d: NotifyData }): ReactNode {
  // recipientSheet is spread last, so its editRecipient and closeSheet win over helpers of the
  // same name in pageUi.
  const s = usePageState(() => new TgMailState(d, { ...pageUi, ...recipientSheet }));
  // The frame is told only about a running deletion. The row index is part of each key, which
  // keeps keys distinct even if a type and value occur twice.
  return (
    <NotifyFrame name="TgMailPage" title={t("notif")} onClose={() => s.close()} busy={s.deleting}>
      <ul className="nt-rows">
        {s.list.map((c, i) => (
          <RecipientRow key={`${c.contactType}-${c.value}-${i}`} s={s} c={c} />
        ))}
      </ul>
      <FloatingKLVButton onTap={() => void openAddTgMail(d)} />
    </NotifyFrame>
  );
}

// The details page of one event page: picture, title, kind and figures, shop, creation date, the
// four commands, start and place, description, contacts.
import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import type { EventModel } from "../../data/model/event/eventModel";
import { formatUnix } from "../../help/dates";
import { t } from "../../help/locate";
import { nav } from "../../toolkit/navigator";
import { closeTopModal, showModalBottomSheet } from "../../toolkit/overlay";
import { usePageState } from "../../toolkit/usePageState";
import { BackIcon } from "../../widgets/icons";
import { KeyboardDismissOnTap } from "../../widgets/KeyboardDismissOnTap";
import { ColorButton, TransparentButton } from "../../widgets/klvButtons";
import { ReadMoreText, ReadMoreTextState } from "../../widgets/ReadMoreText";
import { MySeparator } from "../../widgets/widgets";
import { Cover, KindFigures } from "./SocCard";
import { SocIcon } from "./SocIcon";
import { shownPhone } from "./socFigures";
import { contactsOf, hasContacts, placeRows, SocInfoState, type SocInfoUi, startText } from "./socInfoState";
import { openContact } from "./socLinks";
import { SHEET_MS, showLinkSheet } from "./socSheets";
import "./soc.css";

/**
 * Asks once more before a delete and shows it running. While busy, the picture gives way to a
 * spinner, the texts fade and the buttons are inert. The sheet never closes itself after a
 * successful delete: it stays busy, and ui.leave holds the code that takes both sheet and page
 * away.
 */
function DeleteSheet({
  e,
  remove,
  close,
  page,
}: {
  e: EventModel;
  /**
   * Resolves to true when the event page is gone; false makes the sheet usable again, for another
   * press or for closing.
   */
  remove: () => Promise<boolean>;
  close: () => void;
  page: SocInfoState;
}): ReactNode {
  const [busy, setBusy] = useState(false);
  // The sheet is drawn by the overlay, outside SocInfo, so it listens to the page's state by
  // itself. The snapshot is the version number: when it changes, the sheet redraws and reads
  // removal.blocked afresh, which switches the button between "delete" and "socDelCheck". The
  // subscribe function is passed without its object, so it must work detached, and it must stay
  // the same function between renders or React would subscribe again each time.
  useSyncExternalStore(page.subscribe, () => page.version);
  // After a delete of unknown outcome the button looks in the list again; it never sends blindly.
  const held = page.removal.blocked;
  return (
    <div className="soc-sheet soc-sheet-del" aria-busy={busy}>
      {busy ? (
        <div className="soc-del-picture" />
      ) : (
        <img className="soc-del-picture" src="assets/soc/delSoc.svg" alt="" width={110} height={110} />
      )}
      <h2 className={busy ? "soc-sheet-heading soc-faded" : "soc-sheet-heading"}>{t("socDelPage")}</h2>
      <p className={busy ? "soc-sheet-title soc-faded" : "soc-sheet-title"}>{e.invoiceTitle}</p>
      {busy && <span className="klv-spinner soc-del-ring" role="progressbar" aria-label={t("socDeleting")} />}
      <div className="soc-sheet-buttons" inert={busy}>
        <ColorButton
          text={t(held ? "socDelCheck" : "delete")}
          onPressed={async () => {
            // Stands beside the inert wrapper: once the sheet has redrawn as busy, a press that
            // still reaches this handler starts no second delete.
            if (busy) return;
            setBusy(true);
            const gone = await remove();
            // Only a delete that did not go through gives the buttons back. After a success busy
            // stays true, so nothing can be pressed while the sheet is leaving.
            if (!gone) setBusy(false);
          }}
        />
        <TransparentButton text={t("closePop")} onPressed={() => close()} />
      </div>
    </div>
  );
}

/**
 * What SocInfoState is given for the parts of a delete that touch the overlay and the navigator.
 * The object holds no data of its own, so one constant serves whichever details page is open; the
 * event, the remove function and the page's state come in as arguments.
 */
const ui: SocInfoUi = {
  async confirmDelete(e, remove, page) {
    // Waits until the sheet is closed, not until the delete is done. The value given to close is
    // dropped here, so the outcome of a delete travels only through the promise of remove.
    await showModalBottomSheet<boolean>(
      (close) => <DeleteSheet e={e} remove={remove} close={() => close(false)} page={page} />,
      {
        duration: SHEET_MS,
      },
    );
  },
  // The sheet lies over the page, so it goes first and the page is popped after it. closeTopModal
  // names no sheet, so this must be called while the delete sheet is the topmost one.
  leave() {
    closeTopModal();
    nav.pop();
  },
};

function Contacts({ e }: { e: EventModel }): ReactNode {
  // Decides on the whole section at once, so that the line and the heading are not left standing
  // above nothing.
  if (!hasContacts(e)) return null;
  const c = contactsOf(e);
  // A null v means the event has no such contact. With only viber set, the row shows a single
  // button; with all three null, the row itself is left out. The "as const" keeps m as the literal
  // messenger names rather than a plain string, so openContact can be typed by them.
  const messengers = [
    { m: "telegram", v: c.telegram, icon: "assets/soc/socInfoTel.svg", key: "socShareTelegram" },
    { m: "viber", v: c.viber, icon: "assets/soc/socInfoViber.svg", key: "socShareViber" },
    { m: "facebook", v: c.facebook, icon: "assets/soc/socInfoFace.svg", key: "socShareMessenger" },
  ] as const;
  return (
    <section className="soc-contacts">
      <hr className="soc-line" />
      <h2 className="soc-info-heading">{t("socContact")}</h2>
      {c.phone !== null && <p className="soc-contact">{shownPhone(c.phone)}</p>}
      {c.email !== null && <p className="soc-contact">{c.email}</p>}
      {messengers.some((x) => x.v !== null) && (
        <div className="soc-messengers">
          {messengers.map(
            ({ m, v, icon, key }) =>
              v !== null && (
                <button key={m} type="button" aria-label={t(key)} onClick={() => void openContact(m, v)}>
                  <SocIcon src={icon} size={30} />
                </button>
              ),
          )}
        </div>
      )}
    </section>
  );
}

/** Where the page leads, handed in by socRoutes.tsx (which opens this page). */
export interface SocInfoOpeners {
  /**
   * Both openers receive the model that the page is drawing, taken from its state, and not the one
   * the page was opened with.
   */
  openEdit(e: EventModel): void;
  openStat(e: EventModel): void;
}

/**
 * The model prop serves only to build the state; everything below draws s.model, so what the state
 * holds is what the title, the figures, the contacts and the commands use. Deleting goes through
 * s.askDelete, while editing and statistics go out through opens.
 */
export function SocInfo({ model, opens }: { model: EventModel; opens: SocInfoOpeners }): ReactNode {
  // The state also decides on the description's toggle. setLong is fed from two sides, by the
  // effect below and by onExceededChange, and the toggle is drawn only while longDescription is
  // set. readMore true means collapsed, which is why the button then reads "moreRead".
  const s = usePageState(() => new SocInfoState(model, ui));
  // After the first frame: the description has been laid out, and the page can rebuild.
  useEffect(() => s.setLong(ReadMoreTextState.didExceedMaxLines), [s]);
  const e = s.model;
  // Tells which of the start, the address and the line after them are shown. The start is tested
  // for null again below because a flag from here does not narrow the type that startText
  // receives.
  const place = placeRows(e);
  return (
    <KeyboardDismissOnTap>
      <div className="page soc-info-page soc-fixed-text">
        <Cover e={e} height={196} overlay={false} className="soc-top-picture" />
        <button type="button" className="soc-back" aria-label={t("back")} onClick={() => nav.pop()}>
          <BackIcon size={28} />
        </button>
        <div className="soc-panel soc-info-panel">
          <h1 className="soc-info-title" tabIndex={-1}>
            {e.invoiceTitle}
          </h1>
          <KindFigures e={e} className="soc-figures-plain" />
          <p className="soc-shop soc-muted">
            <SocIcon src="assets/soc/shop.svg" size={18} />
            <span>{e.merchantLogin}</span>
          </p>
          <MySeparator color="var(--c-textMuted)" />
          <p className="soc-created soc-muted">
            {t("socDateInfoCreate")}
            {formatUnix(e.createdAt, "dd/MM/yyyy H:mm")}
          </p>
          <MySeparator color="var(--c-textMuted)" />
          <div className="soc-commands">
            <button type="button" aria-label={t("socEdit")} onClick={() => opens.openEdit(e)}>
              <SocIcon src="assets/soc/pen.svg" size={24} />
            </button>
            <button
              type="button"
              aria-label={t("socLinkPopTitle")}
              onClick={() => void showLinkSheet(e, { tall: true })}
            >
              <SocIcon src="assets/ico/soc_link.svg" size={24} />
            </button>
            <button type="button" aria-label={t("socStat")} onClick={() => opens.openStat(e)}>
              <SocIcon src="assets/ico/soc_stat.svg" size={24} />
            </button>
            <button type="button" aria-label={t("delete")} onClick={() => void s.askDelete()}>
              <SocIcon src="assets/soc/trash.svg" size={24} />
            </button>
          </div>
          <MySeparator color="var(--c-textMuted)" />
          {place.start && e.eventStartedAt !== null && (
            <p className="soc-start">{startText(e.eventStartedAt)}</p>
          )}
          {place.place && (
            <p className="soc-place soc-muted">
              <SocIcon src="assets/soc/place.svg" size={18} />
              <span>{e.eventAddress}</span>
            </p>
          )}
          {place.separator && <MySeparator color="var(--c-textMuted)" />}
          <h2 className="soc-info-heading">{t("socInfoDes")}</h2>
          <div className="soc-description">
            <ReadMoreText
              text={e.invoiceDescription}
              trimMode="Line"
              trimLines={5}
              trimLength={240}
              collapsed={s.readMore}
              colorClickableText="var(--c-accent)"
              style={{ fontSize: 12 }}
              onExceededChange={(x) => s.setLong(x)}
            />
          </div>
          {s.longDescription && (
            <button type="button" className="soc-toggle" onClick={() => s.toggleReadMore()}>
              {t(s.readMore ? "moreRead" : "lessRead")}
            </button>
          )}
          <Contacts e={e} />
        </div>
      </div>
    </KeyboardDismissOnTap>
  );
}

// The sheets of an event page: its link, its QR code, its share links, and the confirmation after
// the wizard saved a page. They hold no state: each is built from what it was opened with.
import { type ReactNode, useState } from "react";
import type { EventModel } from "../../data/model/event/eventModel";
import { t } from "../../help/locate";
import { showModalBottomSheet } from "../../toolkit/overlay";
import { AutoSizeText } from "../../widgets/AutoSizeText";
import { ColorButton, TransparentButton } from "../../widgets/klvButtons";
import { logoSource } from "../../widgets/merchant/logoSource";
import { SocIcon } from "./SocIcon";
import { copyAndSay, openPage, openShare } from "./socLinks";
import "./soc.css";

/** The sheets rise and fall over one second. */
export const SHEET_MS = 1000;

/**
 * Shared shell of the link, QR and share sheets, whose own controls come in as `children`. The
 * sheet after a save builds its own layout, since it shows a larger picture in place of the badge.
 */
function Frame({
  badge,
  heading,
  title,
  children,
}: {
  badge: string;
  /**
   * Already translated by the caller, while `badge` is an asset path.
   */
  heading: string;
  title: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="soc-sheet">
      <span className="soc-badge">
        <SocIcon src={badge} size={34} />
      </span>
      <h2 className="soc-sheet-heading">{heading}</h2>
      {/* The page's texts as text, whatever they hold. */}
      <p className="soc-sheet-title">{title}</p>
      {children}
    </div>
  );
}

/**
 * Shows the address but decides nothing about it: the caller's `onTap` says what a press does.
 */
function Address({ url, onTap, tall }: { url: string; onTap: () => void; tall?: boolean }): ReactNode {
  return (
    <button type="button" className={tall ? "soc-url soc-url-tall" : "soc-url"} onClick={onTap}>
      <SocIcon src="assets/ico/socLink.svg" size={22} />
      <span className="soc-url-text">
        <AutoSizeText text={url} style={{ fontSize: 15, fontWeight: 600 }} minFontSize={8} maxLines={1} />
      </span>
    </button>
  );
}

/** The page's address: opened outside, or copied. `tall` is the details page's row. */
export function showLinkSheet(e: EventModel, o: { tall?: boolean } = {}): Promise<void> {
  // Tapping the address opens it and leaves the sheet up, while the copy button closes the sheet.
  // The final `then` drops whatever the sheet settled with, so callers learn only that it ended.
  return showModalBottomSheet<void>(
    (close) => (
      <Frame badge="assets/ico/soc_link.svg" heading={t("socLinkPopTitle")} title={e.invoiceTitle}>
        <Address url={e.url} tall={o.tall} onTap={() => void openPage(e.url)} />
        <div className="soc-sheet-buttons">
          <ColorButton
            text={t("socLinkPop")}
            onPressed={() => {
              // Closing comes first and the copy is not awaited, so the sheet never waits for the
              // clipboard.
              close();
              void copyAndSay(e.url);
            }}
          />
          <TransparentButton text={t("closePop")} onPressed={() => close()} />
        </div>
      </Frame>
    ),
    { duration: SHEET_MS },
  ).then(() => undefined);
}

/**
 * Starts as "loading"; the image's own load or error event moves it to "shown" or "failed".
 * Nothing leads back from "failed", so another try needs a fresh mount.
 */
function QrPicture({ url }: { url: string | null }): ReactNode {
  const src = logoSource(url);
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  // No usable address and a failed load end in the same placeholder. This return must stay below
  // `useState`, because React needs the same hooks called on every render.
  if (src === null || state === "failed") {
    return (
      <div className="soc-qr soc-qr-none" role="img" aria-label={t("socQrNone")}>
        <SocIcon src="assets/ico/soc_qr.svg" size={64} />
        <span>{t("socQrNone")}</span>
      </div>
    );
  }
  // The image is in the tree while still loading, with the spinner beside it. Drawing it only once
  // "shown" would never work, as its load event is what sets that state.
  return (
    <div className="soc-qr">
      {/* Fetched each time the sheet shows, never from a cache of ours. */}
      <img
        src={src}
        alt={t("socQrPop")}
        referrerPolicy="no-referrer"
        onLoad={() => setState("shown")}
        onError={() => setState("failed")}
      />
      {state === "loading" && <span className="klv-spinner soc-qr-ring" role="progressbar" />}
    </div>
  );
}

/**
 * `qrImageUrl` may be null here; `QrPicture` then shows its placeholder and the sheet still opens.
 */
export function showQrSheet(e: EventModel): Promise<void> {
  return showModalBottomSheet<void>(
    (close) => (
      <Frame badge="assets/ico/soc_qr.svg" heading={t("socQrPop")} title={e.invoiceTitle}>
        <QrPicture url={e.qrImageUrl} />
        <div className="soc-sheet-buttons">
          <TransparentButton text={t("closePop")} onPressed={() => close()} />
        </div>
      </Frame>
    ),
    { duration: SHEET_MS },
  ).then(() => undefined);
}

/**
 * Buttons appear in this order. Each `m` both picks the link in `showShareSheet` and tells
 * `openShare` which service is meant, so a new entry needs a key of the same name in `links`. `as
 * const` keeps the names literal, which lets `links[m]` type-check.
 */
const SHARES = [
  { m: "telegram", icon: "assets/ico/share_tel.svg", key: "socShareTelegram" },
  { m: "viber", icon: "assets/ico/share_vibe.svg", key: "socShareViber" },
  { m: "facebook", icon: "assets/ico/share_face.svg", key: "socShareMessenger" },
] as const;

/**
 * Sharing does not call `close`, so several services can be tried in turn from one sheet.
 */
export function showShareSheet(e: EventModel): Promise<void> {
  const links = { telegram: e.shareTelegram, viber: e.shareViber, facebook: e.shareFacebook };
  return showModalBottomSheet<void>(
    (close) => (
      <Frame badge="assets/ico/soc_share.svg" heading={t("socSharePop")} title={e.invoiceTitle}>
        <div className="soc-shares">
          {SHARES.map(({ m, icon, key }) => {
            const link = links[m];
            // Null, "" and blanks alone all count as no link: "  " trims to "". The button is then
            // disabled but keeps its place in the row.
            const absent = link === null || link.trim() === "";
            return (
              <button
                key={m}
                type="button"
                className="soc-share"
                aria-label={t(key)}
                disabled={absent}
                onClick={() => void openShare(m, link)}
              >
                <SocIcon src={icon} size={44} />
              </button>
            );
          })}
        </div>
        <div className="soc-sheet-buttons">
          <TransparentButton text={t("closePop")} onPressed={() => close()} />
        </div>
      </Frame>
    ),
    { duration: SHEET_MS },
  ).then(() => undefined);
}

/** After a save: the new page's address. Settles however the sheet was closed. */
export function showCreateOk(heading: string, title: string, url: string): Promise<void> {
  // Takes plain texts rather than an `EventModel`, so a caller needs only the title and address.
  // Opening the page does not close the sheet.
  return showModalBottomSheet<void>(
    (close) => (
      <div className="soc-sheet soc-sheet-ok">
        <img className="soc-ok-picture" src="assets/soc/createOk.svg" alt="" width={110} height={110} />
        <h2 className="soc-sheet-heading">{heading}</h2>
        <p className="soc-sheet-title">{title}</p>
        <LongPressAddress url={url} />
        <div className="soc-sheet-buttons">
          <ColorButton text={t("okSocCreateBut")} onPressed={() => void openPage(url)} />
          <TransparentButton text={t("closePop")} onPressed={() => close()} />
        </div>
      </div>
    ),
    { duration: SHEET_MS },
  ).then(() => undefined);
}

/** The address that a long press copies (the sheet stays open). */
function LongPressAddress({ url }: { url: string }): ReactNode {
  // The pending press, or null. Setting it renders again, which gives `stop` the current timer to
  // clear.
  const [timer, setTimer] = useState<ReturnType<typeof setTimeout> | null>(null);
  // Release, leaving and cancel all end here, and a second call finds null. Let go after 300 ms,
  // the timer is cleared and nothing is copied; held for 600 ms, the copy already ran at 500 and
  // clearing the spent timer does nothing.
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    setTimer(null);
  };
  // There is no `onClick`, so a short tap does nothing. The context menu is suppressed because a
  // long touch would otherwise bring it up during the press.
  return (
    <button
      type="button"
      className="soc-url"
      aria-label={t("socCopyLongPress")}
      onPointerDown={() => setTimer(setTimeout(() => void copyAndSay(url), 500))}
      onPointerUp={stop}
      onPointerLeave={stop}
      onPointerCancel={stop}
      onContextMenu={(ev) => ev.preventDefault()}
      onKeyDown={(ev) => {
        // A keyboard has no long press: Enter or Space copies.
        if (ev.key === "Enter" || ev.key === " ") {
          // Stops the key's default action, such as Space scrolling the page.
          ev.preventDefault();
          void copyAndSay(url);
        }
      }}
    >
      <SocIcon src="assets/ico/socLink.svg" size={22} />
      <span className="soc-url-text">
        <AutoSizeText text={url} style={{ fontSize: 15, fontWeight: 600 }} minFontSize={8} maxLines={1} />
      </span>
    </button>
  );
}

// The notification settings pages: the hub's four cards, the recipients and their adding page, the
// statement mailboxes and theirs, and the two link pages with the help article.
import { type ReactNode, useRef, useSyncExternalStore } from "react";
import type { ContactModel } from "../../../data/model/notify/contactModel";
import type { ReportModel } from "../../../data/model/notify/reportModel";
import { t } from "../../../help/locate";
import { TmDelReport, TmDelTgMail, TrashCore } from "../../../help/trash";
import { copyText } from "../../../platform/clipboard";
import { urlLauncher } from "../../../platform/urlLauncher";
import { nav } from "../../../toolkit/navigator";
import { showCopiedToast, showModalBottomSheet, showToast } from "../../../toolkit/overlay";
import { usePageState } from "../../../toolkit/usePageState";
import { PenIcon } from "../../../widgets/icons";
import { KeyboardDismissOnTap } from "../../../widgets/KeyboardDismissOnTap";
import { CloseIcon, ColorButton, FloatingKLVButton, TransparentButton } from "../../../widgets/klvButtons";
import { webView } from "../../../widgets/main/linkViewer";
import { ActionPane, Slidable, SlidableAction } from "../../../widgets/Slidable";
import { KlvSwitch } from "../../../widgets/switchRows";
import { pushAwaited } from "../dogovor/contractFlow";
import { NOTIFY_BOT_LINK, SERVICE_URL_HELP } from "./notifyRules";
import {
  AddReestrState,
  AddReturnState,
  AddServiceState,
  AddTgMailState,
  type LinkField,
  type NotifyData,
  NotifyMainState,
  type NotifyUi,
  ReportPageState,
  TgMailState,
} from "./notifyState";
import "./notify.css";

/**
 * Draws the notification settings pages and joins them to the state classes that hold their rules.
 * Each page builds its state over the one `NotifyData` object passed from page to page, and gives
 * it `notifyUi`, through which the state opens pages, reports errors and closes. Taps and typing
 * call the state, and the page redraws from its fields. The recipient sheet is shown by the
 * overlay, outside its page, so it subscribes to the state itself. Deletions don't go through the
 * page state's methods: rows send them to `TrashCore`.
 */
const errorSheet = () =>
  showModalBottomSheet<void>(
    (close) => (
      <div className="nt-sheet nt-message" data-sheet="error">
        <img src="assets/profile/error.svg" alt="" height={107} />
        <h2 className="nt-sheet-title">{t("popError")}</h2>
        <p className="nt-text">{t("popErrorDes")}</p>
        <ColorButton text={t("popProcOk")} onPressed={() => close()} />
      </div>
    ),
    { duration: 1000, dismissible: true },
  ).then(() => undefined);

/**
 * Used for the adding pages, whose caller gets a promise back and can carry on after the visit.
 * The name given here matches the page's `data-page`.
 */
const pushed = (name: string, build: () => ReactNode) => pushAwaited(build, { transition: "bottom", name });

/**
 * The pages named here are declared further down, which works because each is built inside a
 * callback that runs only when it is opened.
 */
const notifyUi: NotifyUi = {
  openAddTgMail: (d) => pushed("AddTgMail", () => <AddTgMail d={d} />),
  // `void` drops the navigator's result, so unlike the adding pages this one gives its caller
  // nothing to wait for.
  openTgMail: (d) => void nav.push(() => <TgMailPage d={d} />, { transition: "bottom", name: "TgMailPage" }),
  // `entry` is passed on as it is: null for a new mailbox, a report for editing a stored one.
  openAddReestr: (d, entry) => pushed("AddReestr", () => <AddReestr d={d} entry={entry} />),
  openReports: (d) => void nav.push(() => <ReportPage d={d} />, { transition: "bottom", name: "ReportPage" }),
  openAddReturn: (d) => void nav.push(() => <AddReturn d={d} />, { transition: "bottom", name: "AddReturn" }),
  openAddService: (d) =>
    void nav.push(() => <AddService d={d} />, { transition: "bottom", name: "AddService" }),
  showError: errorSheet,
  // Takes a translation key, not ready text, so the state stays free of wording.
  say: (key) => showToast(t(key)),
  // Pops whatever page is on top, so it must be called while the page meant to close is the top
  // one.
  close: () => void nav.pop(),
};

/**
 * The empty span has the same class as the close button, which gives the title a matching
 * neighbour on either side. `tabIndex={-1}` lets code move focus to the heading without adding it
 * to the Tab order.
 */
function TopBar({ title, onClose }: { title: string; onClose: () => void }): ReactNode {
  return (
    <div className="nt-top-bar">
      <span className="nt-top-button" aria-hidden="true" />
      <h1 className="nt-title" tabIndex={-1}>
        {title}
      </h1>
      <button type="button" className="nt-top-button" aria-label={t("close")} onClick={onClose}>
        <CloseIcon size={30} color="var(--c-text)" />
      </button>
    </div>
  );
}

/**
 * Gives nothing at all when off, so no leftover layer lies over the page. The spinner has no
 * value, which tells screen readers that progress is under way but not how far.
 */
function Busy({ on }: { on: boolean }): ReactNode {
  return on ? (
    <div className="nt-busy">
      <span className="klv-spinner" role="progressbar" aria-label={t("loading")} />
    </div>
  ) : null;
}

/**
 * Holds no state: a tap only reports, and the mark changes once the owner passes a new `on`. If
 * the state refuses the change, the box stays as it was.
 */
function Box({ on, label, onTap }: { on: boolean; label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="nt-box" data-on={on} aria-pressed={on} onClick={onTap}>
      <span className="nt-box-mark" aria-hidden="true" />
      {label}
    </button>
  );
}

/** Save and cancel of an editing page; a save refused by the checks scrolls the page to its top. */
function SaveButtons({
  onSave,
  onCancel,
  top,
}: {
  /**
   * Resolves to true when the checks refused the save, not when it went through; swapping the
   * meaning would scroll on success and leave errors out of sight.
   */
  onSave: () => Promise<boolean>;
  onCancel: () => void;
  /**
   * The ref of the scrolling element, not of the page around it, since scrolling the outer one
   * would move nothing.
   */
  top: { current: HTMLDivElement | null };
}): ReactNode {
  // The scroll waits for the save to answer. By then the page may have closed and emptied the ref,
  // hence the `?.`. On false nothing happens here, and what follows a good save is up to the
  // state.
  return (
    <div className="nt-buttons">
      <ColorButton
        text={t("goToSaveYes")}
        onPressed={() => void onSave().then((bad) => bad && top.current?.scrollTo({ top: 0 }))}
      />
      <TransparentButton text={t("popDelNo")} onPressed={onCancel} />
    </div>
  );
}

// ---- the hub ----

export function NotifyMain({ d }: { d: NotifyData }): ReactNode {
  // The hub works on the same data object it hands to the other pages, which is how their changes
  // can show up in its ticks.
  const s = usePageState(() => new NotifyMainState(d, notifyUi));
  const ticks = s.ticks;
  // Each entry is title, text, icon and action. Position matters: the entry at index 2 is drawn
  // with `ticks[2]` and marked `data-card` 3, so a reordering here must be repeated where the
  // ticks are made.
  const cards: [string, string, string, () => void][] = [
    [t("notif"), t("payNoti_"), "assets/profile/actMail.svg", () => void s.openRecipients()],
    [t("returnNotif"), t("returnNotif_"), "assets/profile/okBloc.svg", () => s.openReturn()],
    ["Service URL", t("serviceNotif_"), "assets/profile/api.svg", () => s.openService()],
    [t("reestrNotif"), t("reestrNotif_"), "assets/profile/doc.svg", () => void s.openReports()],
  ];
  // `key` is the translated title, so two cards with equal titles in some language would clash.
  // The tick image has alt text, as it says something the card's text doesn't, while the card icon
  // is decoration with an empty alt.
  return (
    <div className="page nt-page" data-page="NotifyMain">
      <TopBar title={t("notif")} onClose={() => s.close()} />
      <div className="nt-scroll">
        {cards.map(([title, text, icon, tap], i) => (
          <button
            key={title}
            type="button"
            className="nt-card"
            data-card={i + 1}
            data-tick={ticks[i]}
            onClick={tap}
          >
            <img className="nt-card-icon" src={icon} alt="" width={40} height={40} />
            <span className="nt-card-title">{title}</span>
            <span className="nt-card-text">{text}</span>
            {ticks[i] ? (
              <img
                className="nt-tick"
                src="assets/merch/okDoc.svg"
                alt={t("notifSet")}
                width={30}
                height={30}
              />
            ) : (
              <span className="nt-tick" aria-hidden="true" />
            )}
          </button>
        ))}
      </div>
    </div>
  );
}

// ---- recipients ----

const kindsText = (flag: number) =>
  flag === 1 ? t("notifyFlag1") : flag === 2 ? t("notifyFlag2") : `${t("notifyFlag1")}, ${t("notifyFlag2")}`;

/**
 * Edits the kinds of message one recipient gets. The address is read-only; just the two boxes
 * change, and they live in the page's state, so the sheet and the list work from one object.
 */
function RecipientSheet({ s }: { s: TgMailState }): ReactNode {
  // A redraw of the page doesn't reach a sheet held by the overlay. The sheet therefore watches
  // `version`, and a change that leaves `version` alone won't show here.
  useSyncExternalStore(s.subscribe, () => s.version);
  const c = s.editing;
  // Covers a draw with no recipient being edited, for instance one that comes once editing is
  // over. It must stay below the hook, since React needs hooks to run in the same order on every
  // draw.
  if (!c) return null;
  // Cancel does nothing while `isBusy` is set, so it can't take the sheet away in the middle of a
  // save. `saveEdit` is just started here; the state was given `closeSheet` with its other tools
  // and can end the sheet itself.
  return (
    <div className="nt-sheet" data-sheet="recipient">
      <div className="nt-sheet-head">
        <span className="nt-blank" />
        <h2 className="nt-sheet-title">{t("notifTgE")}</h2>
        <button
          type="button"
          className="nt-close"
          aria-label={t("close")}
          onClick={() => notifySheets.closeSheet()}
        >
          <CloseIcon size={30} color="var(--c-accent)" />
        </button>
      </div>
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
      <TransparentButton text={t("popDelNo")} onPressed={() => !s.isBusy && notifySheets.closeSheet()} />
    </div>
  );
}

/**
 * Keeps the close function of the open sheet in a closure, so the sheet's buttons and the state
 * can both close it without passing it around. There is room for one: opening a second sheet would
 * replace the first one's function.
 */
const notifySheets = (() => {
  // Null means that no recipient sheet is open.
  let close: (() => void) | null = null;
  return {
    // The returned promise settles once the sheet has gone, whether by a button or by dismissal,
    // so the caller can tidy up in one place.
    editRecipient: (s: TgMailState) =>
      showModalBottomSheet<void>(
        (c) => {
          // Stored while the sheet is being built, so it is in place before any button can be
          // tapped. A further build simply stores it again.
          close = () => c();
          return <RecipientSheet s={s} />;
        },
        { duration: 1000, dismissible: true },
      ).then(() => {
        // Forgets the function once the sheet is gone, so a late `closeSheet` finds null and does
        // nothing instead of closing a sheet twice.
        close = null;
      }),
    closeSheet: () => close?.(),
  };
})();

/**
 * One list entry, with a swipe action for deletion. An e-mail row can be tapped to edit it, while
 * a Telegram row can't and may offer the bot link instead.
 */
function RecipientRow({ s, c }: { s: TgMailState; c: ContactModel }): ReactNode {
  const tg = c.contactType === "telegram";
  // Flag 0 on a Telegram contact means it isn't confirmed yet, so the row shows the awaiting line
  // and the bot link in place of the message kinds.
  const waiting = tg && c.notifyFlag === 0;
  // Only sends the request, carrying the contact itself; the row stays until the list in the state
  // changes.
  const pane = (
    <ActionPane extentRatio={0.3}>
      <SlidableAction
        backgroundColor="var(--c-danger)"
        onPressed={() => TrashCore.send(new TmDelTgMail(c))}
      />
    </ActionPane>
  );
  // A Telegram value is stored as digits and gets its plus sign just for display: `380501234567`
  // is drawn as `+380501234567`. For the kinds line, flag 1 gives the first name, 2 the second and
  // 3 both with a comma between.
  const body = (
    <>
      <img
        src={tg ? "assets/profile/tickTel.svg" : "assets/profile/tickEmail.svg"}
        alt=""
        width={24}
        height={24}
      />
      <span className="nt-row-texts">
        <span className="nt-row-value">{tg ? `+${c.value}` : c.value}</span>
        {waiting ? (
          <>
            <span className="nt-await">{t("tgAwait")}</span>
            <button
              type="button"
              className="nt-link"
              onClick={() => void urlLauncher.launch(NOTIFY_BOT_LINK, ["https:"])}
            >
              {t("goToBot")}
            </button>
          </>
        ) : (
          <span className="nt-row-line">{kindsText(c.notifyFlag)}</span>
        )}
      </span>
    </>
  );
  // A Telegram card is a plain `div` because its body can hold the bot button, and a button inside
  // a button isn't valid HTML. The e-mail body never contains one, so there the whole card can be
  // a button. `data-value` keeps the stored value, without the plus.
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
  // This state needs the sheet functions on top of the common ones, so both objects are merged
  // into its tools.
  const s = usePageState(() => new TgMailState(d, { ...notifyUi, ...notifySheets }));
  // The index in the key keeps keys distinct even if the same type and value occur twice. The
  // price is that removing a row shifts the index of those after it, so they are mounted afresh.
  // The busy layer follows `deleting`, as deletion is the work done on this page itself.
  return (
    <div className="page nt-page" data-page="TgMailPage">
      <TopBar title={t("notif")} onClose={() => s.close()} />
      <ul className="nt-scroll nt-rows">
        {s.list.map((c, i) => (
          <RecipientRow key={`${c.contactType}-${c.value}-${i}`} s={s} c={c} />
        ))}
      </ul>
      <FloatingKLVButton onTap={() => void notifyUi.openAddTgMail(d)} />
      <Busy on={s.deleting} />
    </div>
  );
}

/**
 * Draws two optional sections, e-mail and Telegram, whose values, box choices and errors are kept
 * apart in the state. An existing bound phone removes the Telegram part entirely, switch included.
 */
export function AddTgMail({ d }: { d: NotifyData }): ReactNode {
  const s = usePageState(() => new AddTgMailState(d, notifyUi));
  // Attached to the scrolling block and shared with `SaveButtons`, so a refused save brings the
  // messages at the top back into view.
  const top = useRef<HTMLDivElement>(null);
  // The e-mail input is controlled: it shows `s.email`, so `onEmail` has to store every keystroke
  // or typing would seem to have no effect. In `toggle`, the section name picks the pair and the
  // number the box, matching the index read for `on`.
  return (
    <KeyboardDismissOnTap>
      <div className="page nt-page" data-page="AddTgMail">
        <TopBar title={t("notifTgE")} onClose={() => notifyUi.close()} />
        <div className="nt-scroll" ref={top}>
          <p className="nt-text">{t("notifTgE_")}</p>
          <div className="nt-switch-row">
            <span id="nt-email-label">Email</span>
            <KlvSwitch value={s.emailOn} labelId="nt-email-label" onChanged={(v) => s.switchEmail(v)} />
          </div>
          {s.emailOn && (
            <div className="nt-section">
              <input
                className="nt-input"
                type="email"
                inputMode="email"
                autoComplete="email"
                placeholder="name@example.com"
                aria-label="Email"
                aria-invalid={s.emailError}
                value={s.email}
                onInput={(e) => s.onEmail(e.currentTarget.value)}
              />
              {s.emailError && <p className="nt-error">{t("emailError")}</p>}
              <div className="nt-boxes">
                <Box on={s.emailBoxes[0]} label={t("notifTgEYes")} onTap={() => s.toggle("email", 0)} />
                <Box on={s.emailBoxes[1]} label={t("notifTgENo")} onTap={() => s.toggle("email", 1)} />
              </div>
              {s.emailBoxError && <p className="nt-error">{t("noSetType")}</p>}
            </div>
          )}
          {!s.phoneBound && (
            <>
              <div className="nt-switch-row">
                <span id="nt-tg-label">Telegram</span>
                <KlvSwitch value={s.tgOn} labelId="nt-tg-label" onChanged={(v) => s.switchTg(v)} />
              </div>
              {s.tgOn && (
                <div className="nt-section">
                  <div className="nt-tg-panel">
                    <p className="nt-text">{t("notifTg")}</p>
                    <button
                      type="button"
                      className="nt-link"
                      onClick={() => void urlLauncher.launch(NOTIFY_BOT_LINK, ["https:"])}
                    >
                      {t("notifTg_")}
                    </button>
                  </div>
                  <div className="nt-boxes">
                    <Box on={s.tgBoxes[0]} label={t("notifTgEYes")} onTap={() => s.toggle("tg", 0)} />
                    <Box on={s.tgBoxes[1]} label={t("notifTgENo")} onTap={() => s.toggle("tg", 1)} />
                  </div>
                  {s.tgBoxError && <p className="nt-error">{t("noSetType")}</p>}
                </div>
              )}
            </>
          )}
          <SaveButtons onSave={() => s.save()} onCancel={() => s.cancel()} top={top} />
        </div>
        <Busy on={s.isBusy} />
      </div>
    </KeyboardDismissOnTap>
  );
}

// ---- statement mailboxes ----

function summary(r: ReportModel): string {
  // Collects the texts in a fixed order: periods first, then payment kinds, then report types.
  // With daily and monthly set to 1, `notifyFlag` 3 and `reportFlag` 1, the result joins
  // `reestr_export_1`, `reestr_export_3`, `notifyFlag3` and `reportFlag1`.
  const parts: string[] = [];
  // The periods are numbers, and just the value 1 counts as chosen. They are independent, so none,
  // some or all three may appear.
  if (r.exportDaily === 1) parts.push(t("reestr_export_1"));
  if (r.exportWeekly === 1) parts.push(t("reestr_export_2"));
  if (r.exportMonthly === 1) parts.push(t("reestr_export_3"));
  // Exactly one text is added whatever the flag: 3 has a text of its own for both kinds, 1 gives
  // the first, and any other value falls to the second.
  parts.push(t(r.notifyFlag === 3 ? "notifyFlag3" : r.notifyFlag === 1 ? "notifyFlag1" : "notifyFlag2"));
  parts.push(t(r.reportFlag === 3 ? "reportFlag3" : r.reportFlag === 1 ? "reportFlag1" : "reportFlag2"));
  // The two flag texts are added unconditionally, so the line isn't empty even when no period is
  // chosen.
  return parts.join(", ");
}

/**
 * Lists the stored mailboxes. A tap on a row and the floating button lead to the same `openEdit`,
 * with the report for the first and null for a new mailbox.
 */
function ReportPage({ d }: { d: NotifyData }): ReactNode {
  const s = usePageState(() => new ReportPageState(d, notifyUi));
  // Rows come straight from `d.reports`, not from a copy in the state, so a changed list shows at
  // the next redraw, which the state has to trigger. The index in the key allows for two reports
  // with the same address.
  return (
    <div className="page nt-page" data-page="ReportPage">
      <TopBar title={t("reestr")} onClose={() => s.close()} />
      <ul className="nt-scroll nt-rows">
        {d.reports.map((r, i) => (
          <li key={`${r.value}-${i}`} className="nt-row" data-value={r.value}>
            <Slidable
              enabled
              endActionPane={
                <ActionPane extentRatio={0.3}>
                  <SlidableAction
                    backgroundColor="var(--c-danger)"
                    onPressed={() => TrashCore.send(new TmDelReport(r))}
                  />
                </ActionPane>
              }
            >
              <button type="button" className="nt-row-card" onClick={() => s.openEdit(r)}>
                <img src="assets/profile/tickEmail.svg" alt="" width={30} height={30} />
                <span className="nt-row-texts">
                  <span className="nt-row-value">{r.value}</span>
                  <span className="nt-row-line">{summary(r)}</span>
                </span>
              </button>
            </Slidable>
          </li>
        ))}
      </ul>
      <FloatingKLVButton onTap={() => s.openEdit(null)} />
      <Busy on={s.isBusy} />
    </div>
  );
}

/**
 * One form serves both adding and editing, told apart by `entry`. In editing the address is
 * read-only, so what can change is the periods, kinds and types.
 */
function AddReestr({ d, entry }: { d: NotifyData; entry: ReportModel | null }): ReactNode {
  const s = usePageState(() => new AddReestrState(d, entry, notifyUi));
  const top = useRef<HTMLDivElement>(null);
  // A button without the box mark, for the payment kinds. It reports the tap and waits for the
  // state to send back the new `on`.
  const toggle = (on: boolean, label: string, onTap: () => void) => (
    <button type="button" className="nt-toggle" data-on={on} aria-pressed={on} onClick={onTap}>
      {label}
    </button>
  );
  // `addressError` holds the key of the message, which allows different texts for different faults
  // in the address, and null when there is none. Each group below has its own flag, so several
  // errors can show at once, each beside the group it concerns.
  return (
    <KeyboardDismissOnTap>
      <div className="page nt-page" data-page="AddReestr">
        <TopBar title={t("reestr")} onClose={() => notifyUi.close()} />
        <div className="nt-scroll" ref={top}>
          <p className="nt-text">{t("reestr_")}</p>
          <input
            className="nt-input"
            type="email"
            inputMode="email"
            autoComplete="email"
            placeholder="name@example.com"
            aria-label="Email"
            readOnly={s.editing}
            aria-invalid={s.addressError !== null}
            value={s.address}
            onInput={(e) => s.onAddress(e.currentTarget.value)}
          />
          {s.addressError && <p className="nt-error">{t(s.addressError)}</p>}
          <h2 className="nt-heading">{t("reestr_export")}</h2>
          <div className="nt-boxes">
            <Box on={s.exports[0]} label={t("reestr_export_1")} onTap={() => s.flipExport(0)} />
            <Box on={s.exports[1]} label={t("reestr_export_2")} onTap={() => s.flipExport(1)} />
            <Box on={s.exports[2]} label={t("reestr_export_3")} onTap={() => s.flipExport(2)} />
          </div>
          {s.exportError && <p className="nt-error">{t("noSetType")}</p>}
          <h2 className="nt-heading">{t("reestr_typeTranz")}</h2>
          <div className="nt-boxes">
            {toggle(s.kinds[0], t("reestr_typeTranz_1"), () => s.flipKind(0))}
            {toggle(s.kinds[1], t("reestr_typeTranz_2"), () => s.flipKind(1))}
          </div>
          {s.kindError && <p className="nt-error">{t("noSetType")}</p>}
          <h2 className="nt-heading">{t("reestr_type")}</h2>
          <div className="nt-boxes">
            <Box on={s.types[0]} label={t("reestr_type_1")} onTap={() => s.flipType(0)} />
            <Box on={s.types[1]} label={t("reestr_type_2")} onTap={() => s.flipType(1)} />
          </div>
          {s.typeError && <p className="nt-error">{t("noSetType")}</p>}
          <SaveButtons onSave={() => s.save()} onCancel={() => s.cancel()} top={top} />
        </div>
        <Busy on={s.isBusy} />
      </div>
    </KeyboardDismissOnTap>
  );
}

// ---- links ----

function LinkInput({
  id,
  label,
  field,
  onText,
  onEdit,
  hint,
}: {
  /**
   * Used twice, as `data-field` and, with `nt-` in front, as the input's id that the label points
   * to: `approved` becomes `nt-approved`. Two fields on one page therefore need different ids.
   */
  id: string;
  label: string;
  /**
   * `display` chooses between the finished address with its pen and the input; `text` is shown in
   * either, and `error` marks the field in both.
   */
  field: LinkField;
  /**
   * Receives the text exactly as typed, on every change; any checking is left to the state.
   */
  onText: (v: string) => void;
  /**
   * Called by the pen. The field turns into an input only when the state clears `display`.
   */
  onEdit: () => void;
  hint: string;
}): ReactNode {
  // While the address is displayed there is no input for the label to name, so the value button
  // says both label and address itself. The hint is a placeholder and is seen just while the input
  // is empty.
  return (
    <div className="nt-link-field" data-field={id} data-error={field.error}>
      <label className="nt-heading" htmlFor={`nt-${id}`}>
        {label}
      </label>
      {field.display ? (
        <div className="nt-display">
          <button
            type="button"
            className="nt-display-value"
            aria-label={`${label}: ${field.text}`}
            onContextMenu={(e) => {
              // Stops the browser's own menu, so a right click, or a long press where that raises
              // this event, copies the address instead.
              e.preventDefault();
              // The toast waits for the copy and appears only if it reports success, so the user
              // isn't told of a copy that didn't happen.
              void copyText(field.text).then((done) => done && showCopiedToast());
            }}
          >
            {field.text}
          </button>
          <button type="button" className="nt-edit" aria-label={t("actPageMailOkBut")} onClick={onEdit}>
            <PenIcon color="var(--c-accent)" />
          </button>
        </div>
      ) : (
        <input
          id={`nt-${id}`}
          className="nt-input"
          type="url"
          inputMode="url"
          autoComplete="off"
          placeholder={hint}
          aria-invalid={field.error}
          value={field.text}
          onInput={(e) => onText(e.currentTarget.value)}
        />
      )}
      {field.error && <p className="nt-error">{t("urlError")}</p>}
    </div>
  );
}

/**
 * Both addresses use the same input component, and the field name ties together what is read and
 * what is changed. `approved` must appear in the field, `onText` and `onEdit` alike, or typing in
 * one input would alter the other.
 */
export function AddReturn({ d }: { d: NotifyData }): ReactNode {
  const s = usePageState(() => new AddReturnState(d, notifyUi));
  const top = useRef<HTMLDivElement>(null);
  // The switch shows `disablePost`, so turning it on stops the post. One save covers both
  // addresses and the switch.
  return (
    <KeyboardDismissOnTap>
      <div className="page nt-page" data-page="AddReturn">
        <TopBar title={t("returnNotif")} onClose={() => notifyUi.close()} />
        <div className="nt-scroll" ref={top}>
          <p className="nt-text">{t("returnDes")}</p>
          <LinkInput
            id="approved"
            label={t("returnApr")}
            field={s.fields.approved}
            hint="https://shop.example.ua/ok"
            onText={(v) => s.onText("approved", v)}
            onEdit={() => s.edit("approved")}
          />
          <LinkInput
            id="declined"
            label={t("returnDec")}
            field={s.fields.declined}
            hint="https://shop.example.ua/fail"
            onText={(v) => s.onText("declined", v)}
            onEdit={() => s.edit("declined")}
          />
          <div className="nt-switch-row">
            <span id="nt-post-label">{t("returnPost")}</span>
            <KlvSwitch value={s.disablePost} labelId="nt-post-label" onChanged={(v) => s.switchPost(v)} />
          </div>
          <SaveButtons onSave={() => s.save()} onCancel={() => s.cancel()} top={top} />
        </div>
        <Busy on={s.isBusy} />
      </div>
    </KeyboardDismissOnTap>
  );
}

/**
 * Works like the result address page but over the `service` and `sendPulse` fields, with a help
 * link in place of the switch.
 */
function AddService({ d }: { d: NotifyData }): ReactNode {
  const s = usePageState(() => new AddServiceState(d, notifyUi));
  const top = useRef<HTMLDivElement>(null);
  // The help button only starts the web view, with scripts turned off by its option, and leaves
  // the form's state alone, so addresses typed so far aren't touched by reading the article.
  return (
    <KeyboardDismissOnTap>
      <div className="page nt-page" data-page="AddService">
        <TopBar title="Service URL" onClose={() => notifyUi.close()} />
        <div className="nt-scroll" ref={top}>
          <p className="nt-text">{t("serviceNotif_")}</p>
          <LinkInput
            id="service"
            label="Service URL"
            field={s.fields.service}
            hint="https://shop.example.ua/callback"
            onText={(v) => s.onText("service", v)}
            onEdit={() => s.edit("service")}
          />
          <LinkInput
            id="sendPulse"
            label="SendPulse URL"
            field={s.fields.sendPulse}
            hint="https://events.sendpulse.com/…"
            onText={(v) => s.onText("sendPulse", v)}
            onEdit={() => s.edit("sendPulse")}
          />
          <p className="nt-text">
            {t("sendPulse")}{" "}
            <button
              type="button"
              className="nt-link"
              onClick={() => void webView.get().show(SERVICE_URL_HELP, { script: false })}
            >
              {t("sendPulseMore")}
            </button>
          </p>
          <SaveButtons onSave={() => s.save()} onCancel={() => s.cancel()} top={top} />
        </div>
        <Busy on={s.isBusy} />
      </div>
    </KeyboardDismissOnTap>
  );
}

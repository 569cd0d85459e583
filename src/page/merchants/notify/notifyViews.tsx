// What the notification pages' views share: the error sheet and the rest of what every page shows,
// the push of a page, the page frame, the check box, the e-mail field, the bot link, the save and
// cancel buttons, and a link's field.
import { type ReactNode, useRef } from "react";
import { t } from "../../../help/locate";
import { copyText } from "../../../platform/clipboard";
import { urlLauncher } from "../../../platform/urlLauncher";
import { nav } from "../../../toolkit/navigator";
import { showCopiedToast, showToast } from "../../../toolkit/overlay";
import { pushAwaited } from "../../../toolkit/pushAwaited";
import { PenIcon } from "../../../widgets/icons";
import { KeyboardDismissOnTap } from "../../../widgets/KeyboardDismissOnTap";
import { ColorButton, TransparentButton } from "../../../widgets/klvButtons";
import { PageFrame } from "../../../widgets/pageFrame/PageFrame";
import { showErrorSheet } from "../../../widgets/sheetFrame";
import type { LinkPageState } from "./linkPageState";
import { NOTIFY_BOT_LINK } from "./notifyRules";
import type { NotifyPageUi } from "./notifyShared";
import "./notify.css";

const errorSheet = () => showErrorSheet({ className: "nt-sheet", textClass: "nt-text" });

export const pageUi: NotifyPageUi = {
  showError: errorSheet,
  say: (key) => showToast(t(key)),
  close: () => void nav.pop(),
};

/** Pushes a page from below; the answer resolves once it has gone. */
export const pushed = (name: string, build: () => ReactNode) =>
  pushAwaited(build, { transition: "bottom", name });

/** Pushes a page from below, not waiting for it. */
export const pushedOver = (name: string, build: () => ReactNode) =>
  void nav.push(build, { transition: "bottom", name });

/** A notification page: its title over the body that scrolls, the close control at the right. */
export function NotifyFrame({
  name,
  title,
  onClose = pageUi.close,
  busy = false,
  form = false,
  children,
}: {
  name: string;
  title: string;
  onClose?: () => void;
  busy?: boolean;
  /** A page of fields: a tap outside them puts the keyboard away, and its close control closes it
   * while a save runs. */
  form?: boolean;
  children: ReactNode;
}): ReactNode {
  const frame = (
    <PageFrame
      name={name}
      title={title}
      right={{ close: onClose }}
      bodyClassName="nt-scroll"
      busy={busy}
      coverUnderBar={form}
    >
      {children}
    </PageFrame>
  );
  return form ? <KeyboardDismissOnTap>{frame}</KeyboardDismissOnTap> : frame;
}

/** An e-mail address field; a stored mailbox's is read-only. */
export function EmailInput({
  value,
  invalid,
  readOnly,
  onText,
}: {
  value: string;
  invalid: boolean;
  readOnly?: boolean;
  onText: (text: string) => void;
}): ReactNode {
  return (
    <input
      className="nt-input"
      type="email"
      inputMode="email"
      autoComplete="email"
      placeholder="name@example.com"
      aria-label="Email"
      readOnly={readOnly}
      aria-invalid={invalid}
      value={value}
      onInput={(e) => onText(e.currentTarget.value)}
    />
  );
}

/** The link to the notification bot, where a Telegram recipient confirms itself. */
export function BotLink({ text }: { text: string }): ReactNode {
  return (
    <button
      type="button"
      className="nt-link"
      onClick={() => void urlLauncher.launch(NOTIFY_BOT_LINK, ["https:"])}
    >
      {text}
    </button>
  );
}

export function Box({ on, label, onTap }: { on: boolean; label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="nt-box" data-on={on} aria-pressed={on} onClick={onTap}>
      <span className="nt-box-mark" aria-hidden="true" />
      {label}
    </button>
  );
}

/** Save and cancel of an editing page; a save refused by the checks scrolls the page to its top. */
export function SaveButtons({
  onSave,
  onCancel,
}: {
  onSave: () => Promise<boolean>;
  onCancel: () => void;
}): ReactNode {
  const own = useRef<HTMLDivElement>(null);
  const toTop = () => own.current?.closest(".pf-body")?.scrollTo({ top: 0 });
  return (
    <div className="nt-buttons" ref={own}>
      <ColorButton text={t("goToSaveYes")} onPressed={() => void onSave().then((bad) => bad && toTop())} />
      <TransparentButton text={t("popDelNo")} onPressed={onCancel} />
    </div>
  );
}

/** A link's field of a link page: a stored address shows as a box with its edit control. */
export function LinkInput({
  s,
  id,
  label,
  hint,
  icon,
  ownPen = false,
}: {
  s: LinkPageState;
  id: string;
  label: string;
  hint: string;
  /** The picture before the address while it is typed. */
  icon: string;
  /** The edit pen in its own colours rather than the accent's. */
  ownPen?: boolean;
}): ReactNode {
  const field = s.fields[id];
  const onEdit = () => s.edit(id);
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
              e.preventDefault();
              void copyText(field.text).then((done) => done && showCopiedToast());
            }}
          >
            {field.text}
          </button>
          <button type="button" className="nt-edit" aria-label={t("actPageMailOkBut")} onClick={onEdit}>
            {ownPen ? (
              <img src="assets/merch/editPen.svg" alt="" width={20} height={20} />
            ) : (
              <PenIcon color="var(--c-accent)" />
            )}
          </button>
        </div>
      ) : (
        <span className="nt-input-with-icon">
          <img className="nt-input-icon" src={icon} alt="" width={24} height={24} />
          <input
            id={`nt-${id}`}
            className="nt-input"
            type="url"
            inputMode="url"
            autoComplete="off"
            placeholder={hint}
            aria-invalid={field.error}
            value={field.text}
            onInput={(e) => s.onText(id, e.currentTarget.value)}
          />
        </span>
      )}
      {field.error && <p className="nt-error">{t("urlError")}</p>}
    </div>
  );
}

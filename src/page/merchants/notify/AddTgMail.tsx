// The recipient adding page: the e-mail section, and the Telegram one unless the signed-in phone is a
// recipient already.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { usePageState } from "../../../toolkit/usePageState";
import { KlvSwitch } from "../../../widgets/switchRows";
import { AddTgMailState } from "./addTgMailState";
import type { NotifyData } from "./notifyShared";
import { BotLink, Box, EmailInput, NotifyFrame, pageUi, pushed, SaveButtons } from "./notifyViews";

/** Resolves once the page has gone. */
export const openAddTgMail = (d: NotifyData) => pushed("AddTgMail", () => <AddTgMail d={d} />);

/**
 * The two sections are independent, each with its own switch, pair of boxes and errors in the
 * state, and one save covers both. `toggle` gets the section's name and the box's position:
 * `toggle("tg", 1)` flips the second Telegram box, which is drawn from `tgBoxes[1]`.
 */
export function AddTgMail({ d }: { d: NotifyData }): ReactNode {
  const s = usePageState(() => new AddTgMailState(d, pageUi));
  // Errors sit inside their section, so switching it off takes its messages away along with its
  // inputs. With `phoneBound` set, the Telegram switch itself is left out, not just what opens
  // under it. Each switch takes its spoken name from the span its `labelId` points to, so the ids
  // must stay paired and unique on the page.
  return (
    <NotifyFrame name="AddTgMail" title={t("notifTgE")} busy={s.isBusy} form>
      <p className="nt-text">{t("notifTgE_")}</p>
      <div className="nt-switch-row">
        <span id="nt-email-label">Email</span>
        <KlvSwitch value={s.emailOn} labelId="nt-email-label" onChanged={(v) => s.switchEmail(v)} />
      </div>
      {s.emailOn && (
        <div className="nt-section">
          <EmailInput value={s.email} invalid={s.emailError} onText={(v) => s.onEmail(v)} />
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
                <BotLink text={t("notifTg_")} />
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
      <SaveButtons onSave={() => s.save()} onCancel={() => s.cancel()} />
    </NotifyFrame>
  );
}

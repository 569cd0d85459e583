// The users page's sheets: adding or editing a user, the role wheel, the question before a removal
// and the refusal. The add and edit sheet rebuilds with the page's state.
import { type ReactNode, useSyncExternalStore } from "react";
import { t } from "../../../help/locate";
import { showModalBottomSheet } from "../../../toolkit/overlay";
import { CloseIcon, ColorButton, TransparentButton } from "../../../widgets/klvButtons";
import { pickFromWheel } from "../../../widgets/WheelPopup";
import { PHONE_MAX, roleKey, roleOf, type SheetHandle, USER_NAME_MAX, type UsersState } from "./usersState";
import "./users.css";
import { token } from "../../../theme/customColors";

/**
 * Indexed by `roleIndex - 1`, so the order must match `roleOf` and the wheel's items: 1 gives
 * `admin_`, 2 gives `operator_`, 3 gives `user_`.
 */
const ROLE_DESCRIPTION = ["admin_", "operator_", "user_"];

/**
 * The sheet holds no state of its own. It draws the fields of UsersState and passes each input
 * back to it, so typed text, errors and the busy cover come from one place.
 */
function UserSheet({ s, close }: { s: UsersState; close: () => void }): ReactNode {
  // The state's fields are changed in place, which React cannot notice. The version number is the
  // snapshot it compares, so a redraw needs a `setState` that moves the version.
  useSyncExternalStore(s.subscribe, () => s.version);
  // Editing makes the phone read-only, because an update finds its row in the list by phone.
  const editing = s.editing !== null;
  // `save` and `second` call this between their steps, for example to show a phone error before
  // they return.
  const rebuild = () => s.setState();
  return (
    <div className="us-sheet" data-sheet="user" aria-busy={s.isBusy}>
      <div className="us-sheet-head">
        <span className="us-head-blank" />
        <h2 className="us-sheet-title">{t(editing ? "userRed" : "addUser")}</h2>
        <button
          type="button"
          className="us-close"
          aria-label={t("close")}
          onClick={() => (s.isBusy ? undefined : close())}
        >
          <CloseIcon size={30} color={token("accent")} />
        </button>
      </div>
      <p className="us-sheet-text">{t("addUser_")}</p>
      <input
        className="us-field us-phone"
        data-editing={editing}
        type="text"
        inputMode="numeric"
        value={s.phoneController.text}
        maxLength={PHONE_MAX}
        readOnly={editing}
        autoComplete="off"
        placeholder="380501234567"
        aria-label={t("userPhone")}
        aria-invalid={s.phoneErrorKey !== null}
        onInput={(e) => {
          // The state drops everything but digits and cuts the rest at PHONE_MAX, so "380-5" is
          // kept as "3805". The write-back below must come after this call, since it reads the
          // result.
          s.onPhoneChanged(e.currentTarget.value);
          // The field shows only what the state kept.
          e.currentTarget.value = s.phoneController.text;
        }}
      />
      <div className="us-error" aria-live="polite">
        {s.phoneErrorKey ? t(s.phoneErrorKey) : ""}
      </div>
      <input
        className="us-field"
        type="text"
        value={s.nameController.text}
        maxLength={USER_NAME_MAX}
        autoCapitalize="sentences"
        autoComplete="off"
        placeholder={t("userName")}
        aria-label={t("userName")}
        onInput={(e) => s.onNameChanged(e.currentTarget.value)}
      />
      <button
        type="button"
        className="us-role"
        aria-label={`${t("uRole")} ${t(roleKey(roleOf(s.roleIndex)))}`}
        onClick={() => void s.chooseRole()}
      >
        <span className="us-arrow us-arrow-hidden" aria-hidden="true">
          ‹
        </span>
        <span data-role={roleOf(s.roleIndex)}>{t(roleKey(roleOf(s.roleIndex)))}</span>
        <span className="us-arrow" aria-hidden="true">
          ›
        </span>
      </button>
      <p className="us-role-text">{t(ROLE_DESCRIPTION[s.roleIndex - 1] ?? "user_")}</p>
      <div className="us-sheet-buttons">
        <ColorButton text={t("goToSaveYes")} onPressed={() => void s.save(rebuild)} />
        {editing ? (
          <button type="button" className="us-delete" onClick={() => void s.second(rebuild)}>
            {t("userDel")}
          </button>
        ) : (
          <TransparentButton text={t("popDelNo")} onPressed={() => void s.second(rebuild)} />
        )}
      </div>
      {s.isBusy && (
        <div className="us-sheet-cover">
          <span className="klv-spinner" role="progressbar" aria-label={t("loading")} />
        </div>
      )}
    </div>
  );
}

/** The add and edit sheet; its handle closes it from the state. */
export function openUserSheet(s: UsersState): SheetHandle {
  // Stays null until the overlay first runs the builder below. A close requested before that is
  // remembered in `wanted` and carried out once the builder has run.
  let closeFn: (() => void) | null = null;
  let wanted = false;
  const closed = showModalBottomSheet<void>(
    (close) => {
      // Set again on each run of the builder, so the handle uses the latest `close`.
      closeFn = () => close();
      // Put off to a microtask so that the sheet is not closed while its builder is still
      // producing the element.
      if (wanted) queueMicrotask(() => close());
      // The sheet's own close control goes through `cancelSheet`, which refuses while a request
      // runs and empties the fields first. It then closes the sheet through the handle returned
      // below.
      return <UserSheet s={s} close={() => s.cancelSheet()} />;
    },
    { duration: 1000 },
  ).then(() => undefined);
  // `openSheet` keeps `close` as a bare function and later calls it without the handle, so it must
  // rely on these local variables and not on `this`.
  return {
    close() {
      if (closeFn) closeFn();
      else wanted = true;
    },
    closed,
  };
}

/** The wheel position chosen (0 admin, 1 operator, 2 user), or undefined for "cancel". */
export function pickRole(roleIndex: number): Promise<number | undefined> {
  // Takes a position counted from 1 and answers with one counted from 0. Role 2 starts the wheel
  // at row 1, Operator; if row 2 is then picked, `chooseRole` stores 3, the plain user. The clamp
  // keeps the start within the three rows, so 0 starts at row 0 and 5 at row 2.
  return pickFromWheel({
    items: [t("uAdmin"), t("uOperator"), t("uUser")],
    start: Math.min(Math.max(roleIndex - 1, 0), 2),
    label: t("uRole"),
    dismissible: true,
  });
}

/** Whether the user really is to lose access. */
export function confirmUserDelete(phone: string): Promise<boolean> {
  // Anything but an explicit true counts as a refusal, including a sheet that ends without an
  // answer. `askAndDelete` waits for this promise with its `asking` flag set, so no other deletion
  // can be asked about until it settles.
  return showModalBottomSheet<boolean>(
    (close) => (
      <div className="us-sheet us-message" data-sheet="userDelete">
        <h2 className="us-sheet-title">{t("userDelAsk")}</h2>
        <p className="us-sheet-phone">+{phone}</p>
        <p className="us-sheet-text">{t("userDelAsk_")}</p>
        <div className="us-sheet-buttons">
          <ColorButton text={t("userDel")} onPressed={() => close(true)} />
          <TransparentButton text={t("popDelNo")} onPressed={() => close(false)} />
        </div>
      </div>
    ),
    { duration: 1000 },
  ).then((yes) => yes === true);
}

/** A refused request; its button closes the sheet and leaves the page open. */
export function showUsersError(): Promise<void> {
  // `merchantSetUser` does not wait for this promise, so the busy state ends while the refusal is
  // still on show.
  return showModalBottomSheet<void>(
    (close) => (
      <div className="us-sheet us-message" data-sheet="usersError">
        <img className="us-picture" src="assets/profile/error.svg" alt="" height={107} />
        <h2 className="us-sheet-title">{t("popError")}</h2>
        <p className="us-sheet-text">{t("popErrorDes")}</p>
        <div className="us-sheet-buttons">
          <TransparentButton text={t("popProcOk")} onPressed={() => close()} />
        </div>
      </div>
    ),
    { duration: 1000 },
  ).then(() => undefined);
}

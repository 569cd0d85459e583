// The shop's users: one card per user with its role; an administrator adds users and opens or swipes
// the rows of everyone but the owner and themselves.
import { type ReactNode, useEffect, useRef } from "react";
import type { UsersModel } from "../../../data/model/merchant/usersModel";
import { t } from "../../../help/locate";
import { TmDelUser, TrashCore } from "../../../help/trash";
import { usePageState } from "../../../toolkit/usePageState";
import { KeyboardDismissOnTap } from "../../../widgets/KeyboardDismissOnTap";
import { FloatingKLVButton } from "../../../widgets/klvButtons";
import { PageTopBar } from "../../../widgets/main/PageTopBar";
import { ActionPane, Slidable, SlidableAction } from "../../../widgets/Slidable";
import { confirmUserDelete, openUserSheet, pickRole, showUsersError } from "./usersSheets";
import { roleKey, type UsersParams, UsersState, type UsersUi } from "./usersState";
import "./users.css";
import { token } from "../../../theme/customColors";
import { Fixed } from "../../../theme/fixedColours";

/**
 * Colours for two roles only. Any other role falls back to teal where the chip is drawn, just as
 * `roleKey` falls back to the plain user's label, so colour and text agree.
 */
const CHIP: Record<string, string> = { admin: Fixed.violetRoyal, operator: Fixed.violet1 };

function UserCard({ s, user }: { s: UsersState; user: UsersModel }): ReactNode {
  // One answer drives the swipe, the button and the `data-editable` attribute, so a row cannot
  // open without also being able to slide.
  const editable = s.mayEdit(user);
  // The swipe does not call the state directly. It sends the phone through TrashCore, where the
  // state's subscription from `initState` picks it up, finds the row again, checks the rights and
  // asks before deleting.
  const pane = editable ? (
    <ActionPane extentRatio={0.3}>
      <SlidableAction
        backgroundColor={token("danger")}
        onPressed={() => TrashCore.send(new TmDelUser(user.phone))}
      />
    </ActionPane>
  ) : null;
  // Shared by the button and the plain div below. The non-breaking space keeps the note line
  // occupied for users who are not the owner, so the cards keep the same three lines.
  const body = (
    <>
      <img className="us-card-picture" src="assets/profile/users.svg" alt="" width={30} height={30} />
      <span className="us-card-texts">
        <span className="us-card-name">{user.name ?? ""}</span>
        <span className="us-card-phone">+{user.phone}</span>
        <span className="us-card-note">{user.owner ? t("uOwner") : "\u00a0"}</span>
      </span>
    </>
  );
  return (
    <li className="us-row" data-phone={user.phone} data-editable={editable}>
      <Slidable enabled={editable} endActionPane={pane}>
        <div className="us-frame">
          {editable ? (
            <button type="button" className="us-card" onClick={() => s.openSheet(user)}>
              {body}
            </button>
          ) : (
            <div className="us-card">{body}</div>
          )}
          <span className="us-chip" style={{ background: CHIP[user.role] ?? Fixed.teal }}>
            {t(roleKey(user.role))}
          </span>
        </div>
      </Slidable>
    </li>
  );
}

/**
 * Handing the sheets to the state as an object keeps React out of the state's module and lets
 * tests put fakes in their place.
 */
const ui: UsersUi = { openUserSheet, pickRole, confirmUserDelete, showUsersError };

export default function Users({ params }: { params: UsersParams }): ReactNode {
  const s = usePageState(() => new UsersState(params, ui));
  const list = useRef<HTMLDivElement>(null);
  // A counter rather than a flag, so a second creation (1 to 2) changes the dependency and scrolls
  // again; 0 means nothing was added yet, so opening the page does not scroll. The effect runs
  // after the commit, when `scrollHeight` already includes the new row.
  useEffect(() => {
    if (s.scrollToEnd === 0) return;
    const el = list.current;
    el?.scrollTo({ top: el.scrollHeight, behavior: "smooth" });
  }, [s.scrollToEnd]);
  // Opening the sheet with null starts an addition. The add control is drawn only for an
  // administrator, and `openSheet` checks the same right again.
  return (
    <KeyboardDismissOnTap>
      <div className="page us-page" data-page="Users" data-busy={s.isBusy}>
        <PageTopBar title={t("users")} onClose={() => s.close()} />
        <div className="us-list" ref={list}>
          <ul className="us-rows">
            {s.usersList.map((user) => (
              <UserCard key={user.phone} s={s} user={user} />
            ))}
          </ul>
        </div>
        {s.canEdit && <FloatingKLVButton onTap={() => s.openSheet(null)} />}
        {s.isBusy && (
          <div className="us-cover">
            <span className="klv-spinner" role="progressbar" aria-label={t("loading")} />
          </div>
        )}
      </div>
    </KeyboardDismissOnTap>
  );
}

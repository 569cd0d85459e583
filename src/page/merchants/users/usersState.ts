// The shop's users: who may change them, the add and edit sheet's checks, and the one request that
// creates, changes and removes a user. The list is the profile's own: every change is made in it.
// No React here: the logic runs in Node tests against the stand-in.
import { UsersModel } from "../../../data/model/merchant/usersModel";
import { Session } from "../../../data/session";
import { CheckUserNum } from "../../../help/checkUserNum";
import { SET_USER_PATH } from "../../../help/paths";
import { CODE_OK, request } from "../../../help/request";
import { TmDelUser, TrashCore } from "../../../help/trash";
import { nav } from "../../../toolkit/navigator";
import { PageState } from "../../../toolkit/pageState";
import type { FocusNode, TextController } from "../../../widgets/textForms";

export const PHONE_MAX = 12;
export const USER_NAME_MAX = 100;

export type UserAction = "create" | "update" | "delete";
export type Role = "admin" | "operator" | "user";

/** The role of a wheel position: 1 admin, 2 operator, anything else a plain user. */
export const roleOf = (index: number): Role => (index === 1 ? "admin" : index === 2 ? "operator" : "user");
const roleIndexOf = (role: string): number => (role === "admin" ? 1 : role === "operator" ? 2 : 3);
export const roleKey = (role: string): string =>
  role === "admin" ? "uAdmin" : role === "operator" ? "uOperator" : "uUser";

export interface UsersParams {
  /** The profile's own list, not a copy. */
  usersList: UsersModel[];
  merchantId: number;
  /** The signed-in user's role in this shop. */
  userRole: string;
}

/** Only an administrator changes users, and never the owner or themselves. */
export function mayEditRow(userRole: string, user: UsersModel, signedInPhone: string | null): boolean {
  return userRole === "admin" && !user.owner && user.phone !== signedInPhone;
}

/** A phone as the sheet's field takes it: digits only, at most twelve. */
const phoneInput = (text: string): string => text.replace(/\D/g, "").slice(0, PHONE_MAX);

/** How the sheet's save ends before any request: the field's error, or the phone to send. */
export function checkUserPhone(
  text: string,
  adding: boolean,
  list: readonly UsersModel[],
): { error: string | null; phone: string } {
  const normal = CheckUserNum.check(text);
  if (normal === null) return { error: "phoneError", phone: text };
  if (adding && list.some((u) => u.phone === normal)) return { error: "dublicatPhoneNum", phone: normal };
  return { error: null, phone: normal };
}

/** An open user sheet: closes it, or settles once it closed. */
export interface SheetHandle {
  close(): void;
  closed: Promise<void>;
}

/** The sheets and dialogs the page opens; the view supplies them, tests fake them. */
export interface UsersUi {
  openUserSheet(s: UsersState): SheetHandle;
  /** The role wheel: the chosen row, or undefined for "cancel". */
  pickRole(roleIndex: number): Promise<number | undefined>;
  /** Answers true only when the user confirmed the deletion. */
  confirmUserDelete(phone: string): Promise<boolean>;
  showUsersError(): Promise<void>;
}

export class UsersState extends PageState {
  readonly usersList: UsersModel[];
  /** A user request runs: the sheet's buttons and the swipe do nothing meanwhile. */
  isBusy = false;
  readonly phoneController: TextController = { text: "" };
  readonly nameController: TextController = { text: "" };
  readonly phoneFocus: FocusNode = { hasFocus: false };
  readonly nameFocus: FocusNode = { hasFocus: false };
  /** A translation key, or null. */
  phoneErrorKey: string | null = null;
  roleIndex = 1;
  /** The user the sheet edits; null while it adds one. */
  editing: UsersModel | null = null;
  /** Bumped after a creation; the view brings the last row into view. */
  scrollToEnd = 0;
  private closeSheet: (() => void) | null = null;
  private asking = false;

  constructor(
    readonly params: UsersParams,
    private readonly ui: UsersUi,
  ) {
    super();
    this.usersList = params.usersList;
  }

  get canEdit(): boolean {
    return this.params.userRole === "admin";
  }

  mayEdit(user: UsersModel): boolean {
    return mayEditRow(this.params.userRole, user, Session.signedInPhone);
  }

  override initState(): void {
    this.own(TrashCore.subscribeAt(TmDelUser, (m) => void this.onDelUser(m.value)));
  }

  /** A row's swipe: after the user confirms, and only for a row that may be changed. */
  async onDelUser(phone: string): Promise<void> {
    const user = this.usersList.find((u) => u.phone === phone);
    if (!user || !this.mayEdit(user)) return;
    await this.askAndDelete(user, () => this.setState());
    this.setState();
  }

  /** Asks once at a time; a request in flight or a refused question sends nothing. */
  private async askAndDelete(
    user: UsersModel,
    rebuild: () => void,
    role: Role = "user",
    name = "",
  ): Promise<boolean> {
    if (this.isBusy || this.asking) return false;
    this.asking = true;
    const yes = await this.ui.confirmUserDelete(user.phone);
    this.asking = false;
    if (!yes || !this.mounted || this.isBusy) return false;
    await this.merchantSetUser(user.phone, "delete", role, name, rebuild);
    return true;
  }

  // ---- the add and edit sheet ----

  openSheet(user: UsersModel | null): void {
    if (!this.canEdit || (user && !this.mayEdit(user))) return;
    this.editing = user;
    this.phoneErrorKey = null;
    if (user) {
      if (user.name !== null) this.nameController.text = user.name;
      this.phoneController.text = user.phone;
      this.roleIndex = roleIndexOf(user.role);
    } else this.roleIndex = 1;
    this.setState();
    const handle = this.ui.openUserSheet(this);
    this.closeSheet = handle.close;
    void handle.closed.then(() => {
      if (this.closeSheet === handle.close) this.closeSheet = null;
    });
  }

  onPhoneChanged(text: string): void {
    this.phoneController.text = phoneInput(text);
    if (this.phoneController.text.length >= 10) this.phoneErrorKey = null;
    this.setState();
  }

  onNameChanged(text: string): void {
    this.nameController.text = text.slice(0, USER_NAME_MAX);
    this.setState();
  }

  async chooseRole(): Promise<void> {
    const picked = await this.ui.pickRole(this.roleIndex);
    if (picked !== undefined) this.setState(() => (this.roleIndex = picked + 1));
  }

  /** The sheet's save: checks the phone, then creates or changes the user. */
  async save(rebuild: () => void): Promise<void> {
    if (this.isBusy) return;
    const adding = this.editing === null;
    const check = checkUserPhone(this.phoneController.text, adding, this.usersList);
    this.phoneErrorKey = check.error;
    if (check.error !== "phoneError") this.phoneController.text = check.phone;
    rebuild();
    this.setState();
    if (this.phoneErrorKey !== null || this.phoneController.text === "") return;
    await this.merchantSetUser(
      this.phoneController.text,
      adding ? "create" : "update",
      roleOf(this.roleIndex),
      this.nameController.text,
      rebuild,
    );
  }

  /** The sheet's second button: cancels an addition, or removes the edited user once confirmed. */
  async second(rebuild: () => void): Promise<void> {
    if (this.isBusy) return;
    const user = this.editing;
    if (!user) {
      this.clearFields();
      this.closeSheet?.();
      return;
    }
    // Already removed from this sheet: there is nobody left to remove.
    if (!this.usersList.includes(user)) return;
    // The sheet sends what it shows; once sent, it is left empty whatever the answer.
    if (await this.askAndDelete(user, rebuild, roleOf(this.roleIndex), this.nameController.text)) {
      this.clearFields();
      rebuild();
    }
  }

  /** The sheet's close control. */
  cancelSheet(): void {
    if (this.isBusy) return;
    this.clearFields();
    this.closeSheet?.();
  }

  private clearFields(): void {
    this.phoneController.text = "";
    this.nameController.text = "";
    this.phoneErrorKey = null;
    this.setState();
  }

  // ---- the request ----

  /** Creates, changes or removes a user; the list changes only when the service took it. */
  async merchantSetUser(
    userPhone: string,
    action: UserAction,
    role: Role,
    name: string,
    rebuild: () => void,
  ): Promise<void> {
    if (this.isBusy) return;
    const set = (on: boolean) => {
      if (!this.mounted) return;
      this.isBusy = on;
      rebuild();
      this.setState();
    };
    set(true);
    try {
      const outcome = await request({
        path: SET_USER_PATH,
        body: { merchantId: this.params.merchantId, userPhone, action, role, name },
      });
      if (!this.mounted) return;
      if (outcome.kind === "reply" && outcome.code === CODE_OK) {
        this.applyChange(userPhone, action, role, name);
        this.phoneController.text = "";
        this.nameController.text = "";
        rebuild();
        this.setState();
        // Whatever the sheet did, it is done: a delete leaves nobody to edit.
        this.closeSheet?.();
        if (action === "create") this.scrollToEnd++;
        return;
      }
      // A lost connection or session, or an unreadable reply, has been shown by the request layer.
      if (outcome.kind === "reply") void this.ui.showUsersError();
    } finally {
      set(false);
    }
  }

  private applyChange(phone: string, action: UserAction, role: Role, name: string): void {
    const list = this.usersList;
    if (action === "create") {
      list.push(UsersModel.fromMap({ phone, role, name, owner: false }));
    } else if (action === "update") {
      const user = list.find((u) => u.phone === phone);
      if (user) {
        user.name = name;
        user.role = role;
      }
    } else {
      for (let i = list.length - 1; i >= 0; i--) if (list[i].phone === phone) list.splice(i, 1);
    }
  }

  close(): void {
    nav.pop();
  }
}

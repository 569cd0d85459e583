// The users page against the running stand-in, with scripted replies where it would not give the
// case: who may change whom, the sheet's phone check, the one request and its effect on the list.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CASHIER_PHONE, DEMO_PHONE, OPERATOR_PHONE } from "../../../../sandbox/seed/merchants";
import { offline } from "../../../../test/serviceHarness";
import { reply, useStandIn } from "../../../../test/standIn";
import { UsersModel } from "../../../data/model/merchant/usersModel";
import { Session } from "../../../data/session";
import { SET_USER_PATH } from "../../../help/paths";
import { TmDelUser, TrashCore } from "../../../help/trash";
import { checkUserPhone, mayEditRow, UsersState, type UsersUi } from "./usersState";

/** The page's sheets, answering as a test sets them. */
const ui = {
  openUserSheet: vi.fn((_s: UsersState) => ({ close: vi.fn(), closed: new Promise<void>(() => {}) })),
  pickRole: vi.fn(async (_roleIndex: number): Promise<number | undefined> => undefined),
  confirmUserDelete: vi.fn(async (_phone: string) => true),
  showUsersError: vi.fn(async () => {}),
} satisfies UsersUi;
/**
 * These are the same mocks the state receives, so an answer set on one of them reaches the page.
 * By default the sheet never reports itself closed, the wheel is cancelled and a deletion is
 * confirmed.
 */
const { openUserSheet, pickRole, confirmUserDelete, showUsersError } = ui;

const { service } = useStandIn();

/**
 * Without options the row is not the owner's and has a null name, not an empty one.
 */
const user = (phone: string, role: string, o: { owner?: boolean; name?: string | null } = {}) =>
  UsersModel.fromMap({ phone, role, name: o.name ?? null, owner: o.owner ?? false });
/**
 * Looked up anew on each call, so a role read after a request is the service's current one.
 */
const adminShop = () => service.sandbox.state.world.shops.find((s) => s.roles.get(DEMO_PHONE) === "admin")!;
/**
 * Only the bodies sent to the user path count, so other traffic cannot disturb the expected lists.
 */
const sent = () => service.sent.filter((s) => s.path === SET_USER_PATH).map((s) => s.body);
const rebuild = vi.fn();

/**
 * Kept for `afterEach` to dispose. Each page subscribes to TmDelUser in `initState`, and one left
 * over could answer a later test's swipe.
 */
const pages: UsersState[] = [];
/**
 * The tests address the default rows by index: 0 is the owner and signed-in user, 1 the operator,
 * 2 the cashier with no name.
 */
function page(list?: UsersModel[], userRole = "admin"): UsersState {
  const usersList = list ?? [
    user(DEMO_PHONE, "admin", { owner: true, name: "Олена" }),
    user(OPERATOR_PHONE, "operator", { name: "Андрій" }),
    user(CASHIER_PHONE, "user"),
  ];
  const s = new UsersState({ usersList, merchantId: adminShop().merchantId, userRole }, ui);
  // Set by hand because no view mounts the state here. While it is false, a reply is dropped
  // before it changes the list.
  s.mounted = true;
  s.initState();
  pages.push(s);
  return s;
}

beforeEach(() => {
  // Clears recorded calls and results but keeps the default answers, so `mock.results[0]` is the
  // sheet opened by the current test.
  vi.clearAllMocks();
});
afterEach(() => {
  // `splice(0)` empties the array as it hands the pages over, so `pages[0]` is the first page of
  // the current test.
  for (const s of pages.splice(0)) s.dispose();
});

describe("edit rights", () => {
  const me = "380501234567";
  it.each([
    ["an administrator, a plain user's row", "admin", user("380661234500", "user"), true],
    ["an administrator, an operator's row", "admin", user("380931234567", "operator"), true],
    ["an administrator, another administrator's row", "admin", user("380671112233", "admin"), true],
    ["an administrator, the owner's row", "admin", user("380671112233", "admin", { owner: true }), false],
    ["an administrator, their own row", "admin", user(me, "admin"), false],
    ["an operator, a plain user's row", "operator", user("380661234500", "user"), false],
    ["a plain user, a plain user's row", "user", user("380661234500", "user"), false],
    ["no role", "", user("380661234500", "user"), false],
  ])("%s: %s", (_case, role, row, may) => {
    // The signed-in phone is an argument here, so the rule is tested without a session.
    expect(mayEditRow(role, row, me)).toBe(may);
  });

  it.each([
    ["admin", true],
    ["operator", false],
    ["user", false],
  ])("%s: the add control %s, and no sheet opens for a row it may not edit", (role, adds) => {
    const s = page(undefined, role);
    expect(s.canEdit).toBe(adds);
    // Row 0 is the owner's. An administrator is stopped by `mayEdit`, while the other roles are
    // stopped earlier by `canEdit`.
    s.openSheet(s.usersList[0]);
    expect(openUserSheet).not.toHaveBeenCalled();
  });
});

describe("the phone check", () => {
  const listed = [user("380501234567", "admin")];
  it.each([
    ["0931234567", true, { error: null, phone: "380931234567" }],
    ["380931234567", true, { error: null, phone: "380931234567" }],
    ["931234567", true, { error: null, phone: "380931234567" }],
    ["0441234567", true, { error: "phoneError", phone: "0441234567" }],
    ["09312345", true, { error: "phoneError", phone: "09312345" }],
    ["", true, { error: "phoneError", phone: "" }],
    ["0501234567", true, { error: "dublicatPhoneNum", phone: "380501234567" }],
    ["0501234567", false, { error: null, phone: "380501234567" }],
  ])("%j (adding: %s)", (text, adding, want) => {
    // The list is compared with the normalised phone: "0501234567" becomes "380501234567" and only
    // then matches the listed row. With `adding` false that comparison is skipped, since an edited
    // user is always in the list. A phone that fails the check comes back as typed.
    expect(checkUserPhone(text, adding, listed)).toEqual(want);
  });

  it("a rejected phone sends nothing; a national one is sent normalised and shown so", async () => {
    const s = page();
    s.openSheet(null);
    s.onPhoneChanged("04412345");
    await s.save(rebuild);
    expect([s.phoneErrorKey, sent()]).toEqual(["phoneError", []]);
    // Ten digits reach the length at which `onPhoneChanged` clears the error, before anything is
    // checked again.
    s.onPhoneChanged("0671234599");
    expect(s.phoneErrorKey).toBeNull();
    // Not awaited yet: `save` writes the normalised phone into the field before its first await,
    // and a successful reply empties the field again.
    const saving = s.save(rebuild);
    expect(s.phoneController.text).toBe("380671234599");
    await saving;
    // A new user starts at role position 1, which is why the role is `admin` without the wheel
    // being opened.
    expect(sent()).toEqual([
      {
        merchantId: adminShop().merchantId,
        userPhone: "380671234599",
        action: "create",
        role: "admin",
        name: "",
      },
    ]);
  });

  it("a phone already listed shows the duplicate and sends nothing; fixing it clears that", async () => {
    const s = page();
    s.openSheet(null);
    s.onPhoneChanged(CASHIER_PHONE);
    await s.save(rebuild);
    expect([s.phoneErrorKey, sent().length]).toEqual(["dublicatPhoneNum", 0]);
    // Typing a full-length phone clears the error, and the next save checks the list afresh, so
    // exactly one request goes out.
    s.onPhoneChanged("380671234599");
    await s.save(rebuild);
    expect([s.phoneErrorKey, sent().length]).toEqual([null, 1]);
  });
});

it.each([
  [undefined, 2],
  [2, 3],
])("the role wheel answering %s leaves the role at %i", async (picked, roleIndex) => {
  const s = page();
  // The operator's row sets the position to 2. Undefined leaves it there, while row 2 of the wheel
  // becomes position 3.
  s.openSheet(s.usersList[1]);
  vi.mocked(pickRole).mockResolvedValueOnce(picked);
  await s.chooseRole();
  expect(s.roleIndex).toBe(roleIndex);
});

describe("the user request", () => {
  it("adds a user last with owner false, empties the fields, closes the sheet and scrolls to it", async () => {
    const s = page();
    s.openSheet(null);
    // Each opening makes its own `close` mock, so it is taken from the result of the call just
    // made.
    const close = vi.mocked(openUserSheet).mock.results[0].value.close;
    s.onPhoneChanged("380671234599");
    s.onNameChanged("Ігор");
    // Wheel row 1 is stored as position 2, which `roleOf` turns into `operator`.
    vi.mocked(pickRole).mockResolvedValueOnce(1);
    await s.chooseRole();
    await s.save(rebuild);
    expect(s.usersList.at(-1)?.toMap()).toEqual({
      phone: "380671234599",
      role: "operator",
      name: "Ігор",
      owner: false,
    });
    expect([s.phoneController.text, s.nameController.text, s.scrollToEnd, s.isBusy]).toEqual([
      "",
      "",
      1,
      false,
    ]);
    // Only the request closes the sheet after a save, so a second close would show up here.
    expect(close).toHaveBeenCalledOnce();
    // Reads the service's own shop, which shows that the request took effect there and not just in
    // the page's list.
    expect(adminShop().roles.get("380671234599")).toBe("operator");
  });

  it("edits the name and role of the listed user in the profile's own list", async () => {
    // This is the very array given to the state. The assertions below read it directly, so a state
    // working on a copy would fail them.
    const list = page().usersList;
    const s = pages[0];
    s.openSheet(list[2]);
    s.onNameChanged("Каса 1");
    vi.mocked(pickRole).mockResolvedValueOnce(0);
    await s.chooseRole();
    await s.save(rebuild);
    expect(list[2].toMap()).toMatchObject({ phone: CASHIER_PHONE, name: "Каса 1", role: "admin" });
    expect(sent()[0]).toMatchObject({ action: "update", userPhone: CASHIER_PHONE });
  });

  it("a refused update keeps the row and shows the error sheet; the page stays", async () => {
    // Any reply whose code is not CODE_OK takes this path: the list stays as it was and the error
    // sheet opens.
    service.scripted.set(SET_USER_PATH, reply({ code: 9103, message: "no" }));
    const s = page();
    s.openSheet(s.usersList[1]);
    s.onNameChanged("Інше");
    await s.save(rebuild);
    expect(s.usersList[1].name).toBe("Андрій");
    expect(showUsersError).toHaveBeenCalledOnce();
    expect(s.isBusy).toBe(false);
  });

  it("a lost connection keeps everything and shows the toast once", async () => {
    service.scripted.set(SET_USER_PATH, offline);
    const s = page();
    // Calls the request directly, with no sheet open and no question asked.
    await s.merchantSetUser(CASHIER_PHONE, "delete", "user", "", rebuild);
    // A lost connection does not come back as a reply, so the page adds no error sheet to the
    // toast already shown.
    expect([s.usersList.length, service.effects.noInternet, s.isBusy]).toEqual([3, 1, false]);
    expect(showUsersError).not.toHaveBeenCalled();
  });

  it("a session answered 9105 returns to sign-in", async () => {
    service.scripted.set(SET_USER_PATH, reply({ code: 9105 }));
    const s = page();
    await s.merchantSetUser(CASHIER_PHONE, "delete", "user", "", rebuild);
    // The rows stay even though the session is gone, because only an accepted request changes the
    // list.
    expect([service.effects.sessionLost, s.usersList.length]).toEqual([1, 3]);
  });

  it("a delete removes every row of that phone", async () => {
    // The same phone is listed twice in a row. `applyChange` walks the list from its end, so
    // removing index 2 does not move index 1 before it is visited.
    const s = page([
      user(DEMO_PHONE, "admin", { owner: true }),
      user(CASHIER_PHONE, "user"),
      user(CASHIER_PHONE, "operator"),
    ]);
    await s.merchantSetUser(CASHIER_PHONE, "delete", "user", "", rebuild);
    expect(s.usersList.map((u) => u.phone)).toEqual([DEMO_PHONE]);
  });
});

describe("deleting", () => {
  it("a swipe asks first and then sends role user and an empty name, whatever the user's", async () => {
    const s = page();
    // Goes through TrashCore to prove the subscription made in `initState`. There is no promise to
    // await, so the list is polled until the row is gone.
    TrashCore.send(new TmDelUser(OPERATOR_PHONE));
    await vi.waitFor(() => expect(s.usersList.map((u) => u.phone)).not.toContain(OPERATOR_PHONE));
    expect(confirmUserDelete).toHaveBeenCalledWith(OPERATOR_PHONE);
    // The row is an operator with a name, but a swipe passes neither on, so `askAndDelete` falls
    // back to its defaults.
    expect(sent()).toEqual([
      {
        merchantId: adminShop().merchantId,
        userPhone: OPERATOR_PHONE,
        action: "delete",
        role: "user",
        name: "",
      },
    ]);
  });

  it("a declined question sends nothing", async () => {
    vi.mocked(confirmUserDelete).mockResolvedValueOnce(false);
    const s = page();
    await s.onDelUser(CASHIER_PHONE);
    expect([sent(), s.usersList.length]).toEqual([[], 3]);
  });

  it.each([
    ["the owner", DEMO_PHONE],
    ["a phone not listed", "380671234599"],
  ])("a swipe for %s asks nothing and sends nothing", async (_case, phone) => {
    const s = page();
    // The owner is found but may not be edited, and the other phone is not found at all. Both end
    // before the question.
    await s.onDelUser(phone);
    expect(confirmUserDelete).not.toHaveBeenCalled();
    expect(sent()).toEqual([]);
    expect(s.usersList.length).toBe(3);
  });

  it("is not started while another user request is in flight", async () => {
    let release = () => {};
    service.scripted.set(SET_USER_PATH, (_b, forward) => new Promise((r) => (release = () => r(forward()))));
    const s = page();
    s.openSheet(s.usersList[2]);
    const saving = s.save(rebuild);
    // Until the request has arrived, `release` may still be the empty function above, and calling
    // it would free nothing.
    await vi.waitFor(() => expect(sent().length).toBe(1));
    // `askAndDelete` turns this one away because of `isBusy`, before it asks. The sheet's second
    // button below returns at its own first check.
    await s.onDelUser(OPERATOR_PHONE);
    await s.second(rebuild);
    release();
    await saving;
    expect(confirmUserDelete).not.toHaveBeenCalled();
    expect(sent().map((b) => (b as { action: string }).action)).toEqual(["update"]);
  });

  it("the sheet's delete asks, removes the user, empties the fields and closes the sheet", async () => {
    const s = page();
    s.openSheet(s.usersList[1]);
    const close = vi.mocked(openUserSheet).mock.results[0].value.close;
    await s.second(rebuild);
    // Unlike a swipe, the sheet sends the role and name it shows.
    expect(sent()).toEqual([
      {
        merchantId: adminShop().merchantId,
        userPhone: OPERATOR_PHONE,
        action: "delete",
        role: "operator",
        name: "Андрій",
      },
    ]);
    expect(s.usersList.map((u) => u.phone)).not.toContain(OPERATOR_PHONE);
    expect([s.phoneController.text, s.nameController.text]).toEqual(["", ""]);
    // The accepted request closes the sheet. `second` then only empties the fields, so there is
    // one close and not two.
    expect(close).toHaveBeenCalledTimes(1);
    // Nobody is left to remove: a second press sends nothing more.
    await s.second(rebuild);
    // `editing` still points to the removed user, but the list no longer contains that object, so
    // `second` returns before asking.
    expect(sent().length).toBe(1);
  });

  it("a refused delete from the sheet still leaves the sheet's fields empty", async () => {
    service.scripted.set(SET_USER_PATH, reply({ code: 9102 }));
    const s = page();
    s.openSheet(s.usersList[1]);
    await s.second(rebuild);
    expect(showUsersError).toHaveBeenCalled();
    // Refused: the sheet stays, so the user can try again or close it.
    expect(vi.mocked(openUserSheet).mock.results[0].value.close).not.toHaveBeenCalled();
    expect(s.usersList.length).toBe(3);
    // `askAndDelete` answers true once the request was sent, whatever the reply, so `second`
    // empties the fields after a refusal too.
    expect([s.phoneController.text, s.nameController.text, s.phoneErrorKey]).toEqual(["", "", null]);
  });
});

it("the signed-in user is read from the session", () => {
  Session.signedInPhone = OPERATOR_PHONE;
  const s = page();
  // The role given to the page is still `admin`; what locks this row is its phone matching the
  // session's. The cashier's row stays editable.
  expect(s.mayEdit(s.usersList[1])).toBe(false);
  expect(s.mayEdit(s.usersList[2])).toBe(true);
});

// The users page as drawn: which rows open and slide for each role, and the add control.
import { act } from "react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { mount } from "../../../../test/mount";
import { UsersModel } from "../../../data/model/merchant/usersModel";
import { Session } from "../../../data/session";
import { LocaleCore } from "../../../help/locate";
import { TrashCore } from "../../../help/trash";
import { applyPaletteToDocument } from "../../../theme/customColors";
import { closeAllModals, dismissTopModal, OverlayHost } from "../../../toolkit/overlay";
import Users from "./Users";
import { pickRole } from "./usersSheets";
import "../../../theme/base.css";

/**
 * Waits 30 ms inside act, so React has flushed the updates and effects that timers or promises
 * bring in that time before a test reads the DOM.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
const ME = "380501234567";
/**
 * Each call builds a new array, because the page changes the list it is given in place. The order
 * matters: the tests expect the owner first, the signed-in user second, and the nameless operator
 * at index 2.
 */
const list = () =>
  [
    { phone: "380671112233", role: "admin", name: "Власниця", owner: true },
    { phone: ME, role: "admin", name: "Я" },
    { phone: "380931234567", role: "operator", name: null },
    { phone: "380661234500", role: "user", name: "Каса" },
  ].map((u) => UsersModel.fromMap(u));

beforeAll(() => {
  LocaleCore.setTable({ uAdmin: "Administrator", uOperator: "Operator", uUser: "User", uRole: "Role" });
  applyPaletteToDocument();
});
beforeEach(() => {
  TrashCore.init();
  // The page compares each row's phone with this value, which makes the second row the signed-in
  // user's own.
  Session.signedInPhone = ME;
});

/**
 * The role is passed apart from the list. The list says `admin` for ME in every test, but edit
 * rights follow `userRole` alone.
 */
async function shown(userRole: string): Promise<HTMLDivElement> {
  const host = await mount(
    <Users params={{ usersList: list(), merchantId: 1, userRole }} />,
    "position:relative;width:390px;height:844px",
  );
  await settle();
  return host;
}

describe("the users page", () => {
  it("an administrator: the add control, and only other users' rows open and slide", async () => {
    const host = await shown("admin");
    const rows = [...host.querySelectorAll<HTMLElement>(".us-row")];
    // The first row is locked by its owner flag and the second by its phone, although both have
    // the role `admin`.
    expect(
      rows.map((r) => [r.dataset.phone, r.dataset.editable, r.querySelector("button.us-card") !== null]),
    ).toEqual([
      ["380671112233", "false", false],
      [ME, "false", false],
      ["380931234567", "true", true],
      ["380661234500", "true", true],
    ]);
    expect(host.querySelector(".klv-fab")).not.toBeNull();
  });

  it.each(["operator", "user"])("a signed-in %s: no add control, no row opens", async (role) => {
    const host = await shown(role);
    expect(host.querySelector(".klv-fab")).toBeNull();
    expect(host.querySelectorAll("button.us-card")).toHaveLength(0);
    // The attribute and the button are drawn separately from the same flag, so both are checked.
    expect(host.querySelectorAll('.us-row[data-editable="true"]')).toHaveLength(0);
  });

  it("labels each role's chip and leaves a missing name empty", async () => {
    const host = await shown("admin");
    expect([...host.querySelectorAll(".us-chip")].map((c) => c.textContent)).toEqual([
      "Administrator",
      "Administrator",
      "Operator",
      "User",
    ]);
    expect(host.querySelectorAll(".us-card-name")[2].textContent).toBe("");
  });
});

it("the role wheel closes on a tap outside and keeps the role", async () => {
  // Role positions count from 1, so 2 opens the wheel on its middle row, Operator.
  const picked = pickRole(2);
  // False, and closing nothing, until the wheel is up.
  await vi.waitFor(() => expect(dismissTopModal()).toBe(true));
  // Undefined is the answer that `chooseRole` ignores, which is how the role is kept.
  await expect(picked).resolves.toBeUndefined();
});

it("the sheet's role control says which role is chosen", async () => {
  const host = await shown("admin");
  await mount(<OverlayHost />);
  await act(async () => host.querySelector<HTMLButtonElement>(".klv-fab")!.click());
  await vi.waitFor(() => expect(document.querySelector(".us-sheet .us-role [data-role]")).not.toBeNull());
  const role = document.querySelector<HTMLButtonElement>(".us-sheet .us-role")!;
  const chosen = role.querySelector("[data-role]")!.textContent;
  expect(["Administrator", "Operator", "User"]).toContain(chosen);
  // The label must repeat the text on show, since an aria-label replaces the button's content for
  // a screen reader.
  expect(role.getAttribute("aria-label")).toBe(`Role ${chosen}`);
  closeAllModals();
});

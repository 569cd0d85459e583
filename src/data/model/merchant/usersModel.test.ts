/*
 * Checks that a user record fills absent and null keys with the same defaults, refuses values of
 * the wrong type, and compares and prints by its fields.
 */
import { describe, expect, it } from "vitest";
import { ReplyFormatError } from "../record";
import { UsersModel } from "./usersModel";

describe("UsersModel", () => {
  it.each([
    [
      { phone: "380501234567", role: "admin", name: "Олена", owner: true },
      { phone: "380501234567", role: "admin", name: "Олена", owner: true },
    ],
    [{ role: "user" }, { phone: "", role: "user", name: null, owner: false }],
    [
      { phone: null, role: null, name: null, owner: null },
      { phone: "", role: "", name: null, owner: false },
    ],
  ])("fromMap(%j) reads as %j, keys in order", (map, want) => {
    const m = UsersModel.fromMap(map).toMap();
    expect(m).toEqual(want);
    // toEqual does not look at key order, so it is checked here.
    expect(Object.keys(m)).toEqual(["phone", "role", "name", "owner"]);
  });

  // Nothing is converted: a numeric phone and the text "true" are both refused.
  it.each([{ phone: 380501234567 }, { owner: "true" }, { name: 5 }])("fromMap rejects %j", (map) => {
    expect(() => UsersModel.fromMap(map)).toThrow(ReplyFormatError);
  });

  it("compares by value and names its fields in its text form", () => {
    const a = UsersModel.fromMap({ phone: "380501234567", role: "user" });
    // An absent owner reads as false, so it equals a record where false was given.
    expect(a.equals(UsersModel.fromMap({ phone: "380501234567", role: "user", owner: false }))).toBe(true);
    expect(String(a)).toBe("UsersModel(phone: 380501234567, role: user, name: null, owner: false)");
  });
});

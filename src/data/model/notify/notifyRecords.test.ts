/*
 * Checks the two notification records through fromMap and toMap: missing values become empty text
 * or 0, and a value of the wrong type throws ReplyFormatError instead of being replaced by a
 * default.
 */
import { describe, expect, it } from "vitest";
import { ReplyFormatError } from "../record";
import { ContactModel } from "./contactModel";
import { ReportModel } from "./reportModel";

describe("ContactModel", () => {
  it("reads a contact, and fills what is missing with empty text and 0", () => {
    const full = { id: "7", contactType: "telegram", value: "380501234567", notifyFlag: 3 };
    expect(ContactModel.fromMap(full).toMap()).toEqual(full);
    expect(ContactModel.fromMap({ id: null }).toMap()).toEqual({
      id: "",
      contactType: "",
      value: "",
      notifyFlag: 0,
    });
    expect(ContactModel.fromMap({ notifyFlag: 3.0 }).notifyFlag).toBe(3);
  });

  // The defaults cover only null or absent values. Here true is not taken for 1, nor "1" for a
  // number, and an array is no map.
  it.each([{ id: 7 }, { value: ["x"] }, { notifyFlag: "1" }, { notifyFlag: true }, null, []])(
    "refuses %j",
    (map) => {
      expect(() => ContactModel.fromMap(map)).toThrow(ReplyFormatError);
    },
  );

  it("tells apart rows that differ only in their id", () => {
    const a = ContactModel.fromMap({ id: "1", contactType: "email", value: "a@b.ua", notifyFlag: 1 });
    // The new id is spread after the copied fields, so it is the sole difference.
    expect(a.equals(ContactModel.fromMap({ ...a.toMap(), id: "0" }))).toBe(false);
  });
});

describe("ReportModel", () => {
  it("reads a mailbox with its flags in order, 0 when missing", () => {
    const m = ReportModel.fromMap({
      id: "3",
      contactType: "report",
      value: "a@b.ua",
      exportWeekly: 1,
      reportFlag: 2,
    });
    // Comparing entries as a list checks the key order too, which comparing objects would not.
    expect(Object.entries(m.toMap())).toEqual([
      ["id", "3"],
      ["contactType", "report"],
      ["value", "a@b.ua"],
      ["notifyFlag", 0],
      ["reportFlag", 2],
      ["exportDaily", 0],
      ["exportWeekly", 1],
      ["exportMonthly", 0],
    ]);
    // The written map, defaults included, must read back as an equal record.
    expect(m.equals(ReportModel.fromMap(m.toMap()))).toBe(true);
  });

  it("refuses a flag that is not a number", () => {
    expect(() => ReportModel.fromMap({ reportFlag: true })).toThrow(ReplyFormatError);
  });
});

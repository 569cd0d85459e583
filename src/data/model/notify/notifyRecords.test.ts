import { describe, expect, it } from "vitest";
import { ReplyFormatError } from "../record";
import { ContactModel } from "./contactModel";
import { ReportModel } from "./reportModel";

describe("ContactModel", () => {
  it("reads a contact, and fills what is missing with empty text and off", () => {
    const full = { id: "7", contactType: "telegram", value: "@zerno", notifyFlag: true };
    expect(ContactModel.fromMap(full).toMap()).toEqual(full);
    expect(ContactModel.fromMap({ id: null }).toMap()).toEqual({
      id: "",
      contactType: "",
      value: "",
      notifyFlag: false,
    });
  });

  it.each([{ id: 7 }, { value: ["x"] }, { notifyFlag: "1" }, null, []])("refuses %j", (map) => {
    expect(() => ContactModel.fromMap(map)).toThrow(ReplyFormatError);
  });
});

describe("ReportModel", () => {
  it("reads a mailbox with its flags in order, off when missing", () => {
    const m = ReportModel.fromMap({ id: "3", contactType: "report", value: "a@b.ua", exportWeekly: true });
    expect(Object.entries(m.toMap())).toEqual([
      ["id", "3"],
      ["contactType", "report"],
      ["value", "a@b.ua"],
      ["notifyFlag", false],
      ["reportFlag", false],
      ["exportDaily", false],
      ["exportWeekly", true],
      ["exportMonthly", false],
    ]);
    expect(m.equals(ReportModel.fromMap(m.toMap()))).toBe(true);
  });

  it("refuses a flag that is not a boolean", () => {
    expect(() => ReportModel.fromMap({ reportFlag: 1 })).toThrow(ReplyFormatError);
  });
});

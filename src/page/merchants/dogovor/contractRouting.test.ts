import { describe, expect, it } from "vitest";
import { DogFopModel } from "../../../data/model/dogovor/dogFopModel";
import { bankAccount } from "../merchantInfo/blocks/fixtures";
import { contractPage } from "./contractRouting";

describe("the contract page of an account", () => {
  const empty = DogFopModel.defaultForm();
  const form = (completed: boolean | null) => ({ fullName: "Коваль", completed });
  const delivery = { method: "nova", depText: "5: Хрещатик" };
  type Row = [string, Record<string, unknown> | null, string | null, string | null, Record<string, unknown>?];
  const rows: Row[] = [
    ["no contract", null, "DogovorStep1", null, { form: "empty" }],
    ["no status, no form", { status: null }, "DogovorStep1", null, { form: "empty" }],
    ["no status, form not completed", { form: form(false) }, "DogovorStep1", null, { form: "Коваль" }],
    ["no status, completed unknown", { form: form(null) }, "DogovorStep1", null, { form: "Коваль" }],
    ["no status, form completed", { form: form(true) }, "DogovorStep5", null, { form: "Коваль" }],
    ["created", { status: "created", form: form(true) }, "DogovorStep5", "DogovorStep5", { form: "Коваль" }],
    ["created without a form", { status: "created" }, "DogovorStep5", "DogovorStep5", { form: "empty" }],
    [
      "sign",
      { status: "sign", delivery, haveAccess: true },
      "DogovorStatus1",
      "DogovorStatus1",
      { haveAccess: true, delivery: "nova" },
    ],
    ["sign without access", { status: "sign" }, "DogovorStatus1", "DogovorStatus1", { haveAccess: false }],
    [
      "signed, no format, no signatures",
      { status: "signed", signs: {}, haveAccess: true },
      "DogovorStatus2",
      "DogovorStatus2",
      { format: "", hasSigns: false },
    ],
    [
      "signed with a signature",
      { status: "signed", format: "old", signs: { merchant: {} } },
      "DogovorStatus2",
      "DogovorStatus2",
      { format: "old", hasSigns: true },
    ],
    ["uploaded", { status: "uploaded", delivery }, "DogovorStatus4", "DogovorStatus4", { delivery: "nova" }],
    [
      "no_attachment",
      { status: "no_attachment", comments: ["Нечитабельно"] },
      "DogovorStatus3",
      "DogovorStatus3",
      { comments: ["Нечитабельно"] },
    ],
    ["not_verified", { status: "not_verified" }, "DogovorStatus3", "DogovorStatus3", { comments: null }],
    ["another status", { status: "archived", form: form(true) }, "DogovorStep1", null, { form: "Коваль" }],
  ];

  it.each(rows)("%s: sole proprietor %s, legal entity %s", (_n, agreement, fop, legal, args = {}) => {
    const account = bankAccount({ agreement });
    for (const [isLegal, want] of [
      [false, fop],
      [true, legal],
    ] as const) {
      const page = contractPage(account, isLegal, () => empty);
      expect(page?.page ?? null).toBe(want);
      if (!page) continue;
      const shown: Record<string, unknown> = { ...page };
      if ("form" in page) shown.form = page.form === empty ? "empty" : page.form.fullName;
      if ("delivery" in page) shown.delivery = page.delivery?.method ?? null;
      expect(shown).toMatchObject(args);
      if (page.page === "DogovorStatus3") expect(page.isLegal).toBe(isLegal);
    }
  });
});

describe("the empty form of an application", () => {
  it("is a new one for every account and every opening, so answers never carry over", () => {
    const a = bankAccount({ agreement: null });
    const b = bankAccount({ agreement: null });
    const first = contractPage(a, false);
    const again = contractPage(a, false);
    const other = contractPage(b, false);
    if (first?.page !== "DogovorStep1" || again?.page !== "DogovorStep1" || other?.page !== "DogovorStep1") {
      throw new Error("no application page");
    }
    first.form.fullName = "Коваль";
    expect(again.form).not.toBe(first.form);
    expect(other.form).not.toBe(first.form);
    expect([again.form.fullName, other.form.fullName]).toEqual(["", ""]);
  });
});

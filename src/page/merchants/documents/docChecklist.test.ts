// The slots a requisite shows: which, in which order, under which number, for each requisite type
// and state of its contract's requirements.
import { describe, expect, it } from "vitest";
import { DocumetsModel } from "../../../data/model/documents/documetsModel";
import { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { buildChecklist, type Checklist, errorExtraCount } from "./docChecklist";

/**
 * The opening moment given to every checklist here. Files changed below it count as earlier, above
 * it as later.
 */
const OPENED = 1_000_000;
/**
 * Shared by the whole file and never reset, so ids depend on build order and the expectations
 * don't mention them.
 */
let nextId = 1;
/**
 * By default a file is 100 seconds older than the opening, so it counts as earlier.
 */
const doc = (type: string, changed = OPENED - 100) => ({
  docId: nextId++,
  type,
  name: `${type}.pdf`,
  changed,
});

/**
 * `offered` becomes the values of `allowedDocs` under the keys "0", "1" and so on; the checklist
 * reads only the values. With none offered, no photo slot shows and the registration page gets
 * number 3.
 */
function record(type: string, docs: object[] = [], offered: string[] = []) {
  return DocumetsModel.fromMap({
    mpaId: 7,
    docs,
    type,
    allowedDocs: Object.fromEntries(offered.map((k, i) => [String(i), k])),
  });
}

/**
 * Without an argument the requisite has no agreement at all. Documents given without `uploaded`
 * make the requirements pending; any `uploaded` number makes them met.
 */
function requisite(requirements?: { documents?: Record<string, string>; uploaded?: number }) {
  return PayOutDetailsModel.fromMap({
    parId: 70,
    mpaId: 7,
    accountNum: "UA00",
    cardName: "",
    ...(requirements ? { agreement: { id: 1, agreementRequirements: requirements } } : {}),
  });
}

/** Each slot as "number:type", filled ones marked with "+". */
const shown = (slots: Checklist["standard"]) => slots.map((s) => `${s.idCard}:${s.type}${s.doc ? "+" : ""}`);

describe("the standard list", () => {
  // Numbers belong to the slots, not to their positions, so a hidden slot leaves a gap: the entity
  // goes from 6 to 8 because ridp holds 7. With the photo at 45 offered, the registration page
  // takes 6 and the rest follow up to 10 for the extra file. In the public case the extra file
  // starts at 9, and two earlier files fill 9 and 10 while the later one is left out.
  it.each([
    {
      name: "a card without a contract numbers its slots 1 to 5, the extra-file slot empty",
      rec: record("card"),
      req: requisite(),
      want: [
        "1:passportFirstPage",
        "2:passportSecondPage",
        "3:passportRegistrationPage",
        "4:inn",
        "5:extract",
      ],
    },
    {
      name: "a card's first extra file fills its slot and one empty row follows",
      rec: record("card", [doc("extract")]),
      req: requisite(),
      want: [
        "1:passportFirstPage",
        "2:passportSecondPage",
        "3:passportRegistrationPage",
        "4:inn",
        "5:extract+",
        "6:extract",
      ],
    },
    {
      name: "a card leaves out a listed key even when its requirements are met",
      rec: record("card"),
      req: requisite({ documents: { inn: "ІПН" }, uploaded: 5 }),
      want: ["1:passportFirstPage", "2:passportSecondPage", "3:passportRegistrationPage", "5:extract"],
    },
    {
      name: "an individual offered only the photo at 45 numbers the slots after it",
      rec: record("individual", [doc("ridp")], ["passportPhoto45"]),
      req: requisite(),
      want: [
        "1:passportFirstPage",
        "2:passportSecondPage",
        "5:passportPhoto45",
        "6:passportRegistrationPage",
        "7:itn",
        "8:inn",
        "9:ridp+",
        "10:extract",
      ],
    },
    {
      name: "an entity without a ridp document shows no ridp slot",
      rec: record("entity"),
      req: requisite(),
      want: [
        "1:passportFirstPage",
        "2:passportSecondPage",
        "3:passportRegistrationPage",
        "4:inn",
        "5:regulations",
        "6:orderAppoint",
        "8:extract",
      ],
    },
    {
      name: "met requirements naming an unknown key keep every fixed slot but only the earlier extra files",
      rec: record("public", [doc("extract"), doc("extract"), doc("extract", OPENED + 5)]),
      req: requisite({ documents: { passportPhoto25: "Фото" }, uploaded: 3 }),
      want: [
        "1:passportFirstPage",
        "2:passportSecondPage",
        "3:passportRegistrationPage",
        "4:inn",
        "5:regulations",
        "6:orderAppoint",
        "7:accOpen",
        "9:extract+",
        "10:extract+",
      ],
    },
    { name: "an unknown type shows nothing", rec: record("other"), req: requisite(), want: [] },
  ])("$name", ({ rec, req, want }) => {
    expect(shown(buildChecklist({ record: rec, requisite: req, openedAt: OPENED }).standard)).toEqual(want);
  });
});

describe("the requirements block", () => {
  // With no photos offered, an individual's registration page is 3, itn 4 and inn 5, so inn keeps
  // 5 inside the block too.
  it("holds the listed slots under their numbers and takes them out of the standard list", () => {
    const list = buildChecklist({
      record: record("individual"),
      requisite: requisite({ documents: { passportFirstPage: "Паспорт", inn: "ІПН" } }),
      openedAt: OPENED,
    });
    expect(list.top.kind).toBe("block");
    // Narrows the union for the compiler; the expectation above has already failed for any other
    // kind.
    if (list.top.kind !== "block") return;
    expect(shown(list.top.slots)).toEqual(["1:passportFirstPage", "5:inn"]);
    expect(list.top.titles).toBe("   Паспорт, ІПН");
    // An individual's block slots use 10, a public record's 7.5, and the standard list 15.
    expect(list.top.slots.every((s) => s.margin === 10)).toBe(true);
    expect(shown(list.standard)).not.toContain("1:passportFirstPage");
    expect(shown(list.standard)).not.toContain("5:inn");
  });

  // The earlier files must come first in the record, because the standard list takes extra files
  // by position, not by date.
  it("takes files uploaded since opening for an unknown key, with one empty row", () => {
    // Two earlier extra files, one later; one changed exactly at the opening counts as neither.
    const rec = record("individual", [
      doc("extract"),
      doc("extract"),
      doc("extract", OPENED + 10),
      doc("extract", OPENED),
    ]);
    // The photo key is outside the standard keys, which is what brings extra-file rows into the
    // block.
    const list = buildChecklist({
      record: rec,
      requisite: requisite({ documents: { passportPhoto25: "Фото [25]" } }),
      openedAt: OPENED,
    });
    if (list.top.kind !== "block") throw new Error("block expected");
    // E = 7 (no photos offered: R = 3), four extra files: the block's rows start at E + 1 + 4.
    expect(shown(list.top.slots)).toEqual(["12:extract+", "13:extract"]);
    // Square brackets are stripped from the titles, and three spaces lead them.
    expect(list.top.titles).toBe("   Фото 25");
    // Two earlier files give rows 7 and 8 with no empty row, well clear of the block's 12 and 13.
    expect(shown(list.standard).filter((s) => s.includes("extract"))).toEqual(["7:extract+", "8:extract+"]);
  });

  // Each row breaks one condition of a pending requirement: the record is a card, `uploaded` is
  // not null, or there is no contract to hold requirements.
  it.each([
    ["a card", record("card"), requisite({ documents: { inn: "ІПН" } })],
    ["met requirements", record("entity"), requisite({ documents: { inn: "ІПН" }, uploaded: 1 })],
    ["no contract", record("entity"), requisite()],
  ])("gives way to the share banner for %s", (_, rec, req) => {
    expect(buildChecklist({ record: rec, requisite: req, openedAt: OPENED }).top.kind).toBe("diia");
  });

  it("counts the listed keys outside the standard ones", () => {
    // Only inn is a standard key here. The photo counts as outside although some requisite types
    // have a fixed slot for it.
    expect(errorExtraCount(requisite({ documents: { inn: "a", passportPhoto45: "b", other: "c" } }))).toBe(2);
    expect(errorExtraCount(requisite())).toBe(0);
    expect(errorExtraCount(undefined)).toBe(0);
  });
});

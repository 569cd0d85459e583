/*
 * Checks the tick and the lookup it rests on against hand-made document maps. Map keys such as
 * 8010 differ from the mpaId 801 inside the records, so matching on the key instead of the mpaId
 * would find nothing. The rows share the same two requisites and vary only the documents held.
 */
import { describe, expect, it } from "vitest";
import { bankAccount, card } from "../../../page/merchants/merchantInfo/blocks/fixtures";
import { checkDoc, documentsKeyOf } from "./documentsTick";
import { DocumetsModel } from "./documetsModel";

const docsOf = (mpaId: number, ...types: string[]) =>
  DocumetsModel.fromMap({
    mpaId,
    docs: types.map((type, i) => ({ docId: mpaId * 10 + i, type })),
    allowedDocs: {},
  });

describe("the documents tick", () => {
  const a = bankAccount({ mpaId: 801 });
  const b = card(802);
  const both = ["passportFirstPage", "inn"];
  type Row = [string, Record<string, string[]>, boolean];
  // A key left out and an empty list mean different things: without 8020 the second requisite owes
  // nothing, with `[]` it owes both documents. Holding no key at all leaves no requisite owing,
  // which gives false.
  const rows: Row[] = [
    ["both requisites complete", { "8010": [...both, "extract"], "8020": both }, true],
    ["the second lacks the tax card", { "8010": both, "8020": ["passportFirstPage"] }, false],
    // The last requisite alone would decide otherwise.
    ["the first lacks the tax card", { "8010": ["passportFirstPage"], "8020": both }, false],
    ["the second has nothing uploaded yet", { "8010": both, "8020": [] }, false],
    ["the tax card twice and no passport", { "8010": ["inn", "inn"] }, false],
    ["a requisite the service asks nothing of", { "8010": both }, true],
    ["no documents held", {}, false],
  ];

  it.each(rows)("%s → %s", (_n, held, tick) => {
    const ids: Record<string, number> = { "8010": 801, "8020": 802 };
    // Listed out of the requisites' order: documents belong to a requisite by mpaId.
    const documents = new Map(
      Object.entries(held)
        .reverse()
        .map(([key, types]) => [key, docsOf(ids[key], ...types)]),
    );
    expect(checkDoc([a, b], documents)).toBe(tick);
  });

  it("finds a requisite's documents by its mpaId, none when the service lists none", () => {
    const documents = new Map([
      ["x", docsOf(802)],
      ["y", docsOf(801)],
    ]);
    expect(documentsKeyOf(a, documents)).toBe("y");
    expect(documentsKeyOf(bankAccount({ mpaId: 803 }), documents)).toBeNull();
    // `every` over an empty list would be true, so checkDoc also asks for at least one owing
    // requisite.
    expect(checkDoc([], documents)).toBe(false);
  });
});

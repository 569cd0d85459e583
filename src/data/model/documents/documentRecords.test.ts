/*
 * Reads raw reply objects into documents records and checks what comes out: defaults, rejected
 * shapes, lookups by document key, equality, and the order in which readAll lists its entries.
 * `doc` makes one raw document, and `record` passes a list of them through fromMap, so the lookups
 * run on records read the way a reply is. The cases share no state.
 */
import { describe, expect, it } from "vitest";
import { PayOutDetailsModel } from "../payout/payOutDetailsModel";
import { ReplyFormatError } from "../record";
import { DocumentModel } from "./documentModel";
import { DocumetsModel } from "./documetsModel";

const doc = (docId: number, type: string, changed: number | null = 1000) => ({
  docId,
  type,
  name: `${type}.jpg`,
  link: `https://files.example.org/${docId}`,
  changed,
});

const record = (docs: object[], extra: object = {}) =>
  DocumetsModel.fromMap({ docs, allowedDocs: {}, ...extra });

describe("DocumetsModel", () => {
  it("takes its defaults for mpaId, isEnough and type", () => {
    expect(record([]).toMap()).toEqual({ mpaId: 0, docs: [], isEnough: false, type: "", allowedDocs: {} });
    expect(DocumentModel.fromMap({}).toMap()).toEqual({
      docId: null,
      type: null,
      name: null,
      link: null,
      changed: null,
    });
  });

  // The first two rows fail because a required field reads as null. In the last row the error
  // comes from a nested DocumentModel and still fails the whole record.
  it.each([
    ["no docs", { allowedDocs: {} }],
    ["no allowedDocs", { docs: [] }],
    ["docs an object", { docs: {}, allowedDocs: {} }],
    ["a document that is text", { docs: ["inn"], allowedDocs: {} }],
    ["a numeric allowed document", { docs: [], allowedDocs: { a: 1 } }],
    ["a text mpaId", { docs: [], allowedDocs: {}, mpaId: "7" }],
    ["a text docId", { docs: [{ docId: "7" }], allowedDocs: {} }],
  ])("rejects %s", (_, map) => {
    expect(() => DocumetsModel.fromMap(map)).toThrow(ReplyFormatError);
  });

  it("accepts the empty list the service sends for no allowed documents", () => {
    expect(DocumetsModel.fromMap({ docs: [], allowedDocs: [] }).allowedDocs).toEqual({});
  });

  it("finds the first document of a key, or none", () => {
    const r = record([doc(1, "inn"), doc(2, "inn")]);
    expect(r.getDocByType("inn")?.docId).toBe(1);
    // The answer must be null and not undefined: checkDoc tests for `!== null`, so undefined would
    // count as a document that is there.
    expect(r.getDocByType("passportFirstPage")).toBeNull();
  });

  it("counts and lists only extra files, in record order", () => {
    const r = record([doc(1, "passportFirstPage"), doc(2, "extract"), doc(3, "extract")]);
    expect(r.getCountByType()).toBe(2);
    expect(r.getDocByTypeList().map((d) => d.docId)).toEqual([2, 3]);
  });

  it("extra files changed after a moment: strictly later, timeless ones left out", () => {
    const r = record([
      doc(1, "extract", 999),
      doc(2, "extract", 1000),
      doc(3, "extract", 1001),
      doc(4, "extract", null),
      doc(5, "inn", 5000),
    ]);
    // Against 1000, the file of 999 and the one of exactly 1000 drop out, the null time is
    // skipped, and 5000 is later but not an extra file, which leaves 3.
    expect(r.getDocByTypeListInError(1000).map((d) => d.docId)).toEqual([3]);
    expect(r.getCountByTypeInError(1000)).toBe(1);
  });

  it("records from one JSON text are equal; allowed documents compare by entries; one change tells", () => {
    const json = JSON.stringify({
      mpaId: 5,
      docs: [doc(1, "inn")],
      allowedDocs: { a: "passportPhoto25", b: "passportPhoto45" },
    });
    // Parsing the text twice gives two records that share no objects, so only a comparison by
    // value can make them equal.
    const a = DocumetsModel.fromMap(JSON.parse(json));
    const b = DocumetsModel.fromMap(JSON.parse(json));
    const reordered = DocumetsModel.fromMap({
      mpaId: 5,
      docs: [doc(1, "inn")],
      allowedDocs: { b: "passportPhoto45", a: "passportPhoto25" },
    });
    expect(a.equals(b) && a.hashCode() === b.hashCode()).toBe(true);
    expect(a.equals(reordered) && a.hashCode() === reordered.hashCode()).toBe(true);
    expect(a.equals(DocumetsModel.fromMap({ ...JSON.parse(json), docs: [doc(1, "inn", 1001)] }))).toBe(false);
    expect(a.toString()).toMatch(
      /^DocumetsModel\(mpaId: 5, docs: .*, isEnough: false, type: , allowedDocs: /,
    );
  });

  it("reads a reply's documents: empty values clear, keys stay in reply order", () => {
    // readAll accepts an empty list before it checks for an object; a list with an element in it
    // is a format error.
    expect(DocumetsModel.readAll([]).size).toBe(0);
    expect(DocumetsModel.readAll({}).size).toBe(0);
    expect(DocumetsModel.readAll(undefined).size).toBe(0);
    const named = DocumetsModel.readAll({
      b: { docs: [], allowedDocs: {} },
      a: { docs: [], allowedDocs: {} },
    });
    expect([...named.keys()]).toEqual(["b", "a"]);
    expect(() => DocumetsModel.readAll([{ docs: [] }])).toThrow(ReplyFormatError);
  });

  it("pairs entries with requisites by parId, though the decoder sorts numeric keys", () => {
    // Parsing lists these keys as 5, 10, 20. The requisites bring 20 and 10 to the front, and 5,
    // which belongs to none, follows; its mpaId is the default 0.
    const reply = JSON.parse(
      '{"20": {"docs": [], "allowedDocs": {}, "mpaId": 2}, "10": {"docs": [], "allowedDocs": {}, "mpaId": 1}, "5": {"docs": [], "allowedDocs": {}}}',
    );
    const requisites = [PayOutDetailsModel.fromMap({ parId: 20 }), PayOutDetailsModel.fromMap({ parId: 10 })];
    const all = DocumetsModel.readAll(reply, requisites);
    expect([...all.keys()]).toEqual(["20", "10", "5"]);
    expect([...all.values()].map((d) => d.mpaId)).toEqual([2, 1, 0]);
  });
});

/*
 * Checks the record builder itself with small made-up classes instead of real reply models. A
 * reply map goes through `fromMap` into a record, and the cases follow it out again through
 * `toMap`, `toJson` and `toString`, then through `copyWith`, equality and hashing. Together they
 * fix what the models rely on: reply keys may differ from field names, written maps share no
 * mutable state with the record, and the class is part of a record's identity.
 */
import { describe, expect, it } from "vitest";
import { defineRecord, field } from "./defineRecord";
import { ReplyFormatError } from "./record";

class Part extends defineRecord("Part", { code: field.text(""), tags: field.textList() }) {}
/**
 * Has the same fields as `Part`, so only the class can make two records with equal values differ.
 */
class Twin extends defineRecord("Twin", { code: field.text(""), tags: field.textList() }) {}

/**
 * Combines the field kinds under test: a required one with its own reply key, an editable one, a
 * nested record that may be null and a list that falls back to empty.
 */
class Whole extends defineRecord("Whole", {
  docId: field.int().required().key("doc_id"),
  title: field.text("").editable(),
  part: field.nested(Part),
  parts: field.recordList(Part).or(() => []),
}) {
  get label(): string {
    return `${this.docId}: ${this.title}`;
  }
}
/**
 * Adds nothing, so any difference from `Whole` comes from the class alone.
 */
class Sub extends Whole {}

/**
 * The entry in `parts` has no tags, which is why the expected output shows `"tags":null` for it.
 */
const reply = { doc_id: 7, title: "Акт", part: { code: "a", tags: ["x"] }, parts: [{ code: "b" }] };

describe("a record declared by its fields", () => {
  it("reads and writes under the reply key, in declaration order; prints field names", () => {
    const w = Whole.fromMap(reply);
    expect(w.docId).toBe(7);
    // Compared as text because `toEqual` would let a changed key order pass.
    expect(JSON.stringify(w.toMap())).toBe(
      '{"doc_id":7,"title":"Акт","part":{"code":"a","tags":["x"]},"parts":[{"code":"b","tags":null}]}',
    );
    expect(w.toJson()).toBe(JSON.stringify(w.toMap()));
    expect(w.toString()).toBe(
      'Whole(docId: 7, title: Акт, part: {"code":"a","tags":["x"]}, parts: [{"code":"b","tags":null}])',
    );
    expect(Whole.fromMap(JSON.parse(w.toJson())).equals(w)).toBe(true);
    // The field name is not accepted in place of the reply key: without `doc_id` the required
    // field is missing.
    expect(() => Whole.fromMap({ docId: 7 })).toThrow(ReplyFormatError);
  });

  it("writes nested records as maps and copies lists, so a written map shares nothing mutable", () => {
    const w = Whole.fromMap(reply);
    const map = w.toMap() as { part: { tags: string[] }; parts: unknown[] };
    expect(map.part).not.toBeInstanceOf(Part);
    // Changes the written map at two depths, a nested list and the outer one; the record must keep
    // both.
    map.part.tags.push("y");
    map.parts.length = 0;
    expect(w.part?.tags).toEqual(["x"]);
    expect(w.parts).toHaveLength(1);
  });

  it("fills a left-out field with what a reply without its key gives, a new list each time", () => {
    const a = new Whole({ docId: 1 });
    // An explicit undefined counts as left out, so the title becomes "" in both records.
    const b = new Whole({ docId: 1, title: undefined });
    expect(a.toMap()).toEqual({ doc_id: 1, title: "", part: null, parts: [] });
    expect(a.equals(b)).toBe(true);
    // A default list shared between records would let a change to one show up in the other.
    expect(a.parts).not.toBe(b.parts);
  });

  it("copyWith replaces only what the patch gives and keeps the class and its getters", () => {
    const w = Sub.fromMap(reply);
    // Null is a real value and clears `part`, whereas undefined in a patch leaves the field as it
    // was.
    const c = w.copyWith({ title: "Рахунок", part: null });
    expect(c).toBeInstanceOf(Sub);
    expect(c.label).toBe("7: Рахунок");
    expect([c.part, c.parts]).toEqual([null, w.parts]);
    expect(w.title).toBe("Акт");
    expect(w.copyWith({ title: undefined }).equals(w)).toBe(true);
  });

  it("fromMap builds the class it is read from, also when taken unbound", () => {
    const whole = Whole.fromMap;
    // `map` calls the function without its class as `this`, so `fromMap` has to remember the class
    // it was read from. Reading it twice from one class must also give the same function.
    expect([reply].map(Sub.fromMap)[0]).toBeInstanceOf(Sub);
    expect(whole(reply)).not.toBeInstanceOf(Sub);
    expect(whole).toBe(Whole.fromMap);
    expect((whole(reply) as Whole).label).toBe("7: Акт");
  });

  it("equal values of two classes are not equal records; equal records hash alike", () => {
    const p = Part.fromMap({ code: "a", tags: [] });
    expect(p.equals(Part.fromMap({ code: "a", tags: [] }))).toBe(true);
    expect(p.hashCode()).toBe(Part.fromMap({ code: "a", tags: [] }).hashCode());
    expect(p.equals(Twin.fromMap({ code: "a", tags: [] }))).toBe(false);
    // Even a subclass without fields of its own is not equal to its parent with the same values.
    expect(Whole.fromMap(reply).equals(Sub.fromMap(reply))).toBe(false);
    expect(p.equals(p.copyWith({ tags: ["a"] }))).toBe(false);
  });

  it("types: editable fields assign, the others are readonly, fields without a default must be given", () => {
    // The marked lines below are errors for the type checker only. The assignment to `docId` still
    // executes when the test runs, so `w` should not be relied on after it.
    const w = Whole.fromMap(reply);
    w.title = "Рахунок";
    expect(w.label).toBe("7: Рахунок");
    // @ts-expect-error a field not marked editable is readonly
    w.docId = 8;
    // @ts-expect-error docId has no default
    expect(() => new Whole({ title: "" })).toThrow(ReplyFormatError);
  });

  it.each([
    ["a missing required field", { title: "Акт" }],
    ["a nested record that is a list", { doc_id: 1, part: [] }],
    ["a list entry that is text", { doc_id: 1, parts: ["b"] }],
    ["no object at all", "Акт"],
  ])("refuses %s", (_, map) => {
    expect(() => Whole.fromMap(map)).toThrow(ReplyFormatError);
  });
});

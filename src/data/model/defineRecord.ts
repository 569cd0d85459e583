// A record is declared once, as a table of fields (reader, default, wire key); the class built from the
// table reads, writes, prints, compares and copies it, so a record file holds only what is its own.

import * as read from "./record";
import { asMap, type JsonMap, type Mappable, ReplyFormatError } from "./record";

/**
 * One field of a record: how a reply's value is read and written back. `M` marks a field the app edits in
 * place; `R` marks a field that has no default, so a reply and a fields object must both carry it.
 */
export interface Field<T, M extends boolean = false, R extends boolean = false> {
  /** The reply key, when it is not the field's name. */
  readonly wire: string | undefined;
  readonly mutable: M;
  readonly needed: R;
  read(m: JsonMap, key: string): T;
  /** The value as toMap writes it. */
  write(v: T): unknown;
  /** The value as the text form prints it. */
  show(v: T): unknown;
  /** The same field under another reply key. */
  key(wire: string): Field<T, M, R>;
  /** A missing or null value is a format error. */
  required(): Field<Exclude<T, null>, M, true>;
  /** A missing or null value gives `make()`, a new value each time. */
  or(make: () => Exclude<T, null>): Field<Exclude<T, null>, M, false>;
  /** The field stays assignable on the record. */
  editable(): Field<T, true, R>;
  /** Personal data (identity, tax, passport, contacts): the text form hides a present value. */
  personal(): Field<T, M, R>;
}

/** How the text form prints a present personal value. */
const HIDDEN_VALUE = "<hidden>";

type AnyField = Field<unknown, boolean, boolean>;
export type FieldTable = Record<string, AnyField>;

type ValueOf<F> = F extends Field<infer T, boolean, boolean> ? T : never;

/** Every field of a record by name, as a fields object holds them. */
export type FieldValues<S extends FieldTable> = { [K in keyof S]: ValueOf<S[K]> };

type KeysWhere<S extends FieldTable, F> = { [K in keyof S]: S[K] extends F ? K : never }[keyof S];
type EditableKeys<S extends FieldTable> = KeysWhere<S, Field<unknown, true, boolean>>;
type NeededKeys<S extends FieldTable> = KeysWhere<S, Field<unknown, boolean, true>>;

/** What a constructor takes: the fields without a default, and any others (left out, they take it). */
type FieldsInput<S extends FieldTable> = Partial<FieldValues<S>> & Pick<FieldValues<S>, NeededKeys<S>>;

interface RecordMethods<S extends FieldTable> extends Mappable {
  /** The fields under their reply keys in declaration order; nested records as maps, lists copied. */
  toMap(): JsonMap;
  toJson(): string;
  /** "ClassName(field: value, …)". */
  toString(): string;
  /** Value equality over every field, and the very same class. */
  equals(other: unknown): boolean;
  /** Agrees with equals. */
  hashCode(): number;
  /** A record of the same class with the given fields replaced; undefined leaves a field as it is. */
  copyWith(patch: Partial<FieldValues<S>>): this;
}

type RecordOf<S extends FieldTable> = Readonly<Omit<FieldValues<S>, EditableKeys<S>>> &
  Pick<FieldValues<S>, EditableKeys<S>> &
  RecordMethods<S>;

export interface RecordClass<S extends FieldTable> {
  new (...f: object extends FieldsInput<S> ? [f?: FieldsInput<S>] : [f: FieldsInput<S>]): RecordOf<S>;
  /** The declared fields, in order. */
  readonly fields: S;
  /** Reads a reply object into the class it is taken from; works unbound, as in `list.map(X.fromMap)`. */
  fromMap<C>(this: new (f: FieldValues<S>) => C, map: unknown): C;
  // Taken unbound into a generic call, the type can only say what every class of these fields is.
  fromMap(map: unknown): RecordOf<S>;
  /** Reads a reply object's fields; those in `given` are taken as they are and their keys left unread. */
  readFields(map: unknown, given?: Partial<FieldValues<S>>): FieldValues<S>;
}

const same = (v: unknown): unknown => v;

function makeField<T, M extends boolean, R extends boolean>(
  kind: string,
  readValue: (m: JsonMap, key: string) => T,
  write: (v: T) => unknown,
  wire: string | undefined,
  mutable: M,
  needed: R,
  show: (v: T) => unknown = write,
): Field<T, M, R> {
  return {
    wire,
    mutable,
    needed,
    read: readValue,
    write,
    show,
    key: (k) => makeField(kind, readValue, write, k, mutable, needed, show),
    required: () =>
      makeField(
        kind,
        (m, k) => {
          const v = readValue(m, k);
          if (v === null) throw new ReplyFormatError(`${k}: ${kind} required`);
          return v as Exclude<T, null>;
        },
        write,
        wire,
        mutable,
        true,
        show,
      ),
    or: (make) =>
      makeField(
        kind,
        (m, k) => (readValue(m, k) ?? make()) as Exclude<T, null>,
        write,
        wire,
        mutable,
        false,
        show,
      ),
    editable: () => makeField(kind, readValue, write, wire, true, needed, show),
    personal: () =>
      makeField(kind, readValue, write, wire, mutable, needed, (v) => (v === null ? null : HIDDEN_VALUE)),
  };
}

const plain = <T>(
  kind: string,
  r: (m: JsonMap, key: string) => T,
  write: (v: T) => unknown = same,
  show: (v: T) => unknown = write,
) => makeField(kind, r, write, undefined, false, false, show);

/** A nested record as the text form prints it: with its own personal values hidden. */
const shownMap = (r: Mappable): unknown =>
  typeof (r as { shownMap?: unknown }).shownMap === "function"
    ? (r as unknown as { shownMap(): JsonMap }).shownMap()
    : r.toMap();

type Scalar<T> = { (): Field<T | null>; (fallback: T): Field<T> };

// With no fallback, a missing or null value reads as null.
const scalar = <T>(kind: string, r: (m: JsonMap, key: string, fallback: T) => T): Scalar<T> =>
  ((fallback: T | null = null) => plain(kind, (m, k) => r(m, k, fallback as T))) as Scalar<T>;

const copyList = <E>(v: E[] | null): E[] | null => (v === null ? null : [...v]);

/** A record class as a field reads it: its instances and its reader. */
interface RecordType<R extends Mappable> {
  readonly prototype: R;
  fromMap(map: unknown): unknown;
}

/** The field kinds, each over its reader in record.ts. */
export const field = {
  text: scalar<string>("text", read.text),
  bool: scalar<boolean>("boolean", read.bool),
  /** Any JSON number, truncated. */
  int: scalar<number>("number", read.int),
  num: scalar<number>("number", read.num),
  /** An id sent as text or as a number, held as text; null when missing or null. */
  idText: () => plain<string | null>("text", read.idText),
  /** A whole number sent as a number or as numeric text; null when missing or null. */
  intFromText: () =>
    plain<number | null>("integer", (m, k) =>
      m[k] === undefined || m[k] === null ? null : read.intFromText(m[k], k),
    ),
  /** A number sent as a number or as numeric text; null when missing or null. */
  numFromText: () =>
    plain<number | null>("number", (m, k) =>
      m[k] === undefined || m[k] === null ? null : read.numFromText(m[k], k),
    ),
  textList: () => plain("list", read.textList, copyList),
  intList: () => plain("list", read.intList, copyList),
  /** Unread JSON object, copied deep on reading. */
  jsonMapCopy: () => plain("object", read.jsonMapCopy),
  textOnlyMap: () =>
    plain("object", read.textOnlyMap, (v: Record<string, string> | null) => (v === null ? null : { ...v })),
  nested: <R extends Mappable>(type: RecordType<R>) =>
    plain(
      "object",
      (m, k) => read.nested(m, k, (v) => type.fromMap(v) as R),
      (v: R | null) => (v === null ? null : v.toMap()),
      (v: R | null) => (v === null ? null : shownMap(v)),
    ),
  recordList: <R extends Mappable>(type: RecordType<R>) =>
    plain(
      "list",
      (m, k) => read.recordList(m, k, (v) => type.fromMap(v) as R),
      (v: R[] | null) => (v === null ? null : v.map((r) => r.toMap())),
      (v: R[] | null) => (v === null ? null : v.map(shownMap)),
    ),
};

/**
 * The base class of a record declared by its fields. The class name is passed because builds rename
 * classes; it heads the text form.
 */
export function defineRecord<S extends FieldTable>(className: string, fields: S): RecordClass<S> {
  const names = Object.keys(fields);
  const keyOf = (name: string): string => fields[name].wire ?? name;
  // Looked up once: a list reads every field of twenty records at each page on a slow phone.
  const table = names.map((name) => fields[name]);
  const keys = names.map(keyOf);
  // No prototype, so that a left-out field named like an Object method still reads as missing.
  const none: JsonMap = Object.create(null);

  function readFields(map: unknown, given?: Partial<Record<string, unknown>>): JsonMap {
    const m = asMap(map, className);
    const out: JsonMap = {};
    for (let i = 0; i < names.length; i++) {
      const g = given?.[names[i]];
      out[names[i]] = g !== undefined ? g : table[i].read(m, keys[i]);
    }
    return out;
  }

  function written(record: object, keyed: (name: string) => string, shown = false): JsonMap {
    const self = record as JsonMap;
    const out: JsonMap = {};
    for (const name of names) {
      const f = fields[name];
      out[keyed(name)] = shown ? f.show(self[name]) : f.write(self[name]);
    }
    return out;
  }

  // One reader per class, so that X.fromMap is the same function on every read.
  const readers = new WeakMap<object, (map: unknown) => unknown>();

  class RecordBase {
    static readonly fields = fields;
    static readonly readFields = readFields;

    // A getter, not a method: the reader it hands out is bound to the class it is read from, so that an
    // unbound X.fromMap still builds an X, with X's own getters.
    static get fromMap(): (map: unknown) => unknown {
      let reader = readers.get(this);
      if (reader === undefined) {
        reader = (map) => new this(readFields(map));
        readers.set(this, reader);
      }
      return reader;
    }

    constructor(f: Partial<Record<string, unknown>> = {}) {
      const self = this as unknown as JsonMap;
      for (let i = 0; i < names.length; i++) {
        const v = f[names[i]];
        self[names[i]] = v !== undefined ? v : table[i].read(none, keys[i]);
      }
    }

    toMap(): JsonMap {
      return written(this, keyOf);
    }

    toJson(): string {
      return JSON.stringify(this.toMap());
    }

    toString(): string {
      // Field names, not reply keys; personal values hidden, nested records' too.
      return read.recordToString(className, { toMap: () => written(this, (name) => name, true) });
    }

    /** The map as the text form of an enclosing record prints it. */
    shownMap(): JsonMap {
      return written(this, keyOf, true);
    }

    equals(other: unknown): boolean {
      return read.recordEquals(this, other);
    }

    hashCode(): number {
      return read.recordHash(this);
    }

    copyWith(patch: Partial<Record<string, unknown>>): this {
      const self = this as unknown as JsonMap;
      const f: JsonMap = {};
      for (const name of names) f[name] = patch[name] !== undefined ? patch[name] : self[name];
      return new (this.constructor as new (f: JsonMap) => this)(f);
    }
  }

  return RecordBase as unknown as RecordClass<S>;
}

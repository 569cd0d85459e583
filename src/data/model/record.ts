// The one record pattern: readers that turn a reply object into typed fields and fail only with
// ReplyFormatError, plus the shared toMap-based text form, equality and hash.

/** A reply whose shape the reader cannot accept. Request code reports it like any other failed reply. */
export class ReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ReplyFormatError";
  }
}

export type JsonMap = Record<string, unknown>;

export function isMap(v: unknown): v is JsonMap {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export function asMap(v: unknown, what: string): JsonMap {
  if (!isMap(v)) throw new ReplyFormatError(`${what}: object expected`);
  return v;
}

export function asList(v: unknown, what: string): unknown[] {
  if (!Array.isArray(v)) throw new ReplyFormatError(`${what}: list expected`);
  return v;
}

/**
 * Reads every entry of a reply's list. An entry that cannot be read is skipped and named in the log
 * by its place and the key that failed, never by a value (the entries hold clients' names and
 * phones), so one bad row does not hide the rest. A list none of whose entries can be read is
 * unreadable as a whole: a page of nothing would end the paging as if the list were done.
 */
export function readEach<T>(
  list: readonly unknown[],
  what: string,
  read: (entry: unknown, i: number) => T,
): T[] {
  const out: T[] = [];
  let first: ReplyFormatError | null = null;
  list.forEach((entry, i) => {
    try {
      out.push(read(entry, i));
    } catch (e) {
      if (!(e instanceof ReplyFormatError)) throw e;
      first ??= e;
      console.warn(`${what}[${i}] skipped: ${e.message}`);
    }
  });
  if (first !== null && out.length === 0) throw first;
  return out;
}

/** Text under `key`; `fallback` when missing or null; any other kind is an error. */
export function text(m: JsonMap, key: string, fallback: string): string {
  const v = m[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== "string") throw new ReplyFormatError(`${key}: text expected`);
  return v;
}

/** Text under `key`, or null when missing or null. */
export function textOrNull(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new ReplyFormatError(`${key}: text expected`);
  return v;
}

/** An id the service sends as text or as a number: a number reads as its decimal text; null when missing. */
export function idText(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  if (typeof v !== "string") throw new ReplyFormatError(`${key}: text expected`);
  return v;
}

/** Text that must be present. */
export function requiredText(m: JsonMap, key: string): string {
  const v = m[key];
  if (typeof v !== "string") throw new ReplyFormatError(`${key}: text required`);
  return v;
}

export function bool(m: JsonMap, key: string, fallback: boolean): boolean {
  const v = m[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== "boolean") throw new ReplyFormatError(`${key}: boolean expected`);
  return v;
}

export function boolOrNull(m: JsonMap, key: string): boolean | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "boolean") throw new ReplyFormatError(`${key}: boolean expected`);
  return v;
}

export function requiredBool(m: JsonMap, key: string): boolean {
  const v = m[key];
  if (typeof v !== "boolean") throw new ReplyFormatError(`${key}: boolean required`);
  return v;
}

/** Any JSON number, truncated to an integer; `fallback` when missing or null. */
export function int(m: JsonMap, key: string, fallback: number): number {
  const v = m[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== "number" || !Number.isFinite(v)) throw new ReplyFormatError(`${key}: number expected`);
  return Math.trunc(v);
}

export function num(m: JsonMap, key: string, fallback: number): number {
  const v = m[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== "number" || !Number.isFinite(v)) throw new ReplyFormatError(`${key}: number expected`);
  return v;
}

/** The service sends some numbers as numbers and some as numeric text: parse the text form. */
export function intFromText(v: unknown, what: string): number {
  const s = typeof v === "number" || typeof v === "string" ? String(v).trim() : "";
  if (!/^[-+]?\d+$/.test(s)) throw new ReplyFormatError(`${what}: integer expected`);
  const n = Number.parseInt(s, 10);
  if (!Number.isSafeInteger(n)) throw new ReplyFormatError(`${what}: integer out of range`);
  return n;
}

export function numFromText(v: unknown, what: string): number {
  const s = typeof v === "number" || typeof v === "string" ? String(v).trim() : "";
  if (s === "" || !/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(s)) {
    throw new ReplyFormatError(`${what}: number expected`);
  }
  const n = Number(s);
  if (!Number.isFinite(n)) throw new ReplyFormatError(`${what}: number expected`);
  return n;
}

/** A record's fields as written by toMap; the basis of text form, equality and hash. */
export interface Mappable {
  toMap(): JsonMap;
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === "number" && typeof b === "number") return Number.isNaN(a) && Number.isNaN(b);
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => deepEqual(x, b[i]));
  }
  if (isMap(a) && isMap(b)) {
    // Maps held as values compare by entries, not by the order the service listed them in.
    const ka = Object.keys(a);
    return (
      ka.length === Object.keys(b).length && ka.every((k) => Object.hasOwn(b, k) && deepEqual(a[k], b[k]))
    );
  }
  return false;
}

/** Value equality of two records of one class, over every field. */
export function recordEquals(a: Mappable, b: unknown): boolean {
  if (a === b) return true;
  if (b === null || typeof b !== "object" || b.constructor !== a.constructor) return false;
  return deepEqual(a.toMap(), (b as Mappable).toMap());
}

/** A hash over every field that agrees with recordEquals. */
export function recordHash(r: Mappable): number {
  const s = JSON.stringify(sortedKeys(r.toMap()));
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function valueText(v: unknown): string {
  if (v === null || v === undefined) return "null";
  if (typeof v === "string") return v;
  if (Array.isArray(v) || isMap(v)) return JSON.stringify(v);
  return String(v);
}

/** "ClassName(field: value, field: value)". */
export function recordToString(className: string, r: Mappable): string {
  const parts = Object.entries(r.toMap()).map(([k, v]) => `${k}: ${valueText(v)}`);
  return `${className}(${parts.join(", ")})`;
}

/** Whole-number field that must be present; any JSON number, truncated. */
export function requiredInt(m: JsonMap, key: string): number {
  const v = m[key];
  if (typeof v !== "number" || !Number.isFinite(v)) throw new ReplyFormatError(`${key}: number required`);
  return Math.trunc(v);
}

/** A new list of texts, or null when missing or null; every element must be text. */
export function textList(m: JsonMap, key: string): string[] | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  return asList(v, key).map((e, i) => {
    if (typeof e !== "string") throw new ReplyFormatError(`${key}[${i}]: text expected`);
    return e;
  });
}

/** A new list of integers (JSON numbers, truncated), or null when missing or null. */
export function intList(m: JsonMap, key: string): number[] | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  return asList(v, key).map((e, i) => {
    if (typeof e !== "number" || !Number.isFinite(e))
      throw new ReplyFormatError(`${key}[${i}]: number expected`);
    return Math.trunc(e);
  });
}

/** Each element of the list under `key` read by `read`; null when missing or null. */
export function recordList<T>(m: JsonMap, key: string, read: (v: unknown) => T): T[] | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  return asList(v, key).map((e) => read(e));
}

/** The object under `key` read by `read`; null when missing or null. */
export function nested<T>(m: JsonMap, key: string, read: (v: unknown) => T): T | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  return read(asMap(v, key));
}

// Own-property write: a "__proto__" key from a reply must stay a key, not swap the prototype.
function put(out: JsonMap, k: string, v: unknown): void {
  Object.defineProperty(out, k, { value: v, writable: true, enumerable: true, configurable: true });
}

function mapOrEmptyList(v: unknown, key: string): JsonMap {
  // The service sends an empty list for an empty map.
  if (Array.isArray(v) && v.length === 0) return {};
  return asMap(v, key);
}

/** Strict map of text to text (no conversion of other kinds); null when missing or null. */
export function textOnlyMap(m: JsonMap, key: string): Record<string, string> | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  const out: Record<string, string> = {};
  for (const [k, val] of Object.entries(mapOrEmptyList(v, key))) {
    if (typeof val !== "string") throw new ReplyFormatError(`${key}.${k}: text expected`);
    put(out, k, val);
  }
  return out;
}

// Carried maps are copied, not read; the depth bound keeps copying, hashing and printing off the stack limit.
const MAX_JSON_DEPTH = 64;

function copyJson(v: unknown, what: string, depth: number): unknown {
  if (v === null || typeof v === "string" || typeof v === "boolean") return v;
  if (typeof v === "number") {
    if (!Number.isFinite(v)) throw new ReplyFormatError(`${what}: number expected`);
    return v;
  }
  if (depth >= MAX_JSON_DEPTH) throw new ReplyFormatError(`${what}: nested too deeply`);
  if (Array.isArray(v)) return v.map((e) => copyJson(e, what, depth + 1));
  if (isMap(v)) {
    const out: JsonMap = {};
    for (const [k, e] of Object.entries(v)) put(out, k, copyJson(e, what, depth + 1));
    return out;
  }
  throw new ReplyFormatError(`${what}: JSON value expected`);
}

/** A deep copy of the JSON object under `key`, values unread; null when missing or null. */
export function jsonMapCopy(m: JsonMap, key: string): JsonMap | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  return copyJson(mapOrEmptyList(v, key), key, 0) as JsonMap;
}

/** The same value with every map's keys in sorted order, so that hashing ignores their order. */
function sortedKeys(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(sortedKeys);
  if (isMap(v)) {
    const out: JsonMap = {};
    for (const k of Object.keys(v).sort()) put(out, k, sortedKeys(v[k]));
    return out;
  }
  return v;
}

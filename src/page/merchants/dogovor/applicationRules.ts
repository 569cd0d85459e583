// The application pages' input rules: which characters each field takes and the "dd.MM.yyyy" dates
// the form holds. Pure, so each rule is tested on its own.

/** A field's input filter: an allow filter keeps the characters it matches, a deny filter drops them. */
export interface CharFilter {
  kind: "allow" | "deny";
  /** One character's class, tested character by character. */
  chars: RegExp;
}

const allow = (chars: RegExp): CharFilter => ({ kind: "allow", chars });
const deny = (chars: RegExp): CharFilter => ({ kind: "deny", chars });

/** The text as the filter leaves it. Characters are Unicode characters, not UTF-16 units. */
export function filterText(text: string, f: CharFilter): string {
  let out = "";
  for (const ch of text) if (f.chars.test(ch) === (f.kind === "allow")) out += ch;
  return out;
}

// "А-я" is U+0410 to U+044F; " -'" runs from the blank to the apostrophe, ".-\/" from the full stop to
// the slash.
export const FILTERS = {
  name: allow(/^[іІїЇєЄ'’А-я -']$/u),
  digits: allow(/^[0-9]$/u),
  city: allow(/^[іІїЇєЄА-я (),.]$/u),
  street: allow(/^[іІїЇєЄА-я (),.-/#№0-9]$/u),
  activity: allow(/^[іА-я (),.-/#№"]$/u),
  relation: allow(/^[іІїЇєЄ’А-я (),.-/#№"]$/u),
  /** Addresses take "-", "_" and "+" as well, which real addresses hold. */
  email: allow(/^[a-zA-Z0-9@._+-]$/u),
  person: deny(/^[a-zA-Z0-9!@#%ˆ&*()_+=:;]$/u),
  passNumber: deny(/^[a-zA-Z!@#%ˆ&*_+=:;]$/u),
  passIssuer: deny(/^[a-zA-Z0-9!@#%ˆ&*_+=:;]$/u),
  /** The legal-entity pages' own sets. */
  company: allow(/^[іІїЇ’А-я "]$/u),
  yrCity: allow(/^[іА-я (),.]$/u),
  yrStreet: allow(/^[іА-я (),.-/#№]$/u),
  yrActivity: allow(/^[іА-я (),.-/#№"]$/u),
  director: allow(/^[іІїЇ'’А-я ]$/u),
  directorCity: allow(/^[іІїЇ'’А-я (),.]$/u),
  directorStreet: allow(/^[іІїЇА-я (),.-/#№]$/u),
  yrPassNumber: allow(/^[іІїЇА-я 0-9]$/u),
  yrPassIssuer: allow(/^[іІїЇА-я0-9 ()\-/.,]$/u),
} satisfies Record<string, CharFilter>;

/** Characters, not UTF-16 units. */
export const charCount = (text: string): number => [...text].length;

/** The first `n` characters. */
export const firstChars = (text: string, n: number): string => [...text].slice(0, n).join("");

const pad = (n: number) => String(n).padStart(2, "0");

/** A local calendar date as the form holds it. */
export const formatDay = (d: Date): string =>
  `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;

/** "dd.MM.yyyy" (also with "-") as that local day; null for any other text or a day that does not exist. */
export function parseDay(text: string | null): Date | null {
  if (text === null) return null;
  const m = /^(\d{1,2})[.-](\d{1,2})[.-](\d{4})$/.exec(text.trim());
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(year, month - 1, day);
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? d : null;
}

/** One text field of a page: its text, the characters it takes, its length limit and its error key. */
export class FormField {
  text = "";
  error: string | null = null;

  constructor(
    /** The field's name, which the view and the focus go by. */
    readonly name: string,
    readonly filter: CharFilter | null,
    readonly maxChars: number | null = null,
  ) {}

  /** The text a typed edit leaves: filtered, and refused whole when it would pass the limit. */
  accept(typed: string): string {
    const kept = this.filter ? filterText(typed, this.filter) : typed;
    if (this.maxChars !== null && charCount(kept) > this.maxChars) {
      return charCount(this.text) <= this.maxChars ? this.text : [...kept].slice(0, this.maxChars).join("");
    }
    return kept;
  }

  get blank(): boolean {
    return this.text.trim() === "";
  }
}

// Normalises a typed Ukrainian phone number to "380" and nine digits, or refuses it.

/** Operator and area codes with their leading "0"; the first 18 are the mobile operators. */
// biome-ignore format: kept as a table of nine per row
const allCodes = [
  "050", "066", "095", "099", "067", "068", "096", "097", "098",
  "063", "093", "073", "091", "092", "094", "070", "080", "090",
  "043", "056", "062", "041", "061", "034", "044", "045", "052",
  "064", "033", "032", "051", "048", "053", "036", "054", "035",
  "031", "057", "055", "038", "047", "046", "037",
] as const;

export const mobileCodes: readonly string[] = allCodes.slice(0, 18);

/**
 * The shared rules. Only digits may remain once the separators are gone: a number with a letter
 * in it is never a number. The national forms are tested against `codes`; the international ones
 * ("380…", "80…") only when `codeInEveryForm` is set, since the general list is not every area
 * code of the country.
 */
export function normalisePhone(
  text: string,
  codes: ReadonlySet<string>,
  codeInEveryForm: boolean,
): string | null {
  const t = CheckUkrNum.textSelect(text);
  if (!/^\d+$/.test(t)) return null;
  const n = t.length;
  // Toll-free numbers keep their national form; they are no one's mobile phone.
  if (n === 10 && t.startsWith("0800")) return codeInEveryForm ? null : t;
  if (n === 12 && t.startsWith("380")) return !codeInEveryForm || codes.has(t.slice(2, 5)) ? t : null;
  if (n === 11 && t.startsWith("80")) return !codeInEveryForm || codes.has(t.slice(1, 4)) ? `3${t}` : null;
  if (n === 10 && codes.has(t.slice(0, 3))) return `38${t}`;
  if (n === 9 && codes.has(`0${t.slice(0, 2)}`)) return `380${t}`;
  return null;
}

export class CheckUkrNum {
  static readonly codes: readonly string[] = allCodes;
  private static readonly codeSet: ReadonlySet<string> = new Set(allCodes);

  /** Drops the separators people type in phone numbers: "+", brackets, blanks and dashes. */
  static textSelect(text: string): string {
    return text.replace(/[+() -]/g, "");
  }

  static check(text: string): string | null {
    return normalisePhone(text, CheckUkrNum.codeSet, false);
  }
}

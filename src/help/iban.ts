// Mod-97 check digits of an international bank account number. Country, length and format rules
// are the caller's.

export class Iban {
  /** True when the check digits are right; false for a short text or one with a blank or a symbol. */
  validate(iban: string): boolean {
    if (iban.length < 5) return false;
    // Callers pass raw field text; refusing here keeps a stray blank from surfacing as an exception.
    if (!/^[0-9A-Za-z]+$/.test(iban)) return false;
    return this.compute(iban.slice(4) + iban.slice(0, 4)) === 1;
  }

  /** Remainder modulo 97 of the digit string the text stands for ("A"/"a" = 10 … "Z"/"z" = 35). */
  private compute(r: string): number {
    let m = 0;
    for (let i = 0; i < r.length; i++) {
      const c = r.charCodeAt(i);
      let value: number;
      if (c >= 48 && c <= 57) value = c - 48;
      else if (c >= 65 && c <= 90) value = c - 55;
      else if (c >= 97 && c <= 122) value = c - 87;
      else throw new RangeError(`Invalid digit at index ${i}`);
      m = value < 10 ? (m * 10 + value) % 97 : (m * 100 + value) % 97;
    }
    return m;
  }
}

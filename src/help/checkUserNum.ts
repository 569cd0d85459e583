// The phone of a shop user: like CheckUkrNum, but mobile operators only.
import { mobileCodes, normalisePhone } from "./checkUkrNum";

export class CheckUserNum {
  static readonly codes: readonly string[] = mobileCodes;
  private static readonly codeSet: ReadonlySet<string> = new Set(mobileCodes);

  static check(text: string): string | null {
    // A user's phone must be a mobile one whichever way it was typed.
    return normalisePhone(text, CheckUserNum.codeSet, true);
  }
}

// The register settings' rules without a screen: the tax groups and their codes, the e-mail rows'
// characters and checks, the encodings the service expects, and where a successful save leads.

import { textToBase64 } from "../../help/base64";
import { TmOkAddPrro, TmPrroUp, TmPrroUpAdd, type TrashMessage } from "../../help/trash";
import { isEmail } from "../../help/validators";

/** The tax groups in the picker's order: the code sent as "taxType" and the name's key. */
export const TAX_TYPES: readonly { code: string | null; nameKey: string }[] = [
  // Hyphen-minus and Cyrillic EN; the letters below are Cyrillic, not their Latin look-alikes.
  { code: "-\u041d", nameKey: "prroType1" },
  { code: null, nameKey: "prroType2" },
  { code: "\u0412", nameKey: "prroType3" },
  { code: "\u0411", nameKey: "prroType4" },
  { code: "\u0410", nameKey: "prroType5" },
];

/** The picker position of a register's code, compared exactly; a code outside the table stands at "none". */
export function taxTypeIndex(code: string | null): number {
  const i = TAX_TYPES.findIndex((t) => t.code === code);
  return i < 0 ? 1 : i;
}

export const taxTypeCode = (index: number): string | null => TAX_TYPES[index]?.code ?? null;

export const MAX_EMAIL_ROWS = 6;

/** What an e-mail row lets in: the characters of an address; anything else is dropped as typed. */
export const emailCharacters = /[A-Za-z0-9@._+-]+/;

/** A row's error key for its text, or null when it passes. */
export function emailError(text: string): string | null {
  if (text === "") return "prroNoMail";
  return isEmail(text) ? null : "errorTextEmail";
}

/** The UTF-8 text of Base64; null when it is not Base64 of UTF-8 text. */
export function textOfBase64(encoded: string): string | null {
  try {
    const bin = atob(encoded.replace(/\s+/g, ""));
    const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** The "emails" of a save: Base64 of the JSON array of the rows, each trimmed, in row order. */
export const emailsField = (rows: readonly string[]): string =>
  textToBase64(JSON.stringify(rows.map((r) => r.trim())));

/** How the settings page was opened. */
export interface SettingsOpening {
  isNewPrro: boolean | null;
  fromList: boolean | null;
  fromMain: boolean | null;
  isSetting: boolean | null;
}

export type SettingsMode = "bound" | "newBinding" | "keyUpdate";

export function settingsMode(o: SettingsOpening): SettingsMode {
  if (o.isNewPrro === null) return "bound";
  return o.isSetting === true ? "keyUpdate" : "newBinding";
}

/** What follows a successful save: how many pages close (this one first) and the messages sent. */
export interface AfterSave {
  pops: number;
  messages: TrashMessage[];
}

export function afterSave(o: SettingsOpening, name: string | null): AfterSave {
  const shown = name ?? "";
  if (settingsMode(o) === "bound") return { pops: 1, messages: [new TmPrroUp()] };
  const messages: TrashMessage[] = [];
  const keyUpdate = o.isSetting === true;
  if (keyUpdate) messages.push(new TmPrroUp(), new TmOkAddPrro(shown));
  if (o.fromList !== null) messages.push(new TmPrroUp(), new TmOkAddPrro(shown));
  if (o.fromMain !== null) messages.push(new TmPrroUpAdd(shown));
  return { pops: keyUpdate ? 3 : 2, messages };
}

// The application's save: the form travels as Base64 of its UTF-8 JSON text; the reply names the
// generated contract's document.
import type { DogFopModel } from "../../../data/model/dogovor/dogFopModel";
import { type JsonMap, ReplyFormatError } from "../../../data/model/record";
import { textToBase64 } from "../../../help/base64";

const rawDataOf = (form: DogFopModel): string => textToBase64(form.toJson());

export const saveBody = (merchantId: number, accountId: number, form: DogFopModel) => ({
  merchantId,
  accountId,
  rawData: rawDataOf(form),
});

/** The contract's address, or null when the reply has none (the contract page then asks for it). */
export function readSaveReply(r: JsonMap): string | null {
  const url = r.url;
  if (url === undefined || url === null) return null;
  if (typeof url !== "string") throw new ReplyFormatError("url: text expected");
  return url;
}

import { defineRecord, field } from "../defineRecord";
import { asList, type JsonMap, ReplyFormatError } from "../record";
import { ClientCardModel } from "./clientCardModel";
import { ClientTransactionModel } from "./clientTransactionModel";

/** A client as the client's own request returns it. */
export class ClientInfoModel extends defineRecord("ClientInfoModel", {
  /** Shown after a plus sign. */
  phone: field.text(""),
  emails: field.textList().or(() => []),
  cards: field.recordList(ClientCardModel).or(() => []),
  /** In reply order. */
  transactions: field.recordList(ClientTransactionModel).or(() => []),
}) {}

/** The service writes some phones and e-mails as numbers: they are taken in their text form. */
function asText(v: unknown, what: string): string {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  throw new ReplyFormatError(`${what}: text expected`);
}

/** A missing or null list is empty; anything else that is not a list is a format error. */
function listOf(reply: JsonMap, key: string): unknown[] {
  const v = reply[key];
  return v === undefined || v === null ? [] : asList(v, key);
}

/** The client of a 9100 reply. */
export function readClientInfo(reply: JsonMap): ClientInfoModel {
  const phone = reply.phone;
  return new ClientInfoModel({
    emails: listOf(reply, "emails").map((e, i) => asText(e, `emails[${i}]`)),
    cards: listOf(reply, "cards").map((c) => ClientCardModel.fromMap(c)),
    transactions: listOf(reply, "transactions").map((p) => ClientTransactionModel.read(p)),
    phone: phone === undefined || phone === null ? "" : asText(phone, "phone"),
  });
}

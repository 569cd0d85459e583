import { defineRecord, type FieldsOf, field } from "../defineRecord";
import { asList, type JsonMap, ReplyFormatError } from "../record";

/** One client as the clients list returns it. */
export class ClientList extends defineRecord("ClientList", {
  /** Sent back as "id" for the client's own page. */
  id: field.int().required(),
  name: field.text().required(),
  /** Kept, not shown in the list. */
  phone: field.text().required(),
  /** The client's picture; null when there is none. */
  image: field.text(),
}) {}

export type ClientListFields = FieldsOf<typeof ClientList>;

/**
 * The clients of one page of a "clients" reply, in reply order. A reply without the list, or with
 * one malformed entry, is unreadable as a whole: a half-read page would leave a gap in the paging.
 */
export function readClients(reply: JsonMap): ClientList[] {
  return asList(reply.clients, "clients").map((entry, i) => {
    const c = ClientList.fromMap(entry);
    if (!Number.isInteger((entry as JsonMap).id))
      throw new ReplyFormatError(`clients[${i}].id: integer expected`);
    return c;
  });
}

import { defineRecord, field } from "../defineRecord";
import { asList, type JsonMap, ReplyFormatError, readEach } from "../record";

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

/**
 * The clients of one page of a "clients" reply, in reply order. A reply without the list is
 * unreadable; a client that cannot be read is left out (see `readEach`): the pages are counted by
 * number, so the next page still follows on.
 */
export function readClients(reply: JsonMap): ClientList[] {
  return readEach(asList(reply.clients, "clients"), "clients", (entry, i) => {
    const c = ClientList.fromMap(entry);
    if (!Number.isInteger((entry as JsonMap).id))
      throw new ReplyFormatError(`clients[${i}].id: integer expected`);
    return c;
  });
}

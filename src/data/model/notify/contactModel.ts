import { defineRecord, field } from "../defineRecord";

/** A notification contact of a shop: one of its links (callback, redirects) or a recipient. */
export class ContactModel extends defineRecord("ContactModel", {
  id: field.text(""),
  /** "service_url", "send_pulse_url", "approved_url", "declined_url", "telegram" or "email". */
  contactType: field.text(""),
  /** The address, the chat or the mailbox. */
  value: field.text("").editable(),
  /** 1 the first kind of notice, 2 the second, 3 both; 0 on a Telegram recipient the bot has not confirmed. */
  notifyFlag: field.int(0).editable(),
}) {}

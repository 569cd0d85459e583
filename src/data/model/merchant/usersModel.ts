import { defineRecord, field } from "../defineRecord";

/** A user admitted to a shop. */
export class UsersModel extends defineRecord("UsersModel", {
  /** "380" and nine digits. */
  phone: field.text("").editable(),
  /** "admin", "operator" or "user". */
  role: field.text("").editable(),
  name: field.text().editable(),
  /** The shop's owner, whom nobody removes. */
  owner: field.bool(false),
}) {}

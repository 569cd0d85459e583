// The hosted payment page's parameters of one shop, read from the whole "page/getParams.php" reply
// (the parameters stand at its top level, beside "code").
import { defineRecord, field } from "../defineRecord";

/** One pickup point. */
export class Points extends defineRecord("Points", {
  name: field.text(""),
  address: field.text(""),
}) {}

/** One pickup city with its points; a city without "points" is not readable. */
export class Pickup extends defineRecord("Pickup", {
  city: field.text(""),
  points: field.recordList(Points).required().editable(),
}) {}

/** One extra payer field; the app writes the caption keys "ua", "en" and "ru". */
export class PayFieldsModel extends defineRecord("PayFieldsModel", {
  id: field.int(0),
  caption: field.textOnlyMap().required().editable(),
  required: field.bool(false).editable(),
}) {}

export class PageParamsModel extends defineRecord("PageParamsModel", {
  accentColor: field.text(""),
  logoUrl: field.text(""),
  backgroundColor: field.text(""),
  allowCancelBtn: field.bool(false),
  countdownTimer: field.bool(false),
  cancelBtnText: field.textOnlyMap().or(() => ({})),
  cancelBtnUrl: field.text(""),
  deliveryList: field.textList().required(),
  /** Shared with the extra fields page, which edits it in place. */
  payFields: field.recordList(PayFieldsModel).required().editable(),
  pickupList: field
    .recordList(Pickup)
    .or(() => [])
    .editable(),
}) {}

/** A deep copy of a pickup list that shares no city or point with it. */
export const copyPickups = (list: readonly Pickup[]): Pickup[] =>
  list.map(
    (p) =>
      new Pickup({
        city: p.city,
        points: p.points.map((x) => new Points({ name: x.name, address: x.address })),
      }),
  );

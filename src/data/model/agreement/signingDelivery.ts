import { defineRecord, field } from "../defineRecord";

/** The courier shipment of the signed paper originals. */
export class SigningDelivery extends defineRecord("SigningDelivery", {
  /** Only "nova" is acted on. */
  method: field.text(""),
  /** Waybill number. */
  ttn: field.text(""),
  receiverPhone: field.text(""),
  receiverName: field.text(""),
  areaName: field.text(""),
  cityName: field.text(""),
  depName: field.text(""),
  /** "created", "sent", "delivered", "received", "rejected" or "expired". */
  status: field.text(""),
  description: field.text(""),
  sentAt: field.int(0),
  deliveredAt: field.int(),
  receivedAt: field.int(),
}) {}

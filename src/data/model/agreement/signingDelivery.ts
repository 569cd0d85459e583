import {
  asMap,
  int,
  intOrNull,
  type JsonMap,
  recordEquals,
  recordHash,
  recordToString,
  text,
} from "../record";

export interface SigningDeliveryFields {
  method: string;
  ttn: string;
  receiverPhone: string;
  receiverName: string;
  areaName: string;
  cityName: string;
  depName: string;
  status: string;
  description: string;
  sentAt: number;
  deliveredAt: number | null;
  receivedAt: number | null;
}

/** The courier shipment of the signed paper originals. */
export class SigningDelivery {
  /** Only "nova" is acted on. */
  readonly method: string;
  /** Waybill number. */
  readonly ttn: string;
  readonly receiverPhone: string;
  readonly receiverName: string;
  readonly areaName: string;
  readonly cityName: string;
  readonly depName: string;
  /** "created", "sent", "delivered", "received", "rejected" or "expired". */
  readonly status: string;
  readonly description: string;
  readonly sentAt: number;
  readonly deliveredAt: number | null;
  readonly receivedAt: number | null;

  constructor(f: SigningDeliveryFields) {
    this.method = f.method;
    this.ttn = f.ttn;
    this.receiverPhone = f.receiverPhone;
    this.receiverName = f.receiverName;
    this.areaName = f.areaName;
    this.cityName = f.cityName;
    this.depName = f.depName;
    this.status = f.status;
    this.description = f.description;
    this.sentAt = f.sentAt;
    this.deliveredAt = f.deliveredAt;
    this.receivedAt = f.receivedAt;
  }

  static fromMap(map: unknown): SigningDelivery {
    const m = asMap(map, "SigningDelivery");
    return new SigningDelivery({
      method: text(m, "method", ""),
      ttn: text(m, "ttn", ""),
      receiverPhone: text(m, "receiverPhone", ""),
      receiverName: text(m, "receiverName", ""),
      areaName: text(m, "areaName", ""),
      cityName: text(m, "cityName", ""),
      depName: text(m, "depName", ""),
      status: text(m, "status", ""),
      description: text(m, "description", ""),
      sentAt: int(m, "sentAt", 0),
      deliveredAt: intOrNull(m, "deliveredAt"),
      receivedAt: intOrNull(m, "receivedAt"),
    });
  }

  toMap(): JsonMap {
    return {
      method: this.method,
      ttn: this.ttn,
      receiverPhone: this.receiverPhone,
      receiverName: this.receiverName,
      areaName: this.areaName,
      cityName: this.cityName,
      depName: this.depName,
      status: this.status,
      description: this.description,
      sentAt: this.sentAt,
      deliveredAt: this.deliveredAt,
      receivedAt: this.receivedAt,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordToString("SigningDelivery", this);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return recordHash(this);
  }
}

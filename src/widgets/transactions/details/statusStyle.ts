// How a payment's status colours its details: the gradient band, the chip and the amount's sign.
import { t } from "../../../help/locate";
import { palettes } from "../../../theme/customColors";
import { Fixed } from "../../../theme/fixedColours";

export const GRADIENT_END = Fixed.violet1;

interface StatusChip {
  readonly key: string;
  readonly color: string;
  readonly darkColor: string;
  readonly textColor: string;
  readonly width: number;
}

export interface StatusStyle {
  readonly gradientStart: string;
  /** null: the status has no chip. */
  readonly chip: StatusChip | null;
  readonly amountPrefix: string;
}

const RED = Fixed.declinedDeep;
const chip = (
  key: string,
  color: string,
  width = 85,
  textColor = Fixed.onColour,
  darkColor = color,
): StatusChip => ({
  key,
  color,
  darkColor,
  textColor,
  width,
});

const DECLINED = chip("declined", Fixed.declinedChip);
const REFUNDED = chip(
  "refunded",
  palettes.light.statusRefunded,
  85,
  Fixed.onColour,
  palettes.dark.statusRefunded,
);

const STYLES: Readonly<Record<string, StatusStyle>> = {
  Approved: {
    gradientStart: Fixed.approvedBand,
    chip: chip("approved", Fixed.statusApproved),
    amountPrefix: "",
  },
  // An expired payment reads as declined, a voided one as refunded.
  Declined: { gradientStart: RED, chip: DECLINED, amountPrefix: "" },
  Expired: { gradientStart: RED, chip: DECLINED, amountPrefix: "" },
  Pending: {
    gradientStart: Fixed.pendingBand,
    chip: chip("pending", Fixed.statusPending, 85, Fixed.brandBlue),
    amountPrefix: "",
  },
  Refunded: { gradientStart: Fixed.onBrandMuted, chip: REFUNDED, amountPrefix: "-" },
  Voided: { gradientStart: Fixed.onBrandMuted, chip: REFUNDED, amountPrefix: "-" },
  RefundInProcessing: {
    gradientStart: RED,
    chip: chip("refundInProcessing", Fixed.statusRefundProcessing, 130),
    amountPrefix: "",
  },
  InProcessing: { gradientStart: RED, chip: chip("inProcessing", Fixed.statusProcessing), amountPrefix: "" },
  WaitingAuthComplete: {
    gradientStart: Fixed.waitingBand,
    chip: chip("waitingAuthComplete", Fixed.statusWaiting, 105),
    amountPrefix: "",
  },
};

const OTHER: StatusStyle = { gradientStart: Fixed.approvedBand, chip: null, amountPrefix: "" };

export function statusStyle(status: string | null): StatusStyle {
  return (status !== null && Object.hasOwn(STYLES, status) ? STYLES[status] : undefined) ?? OTHER;
}

/** The band's two colours, bottom-left first. */
export function gradientOf(status: string | null): readonly [string, string] {
  return [statusStyle(status).gradientStart, GRADIENT_END];
}

interface DeliveryService {
  readonly nameKey: string;
  readonly logo: string;
}

const DELIVERY: Readonly<Record<string, DeliveryService>> = {
  nova: { nameKey: "delivTypeNova", logo: "assets/transaction/delivTypeNova.svg" },
  meest: { nameKey: "delivTypeMeest", logo: "assets/transaction/delivTypeMeest.svg" },
  ukrpost: { nameKey: "delivTypeUkrpost", logo: "assets/transaction/delivTypeUkrpost.svg" },
  other: { nameKey: "delivTypeOther", logo: "assets/transaction/delivTypeOther.svg" },
  pickup: { nameKey: "delivTypePickup", logo: "assets/transaction/delivTypePickup.svg" },
};

const deliveryOf = (type: string): DeliveryService | null =>
  Object.hasOwn(DELIVERY, type) ? DELIVERY[type] : null;

/** The delivery service's translated name; empty for a type the app does not know. */
export function getPstal(type: string): string {
  const d = deliveryOf(type);
  return d ? t(d.nameKey) : "";
}

/** The delivery service's logo, or null for a type the app does not know. */
export function getPstalImg(type: string): string | null {
  return deliveryOf(type)?.logo ?? null;
}

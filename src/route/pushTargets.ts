// The loaders that open a pending push's target after sign-in. The push feature registers them, the
// sign-in routing calls them; neither imports the other.

/** Opens a pending target; answers whether it went to a page (it does the navigation itself). */
export interface PushTargetLoaders {
  /** A QR terminal (`PushQuery.getPushQrt` with the tag "auth"). */
  qrt?: (qrtId: number) => Promise<boolean>;
  /** One payment (the sign-in page's `getPushTranz`). */
  tranz?: (tranzId: number) => Promise<boolean>;
  /** A shop and the part of its profile that the push names (`PushQuery.getPushInfo`). */
  merchant?: (merchantId: number, type: string) => Promise<boolean>;
}

export const pushTargets: PushTargetLoaders = {};

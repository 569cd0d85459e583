// The shop filter's wheel of the lists: "all shops" first, then the user's shops in their order. The
// entries are kept in `Variables.merchantsHelp`, where the filter's row reads its text back.
import { MerchantsModelHelp } from "../data/model/merchant/merchantsModelHelp";
import { Variables } from "../data/variables";
import { t } from "./locate";
import type { PickWheel } from "./shopChoice";

/**
 * Opens the wheel at the filter's entry; answers the entry confirmed (its id null for all shops), or
 * undefined when the wheel was cancelled or another page rebuilt the entries meanwhile.
 */
export async function pickShopFilter(
  current: number | null,
  wheel: PickWheel,
): Promise<{ index: number; id: number | null } | undefined> {
  Variables.merchantsHelp = [
    MerchantsModelHelp.allShops(),
    ...Variables.merchants.map((m) => MerchantsModelHelp.fromMerchant(m)),
  ];
  const help = Variables.merchantsHelp;
  const start = Math.min(current ?? 0, help.length - 1);
  const chosen = await wheel(
    help.map((h) => h.name ?? t("allMerch")),
    start,
  );
  if (chosen === undefined || Variables.merchantsHelp !== help) return undefined;
  return { index: chosen, id: help[chosen]?.id ?? null };
}

// The shop a wizard saves for: one of the user's shops picked on the wheel, or the edited record's
// own shop as it stands, shown by its own name when the user does not have it (the record keeps it
// until another is picked). The button wizards and the terminal wizard share it.
import type { MerchantsModel } from "../data/model/merchant/merchantsModel";
import { Variables } from "../data/variables";
import { PageState } from "../toolkit/pageState";
import { OnePick } from "./onePick";

/**
 * A wheel of texts opened at `start`: the chosen index, or undefined for "cancel". `onTurn`, where
 * given, hears every row the wheel is turned to, confirmed or not.
 */
export type PickWheel = (
  items: readonly string[],
  start: number,
  onTurn?: (i: number) => void,
) => Promise<number | undefined>;

export class ShopChoice {
  /** The chosen shop's index in `Variables.merchants`; null while none of the user's is chosen. */
  index: number | null = null;
  /** The shop sent: the picked one's id, or the edited record's own. */
  id: number | null = null;
  /** The picker shows its error frame (a save was tried without a shop). */
  error = false;
  /** Where the wheel opens: the row it was last turned to on this page, even if then cancelled. */
  wheelAt = 0;
  private ownName: string | null = null;
  private readonly picks = new OnePick();

  constructor(
    private readonly page: PageState,
    private readonly wheel: PickWheel,
  ) {}

  /** An edited record's shop: chosen as it stands, by its own name when the user does not have it. */
  keepOwn(merchantId: number, name: string): void {
    const i = Variables.merchants.findIndex((s) => s.id === merchantId);
    this.index = i < 0 ? null : i;
    this.id = merchantId;
    this.ownName = name;
  }

  get chosen(): boolean {
    return this.id !== null;
  }

  /** The picker's text: the chosen shop's name, the record's own shop's, or null for none. */
  get label(): string | null {
    if (this.index !== null) return Variables.merchants[this.index]?.name ?? null;
    return this.id === null ? null : this.ownName;
  }

  /**
   * Opens the wheel over the user's shops; answers the shop confirmed, or null when the wheel was
   * cancelled, is open already, there are no shops or the page has gone.
   */
  async pick(): Promise<MerchantsModel | null> {
    if (Variables.merchants.length === 0) return null;
    const i = await this.picks.run(() =>
      this.wheel(
        Variables.merchants.map((s) => s.name),
        this.wheelAt,
        (turned) => (this.wheelAt = turned),
      ),
    );
    const shop = i === undefined ? undefined : Variables.merchants[i];
    if (i === undefined || !shop || !this.page.mounted) return null;
    this.page.setState(() => {
      this.wheelAt = i;
      this.error = false;
      this.id = shop.id;
      this.index = i;
    });
    return shop;
  }
}

/** A wizard page that saves for a shop of its `ShopChoice`: what the shop picker reads of it. */
export abstract class ShopStepState extends PageState {
  readonly shop: ShopChoice;

  constructor(pickShop: PickWheel) {
    super();
    this.shop = new ShopChoice(this, pickShop);
  }

  get merchantIndex(): number | null {
    return this.shop.index;
  }

  get selectedMerchantId(): number | null {
    return this.shop.id;
  }

  get merchantError(): boolean {
    return this.shop.error;
  }

  /** The picker's tap: the wheel, then what the page does with a shop confirmed. */
  async pickShop(): Promise<void> {
    const shop = await this.shop.pick();
    if (shop) this.shopPicked(shop);
  }

  protected shopPicked(_shop: MerchantsModel): void {}
}

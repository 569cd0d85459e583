// The base of the two contract pages that hold the delivery section: they host it (rebuilds, timers,
// the scrolling list) and open it on the stored delivery.
import type { DeliveryModel } from "../../../data/model/agreement/deliveryModel";
import { PageState } from "../../../toolkit/pageState";
import { backContractPage, closeContractPage, returnContractPage } from "./contractFlow";
import { accountIdOf, type ContractContext } from "./contractParams";
import { DeliverySection } from "./deliverySection";

export abstract class DeliveryPageState extends PageState {
  readonly section: DeliverySection;
  /** Set by the view: moves its scrolling list. */
  scroller: ((offset: number) => void) | null = null;
  private pending = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly ctx: ContractContext,
    delivery: DeliveryModel | null,
    readonly routeKey: number,
  ) {
    super();
    this.section = new DeliverySection(
      {
        merchantId: ctx.merchantId,
        accountId: accountIdOf(ctx),
        account: ctx.account,
        rebuild: () => this.setState(),
        alive: () => this.mounted,
        scrollTo: (offset) => this.scroller?.(offset),
        after: (ms, fn) => {
          const t = setTimeout(() => {
            this.pending.delete(t);
            fn();
          }, ms);
          this.pending.add(t);
          return () => {
            clearTimeout(t);
            this.pending.delete(t);
          };
        },
      },
      delivery,
    );
  }

  override dispose(): void {
    for (const t of this.pending) clearTimeout(t);
    this.pending.clear();
    super.dispose();
  }

  back(): void {
    backContractPage(this.routeKey);
  }

  /** A back that leaves an earlier close standing. */
  protected backKeeping(): void {
    backContractPage(this.routeKey, true);
  }

  close(): void {
    closeContractPage(this.routeKey);
  }

  /** The buttons that return to the opener, leaving the close flag as it is. */
  leave(): void {
    returnContractPage(this.routeKey);
  }
}

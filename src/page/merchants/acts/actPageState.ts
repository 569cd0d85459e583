// The acts page of a payout account: the card of the way its acts come now, and the change it offers.
// No React here.
import type { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { PageState } from "../../../toolkit/pageState";
import { type ActRoutesUi, backFromActs, cardKindOf, closeActs } from "./actRules";

export class ActPageState extends PageState {
  readonly cardKind: 0 | 1 | 2 | 3;
  readonly vchasnoEmail: string;

  constructor(
    readonly account: PayOutDetailsModel,
    readonly merchantId: number,
    private readonly ui: ActRoutesUi,
  ) {
    super();
    const acts = account.acts;
    this.cardKind = cardKindOf(acts?.type);
    this.vchasnoEmail =
      acts?.type === "vchasno" && acts.target && acts.target.length > 0 ? acts.target[0] : "";
  }

  get canChangeVchasno(): boolean {
    return this.account.acts?.allowed != null;
  }

  change(type: "email" | "vchasno"): void {
    this.ui.replaceWithForm(this.account, type, this.vchasnoEmail, this.merchantId);
  }

  back(): void {
    backFromActs(this.ui);
  }
  close(): void {
    closeActs(this.ui);
  }
}

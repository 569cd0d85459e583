// The editor of the shop's own rates for sixteen currencies; it reports its saved rates on the bus.
// No React here.
import { TmUpdateRateIn, TrashCore } from "../../../help/trash";
import { UnknownOutcome } from "../../../help/unknownOutcome";
import { PageState } from "../../../toolkit/pageState";
import {
  gatherRates,
  lookForRates,
  pressSave,
  type RateFields,
  type RatesAsked,
  rateInput,
} from "./rateState";

export interface MerchantRateParams {
  merchantId: number;
  /** The kind chosen on the overview when the editor opened, saved or not. */
  ratesType: "cash" | "card";
  first: RateFields;
  second: RateFields;
}

export interface MerchantRateUi {
  showError(): Promise<void>;
  /** A short notice of the text with this key. */
  say(key: string): void;
  close(): void;
}

export class MerchantRateState extends PageState {
  first: RateFields;
  second: RateFields;
  isBusy = false;
  /** A save with no readable answer, until the profile shows whether it was made. */
  readonly unanswered = new UnknownOutcome<RatesAsked>(this, (asked) =>
    lookForRates(this.params.merchantId, asked),
  );

  constructor(
    readonly params: MerchantRateParams,
    private readonly ui: MerchantRateUi,
  ) {
    super();
    // Copies: the overview changes only through the saved rates it hears of.
    this.first = { open: [...params.first.open], texts: [...params.first.texts] };
    this.second = { open: [...params.second.open], texts: [...params.second.texts] };
  }

  private group(g: 1 | 2): RateFields {
    return g === 1 ? this.first : this.second;
  }

  openRow(g: 1 | 2, i: number): void {
    this.setState(() => (this.group(g).open[i] = true));
  }

  onRate(g: 1 | 2, i: number, text: string): void {
    this.setState(() => {
      const texts = this.group(g).texts;
      texts[i] = rateInput(text, texts[i]);
    });
  }

  /** Sends the gathered rates; while a save's outcome is unknown, a press looks for it instead. */
  save(): Promise<void> {
    return pressSave(this, this.ui, {
      ask: () => ({ type: this.params.ratesType, rates: gatherRates(this.first.texts, this.second.texts) }),
      saved: (asked) => this.saved(asked),
    });
  }

  private saved(asked: RatesAsked): void {
    TrashCore.send(new TmUpdateRateIn(new Map(asked.rates)));
    this.ui.close();
  }
}

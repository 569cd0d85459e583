// The company's application, page 1: full and short name, the registered address, and the actual
// address (a city and a street) while it differs.
import { FILTERS, FormField } from "./applicationRules";
import { leave, startContractChain } from "./contractFlow";
import { YrCityPageState } from "./yrPageState";

export class DogovorYrStep1State extends YrCityPageState {
  readonly fullName = new FormField("fullName", FILTERS.company);
  readonly shortName = new FormField("shortName", FILTERS.company);
  readonly address = new FormField("address", FILTERS.company);
  readonly street = new FormField("street", FILTERS.yrStreet);
  /** On: the actual address is the registered one, and the city and street are not asked. */
  sameAddress = true;

  override initState(): void {
    // A run starts here: a close left over from an earlier run must not unwind this one.
    startContractChain();
  }

  setSameAddress(on: boolean): void {
    this.sameAddress = on;
    this.setState();
  }

  /** Nothing on these pages is checked: Next always goes on. */
  async next(): Promise<void> {
    await this.openNext("DogovorYrStep2");
  }

  /** The close cross and the lower button leave this page only; the flag stays as it is. */
  override close(): void {
    leave(this.routeKey);
  }

  override back(): void {
    leave(this.routeKey);
  }
}

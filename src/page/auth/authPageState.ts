import { SPCache } from "../../help/spCache";
import { PageState } from "../../toolkit/pageState";

export class AuthPageState extends PageState {
  /** The phone number remembered from the last sign-in, shown so the user need not retype it. */
  phone = "";

  override initState(): void {
    this.setState(() => {
      this.phone = SPCache.prefs?.getString("phone") ?? "";
    });
  }
}

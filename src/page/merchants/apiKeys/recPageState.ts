// The shop's API credentials: the login shown, the secret loaded for copying only. The secret stays in
// this object while the page is open; it is never shown, logged, stored or handed to another page.
// No React here: the logic runs in Node tests against the stand-in.
import { requiredText } from "../../../data/model/record";
import { t } from "../../../help/locate";
import { SECRET_PATH } from "../../../help/paths";
import { readOk, request } from "../../../help/request";
import { spacedBody } from "../../../help/spacedBody";
import { copyText } from "../../../platform/clipboard";
import { nav } from "../../../toolkit/navigator";
import { showCopiedToast, showToast } from "../../../toolkit/overlay";
import { PageState } from "../../../toolkit/pageState";

/** What stands in the secret's place, whatever its length. */
export const SECRET_MASK = "**************";

export interface RecPageParams {
  login: string;
  merchantId: number;
}

export class RecPageState extends PageState {
  isLoading = false;
  /** The secret arrived: only then is "Copy key" offered. */
  loaded = false;
  /** The load ended without a secret; the page says so. */
  failed = false;
  // A true private field: no serialisation or enumeration of the state carries it.
  #secret = "";

  constructor(readonly params: RecPageParams) {
    super();
  }

  override initState(): void {
    void this.getSecret();
  }

  override dispose(): void {
    this.#secret = "";
    super.dispose();
  }

  async getSecret(): Promise<void> {
    if (this.isLoading) return;
    await this.busy("isLoading", async () => {
      const outcome = await request({
        path: SECRET_PATH,
        bodyText: spacedBody({ merchantId: this.params.merchantId }),
        unreadableReply: "quiet",
      });
      const read = readOk(outcome, (r) => requiredText(r, "secret"));
      // A session that ended has taken the app back to sign-in; nothing is left to show.
      if (read.ok === false && (read.outcome.kind === "session" || read.outcome.kind === "stale")) return;
      if (!this.mounted) return;
      if (read.ok && read.value !== "") {
        this.#secret = read.value;
        this.loaded = true;
        this.failed = false;
      } else this.failed = !this.loaded;
    });
  }

  copyLogin(): Promise<void> {
    return this.copy(this.params.login, false);
  }

  /** Offered once the secret is there; before, there is nothing to copy. */
  copyKey(): Promise<void> {
    if (!this.loaded) {
      showToast(t(this.failed ? "recKeyFailed" : "recKeyLoading"));
      return Promise.resolve();
    }
    return this.copy(this.#secret, true);
  }

  private async copy(text: string, sensitive: boolean): Promise<void> {
    if (await copyText(text, { sensitive })) showCopiedToast("bottom");
  }

  close(): void {
    nav.pop();
  }
}

// The profile's own edits: the own name, the logo and the commission split, each an administrator's.
// The profile's state owns it; the values it changes are the profile's and rebuild through it.
// No React here.
import type { MerchantsListModel } from "../../../data/model/merchant/merchantsListModel";
import {
  CommissionSplit,
  checkLogoFile,
  commissionBodyText,
  NAME_MAX,
  round1,
} from "../../../data/model/merchant/profileLogic";
import { requiredText } from "../../../data/model/record";
import { Variables } from "../../../data/variables";
import { toBase64 } from "../../../help/base64";
import { t } from "../../../help/locate";
import { SET_LOGO_PATH, SET_NAME_PATH, UPDATE_COMMISSION_PATH } from "../../../help/paths";
import { CODE_OK, type Outcome, readOk, request } from "../../../help/request";
import { filePicker } from "../../../platform/filePicker";
import { Brand } from "../../../theme/customColors";
import { showToast } from "../../../toolkit/overlay";
import { busyOn } from "../../../toolkit/pageState";
import type { MerchantInfoState, ProfileUi } from "./merchantInfoState";

const LOGO_TYPES = ["image/png", "image/jpeg"] as const;

/** How a request of the profile's own edits ended. */
export type EditOutcome = "ok" | "network" | "refused" | "session";

const sayRed = (key: string) => showToast(t(key), { background: Brand.error });

export class ProfileEdits {
  /** The own-name field's text; kept between openings of its sheet. */
  nameText = "";
  nameSaving = false;
  logoUploading = false;
  commissionSaving = false;

  constructor(
    private readonly s: MerchantInfoState,
    private readonly ui: Pick<ProfileUi, "showNameSheet" | "showCommissionSheet">,
    /** The profile's answer to a refusal. */
    private readonly reportFailure: (outcome: Outcome) => void,
  ) {}

  // ---- own name ----

  openNameSheet(): void {
    if (!this.s.canEdit) return;
    if (this.s.customName !== null) this.nameText = this.s.customName;
    void this.ui.showNameSheet(this.s);
  }

  setNameText(v: string): void {
    this.s.setState(() => (this.nameText = v.slice(0, NAME_MAX)));
  }

  /** The sheet's save: sends once, then closes that sheet; a lost connection keeps it to try again. */
  async saveName(closeSheet: () => void): Promise<void> {
    if (this.nameSaving) return;
    const outcome = await this.merchantSetName(this.nameText);
    if (outcome === "network") return;
    if (outcome === "ok") this.nameText = "";
    closeSheet();
  }

  async merchantSetName(name: string): Promise<EditOutcome> {
    let result: EditOutcome = "network";
    await busyOn(this.s, this, "nameSaving", async () => {
      const outcome = await request({ path: SET_NAME_PATH, body: { merchantId: this.s.merchantId, name } });
      result = this.editOutcome(outcome);
      if (result !== "ok") return;
      this.s.customName = name;
      // The list's caption is this same own name; an emptied own name leaves the caption as it was.
      if (name === "") return;
      this.s.caption = name;
      const row = this.listRow();
      if (row) row.caption = name;
    });
    return result;
  }

  // ---- logo ----

  /** Picks a PNG or JPEG under 4 MiB and uploads it; anything else is refused, saying why. */
  async addFileMain(): Promise<void> {
    if (!this.s.canEdit || this.logoUploading) return;
    const file = await filePicker.pick(LOGO_TYPES);
    if (!file) return;
    const check = checkLogoFile(file.name, file.bytes);
    if (!check.ok) {
      sayRed(check.key);
      return;
    }
    void this.merchantSetLogo(toBase64(file.bytes));
  }

  async merchantSetLogo(logoFileUpload: string): Promise<EditOutcome> {
    let result: EditOutcome = "network";
    await busyOn(this.s, this, "logoUploading", async () => {
      const outcome = await request({
        path: SET_LOGO_PATH,
        body: { merchantId: this.s.merchantId, logoFileUpload },
      });
      const read = readOk(outcome, (r) => requiredText(r, "logoUrl"));
      if (!read.ok) {
        result = this.editOutcome(read.outcome);
        return;
      }
      result = "ok";
      this.s.logoUrl = read.value;
      const row = this.listRow();
      if (row) row.logo = read.value;
    });
    return result;
  }

  // ---- commission ----

  openCommissionSheet(): void {
    if (!this.s.canEdit) return;
    void this.ui.showCommissionSheet(
      this.s,
      new CommissionSplit(this.s.commissionMerchant, this.s.commissionClient),
    );
  }

  async saveCommission(split: CommissionSplit, closeSheet: () => void): Promise<void> {
    if (this.commissionSaving || !split.usable) return;
    const { merchantAmount, clientAmount } = split.sent();
    // A lost connection closes it too: the tile still shows the split the service holds.
    await this.merchantUpdateCommission(merchantAmount, clientAmount);
    closeSheet();
  }

  async merchantUpdateCommission(merchantAmount: number, clientAmount: number): Promise<EditOutcome> {
    const m = round1(merchantAmount);
    const c = round1(clientAmount);
    let result: EditOutcome = "network";
    await busyOn(this.s, this, "commissionSaving", async () => {
      const outcome = await request({
        path: UPDATE_COMMISSION_PATH,
        bodyText: commissionBodyText(this.s.merchantId, m, c),
      });
      result = this.editOutcome(outcome);
      if (result !== "ok") return;
      this.s.commissionMerchant = m;
      this.s.commissionClient = c;
    });
    return result;
  }

  /** How an edit ended; a refusal opens the error sheet. */
  private editOutcome(outcome: Outcome): EditOutcome {
    if (outcome.kind === "reply" && outcome.code === CODE_OK) return "ok";
    if (outcome.kind === "network" || outcome.kind === "timeout") return "network";
    if (outcome.kind === "session" || outcome.kind === "stale") return "session";
    this.reportFailure(outcome);
    return "refused";
  }

  private listRow(): MerchantsListModel | undefined {
    return Variables.merchantsList.find((m) => m.merchantId === this.s.merchantId);
  }
}

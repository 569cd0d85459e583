// The application's last page: the income profile on three wheels and, behind a switch, a licence;
// its button saves the whole form and opens the generated contract.
import { AGREEMENT_SAVE_PATH } from "../../../help/paths";
import { CODE_OK, request } from "../../../help/request";
import { FILTERS, FormField, formatDay, parseDay } from "./applicationRules";
import { readSaveReply, saveBody } from "./applicationSave";
import type { WizardParams, WizardUi } from "./applicationUi";
import { accountIdOf } from "./contractParams";
import { WizardPageState } from "./wizardPageState";

const PROFIT_KEYS = ["dogPribut1", "dogPribut2", "dogPribut3", "dogPribut4"] as const;
const INCOME_KEYS = ["dorDohod1", "dorDohod2", "dorDohod3", "dorDohod4"] as const;
const STAFF_KEYS = ["dogRab1", "dogRab2"] as const;

export type Question = "profit" | "income" | "staff";
const CHOICES: Record<Question, readonly string[]> = {
  profit: PROFIT_KEYS,
  income: INCOME_KEYS,
  staff: STAFF_KEYS,
};
const LABELS: Record<Question, string> = { profit: "dogPribut", income: "dorDohod", staff: "dogRab" };

/** A stored choice as a list position; one the list does not have shows the first option. */
const indexOf = (value: number | null, count: number): number =>
  value !== null && Number.isInteger(value) && value >= 1 && value <= count ? value - 1 : 0;

export type SaveResult = "saved" | "refused" | "failed";

export class DogovorStep4State extends WizardPageState {
  readonly chosen: Record<Question, number>;
  hasLicense: boolean;
  readonly licenseName = new FormField("licenseName", FILTERS.person);
  readonly licenseNumber = new FormField("licenseNumber", FILTERS.person);
  readonly licenseIssuer = new FormField("licenseIssuer", FILTERS.person);
  expireDate: Date | null;
  expireDateError: string | null = null;
  /** The generated contract's address from the last save. */
  contractUrl = "";
  isBusy = false;

  constructor(params: WizardParams, ui: WizardUi, routeKey = 0) {
    super(params, ui, routeKey);
    const f = params.form;
    this.chosen = {
      profit: indexOf(f.profitRate, PROFIT_KEYS.length),
      income: indexOf(f.incomeRate, INCOME_KEYS.length),
      staff: indexOf(f.staffCount, STAFF_KEYS.length),
    };
    this.hasLicense = f.hasLicense !== null;
    if (f.licenseName !== null) this.licenseName.text = f.licenseName;
    if (f.licenseNumber !== null) this.licenseNumber.text = f.licenseNumber;
    if (f.licenseIssuer !== null) this.licenseIssuer.text = f.licenseIssuer;
    // A date stored in another form stays unchosen.
    this.expireDate = f.licenseExpireDate ? parseDay(f.licenseExpireDate) : null;
  }

  get licenseFields(): FormField[] {
    return [this.licenseName, this.licenseNumber, this.licenseIssuer];
  }

  /** The key of the chosen option of a question. */
  choiceKey(q: Question): string {
    return CHOICES[q][this.chosen[q]];
  }

  async pick(q: Question, translate: (key: string) => string): Promise<void> {
    const i = await this.ui.pickChoice(CHOICES[q].map(translate), this.chosen[q], translate(LABELS[q]));
    if (i === undefined || !this.mounted) return;
    this.chosen[q] = i;
    this.setState();
  }

  async pickExpireDate(): Promise<void> {
    const d = await this.askDate("dogLicTDate");
    if (d === undefined) return;
    this.expireDate = d;
    this.expireDateError = null;
    this.setState();
  }

  /** Typing that leaves text clears the field's error; emptying it sets none. */
  override changed(field: FormField, text: string): void {
    field.text = text;
    if (text !== "") field.error = null;
    this.setState();
  }

  setLicense(on: boolean): void {
    this.hasLicense = on;
    this.setState();
  }

  /** Writes the answers; false when the licence section misses something. */
  private write(): boolean {
    const f = this.params.form;
    f.profitRate = this.chosen.profit + 1;
    f.incomeRate = this.chosen.income + 1;
    f.staffCount = this.chosen.staff + 1;
    if (!this.hasLicense) {
      f.hasLicense = null;
      return true;
    }
    const need = (field: FormField, key: string) => {
      field.error = field.text === "" ? key : null;
    };
    need(this.licenseName, "dogLicNameError");
    need(this.licenseNumber, "dogLicSError");
    need(this.licenseIssuer, "dogLicVidalError");
    this.expireDateError = this.expireDate === null ? "dogLicTDateError" : null;
    f.hasLicense = true;
    f.licenseName = this.licenseName.text;
    f.licenseNumber = this.licenseNumber.text;
    f.licenseIssuer = this.licenseIssuer.text;
    f.licenseExpireDate = this.expireDate ? formatDay(this.expireDate) : "";
    return this.licenseFields.every((x) => x.error === null) && this.expireDateError === null;
  }

  async save(): Promise<void> {
    if (this.isBusy) return;
    if (!this.write()) {
      this.setState();
      return;
    }
    const result = await this.getSave();
    if (result === "saved") {
      await this.ui.openStep5({
        account: this.params.account,
        merchantId: this.params.merchantId,
        form: this.params.form,
        url: this.contractUrl === "" ? undefined : this.contractUrl,
        fromWizard: true,
      });
    }
    this.afterNext();
  }

  /** Sends the form. A reply that says nothing readable is reported like a refusal. */
  async getSave(): Promise<SaveResult> {
    let result: SaveResult = "failed";
    let refused = false;
    await this.busy("isBusy", async () => {
      const outcome = await request({
        path: AGREEMENT_SAVE_PATH,
        body: saveBody(this.params.merchantId, accountIdOf(this.params), this.params.form),
        unreadableReply: "quiet",
      });
      if (!this.mounted) return;
      // A lost connection has shown its toast; a lost session has gone back to sign-in.
      if (outcome.kind === "network" || outcome.kind === "timeout") return;
      if (outcome.kind === "session" || outcome.kind === "stale" || outcome.kind === "noBioToken") return;
      if (outcome.kind === "unreadable" || outcome.code !== CODE_OK) {
        refused = true;
        return;
      }
      try {
        this.contractUrl = readSaveReply(outcome.reply) ?? "";
      } catch {
        this.contractUrl = "";
      }
      result = "saved";
    });
    if (refused && this.mounted) {
      result = "refused";
      await this.ui.showError();
    }
    return result;
  }
}

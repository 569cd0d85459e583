// The business details form: its start from the stored details, the type choice, the checks of the
// save button, the save and the reload of the shop's details after it.
// No React here: the logic runs in Node tests against the stand-in.
import { format } from "date-fns";
import { PushValues } from "../../../data/session";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import { MERCHANT_PATH, UPDATE_INFO_PATH } from "../../../help/paths";
import { readShopProfile } from "../../../help/pushQuery";
import { CODE_OK, readOk, request } from "../../../help/request";
import { spacedBody } from "../../../help/spacedBody";
import { SetStatePage, TmUpInfo, TrashCore } from "../../../help/trash";
import { nav } from "../../../toolkit/navigator";
import { PageState } from "../../../toolkit/pageState";
import type { FocusNode } from "../../../widgets/textForms";
import {
  type BusinessType,
  checkForm,
  checkFreelancer,
  type DateField,
  type DateValues,
  dateValueOf,
  EMAIL_FIELD,
  emptyTexts,
  FIELDS,
  type Field,
  FOCUS_ORDER,
  FORMS,
  FREELANCE_LABEL,
  type FreelanceField,
  fillFromInfo,
  hasIndividual,
  isDateField,
  isFreelancerShop,
  refusesEmail,
  saveBody,
  type Texts,
  typed,
} from "./infoChecks";

export interface InfoBlockParams {
  name: string;
  merchantId: number;
  description: string | null;
  profileLink: string | null;
  type: BusinessType;
}

/** The sheets the page opens; the view supplies them, tests fake them. */
export interface InfoBlockUi {
  /** The business type chooser: the chosen type, or undefined when it was closed. */
  showInfoType(withIndividual: boolean): Promise<BusinessType | undefined>;
  /** The date picker: the chosen day, or undefined for "cancel". */
  pickBirthDate(start: Date): Promise<Date | undefined>;
  /** The saved sheet; `onClosePage` leaves the page. */
  showInfoSaved(onClosePage: () => void): Promise<void>;
  showInfoError(): Promise<void>;
}

export class InfoBlockState extends PageState {
  readonly name: string;
  selectedType: BusinessType;
  /** A save runs: the page is covered and the save button does nothing. */
  isBusy = false;
  readonly texts: Texts = emptyTexts();
  /** Each field's error text, null when it has none. */
  readonly errors: Record<Field, string | null>;
  /** The picked day of each date field: its local midnight in ms as text, "" when none. */
  readonly dates: DateValues = { fopBirthDate: "", fizBirthDate: "" };
  readonly focus: Record<Field, FocusNode>;
  /** Bumped when the page should scroll back to its top; the view animates it. */
  scrollTopRequest = 0;
  readonly freelancer: boolean;

  constructor(
    readonly params: InfoBlockParams,
    private readonly ui: InfoBlockUi,
  ) {
    super();
    this.name = params.name;
    this.selectedType = params.type;
    this.freelancer = isFreelancerShop(params.name);
    const fields = Object.keys(FIELDS) as Field[];
    this.errors = Object.fromEntries(fields.map((f) => [f, null])) as Record<Field, string | null>;
    this.focus = Object.fromEntries(
      fields.map((f): [Field, FocusNode] => [f, { hasFocus: false, onFocusChange: () => this.setState() }]),
    ) as Record<Field, FocusNode>;
  }

  override initState(): void {
    PushValues.openMinfo = false;
    if (this.freelancer) {
      if (this.params.profileLink !== null) this.texts.profileLinkField = this.params.profileLink;
      if (this.params.description !== null) this.texts.workField = this.params.description;
    }
    const filled = fillFromInfo(Variables.infoBlock, this.texts);
    Object.assign(this.texts, filled.texts);
    if (filled.type !== null) this.selectedType = filled.type;
    for (const f of ["fopBirthDate", "fizBirthDate"] as const) this.dates[f] = dateValueOf(this.texts[f]);
    this.setState();
  }

  get form(): readonly Field[] {
    return FORMS[this.selectedType];
  }

  /** Whether the type choice offers a private person. */
  get offersIndividual(): boolean {
    return hasIndividual(Variables.infoBlock);
  }

  // ---- typing ----

  onChanged(field: Field, text: string): void {
    this.texts[field] = typed(field, text);
    if (this.texts[field].length >= FIELDS[field].clearAt) this.errors[field] = null;
    this.setState();
  }

  async pickDate(field: DateField): Promise<void> {
    const day = dateValueOf(this.texts[field]);
    const picked = await this.ui.pickBirthDate(day === "" ? new Date() : new Date(Number(day)));
    if (!picked || !this.mounted) return;
    this.texts[field] = format(picked, "yyyy-MM-dd");
    this.dates[field] = dateValueOf(this.texts[field]);
    this.errors[field] = null;
    this.setState();
  }

  // ---- the type ----

  async chooseType(): Promise<void> {
    if (this.isBusy) return;
    const type = await this.ui.showInfoType(this.offersIndividual);
    if (type === undefined || !this.mounted) return;
    this.setState(() => {
      this.selectedType = type;
      this.clearError();
    });
  }

  /** Every error text goes, and both picked days (their texts stay). */
  clearError(): void {
    for (const f of Object.keys(this.errors) as Field[]) this.errors[f] = null;
    this.dates.fopBirthDate = "";
    this.dates.fizBirthDate = "";
  }

  // ---- saving ----

  private freelanceMessage(field: FreelanceField): string {
    return `${t("infoFreeError")} "${t(FREELANCE_LABEL[field])}"`;
  }

  /** The save button: checks, then starts the save without waiting for it. */
  save(): void {
    (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
    if (this.isBusy) return;
    if (this.freelancer) {
      const f = checkFreelancer(this.texts.profileLinkField, this.texts.workField);
      this.errors.profileLinkField = f.link ? this.freelanceMessage("profileLinkField") : null;
      this.errors.workField = f.work ? this.freelanceMessage("workField") : null;
      if (f.scrollTop) this.scrollTopRequest++;
    }
    const result = checkForm(this.selectedType, this.texts, this.dates);
    const keys = Object.values(result);
    if (keys.every((k) => k === null)) {
      if (this.errors.profileLinkField === null && this.errors.workField === null)
        void this.merchantUpdateInfo();
    } else {
      for (const [f, key] of Object.entries(result)) this.errors[f as Field] = key ? t(key) : null;
    }
    this.setState();
    this.scrollToError();
  }

  /** The first field in error, in the form's order, takes the focus. */
  scrollToError(): void {
    const order: Field[] = this.freelancer ? ["profileLinkField", "workField"] : [];
    order.push(...FOCUS_ORDER[this.selectedType]);
    const first = order.find((f) => this.errors[f] !== null);
    if (first && !isDateField(first)) this.focus[first].input?.focus();
  }

  async merchantUpdateInfo(): Promise<void> {
    if (this.isBusy) return;
    await this.busy("isBusy", async () => {
      const body = saveBody({
        merchantId: this.params.merchantId,
        type: this.selectedType,
        texts: this.texts,
      });
      const outcome = await request({ path: UPDATE_INFO_PATH, body });
      if (!this.mounted) return;
      if (outcome.kind === "reply" && outcome.code === CODE_OK) {
        await this.getMerchantInfo();
        if (this.mounted) void this.ui.showInfoSaved(() => this.closeAfterSave());
        return;
      }
      if (outcome.kind === "reply") {
        if (refusesEmail(outcome.reply.errors)) {
          this.errors[EMAIL_FIELD[this.selectedType]] = t("emailError2");
          this.setState();
        } else void this.ui.showInfoError();
      }
    });
  }

  /** The shop's details as the service now holds them, for the profile and this page's next opening. */
  async getMerchantInfo(): Promise<void> {
    this.setState();
    const outcome = await request({
      path: MERCHANT_PATH,
      bodyText: spacedBody({ merchantId: this.params.merchantId }),
    });
    const read = readOk(outcome, readShopProfile);
    if (read.ok && this.mounted) {
      Variables.infoBlock = read.value.infoBlock;
      Variables.documents = read.value.documents;
      TrashCore.send(new TmUpInfo());
    }
    this.setState();
  }

  private closeAfterSave(): void {
    TrashCore.send(new SetStatePage());
    nav.pop();
  }

  /** The close control: the profile rebuilds with what it holds. */
  close(): void {
    if (this.isBusy) return;
    TrashCore.send(new SetStatePage());
    nav.pop();
  }
}

// The application's step 3: activity and contacts, and behind two switches the person who disposes
// of the account and a politically exposed person; then step 4.
import { CheckUkrNum } from "../../../help/checkUkrNum";
import { isEmail } from "../../../help/validators";
import { charCount, FILTERS, FormField, formatDay, parseDay } from "./applicationRules";
import type { WizardParams, WizardUi } from "./applicationUi";
import { WizardPageState } from "./wizardPageState";

type DateName = "birthDate" | "passDate";

/**
 * Holds the step's answers while they are edited. The constructor fills the fields from
 * `params.form`, and `next` runs `check`, then `write`, then opens step 4. Until `write` runs,
 * edits live only here and the form keeps its earlier values.
 */
export class DogovorStep3State extends WizardPageState {
  readonly activity = new FormField("activity", FILTERS.activity);
  readonly email = new FormField("email", FILTERS.email);
  readonly phone = new FormField("phone", FILTERS.digits);
  readonly disposerName = new FormField("disposerName", FILTERS.person);
  readonly disposerItn = new FormField("disposerItn", FILTERS.digits, 10);
  readonly disposerRegAddress = new FormField("disposerRegAddress", FILTERS.person);
  readonly disposerPassNumber = new FormField("disposerPassNumber", FILTERS.passNumber);
  readonly disposerPassIssuer = new FormField("disposerPassIssuer", FILTERS.passIssuer);
  readonly politicClient = new FormField("politicClient", FILTERS.person);
  readonly politicName = new FormField("politicName", FILTERS.person);
  readonly politicFunction = new FormField("politicFunction", FILTERS.person);
  readonly politicRelation = new FormField("politicRelation", FILTERS.relation);
  hasDisposer = false;
  hasPolitic = false;
  /**
   * Null means no day is chosen. The form keeps dates as text, so `dataInit` parses them and
   * `write` formats them back.
   */
  birthDate: Date | null = null;
  passDate: Date | null = null;
  /**
   * The dates are not `FormField`s, so their error keys sit here, and code that clears or tests a
   * section's errors must handle them besides `disposerFields`.
   */
  birthDateError: string | null = null;
  passDateError: string | null = null;

  constructor(params: WizardParams, ui: WizardUi, routeKey = 0) {
    super(params, ui, routeKey);
    // Must run after `super`: this class's field initialisers run only once the base constructor
    // returns, and would overwrite anything filled in earlier.
    this.dataInit();
  }

  get disposerFields(): FormField[] {
    return [
      this.disposerName,
      this.disposerItn,
      this.disposerRegAddress,
      this.disposerPassNumber,
      this.disposerPassIssuer,
    ];
  }

  /**
   * The order matters: `check` reverses this list to look for the lowest field in error.
   */
  get politicFields(): FormField[] {
    return [this.politicClient, this.politicName, this.politicFunction, this.politicRelation];
  }

  private dataInit(): void {
    const f = this.params.form;
    const texts: [FormField, string | null][] = [
      [this.activity, f.activity],
      [this.email, f.email],
      [this.phone, f.phone],
      [this.disposerName, f.disposerName],
      [this.disposerItn, f.disposerItn],
      [this.disposerRegAddress, f.disposerRegAddress],
      [this.disposerPassNumber, f.disposerPassNumber],
      [this.disposerPassIssuer, f.disposerPassIssuer],
      [this.politicClient, f.politicClient],
      [this.politicName, f.politicName],
      [this.politicFunction, f.politicFunction],
      [this.politicRelation, f.politicRelation],
    ];
    // Null leaves the field's initial text, while a stored empty string is still assigned.
    for (const [field, value] of texts) if (value !== null) field.text = value;
    // Any stored flag, false included, opens its section.
    this.hasDisposer = f.hasDisposer !== null;
    this.hasPolitic = f.hasPolitic !== null;
    // A stored date in another form stays unset.
    this.birthDate = parseDay(f.disposerBirthDate);
    this.passDate = parseDay(f.disposerPassDate);
  }

  /** Typing clears the field's error once it holds text. */
  override changed(field: FormField, text: string): void {
    field.text = text;
    if (text !== "") field.error = null;
    this.setState();
  }

  /**
   * Switching either way drops the section's errors but keeps its texts and dates, so switching
   * off and on again brings the answers back.
   */
  setDisposer(on: boolean): void {
    this.hasDisposer = on;
    for (const f of this.disposerFields) f.error = null;
    this.birthDateError = null;
    this.passDateError = null;
    this.setState();
  }

  setPolitic(on: boolean): void {
    this.hasPolitic = on;
    for (const f of this.politicFields) f.error = null;
    this.setState();
  }

  async pickDate(which: DateName): Promise<void> {
    const d = await this.askDate(which === "birthDate" ? "bizDate" : "pasportDate");
    // With no date given, the earlier date and its error both stay.
    if (d === undefined) return;
    if (which === "birthDate") {
      this.birthDate = d;
      this.birthDateError = null;
    } else {
      this.passDate = d;
      this.passDateError = null;
    }
    this.setState();
  }

  /** Sets every error the rules give; answers the field to focus when a main field is wrong. */
  private check(): { mainOk: boolean; sectionsOk: boolean; focus: string | null } {
    // Sets or clears the error on each run, so a corrected field loses its old key at the next
    // check.
    const rule = (f: FormField, ok: boolean, key: string) => {
      f.error = ok ? null : key;
    };
    rule(this.activity, this.activity.text !== "", "diyalError");
    rule(this.email, isEmail(this.email.text), "emailError");
    const phone = CheckUkrNum.check(this.phone.text);
    // The number is replaced by the checker's form before its length is tested, and stays replaced
    // even if another field fails. A null result leaves the typed text and fails the rule below.
    if (phone !== null) this.phone.text = phone;
    rule(this.phone, phone !== null && charCount(this.phone.text) >= 10, "phoneError");
    // A closed section is not checked, and `sectionsOk` below counts it as passed.
    if (this.hasDisposer) {
      rule(this.disposerName, charCount(this.disposerName.text) >= 6, "nameFizError");
      rule(this.disposerItn, charCount(this.disposerItn.text) === 10, "ipnFizError");
      rule(this.disposerRegAddress, charCount(this.disposerRegAddress.text) >= 4, "sOneProzhError");
      rule(this.disposerPassNumber, charCount(this.disposerPassNumber.text) >= 6, "errorDogPasport");
      rule(this.disposerPassIssuer, charCount(this.disposerPassIssuer.text) >= 6, "errorDogPasportSeries");
      this.birthDateError = this.birthDate === null ? "dateError" : null;
      this.passDateError = this.passDate === null ? "errorDogPasportDate" : null;
    }
    if (this.hasPolitic) {
      rule(this.politicClient, this.politicClient.text !== "", "sTwoClientError");
      rule(this.politicName, this.politicName.text !== "", "sTwoPibError");
      rule(this.politicFunction, this.politicFunction.text !== "", "sTwoPosadError");
      rule(this.politicRelation, this.politicRelation.text !== "", "sTwoVidError");
    }
    const main = [this.activity, this.email, this.phone];
    const mainOk = main.every((f) => f.error === null);
    const sectionsOk =
      (!this.hasDisposer ||
        (this.disposerFields.every((f) => f.error === null) &&
          this.birthDateError === null &&
          this.passDateError === null)) &&
      (!this.hasPolitic || this.politicFields.every((f) => f.error === null));
    // From the bottom of the page up: the lowest field in error takes the focus.
    const upwards = [
      ...(this.hasPolitic ? [...this.politicFields].reverse() : []),
      ...(this.hasDisposer
        ? [
            this.disposerPassIssuer,
            this.disposerPassNumber,
            this.disposerRegAddress,
            this.disposerItn,
            this.disposerName,
          ]
        : []),
      this.phone,
      this.email,
      this.activity,
    ];
    // Null when only the sections are wrong. When a main field fails, an open section's field can
    // still win: with `email` and `disposerName` both in error, the search meets `disposerName`
    // first. A missing date never takes the focus.
    const focus = mainOk ? null : (upwards.find((f) => f.error !== null)?.name ?? null);
    return { mainOk, sectionsOk, focus };
  }

  /**
   * Copies everything into the form object held by `params`. Texts and dates of a closed section
   * are written too; only its flag tells that it is off.
   */
  private write(): void {
    const f = this.params.form;
    f.activity = this.activity.text;
    // Only the stored copy is trimmed; the field keeps the text as typed.
    f.email = this.email.text.trim();
    f.phone = this.phone.text;
    // Off is stored as null, not false, because `dataInit` opens the section for any value other
    // than null.
    f.hasDisposer = this.hasDisposer ? true : null;
    f.disposerName = this.disposerName.text;
    f.disposerItn = this.disposerItn.text;
    f.disposerRegAddress = this.disposerRegAddress.text;
    f.disposerPassNumber = this.disposerPassNumber.text;
    f.disposerPassIssuer = this.disposerPassIssuer.text;
    f.disposerBirthDate = this.birthDate ? formatDay(this.birthDate) : null;
    f.disposerPassDate = this.passDate ? formatDay(this.passDate) : null;
    f.hasPolitic = this.hasPolitic ? true : null;
    f.politicClient = this.politicClient.text;
    f.politicName = this.politicName.text;
    f.politicFunction = this.politicFunction.text;
    f.politicRelation = this.politicRelation.text;
  }

  async next(): Promise<void> {
    // A call while `opening` is set does nothing, so the next page is not asked for twice.
    if (this.opening) return;
    const { mainOk, sectionsOk, focus } = this.check();
    // An error in activity, email or phone stops here, before anything is written to the form.
    if (!mainOk) {
      if (focus !== null) this.ui.focus(focus);
      this.setState();
      return;
    }
    // Comes before the section test on purpose of order: with the main fields right but a section
    // incomplete, the answers reach the form although the page stays.
    this.write();
    if (!sectionsOk) {
      this.setState();
      return;
    }
    await this.openNext("DogovorStep4");
  }
}

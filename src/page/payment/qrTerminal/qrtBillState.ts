// A one-off bill on a QR terminal: amount, currency, description and, when the terminal offers
// instalment methods, the method and the number of parts, checked against the method's minimum.
// Money moves once: a bill whose reply was lost blocks the resend until the terminal's state shows
// what happened. No React here: the logic runs in Node tests.
import type { PayPartsData } from "../../../data/model/qrt/payPartsData";
import type { QrtModel } from "../../../data/model/qrt/qrtModel";
import { StatusData } from "../../../data/model/qrt/statusData";
import { asMap } from "../../../data/model/record";
import { PushValues } from "../../../data/session";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import { CHECK_STATE_PATH, MERCHANT_OPTIONS_PATH, QRT_BILL_PATH } from "../../../help/paths";
import { CODE_OK, readOk, request } from "../../../help/request";
import { LoadTicket } from "../../../toolkit/loadTicket";
import { showToast } from "../../../toolkit/overlay";
import { PageState } from "../../../toolkit/pageState";
import { editAmount } from "../../../widgets/amountField";
import {
  amountAfterEdit,
  BUTTON_AMOUNT_RULE,
  readButtonAmount,
} from "../../../widgets/payButtons/buttonAmount";
import { checkMinimum, readBillOptions, terminalInstalments } from "./billOptions";
import { type BillRequest, billBodyText, idBody } from "./qrtRequests";

/** The service's refusal that the bill page answers with its own sheet. */
const CODE_NOT_CREATED = 9103;
/** The description takes at most this many characters. */
export const DESCRIPTION_MAX = 255;
/** The amount to bill, or null when the text is not an amount above 0. */
function billAmount(text: string): number | null {
  const n = readButtonAmount(text);
  return n !== null && n > 0 ? n : null;
}

/** The bill's state in a bill reply: the "invoice" object, with the description that was sent. */
export function readBillReply(reply: Record<string, unknown>, description: string): StatusData {
  const invoice = StatusData.fromMap(asMap(reply.invoice, "invoice"));
  return invoice.copyWith({ description });
}

const cents = (n: number) => Math.round(n * 100);

/** The phone's clock and the service's differ: a bill issued this long before the sending may be ours. */
const SKEW_S = 10 * 60;

/**
 * Whether the terminal's current bill is the one whose reply was lost: awaiting (or already paid)
 * with the amount and currency asked for, and not issued well before it was sent.
 */
export function isAskedBill(state: StatusData, asked: BillRequest, sentAt: number): boolean {
  const live = state.status === "awaiting" || state.status === "payed" || state.status === "refunded";
  return (
    live &&
    (state.issuedAt === null || state.issuedAt >= Math.floor(sentAt / 1000) - SKEW_S) &&
    state.amount !== null &&
    cents(state.amount) === cents(asked.amount) &&
    state.currency === asked.currency
  );
}

/** What the page opens; the view supplies them, tests fake them. */
export interface QrtBillUi {
  /**
   * The currency wheel over `codes`, opened at `start`: the chosen index, or undefined for "cancel";
   * `onTurn` hears every row it is turned to.
   */
  pickCurrency(
    codes: readonly string[],
    start: number,
    onTurn: (i: number) => void,
  ): Promise<number | undefined>;
  /** The parts wheel: the chosen index, or undefined for "cancel". */
  pickParts(labels: readonly string[], start: number): Promise<number | undefined>;
  /** The sheet of a bill the service would not make: "stay" to change it, "leave" to close the page too. */
  showNotCreated(): Promise<"stay" | "leave">;
  /** This page gives way to the bill's status page. */
  openStatus(terminal: QrtModel, status: StatusData): void;
  /** Closes this page. */
  leave(): void;
  scrollToTop(): void;
  /** Takes the focus from the fields (the keyboard closes). */
  blur(): void;
}

export type OptionsState = "loading" | "ready" | "failed";

export class QrtBillState extends PageState {
  currencyIndex = 0;
  currencyWheelIndex = 0;
  amountText = "0";
  amountError: string | null = null;
  description = "";
  instalmentOn = false;
  readonly instalmentCodes: string[];
  selectedMethod = "";
  /** The parts picker's options per method. */
  instantForSelect = new Map<string, string[]>();
  selectedParts = "all";
  selectedPartsIndex = 0;
  payPartsData: PayPartsData[] = [];
  rates = new Map<string, unknown>();
  optionsState: OptionsState = "loading";
  /** The bill request runs; the page is covered. */
  isLoading = false;
  /** A bill was asked for and its reply lost: no other is sent until the terminal's state is known. */
  lost: BillRequest | null = null;
  /** When the lost bill was sent, in milliseconds of the phone's clock. */
  private lostSentAt = 0;
  /** The terminal's state is being asked for after a lost reply. */
  isLooking = false;
  private readonly optionLoads = new LoadTicket();
  private picking = false;

  constructor(
    readonly terminal: QrtModel,
    private readonly ui: QrtBillUi,
  ) {
    super();
    this.instalmentCodes = terminalInstalments(terminal.payMethods);
    this.selectedMethod = this.instalmentCodes[0] ?? "";
  }

  override initState(): void {
    // The pushed terminal is being acted on: a later opening of the list does not open it again.
    PushValues.openQrtFromPush = false;
    void this.loadOptions();
  }

  /** The switch row shows when the tiles have something to show: both read the codes one way. */
  get hasInstalment(): boolean {
    return this.instalmentCodes.length > 0;
  }

  get currency(): string {
    return Variables.currencyInvoice[this.currencyIndex] ?? "UAH";
  }

  get partsOptions(): readonly string[] {
    return this.instantForSelect.get(this.selectedMethod) ?? [];
  }

  /** The height of the instalment section: none while off, one row of tiles or two. */
  get sectionHeight(): number {
    if (!this.instalmentOn) return 0;
    return this.instalmentCodes.length > 3 ? 180 : 130;
  }

  /** The shop's instalment limits and rates; a newer load voids an older reply. */
  async loadOptions(): Promise<void> {
    const ticket = this.optionLoads.start();
    this.setState(() => (this.optionsState = "loading"));
    const outcome = await request({
      path: MERCHANT_OPTIONS_PATH,
      body: { merchantId: this.terminal.merchantId },
    });
    if (!ticket.isLatest() || !this.mounted) return;
    const read = readOk(outcome, readBillOptions);
    this.setState(() => {
      if (read.ok) {
        this.payPartsData = read.value.limits;
        this.instantForSelect = read.value.choices;
        this.rates = read.value.rates;
        this.optionsState = "ready";
        return;
      }
      this.optionsState = "failed";
    });
  }

  onAmount(filtered: string): void {
    this.setState(() => {
      this.amountError = null;
      this.amountText = amountAfterEdit(editAmount(this.amountText, filtered, BUTTON_AMOUNT_RULE));
    });
  }

  onDescription(text: string): void {
    this.setState(() => (this.description = text.slice(0, DESCRIPTION_MAX)));
  }

  async chooseCurrency(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    let picked: number | undefined;
    try {
      // A turn ended with "cancel" is where the wheel opens next.
      picked = await this.ui.pickCurrency(
        Variables.currencyInvoice,
        this.currencyWheelIndex,
        (i) => (this.currencyWheelIndex = i),
      );
    } finally {
      this.picking = false;
    }
    if (picked === undefined || !this.mounted) return;
    this.setState(() => {
      this.currencyWheelIndex = picked;
      this.currencyIndex = picked;
      this.amountError = null;
    });
  }

  toggleInstalment(): void {
    this.ui.blur();
    this.setState(() => {
      this.instalmentOn = !this.instalmentOn;
      this.amountError = null;
    });
  }

  /** A method tile: another method starts its parts choice afresh; the same one keeps it. */
  selectMethod(code: string): void {
    this.setState(() => {
      if (code !== this.selectedMethod) {
        this.selectedPartsIndex = 0;
        this.selectedParts = "all";
      }
      this.amountError = null;
      this.selectedMethod = code;
    });
  }

  async chooseParts(): Promise<void> {
    const options = this.partsOptions;
    if (this.picking || options.length === 0) return;
    this.picking = true;
    let picked: number | undefined;
    try {
      picked = await this.ui.pickParts(
        options.map((o) => (o === "all" ? t("qrtPartsAll") : o)),
        Math.min(this.selectedPartsIndex, options.length - 1),
      );
    } finally {
      this.picking = false;
    }
    if (picked === undefined || !this.mounted || options[picked] === undefined) return;
    this.setState(() => {
      this.selectedPartsIndex = picked;
      this.selectedParts = options[picked];
    });
  }

  /** The option the parts box shows: the chosen one, or the method's first. */
  get partsShown(): string {
    const options = this.partsOptions;
    const o = options[Math.min(this.selectedPartsIndex, options.length - 1)];
    if (o === undefined) return "";
    return o === "all" ? t("qrtPartsAll") : o;
  }

  private fail(key: string, text?: string): void {
    this.setState(() => (this.amountError = text ?? t(key)));
    this.ui.scrollToTop();
  }

  /** What the send button does: the checks, then the bill (once). */
  async send(): Promise<void> {
    if (this.isLoading || this.isLooking) return;
    if (this.lost !== null) {
      await this.lookForLost();
      return;
    }
    const amount = billAmount(this.amountText);
    if (amount === null) {
      this.fail("qrtBillPriceError");
      return;
    }
    if (this.instalmentOn) {
      const check = checkMinimum(amount, this.currency, this.selectedMethod, this.payPartsData, this.rates);
      if (check.kind === "below") {
        this.fail("", `${t("errorPatsSum")} ${check.min.toFixed(2)} UAH`);
        return;
      }
      if (check.kind === "unknown") {
        // Nothing is sent on a guess: the user is told, and the limits are asked for again.
        this.fail("qrtMinUnknown");
        void this.loadOptions();
        return;
      }
    }
    this.setState(() => (this.amountError = null));
    await this.createBill({
      id: this.terminal.id,
      amount,
      currency: this.currency,
      description: this.description.trim(),
      methodInst: this.instalmentOn ? this.selectedMethod : null,
      // A count belongs to its method: with instalments off there is neither.
      parts:
        !this.instalmentOn || this.selectedParts === "all" ? null : Number.parseInt(this.selectedParts, 10),
    });
  }

  /** The bill was made (or found made): the push that led here is done with. */
  private billSent(status: StatusData): void {
    PushValues.pushQrtModel = null;
    PushValues.pushQrtPending = false;
    if (this.mounted) this.ui.openStatus(this.terminal, status);
  }

  async createBill(asked: BillRequest): Promise<void> {
    let made: StatusData | null = null;
    let lost = false;
    const sentAt = Date.now();
    await this.busy("isLoading", async () => {
      // Unreadable, the bill may have been made: the page says that instead.
      const outcome = await request({
        path: QRT_BILL_PATH,
        bodyText: billBodyText(asked),
        unreadableReply: "quiet",
      });
      if (outcome.kind === "reply" && outcome.code === CODE_OK) {
        try {
          made = readBillReply(outcome.reply, asked.description);
        } catch {
          lost = true;
        }
        return;
      }
      if (outcome.kind === "network" || outcome.kind === "timeout" || outcome.kind === "unreadable") {
        lost = true;
        return;
      }
      if (outcome.kind !== "reply" || !this.mounted) return;
      if (outcome.code === CODE_NOT_CREATED) {
        void this.ui.showNotCreated().then((choice) => {
          if (choice === "leave" && this.mounted) this.leave();
        });
      } else showToast(t("qrtBillRefused"));
    });
    if (!this.mounted) return;
    if (made !== null) {
      this.billSent(made);
      return;
    }
    if (lost) {
      this.setState(() => {
        this.lost = asked;
        this.lostSentAt = sentAt;
      });
      showToast(t("qrtBillUnknown"));
      await this.lookForLost();
    }
  }

  /**
   * After a lost reply: the terminal's current bill says whether the bill was made. Made, its status
   * opens; not there, the page may send again; the state not loading keeps the page waiting.
   */
  async lookForLost(): Promise<void> {
    const asked = this.lost;
    if (asked === null || this.isLooking) return;
    let state: StatusData | null = null;
    await this.busy("isLooking", async () => {
      const read = readOk(
        await request({ path: CHECK_STATE_PATH, body: idBody(asked.id), unreadableReply: "quiet" }),
        (r) => StatusData.fromMap(r),
      );
      if (read.ok) state = read.value;
    });
    if (!this.mounted || this.lost !== asked) return;
    const found: StatusData | null = state;
    if (found === null) {
      showToast(t("qrtBillStillUnknown"));
      return;
    }
    if (isAskedBill(found, asked, this.lostSentAt)) {
      this.setState(() => (this.lost = null));
      this.billSent(found);
      return;
    }
    this.setState(() => (this.lost = null));
    showToast(t("qrtBillNotMade"));
  }

  /** The back arrow: the pushed terminal, if any, is left alone from now on. */
  leave(): void {
    PushValues.pushQrtModel = null;
    PushValues.pushQrtPending = false;
    this.ui.leave();
  }
}

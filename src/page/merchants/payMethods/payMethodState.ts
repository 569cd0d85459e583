// The shop's payment methods and their instalment counts. The page edits its own copy of the
// shop's list; a save sends one update per method the user changed, one after another, then reloads
// the list once. Only a save every update of which was accepted says so. An update with no readable
// answer is looked up in that reload before anything is sent again. No React here.
import { CLIENT_PARTS_METHODS, MAIN_METHODS, PARTS_METHODS } from "../../../data/model/merchant/profileLogic";
import { PayMethodsModel } from "../../../data/model/payout/payMethodsModel";
import { isMap } from "../../../data/model/record";
import { Variables } from "../../../data/variables";
import { foundKey } from "../../../help/foundKey";
import { MERCHANT_PATH, UPDATE_METHOD_PATH } from "../../../help/paths";
import { CODE_OK, readOk, request } from "../../../help/request";
import { spacedBody } from "../../../help/spacedBody";
import { SetStatePage, TmUpPayMet, TmUpPayMetSave, TrashCore } from "../../../help/trash";
import { type Found, isUnknownOutcome, UnknownOutcome } from "../../../help/unknownOutcome";
import { PageState } from "../../../toolkit/pageState";

export { CLIENT_PARTS_METHODS, MAIN_METHODS, PARTS_METHODS };

/** The title of a method's instalment sheet; none for the others. */
export const PARTS_TITLE: Readonly<Record<string, string>> = {
  payPartsMono: "payPartsMono",
  payPartsPrivat: "payPartsPrivat",
  payPartsAbank: "payPartsABank",
  globusPlus: "payPartsGlobus",
  payPartsOschad: "payPartsOshad",
  payPartsOtp: "payPartsOtp",
  payPartsSport: "payPartsSport",
};

/** The grid of a table as a shop in test status sees it: without its last entries. */
export function gridOf(table: readonly string[], isTest: boolean): readonly string[] {
  if (!isTest) return table;
  return table.slice(0, table === MAIN_METHODS ? -2 : -1);
}

/** "countPay1" for 2, 3 and 4 instalments, "countPay2" for the others. */
export const countKey = (n: number): string => (n >= 2 && n <= 4 ? "countPay1" : "countPay2");

const copyOf = (m: PayMethodsModel): PayMethodsModel => PayMethodsModel.fromJson(JSON.stringify(m.toMap()));

const partsText = (m: PayMethodsModel) => `[${m.params.setsParts.join(", ")}]`;

/** What the change test compares: each method's switch, and the counts of the instalment methods. */
export function snapshot(list: readonly PayMethodsModel[]): {
  enabled: Map<string, boolean>;
  parts: Map<string, string>;
} {
  const enabled = new Map<string, boolean>();
  const parts = new Map<string, string>();
  for (const m of list) {
    enabled.set(m.method, m.enabled);
    if (m.params.canEditExtra) parts.set(m.method, partsText(m));
  }
  return { enabled, parts };
}

/** The update body: "enabled" as 1 or 0, and the counts as numbers for an instalment method. */
export function updateBody(merchantId: number, m: PayMethodsModel): Record<string, unknown> {
  const body: Record<string, unknown> = { merchantId, method: m.method, enabled: m.enabled ? 1 : 0 };
  if (m.params.canEditExtra) {
    body.setsParts = m.params.setsParts.map((p) => Number.parseInt(p, 10)).filter(Number.isFinite);
    body.minSum = m.params.minSum;
  }
  return body;
}

export interface PayMethodParams {
  merchantId: number;
  isTest: boolean;
}

/** The sheets of the page; the view supplies them, tests fake them. */
export interface PayMethodUi {
  /** The instalment sheet over a copy: the counts its save button chose, or null when it was closed. */
  editParts(method: PayMethodsModel): Promise<string[] | null>;
  /** Leaving with changes: true to save them, false to drop them, null when the sheet was dismissed. */
  askSave(): Promise<boolean | null>;
  /** A refused update. */
  showError(): Promise<void>;
  /** A short notice of the text with this key. */
  say(key: string): void;
  close(): void;
}

/** Whether the list shows a method as it was asked: its switch, and its counts for an instalment method. */
function shows(list: readonly PayMethodsModel[], asked: PayMethodsModel): boolean {
  const m = list.find((x) => x.method === asked.method);
  if (!m || m.enabled !== asked.enabled) return false;
  return !asked.params.canEditExtra || partsText(m) === partsText(asked);
}

export class PayMethodState extends PageState {
  /** The page's own copy; the shop's list changes only by the reload after a save. */
  working: PayMethodsModel[];
  private start: ReturnType<typeof snapshot>;
  /** The methods the user changed, each once, in the order of its first change. */
  private touched: string[] = [];
  isBusy = false;
  /** Updates sent without a readable answer, as they were asked, until a reload shows them. */
  readonly unanswered = new UnknownOutcome<PayMethodsModel[]>(this, (asked) => this.lookFor(asked));

  constructor(
    readonly params: PayMethodParams,
    private readonly ui: PayMethodUi,
  ) {
    super();
    this.working = Variables.payMethodsMerchant.map(copyOf);
    this.start = snapshot(this.working);
  }

  /** The method a cell of a grid shows, compared ignoring case; null for an empty cell. */
  methodFor(key: string): PayMethodsModel | null {
    return this.working.find((m) => m.method.toLowerCase() === key.toLowerCase()) ?? null;
  }

  get hasPrivatParts(): boolean {
    return this.working.some((m) => m.method === "payPartsPrivat");
  }

  get changed(): boolean {
    const now = snapshot(this.working);
    return !sameMap(now.enabled, this.start.enabled) || !sameMap(now.parts, this.start.parts);
  }

  /**
   * What a save sends: every method the user tapped, each once in the order of its first tap, a
   * method switched back included (the service hears each tapped method as it now stands).
   */
  get changedMethods(): PayMethodsModel[] {
    return this.touched.map((k) => this.working.find((m) => m.method === k)).filter((m) => m !== undefined);
  }

  private touch(m: PayMethodsModel): void {
    if (!this.touched.includes(m.method)) this.touched.push(m.method);
  }

  async tap(m: PayMethodsModel): Promise<void> {
    if (this.isBusy) return;
    if (!m.params.canEditExtra) {
      this.setState(() => {
        m.enabled = !m.enabled;
        this.touch(m);
      });
      return;
    }
    // A switched-off method starts its sheet with no count chosen.
    const sheetCopy = copyOf(m);
    if (!m.enabled) sheetCopy.params.setsParts = [];
    const chosen = await this.ui.editParts(sheetCopy);
    if (chosen === null || !this.mounted) return;
    this.setState(() => {
      const parts = chosen.filter((p) => p !== "").sort((a, b) => Number(a) - Number(b));
      m.params.setsParts = parts;
      m.enabled = parts.length > 0;
      this.touch(m);
    });
  }

  /** The header's close: unchanged leaves at once; changes are saved or dropped as the user says. */
  async close(): Promise<void> {
    if (this.isBusy) return;
    if (!this.changed && !this.unanswered.blocked) return this.leave(false);
    const save = await this.ui.askSave();
    if (save === null || !this.mounted) return;
    if (save) await this.save();
    else this.leave(false);
  }

  /**
   * Updates one method after another, then one reload; leaves only when every update was accepted.
   * While an update's outcome is unknown, a press looks for it again instead of sending anything.
   */
  async save(): Promise<void> {
    if (this.isBusy || this.unanswered.checking) return;
    if (this.unanswered.blocked) return this.lookAgain();
    const changed = this.changedMethods;
    if (changed.length === 0) return this.leave(false);
    // Taps that brought every method back save too, and the page then leaves as one unchanged.
    const differs = this.changed;
    this.setState(() => (this.isBusy = true));
    const accepted: PayMethodsModel[] = [];
    const unknown: PayMethodsModel[] = [];
    let refused = false;
    for (const m of changed) {
      const outcome = await request({
        path: UPDATE_METHOD_PATH,
        body: updateBody(this.params.merchantId, m),
        networkFailure: "quiet",
        unreadableReply: "quiet",
      });
      if (outcome.kind === "session" || outcome.kind === "stale" || !this.mounted) return;
      if (outcome.kind === "reply" && outcome.code === CODE_OK) accepted.push(copyOf(m));
      else if (isUnknownOutcome(outcome)) unknown.push(copyOf(m));
      else refused = true;
    }
    let found: Found = "done";
    if (unknown.length > 0) {
      this.ui.say("changeUnknown");
      found = await this.unanswered.hold(unknown);
      if (!this.mounted) return;
      this.ui.say(foundKey("change", found));
    }
    // The look reloaded already; when it could not, what the service accepted is applied as sent.
    const reloaded = unknown.length > 0 ? found !== "unknown" : accepted.length > 0 && (await this.reload());
    if (!this.mounted) return;
    if (!reloaded) this.applyAccepted(accepted);
    this.setState(() => (this.isBusy = false));
    if (!refused && found === "done") return this.leave(true, differs);
    this.restart();
    if (refused) await this.ui.showError();
  }

  /** A press while an update's outcome is unknown: looks again and says what it found. */
  private async lookAgain(): Promise<void> {
    const found = await this.unanswered.check();
    if (!this.mounted) return;
    this.ui.say(foundKey("change", found));
    if (found === "unknown") return;
    this.restart();
    if (found === "done" && !this.changed) this.leave(true);
  }

  /** The shop's list is the new starting point; what differs from it stays as the user set it. */
  private restart(): void {
    this.setState(() => {
      this.start = snapshot(
        Variables.payMethodsMerchant.filter((m) => this.working.some((w) => w.method === m.method)),
      );
      const now = snapshot(this.working);
      this.touched = this.touched.filter(
        (k) =>
          now.enabled.get(k) !== this.start.enabled.get(k) || now.parts.get(k) !== this.start.parts.get(k),
      );
    });
  }

  private async lookFor(asked: PayMethodsModel[]): Promise<Found> {
    if (!(await this.reload())) return "unknown";
    return asked.every((m) => shows(Variables.payMethodsMerchant, m)) ? "done" : "notDone";
  }

  /** Accepted updates written into the shop's list when no reload brought the service's own. */
  private applyAccepted(accepted: readonly PayMethodsModel[]): void {
    if (accepted.length === 0) return;
    Variables.payMethodsMerchant = Variables.payMethodsMerchant.map((m) => {
      const a = accepted.find((x) => x.method === m.method);
      return a ? copyOf(a) : m;
    });
    // As a reload leaves them: the same methods twice, as records of their own.
    Variables.helpPayMethodsMerchant = Variables.payMethodsMerchant.map(copyOf);
  }

  /** The shop's list from the service; false when none could be read. */
  private async reload(): Promise<boolean> {
    const outcome = await request({
      path: MERCHANT_PATH,
      bodyText: spacedBody({ merchantId: this.params.merchantId }),
      networkFailure: "quiet",
      unreadableReply: "quiet",
    });
    if (!this.mounted) return false;
    const read = readOk(outcome, (r) => {
      const response = r.response;
      if (!isMap(response) || !Array.isArray(response.payMethods)) throw new Error("payMethods");
      return response.payMethods.map((x) => PayMethodsModel.fromMap(x));
    });
    if (!read.ok) return false;
    Variables.payMethodsMerchant = read.value;
    Variables.helpPayMethodsMerchant = read.value.map(copyOf);
    return true;
  }

  /** Leaves, telling the profile: a save it heard of, and an unchanged list to take back. */
  private leave(saved: boolean, differs = saved): void {
    if (saved) TrashCore.send(new TmUpPayMetSave());
    if (!differs) TrashCore.send(new TmUpPayMet());
    TrashCore.send(new SetStatePage());
    this.ui.close();
  }
}

function sameMap<V>(a: ReadonlyMap<string, V>, b: ReadonlyMap<string, V>): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) if (!b.has(k) || b.get(k) !== v) return false;
  return true;
}

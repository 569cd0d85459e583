// The four steps of the terminal wizard: name and look; shop and methods; notification contacts;
// stand-by text, links and the save. No React here: the logic runs in Node tests.

import { toBase64 } from "../../../data/model/merchant/profileLogic";
import { QrtContactModel } from "../../../data/model/qrt/qrtContactModel";
import type { QrtModel } from "../../../data/model/qrt/qrtModel";
import { isMap } from "../../../data/model/record";
import { t } from "../../../help/locate";
import { CHECK_PHONE_PATH, MERCHANT_OPTIONS_PATH, QRT_SAVE_PATH } from "../../../help/paths";
import { CODE_OK, reportUnreadable, request } from "../../../help/request";
import { TmUpQrtList, TrashCore } from "../../../help/trash";
import { type Found, isUnknownOutcome, UnknownOutcome } from "../../../help/unknownOutcome";
import { appLifecycle } from "../../../platform/appLifecycle";
import { showToast } from "../../../toolkit/overlay";
import { PageState } from "../../../toolkit/pageState";
import { type LogoFile, pickLogo } from "../../../widgets/pickLogo";
import { type PickWheel, ShopStepState } from "../payButtons/shopChoice";
import { INSTALMENT_CODES } from "./billOptions";
import { findTerminal } from "./qrtLook";
import {
  type AskedTerminal,
  askedTerminal,
  CreateQrTerminalModel,
  checkLinks,
  contactPhone,
  contactsText,
  entry,
  isAskedTerminal,
  type LinksDraft,
  linksFrom,
  MAIN_METHODS,
  type Redirect,
  resetTerminalData,
  saveBody,
  writeLinks,
} from "./terminalWizard";

const LANGUAGES = ["UA", "EN", "RU"];

// ---- step 1 ----

export interface Step1Ui {
  pickWheel: PickWheel;
  openStep2(model: QrtModel | null): void;
  scrollToTop(): void;
}

export class TerminalStep1State extends PageState {
  name = entry();
  caption = "";
  language = "UA";
  languageIndex = 0;
  logoFile: { name: string; bytes: Uint8Array } | null = null;
  logoBase64: string | null = null;
  /** The shown logo of an edited terminal; empty when none (or deleted). */
  logoUrl = "";
  colorSchema = "default";
  private picking = false;

  constructor(
    readonly model: QrtModel | null,
    private readonly ui: Step1Ui,
  ) {
    super();
  }

  override initState(): void {
    this.fill();
    this.own(
      TrashCore.subscribeAt(TmUpQrtList, () => {
        if (this.model) this.fill();
        else resetTerminalData(null);
        this.setState();
      }),
    );
  }

  /** Resets the holder and, for an edited terminal, puts its values into the page. */
  private fill(): void {
    resetTerminalData(this.model);
    const m = this.model;
    if (!m) return;
    this.name = entry(m.name);
    this.caption = m.caption;
    this.language = m.language;
    this.languageIndex = m.language === "UA" ? 0 : m.language === "EN" ? 1 : 2;
    this.colorSchema = m.colorSchema === "" ? "default" : m.colorSchema;
    this.logoUrl = m.logoUrl;
    this.logoFile = null;
    this.logoBase64 = null;
  }

  onName(text: string): void {
    this.setState(() => (this.name = entry(text)));
  }

  onCaption(text: string): void {
    this.setState(() => (this.caption = text));
  }

  async chooseLanguage(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    let i: number | undefined;
    try {
      i = await this.ui.pickWheel(LANGUAGES, this.languageIndex);
    } finally {
      this.picking = false;
    }
    if (i === undefined || !this.mounted) return;
    this.setState(() => {
      this.languageIndex = i;
      this.language = LANGUAGES[i];
    });
  }

  chooseScheme(name: string): void {
    this.setState(() => (this.colorSchema = name));
  }

  /** The logo area's tap: the file picker, only while no logo is shown. */
  async addImage(): Promise<void> {
    if (this.logoFile !== null || this.logoUrl !== "" || this.picking) return;
    this.picking = true;
    let file: LogoFile | null;
    try {
      file = await pickLogo(() => this.mounted);
    } finally {
      this.picking = false;
    }
    if (!file) return;
    this.setState(() => {
      this.logoFile = file;
      this.logoBase64 = toBase64(file.bytes);
      this.logoUrl = "";
      CreateQrTerminalModel.logoUrl = "";
    });
  }

  deleteLogo(): void {
    this.setState(() => {
      this.logoFile = null;
      this.logoBase64 = null;
      this.logoUrl = "";
      CreateQrTerminalModel.logoUrl = "";
    });
  }

  /** Checks the page and writes the holder; answers whether step 2 may open. */
  checkData(): boolean {
    const h = CreateQrTerminalModel;
    const name = this.name.text.trim();
    this.name.error = name === "" ? t("isCorrectName") : null;
    if (name !== "") h.name = name;
    // A cleared caption is saved cleared.
    h.caption = this.caption.trim();
    h.language = this.language;
    h.colorSchema = this.colorSchema;
    h.logoFileUpload = this.logoFile === null ? null : this.logoBase64;
    return name !== "";
  }

  next(): void {
    const ok = this.checkData();
    this.setState();
    if (ok) this.ui.openStep2(this.model);
    else this.ui.scrollToTop();
  }
}

// ---- step 2 ----

export interface Step2Ui {
  pickShop: PickWheel;
  openStep3(model: QrtModel | null): void;
}

export type OptionsState = "none" | "loading" | "failed" | "ready";

const SHOWN_CODES: readonly string[] = [...MAIN_METHODS, ...INSTALMENT_CODES];

export class TerminalStep2State extends ShopStepState {
  instalmentOn = false;
  mainMethods = new Map<string, boolean>(MAIN_METHODS.map((c) => [c, true]));
  /** The instalment methods the chosen shop offers, in its order, with their ticks. */
  instalmentMethods = new Map<string, boolean>();
  options: OptionsState = "none";
  methodError = "";
  instalmentError = "";
  private optionsSeq = 0;

  constructor(
    readonly model: QrtModel | null,
    private readonly ui: Step2Ui,
  ) {
    super(ui.pickShop);
  }

  override initState(): void {
    const m = this.model;
    if (!m) return;
    this.shop.keepOwn(m.merchantId, m.merchantLogin);
    const stored = m.methodCodes;
    this.mainMethods = new Map(MAIN_METHODS.map((c) => [c, stored.includes(c)]));
    void this.loadOptions(m.merchantId);
  }

  /** The picker's label: the chosen shop, or an edited terminal's own shop the user does not have. */
  get shopLabel(): string | null {
    return this.shop.label;
  }

  get hasShop(): boolean {
    return this.shop.chosen;
  }

  async pickShop(): Promise<void> {
    const shop = await this.shop.pick();
    if (shop) void this.loadOptions(shop.id);
  }

  /** The shop's instalment methods; a reply for a shop no longer chosen, or an older one, is dropped. */
  async loadOptions(merchantId: number): Promise<void> {
    const mine = ++this.optionsSeq;
    this.setState(() => {
      this.options = "loading";
      this.instalmentOn = false;
    });
    const outcome = await request({ path: MERCHANT_OPTIONS_PATH, body: { merchantId } });
    if (mine !== this.optionsSeq || !this.mounted || merchantId !== this.selectedMerchantId) return;
    this.setState(() => {
      const merchant = outcome.kind === "reply" && outcome.code === CODE_OK ? outcome.reply.merchant : null;
      const methods = isMap(merchant) ? merchant.payMethods : null;
      if (isMap(methods)) {
        const offered = Object.values(methods)
          .map((m) => (isMap(m) && typeof m.code === "string" ? m.code : ""))
          .filter((c) => (INSTALMENT_CODES as readonly string[]).includes(c));
        const stored = this.model?.merchantId === merchantId ? this.model.methodCodes : [];
        this.instalmentMethods = new Map(offered.map((c) => [c, stored.includes(c)]));
        this.instalmentOn = offered.some((c) => stored.includes(c));
        this.instalmentError = "";
        this.options = "ready";
        return;
      }
      if (outcome.kind === "stale" || outcome.kind === "session") return;
      if (outcome.kind === "reply" && outcome.code === CODE_OK) reportUnreadable();
      else if (outcome.kind === "reply") showToast(t("qrtOptionsRefused"));
      this.options = "failed";
    });
  }

  retryOptions(): void {
    if (this.selectedMerchantId !== null && this.options !== "loading")
      void this.loadOptions(this.selectedMerchantId);
  }

  toggleMain(code: string): void {
    this.setState(() => {
      this.mainMethods.set(code, !this.mainMethods.get(code));
      this.methodError = "";
    });
  }

  toggleInstalmentMethod(code: string): void {
    this.setState(() => {
      this.instalmentMethods.set(code, !this.instalmentMethods.get(code));
      this.instalmentError = "";
    });
  }

  toggleInstalment(): void {
    this.setState(() => {
      this.instalmentOn = !this.instalmentOn;
      this.instalmentError = "";
    });
  }

  /**
   * The codes to save, each followed by ";", or null when the page's checks fail. The codes of an
   * edited terminal that the page cannot show stay; so do its instalment methods when its shop's
   * options could not be loaded.
   */
  checkData(): string | null {
    this.shop.error = !this.shop.chosen;
    const main = MAIN_METHODS.filter((c) => this.mainMethods.get(c));
    this.methodError = main.length === 0 ? t("createQrTerminalNoMethod") : "";
    const own = this.model !== null && this.model.merchantId === this.selectedMerchantId;
    const stored = own ? (this.model?.methodCodes ?? []) : [];
    let parts: string[] = [];
    this.instalmentError = "";
    if (this.options === "failed" && own) {
      parts = stored.filter((c) => (INSTALMENT_CODES as readonly string[]).includes(c));
    } else if (this.instalmentOn) {
      parts = [...this.instalmentMethods].filter(([, on]) => on).map(([c]) => c);
      if (parts.length === 0) this.instalmentError = t("createQrTerminalNoMethod");
    }
    const kept = stored.filter((c) => c !== "" && !SHOWN_CODES.includes(c));
    if (this.shop.error || this.methodError !== "" || this.instalmentError !== "") return null;
    return [...main, ...parts, ...kept].map((c) => `${c};`).join("");
  }

  /** The next button; while the chosen shop's options load it waits. */
  next(): void {
    if (this.options === "loading") {
      showToast(t("qrtOptionsWait"));
      return;
    }
    const codes = this.checkData();
    this.setState();
    if (codes === null) return;
    CreateQrTerminalModel.payMethods = codes;
    CreateQrTerminalModel.merchantId = this.selectedMerchantId;
    this.ui.openStep3(this.model);
  }
}

// ---- step 3 ----

export interface Step3Ui {
  /** The add sheet: answers when it closes. */
  openAddSheet(): void;
  closeAddSheet(): void;
  openBot(): void;
  openStep4(model: QrtModel | null): void;
}

export class TerminalStep3State extends PageState {
  contactList: QrtContactModel[] = [];
  /** The bot's last answer per phone: true, false, or absent (no answer yet). */
  readonly contactStatus = new Map<string, boolean | null>();
  readonly contactBusy = new Map<string, boolean>();
  pendingPhone = "";
  phone = "";
  phoneError: string | null = null;

  constructor(
    readonly model: QrtModel | null,
    private readonly ui: Step3Ui,
  ) {
    super();
  }

  override initState(): void {
    const draft = CreateQrTerminalModel.contactsDraft;
    const start = draft ? draft.contacts : (this.model?.contacts ?? []);
    this.contactList = [...start];
    CreateQrTerminalModel.contactsDraft = { contacts: this.contactList };
    for (const c of this.contactList) void this.getPhoneStatus(c.type, c.phone);
    this.own({ cancel: appLifecycle.watch((s) => s === "resumed" && void this.onResume()) });
  }

  private keep(): void {
    CreateQrTerminalModel.contactsDraft = { contacts: [...this.contactList] };
  }

  async getPhoneStatus(contactType: string, phone: string): Promise<void> {
    this.setState(() => this.contactBusy.set(phone, true));
    try {
      const outcome = await request({
        path: CHECK_PHONE_PATH,
        body: { contactType, phone: phone.replaceAll("+", "") },
      });
      if (outcome.kind === "reply" && outcome.code === CODE_OK) {
        const n = outcome.reply.notified;
        this.setState(() => this.contactStatus.set(phone, typeof n === "boolean" ? n : null));
      }
    } finally {
      this.setState(() => this.contactBusy.set(phone, false));
    }
  }

  /** Back in the app after the bot link: the number connected last is asked about again. */
  async onResume(): Promise<void> {
    const phone = this.pendingPhone;
    if (phone === "" || !this.mounted) return;
    await this.getPhoneStatus("telegram", phone);
    if (this.pendingPhone === phone) this.pendingPhone = "";
  }

  connect(phone: string): void {
    this.pendingPhone = phone;
    this.ui.openBot();
  }

  remove(phone: string): void {
    this.setState(() => {
      this.contactStatus.delete(phone);
      this.contactList = this.contactList.filter((c) => c.phone !== phone);
    });
    this.keep();
  }

  openAdd(): void {
    this.setState(() => {
      this.phone = "";
      this.phoneError = null;
    });
    this.ui.openAddSheet();
  }

  onPhone(text: string): void {
    this.setState(() => {
      this.phone = text;
      this.phoneError = null;
    });
  }

  /** The add sheet's button: a number of 11 characters or more, not in the list yet. */
  add(): void {
    const phone = contactPhone(this.phone);
    if (phone === null) {
      this.setState(() => (this.phoneError = t("errorLoginPhone")));
      return;
    }
    const contact = new QrtContactModel({ type: "telegram", phone });
    if (this.contactList.some((c) => c.equals(contact))) {
      this.setState(() => (this.phoneError = t("dublicatPhoneNum")));
      return;
    }
    this.setState(() => {
      this.contactList = [...this.contactList, contact];
      this.phoneError = null;
    });
    this.keep();
    void this.getPhoneStatus("telegram", phone);
    this.ui.closeAddSheet();
  }

  next(): void {
    this.keep();
    CreateQrTerminalModel.contacts = contactsText(this.contactList);
    this.ui.openStep4(this.model);
  }
}

// ---- step 4 ----

export interface Step4Ui {
  /** The success sheet; answers once it has closed, however. */
  showOk(title: string, name: string): Promise<void>;
  /** The failure sheet; answers once it has closed. */
  showNo(): Promise<void>;
  /** Takes the wizard's four pages off the stack. */
  leaveWizard(): void;
  blur(): void;
}

type LinkKey = "standBy" | "returnUrl" | "approvedUrl" | "declinedUrl" | "serviceUrl" | "sendPulseUrl";

export class TerminalStep4State extends PageState {
  d: LinksDraft;
  saving = false;
  /** The system back pops the step, but not from under a running save. */
  systemBack = (): boolean => !this.saving;
  /** A save whose answer was lost: the terminals are looked through before it may go again. */
  readonly lost = new UnknownOutcome<AskedTerminal>(this, async (asked) =>
    (await findTerminal((q) => isAskedTerminal(q, asked))) ? "done" : "notDone",
  );

  constructor(
    readonly model: QrtModel | null,
    private readonly ui: Step4Ui,
  ) {
    super();
    // What the user typed in this run comes back when the step is opened again.
    this.d = CreateQrTerminalModel.linksDraft ?? linksFrom(model);
    CreateQrTerminalModel.linksDraft = this.d;
    // The step opened again while a save of this run is held offers no blind resend.
    this.lost.asked = CreateQrTerminalModel.lostSave;
  }

  onText(key: LinkKey, text: string): void {
    this.setState(() => {
      this.d[key].text = text;
      if (key === "standBy") this.d.standBy.error = null;
    });
  }

  toggleStandBy(): void {
    this.setState(() => {
      this.d.standByOn = !this.d.standByOn;
      this.d.standBy.error = null;
    });
  }

  toggleRedirect(): void {
    this.setState(() => {
      this.d.redirectOn = !this.d.redirectOn;
      for (const e of [this.d.returnUrl, this.d.approvedUrl, this.d.declinedUrl]) e.error = null;
    });
  }

  toggleService(): void {
    const off = this.d.serviceOn;
    if (off) this.ui.blur();
    this.setState(() => {
      this.d.serviceOn = !this.d.serviceOn;
      this.d.serviceUrl = entry();
      this.d.sendPulseUrl = entry();
    });
  }

  setRedirect(mode: Redirect): void {
    this.setState(() => {
      if (mode === this.d.redirect) return;
      this.d.redirect = mode;
      if (mode === "returnUrl") {
        this.d.approvedUrl = entry();
        this.d.declinedUrl = entry();
      } else this.d.returnUrl = entry();
    });
  }

  setSendPost(on: boolean): void {
    this.setState(() => (this.d.sendPost = on));
  }

  /** The save button: the checks, then the save, once per wizard; a lost save is looked for instead. */
  async save(): Promise<void> {
    if (this.saving || CreateQrTerminalModel.saved) return;
    if (this.lost.blocked) {
      await this.busySaving(async () => this.settle(await this.lost.check()));
      return;
    }
    const ok = checkLinks(this.d);
    this.setState();
    if (!ok) return;
    writeLinks(this.d);
    const asked = askedTerminal(this.model?.id ?? null, Date.now());
    let result: "saved" | "refused" | Found | null = null;
    await this.busySaving(async () => {
      // A lost answer is this page's to report: the terminal may have been saved.
      const outcome = await request({
        path: QRT_SAVE_PATH,
        bodyText: saveBody(asked.id),
        unreadableReply: "quiet",
        networkFailure: "quiet",
      });
      if (!this.mounted) return;
      if (outcome.kind === "reply") result = outcome.code === CODE_OK ? "saved" : "refused";
      else if (isUnknownOutcome(outcome)) {
        showToast(t("qrtSaveLooking"));
        result = await this.lost.hold(asked);
      }
    });
    if (result === "saved") await this.saved();
    else if (result === "refused") {
      // The failure sheet closes onto this step with every entry kept.
      await this.ui.showNo();
    } else if (result !== null) await this.settle(result);
  }

  private async busySaving(run: () => Promise<void>): Promise<void> {
    this.setState(() => (this.saving = true));
    try {
      await run();
    } finally {
      this.setState(() => (this.saving = false));
    }
  }

  private async saved(): Promise<void> {
    CreateQrTerminalModel.saved = true;
    const title = t(this.model ? "createQrTerminalOkUpdate" : "createQrTerminalOkCreate");
    await this.ui.showOk(title, CreateQrTerminalModel.name ?? "");
    this.leave();
  }

  /** Says what the look for a lost save found: made, it ends as a save does. */
  private async settle(found: Found): Promise<void> {
    CreateQrTerminalModel.lostSave = this.lost.asked;
    if (!this.mounted) return;
    if (found === "done") await this.saved();
    else showToast(t(found === "notDone" ? "qrtSaveNotMade" : "qrtSaveStillUnknown"));
  }

  private leave(): void {
    this.ui.leaveWizard();
    TrashCore.send(new TmUpQrtList());
  }
}
